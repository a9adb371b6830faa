// The preview's NetInfo: the simulated device's connection (the panel's "Network" switch,
// `previewHost.setNetwork`, `?network=offline`) instead of the browser's.
import { getNetwork, subscribeNetwork, type NetworkMode } from '../network';

interface State {
  type: string;
  isConnected: boolean;
  isInternetReachable: boolean;
  details: null;
}
type Listener = (state: State) => void;

/**
 * Both flags follow the mode together, so connected but unreachable never occurs: 'online' gives
 * wifi with both true, any other mode gives none with both false.
 */
const stateOf = (mode: NetworkMode): State =>
  mode === 'online'
    ? { type: 'wifi', isConnected: true, isInternetReachable: true, details: null }
    : { type: 'none', isConnected: false, isInternetReachable: false, details: null };

export const NetInfoStateType = { unknown: 'unknown', none: 'none', wifi: 'wifi', cellular: 'cellular' };

export function addEventListener(listener: Listener): () => void {
  // Runs synchronously, before the caller holds the unsubscribe function; without it the listener
  // would learn nothing until the mode changes.
  listener(stateOf(getNetwork()));
  return subscribeNetwork(mode => listener(stateOf(mode)));
}

export const fetch = async (): Promise<State> => stateOf(getNetwork());
/**
 * Nothing is cached, so a refresh is just another read of the current mode.
 */
export const refresh = fetch;
export const configure = (): void => undefined;

export default { addEventListener, fetch, refresh, configure, NetInfoStateType };
