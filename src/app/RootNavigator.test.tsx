/*
 * Mounts the real navigation tree with stub screens and checks which route it ends on for start
 * links, given start states, early requests and Android back presses. renderRoot installs a fake
 * host, draws the tree and lets pending async work settle. The tests then read the route through
 * the module-wide navigationRef and compare it with the text on screen or the calls the host
 * recorded. A mocked link, platform or back listener has to be set before renderRoot, because the
 * tree picks them up while mounting.
 */
import React from 'react';
import { BackHandler, Linking, Platform } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import type { InitialState } from '@react-navigation/native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { trackEvent } from '@/bridge/analytics';
import { setPlatform } from '@/bridge/platform';

import { installFakeHost } from '../../jest/renderWithProviders';
import { AppProvider } from './AppContext';
import { navigationRef, openDietStack } from './navigationRef';
import { RootNavigator } from './RootNavigator';

// The screens have their own tests; here each only shows its name.
function mockScreen(name: string) {
  // Required inside the function because jest.mock calls are hoisted above the imports, and their
  // factories may only use outer names that begin with "mock"; the helper's own name follows the
  // same rule.
  const { Text } = jest.requireActual('react-native');
  return () => <Text>{`screen ${name}`}</Text>;
}
jest.mock('@/screens/home/HomeScreen', () => ({ HomeScreen: mockScreen('HomeScreen') }));
jest.mock('@/screens/diet/DietScreen', () => ({ DietScreen: mockScreen('DietScreen') }));
jest.mock('@/screens/diet/AddDiet', () => ({ AddDiet: mockScreen('AddDiet') }));
jest.mock('@/screens/diet/DietDetail', () => ({ DietDetail: mockScreen('DietDetail') }));
jest.mock('@/screens/diet/ProgressBarInsightsScreen', () => ({
  ProgressBarInsightsScreen: mockScreen('ProgressBarInsightsScreen'),
}));
jest.mock('@/screens/chat/ChatScreen', () => ({ ChatScreen: mockScreen('ChatScreen') }));
jest.mock('@/screens/drawer/AboutUsScreen', () => ({ AboutUsScreen: mockScreen('AboutUsScreen') }));
// The menu draws nothing, so the text queries below can meet only screen names and header titles.
jest.mock('@/screens/drawer/DrawerMenu', () => ({ DrawerMenu: () => null }));

async function renderRoot(props: React.ComponentProps<typeof RootNavigator> = {}) {
  // Installed before the render so that calls made while mounting already reach the fake.
  const host = installFakeHost();
  render(
    <GestureHandlerRootView style={{ flex: 1 }}>
      <AppProvider>
        <RootNavigator {...props} />
      </AppProvider>
    </GestureHandlerRootView>,
  );
  // An empty async act gives resolved promises, such as the mocked start link, time to run and
  // applies the updates they cause. Without it the expectations could look at a tree that is not
  // ready yet.
  await act(async () => undefined);
  return host;
}

/**
 * getCurrentRoute returns the deepest focused route, so inside the diet stack this gives
 * DietScreen and not DietStackScreen.
 */
const currentRoute = () => navigationRef.getCurrentRoute()?.name;

afterEach(() => {
  // The platform set through the bridge is module state that restoring mocks does not touch, so it
  // is put back by hand; restoreAllMocks undoes the spies and the replaced Platform.OS.
  setPlatform('ios');
  jest.restoreAllMocks();
});

