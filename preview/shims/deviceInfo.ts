// The preview's host supplies every device value (see host.ts); the library's web build
// would only answer "unknown" and adds weight, so the preview hands out this instead.
const DeviceInfo = {
  getVersion: (): string => 'unknown',
  getBuildNumber: (): string => 'unknown',
  getSystemVersion: (): string => 'unknown',
  getSystemName: (): string => 'web',
  getDeviceType: (): string => 'Handset',
  getModel: (): string => 'Browser',
  getBrand: (): string => 'Browser',
  getUniqueId: async (): Promise<string> => 'preview',
  isTablet: (): boolean => false,
  isEmulator: async (): Promise<boolean> => false,
  hasNotch: (): boolean => false,
};

export const { getVersion, getBuildNumber, getSystemVersion, getSystemName, getDeviceType, isTablet, hasNotch } =
  DeviceInfo;
export default DeviceInfo;
