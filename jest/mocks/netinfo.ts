// Stand-in for @react-native-community/netinfo: the device's connection as a test sets it
// (jest/network.ts). A listener hears the current state as it subscribes, as the library's do.
type State = {
  type: string;
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
  details: null;
};
type Listener = (state: State) => void;

const ONLINE: State = { type: 'wifi', isConnected: true, isInternetReachable: true, details: null };
const OFFLINE: State = { type: 'none', isConnected: false, isInternetReachable: false, details: null };

let current: State = ONLINE;
const listeners = new Set<Listener>();

export function __setConnected(connected: boolean): void {
  const next = connected ? ONLINE : OFFLINE;
  // Comparing by identity is enough, since `current` only ever holds one of the two constants;
  // setting the same connection twice notifies nobody.
  if (next === current) {
    return;
  }
  // Assigned before the listeners run, so one that calls `fetch` gets the new state.
  current = next;
  // Goes over a copy: a listener added during the round has already heard the state on subscribing
  // and would otherwise be called again.
  [...listeners].forEach(listener => listener(current));
}

export const NetInfoStateType = { unknown: 'unknown', none: 'none', wifi: 'wifi', cellular: 'cellular' };

export function addEventListener(listener: Listener): () => void {
  listeners.add(listener);
  listener(current);
  return () => {
    listeners.delete(listener);
  };
}

export const fetch = async (): Promise<State> => current;
export const refresh = fetch;
export const configure = (): void => undefined;
/**
 * Reads the state without subscribing, so a change does not by itself redraw the component.
 */
export const useNetInfo = (): State => current;

export default { addEventListener, fetch, refresh, configure, useNetInfo, NetInfoStateType };
