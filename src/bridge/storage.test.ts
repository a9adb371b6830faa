/*
 * Covers the secure store for the token and the saved copies key, and the plain store for ordinary
 * entries and saved copies. Tests write and read back through the exported objects, and spy on the
 * underlying libraries where the options passed or the absence of a call matter. Both stores
 * outlive a single test, so they are emptied before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Keychain from 'react-native-keychain';

import { savedCopiesKeyStore, savedCopyStorage, secureStore, storage } from './storage';

/**
 * The cast adds __reset, which empties the keychain between tests.
 */
const keychain = Keychain as typeof Keychain & { __reset(): void };

beforeEach(async () => {
  keychain.__reset();
  await AsyncStorage.clear();
  jest.restoreAllMocks();
});

describe('secureStore', () => {
  it("keeps the token in the platform's secure store under its own service, never in the plain store", async () => {
    // A bare spy still calls through, so the token is really stored and can be read back below.
    const set = jest.spyOn(Keychain, 'setGenericPassword');
    await secureStore.setAccessToken('tok-1');
    expect(set).toHaveBeenCalledWith('accessToken', 'tok-1', {
      service: 'accessToken',
      accessible: 'AccessibleAfterFirstUnlock',
    });
    await expect(secureStore.getAccessToken()).resolves.toBe('tok-1');
    // An empty key list proves that the token left no trace in the plain store.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);

    await secureStore.clearAccessToken();
    await expect(secureStore.getAccessToken()).resolves.toBeUndefined();
  });

  it('keeps the saved copies key apart from the token, bound to this device', async () => {
    const set = jest.spyOn(Keychain, 'setGenericPassword');
    await secureStore.setAccessToken('tok-1');
    await savedCopiesKeyStore.setKey('a2V5');
    // The token was written first, so only the last call concerns the key. Its accessibility
    // differs from the token's by the ThisDeviceOnly suffix.
    expect(set).toHaveBeenLastCalledWith('savedCopiesKey', 'a2V5', {
      service: 'savedCopiesKey',
      accessible: 'AccessibleAfterFirstUnlockThisDeviceOnly',
    });
    await expect(savedCopiesKeyStore.getKey()).resolves.toBe('a2V5');

    // Clearing one service must leave the other intact: the key is gone while the token still
    // reads tok-1.
    await savedCopiesKeyStore.clearKey();
    await expect(savedCopiesKeyStore.getKey()).resolves.toBeUndefined();
    await expect(secureStore.getAccessToken()).resolves.toBe('tok-1');
  });
});

describe('storage', () => {
  it('reads a missing entry as undefined, and a written one back until it is removed', async () => {
    await expect(storage.getItem('location')).resolves.toBeUndefined();
    await storage.setItem('location', '{"city":"Pune"}');
    await expect(storage.getItem('location')).resolves.toBe('{"city":"Pune"}');
    await storage.removeItem('location');
    await expect(storage.getItem('location')).resolves.toBeUndefined();
  });
});

describe('savedCopyStorage', () => {
  it('reads every asked name, missing ones as undefined', async () => {
    // The entry ending in b is stored but not asked for, so its absence from the result shows that
    // only requested names come back.
    await savedCopyStorage.setMany({ 'savedCopies:a': 'x1', 'savedCopies:b': 'x2' });
    await expect(savedCopyStorage.getMany(['savedCopies:a', 'savedCopies:c'])).resolves.toEqual({
      'savedCopies:a': 'x1',
      'savedCopies:c': undefined,
    });
  });

  it('lists only saved-copy entries, and removes only the named ones', async () => {
    // This name lacks the savedCopies: prefix, so it must stay out of names() and survive
    // removeMany.
    await storage.setItem('location', 'kept');
    await savedCopyStorage.setMany({ 'savedCopies:a': 'x1', 'savedCopies:b': 'x2' });
    // Sorted because the order in which the store lists its keys is not part of what is tested.
    expect((await savedCopyStorage.names()).sort()).toEqual(['savedCopies:a', 'savedCopies:b']);

    await savedCopyStorage.removeMany(['savedCopies:a']);
    expect(await savedCopyStorage.names()).toEqual(['savedCopies:b']);
    await expect(storage.getItem('location')).resolves.toBe('kept');
  });

  it('asks the store for nothing when there is nothing to remove', async () => {
    const remove = jest.spyOn(AsyncStorage, 'removeMany');
    // An empty list resolves at once without reaching AsyncStorage.
    await savedCopyStorage.removeMany([]);
    expect(remove).not.toHaveBeenCalled();
  });
});
