import React from 'react';
import { render, type RenderOptions } from '@testing-library/react-native';
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { NavigationContainer, type InitialState } from '@react-navigation/native';
import type { QueryClient } from '@tanstack/react-query';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { MenuProvider } from 'react-native-popup-menu';
import Toast from 'react-native-toast-message';
import { AppProvider, type LocationRecord } from '@/app/AppContext';
import { PatientSessions, useSession } from '@/app/PatientSessions';
import type { PatientRecord } from '@/services/homeTypes';
import { RootNavigator } from '@/app/RootNavigator';
import type { DietStackParamList } from '@/app/navigationTypes';
import { installAnalyticsSdk, setTrackEventDefaultParams } from '@/bridge/analytics';
import { installHostModules, type HostEmitter, type HostModules } from '@/bridge/host';
import { setPlatform, type HostPlatform } from '@/bridge/platform';

export interface HostCall {
  module: 'Navigation' | 'AndroidBridge';
  method: string;
  args: unknown[];
}
export interface TrackedEvent {
  name: string;
  params: Record<string, unknown>;
}

/** A stand-in host that records every call and event, and fires host events. */
export interface FakeHost {
  /**
   * The live arrays, not snapshots: they grow as the test goes on, and `reset` empties them.
   */
  calls: HostCall[];
  events: TrackedEvent[];
  emit(name: string, payload?: unknown): void;
  /** Calls of one method, by name. */
  callsOf(method: string): HostCall[];
  eventsNamed(name: string): TrackedEvent[];
  /**
   * The same object that is passed to `installHostModules` as `RNShare`.
   */
  rnShare: { token?: string; hide_incident_survey?: boolean };
  /**
   * Forgets the recorded calls and events only; listeners and `rnShare` stay as they are.
   */
  reset(): void;
}

function recorder(module: HostCall['module'], calls: HostCall[], answer?: (method: string) => void): any {
  return new Proxy(
    {},
    {
      get: (_target, method) =>
        typeof method === 'string'
          ? (...args: unknown[]) => {
              calls.push({ module, method, args });
              answer?.(method);
            }
          : undefined,
    },
  );
}

export interface FakeHostOptions {
  token?: string;
  hideIncident?: boolean;
  /**
   * Answers `triggerUserToken` as the Android host does, with a `UserToken` event of `token`:
   * in a timer of its own (the headless host's way), or 'at once', inside the call; otherwise
   * the test emits it when it wants.
   */
  answersTokenRequest?: boolean | 'at once';
}

export function installFakeHost(options: FakeHostOptions = {}): FakeHost {
  const calls: HostCall[] = [];
  const events: TrackedEvent[] = [];
  const listeners = new Map<string, Set<(payload: unknown) => void>>();
  const emitter: HostEmitter = {
    addListener(name, listener) {
      const set = listeners.get(name) ?? new Set();
      set.add(listener);
      listeners.set(name, set);
      return { remove: () => set.delete(listener) };
    },
  };
  const rnShare = { token: options.token ?? 'test-token', hide_incident_survey: options.hideIncident ?? false };
  const emit = (name: string, payload?: unknown) => listeners.get(name)?.forEach(listener => listener(payload));
  const answerToken = (method: string) => {
    if (options.answersTokenRequest && method === 'triggerUserToken') {
      const answer = () => emit('UserToken', { Token: rnShare.token, IsHideIncident: rnShare.hide_incident_survey });
      if (options.answersTokenRequest === 'at once') {
        answer();
      } else {
        setTimeout(answer, 0);
      }
    }
  };
  const modules: HostModules = {
    Navigation: recorder('Navigation', calls),
    AndroidBridge: recorder('AndroidBridge', calls, answerToken),
    RNShare: rnShare,
  };
  installHostModules(modules, emitter);
  installAnalyticsSdk({ track: (name, params) => events.push({ name, params }) });
  return {
    calls,
    events,
    rnShare,
    emit,
    callsOf: method => calls.filter(call => call.method === method),
    eventsNamed: name => events.filter(event => event.name === name),
    reset: () => {
      calls.length = 0;
      events.length = 0;
    },
  };
}

