// The preview's secure store: plain text in the page's sessionStorage, NOT secure. It
// outlives a reload, as the Keychain outlives an app restart, and goes with the tab; it
// exists so the module's token and key handling runs in the browser. On a device
// react-native-keychain keeps them in the Keychain or the Keystore.
interface Entry {
  username: string;
  password: string;
}

const DEFAULT_SERVICE = 'default';
const PREFIX = 'previewKeychain:';

// Where sessionStorage is refused (some privacy settings), the items live as long as the page.
const fallback = new Map<string, string>();

function session(): Storage | undefined {
  try {
    return globalThis.sessionStorage ?? undefined;
  } catch {
    return undefined;
  }
}

function readEntry(service: string): Entry | undefined {
  let text: string | null | undefined;
  try {
    text = session()?.getItem(PREFIX + service);
  } catch {
    text = undefined;
  }
  text = text ?? fallback.get(service);
  if (!text) {
    return undefined;
  }
  try {
    const entry = JSON.parse(text) as Partial<Entry>;
    return typeof entry.username === 'string' && typeof entry.password === 'string'
      ? { username: entry.username, password: entry.password }
      : undefined;
  } catch {
    return undefined;
  }
}

function writeEntry(service: string, entry: Entry): void {
  const text = JSON.stringify(entry);
  try {
    const storage = session();
    if (storage) {
      storage.setItem(PREFIX + service, text);
      return;
    }
  } catch {
    // Refused or full: keep it for this page only.
  }
  fallback.set(service, text);
}

function removeEntry(service: string): boolean {
  const had = readEntry(service) !== undefined;
  try {
    session()?.removeItem(PREFIX + service);
  } catch {
    // Nothing stored there.
  }
  fallback.delete(service);
  return had;
}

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
  writeEntry(service, { username, password });
  return { service, storage: 'sessionStorage' };
}

export async function getGenericPassword(options?: Options) {
  const service = options?.service ?? DEFAULT_SERVICE;
  const entry = readEntry(service);
  return entry ? { ...entry, service, storage: 'sessionStorage' } : false;
}

export async function resetGenericPassword(options?: Options): Promise<boolean> {
  return removeEntry(options?.service ?? DEFAULT_SERVICE);
}

export async function hasGenericPassword(options?: Options): Promise<boolean> {
  return readEntry(options?.service ?? DEFAULT_SERVICE) !== undefined;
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
