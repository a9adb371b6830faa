/*
 * Draws the drawer menu inside a real drawer navigator and checks, for each platform, what a tap
 * sends and what the menu shows. renderWithProviders picks the platform and the patient data and
 * returns a `host` whose recorded events and calls the tests compare. The settings are state
 * shared by the whole file: they are installed before the first test, so a test that replaces them
 * has to put them back.
 */
import React from 'react';
import { Linking, ScrollView, StyleSheet, Text } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { createDrawerNavigator, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { getSettings, setSettingsForTesting } from '@/app/settings';
import { installDeviceDetails } from '@/bridge/deviceInfo';
import { makeTestSecrets, testSettings } from '../../../jest/devServer';
import { pictures } from '../../../jest/pictures';
import { PLATFORMS, renderWithProviders } from '../../../jest/renderWithProviders';
import { DrawerMenu } from './DrawerMenu';

const Drawer = createDrawerNavigator();

function Home() {
  return <Text>home page</Text>;
}
function AboutUs() {
  return <Text>about page</Text>;
}

/**
 * Passes the navigator's own props on, so the menu gets a working `navigation` object; the About
 * Us test depends on it to reach the other screen.
 */
const renderMenu = (props: DrawerContentComponentProps) => <DrawerMenu {...props} />;

function TestDrawer() {
  return (
    <Drawer.Navigator drawerContent={renderMenu} screenOptions={{ headerShown: false, drawerPosition: 'right' }}>
      <Drawer.Screen name="HomeScreen" component={Home} />
      <Drawer.Screen name="AboutUsScreen" component={AboutUs} />
    </Drawer.Navigator>
  );
}

const patient = {
  profile_pic: 'https://img.example/p.png',
  name: 'Asha Rao',
  country_code: '+91',
  contact_no: '9876543210',
};
/**
 * No test opens the drawer first, so queries also have to match elements that are hidden from
 * accessibility.
 */
const hidden = { includeHiddenElements: true };
/**
 * Finds a row by its spoken label. A press on a disabled row does not reach its handler, which the
 * Rate App test on iOS relies on.
 */
const tap = (label: string) => fireEvent.press(screen.getByLabelText(label, hidden));

const settings = testSettings('https://api.example.test', makeTestSecrets());

beforeAll(() => setSettingsForTesting(settings));
afterAll(() => setSettingsForTesting(undefined));
// One test installs its own app version; this takes it out again so that it does not reach the
// next test.
afterEach(() => installDeviceDetails(undefined));

// [label, iOS menu value (undefined: no event), iOS call, Android call]
const ROWS: [string, string | undefined, [string, ...unknown[]], string][] = [
  ['Health Records', 'Health Records', ['navigateToHistory', 'Records'], 'openHealthRecordScreen'],
  ['Bookmarks', 'Bookmarks', ['navigateToBookmark'], 'openBookmarkScreen'],
  ['Goals', 'Goals', ['navigateTo', 'SetGoalsVC'], 'openHealthGoalScreen'],
  ['BMI', 'BMI', ['openAddWeightHeight'], 'openBMIScreen'],
  ['Consultations', 'Consultations', ['navigateTo', 'AppointmentsHistoryVC'], 'openAllAppointmentScreen'],
  ['Lab Tests', 'Lab Tests', ['navigateTo', 'LabTestListVC'], 'openLabTestScreen'],
  ['Account Settings', 'Account Settings', ['navigateTo', 'AccountSettingVC'], 'openAccountSettingScreen'],
  ['Help & Support', undefined, ['navigateTo', 'HelpAndSupportVC'], 'openHelpSupportScreen'],
  ['Share App', 'Share App', ['navigateToShareKit'], 'openShareAppScreen'],
];

describe('DrawerMenu entries on iOS', () => {
  // The iOS call is split into method and arguments: ['navigateTo', 'SetGoalsVC'] gives method
  // 'navigateTo' and args ['SetGoalsVC'], while ['navigateToBookmark'] leaves args empty.
  // Comparing the whole list of calls also fails on a second, unwanted call.
  it.each(ROWS)('%s', (label, menu, [method, ...args]) => {
    const { host } = renderWithProviders(<TestDrawer />, { platform: 'ios', userData: patient });
    tap(label);
    // Help & Support has no menu value, so its expected list is empty rather than holding
    // undefined.
    expect(host.eventsNamed('MENU_NAVIGATION').map(e => e.params.menu)).toEqual(menu ? [menu] : []);
    expect(host.calls).toEqual([{ module: 'Navigation', method, args }]);
  });

  it('shows the three sections under their headings, each row with its drawing, in order', () => {
    renderWithProviders(<TestDrawer />, { platform: 'ios', userData: patient });
    expect(screen.getAllByRole('header', hidden).map(node => node.props.children)).toEqual([
      'My Health Diary',
      'Bookings',
      'More',
    ]);
    const rows = [
      ['Health Records', 'DrawerHealthRecords'],
      ['Bookmarks', 'DrawerBookmarks'],
      ['Goals', 'DrawerGoals'],
      ['BMI', 'DrawerBMI'],
      ['Consultations', 'DrawerConsultations'],
      ['Lab Tests', 'DrawerLabTests'],
      ['Account Settings', 'DrawerAccountSettings'],
      ['Help & Support', 'DrawerHelpSupport'],
      ['About Us', 'DrawerAboutUs'],
      ['Share App', 'DrawerShareApp'],
      ['Rate App', 'DrawerRateApp'],
    ];
    const labels = rows.map(([label]) => label);
    // The profile card is a button too; filtering by the known labels drops it. What remains keeps
    // the order on screen, so a moved row or a swapped drawing fails the comparison.
    const shown = screen
      .getAllByRole('button', hidden)
      .filter(row => labels.includes(row.props.accessibilityLabel))
      .map(row => [row.props.accessibilityLabel, pictures(row)[0]]);
    expect(shown).toEqual(rows);
  });

  it('scrolls without a scroll bar', () => {
    renderWithProviders(<TestDrawer />, { platform: 'ios', userData: patient });
    // Comparing with a list of one value also checks that the menu holds a single scroll view.
    const scrollers = screen.UNSAFE_getAllByType(ScrollView).map(view => view.props.showsVerticalScrollIndicator);
    expect(scrollers).toEqual([false]);
  });

  it('Rate App opens the store listing and calls no host screen', () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { host } = renderWithProviders(<TestDrawer />, { platform: 'ios' });
    tap('Rate App');
    expect(host.eventsNamed('MENU_NAVIGATION').map(e => e.params.menu)).toEqual(['Rate App']);
    // Compared with the settings in force, not with a literal, so the test follows whatever
    // address the test settings carry.
    expect(openURL).toHaveBeenCalledWith(getSettings().appStoreUrl);
    expect(host.calls).toEqual([]);
    openURL.mockRestore();
  });
});

