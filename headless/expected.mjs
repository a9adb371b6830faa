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

/** The seven loads of the first home start (jest/homeLoads.ts), without the API prefix. */
export const FIRST_LOAD_PATHS = [
  '/patient/get_patient_details',
  '/content/stay_informed',
  '/patient_plans/home_page_plans',
  '/goal_readings/my_health_insights',
  '/patient_plans/hc_device_plan',
  '/goal_readings/my_health_dairy',
  '/survey/get_incident_survey',
];

/** Their bodies as the app means them: only the plans ask for a page (HomeScreen.loads.test.tsx). */
export const FIRST_LOAD_BODIES = { '/patient_plans/home_page_plans': { page: 0 } };
