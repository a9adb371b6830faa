import { Dimensions, I18nManager, StatusBar } from 'react-native';
import DeviceInfoLib from 'react-native-device-info';

export interface DeviceDetails {
  appVersion(): string;
  systemVersion(): string;
  isTablet(): boolean;
  isTV(): boolean;
  /** Height of the Android status bar; 0 elsewhere. */
  androidStatusBarHeight(): number;
  /** The device's language as a BCP 47 tag, such as "fr-FR"; "en" when the OS names none. */
  locale(): string;
}

/**
 * The OS names its locale as "en_US" (Android) or "en_IN@calendar=gregorian" (iOS);
 * Intl wants "en-US".
 */
export function localeTag(identifier: unknown): string {
  if (typeof identifier !== 'string') return 'en';
  const tag = identifier.split('@')[0].replace(/_/g, '-');
  return tag === '' ? 'en' : tag;
}

const native: DeviceDetails = {
  appVersion: () => DeviceInfoLib.getVersion(),
  systemVersion: () => DeviceInfoLib.getSystemVersion(),
  isTablet: () => DeviceInfoLib.isTablet(),
  isTV: () => DeviceInfoLib.getDeviceType?.() === 'Tv',
  androidStatusBarHeight: () => StatusBar.currentHeight ?? 0,
  locale: () => localeTag(I18nManager.getConstants().localeIdentifier),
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
  locale: () => (override?.locale ?? native.locale)(),
};

/** Whole-screen size in logical units, as "WIDTHXHEIGHT". */
export function screenResolution(): string {
  const { width, height } = Dimensions.get('screen');
  return `${width}X${height}`;
}
