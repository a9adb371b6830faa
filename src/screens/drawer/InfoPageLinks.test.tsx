import React from 'react';
import { Text } from 'react-native';
import { act, screen } from '@testing-library/react-native';
import { createDrawerNavigator } from '@react-navigation/drawer';

import { setSettingsForTesting } from '@/app/settings';
import { makeTestSecrets, testSettings } from '../../../jest/devServer';
import { renderWithProviders } from '../../../jest/renderWithProviders';

import { AboutUsScreen } from './AboutUsScreen';

const Drawer = createDrawerNavigator();
const Home = () => <Text>home page</Text>;

function TestDrawer() {
  return (
    <Drawer.Navigator initialRouteName="AboutUsScreen" screenOptions={{ headerShown: false }}>
      <Drawer.Screen name="HomeScreen" component={Home} />
      <Drawer.Screen name="AboutUsScreen" component={AboutUsScreen as never} />
    </Drawer.Navigator>
  );
}

const settings = testSettings('https://api.example.test', makeTestSecrets());
beforeAll(() => setSettingsForTesting(settings));
afterAll(() => setSettingsForTesting(undefined));

const webView = () => screen.getByTestId('info-webview');
const overlay = () => screen.queryByTestId('loader-overlay');

type Handler = ((event: unknown) => unknown) | undefined;
const prop = (name: string) => webView().props[name] as Handler;

/**
 * What a web view does when the patient taps a link: it asks whether to follow it and, when
 * told yes, starts the load, reports its progress and the new address, and ends it. Returns
 * whether the overlay showed at any step, and whether the link was followed.
 */
function tapLink(url: string): { followed: boolean; overlaySeen: boolean } {
  const request = { url, navigationType: 'click', loading: true, isTopFrame: true, mainDocumentURL: url };
  let overlaySeen = false;
  let followed = false;
  act(() => {
    followed = prop('onShouldStartLoadWithRequest')?.(request) === true;
  });
  overlaySeen ||= overlay() !== null;
  if (followed) {
    act(() => {
      prop('onLoadStart')?.({ nativeEvent: request });
      prop('onNavigationStateChange')?.(request);
      prop('onLoadProgress')?.({ nativeEvent: { ...request, progress: 0.5 } });
    });
    overlaySeen ||= overlay() !== null;
    act(() => {
      prop('onLoad')?.({ nativeEvent: { ...request, loading: false } });
      prop('onLoadEnd')?.({ nativeEvent: { ...request, loading: false } });
    });
    overlaySeen ||= overlay() !== null;
  }
  return { followed, overlaySeen };
}

describe('information pages, links inside a page', () => {
  it.each([
    ['an https link is followed', 'https://about.example.test/team', true],
    ['a plain http link is not', 'http://about.example.test/team', false],
    // eslint-disable-next-line no-script-url -- the address a hostile page would link to
    ['a javascript address is not', 'javascript:alert(1)', false],
  ])('%s, and no overlay shows', async (_case, url, followed) => {
    renderWithProviders(<TestDrawer />);
    // the overlay's animation player loads lazily
    await act(async () => {});
    act(() => prop('onLoadEnd')?.({ nativeEvent: {} }));
    expect(overlay()).toBeNull();

    expect(tapLink(url)).toEqual({ followed, overlaySeen: false });
    // still the tab's own page, not drawn anew
    expect(webView().props.source).toEqual({ uri: 'https://about.example.test/about-us' });
  });
});
