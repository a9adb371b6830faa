/**
 * The simulated native host of the browser preview: fake host modules that record every
 * call, the two event channels, the analytics SDK, permission answers and device values.
 * Query parameters choose the host: `platform=ios|android`, `token`, `hideIncident=1`,
 * `permission=granted|denied|blocked|...`, `network=online|offline`.
 */
import {
  installHostModules,
  type AndroidBridgeModule,
  type HostEmitter,
  type HostEventName,
  type NavigationModule,
  type RNShareModule,
} from '@/bridge/host';
import { installAnalyticsSdk, type EventParams } from '@/bridge/analytics';
import { installLocationPermissions } from '@/bridge/permissions';
import { installDeviceDetails } from '@/bridge/deviceInfo';
import { setPlatform, type HostPlatform } from '@/bridge/platform';
import { ALERT_EVENT, type AlertRecord } from './rn/alert';
import { getNetwork, guardFetch, readNetworkMode, setNetwork, subscribeNetwork, type NetworkMode } from './network';

export interface HostCall {
  module: string;
  method: string;
  args: unknown[];
}

export interface AnalyticsEventRecord {
  name: string;
  params: EventParams;
}

/** The host's own screen, shown over the module after it handed the user back or asked for it. */
export interface HostScreen {
  /**
   * The call that brought it: a hand-back (`Navigation.goBackFromChat`,
   * `AndroidBridge.onBackPressed`) or a call that opens a host screen (`AndroidBridge.openBMIScreen`).
   */
  call: string;
  /** The host screen asked for (`SetGoalsVC`, `BMI`); absent after a hand-back. */
  screen?: string;
  /** Where the screen's button leads: the chat again (by `chatScreenOpened`) or the module. */
  back: 'chat' | 'module';
}

export interface PreviewHost {
  platform: HostPlatform;
  calls: HostCall[];
  events: AnalyticsEventRecord[];
  /** Alerts the module raised, for checks that cannot read the dialog. */
  alerts: AlertRecord[];
  emit(name: string, payload?: unknown): void;
  /** Opens the food diary's stack; set once the module is loaded. */
  openDiet(): void;
  /** The host's screen over the module after a hand-back or a call that opens one; null while the module shows. */
  readonly hostScreen: HostScreen | null;
  /** The host screen's button: the module again (the chat by firing `chatScreenOpened`). */
  returnToModule(): void;
  /** The device's connection as the module sees it. */
  readonly network: NetworkMode;
  /** Switches the device's connection; offline, every request fails with a network error. */
  setNetwork(mode: NetworkMode): void;
}

declare global {
  interface Window {
    previewHost?: PreviewHost;
  }
}

// Written out so that the compiler flags a host method that the preview does not fake.
const NAVIGATION_METHODS: Record<keyof NavigationModule, true> = {
  navigateTo: true,
  navigateToHistory: true,
  navigateToEngagement: true,
  navigateToChronicCareProgram: true,
  navigateToBookAppointment: true,
  openPlanDetails: true,
  onPressRenewPlan: true,
  navigateToIncident: true,
  openUpdateReading: true,
  openUpdateGoal: true,
  openMedicineExerciseDiet: true,
  navigateToBookmark: true,
  navigateToDiscover: true,
  navigateToShareKit: true,
  openAddWeightHeight: true,
  openHealthKitSyncView: true,
  goBackFromChat: true,
};

const ANDROID_METHODS: Record<keyof AndroidBridgeModule, true> = {
  triggerUserToken: true,
  openAllPlanScreen: true,
  openPurchasedPlanDetailScreen: true,
  openFreePlanDetailScreen: true,
  openIncidentScreen: true,
  openDietScreen: true,
  openExerciseDetailsScreen: true,
  openMedicationScreen: true,
  openReadingsItemDetailScreen: true,
  openGoalItemDetailScreen: true,
  openLearnDetailsScreen: true,
  openNotificationScreen: true,
  openLocationSelectionScreen: true,
  openSearchScreen: true,
  openDeviceScreen: true,
  openBookDiagnosticScreen: true,
  openLearnScreen: true,
  openCheckAllPlanScreen: true,
  openConsultNutritionistScreen: true,
  openConsultPhysioScreen: true,
  openBookDeviceScreen: true,
  openMyProfileScreen: true,
  openHealthRecordScreen: true,
  openBookmarkScreen: true,
  openHealthGoalScreen: true,
  openBMIScreen: true,
  openAllAppointmentScreen: true,
  openLabTestScreen: true,
  openAccountSettingScreen: true,
  openHelpSupportScreen: true,
  openShareAppScreen: true,
  openRateAppScreen: true,
  onBackPressed: true,
};

