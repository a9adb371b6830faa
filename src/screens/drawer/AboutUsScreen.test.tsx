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
// The callbacks a web view calls as it loads a page, each only if the screen gave it.
const loadStart = (url: string) =>
  act(() => {
    webView().props.onLoadStart?.({ nativeEvent: { url, loading: true } });
    webView().props.onLoadProgress?.({ nativeEvent: { url, progress: 0.5 } });
  });
/** A link tapped inside the page, as far as its start: the web view asks, then starts loading. */
const followLink = (url: string) => {
  expect(webView().props.onShouldStartLoadWithRequest({ url, navigationType: 'click', isTopFrame: true })).toBe(true);
  loadStart(url);
};
/** Renders the drawer on the about page and waits for its web view. */
async function renderPages() {
  const result = renderWithProviders(<TestDrawer />);
  await screen.findByTestId('info-webview');
  return result;
}
const tapTab = (label: string) => fireEvent.press(screen.getByRole('tab', { name: label }));
const tabEvents = (host: ReturnType<typeof renderWithProviders>['host']) =>
  host.eventsNamed('ABOUT_US_NAVIGATION').map(event => event.params.tabs);

describe('AboutUsScreen', () => {
  it('opens on the about page with the overlay until it has loaded', async () => {
    await renderPages();
    expect(webView().props.source).toEqual({ uri: 'https://about.example.test/about-us' });
    expect(overlay()).toBeTruthy();
    loadStart('https://about.example.test/about-us');
    expect(overlay()).toBeTruthy();
    loadEnd();
    expect(overlay()).toBeNull();
  });

  it('each tab change sends its event and shows the overlay until the new page loads', async () => {
    const { host } = await renderPages();
    loadEnd();
    tapTab("T&C's");
    expect(webView().props.source).toEqual({ uri: 'https://about.example.test/terms' });
    expect(overlay()).toBeTruthy();
    loadEnd();
    tapTab('Privacy Policy');
    expect(webView().props.source).toEqual({ uri: 'https://about.example.test/privacy' });
    expect(overlay()).toBeTruthy();
    loadEnd();
    expect(overlay()).toBeNull();
    tapTab('About Us');
    expect(webView().props.source).toEqual({ uri: 'https://about.example.test/about-us' });
    expect(overlay()).toBeTruthy();
    expect(tabEvents(host)).toEqual(['Terms & Conditions', 'Privacy Policy', 'About US']);
  });

  it('marks the shown tab selected for a screen reader', async () => {
    await renderPages();
    tapTab('Privacy Policy');
    // The row itself is no accessibility element, so the role query does not reach it.
    expect(screen.UNSAFE_getByProps({ accessibilityRole: 'tablist' })).toBeTruthy();
    expect(
      screen.getAllByRole('tab').map(tab => [tab.props.accessibilityLabel, tab.props.accessibilityState.selected]),
    ).toEqual([
      ['About Us', false],
      ["T&C's", false],
      ['Privacy Policy', true],
    ]);
  });

  it('a tab whose address is missing says so without an overlay; the other tabs still load', async () => {
    setSettingsForTesting({ ...settings, termsUrl: undefined });
    try {
      await renderPages();
      loadEnd();
      tapTab("T&C's");
      expect(screen.getByText('This page is not available.')).toBeTruthy();
      expect(screen.queryByTestId('info-webview')).toBeNull();
      expect(overlay()).toBeNull();
      tapTab('Privacy Policy');
      expect(webView().props.source).toEqual({ uri: 'https://about.example.test/privacy' });
      expect(screen.queryByText('This page is not available.')).toBeNull();
    } finally {
      setSettingsForTesting(settings);
    }
  });

  it('tapping the active tab sends the event again and neither reloads nor shows the overlay', async () => {
    const { host } = await renderPages();
    loadEnd();
    const before = webView();
    tapTab('About Us');
    expect(tabEvents(host)).toEqual(['About US']);
    expect(overlay()).toBeNull();
    expect(webView()).toBe(before);
  });

  it('a link followed inside a page shows no overlay while it loads, and stays on the same tab', async () => {
    const { host } = await renderPages();
    loadEnd();
    const page = webView();
    followLink('https://about.example.test/team');
    expect(overlay()).toBeNull();
    loadEnd();
    expect(overlay()).toBeNull();
    expect(webView()).toBe(page);
    expect(webView().props.source).toEqual({ uri: 'https://about.example.test/about-us' });
    expect(tabEvents(host)).toEqual([]);
  });

  it('the web view follows only https pages and keeps file access and script bridges off', async () => {
    await renderPages();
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
      setSupportMultipleWindows: false,
      mixedContentMode: 'never',
    });
    expect(props.injectedJavaScript).toBeUndefined();
    expect(props.onMessage).toBeUndefined();
  });

  it('each tab lets its own local page through', async () => {
    setSettingsForTesting({
      ...settings,
      aboutUsUrl: 'http://127.0.0.1:8101/about',
      termsUrl: 'http://127.0.0.1:8102/terms',
    });
    try {
      await renderPages();
      expect(webView().props.originWhitelist).toEqual(['https://*', 'http://127.0.0.1:8101']);
      tapTab("T&C's");
      expect(webView().props.originWhitelist).toEqual(['https://*', 'http://127.0.0.1:8102']);
    } finally {
      setSettingsForTesting(settings);
    }
  });

  it('the close control goes back to the home page', async () => {
    await renderPages();
    fireEvent.press(screen.getByLabelText('Close'));
    expect(await screen.findByText('home page')).toBeTruthy();
  });
});