describe('DrawerMenu without a store address', () => {
  it.each([
    ['ios', true],
    ['android', false],
  ] as const)('on %s, Rate App is off: %s', (platform, off) => {
    // Has to come before the render: the menu checks for the address while it draws, and that
    // decides whether the row is disabled.
    setSettingsForTesting({ ...settings, appStoreUrl: undefined });
    try {
      const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      const { host } = renderWithProviders(<TestDrawer />, { platform });
      expect(screen.getByLabelText('Rate App', hidden).props.accessibilityState.disabled).toBe(off);
      // A neighbouring row stays on, which shows that the missing address turns off one entry and
      // not the section.
      expect(screen.getByLabelText('Share App', hidden).props.accessibilityState.disabled).toBe(false);
      tap('Rate App');
      // On iOS the disabled row swallows the press, so nothing is called. Android does not need
      // the address: its row stays on and the tap goes to the bridge.
      expect(host.calls).toEqual(off ? [] : [{ module: 'AndroidBridge', method: 'openRateAppScreen', args: [] }]);
      expect(host.eventsNamed('MENU_NAVIGATION')).toEqual([]);
      expect(openURL).not.toHaveBeenCalled();
      openURL.mockRestore();
    } finally {
      // Runs even when an expectation throws; otherwise the later tests would go on without a
      // store address.
      setSettingsForTesting(settings);
    }
  });
});

