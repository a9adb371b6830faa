/*
 * Takes one setting away at a time and checks that the feature needing it switches off or reports
 * the failure, while its neighbours go on working. Each test calls without() before it renders, so
 * the screens start with the setting already gone. The settings are shared by all tests here, so
 * the complete set is read once at the start and put back after each test. Calls to the host, its
 * events, console warnings and the dev server's request log serve as evidence.
 */
import React, { createRef } from 'react';
import { Linking, Text } from 'react-native';
import { createDrawerNavigator, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { getSettings, setSettingsForTesting, type FeatureSetting, type Settings } from '@/app/settings';

import { useDevServer } from '../../jest/devServer';
import { chatRoute, renderWithProviders } from '../../jest/renderWithProviders';

import { AboutUsScreen } from './drawer/AboutUsScreen';
import { DrawerMenu } from './drawer/DrawerMenu';
import { LocationBottomSheet, type LocationSheetHandle } from './location/LocationBottomSheet';

/**
 * The tests do not open the drawer before they press its entries, so the lookups must include
 * elements hidden from accessibility.
 */
const hidden = { includeHiddenElements: true };

const server = useDevServer();
/**
 * The complete settings: the base that without() copies and the source of the expected terms
 * address.
 */
let full: Settings;
beforeAll(() => {
  full = getSettings();
});
// Without this a removed setting would stay missing in the tests that follow.
afterEach(() => setSettingsForTesting(full));

// The menu and the information pages beside a stand-in home screen.
const Drawer = createDrawerNavigator();
const renderMenu = (props: DrawerContentComponentProps) => <DrawerMenu {...props} />;
function Home() {
  return <Text>home page</Text>;
}
function TestDrawer() {
  return (
    <Drawer.Navigator drawerContent={renderMenu} screenOptions={{ headerShown: false, drawerPosition: 'right' }}>
      <Drawer.Screen name="HomeScreen" component={Home} />
      <Drawer.Screen name="AboutUsScreen" component={AboutUsScreen as never} />
    </Drawer.Navigator>
  );
}

/** The dev server's settings without one feature's setting. */
function without(name: FeatureSetting) {
  // A shallow copy, so that the delete below leaves the shared full set whole for the next test
  // and for the restore.
  const rest = { ...full };
  delete rest[name];
  setSettingsForTesting(rest);
}

let consoleWarn: jest.SpyInstance;
// Silences the warnings and records them, so that a test can look for an expected log line.
beforeEach(() => {
  consoleWarn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => consoleWarn.mockRestore());
/**
 * Joins the arguments of each warning with spaces, so that one call compares as one line of text.
 */
const logLines = () => consoleWarn.mock.calls.map(args => args.join(' '));

describe('a missing feature setting turns off its feature alone', () => {
  it('without APP_STORE_URL "Rate App" is off on iOS; the other entries work', async () => {
    without('appStoreUrl');
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { host } = renderWithProviders(<TestDrawer />, { platform: 'ios' });
    const rateApp = screen.getByLabelText('Rate App', hidden);
    expect(rateApp.props.accessibilityState).toMatchObject({ disabled: true });
    // The press on the disabled entry must leave no trace: the event list below holds only 'Share
    // App', and no address is opened.
    fireEvent.press(rateApp);
    fireEvent.press(screen.getByLabelText('Share App', hidden));
    expect(openURL).not.toHaveBeenCalled();
    expect(host.eventsNamed('MENU_NAVIGATION').map(event => event.params.menu)).toEqual(['Share App']);
    expect(host.callsOf('navigateToShareKit')).toEqual([
      { module: 'Navigation', method: 'navigateToShareKit', args: [] },
    ]);
    openURL.mockRestore();
  });

  // On Android the entry goes through the host's own bridge method, so the missing store address
  // must not disable it.
  it('without APP_STORE_URL "Rate App" still opens the host\'s screen on Android', async () => {
    without('appStoreUrl');
    const { host } = renderWithProviders(<TestDrawer />, { platform: 'android' });
    fireEvent.press(screen.getByLabelText('Rate App', hidden));
    expect(host.callsOf('openRateAppScreen')).toEqual([
      { module: 'AndroidBridge', method: 'openRateAppScreen', args: [] },
    ]);
  });

  it('without ABOUT_US_URL its tab says so and the other pages load', async () => {
    without('aboutUsUrl');
    renderWithProviders(<TestDrawer />, { platform: 'ios' });
    fireEvent.press(screen.getByLabelText('About Us', hidden));
    expect(screen.getByText('This page is not available.')).toBeTruthy();
    // A page without an address has nothing to load, so a loader here would have no load to end
    // it.
    expect(screen.queryByTestId('loader-overlay')).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: "T&C's" }));
    // The overlay's animation arrives as a lazy module.
    await act(async () => undefined);
    // The expected address comes from the full settings, which shows that removing one page's
    // address left the terms page's own in place.
    expect(screen.getByTestId('info-webview').props.source).toEqual({ uri: full.termsUrl });
  });

  it('without CHAT_BOT_BASE_URL the chat opens with its input bar and no welcome', async () => {
    without('chatBotBaseUrl');
    renderWithProviders(null, { initialState: chatRoute });
    expect(await screen.findByTestId('chat-input')).toBeTruthy();
    expect(screen.queryAllByTestId('bot-message')).toEqual([]);
    // The failed welcome is logged rather than shown, and the line names the missing setting in
    // both its forms.
    expect(logLines()).toContain(
      '[dashboard] chat: welcome failed (SettingsError: Setting CHAT_BOT_BASE_URL (chatBotBaseUrl) is missing)',
    );
  });

  it('without GEOCODING_KEY a pincode ends in "Something went wrong!" and asks nothing', async () => {
    without('geocodingKey');
    const ref = createRef<LocationSheetHandle>();
    renderWithProviders(<LocationBottomSheet ref={ref} setLocationPermission={jest.fn()} locationPermission="" />);
    // The sheet is opened through its ref, and act lets the resulting state updates finish before
    // the search for it begins.
    act(() => ref.current?.show());
    await screen.findByTestId('location-sheet');
    fireEvent.press(screen.getByLabelText('Select Manually'));
    fireEvent.changeText(screen.getByTestId('pincode-input'), '560001');
    fireEvent.press(screen.getByLabelText('Apply'));
    expect(await screen.findByText('Something went wrong!')).toBeTruthy();
    // No request under /maps/ means that the lookup stopped at the missing key, before anything
    // was sent.
    expect(server().requestLog.filter(entry => entry.path.startsWith('/maps/'))).toEqual([]);
  });
});
