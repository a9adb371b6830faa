import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { useSyncExternalStore } from 'react';

type ConnectionFacts = Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>;

/**
 * Online unless the device says otherwise: no connection, or a connection that does not reach
 * the internet. An unknown value (null, as before the first reading or while reachability is
 * still being checked) reads as online, so a request goes out and fails on its own rather than
 * the patient being told "You are offline" on a guess.
 */
export function readsOnline(state: ConnectionFacts): boolean {
  return state.isConnected !== false && state.isInternetReachable !== false;
}

type Listener = (online: boolean) => void;

let online = true;
let watching = false;
const listeners = new Set<Listener>();

// One subscription to the library for the module's life, taken on first use.
function watch(): void {
  if (watching) {
    return;
  }
  watching = true;
  NetInfo.addEventListener(state => {
    const next = readsOnline(state);
    if (next === online) {
      return;
    }
    online = next;
    for (const listener of [...listeners]) {
      listener(next);
    }
  });
}

/** The device's connection as last reported: true until it reports none. */
export function isOnline(): boolean {
  watch();
  return online;
}

/** Calls `listener` on every change of the connection; returns the unsubscribe. */
export function subscribeOnline(listener: Listener): () => void {
  watch();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The device's connection, drawn again when it changes. */
export function useOnline(): boolean {
  return useSyncExternalStore(subscribeOnline, isOnline);
}