/** Events the host can fire, in the panel's order; the last two exist on Android only. */
export const IOS_HOST_EVENTS: HostEventName[] = [
  'chatScreenOpened',
  'updatedGoalReadingSuccess',
  'bookmarkUpdated',
  'bottomTabNavigationInitiated',
  'profileUpdatedSuccess',
  'locationUpdatedSuccessfully',
];
export const ANDROID_ONLY_HOST_EVENTS: HostEventName[] = ['UserToken', 'HideIncidentSurvey'];

export interface HostOptions {
  platform: HostPlatform;
  token: string | undefined;
  hideIncident: boolean;
  permission: string;
  /** The device's connection at start (default online). */
  network?: NetworkMode;
}

export function readHostOptions(search: string, buildToken: string | undefined): HostOptions {
  const query = new URLSearchParams(search);
  return {
    platform: query.get('platform') === 'android' ? 'android' : 'ios',
    token: query.get('token') || buildToken || undefined,
    hideIncident: query.get('hideIncident') === '1',
    permission: query.get('permission') || 'denied',
    network: readNetworkMode(query.get('network')),
  };
}

// Host calls that open no screen of the host's: the token request (answered by an event), the
// health-data sync (done out of sight once allowed), the two hand-backs (a screen of their own),
// and Android's food diary, which the host answers with the module's own diary.
const NO_HOST_SCREEN = new Set([
  'AndroidBridge.triggerUserToken',
  'Navigation.openHealthKitSyncView',
  'Navigation.goBackFromChat',
  'AndroidBridge.onBackPressed',
  'AndroidBridge.openDietScreen',
]);

/**
 * The host screen a call asks for, as the host's screen names it: `navigateTo`'s argument, or
 * the method's words ("Health Goal" for `openHealthGoalScreen`) with a short first argument
 * beside them; undefined for a call that opens no host screen.
 */
export function hostScreenName(module: string, method: string, args: readonly unknown[]): string | undefined {
  if (NO_HOST_SCREEN.has(`${module}.${method}`) || (module !== 'Navigation' && module !== 'AndroidBridge')) {
    return undefined;
  }
  const [first] = args;
  if (method === 'navigateTo' && typeof first === 'string' && first !== '') {
    return first;
  }
  const words = method
    .replace(/^(navigateTo|open|onPress)(?=[A-Z])/, '')
    .replace(/Screen$/, '')
    .replace(/([a-z])([A-Z])/g, '$1 $2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1 $2');
  // A plan kind, a content id, "Records": not the JSON text of a record.
  const detail =
    typeof first === 'number' || (typeof first === 'string' && /^[\w -]{1,40}$/.test(first)) ? String(first) : '';
  return detail ? `${words} (${detail})` : words;
}

type Listener = (payload: unknown) => void;

function createEmitter(): HostEmitter & { emit(name: string, payload?: unknown): void } {
  const listeners = new Map<string, Set<Listener>>();
  return {
    addListener(name, listener) {
      const set = listeners.get(name) ?? new Set<Listener>();
      listeners.set(name, set);
      // A wrapper per subscription, so the same function subscribed twice is removed once.
      const entry: Listener = payload => listener(payload);
      set.add(entry);
      return { remove: () => set.delete(entry) };
    },
    emit(name, payload) {
      for (const listener of [...(listeners.get(name) ?? [])]) {
        listener(payload);
      }
    },
  };
}

type Subscriber = () => void;

