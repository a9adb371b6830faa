// The scenarios of the headless host and what each platform's device looks like.
import { ROAD_PLATFORMS, ROAD_STORE_FROM, ROADS } from './roads.mjs';

// Texts on screen once every home card holds the demo patient's data.
export const HOME_CARD_TEXTS = [
  '/Asha Menon!$/',
  'Liver Care Programme',
  'My Health Insights',
  'My Health Diary',
  '3/4 doses',
  'Additional Care Services',
  'Five swaps for a liver-friendly breakfast',
];

export const DEVICES = {
  android: {
    width: 411,
    height: 891,
    scale: 2.625,
    systemVersion: '15',
    model: 'Headless',
    appVersion: '1.0.0',
    localeIdentifier: 'en_IN',
    locationPermission: 'granted',
  },
  ios: {
    width: 390,
    height: 844,
    scale: 3,
    systemVersion: '18.0',
    model: 'iPhone',
    appVersion: '1.0.0',
    localeIdentifier: 'en_IN',
    locationPermission: 'granted',
  },
};

// Native modules a phone's host of this module does not register either; asked for by a
// library or the module, answered absent, as on a phone.
export const ABSENT_MODULES = {
  common: {
    RNEdgeToEdge:
      "reanimated's react-native-is-edge-to-edge probes for react-native-edge-to-edge, which the module does not use",
    RNCAsyncStorage: 'async-storage 3 asks for its older name as a fallback',
  },
  android: {
    RNShare: 'iOS host module only',
    RNEventEmitter: 'iOS host module only; Android host events arrive as device events',
    Navigation: 'iOS host module only',
    NativeAnimatedTurboModule: 'Android registers the animated module under its legacy name',
    LinkingManager: 'iOS module; Android links through IntentAndroid',
    AlertManager: 'iOS module; Android alerts through DialogManagerAndroid',
    AccessibilityManager: 'iOS module; Android has AccessibilityInfo',
    KeyboardObserver: 'iOS module only',
    SettingsManager: 'iOS module only',
  },
  ios: {
    AndroidBridge: 'Android host module only',
    IntentAndroid: 'Android module; iOS links through LinkingManager',
    ToastAndroid: 'Android module only',
    DialogManagerAndroid: 'Android module; iOS alerts through AlertManager',
    AccessibilityInfo: 'Android module; iOS has AccessibilityManager',
    DeviceEventManager: 'Android module only (hardware back)',
  },
};

export const ABSENT_MEMBERS = {
  android: {
    'PlatformConstants.forceTouchAvailable': 'an iOS constant, undefined on Android phones too',
  },
  ios: {},
};

const HOME_LOAD = [{ do: 'watch', name: 'allCards', texts: HOME_CARD_TEXTS }, { do: 'run' }, { do: 'settle' }];

// Each home card by a text it shows once filled, for the commits that changed it.
export const HOME_CARDS = {
  HomeHeader: '/Asha Menon!$/',
  CarePlanCarousel: 'Liver Care Programme',
  HealthInsightsCard: 'My Health Insights',
  HealthDiaryCard: 'My Health Diary',
  CareServicesCard: 'Additional Care Services',
  LearnSection: 'Learn',
  DoctorSaysCard: '/^Keep your evening walk/',
};

/** Each scenario: steps, network behaviour, whether the store of an earlier run is kept. */
export const SCENARIOS = [
  { name: 'home-first-load', steps: [HOME_LOAD[0], ...ROADS['home-first-load']], cards: HOME_CARDS },
  // A tap on the diary's Diet row; the host answers the hand-over by opening the food diary.
  { name: 'diet-day-from-home', steps: [HOME_LOAD[0], ...ROADS['diet-day-from-home']] },
  // The host's chatScreenOpened, one question typed and sent, the bot's answer shown.
  { name: 'chat-from-host-event', steps: [HOME_LOAD[0], ...ROADS['chat-from-host-event']] },
  // Every other road of headless/roads.mjs: the food diary's taps, the location sheet in both
  // modes, the side menu's information pages.
  ...Object.keys(ROADS)
    .filter(name => !['home-first-load', 'diet-day-from-home', 'chat-from-host-event'].includes(name))
    .map(name => ({
      name,
      steps: ROADS[name],
      platforms: ROAD_PLATFORMS[name],
      ...(ROAD_STORE_FROM[name] ? { keepStoreFrom: ROAD_STORE_FROM[name] } : {}),
    })),
  {
    name: 'user-token-and-sign-out',
    platforms: ['android'],
    steps: [
      ...HOME_LOAD,
      { do: 'snapshot', name: 'signedIn' },
      { do: 'event', name: 'UserToken', payload: { Token: 'demo-second-patient', IsHideIncident: true } },
      { do: 'settle' },
      { do: 'snapshot', name: 'newToken' },
      { do: 'event', name: 'UserToken', payload: { Token: '', IsHideIncident: false } },
      { do: 'settle' },
      { do: 'snapshot', name: 'signedOut' },
    ],
  },
  {
    // Another patient's token arrives while the first patient's home is shown.
    name: 'second-patient',
    platforms: ['android'],
    steps: [
      ...HOME_LOAD,
      { do: 'snapshot', name: 'signedIn' },
      { do: 'event', name: 'UserToken', payload: { Token: 'demo-second-patient', IsHideIncident: false } },
      { do: 'settle' },
      { do: 'snapshot', name: 'signedOut' },
    ],
  },
  {
    name: 'home-saved-copies',
    keepStoreFrom: 'home-first-load',
    network: { latencyMs: 3000 },
    steps: [{ do: 'run' }, { do: 'wait', ms: 2500 }, { do: 'snapshot', name: 'beforeAnswers' }, { do: 'settle' }],
  },
  { name: 'home-every-request-fails', network: { failAll: true }, steps: HOME_LOAD },
];

// The native modules of the libraries, by the package the embedding guide's table names.
export const LIBRARY_MODULES = {
  RNGestureHandlerModule: 'react-native-gesture-handler',
  RNCSafeAreaContext: 'react-native-safe-area-context',
  WorkletsModule: 'react-native-worklets',
  ReanimatedModule: 'react-native-reanimated',
  RNPermissions: 'react-native-permissions',
  webengageBridge: 'react-native-webengage',
  RNDeviceInfo: 'react-native-device-info',
  RNAsyncStorage: '@react-native-async-storage/async-storage',
  RNKeychainManager: 'react-native-keychain',
  RNSModule: 'react-native-screens',
  RNGetRandomValues: 'react-native-get-random-values',
  RNSVGRenderableModule: 'react-native-svg',
  RNSVGSvgViewModule: 'react-native-svg',
  RNCWebViewModule: 'react-native-webview',
  RNCNetInfo: '@react-native-community/netinfo',
};
// The host app's own modules (the guide's host contract) and React Native's.
export const HOST_MODULES = ['Navigation', 'AndroidBridge', 'RNShare', 'RNEventEmitter'];
