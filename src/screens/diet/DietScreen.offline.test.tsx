// The day screen's writes made while the device reports no connection: kept, shown, and sent
// once each, in order, when the connection returns; a restart of the module in between.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { HostPlatform } from '@/bridge/platform';
import { secureStore } from '@/bridge/storage';
import { offlineWritesOf } from '@/services/offlineWrites';
import { createQueryClient } from '@/services/queryClient';

import { SECOND_PATIENT_TOKEN } from '../../../dev-server/state';
import { REAL_TIMERS } from '../../../jest/clock';
import { expectConsole } from '../../../jest/console';
import { chooseFromMenu, requestsTo as requestsOf, settled } from '../../../jest/dietScreen';
import { useDevServer } from '../../../jest/devServer';
import { setDeviceOnline } from '../../../jest/network';
import { PLATFORMS, dietRoute, installFakeHost, renderWithProviders } from '../../../jest/renderWithProviders';
import { patientData } from '../../../jest/savedCopies';

// Wednesday 15 May 2024: the demo day has a plan (curry at lunch, banana added by the patient).
const TODAY = new Date(2024, 4, 15, 10, 0);
const PATHS = {
  plan: '/patient_hc/get_patient_diet_plan',
  consumption: '/patient_hc/update_food_consumption',
  delete: '/patient_hc/delete_food_item_patient',
};
/**
 * The paths that change data. Plan loads are left out so that reloads do not disturb the order
 * being compared.
 */
const WRITES = [PATHS.consumption, PATHS.delete];

const server = useDevServer();
const requestsTo = (path: string) => requestsOf(server(), path);
/**
 * Turns the server's log into the list of writes in order of arrival. Other requests map to
 * undefined and are filtered out, so a log of plan, consumption, plan, delete reads as
 * consumption, delete.
 */
const writesSent = () =>
  server()
    .requestLog.map(entry => WRITES.find(path => entry.path.includes(path)))
    .filter(Boolean);

/**
 * The label stays the same whether the curry is eaten or not, so this press also finds a food that
 * is already marked.
 */
const markCurry = () => fireEvent.press(screen.getByLabelText('Mark mixed vegetable curry as eaten'));
const curryChecked = () =>
  screen.getByLabelText('Mark mixed vegetable curry as eaten').props.accessibilityState.checked as boolean;

/**
 * Resolves after the press on "Yes", not after the write; callers wait for what they expect to
 * see.
 */
async function deleteBanana() {
  await chooseFromMenu('More actions for banana', 'Delete');
  fireEvent.press(await screen.findByText('Yes'));
}

/**
 * A start of the module on the day screen; the day drawn, from the backend or its copy.
 * `queueSettled()` waits for the session's queue to have read the device and ended its rounds.
 */
async function start(platform: HostPlatform) {
  // A new client on every start means nothing in its memory outlives a restart, so whatever shows
  // up again was read from the device.
  const queryClient = createQueryClient();
  const utils = renderWithProviders(null, { platform, initialState: dietRoute('DietScreen'), queryClient });
  await screen.findByText('mixed vegetable curry');
  await settled();
  const queueSettled = () => act(() => offlineWritesOf(queryClient)!.settled());
  return { ...utils, queueSettled };
}

/** The device loses its connection, and so do the requests. */
function goOffline() {
  // The two are separate switches. Some tests below use only one of them, to have a reachable
  // server with an offline device or the reverse.
  server().setFault('*', { kind: 'drop' });
  setDeviceOnline(false);
}

function comeBack() {
  // Faults go first, since the queue may send as soon as the device reports a connection and would
  // otherwise meet the drop.
  server().clearFaults();
  setDeviceOnline(true);
}

