/*
 * Checks the size rules of the theme in two ways. The pure functions get explicit window sizes and
 * device shapes, so those tables need no device set up. The last group instead goes through
 * Matrics and Fonts, which take the platform from shared state, so each test there sets that state
 * before it reads a value.
 */
import { setPlatform } from '@/bridge/platform';
import { installDeviceDetails } from '@/bridge/deviceInfo';

import { Fonts } from './fonts';
import { isIPhoneXFor, Matrics, scaleFor, screenSize, statusBarHeightFor } from './metrics';

const phone = { platform: 'ios', isTablet: false, isTV: false };

// Platform and device details outlive a single test, so without this reset the Android setup below
// would carry over into whatever runs next.
afterEach(() => {
  setPlatform('ios');
  installDeviceDetails(undefined);
});

describe('scaleFor', () => {
  // At 812, 100 * 812 / 800 = 101.5 gives 102, while 811 divides by 680 and gives 119.26, so the
  // result drops at exactly that height.
  it.each([
    // 812 is the one height drawn against the 800 reference.
    [812, 100, 102],
    [811, 100, 119],
    [813, 100, 120],
    [680, 16, 16],
    [667, 10, 10],
  ])('height %i scales %i to %i', (height, size, expected) => {
    expect(scaleFor(size, height)).toBe(expected);
  });

  it('rounds halves upwards', () => {
    // 1 * 1020 / 680 = 1.5
    expect(scaleFor(1, 1020)).toBe(2);
  });
});

describe('isIPhoneX and statusBarHeight', () => {
  // The tablet and TV rows exceed 812 on purpose: only their flags keep them from counting.
  it.each([
    ['ios phone 375x812', { ...phone, width: 375, height: 812 }, true, 44],
    ['ios phone landscape 812x375', { ...phone, width: 812, height: 375 }, true, 44],
    ['ios phone 375x667', { ...phone, width: 375, height: 667 }, false, 20],
    ['ios tablet 1024x1366', { ...phone, width: 1024, height: 1366, isTablet: true }, false, 20],
    ['ios tv 1920x1080', { ...phone, width: 1920, height: 1080, isTV: true }, false, 20],
    ['android 412x915', { ...phone, platform: 'android', width: 412, height: 915 }, false, 24],
    ['other platform', { ...phone, platform: 'web', width: 390, height: 844 }, false, 0],
  ])('%s', (_label, shape, iPhoneX, statusBar) => {
    expect(isIPhoneXFor(shape)).toBe(iPhoneX);
    // The 24 is passed for every row but comes back only on Android.
    expect(statusBarHeightFor(shape, 24)).toBe(statusBar);
  });
});

describe('screenSize', () => {
  it.each([
    [375, 812],
    [812, 375],
    [500, 500],
  ])('window %ix%i gives width <= height', (width, height) => {
    const size = screenSize({ width, height });
    expect(size.screenWidth).toBeLessThanOrEqual(size.screenHeight);
    expect([size.screenWidth, size.screenHeight]).toEqual([Math.min(width, height), Math.max(width, height)]);
  });
});

describe('Matrics and Fonts follow the platform at run time', () => {
  it('reads the Android status bar from the device', () => {
    installDeviceDetails({ androidStatusBarHeight: () => 31, isTablet: () => false, isTV: () => false });
    setPlatform('android');
    expect(Matrics.statusBarHeight).toBe(31);
    expect(Matrics.isIPhoneX()).toBe(false);
    expect(Matrics.screenWidth).toBeLessThanOrEqual(Matrics.screenHeight);
  });

  it.each([
    ['ios', 'SFProDisplay-Bold', 'SFProDisplay-Medium', 'SFProDisplay-Regular'],
    ['android', 'SF Pro Display', 'SFPRODISPLAYMEDIUM', 'SFPRODISPLAYREGULAR'],
  ] as const)('Fonts on %s', (platform, bold, medium, regular) => {
    setPlatform(platform);
    // Expected names differ between the rows, so values fixed at import would fail one of them.
    expect([Fonts.BOLD, Fonts.MEDIUM, Fonts.REGULAR]).toEqual([bold, medium, regular]);
  });
});
