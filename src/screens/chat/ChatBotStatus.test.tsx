/*
 * Opens the chat against the development server with both bot endpoints answering under an error
 * status, and checks that the texts are shown all the same. A spy on fetch then confirms which
 * statuses really arrived.
 */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';

import { useDevServer } from '../../../jest/devServer';
import { renderWithProviders } from '../../../jest/renderWithProviders';

import { ChatScreen } from './ChatScreen';

const server = useDevServer();

/** "/bot 500" for each answer of the bot service that the spy saw. */
async function botStatuses(fetchSpy: jest.SpyInstance): Promise<string[]> {
  const seen: string[] = [];
  // The index pairs a call with its own result, which is the promise that fetch returned.
  for (const [i, [url]] of fetchSpy.mock.calls.entries()) {
    // Drops the scheme and host, so the path can be compared whatever address the server has.
    const path = String(url).replace(/^https?:\/\/[^/]+/, '');
    if (path === '/welcome' || path === '/bot') {
      const response = (await fetchSpy.mock.results[i].value) as Response;
      seen.push(`${path} ${response.status}`);
    }
  }
  return seen;
}

describe('the chat bot answer whatever its HTTP status', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([500, 404])(
    'shows the welcome and the answer sent under %i',
    async status => {
      server().setFault('/welcome', { status });
      server().setFault('/bot', {
        status,
        answer: { bot_response: 'Walk for thirty minutes after dinner.', conversation: [], bot_chat: true },
      });
      // Set before the screen is drawn, as the welcome is requested on opening.
      const fetchSpy = jest.spyOn(globalThis, 'fetch');
      renderWithProviders(<ChatScreen />);
      expect(await screen.findByText(/What would you like to know\?$/)).toBeTruthy();

      fireEvent.changeText(screen.getByTestId('chat-input'), 'How much should I walk?');
      fireEvent.press(screen.getByLabelText('Send message'));

      expect(await screen.findByText('Walk for thirty minutes after dinner.')).toBeTruthy();
      // Without this the test could pass on ordinary 200 answers.
      expect(await botStatuses(fetchSpy)).toEqual([`/welcome ${status}`, `/bot ${status}`]);
    },
    20000,
  );
});
