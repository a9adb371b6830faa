/*
 * Runs applyUserToken against a keychain that fails, and checks that the failure ends as one log
 * line while the rest of the work goes on. The result still tells a sign-out (true) from a new
 * token (false). The keychain mock and AsyncStorage keep their contents between tests, so both are
 * emptied before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Keychain from 'react-native-keychain';

import { secureStore } from '@/bridge/storage';

import { expectConsole } from '../../jest/console';
import { getIsHideIncident } from './hostFlags';
import { applyUserToken } from './userToken';

const keychain = Keychain as typeof Keychain & { __reset(): void };

beforeEach(async () => {
  keychain.__reset();
  await AsyncStorage.clear();
});
afterEach(() => jest.restoreAllMocks());

describe("the Android host's token", () => {
  it('a failing secure store is logged, and the sign-out still wipes the copies, the recent picks and the location', async () => {
    await secureStore.setAccessToken('tok-old');
    await AsyncStorage.setMany({
      'savedCopies:u1:index': 'sealed',
      location: JSON.stringify({ city: 'Pune', state: 'Maharashtra', country: 'India', pincode: '411001' }),
      recentSearchResults: JSON.stringify([{ food_name: 'Guava' }]),
    });
    // The unspied function is kept first; calling it by its module name inside the mock would call
    // the mock again without end.
    const reset = Keychain.resetGenericPassword;
    jest
      .spyOn(Keychain, 'resetGenericPassword')
      .mockImplementation(async options =>
        options?.service === 'accessToken' ? Promise.reject(new Error('keystore locked')) : reset(options),
      );
    const lines = expectConsole('warn', /token clear failed/);

    await expect(applyUserToken({ Token: '', IsHideIncident: true })).resolves.toBe(true);
    expect(lines()).toEqual(['[dashboard] token clear failed (Error: keystore locked)']);
    // The token clear is caught on its own, so the wipe that follows it still runs and leaves no
    // key behind.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(getIsHideIncident()).toBe(true);
  });

  it('a token that cannot be stored is logged, not thrown', async () => {
    jest.spyOn(Keychain, 'setGenericPassword').mockRejectedValue(new Error('keystore locked'));
    const lines = expectConsole('warn', /token store failed/);
    await expect(applyUserToken({ Token: 'tok-1' })).resolves.toBe(false);
    expect(lines()).toEqual(['[dashboard] token store failed (Error: keystore locked)']);
    // This payload has no IsHideIncident, so the flag is overwritten with undefined even if an
    // earlier event had set it to true.
    expect(getIsHideIncident()).toBeUndefined();
  });
});
