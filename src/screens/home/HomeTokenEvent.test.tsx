/*
 * Drives the dashboard through the host's UserToken event and reads the dev server's request log
 * to tell what each token did. Every test first lets the opening session's seven loads finish, so
 * anything past that length belongs to the token it emits. One set of cases sends payloads without
 * a usable token and then a good one; the last test makes storing the token fail.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { secureStore } from '@/bridge/storage';

import { expectConsole } from '../../../jest/console';
import { useDevServer } from '../../../jest/devServer';
import { renderWithProviders } from '../../../jest/renderWithProviders';

const WAIT = { timeout: 8000 };
// The dashboard's seven loads.
const LOADS = 7;

describe('a new token from the Android host', () => {
  const server = useDevServer();

  afterEach(() => jest.restoreAllMocks());

  async function renderLoaded() {
    const { host } = renderWithProviders(null, { platform: 'android' });
    await waitFor(() => expect(server().requestLog).toHaveLength(LOADS), WAIT);
    // A request is logged before its answer is drawn, so the loader must be gone too before a
    // token is emitted.
    await waitFor(() => expect(screen.queryByTestId('loader-overlay')).toBeNull(), WAIT);
    return host;
  }

  it.each([
    ['an empty token is not stored', { Token: '' }],
    ['a token that is not text is not stored', { Token: 42 }],
    ['no payload stores nothing', undefined],
  ])('%s, logs nothing, and the next session sends nothing until a token comes', async (_case, payload) => {
    // Both spies still call through. They are set before the render, so a store or a warning
    // during start-up would fail the case as well.
    const store = jest.spyOn(secureStore, 'setAccessToken');
    const warn = jest.spyOn(console, 'warn');
    const host = await renderLoaded();

    act(() => host.emit('UserToken', payload));

    // Signed out: the loads end at once, unsent; no loader stays up and nothing of the patient shows.
    await waitFor(() => expect(screen.getByTestId('home-load-failed')).toBeTruthy(), WAIT);
    expect(screen.queryByTestId('loader-overlay')).toBeNull();
    expect(screen.queryByText(/Asha Menon/)).toBeNull();
    // Still 7: the signed-out loads failed without reaching the server.
    expect(server().requestLog).toHaveLength(LOADS);
    expect(store).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();

    // The next token loads at once, every request carrying it.
    act(() => host.emit('UserToken', { Token: 'next-token' }));
    await waitFor(() => expect(server().requestLog).toHaveLength(2 * LOADS), WAIT);
    // The slice skips the first session, leaving entries 7 to 13, which must all carry the new
    // token.
    expect(
      server()
        .requestLog.slice(LOADS)
        .map(entry => entry.headers.token),
    ).toEqual(Array(LOADS).fill('next-token'));
    await waitFor(() => expect(screen.queryByTestId('loader-overlay')).toBeNull(), WAIT);
  });

  it('a token the device fails to store is logged, and every load runs again', async () => {
    // Only the first call rejects; a later one would reach the real method.
    jest.spyOn(secureStore, 'setAccessToken').mockRejectedValueOnce(new Error('keychain locked'));
    const logged = expectConsole('warn', /token store failed/);
    const host = await renderLoaded();

    act(() => host.emit('UserToken', { Token: 'fresh-token' }));

    // 14 requests in total show that a failed store does not hold back the new session.
    await waitFor(() => expect(server().requestLog).toHaveLength(2 * LOADS), WAIT);
    expect(logged()).toEqual(['[dashboard] token store failed (Error: keychain locked)']);
    await waitFor(() => expect(screen.queryByTestId('loader-overlay')).toBeNull(), WAIT);
  });
});
