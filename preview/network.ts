/**
 * The simulated device's connection: what the preview's NetInfo stand-in reports, and, while
 * offline, every request of the page fails as on a phone without a network (a network error,
 * never an answer), the ones under way as well.
 */
export type NetworkMode = 'online' | 'offline';

type Listener = (mode: NetworkMode) => void;

let mode: NetworkMode = 'online';
const listeners = new Set<Listener>();
const underWay = new Set<() => void>();

export function readNetworkMode(value: string | null): NetworkMode {
  return value === 'offline' ? 'offline' : 'online';
}

export function getNetwork(): NetworkMode {
  return mode;
}

export function setNetwork(next: NetworkMode): void {
  if (next === mode) {
    return;
  }
  mode = next;
  if (mode === 'offline') {
    [...underWay].forEach(drop => drop());
  }
  [...listeners].forEach(listener => listener(mode));
}

export function subscribeNetwork(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

// React Native's fetch rejects with this when the device has no network.
const networkError = () => new TypeError('Network request failed');

const GUARDED = Symbol.for('preview.networkGuard');

type Fetch = ((input: RequestInfo, init?: RequestInit) => Promise<Response>) & { [GUARDED]?: true };

/** Makes the page's fetch follow the simulated connection; once per page. */
export function guardFetch(target: { fetch: unknown }): void {
  const current = target.fetch as Fetch;
  if (typeof current !== 'function' || current[GUARDED]) {
    return;
  }
  const guarded: Fetch = (input, init) => {
    if (mode === 'offline') {
      return Promise.reject(networkError());
    }
    return new Promise<Response>((resolve, reject) => {
      const drop = () => reject(networkError());
      underWay.add(drop);
      current
        .call(target, input, init)
        .then(resolve, reject)
        .finally(() => underWay.delete(drop));
    });
  };
  guarded[GUARDED] = true;
  target.fetch = guarded;
}
