// The preview's secure store: a plain in-memory map, NOT secure. It lives only as long
// as the page and exists so the module's token handling runs in the browser; on a
// device react-native-keychain keeps the token in the Keychain or the Keystore.
interface Entry {
  username: string;
  password: string;
}

const entries = new Map<string, Entry>();
const DEFAULT_SERVICE = 'default';

export const ACCESSIBLE = {
  WHEN_UNLOCKED: 'AccessibleWhenUnlocked',
  AFTER_FIRST_UNLOCK: 'AccessibleAfterFirstUnlock',
  WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 'AccessibleWhenPasscodeSetThisDeviceOnly',
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'AccessibleWhenUnlockedThisDeviceOnly',
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 'AccessibleAfterFirstUnlockThisDeviceOnly',
} as const;

export const SECURITY_LEVEL = { ANY: 'ANY', SECURE_SOFTWARE: 'SECURE_SOFTWARE', SECURE_HARDWARE: 'SECURE_HARDWARE' };
export const STORAGE_TYPE = {
  AES_GCM_NO_AUTH: 'KeystoreAESGCM_NoAuth',
  AES_GCM: 'KeystoreAESGCM',
  RSA: 'KeystoreRSAECB',
};

interface Options {
  service?: string;
}

export async function setGenericPassword(username: string, password: string, options?: Options) {
  const service = options?.service ?? DEFAULT_SERVICE;
  entries.set(service, { username, password });
  return { service, storage: 'memory' };
}

export async function getGenericPassword(options?: Options) {
  const service = options?.service ?? DEFAULT_SERVICE;
  const entry = entries.get(service);
  return entry ? { ...entry, service, storage: 'memory' } : false;
}

export async function resetGenericPassword(options?: Options): Promise<boolean> {
  return entries.delete(options?.service ?? DEFAULT_SERVICE);
}

export async function hasGenericPassword(options?: Options): Promise<boolean> {
  return entries.has(options?.service ?? DEFAULT_SERVICE);
}

export async function getSupportedBiometryType(): Promise<null> {
  return null;
}

export async function getSecurityLevel(): Promise<null> {
  return null;
}

export default {
  ACCESSIBLE,
  SECURITY_LEVEL,
  STORAGE_TYPE,
  setGenericPassword,
  getGenericPassword,
  resetGenericPassword,
  hasGenericPassword,
  getSupportedBiometryType,
  getSecurityLevel,
};