describe.each(PLATFORMS)('the food diary offline on %s', platform => {
  beforeEach(async () => {
    // The clock stands at the demo day so the screen opens on the 15th, while the timers listed in
    // REAL_TIMERS keep running for the waits.
    jest.useFakeTimers({ now: TODAY, doNotFake: [...REAL_TIMERS] });
    server().reset();
    // The token has been seen with the demo patient: the session knows whose queue it keeps.
    installFakeHost();
    // On Android the token is put into the secure store before any start.
    if (platform === 'android') {
      await secureStore.setAccessToken('test-token');
    }
    await patientData();
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  it('keeps a mark and a delete made offline across a restart, and sends each once, in order, when back', async () => {
    // The plan cannot be loaded while requests are dropped, so this warning belongs to the
    // scenario.
    expectConsole('warn', /diet plan load failed/);
    await start(platform);
    // The day's copy is on the device before the connection goes.
    await waitFor(async () =>
      expect((await patientData()).readSaved(['diet', 'day', '2024-05-15'])).resolves.toBeTruthy(),
    );
    goOffline();

    // Three taps before the next drawing are one write, offline as online.
    act(() => {
      // Each press looks up the same drawing, as act holds back the redraw until all three are
      // done.
      markCurry();
      markCurry();
      markCurry();
    });
    expect(await screen.findByText('1 entry waiting to send')).toBeTruthy();
    await deleteBanana();
    expect(await screen.findByText('2 entries waiting to send')).toBeTruthy();
    // One label for each food with a write pending; the delete keeps its label although its
    // calories have left the plan.
    expect(screen.getAllByText('Waiting to send')).toHaveLength(2);
    expect(curryChecked()).toBe(true);
    // The curry's 320 cal counts as eaten; the banana's 105 is out of the plan.
    expect(screen.getByText('654 of 1653')).toBeTruthy();
    // Nothing may even be attempted while offline: the server logs no write.
    expect(writesSent()).toEqual([]);

    // The old tree goes before the new start, so only one session works on the stored queue.
    screen.unmount();
    const { queueSettled } = await start(platform);
    // Requests are still dropped, so this day and its waiting entries come from what the device
    // kept.
    expect(screen.getByText('2 entries waiting to send')).toBeTruthy();
    expect(screen.getAllByText('Waiting to send')).toHaveLength(2);
    expect(screen.getByText('654 of 1653')).toBeTruthy();

    // Counted after the restart, so that only a reload caused by the returned connection can raise
    // it.
    const reloads = requestsTo(PATHS.plan).length;
    comeBack();
    await waitFor(() => expect(screen.queryByText('2 entries waiting to send')).toBeNull());
    // The mark was made first and must arrive first, each write once.
    expect(writesSent()).toEqual([PATHS.consumption, PATHS.delete]);
    expect(requestsTo(PATHS.plan).length).toBeGreaterThan(reloads);
    await settled();
    expect(screen.queryByText('Waiting to send')).toBeNull();
    expect(screen.queryByText('banana')).toBeNull();
    expect(curryChecked()).toBe(true);
    // The same figures as while waiting, now from the server's plan: the offline view had
    // predicted the result correctly.
    expect(screen.getByText('654 of 1653')).toBeTruthy();

    // Another loss and return of the connection sends nothing again.
    goOffline();
    comeBack();
    // An absence can be checked only when the queue has finished its rounds; otherwise a repeated
    // write might still be on its way.
    await queueSettled();
    expect(writesSent()).toEqual([PATHS.consumption, PATHS.delete]);
    screen.unmount();
  });

  it('a write whose request is dropped while the queue sends it is not sent twice, also after a restart', async () => {
    expectConsole('warn', /offline writes: markEaten not sent \(Error: Network request failed\)/);
    await start(platform);
    // Only the device's report changes here, so the write is queued without the server failing.
    setDeviceOnline(false);
    markCurry();
    await screen.findByText('1 entry waiting to send');

    // The fault is in place before the connection returns, so the queue's first attempt is the one
    // dropped.
    server().setFault(PATHS.consumption, { kind: 'drop' });
    setDeviceOnline(true);
    // A dropped request leaves open whether the server acted on it. The entry therefore asks the
    // patient instead of being sent again.
    expect(await screen.findByText('May not have been saved')).toBeTruthy();
    expect(screen.getByText('Try again')).toBeTruthy();
    expect(screen.getByText('Discard')).toBeTruthy();
    expect(screen.queryByText(/waiting to send/)).toBeNull();
    expect(requestsTo(PATHS.consumption)).toHaveLength(1);

    screen.unmount();
    const { queueSettled } = await start(platform);
    // A fresh loss and return is what would start a round of sending; the doubtful entry must sit
    // it out.
    setDeviceOnline(false);
    setDeviceOnline(true);
    expect(await screen.findByText('May not have been saved')).toBeTruthy();
    await queueSettled();
    // Still the single request from before the restart, so the doubtful state was stored along
    // with the write.
    expect(requestsTo(PATHS.consumption)).toHaveLength(1);

    // Discarding drops the entry without sending anything.
    fireEvent.press(screen.getByText('Discard'));
    await waitFor(() => expect(screen.queryByText('May not have been saved')).toBeNull());
    expect(requestsTo(PATHS.consumption)).toHaveLength(1);
    screen.unmount();
  });

  it('a queued write the backend refuses reads "Not saved"; the writes after it are sent, and "Try again" sends it', async () => {
    expectConsole('warn', /offline writes: markEaten not sent \(Error: The backend did not report success|answer/);
    await start(platform);
    setDeviceOnline(false);
    markCurry();
    await deleteBanana();
    await screen.findByText('2 entries waiting to send');

    // A refusal is a definite answer, unlike a dropped request, so the entry reads "Not saved" and
    // not "May not have been saved".
    server().setFault(PATHS.consumption, { kind: 'refuse' });
    setDeviceOnline(true);
    expect(await screen.findByText('Not saved')).toBeTruthy();
    // The refused mark does not block the queue: the delete behind it is sent in the same run.
    expect(writesSent()).toEqual([PATHS.consumption, PATHS.delete]);
    await settled();
    expect(screen.queryByText('banana')).toBeNull();

    server().clearFaults();
    fireEvent.press(screen.getByText('Try again'));
    await waitFor(() => expect(screen.queryByText('Not saved')).toBeNull());
    // "Try again" sends the mark alone, as the delete has already succeeded.
    expect(writesSent()).toEqual([PATHS.consumption, PATHS.delete, PATHS.consumption]);
    await settled();
    expect(curryChecked()).toBe(true);
    screen.unmount();
  });

  it('a write that left while the device reported a connection and failed is not queued', async () => {
    expectConsole('warn', /food consumption update failed \(Error: Network request failed\)/);
    const { queueSettled } = await start(platform);
    // The device still reports a connection, so the mark goes out directly and fails there instead
    // of being queued.
    server().setFault(PATHS.consumption, { kind: 'drop' });
    markCurry();
    await waitFor(() => expect(requestsTo(PATHS.consumption)).toHaveLength(1));
    await settled();
    // The mark is taken back on screen, as nothing was stored and nothing waits.
    expect(curryChecked()).toBe(false);
    expect(screen.queryByText(/waiting to send|May not have been saved/)).toBeNull();

    server().clearFaults();
    setDeviceOnline(false);
    setDeviceOnline(true);
    await queueSettled();
    // The connection's return has no entry to send, so the count stays at the one failed attempt.
    expect(requestsTo(PATHS.consumption)).toHaveLength(1);
    screen.unmount();
  });

  // These events carry the session's token through the host, and the test is registered for
  // Android only.
  if (platform === 'android') {
    it('a sign-out with queued writes sends none of them, under the next patient or anyone', async () => {
      const { host } = await start(platform);
      setDeviceOnline(false);
      markCurry();
      await deleteBanana();
      await screen.findByText('2 entries waiting to send');

      // An empty token ends the first patient's session; the second patient's token follows while
      // the device is still offline.
      await act(async () => host.emit('UserToken', { Token: '', IsHideIncident: false }));
      await act(async () => host.emit('UserToken', { Token: SECOND_PATIENT_TOKEN, IsHideIncident: false }));
      setDeviceOnline(true);
      // A plan request under the new token proves the second session is running, so a leftover
      // write would have had its chance to go out.
      await waitFor(() =>
        expect(requestsTo(PATHS.plan).some(e => e.headers.token === SECOND_PATIENT_TOKEN)).toBe(true),
      );
      await settled();
      expect(screen.queryByText(/waiting to send/)).toBeNull();
      expect(writesSent()).toEqual([]);
      // Nothing of the queue is left on the device either.
      expect(await (await patientData()).readQueue()).toBeUndefined();
      screen.unmount();
    });
  }
});
