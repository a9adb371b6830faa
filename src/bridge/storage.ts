import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Keychain from 'react-native-keychain';

/** Keys of the plain key-value store. */
export const STORAGE_KEYS = {
  location: 'location',
  recentSearchResults: 'recentSearchResults',
} as const;
export type StorageKey = (typeof STORAGE_KEYS)[keyof typeof STORAGE_KEYS];

export const storage = {
  async getItem(key: StorageKey): Promise<string | undefined> {
    return (await AsyncStorage.getItem(key)) ?? undefined;
  },
  setItem(key: StorageKey, value: string): Promise<void> {
    return AsyncStorage.setItem(key, value);
  },
  removeItem(key: StorageKey): Promise<void> {
    return AsyncStorage.removeItem(key);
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