export interface ProviderOptions {
  platform?: HostPlatform;
  userData?: PatientRecord;
  location?: LocationRecord;
  /** Start the module's navigation on this state (see `dietRoute`, `chatRoute`). */
  initialState?: InitialState;
  host?: FakeHost;
  /** The first session's query cache; a fresh one per session when not given. */
  queryClient?: QueryClient;
  /**
   * Android: the patient signed in on an earlier start, so a token is stored (the fake host's,
   * unless one is stored already) and the first loads carry it. False: whatever the test stored.
   */
  signedIn?: boolean;
}

// The mock's own helper (jest/mocks/keychain.ts): sets the entry at once, as `render` needs it.
const keychain = jest.requireMock<{ __seed(service: string, username: string, password: string): void }>(
  'react-native-keychain',
);

/** Navigation state with `DietScreen` at the bottom of the diet stack and `name` on top. */
export function dietRoute<K extends keyof DietStackParamList>(name: K, params?: DietStackParamList[K]): InitialState {
  // `dietRoute('DietScreen')` gives one route at index 0 and drops `params`; another name gives
  // two routes at index 1, so going back from it lands on `DietScreen`.
  const routes: any[] = [{ name: 'DietScreen' }];
  if (name !== 'DietScreen') {
    routes.push({ name, params });
  }
  return { routes: [{ name: 'DietStackScreen', state: { routes, index: routes.length - 1 } }] } as InitialState;
}

export const chatRoute: InitialState = {
  routes: [{ name: 'DrawerScreen' }, { name: 'ChatScreen' }],
  index: 1,
} as InitialState;

function Hosts({ children, options }: { children: React.ReactNode; options: ProviderOptions }) {
  // As the app does: everything of the patient in one session, which the Android host's
  // `UserToken` ends (a sign-out, another patient's token) or carries on (a token of the same
  // patient); the saved copies are restored beside the first requests and kept after.
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <PatientSessions queryClient={options.queryClient}>
        <MenuProvider>
          <PaperProvider>
            <SessionContext userData={options.userData} location={options.location}>
              {children}
            </SessionContext>
          </PaperProvider>
        </MenuProvider>
      </PatientSessions>
      <Toast />
    </GestureHandlerRootView>
  );
}

/** The app context, started from the given record in the first session only. */
function SessionContext({
  children,
  userData,
  location,
}: {
  children: React.ReactNode;
  userData?: PatientRecord;
  location?: LocationRecord;
}) {
  const session = useSession();
  const [first] = React.useState(session);
  const given = session === first;
  return (
    <AppProvider initialUserData={given ? userData : undefined} initialLocation={given ? location : undefined}>
      {children}
    </AppProvider>
  );
}

/**
 * The module's providers around `ui` in a navigation container, or, with no `ui`, around
 * the module's whole navigation tree; installs the platform and the fake host first.
 */
export function providersTree(ui: React.ReactElement | null | undefined, options: ProviderOptions = {}) {
  const { platform = 'ios', initialState, host: givenHost, userData, location, queryClient, signedIn = true } = options;
  setPlatform(platform);
  setTrackEventDefaultParams(undefined);
  const host = givenHost ?? installFakeHost();
  if (platform === 'android' && signedIn) {
    keychain.__seed('accessToken', 'accessToken', host.rnShare.token ?? 'test-token');
  }
  const tree = ui ? (
    <NavigationContainer>
      <BottomSheetModalProvider>{ui}</BottomSheetModalProvider>
    </NavigationContainer>
  ) : (
    <RootNavigator linkingEnabled={false} initialState={initialState} />
  );
  return { element: <Hosts options={{ userData, location, queryClient }}>{tree}</Hosts>, host };
}

/** Renders `providersTree(ui)`. Returns the fake host beside the queries. */
export function renderWithProviders(
  ui?: React.ReactElement | null,
  options: ProviderOptions & Omit<RenderOptions, 'wrapper'> = {},
) {
  const {
    platform,
    initialState,
    host: givenHost,
    userData,
    location,
    queryClient,
    signedIn,
    ...renderOptions
  } = options;
  const { element, host } = providersTree(ui, {
    platform,
    signedIn,
    initialState,
    host: givenHost,
    userData,
    location,
    queryClient,
  });
  const result = render(element, renderOptions);
  return { ...result, host };
}

/** Both host platforms, for `describe.each(PLATFORMS)`. */
export const PLATFORMS: HostPlatform[] = ['ios', 'android'];
