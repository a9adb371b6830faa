/*
 * Puts location permission checks behind one object that forwards to the permissions library, or
 * to a replacement when one is installed.
 */
import { Linking } from 'react-native';
import { check, openSettings, PERMISSIONS, request } from 'react-native-permissions';
import { isIOS } from './platform';

/** Result texts of the platform's permission facility ("granted", "denied", "blocked", ...). */
export type PermissionResult = string;

export interface LocationPermissions {
  check(): Promise<PermissionResult>;
  request(): Promise<PermissionResult>;
  openSettings(): Promise<void>;
}

/**
 * The platform is read inside each call, not at load, so a later setPlatform changes which
 * permission is used.
 */
const native: LocationPermissions = {
  check: () => check(isIOS() ? PERMISSIONS.IOS.LOCATION_WHEN_IN_USE : PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION),
  request: () => request(isIOS() ? PERMISSIONS.IOS.LOCATION_WHEN_IN_USE : PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION),
  openSettings: async () => {
    try {
      await openSettings('application');
    } catch {
      await Linking.openSettings();
    }
  },
};

let override: LocationPermissions | undefined;

/** The preview's host answers permission checks itself. */
export function installLocationPermissions(impl: LocationPermissions | undefined): void {
  // Passing undefined brings the native implementation back.
  override = impl;
}

/**
 * Picks the implementation at call time, so code that imported this object earlier still follows a
 * later install.
 */
export const locationPermissions: LocationPermissions = {
  check: () => (override ?? native).check(),
  request: () => (override ?? native).request(),
  openSettings: () => (override ?? native).openSettings(),
};
