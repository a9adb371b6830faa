// What the Jest tests expect of the module's first home load, per platform: the root's calls
// and events (src/app/App.test.tsx: the token asked of the Android host; the location sheet's
// mode event sent once at start, src/screens/location/LocationBottomSheet.test.tsx) and the
// home screen's (src/screens/home/HomeScreen.saved.test.tsx, HomeScreen.sync.test.tsx: one
// sync view on iOS, no events).
export const FIRST_LOAD = {
  android: {
    hostCalls: [{ module: 'AndroidBridge', method: 'triggerUserToken', args: [] }],
    events: [{ name: 'SHOW_BOTTOM_SHEET', params: { bottom_sheet_name: 'grant location permission' } }],
  },
  ios: {
    hostCalls: [{ module: 'Navigation', method: 'openHealthKitSyncView', args: [] }],
    events: [{ name: 'SHOW_BOTTOM_SHEET', params: { bottom_sheet_name: 'grant location permission' } }],
  },
};

/** The home cards' titles and the greeting, as the Jest tests find them on screen. */
export const FIRST_LOAD_TEXTS = [
  /Asha Menon!$/,
  'My Health Insights',
  'My Health Diary',
  'Additional Care Services',
  'Learn',
  'Liver Care Programme',
];
