import { Dimensions } from 'react-native';
import { moderateScale, moderateVerticalScale, scale as hScale, verticalScale } from 'react-native-size-matters';

import { deviceInfo } from '@/bridge/deviceInfo';
import { getPlatform } from '@/bridge/platform';

export interface WindowSize {
  width: number;
  height: number;
}

export interface DeviceShape extends WindowSize {
  platform: string;
  isTablet: boolean;
  isTV: boolean;
}

/** Orientation-free sizes: the long side is the height. */
export function screenSize({ width, height }: WindowSize): { screenWidth: number; screenHeight: number } {
  return { screenWidth: Math.min(width, height), screenHeight: Math.max(width, height) };
}

/** Notched iPhones are the phones whose long side reaches 812. */
export function isIPhoneXFor({ width, height, platform, isTablet, isTV }: DeviceShape): boolean {
  return platform === 'ios' && !isTablet && !isTV && (width >= 812 || height >= 812);
}

export function statusBarHeightFor(shape: DeviceShape, androidStatusBarHeight: number): number {
  if (shape.platform === 'ios') {
    return isIPhoneXFor(shape) ? 44 : 20;
  }
  if (shape.platform === 'android') {
    return androidStatusBarHeight;
  }
  return 0;
}

/** The designs were drawn against an 800-high frame on 812 devices and 680 elsewhere. */
export function scaleFor(size: number, windowHeight: number): number {
  const reference = windowHeight === 812 ? 800 : 680;
  return Math.round((size * windowHeight) / reference);
}

// Read once: the module is embedded in a fixed-size view, later size changes are ignored.
const windowSize: WindowSize = (() => {
  const { width, height } = Dimensions.get('window');
  return { width, height };
})();
const { screenWidth, screenHeight } = screenSize(windowSize);

function currentShape(): DeviceShape {
  return {
    ...windowSize,
    platform: getPlatform(),
    isTablet: deviceInfo.isTablet(),
    isTV: deviceInfo.isTV(),
  };
}

export const Matrics = {
  screenWidth,
  screenHeight,
  isIPhoneX: (): boolean => isIPhoneXFor(currentShape()),
  // A getter: the platform can switch at run time in the preview and in tests.
  get statusBarHeight(): number {
    return statusBarHeightFor(currentShape(), getPlatform() === 'android' ? deviceInfo.androidStatusBarHeight() : 0);
  },
  scale: (size: number): number => scaleFor(size, windowSize.height),
  s: (size: number): number => hScale(size),
  vs: (size: number): number => verticalScale(size),
  ms: (size: number, factor?: number): number => moderateScale(size, factor),
  mvs: (size: number, factor?: number): number => moderateVerticalScale(size, factor),
};
