/*
 * Checks who takes the Android back button, the module's navigation or the host, and that the hook
 * subscribes on Android alone. The decision is tested directly with a fake navigation, and the
 * hook through a captured listener that the tests call in place of the system. Platform, host
 * modules and spies are shared state and are reset after each test.
 */
import { BackHandler } from 'react-native';
import { renderHook } from '@testing-library/react-native';

import { installHostModules } from '@/bridge/host';
import { setPlatform, type HostPlatform } from '@/bridge/platform';

import { expectConsole } from '../../jest/console';
import { installFakeHost } from '../../jest/renderWithProviders';
import { handleHardwareBack, useHardwareBack, type BackNavigation } from './hardwareBack';

/**
 * The two flags are independent, so a navigation that is not ready can still claim it can go back.
 * The current route is undefined until ready, which the code under test has to cope with.
 */
function navigation(ready: boolean, canGoBack: boolean, route = 'DietScreen') {
  const goBack = jest.fn();
  const nav: BackNavigation = {
    isReady: () => ready,
    canGoBack: () => canGoBack,
    goBack,
    getCurrentRoute: () => (ready ? { name: route } : undefined),
  };
  return { nav, goBack };
}

/** Captures the back-button listener that the hook subscribes. */
function captureBackListener() {
  // One remove function serves all subscriptions, so its call count is the number of subscriptions
  // let go.
  const remove = jest.fn();
  const names: string[] = [];
  const listeners: Array<(...event: never[]) => boolean | null | undefined> = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((name, listener) => {
    names.push(name);
    listeners.push(listener);
    return { remove };
  });
  return { names, listeners, remove };
}

afterEach(() => {
  setPlatform('ios');
  installHostModules(undefined);
  jest.restoreAllMocks();
});

describe('the hardware back button', () => {
  // Rows three and five matter most: canGoBack is true in both, yet the host takes the press, once
  // because navigation is not ready and once because the route is ChatScreen.
  it.each([
    [true, true, 'DietScreen', 'navigation'],
    [true, false, 'HomeScreen', 'host'],
    [false, true, 'DietScreen', 'host'],
    [false, false, 'DietScreen', 'host'],
    // The chat is left to the host even with screens below it, as its own back control does.
    [true, true, 'ChatScreen', 'host'],
  ])('ready %p, can go back %p, on %s: the %s takes it, and it counts as handled', (ready, canGoBack, route, taker) => {
    const { nav, goBack } = navigation(ready, canGoBack, route);
    const handBack = jest.fn();
    expect(handleHardwareBack(nav, handBack)).toBe(true);
    // Comparing both counts together shows that exactly one side took the press, so it is neither
    // lost nor handled twice.
    expect([goBack.mock.calls.length, handBack.mock.calls.length]).toEqual(taker === 'navigation' ? [1, 0] : [0, 1]);
  });

  it.each<[HostPlatform, string[]]>([
    ['android', ['hardwareBackPress']],
    ['ios', []],
  ])('on %s the hook subscribes to %p, and lets go on unmount', (platform, subscribed) => {
    setPlatform(platform);
    const { names, remove } = captureBackListener();
    const { unmount } = renderHook(() => useHardwareBack(navigation(true, true).nav));
    expect(names).toEqual(subscribed);
    unmount();
    // On iOS the expected count is zero, as nothing was subscribed.
    expect(remove).toHaveBeenCalledTimes(subscribed.length);
  });

  it('hands the button to the Android host when there is nowhere to go back to', () => {
    setPlatform('android');
    const host = installFakeHost();
    const { listeners } = captureBackListener();
    renderHook(() => useHardwareBack(navigation(true, false).nav));
    // Returning true tells React Native that the press was handled; otherwise its default action
    // would follow, which is to leave the app.
    expect(listeners[0]()).toBe(true);
    expect(host.calls).toEqual([{ module: 'AndroidBridge', method: 'onBackPressed', args: [] }]);
  });

  it('logs a failed hand-over instead of throwing', () => {
    setPlatform('android');
    // An empty set of host modules makes the hand-over fail, because AndroidBridge cannot be
    // found.
    installHostModules({});
    const { listeners } = captureBackListener();
    renderHook(() => useHardwareBack(navigation(true, false).nav));
    // The console expectation is set up before the press so that it catches the warning.
    const lines = expectConsole('warn', /back: host hand-over failed/);
    // A failed hand-over still counts as handled, so the error does not reach the system's back
    // handling.
    expect(listeners[0]()).toBe(true);
    expect(lines()).toEqual([
      '[dashboard] back: host hand-over failed (Error: Host module AndroidBridge is not available: the host app did not register it)',
    ]);
  });
});
