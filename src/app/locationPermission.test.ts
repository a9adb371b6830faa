/*
 * Runs the location permission flow against fake permissions, a fake stored location and callbacks
 * that record what it did. `setup` builds a new flow for each case, and the tests then look at
 * which results were recorded, whether the system was asked, and whether the sheet or the alert
 * came up. The platform is shared module state, so `afterEach` puts iOS back. The last table
 * checks `isReturnToForeground` on its own.
 */
import { Alert } from 'react-native';
import { setPlatform, type HostPlatform } from '@/bridge/platform';
import { createLocationPermissionFlow, isReturnToForeground } from './locationPermission';

/**
 * `checkLocationPermission` starts its request without awaiting it. `setImmediate` fires after the
 * queued promise callbacks have run, so assertions after a flush see the outcome of that request
 * too.
 */
const flush = () => new Promise(resolve => setImmediate(resolve));

function setup({
  check = 'denied',
  request = 'denied',
  stored,
}: {
  check?: string;
  request?: string;
  stored?: string;
}) {
  const permissions = {
    check: jest.fn(async () => check),
    request: jest.fn(async () => request),
    openSettings: jest.fn(async () => undefined),
  };
  const showSheet = jest.fn();
  const recorded: string[] = [];
  const flow = createLocationPermissionFlow({
    permissions,
    readStoredLocation: async () => stored,
    showSheet,
    // Keeps the values in call order, so a test can tell the check's result from the request's.
    setLocationPermission: value => recorded.push(value),
  });
  return { flow, permissions, showSheet, recorded };
}

describe('location permission flow', () => {
  let alert: jest.SpyInstance;
  beforeEach(() => {
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => {
    alert.mockRestore();
    setPlatform('ios');
  });

  // Each row gives the platform, the answers of check and request, and the expected outcome. In
  // the third, the check records "denied", the request it starts records "blocked", and the sheet
  // opens because the check passes `false` for the alert. On Android the request returns before
  // asking, so only the check's result is recorded.
  it.each<[HostPlatform, string, string, { request: boolean; sheet: boolean; recorded: string[] }]>([
    ['ios', 'granted', 'granted', { request: false, sheet: false, recorded: ['granted'] }],
    ['ios', 'denied', 'granted', { request: true, sheet: false, recorded: ['denied', 'granted'] }],
    ['ios', 'denied', 'blocked', { request: true, sheet: true, recorded: ['denied', 'blocked'] }],
    ['android', 'denied', 'denied', { request: false, sheet: false, recorded: ['denied'] }],
  ])('at start on %s: check %s, request %s', async (platform, check, request, expected) => {
    setPlatform(platform);
    const t = setup({ check, request });
    await t.flow.checkLocationPermission();
    await flush();
    expect(t.permissions.request).toHaveBeenCalledTimes(expected.request ? 1 : 0);
    expect(t.showSheet).toHaveBeenCalledTimes(expected.sheet ? 1 : 0);
    expect(t.recorded).toEqual(expected.recorded);
    expect(alert).not.toHaveBeenCalled();
  });

  it.each<HostPlatform>(['ios', 'android'])(
    'a stored location suppresses request, alert and sheet on %s',
    async platform => {
      setPlatform(platform);
      const t = setup({ stored: '{"city":"Pune"}' });
      await t.flow.checkLocationPermission();
      await t.flow.requestLocationPermission(true);
      await flush();
      // The one "denied" comes from the check, which records before the stored location is looked
      // at. Both requests, the check's own and the direct one, return early.
      expect(t.recorded).toEqual(['denied']);
      expect(t.permissions.request).not.toHaveBeenCalled();
      expect(t.showSheet).not.toHaveBeenCalled();
      expect(alert).not.toHaveBeenCalled();
    },
  );

  // Sets no platform and relies on the iOS left by `afterEach`: on Android the request would
  // return before recording anything.
  it('counts an empty stored location as none, and asks', async () => {
    const t = setup({ stored: '', request: 'granted' });
    await t.flow.requestLocationPermission(true);
    expect(t.recorded).toEqual(['granted']);
  });

  it('shows the settings alert instead of the sheet when the sheet asks on iOS', async () => {
    const t = setup({ request: 'blocked' });
    await t.flow.requestLocationPermission(true);
    expect(t.showSheet).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith(
      'App Permission Denied',
      'To re-enable, please go to Settings and turn on Location Service for Velora',
      expect.any(Array),
    );
    const buttons = alert.mock.calls[0][2];
    expect(buttons.map((b: { text: string }) => b.text)).toEqual(['Go to Settings', 'Close']);
    // The mocked alert shows no buttons, so the test calls the handler itself.
    buttons[0].onPress();
    expect(t.permissions.openSettings).toHaveBeenCalled();
  });

  it('shows the sheet when the check or the request fails', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const t = setup({});
    t.permissions.check.mockRejectedValueOnce(new Error('no facility'));
    await t.flow.checkLocationPermission();
    t.permissions.request.mockRejectedValueOnce(new Error('no facility'));
    await t.flow.requestLocationPermission(false);
    // One sheet for each failure: a failed check opens it without going on to a request.
    expect(t.showSheet).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });

  it.each([
    ['background', 'active', true],
    ['inactive', 'active', true],
    ['active', 'active', false],
    ['inactive', 'background', false],
    ['active', 'background', false],
  ])('%s to %s repeats the check: %p', (previous, next, expected) => {
    expect(isReturnToForeground(previous, next)).toBe(expected);
  });
});