/** Installs the simulated host; must run before the module's code is imported. */
export function installPreviewHost(options: HostOptions): PreviewHost & { subscribe(fn: Subscriber): () => void } {
  setPlatform(options.platform);
  const subscribers = new Set<Subscriber>();
  const changed = () => subscribers.forEach(fn => fn());

  const calls: HostCall[] = [];
  const events: AnalyticsEventRecord[] = [];
  const alerts: AlertRecord[] = [];
  const emitter = createEmitter();

  const record = (module: string, method: string, args: unknown[]) => {
    calls.push({ module, method, args });
    changed();
  };

  function fake<T>(
    module: string,
    methods: Record<string, true>,
    overrides: Partial<Record<string, (...args: unknown[]) => void>> = {},
  ): T {
    const out: Record<string, (...args: unknown[]) => void> = {};
    for (const method of Object.keys(methods)) {
      out[method] = (...args: unknown[]) => {
        record(module, method, args);
        const override = overrides[method];
        if (override) {
          override(...args);
        } else {
          openHostScreen({ module, method, args });
        }
      };
    }
    return out as T;
  }

  // A host knows which of its screens it shows: the chat from its own `chatScreenOpened`
  // until the module hands the user back.
  let chatShown = false;
  let hostScreen: HostScreen | null = null;
  const emit = (name: string, payload?: unknown) => {
    if (name === 'chatScreenOpened') {
      chatShown = true;
      if (hostScreen) {
        hostScreen = null;
        changed();
      }
    }
    // A host that signs the patient out shows the chat no more: the next patient comes back
    // to the module, not to the chat of the one before.
    const token = (payload as { Token?: unknown } | undefined)?.Token;
    if (name === 'UserToken' && (typeof token !== 'string' || token === '')) {
      chatShown = false;
      if (hostScreen?.back === 'chat') {
        hostScreen = { ...hostScreen, back: 'module' };
        changed();
      }
    }
    emitter.emit(name, payload);
  };
  // A hand-back takes the user to the host's own screens.
  const handBack = (call: string) => {
    hostScreen = { call, back: chatShown ? 'chat' : 'module' };
    chatShown = false;
    changed();
  };
  // A host screen goes over the module, which stays as it was under it (the chat too). The host
  // tells the module it navigated, so the module shows again with its drawer closed.
  const openHostScreen = (call: HostCall) => {
    const screen = hostScreenName(call.module, call.method, call.args);
    if (screen === undefined) {
      return;
    }
    hostScreen = { call: `${call.module}.${call.method}`, screen, back: 'module' };
    changed();
    emit('bottomTabNavigationInitiated');
  };
  const returnToModule = () => {
    if (hostScreen?.back === 'chat') {
      emit('chatScreenOpened');
    } else if (hostScreen) {
      hostScreen = null;
      changed();
    }
  };

  const Navigation = fake<NavigationModule>('Navigation', NAVIGATION_METHODS, {
    goBackFromChat: () => handBack('Navigation.goBackFromChat'),
  });
  const AndroidBridge = fake<AndroidBridgeModule>('AndroidBridge', ANDROID_METHODS, {
    onBackPressed: () => handBack('AndroidBridge.onBackPressed'),
    // The host's food diary is the module's own.
    openDietScreen: () => host.openDiet(),
    // The real host answers asynchronously, after the module has subscribed.
    triggerUserToken: () =>
      setTimeout(() => emit('UserToken', { Token: options.token, IsHideIncident: options.hideIncident }), 50),
  });
  const RNShare: RNShareModule = { token: options.token, hide_incident_survey: options.hideIncident };

  installHostModules(options.platform === 'ios' ? { Navigation, RNShare } : { AndroidBridge }, emitter);

  installAnalyticsSdk({
    track(name, params) {
      events.push({ name, params });
      changed();
    },
  });

  installLocationPermissions({
    check: async () => options.permission,
    request: async () => options.permission,
    openSettings: async () => record('Permissions', 'openSettings', []),
  });

  installDeviceDetails({
    appVersion: () => '3.4.1',
    systemVersion: () => (options.platform === 'ios' ? '17.5' : '14'),
    isTablet: () => false,
    isTV: () => false,
    androidStatusBarHeight: () => 0,
  });

  guardFetch(window);
  setNetwork(options.network ?? 'online');
  subscribeNetwork(changed);

  window.addEventListener(ALERT_EVENT, event => {
    alerts.push((event as CustomEvent<AlertRecord>).detail);
    changed();
  });

  const host = {
    platform: options.platform,
    calls,
    events,
    alerts,
    emit,
    openDiet: () => undefined,
    get hostScreen() {
      return hostScreen;
    },
    returnToModule,
    get network() {
      return getNetwork();
    },
    setNetwork,
    subscribe(fn: Subscriber) {
      subscribers.add(fn);
      return () => {
        subscribers.delete(fn);
      };
    },
  };
  window.previewHost = host;
  return host;
}
