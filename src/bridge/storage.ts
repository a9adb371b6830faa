import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Keychain from 'react-native-keychain';

/**
 * Keys of what a patient leaves in the plain key-value store. Each is filed under the patient
 * (`patientItemName`), read and written through the patient's session only.
 */
export const STORAGE_KEYS = {
  location: 'location',
  recentSearchResults: 'recentSearchResults',
} as const;
export type StorageKey = (typeof STORAGE_KEYS)[keyof typeof STORAGE_KEYS];

/**
 * The name under which one patient's entry of the plain store is filed: the key, then the
 * patient's tag (a keyed digest, never the id), such as `location:3f9c...`.
 */
export function patientItemName(key: StorageKey, patient: string): string {
  return `${key}:${patient}`;
}

const USER_KEYS: readonly string[] = Object.values(STORAGE_KEYS);

/** An entry one patient left in the plain store, under a patient's name or the older bare key. */
function isUserEntry(name: string): boolean {
  return USER_KEYS.some(key => name === key || name.startsWith(`${key}:`));
}

/** What a patient leaves in the plain store (the recent picks, the location); it goes when the patient does. */
export const userStorage = {
  async get(name: string): Promise<string | undefined> {
    return (await AsyncStorage.getItem(name)) ?? undefined;
  },
  set(name: string, value: string): Promise<void> {
    return AsyncStorage.setItem(name, value);
  },
  /** Removes every patient's entries; with `keep`, all but that patient's. */
  async clear(keep?: string): Promise<void> {
    const kept = keep === undefined ? [] : USER_KEYS.map(key => `${key}:${keep}`);
    const names = (await AsyncStorage.getAllKeys()).filter(name => isUserEntry(name) && !kept.includes(name));
    if (names.length) {
      await AsyncStorage.removeMany(names);
    }
  },
};

// The access token is a secret: it lives in the Keychain (iOS) or the Keystore (Android),
// never in the plain store. The service name keeps it apart from the host's own entries.
const TOKEN_SERVICE = 'accessToken';

export const secureStore = {
  async setAccessToken(token: string): Promise<void> {
    await Keychain.setGenericPassword(TOKEN_SERVICE, token, {
      service: TOKEN_SERVICE,
      accessible: Keychain.ACCESSIBLE.AFTER_FIRST_UNLOCK,
    });
  },
  async getAccessToken(): Promise<string | undefined> {
    const entry = await Keychain.getGenericPassword({ service: TOKEN_SERVICE });
    return entry ? entry.password : undefined;
  },
  async clearAccessToken(): Promise<void> {
    await Keychain.resetGenericPassword({ service: TOKEN_SERVICE });
  },
};

// Saved copies of answers: ciphertext only, in entries whose names start with this prefix.
export const SAVED_COPY_PREFIX = 'savedCopies:';

export const savedCopyStorage = {
  async getMany(names: string[]): Promise<Record<string, string | undefined>> {
    const found = await AsyncStorage.getMany(names);
    const values: Record<string, string | undefined> = {};
    for (const name of names) {
      values[name] = found[name] ?? undefined;
    }
    return values;
  },
  setMany(entries: Record<string, string>): Promise<void> {
    return AsyncStorage.setMany(entries);
  },
  removeMany(names: string[]): Promise<void> {
    return names.length ? AsyncStorage.removeMany(names) : Promise.resolve();
  },
  /** Every saved-copy entry's name, of whichever user. */
  async names(): Promise<string[]> {
    return (await AsyncStorage.getAllKeys()).filter(name => name.startsWith(SAVED_COPY_PREFIX));
  },
};

// The key of the saved copies sits beside the token under its own service name. It stays
// on this device: a backup restored elsewhere holds ciphertext that no key opens.
const SAVED_COPIES_KEY_SERVICE = 'savedCopiesKey';

export const savedCopiesKeyStore = {
  /** The key as Base64 text, or undefined when none is stored. */
  async getKey(): Promise<string | undefined> {
    const entry = await Keychain.getGenericPassword({ service: SAVED_COPIES_KEY_SERVICE });
    return entry ? entry.password : undefined;
  },
  async setKey(key: string): Promise<void> {
    await Keychain.setGenericPassword(SAVED_COPIES_KEY_SERVICE, key, {
      service: SAVED_COPIES_KEY_SERVICE,
      accessible: Keychain.ACCESSIBLE.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
    });
  },
  async clearKey(): Promise<void> {
    await Keychain.resetGenericPassword({ service: SAVED_COPIES_KEY_SERVICE });
  },
};
