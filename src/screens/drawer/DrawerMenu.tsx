import React, { useCallback } from 'react';
import { Linking, StyleSheet, Text } from 'react-native';
import { DrawerContentScrollView, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { useAppContext } from '@/app/AppContext';
import { getSettings } from '@/app/settings';
import { trackEvent } from '@/bridge/analytics';
import { ANALYTICS_EVENTS } from '@/bridge/analyticsEvents';
import { logDebug } from '@/bridge/debugLog';
import { deviceInfo } from '@/bridge/deviceInfo';
import { getAndroidBridge, getNavigation } from '@/bridge/host';
import { isIOS } from '@/bridge/platform';
import { colors, Matrics, PAGE_BACKGROUND } from '@/theme';
import DrawerProfileCard from './DrawerProfileCard';
import { DrawerBookingsSection, DrawerHealthSection, DrawerMoreSection } from './DrawerSection';
import { ABOUT_US_LABEL, PROFILE_MENU, type DrawerEntry } from './drawerEntries';

function menuEvent(menu: string) {
  trackEvent(ANALYTICS_EVENTS.MENU_NAVIGATION, { menu });
}

// Host calls are fire-and-forget; a missing host module is only logged.
function callHost(run: () => unknown) {
  try {
    const result = run();
    if (result instanceof Promise) {
      result.catch(error => logDebug('drawer: host call failed', error));
    }
  } catch (error) {
    logDebug('drawer: host call failed', error);
  }
}

function runEntry(entry: DrawerEntry) {
  if (!isIOS()) {
    const action = entry.android;
    if (action.kind === 'call') {
      callHost(() => getAndroidBridge()[action.fn]());
    }
    return;
  }
  if (entry.iosMenu) {
    menuEvent(entry.iosMenu);
  }
  const action = entry.ios;
  switch (action.kind) {
    case 'navigateTo':
      callHost(() => getNavigation().navigateTo(action.screen));
      break;
    case 'call':
      if (action.fn === 'navigateToHistory') {
        callHost(() => getNavigation().navigateToHistory(action.arg));
      } else {
        callHost(() => getNavigation()[action.fn]());
      }
      break;
    case 'openStoreListing':
      callHost(() => Linking.openURL(getSettings().appStoreUrl));
      break;
    case 'aboutUs':
      break;
  }
}

export default function DrawerMenu(props: DrawerContentComponentProps) {
  const { navigation } = props;
  const { userData } = useAppContext();

  const onPressProfile = useCallback(() => {
    menuEvent(PROFILE_MENU);
    callHost(() => (isIOS() ? getNavigation().navigateTo('ProfileVC') : getAndroidBridge().openMyProfileScreen()));
  }, []);

  const onPressAboutUs = useCallback(() => {
    menuEvent(ABOUT_US_LABEL);
    navigation.navigate('AboutUsScreen');
  }, [navigation]);

  return (
    <DrawerContentScrollView
      {...props}
      style={styles.scroll}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
    >
      <DrawerProfileCard
        profilePic={userData?.profile_pic}
        name={userData?.name}
        countryCode={userData?.country_code}
        contactNo={userData?.contact_no}
        onPress={onPressProfile}
      />
      <DrawerHealthSection onPressEntry={runEntry} />
      <DrawerBookingsSection onPressEntry={runEntry} />
      <DrawerMoreSection onPressEntry={runEntry} onPressAboutUs={onPressAboutUs} />
      <Text style={styles.version}>{`Version ${deviceInfo.appVersion()}`}</Text>
    </DrawerContentScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { backgroundColor: PAGE_BACKGROUND },
  content: { paddingHorizontal: Matrics.s(12), paddingBottom: Matrics.vs(24) },
  version: {
    textAlign: 'center',
    color: colors.inactiveGray,
    fontSize: Matrics.ms(12),
    marginTop: Matrics.vs(4),
  },
});
