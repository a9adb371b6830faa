import { useEffect, useRef } from 'react';
import { DeviceEventEmitter, NativeEventEmitter, NativeModules } from 'react-native';

/** iOS host module: opens host screens over the module. */
export interface NavigationModule {
  navigateTo(screen: IOSScreenName): void;
  navigateToHistory(tab: 'Records'): void;
  navigateToEngagement(contentId: string): void;
  navigateToChronicCareProgram(kind: 'show_nutritionist' | 'show_physio' | 'show_book_device' | ''): void;
  navigateToBookAppointment(kind: 'HC' | 'D'): void;
  openPlanDetails(args: [{ planDetails: unknown }]): void;
  onPressRenewPlan(args: [{ planDetails: unknown }]): void;
  navigateToIncident(args: [{ surveyDetails: unknown }]): void;
  openUpdateReading(args: [{ filteredData: unknown }, { firstRow: unknown }]): void;
  openUpdateGoal(args: [{ filteredData: unknown }, { firstRow: unknown }]): void;
  openMedicineExerciseDiet(args: [{ filteredData: unknown }, { firstRow: unknown }]): void;
  navigateToBookmark(): void;
  navigateToDiscover(): void;
  navigateToShareKit(): void;
  openAddWeightHeight(): void;
  openHealthKitSyncView(): void;
  goBackFromChat(): void;
}

export type IOSScreenName =
  | 'FoodDiaryParentVC'
  | 'MyDevices'
  | 'NotificationVC'
  | 'SetLocationVC'
  | 'LabTestListVC'
  | 'GlobalSearchParentVC'
  | 'ProfileVC'
  | 'SetGoalsVC'
  | 'AppointmentsHistoryVC'
  | 'AccountSettingVC'
  | 'HelpAndSupportVC';

/** iOS host module with values read at each use. */
export interface RNShareModule {
  token?: string | null;
  hide_incident_survey?: boolean | null;
}

/** Android host module. Records travel as JSON text, positions and percentages as numbers. */
export interface AndroidBridgeModule {
  triggerUserToken(): void;
  openAllPlanScreen(kind: 'show_nutritionist' | 'show_physio' | 'show_book_device'): void;
  openPurchasedPlanDetailScreen(planJson: string): void;
  openFreePlanDetailScreen(planJson: string): void;
  openIncidentScreen(surveyJson: string): void;
  openDietScreen(percentage: number): void;
  openExerciseDetailsScreen(rowsJson: string, index: number, percentage: number): void;
  openMedicationScreen(rowsJson: string, index: number, percentage: number): void;
  openReadingsItemDetailScreen(listJson: string, keyJson: string, index: number): void;
  openGoalItemDetailScreen(listJson: string, keyJson: string, index: number): void;
  openLearnDetailsScreen(contentId: unknown, contentType: unknown): void;
  openNotificationScreen(): void;
  openLocationSelectionScreen(): void;
  openSearchScreen(): void;
  openDeviceScreen(): void;
  openBookDiagnosticScreen(): void;
  openLearnScreen(): void;
  openCheckAllPlanScreen(): void;
  openConsultNutritionistScreen(): void;
  openConsultPhysioScreen(): void;
  openBookDeviceScreen(): void;
  openMyProfileScreen(): void;
  openHealthRecordScreen(): void;
  openBookmarkScreen(): void;
  openHealthGoalScreen(): void;
  openBMIScreen(): void;
  openAllAppointmentScreen(): void;
  openLabTestScreen(): void;
  openAccountSettingScreen(): void;
  openHelpSupportScreen(): void;
  openShareAppScreen(): void;
  openRateAppScreen(): void;
  onBackPressed(): void;
}

export interface LocationPayload {
  city?: string;
  state?: string;
  country?: string;
}

export interface UserTokenPayload {
  Token?: string;
  IsHideIncident?: boolean;
}

/** Events the host fires: the first six through RNEventEmitter (iOS), the last two as Android device events. */
export interface HostEventMap {
  chatScreenOpened: undefined;
  updatedGoalReadingSuccess: undefined;
  bookmarkUpdated: undefined;
  bottomTabNavigationInitiated: undefined;
  profileUpdatedSuccess: undefined;
  locationUpdatedSuccessfully: LocationPayload;
  UserToken: UserTokenPayload;
  HideIncidentSurvey: unknown;
}
export type HostEventName = keyof HostEventMap;

export interface Subscription {
  remove(): void;
}
export interface HostEmitter {
  addListener(name: string, listener: (payload: unknown) => void): Subscription;
}

export interface HostModules {
  Navigation?: NavigationModule;
  AndroidBridge?: AndroidBridgeModule;
  RNShare?: RNShareModule;
}

let modulesOverride: HostModules | undefined;
let emitterOverride: HostEmitter | undefined;
let defaultEmitter: HostEmitter | undefined;

/** The preview and the tests stand in for the native host through this. */
export function installHostModules(hostModules: HostModules | undefined, hostEmitter?: HostEmitter): void {
  modulesOverride = hostModules;
  emitterOverride = hostEmitter;
}

function modules(): HostModules {
  return modulesOverride ?? (NativeModules as HostModules);
}

function requireModule<K extends keyof HostModules>(name: K): NonNullable<HostModules[K]> {
  const mod = modules()[name];
  if (!mod) {
    throw new Error(`Host module ${name} is not available: the host app did not register it`);
  }
  return mod as NonNullable<HostModules[K]>;
}

// Declared functions, not arrow constants: a mutation run credits only the tests that reach
// code while they run, and an arrow constant is made while the module loads.

/** iOS host navigation. Throws with the module's name when the host lacks it. */
export function getNavigation(): NavigationModule {
  return requireModule('Navigation');
}

export function getAndroidBridge(): AndroidBridgeModule {
  return requireModule('AndroidBridge');
}

/** The iOS host's token, read afresh at each use; null becomes undefined here. */
export function getHostToken(): string | undefined {
  return modules().RNShare?.token ?? undefined;
}

export function getHostHideIncidentSurvey(): boolean | undefined {
  return modules().RNShare?.hide_incident_survey ?? undefined;
}

function emitter(): HostEmitter {
  if (emitterOverride) {
    return emitterOverride;
  }
  if (!defaultEmitter) {
    // NativeEventEmitter throws without its native module (iOS without the host, Jest).
    const native = (NativeModules as Record<string, unknown>).RNEventEmitter;
    defaultEmitter = native ? new NativeEventEmitter(native as never) : DeviceEventEmitter;
  }
  return defaultEmitter;
}

function deviceEmitter(): HostEmitter {
  return emitterOverride ?? DeviceEventEmitter;
}

const ANDROID_DEVICE_EVENTS: ReadonlySet<HostEventName> = new Set(['UserToken', 'HideIncidentSurvey']);

export function addHostListener<K extends HostEventName>(
  name: K,
  listener: (payload: HostEventMap[K]) => void,
): Subscription {
  const source = ANDROID_DEVICE_EVENTS.has(name) ? deviceEmitter() : emitter();
  // What arrives is the host's to shape; the map above names what each event carries.
  return source.addListener(name, payload => listener(payload as HostEventMap[K]));
}

/** Subscribes while the calling component is shown; the latest handler is always called. */
export function useHostEvent<K extends HostEventName>(
  name: K,
  handler: (payload: HostEventMap[K]) => void,
  enabled = true,
): void {
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    if (!enabled) {
      return undefined;
    }
    const sub = addHostListener(name, payload => latest.current(payload));
    return () => sub.remove();
  }, [name, enabled]);
}
