/*
 * Taps the learn cards of the dashboard on each platform, with a content list the test serves, and
 * checks what reaches the host and what reaches the server. Pressing a card goes to the host,
 * while its bookmark button changes the mark and posts the change. Each test waits for the overlay
 * to go before it taps, so the tap meets a dashboard that has finished loading.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { HostPlatform } from '@/bridge/platform';

import { expectConsole } from '../../../jest/console';
import { barePath, serveAnswer, useDevServer } from '../../../jest/devServer';
import { makeLearnItem } from '../../../jest/factories';
import { PLATFORMS, renderWithProviders } from '../../../jest/renderWithProviders';

const WAIT = { timeout: 8000 };

describe.each(PLATFORMS)('a learn card of the dashboard on %s', (platform: HostPlatform) => {
  const server = useDevServer();

  it('opens its article in the host', async () => {
    serveAnswer(server(), '/content/stay_informed', [
      makeLearnItem({
        content_master_id: 77,
        content_type: 'Video',
        content_id: 'CNT-77',
        title: 'Stretch at your desk',
        description: 'Two minutes between calls.',
        publish_date: '2024-05-01',
      }),
    ]);
    const { host } = renderWithProviders(null, { platform });
    // The label joins the title, the description and the publish date in words: 2024-05-01 is read
    // as May 1, 2024.
    const card = await screen.findByLabelText(
      'Stretch at your desk, Two minutes between calls., May 1, 2024',
      undefined,
      WAIT,
    );
    await waitFor(() => expect(screen.queryByTestId('loader-overlay')).toBeNull(), WAIT);
    // Drops what the start sent, so the exact lists below hold the tap's own events and calls and
    // nothing else.
    host.reset();

    fireEvent.press(card);

    if (platform === 'ios') {
      expect(host.events).toEqual([
        {
          name: 'USER_CLICKED_ON_CARD',
          // The common parameters of every event ride along.
          params: expect.objectContaining({
            content_master_id: 77,
            content_type: 'Video',
            content_heading: 'Stretch at your desk',
            content_card_number: 'CNT-77',
          }),
        },
      ]);
      // iOS is handed the article's id as text, '77'; Android gets the number 77 and the content
      // type, and no event.
      expect(host.calls).toEqual([{ module: 'Navigation', method: 'navigateToEngagement', args: ['77'] }]);
    } else {
      expect(host.events).toEqual([]);
      expect(host.calls).toEqual([{ module: 'AndroidBridge', method: 'openLearnDetailsScreen', args: [77, 'Video'] }]);
    }
  });

  const requested = (path: string) => server().requestLog.filter(entry => barePath(entry.path) === path);

  it.each([
    ['a dropped connection is logged', 'drop', 1],
    ['a refusal is not', 'refuse', 0],
  ] as const)('a bookmark change that does not go through leaves the list as loaded: %s', async (_case, kind, logs) => {
    serveAnswer(server(), '/content/stay_informed', [makeLearnItem({ title: 'Walking after meals' })]);
    // Where no line is expected the reader is a plain empty list, so a warning is expected in the
    // dropped case only.
    const logged = logs > 0 ? expectConsole('warn', /home: bookmark change failed/) : () => [];
    renderWithProviders(null, { platform });
    const bookmark = await screen.findByLabelText('Bookmark Walking after meals', undefined, WAIT);
    await waitFor(() => expect(screen.queryByTestId('loader-overlay')).toBeNull(), WAIT);
    // The fault is set on the bookmark path alone, after the list has loaded, so the card itself
    // is there to tap.
    server().setFault('/content/update_bookmarks', { kind });

    fireEvent.press(bookmark);

    await waitFor(() => expect(requested('/content/update_bookmarks')).toHaveLength(1), WAIT);
    await waitFor(() => expect(logged()).toHaveLength(logs), WAIT);
    // Still the one load of the start: a change that fails does not fetch the list again.
    expect(requested('/content/stay_informed')).toHaveLength(1);
  });
});

describe.each(PLATFORMS)('a learn card whose server mark changed in a reload, on %s', (platform: HostPlatform) => {
  const server = useDevServer();
  const requested = (path: string) => server().requestLog.filter(entry => barePath(entry.path) === path);

  it('keeps its mark, and its tap sends the change that mark asks for', async () => {
    serveAnswer(server(), '/content/stay_informed', [makeLearnItem({ title: 'Walking after meals', bookmarked: 'N' })]);
    const { host } = renderWithProviders(null, { platform });
    await screen.findByLabelText('Bookmark Walking after meals', undefined, WAIT);
    await waitFor(() => expect(screen.queryByTestId('loader-overlay')).toBeNull(), WAIT);

    // Bookmarked in a host screen: the host says so, and the reload brings the server's mark.
    serveAnswer(server(), '/content/stay_informed', [
      makeLearnItem({ title: 'Walking after meals', description: 'Saved for later.', bookmarked: 'Y' }),
    ]);
    act(() => host.emit('bookmarkUpdated'));
    // The new description shows that the second answer is drawn; checked any sooner, the mark
    // could still be that of the first.
    await screen.findByText('Saved for later.', undefined, WAIT);
    expect(requested('/content/stay_informed')).toHaveLength(2);
    // The reload brought 'Y', yet the label still offers to add the bookmark: the card shows the
    // mark it had before.
    expect(screen.getByLabelText('Bookmark Walking after meals')).toBeTruthy();
    host.reset();

    fireEvent.press(screen.getByLabelText('Bookmark Walking after meals'));
    expect(screen.getByLabelText('Remove bookmark Walking after meals')).toBeTruthy();
    await waitFor(() => expect(requested('/content/update_bookmarks')).toHaveLength(1), WAIT);
    // The change follows the mark on the card, from N to Y. Worked out from the server's Y, the
    // same tap would have asked for a removal.
    expect(requested('/content/update_bookmarks')[0].body).toEqual({ content_master_id: 901, is_active: 'Y' });
    expect(host.events.map(event => event.name)).toEqual(['USER_BOOKMARKED_CONTENT']);
  });
});
