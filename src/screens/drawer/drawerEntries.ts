import type { AndroidBridgeModule, IOSScreenName, NavigationModule } from '@/bridge/host';

export type DrawerIconName =
  | 'DrawerHealthRecords'
  | 'DrawerBookmarks'
  | 'DrawerGoals'
  | 'DrawerBMI'
  | 'DrawerConsultations'
  | 'DrawerLabTests'
  | 'DrawerAccountSettings'
  | 'DrawerHelpSupport'
  | 'DrawerAboutUs'
  | 'DrawerShareApp'
  | 'DrawerRateApp';

/** What a tap hands to the host on iOS. */
export type IOSAction =
  | { kind: 'navigateTo'; screen: IOSScreenName }
  | { kind: 'call'; fn: 'navigateToHistory'; arg: 'Records' }
  | {
      kind: 'call';
      fn: keyof Pick<NavigationModule, 'navigateToBookmark' | 'openAddWeightHeight' | 'navigateToShareKit'>;
    }
  | { kind: 'openStoreListing' }
  | { kind: 'aboutUs' };

type NoArgAndroidMethod = {
  [K in keyof AndroidBridgeModule]: AndroidBridgeModule[K] extends () => void ? K : never;
}[keyof AndroidBridgeModule];

export type AndroidAction = { kind: 'call'; fn: NoArgAndroidMethod } | { kind: 'aboutUs' };

export interface DrawerEntry {
  label: string;
  icon: DrawerIconName;
  /** `menu` of the iOS event; undefined sends none. */
  iosMenu?: string;
  ios: IOSAction;
  android: AndroidAction;
}

export interface DrawerSection {
  heading: string;
  entries: readonly DrawerEntry[];
}

export const ABOUT_US_LABEL = 'About Us';
export const PROFILE_MENU = 'Profile Tab';

export const HEALTH_SECTION: DrawerSection = {
  heading: 'My Health Diary',
  entries: [
    {
      label: 'Health Records',
      icon: 'DrawerHealthRecords',
      iosMenu: 'Health Records',
      ios: { kind: 'call', fn: 'navigateToHistory', arg: 'Records' },
      android: { kind: 'call', fn: 'openHealthRecordScreen' },
    },
    {
      label: 'Bookmarks',
      icon: 'DrawerBookmarks',
      iosMenu: 'Bookmarks',
      ios: { kind: 'call', fn: 'navigateToBookmark' },
      android: { kind: 'call', fn: 'openBookmarkScreen' },
    },
    {
      label: 'Goals',
      icon: 'DrawerGoals',
      iosMenu: 'Goals',
      ios: { kind: 'navigateTo', screen: 'SetGoalsVC' },
      android: { kind: 'call', fn: 'openHealthGoalScreen' },
    },
    {
      label: 'BMI',
      icon: 'DrawerBMI',
      iosMenu: 'BMI',
      ios: { kind: 'call', fn: 'openAddWeightHeight' },
      android: { kind: 'call', fn: 'openBMIScreen' },
    },
  ],
};

export const BOOKINGS_SECTION: DrawerSection = {
  heading: 'Bookings',
  entries: [
    {
      label: 'Consultations',
      icon: 'DrawerConsultations',
      iosMenu: 'Consultations',
      ios: { kind: 'navigateTo', screen: 'AppointmentsHistoryVC' },
      android: { kind: 'call', fn: 'openAllAppointmentScreen' },
    },
    {
      label: 'Lab Tests',
      icon: 'DrawerLabTests',
      iosMenu: 'Lab Tests',
      ios: { kind: 'navigateTo', screen: 'LabTestListVC' },
      android: { kind: 'call', fn: 'openLabTestScreen' },
    },
  ],
};

export const MORE_SECTION: DrawerSection = {
  heading: 'More',
  entries: [
    {
      label: 'Account Settings',
      icon: 'DrawerAccountSettings',
      iosMenu: 'Account Settings',
      ios: { kind: 'navigateTo', screen: 'AccountSettingVC' },
      android: { kind: 'call', fn: 'openAccountSettingScreen' },
    },
    {
      label: 'Help & Support',
      icon: 'DrawerHelpSupport',
      ios: { kind: 'navigateTo', screen: 'HelpAndSupportVC' },
      android: { kind: 'call', fn: 'openHelpSupportScreen' },
    },
    {
      label: ABOUT_US_LABEL,
      icon: 'DrawerAboutUs',
      iosMenu: ABOUT_US_LABEL,
      ios: { kind: 'aboutUs' },
      android: { kind: 'aboutUs' },
    },
    {
      label: 'Share App',
      icon: 'DrawerShareApp',
      iosMenu: 'Share App',
      ios: { kind: 'call', fn: 'navigateToShareKit' },
      android: { kind: 'call', fn: 'openShareAppScreen' },
    },
    {
      label: 'Rate App',
      icon: 'DrawerRateApp',
      iosMenu: 'Rate App',
      ios: { kind: 'openStoreListing' },
      android: { kind: 'call', fn: 'openRateAppScreen' },
    },
  ],
};

/** The profile card's line under the name: country code, hyphen, number. */
export function contactLine(countryCode: unknown, contactNo: unknown): string {
  const part = (value: unknown) => (value === undefined || value === null ? '' : String(value));
  return `${part(countryCode)}-${part(contactNo)}`;
}

/** The card's spoken name: what it shows (name, then contact line), "Profile" when it shows neither. */
export function profileCardLabel(name: string, contact: string): string {
  const parts = [name, /\d/.test(contact) ? contact : ''].filter(part => part !== '');
  return parts.length > 0 ? parts.join(', ') : 'Profile';
}

export function hasProfilePhoto(profilePic: unknown): profilePic is string {
  return typeof profilePic === 'string' && profilePic !== '';
}
