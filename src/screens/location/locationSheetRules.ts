import type { HostPlatform } from '@/bridge/platform';

export type SheetMode = 'permission' | 'pincode';

/** `bottom_sheet_name` of the sheet's events. */
export const SHEET_NAMES: Record<SheetMode, string> = {
  permission: 'grant location permission',
  pincode: 'add pincode',
};

export const SNAP_POINTS: Record<SheetMode, string[]> = {
  permission: ['40%', '75%'],
  pincode: ['35%', '75%'],
};

/** iOS always offers the settings alert; Android only once the system stops asking. */
export function showSettingsAlertFor(platform: HostPlatform, locationPermission: string): boolean {
  if (platform === 'ios') {
    return true;
  }
  return locationPermission === 'blocked' || locationPermission === 'never_ask_again';
}
