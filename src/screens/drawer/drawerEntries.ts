import { androidCall, navigationCall, openUrlCall, type HostCall, type PlatformActions } from '@/bridge/hostActions';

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

/** The store listing's address is a setting, so the entry names it and the tap reads it. */
export const STORE_LISTING = 'storeListing';

export interface DrawerEntry {
  label: string;
  icon: DrawerIconName;
  /** `menu` of the iOS event; undefined sends none. */
  iosMenu?: string;
  /** The host call of a tap; About Us has none, it opens a screen of the module. */
  ios?: HostCall | typeof STORE_LISTING;
  android?: HostCall;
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
      ios: navigationCall('navigateToHistory', 'Records'),
      android: androidCall('openHealthRecordScreen'),
    },
    {
      label: 'Bookmarks',
      icon: 'DrawerBookmarks',
      iosMenu: 'Bookmarks',
      ios: navigationCall('navigateToBookmark'),
      android: androidCall('openBookmarkScreen'),
    },
    {
      label: 'Goals',
      icon: 'DrawerGoals',
      iosMenu: 'Goals',
      ios: navigationCall('navigateTo', 'SetGoalsVC'),
      android: androidCall('openHealthGoalScreen'),
    },
    {
      label: 'BMI',
      icon: 'DrawerBMI',
      iosMenu: 'BMI',
      ios: navigationCall('openAddWeightHeight'),
      android: androidCall('openBMIScreen'),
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
      ios: navigationCall('navigateTo', 'AppointmentsHistoryVC'),
      android: androidCall('openAllAppointmentScreen'),
    },
    {
      label: 'Lab Tests',
      icon: 'DrawerLabTests',
      iosMenu: 'Lab Tests',
      ios: navigationCall('navigateTo', 'LabTestListVC'),
      android: androidCall('openLabTestScreen'),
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
      ios: navigationCall('navigateTo', 'AccountSettingVC'),
      android: androidCall('openAccountSettingScreen'),
    },
    {
      label: 'Help & Support',
      icon: 'DrawerHelpSupport',
      ios: navigationCall('navigateTo', 'HelpAndSupportVC'),
      android: androidCall('openHelpSupportScreen'),
    },
    {
      label: ABOUT_US_LABEL,
      icon: 'DrawerAboutUs',
      iosMenu: ABOUT_US_LABEL,
    },
    {
      label: 'Share App',
      icon: 'DrawerShareApp',
      iosMenu: 'Share App',
      ios: navigationCall('navigateToShareKit'),
      android: androidCall('openShareAppScreen'),
    },
    {
      label: 'Rate App',
      icon: 'DrawerRateApp',
      iosMenu: 'Rate App',
      ios: STORE_LISTING,
      android: androidCall('openRateAppScreen'),
    },
  ],
};

export function menuEvent(menu: string) {
  return { name: 'MENU_NAVIGATION', params: { menu } } as const;
}

/** What a tap on an entry hands over on each platform: on iOS the menu event first. */
export function entryActions(entry: DrawerEntry, appStoreUrl: () => string | undefined): PlatformActions {
  // The listing's setting is read for iOS's action only; without it there is none.
  const listing = entry.ios === STORE_LISTING ? appStoreUrl() : undefined;
  const iosCall = entry.ios === STORE_LISTING ? (listing ? openUrlCall(listing) : undefined) : entry.ios;
  return {
    ios: { event: entry.iosMenu ? menuEvent(entry.iosMenu) : undefined, call: iosCall },
    android: { call: entry.android },
  };
}

/** The profile card opens the host's profile screen; the menu event goes on both platforms. */
export const PROFILE_ACTIONS: PlatformActions = {
  ios: { event: menuEvent(PROFILE_MENU), call: navigationCall('navigateTo', 'ProfileVC') },
  android: { event: menuEvent(PROFILE_MENU), call: androidCall('openMyProfileScreen') },
};

/** The profile card's line under the name: country code, hyphen, number. */
type ContactPart = string | number | null | undefined;

export function contactLine(countryCode: ContactPart, contactNo: ContactPart): string {
  const part = (value: ContactPart) => (value === undefined || value === null ? '' : String(value));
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