describe('the root navigation', () => {
  // Index 1 makes the chat the focused route with the drawer below it, so there is a screen to go
  // back to. The back button test for the chat depends on that.
  const chatState = { routes: [{ name: 'DrawerScreen' }, { name: 'ChatScreen' }], index: 1 } as InitialState;

  // The last column is the route expected to be focused. In the last row the link and the state
  // name different screens, so the result tells which one won: the link alone would give
  // DietScreen, the state gives ChatScreen.
  it.each<[string, string, React.ComponentProps<typeof RootNavigator>, string]>([
    ['the food diary', 'orvenda://diet', {}, 'DietScreen'],
    ['the food search', 'orvenda://diet/add', {}, 'AddDiet'],
    ['the chat', 'orvenda://chat', {}, 'ChatScreen'],
    ['nothing when links are off', 'orvenda://chat', { linkingEnabled: false }, 'HomeScreen'],
    ['the given start over a link', 'orvenda://diet', { initialState: chatState }, 'ChatScreen'],
  ])('a start link opens %s', async (_name, url, props, route) => {
    jest.mocked(Linking.getInitialURL).mockResolvedValueOnce(url);
    await renderRoot(props);
    expect(screen.getByText(`screen ${route}`)).toBeTruthy();
    expect(currentRoute()).toBe(route);
  });

  it('in the browser preview follows no start link', async () => {
    // RootNavigator reads Platform.OS from react-native for this choice, not the bridge's
    // platform, so setPlatform would not do here.
    jest.replaceProperty(Platform, 'OS', 'web');
    jest.mocked(Linking.getInitialURL).mockResolvedValueOnce('orvenda://chat');
    await renderRoot();
    expect(screen.getByText('screen HomeScreen')).toBeTruthy();
    expect(currentRoute()).toBe('HomeScreen');
  });

  it("draws no navigator's header over the screens, and the chat is not swiped away", async () => {
    // A header would show the route's name as its title.
    const headerTitles = () =>
      ['HomeScreen', 'DrawerScreen', 'ChatScreen'].filter(title => screen.queryAllByText(title).length > 0);
    await renderRoot({ linkingEnabled: false });
    expect(screen.getByText('screen HomeScreen')).toBeTruthy();
    // A string query matches the whole text, so the stub's "screen HomeScreen" does not count as
    // the title "HomeScreen".
    expect(headerTitles()).toEqual([]);
    await act(async () => navigationRef.navigate('ChatScreen'));
    expect(screen.getByText('screen ChatScreen')).toBeTruthy();
    expect(headerTitles()).toEqual([]);
    expect(navigationRef.getCurrentOptions()).toMatchObject({ gestureEnabled: false });
  });

  it('opens the food diary asked for before it was ready', async () => {
    // No container is mounted at this point, so the request has to be held until onReady replays
    // it. Links are off, which leaves the replay as the one way to reach DietScreen.
    openDietStack();
    await renderRoot({ linkingEnabled: false });
    expect(currentRoute()).toBe('DietScreen');
  });

  it('puts the current screen under the events sent after a move', async () => {
    const host = await renderRoot({ linkingEnabled: false });
    trackEvent('CLICKED_SEARCH');
    // The event should carry the nested AddDiet, not the name of the stack that holds it.
    await act(async () => navigationRef.navigate('DietStackScreen', { screen: 'AddDiet', params: {} }));
    trackEvent('CLICKED_SEARCH');
    // The start screen is not reported: before the first move the name is empty.
    expect(host.eventsNamed('CLICKED_SEARCH').map(event => event.params.ScreenName)).toEqual(['', 'AddDiet']);
  });

  /** Android's back button, as the system delivers it: the latest listener first, until one takes it. */
  function androidBackButton() {
    // The hook subscribes on Android only, so the platform and the spy must be in place before the
    // tree mounts. Call this helper ahead of renderRoot.
    setPlatform('android');
    const listeners: Array<() => boolean | null | undefined> = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, listener) => {
      listeners.push(listener as () => boolean);
      return { remove: () => undefined };
    });
    // The list is copied before it is reversed, so the order of subscription survives for the next
    // press. some stops at the first listener that returns true, and void keeps its result out of
    // act.
    return () => act(async () => void [...listeners].reverse().some(listener => listener()));
  }

  it("on Android the back button pops the module's own screens first, then goes to the host", async () => {
    const pressBack = androidBackButton();
    const host = await renderRoot({ linkingEnabled: false });
    await act(async () => navigationRef.navigate('DietStackScreen', { screen: 'DietScreen' }));
    await act(async () => navigationRef.navigate('DietStackScreen', { screen: 'AddDiet', params: {} }));

    // The history is now HomeScreen, DietScreen, AddDiet. The first press pops AddDiet, the second
    // leaves the diet stack, and the third finds nothing to pop and goes to the host.
    await pressBack();
    expect(currentRoute()).toBe('DietScreen');
    await pressBack();
    expect(currentRoute()).toBe('HomeScreen');
    expect(host.calls).toEqual([]);
    await pressBack();
    expect(host.calls).toEqual([{ module: 'AndroidBridge', method: 'onBackPressed', args: [] }]);
  });

  it('on Android the back button on the chat goes to the host and leaves the chat where it is', async () => {
    const pressBack = androidBackButton();
    const host = await renderRoot({ initialState: chatState });
    // The drawer lies below the chat, so an ordinary pop would be possible; the route must still
    // be ChatScreen after the press.
    await pressBack();
    expect(host.calls).toEqual([{ module: 'AndroidBridge', method: 'onBackPressed', args: [] }]);
    expect(currentRoute()).toBe('ChatScreen');
    expect(screen.getByText('screen ChatScreen')).toBeTruthy();
  });
});
