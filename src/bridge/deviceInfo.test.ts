/*
 * Checks that deviceInfo answers from the device library and React Native unless the preview host
 * has installed its own value, and that odd or missing answers from the OS end in a usable
 * default. Values set on the library mock and installed overrides last beyond a test, so they are
 * given for one call only or undone.
 */
import { Dimensions, I18nManager, StatusBar } from 'react-native';
import DeviceInfoLib from 'react-native-device-info';

import { deviceInfo, installDeviceDetails, localeTag, screenResolution } from './deviceInfo';

const lib = jest.mocked(DeviceInfoLib);

afterEach(() => installDeviceDetails(undefined));

describe('localeTag', () => {
  it.each([
    ['en_US', 'en-US'],
    ['en_IN@calendar=gregorian', 'en-IN'],
    ['zh_Hant_TW', 'zh-Hant-TW'],
    ['fr-FR', 'fr-FR'],
    ['', 'en'],
    ['@calendar=gregorian', 'en'],
    [undefined, 'en'],
    [42, 'en'],
  ])('reads %p as %p', (identifier, tag) => {
    expect(localeTag(identifier)).toBe(tag);
  });
});

describe('deviceInfo', () => {
  it("reads the device's own details from the library", () => {
    lib.getVersion.mockReturnValueOnce('4.2.0');
    lib.getSystemVersion.mockReturnValueOnce('17.5');
    lib.isTablet.mockReturnValueOnce(true);
    const constants = I18nManager.getConstants();
    // The other constants are kept, and the changed locale is given for one call only.
    jest.spyOn(I18nManager, 'getConstants').mockReturnValueOnce({ ...constants, localeIdentifier: 'en_IN' });
    expect([deviceInfo.appVersion(), deviceInfo.systemVersion(), deviceInfo.isTablet(), deviceInfo.locale()]).toEqual([
      '4.2.0',
      '17.5',
      true,
      'en-IN',
    ]);
  });

  it.each([
    ['Tv', true],
    ['Handset', false],
    ['unknown', false],
  ])('counts a device of type %s as a TV: %p', (type, tv) => {
    // Only the exact text "Tv" counts, capital and small letter included.
    lib.getDeviceType.mockReturnValueOnce(type);
    expect(deviceInfo.isTV()).toBe(tv);
  });

  it('counts no TV where the library cannot tell device types', () => {
    const { getDeviceType } = lib;
    const partial = lib as Partial<typeof lib>;
    // With the method gone, the optional call yields undefined, which is not "Tv", so the answer
    // is false instead of a TypeError.
    delete partial.getDeviceType;
    try {
      expect(deviceInfo.isTV()).toBe(false);
    } finally {
      lib.getDeviceType = getDeviceType;
    }
  });

  it("gives the status bar's height, or 0 where the OS names none", () => {
    const original = StatusBar.currentHeight;
    try {
      StatusBar.currentHeight = 24;
      expect(deviceInfo.androidStatusBarHeight()).toBe(24);
      StatusBar.currentHeight = undefined;
      expect(deviceInfo.androidStatusBarHeight()).toBe(0);
    } finally {
      StatusBar.currentHeight = original;
    }
  });

  it("takes the preview host's values where it gives them, the library's elsewhere", () => {
    lib.getVersion.mockReturnValue('4.2.0');
    // Only three values are supplied; appVersion is not among them and still comes from the
    // library.
    installDeviceDetails({ systemVersion: () => 'web', isTV: () => true, locale: () => 'hi-IN' });
    expect([deviceInfo.appVersion(), deviceInfo.systemVersion(), deviceInfo.isTV(), deviceInfo.locale()]).toEqual([
      '4.2.0',
      'web',
      true,
      'hi-IN',
    ]);
    // A second install replaces the first as a whole and is not merged into it, so systemVersion,
    // isTV and locale are the library's again from here.
    installDeviceDetails({ appVersion: () => '9.9.9', isTablet: () => true, androidStatusBarHeight: () => 30 });
    expect([deviceInfo.appVersion(), deviceInfo.isTablet(), deviceInfo.androidStatusBarHeight()]).toEqual([
      '9.9.9',
      true,
      30,
    ]);
    // Unlike the one-call values above, this one would go on answering 4.2.0 in later tests.
    lib.getVersion.mockReset();
  });
});

describe('screenResolution', () => {
  it('writes the whole screen as WIDTHXHEIGHT', () => {
    const get = jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 390, height: 844, scale: 3, fontScale: 1 });
    expect(screenResolution()).toBe('390X844');
    // It must ask for "screen", since "window" can leave out the system bars on Android.
    expect(get).toHaveBeenCalledWith('screen');
    get.mockRestore();
  });
});