describe('DrawerMenu entries on Android', () => {
  // Rate App is added here because its iOS tap opens an address instead of making a Navigation
  // call, so it does not fit the iOS run over ROWS. Its '-' only fills the iOS column, which this
  // test ignores. The cast keeps the row a tuple.
  it.each([...ROWS, ['Rate App', 'Rate App', ['-'], 'openRateAppScreen'] as (typeof ROWS)[number]])(
    '%s sends no event and calls the bridge',
    (label, _menu, _ios, method) => {
      const { host } = renderWithProviders(<TestDrawer />, { platform: 'android' });
      tap(label);
      expect(host.eventsNamed('MENU_NAVIGATION')).toEqual([]);
      expect(host.calls).toEqual([{ module: 'AndroidBridge', method, args: [] }]);
    },
  );
});

describe.each(PLATFORMS)('DrawerMenu on %s', platform => {
  it('the profile card sends "Profile Tab" and opens the profile', () => {
    const { host } = renderWithProviders(<TestDrawer />, { platform, userData: patient });
    // Spoken as shown: the name, then the contact line.
    expect(screen.getByHintText('Opens your profile', hidden)).toBeTruthy();
    tap('Asha Rao, +91-9876543210');
    // Unlike the menu entries, the card sends its event on Android as well, so this expectation
    // does not branch on the platform.
    expect(host.eventsNamed('MENU_NAVIGATION').map(e => e.params.menu)).toEqual(['Profile Tab']);
    expect(host.calls).toEqual(
      platform === 'ios'
        ? [{ module: 'Navigation', method: 'navigateTo', args: ['ProfileVC'] }]
        : [{ module: 'AndroidBridge', method: 'openMyProfileScreen', args: [] }],
    );
  });

  it('About Us sends its event, opens the page and calls no host', async () => {
    const { host } = renderWithProviders(<TestDrawer />, { platform });
    tap('About Us');
    expect(host.eventsNamed('MENU_NAVIGATION').map(e => e.params.menu)).toEqual(['About Us']);
    expect(host.calls).toEqual([]);
    // The page is drawn after the navigation has taken effect, so the test waits for its text
    // instead of reading it at once.
    expect(await screen.findByText('about page', hidden)).toBeTruthy();
  });
});

describe('DrawerMenu profile and version', () => {
  it('shows the photo, the name and the contact line', () => {
    renderWithProviders(<TestDrawer />, { userData: patient });
    expect(screen.getByTestId('drawer-profile-photo', hidden).props.source).toEqual({ uri: patient.profile_pic });
    expect(screen.getByText('Asha Rao', hidden)).toBeTruthy();
    expect(screen.getByText('+91-9876543210', hidden)).toBeTruthy();
  });

  // Neither case has a name or number. The contact line is then a bare hyphen, which holds no
  // digit, so the spoken label falls back to 'Profile'.
  it.each([
    ['no patient yet', {}],
    ['an empty photo address', { profile_pic: '' }],
  ])('shows the placeholder with %s', (_case, userData) => {
    renderWithProviders(<TestDrawer />, { userData });
    expect(screen.getByTestId('drawer-profile-placeholder', hidden)).toBeTruthy();
    expect(screen.queryByTestId('drawer-profile-photo', hidden)).toBeNull();
    expect(screen.getByText('-', hidden)).toBeTruthy();
    expect(screen.getByLabelText('Profile', hidden)).toBeTruthy();
  });

  // The radius is half the side, 48 / 2 = 24, which makes the square photo a circle. Only the
  // listed style keys are compared; others may be present.
  it.each([
    ['the photo, cut to a circle', patient, 'drawer-profile-photo', { width: 48, height: 48, borderRadius: 24 }],
    ['the placeholder', {}, 'drawer-profile-placeholder', { width: 48, height: 48 }],
  ])('draws %s 48 points square', (_case, userData, testID, size) => {
    renderWithProviders(<TestDrawer />, { userData });
    const picture = screen.getByTestId(testID, hidden);
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject(size);
  });

  it('reads the version from the device', () => {
    // Installed before the render because the menu reads the version while drawing.
    installDeviceDetails({ appVersion: () => '3.4.1' });
    renderWithProviders(<TestDrawer />);
    expect(screen.getByText('Version 3.4.1', hidden)).toBeTruthy();
  });
});
