/*
 * Exercises the stores that share AsyncStorage and the Keychain, mostly by writing through one and
 * checking that its neighbours' entries are untouched. Keychain entries are kept apart by service
 * name, AsyncStorage entries by name prefix, so the expected names and options are spelled out as
 * literals: a changed prefix or service would lose sight of entries already on a device.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Keychain from 'react-native-keychain';

import { patientItemName, savedCopiesKeyStore, savedCopyStorage, secureStore, userStorage } from './storage';

const keychain = Keychain as typeof Keychain & { __reset(): void };

beforeEach(async () => {
  keychain.__reset();
  await AsyncStorage.clear();
  // Puts spied methods back, so calls recorded in one test do not count in the next.
  jest.restoreAllMocks();
});

describe('secureStore', () => {
  it("keeps the token in the platform's secure store under its own service, never in the plain store", async () => {
    const set = jest.spyOn(Keychain, 'setGenericPassword');
    await secureStore.setAccessToken('tok-1');
    expect(set).toHaveBeenCalledWith('accessToken', 'tok-1', {
      service: 'accessToken',
      accessible: 'AccessibleAfterFirstUnlock',
    });
    await expect(secureStore.getAccessToken()).resolves.toBe('tok-1');
    // Holds only because `beforeEach` emptied the plain store.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);

    await secureStore.clearAccessToken();
    await expect(secureStore.getAccessToken()).resolves.toBeUndefined();
  });

  it('keeps the saved copies key apart from the token, bound to this device', async () => {
    const set = jest.spyOn(Keychain, 'setGenericPassword');
    await secureStore.setAccessToken('tok-1');
    await savedCopiesKeyStore.setKey('a2V5');
    // The token was written through the same spied method just before, so only the last call is
    // the key's.
    expect(set).toHaveBeenLastCalledWith('savedCopiesKey', 'a2V5', {
      service: 'savedCopiesKey',
      accessible: 'AccessibleAfterFirstUnlockThisDeviceOnly',
    });
    await expect(savedCopiesKeyStore.getKey()).resolves.toBe('a2V5');

    await savedCopiesKeyStore.clearKey();
    await expect(savedCopiesKeyStore.getKey()).resolves.toBeUndefined();
    // Each reset names its service, so dropping the key leaves the token readable.
    await expect(secureStore.getAccessToken()).resolves.toBe('tok-1');
  });
});

describe('userStorage', () => {
  it("files a patient's entry under the key and the patient's tag, and reads it back", async () => {
    const name = patientItemName('location', '3f9c');
    expect(name).toBe('location:3f9c');
    await expect(userStorage.get(name)).resolves.toBeUndefined();
    await userStorage.set(name, '{"city":"Pune"}');
    await expect(userStorage.get(name)).resolves.toBe('{"city":"Pune"}');
  });

  it("clears every patient's picks and location, bare older names too, and nothing else", async () => {
    await AsyncStorage.setMany({
      location: 'old',
      recentSearchResults: 'old',
      'location:aa': 'a',
      'recentSearchResults:aa': 'a',
      'location:bb': 'b',
      'savedCopies:owner': 'sealed',
      locationHint: 'not a patient entry',
    });
    // Keeping `bb` exempts just `location:bb` and `recentSearchResults:bb`. The bare `location`
    // equals a key and `location:aa` starts with `location:`, so both go; `locationHint` does
    // neither and stays.
    await userStorage.clear('bb');
    expect((await AsyncStorage.getAllKeys()).sort()).toEqual(['location:bb', 'locationHint', 'savedCopies:owner']);
    // With no tag to keep, nothing is exempt and `location:bb` goes as well.
    await userStorage.clear();
    expect((await AsyncStorage.getAllKeys()).sort()).toEqual(['locationHint', 'savedCopies:owner']);
  });
});

describe('savedCopyStorage', () => {
  it('reads every asked name, missing ones as undefined', async () => {
    await savedCopyStorage.setMany({ 'savedCopies:a': 'x1', 'savedCopies:b': 'x2' });
    await expect(savedCopyStorage.getMany(['savedCopies:a', 'savedCopies:c'])).resolves.toEqual({
      'savedCopies:a': 'x1',
      'savedCopies:c': undefined,
    });
  });

  it('lists only saved-copy entries, and removes only the named ones', async () => {
    await AsyncStorage.setItem('location:aa', 'kept');
    await savedCopyStorage.setMany({ 'savedCopies:a': 'x1', 'savedCopies:b': 'x2' });
    // Sorted because the store's key order is not part of what is checked.
    expect((await savedCopyStorage.names()).sort()).toEqual(['savedCopies:a', 'savedCopies:b']);

    await savedCopyStorage.removeMany(['savedCopies:a']);
    expect(await savedCopyStorage.names()).toEqual(['savedCopies:b']);
    await expect(AsyncStorage.getItem('location:aa')).resolves.toBe('kept');
  });

  it('asks the store for nothing when there is nothing to remove', async () => {
    const remove = jest.spyOn(AsyncStorage, 'removeMany');
    // The empty list is answered with a resolved promise before the store is reached.
    await savedCopyStorage.removeMany([]);
    expect(remove).not.toHaveBeenCalled();
  });
});
