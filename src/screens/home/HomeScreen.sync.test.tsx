/*
 * Checks on iOS that the health-data sync view opens once, at the first show, however many times
 * the dashboard loads afterwards. The diary load is made to fail so that one run can go through a
 * start, a pull and a press of "Try again", with the host's recorded calls compared at both ends.
 */
import { RefreshControl } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useDevServer } from '../../../jest/devServer';
import { renderWithProviders } from '../../../jest/renderWithProviders';

const DIARY = '/goal_readings/my_health_dairy';
const SYNC_CALL = { module: 'Navigation', method: 'openHealthKitSyncView', args: [] };

describe('HomeScreen on ios: the health-data sync view', () => {
  const server = useDevServer();
  const diaryRequests = () => server().requestLog.filter(entry => entry.path.includes(DIARY));

  it('opens with the first show only, not with a pull or "Try again"', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    server().setFault(DIARY, { kind: 'drop' });
    const { host } = renderWithProviders(null, { platform: 'ios' });
    await screen.findByText('Some of your dashboard could not be loaded.');
    expect(host.calls).toEqual([SYNC_CALL]);

    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    // The second diary request proves that the pull really started a round before the test moves
    // on.
    await waitFor(() => expect(diaryRequests()).toHaveLength(2));
    await screen.findByText('Some of your dashboard could not be loaded.');

    server().clearFaults();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByText('3/4 doses');
    await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));

    // Compared after the last round has settled, so a further call from either reload would show
    // up in this list.
    expect(host.calls).toEqual([SYNC_CALL]);
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^\[dashboard\] home: health diary load failed/));
    warn.mockRestore();
    screen.unmount();
  });
});
