// In-memory stand-in for the platform's secure store.
const store = new Map<string, { username: string; password: string }>();

export const ACCESSIBLE = {
  AFTER_FIRST_UNLOCK: 'AccessibleAfterFirstUnlock',
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 'AccessibleAfterFirstUnlockThisDeviceOnly',
};

export async function setGenericPassword(
  username: string,
  password: string,
  options?: { service?: string },
): Promise<{ service: string; storage: string }> {
  // Calls without a service share the one entry 'default', and a second write under a service
  // replaces the first.
  store.set(options?.service ?? 'default', { username, password });
  return { service: options?.service ?? 'default', storage: 'mock' };
}

export async function getGenericPassword(options?: { service?: string }) {
  const entry = store.get(options?.service ?? 'default');
  // A missing entry gives false rather than null; a found one is spread into a new object, so a
  // caller changing the result leaves the store as it was.
  return entry ? { ...entry, service: options?.service ?? 'default', storage: 'mock' } : false;
}

export async function resetGenericPassword(options?: { service?: string }): Promise<boolean> {
  return store.delete(options?.service ?? 'default');
}

/**
 * The map outlives a single test, so entries carry over to the next until this runs.
 */
export function __reset(): void {
  store.clear();
}

/** Stores `password` under `service` unless something is stored there already. */
export function __seed(service: string, username: string, password: string): void {
  // Keeps a token saved earlier, for instance when a test renders twice.
  if (!store.has(service)) {
    store.set(service, { username, password });
  }
}
