import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { setSettingsForTesting } from '@/app/settings';
import { makeTestSecrets, testSettings } from '../../../jest/devServer';
import { renderWithProviders } from '../../../jest/renderWithProviders';
import { AboutUsScreen } from './AboutUsScreen';

const Drawer = createDrawerNavigator();

function Home() {
  return <Text>home page</Text>;
}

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
const loadEnd = () => act(() => webView().props.onLoadEnd({ nativeEvent: {} }));
const tapTab = (label: string) => fireEvent.press(screen.getByRole('tab', { name: label }));
const tabEvents = (host: ReturnType<typeof renderWithProviders>['host']) =>
  host.eventsNamed('ABOUT_US_NAVIGATION').map(event => event.params.tabs);

describe('AboutUsScreen', () => {
  it('opens on the about page with the overlay until it has loaded', () => {
    renderWithProviders(<TestDrawer />);
    expect(webView().props.source).toEqual({ uri: settings.aboutUsUrl });
    expect(overlay()).toBeTruthy();
    loadEnd();
    expect(overlay()).toBeNull();
  });

  it('each tab change sends its event and shows the overlay until the new page loads', () => {
    const { host } = renderWithProviders(<TestDrawer />);
    loadEnd();
    tapTab("T&C's");
    expect(webView().props.source).toEqual({ uri: settings.termsUrl });
    expect(overlay()).toBeTruthy();
    loadEnd();
    tapTab('Privacy Policy');
    expect(webView().props.source).toEqual({ uri: settings.privacyPolicyUrl });
    expect(overlay()).toBeTruthy();
    loadEnd();
    expect(overlay()).toBeNull();
    tapTab('About Us');
    expect(tabEvents(host)).toEqual(['Terms & Conditions', 'Privacy Policy', 'About US']);
  });

  it('tapping the active tab sends the event again and neither reloads nor shows the overlay', () => {
    const { host } = renderWithProviders(<TestDrawer />);
    loadEnd();
    const before = webView();
    tapTab('About Us');
    expect(tabEvents(host)).toEqual(['About US']);
    expect(overlay()).toBeNull();
    expect(webView()).toBe(before);
  });

  it('a link followed inside a page does not show the overlay', () => {
    renderWithProviders(<TestDrawer />);
    loadEnd();
    act(() => webView().props.onLoadStart?.({ nativeEvent: { url: 'https://site.example/team' } }));
    loadEnd();
    expect(overlay()).toBeNull();
  });

  it('the web view follows only https pages and keeps file access and script bridges off', () => {
    renderWithProviders(<TestDrawer />);
    const props = webView().props;
    expect(props.originWhitelist).toEqual(['https://*']);
    expect(props.onShouldStartLoadWithRequest({ url: 'https://site.example/team' })).toBe(true);
    expect(props.onShouldStartLoadWithRequest({ url: 'http://site.example/team' })).toBe(false);
    expect(props.onShouldStartLoadWithRequest({ url: 'file:///data/secret' })).toBe(false);
    expect(props).toMatchObject({
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      javaScriptCanOpenWindowsAutomatically: false,
      allowsFullscreenVideo: false,
      allowsInlineMediaPlayback: true,
    });
    expect(props.injectedJavaScript).toBeUndefined();
    expect(props.onMessage).toBeUndefined();
  });

  it('the close control goes back to the home page', async () => {
    renderWithProviders(<TestDrawer />);
    fireEvent.press(screen.getByLabelText('Close'));
    expect(await screen.findByText('home page')).toBeTruthy();
  });
});
