/*
 * Verifies that location permission calls reach the permissions library with the current
 * platform's permission, and that installed answers replace the library. The library is mocked as
 * a whole, with different replies for check and request so that swapping the two would show.
 */
import { Linking } from 'react-native';
import * as RNPermissions from 'react-native-permissions';

import { installLocationPermissions, locationPermissions } from './permissions';
import { setPlatform } from './platform';

// Jest hoists this above the imports, so ./permissions receives the mocked library as well.
jest.mock('react-native-permissions', () => ({
  PERMISSIONS: {
    IOS: { LOCATION_WHEN_IN_USE: 'ios.permission.LOCATION_WHEN_IN_USE' },
    ANDROID: { ACCESS_FINE_LOCATION: 'android.permission.ACCESS_FINE_LOCATION' },
  },
  check: jest.fn(async () => 'denied'),
  request: jest.fn(async () => 'granted'),
  openSettings: jest.fn(async () => undefined),
}));

const lib = jest.mocked(RNPermissions);

// Platform and installed answers are module state; left in place, they would decide the results of
// the next test.
afterEach(() => {
  setPlatform('ios');
  installLocationPermissions(undefined);
});

describe('locationPermissions', () => {
  it.each([
    ['ios', 'ios.permission.LOCATION_WHEN_IN_USE'],
    ['android', 'android.permission.ACCESS_FINE_LOCATION'],
  ] as const)('on %s checks and asks for %s and passes the answer on', async (platform, permission) => {
    setPlatform(platform);
    await expect(locationPermissions.check()).resolves.toBe('denied');
    await expect(locationPermissions.request()).resolves.toBe('granted');
    expect(lib.check).toHaveBeenLastCalledWith(permission);
    expect(lib.request).toHaveBeenLastCalledWith(permission);
  });

  it("opens the app's own settings page, and the system's when that fails", async () => {
    const system = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    await locationPermissions.openSettings();
    expect(lib.openSettings).toHaveBeenLastCalledWith('application');
    expect(system).not.toHaveBeenCalled();

    // Rejects a single time, so only the second openSettings call falls back to Linking; the first
    // has already shown that success leaves the system page alone.
    lib.openSettings.mockRejectedValueOnce(new Error('no settings page'));
    await locationPermissions.openSettings();
    expect(system).toHaveBeenCalledTimes(1);
    system.mockRestore();
  });

  it("takes the preview host's answers in place of the library's", async () => {
    // The mock is shared across the file, so calls recorded by earlier tests are dropped before
    // asserting that there are none.
    lib.check.mockClear();
    const openSettings = jest.fn(async () => undefined);
    installLocationPermissions({ check: async () => 'blocked', request: async () => 'limited', openSettings });
    await expect(locationPermissions.check()).resolves.toBe('blocked');
    await expect(locationPermissions.request()).resolves.toBe('limited');
    await locationPermissions.openSettings();
    expect(openSettings).toHaveBeenCalledTimes(1);
    expect(lib.check).not.toHaveBeenCalled();
  });
});
