import { Platform } from 'react-native';

export type HostPlatform = 'ios' | 'android';

// The one place that decides which host the module acts for. Native builds take it
// from the OS; the preview and the tests switch it before rendering.
let current: HostPlatform = Platform.OS === 'android' ? 'android' : 'ios';

export function getPlatform(): HostPlatform {
  return current;
}

export function setPlatform(platform: HostPlatform): void {
  current = platform;
}

export const isIOS = (): boolean => current === 'ios';
export const isAndroid = (): boolean => current === 'android';

/** Picks the value for the current host platform. */
export function select<T>(values: { ios: T; android: T }): T {
  return values[current];
}
