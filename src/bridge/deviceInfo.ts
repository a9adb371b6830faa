import { Dimensions, StatusBar } from 'react-native';
import DeviceInfoLib from 'react-native-device-info';

export interface DeviceDetails {
  appVersion(): string;
  systemVersion(): string;
  isTablet(): boolean;
  isTV(): boolean;
  /** Height of the Android status bar; 0 elsewhere. */
  androidStatusBarHeight(): number;
}

const native: DeviceDetails = {
  appVersion: () => DeviceInfoLib.getVersion(),
  systemVersion: () => DeviceInfoLib.getSystemVersion(),
  isTablet: () => DeviceInfoLib.isTablet(),
  isTV: () => DeviceInfoLib.getDeviceType?.() === 'Tv',
  androidStatusBarHeight: () => StatusBar.currentHeight ?? 0,
};

let override: Partial<DeviceDetails> | undefined;

/** The preview's host supplies values that react-native-device-info cannot read on web. */
export function installDeviceDetails(impl: Partial<DeviceDetails> | undefined): void {
  override = impl;
}

export const deviceInfo: DeviceDetails = {
  appVersion: () => (override?.appVersion ?? native.appVersion)(),
  systemVersion: () => (override?.systemVersion ?? native.systemVersion)(),
  isTablet: () => (override?.isTablet ?? native.isTablet)(),
  isTV: () => (override?.isTV ?? native.isTV)(),
  androidStatusBarHeight: () => (override?.androidStatusBarHeight ?? native.androidStatusBarHeight)(),
};

/** Whole-screen size in logical units, as "WIDTHXHEIGHT". */
export function screenResolution(): string {
  const { width, height } = Dimensions.get('screen');
  return `${width}X${height}`;
}
