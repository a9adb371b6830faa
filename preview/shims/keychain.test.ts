// The preview's secure store keeps its items in sessionStorage, so a reload acts like an app restart.
class MemoryStorage {
  items = new Map<string, string>();
  getItem(name: string) {
    // A missing key gives null, as the browser's Storage does.
    return this.items.get(name) ?? null;
  }
  setItem(name: string, value: string) {
    this.items.set(name, value);
  }
  removeItem(name: string) {
    this.items.delete(name);
  }
}

/**
 * Each call evaluates the shim in a fresh module registry, so its in-memory map starts empty while
 * globalThis carries over: that stands for a page reload. The callback runs synchronously, so
 * `shim` is set before the return.
 */
function loadShim(): typeof import('./keychain') {
  let shim: typeof import('./keychain') | undefined;
  jest.isolateModules(() => {
    shim = require('./keychain');
  });
  return shim!;
}

// Deleting works only because both tests define the property as configurable.
afterEach(() => {
  delete (globalThis as { sessionStorage?: unknown }).sessionStorage;
});

test('items outlive a reload of the page and go when reset', async () => {
  const storage = new MemoryStorage();
  Object.defineProperty(globalThis, 'sessionStorage', { value: storage, configurable: true });

  await loadShim().setGenericPassword('accessToken', 'token-A', { service: 'accessToken' });
  expect(storage.getItem('previewKeychain:accessToken')).toBe('{"username":"accessToken","password":"token-A"}');

  const reloaded = loadShim();
  expect(await reloaded.getGenericPassword({ service: 'accessToken' })).toEqual({
    username: 'accessToken',
    password: 'token-A',
    service: 'accessToken',
    storage: 'sessionStorage',
  });
  // True means an entry existed; the fresh copy after it shows the item has left the storage too.
  expect(await reloaded.resetGenericPassword({ service: 'accessToken' })).toBe(true);
  expect(await loadShim().getGenericPassword({ service: 'accessToken' })).toBe(false);
});

test('where sessionStorage is refused, items last as long as the page', async () => {
  Object.defineProperty(globalThis, 'sessionStorage', {
    // Merely reading the property throws, so the shim's catch has to turn to its own map.
    get() {
      throw new Error('SecurityError');
    },
    configurable: true,
  });
  const shim = loadShim();

  await shim.setGenericPassword('savedCopiesKey', 'a2V5', { service: 'savedCopiesKey' });

  expect(await shim.hasGenericPassword({ service: 'savedCopiesKey' })).toBe(true);
  // A second copy has a new, empty map, so the item is gone.
  expect(await loadShim().hasGenericPassword({ service: 'savedCopiesKey' })).toBe(false);
});
