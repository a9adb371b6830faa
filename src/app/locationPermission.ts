import { Alert } from 'react-native';
import { locationPermissions, type LocationPermissions } from '@/bridge/permissions';
import { isIOS } from '@/bridge/platform';
import { logDebug } from '@/bridge/debugLog';

export interface PermissionFlowDeps {
  permissions?: LocationPermissions;
  /** The patient's stored location (the root reads it through the patient's session). */
  readStoredLocation: () => Promise<string | undefined>;
  showSheet: () => void;
  setLocationPermission: (value: string) => void;
}

export const SETTINGS_ALERT = {
  title: 'App Permission Denied',
  message: 'To re-enable, please go to Settings and turn on Location Service for Velora',
} as const;

/** The permission check and request that the root runs at start and on return to the foreground. */
export function createLocationPermissionFlow(deps: PermissionFlowDeps) {
  const permissions = deps.permissions ?? locationPermissions;
  const { readStoredLocation } = deps;

  async function requestLocationPermission(showSettingsAlert: boolean): Promise<void> {
    try {
      const stored = await readStoredLocation();
      if (stored !== undefined && stored !== '') {
        return;
      }
      // Android asks nothing of the system here; its sheet leads to the settings instead.
      if (!isIOS()) {
        return;
      }
      const result = await permissions.request();
      deps.setLocationPermission(result);
      if (result === 'granted') {
        return;
      }
      if (showSettingsAlert) {
        Alert.alert(SETTINGS_ALERT.title, SETTINGS_ALERT.message, [
          { text: 'Go to Settings', onPress: () => void permissions.openSettings() },
          { text: 'Close', style: 'cancel' },
        ]);
      } else {
        deps.showSheet();
      }
    } catch (error) {
      logDebug('location permission request failed', error);
      deps.showSheet();
    }
  }

  async function checkLocationPermission(): Promise<void> {
    try {
      const result = await permissions.check();
      deps.setLocationPermission(result);
      if (result !== 'granted') {
        void requestLocationPermission(false);
      }
    } catch (error) {
      logDebug('location permission check failed', error);
      deps.showSheet();
    }
  }

  return { checkLocationPermission, requestLocationPermission };
}

/** A return to the foreground: from "inactive" or "background" to "active". */
export function isReturnToForeground(previous: string, next: string): boolean {
  // `next` is compared whole because "inactive" also contains "active".
  return /inactive|background/.test(previous) && next === 'active';
}
