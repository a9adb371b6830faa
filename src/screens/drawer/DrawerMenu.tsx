/*
 * Draws the drawer's content: the profile card filled from the app context, three sections of
 * entries and the app version. A tapped entry comes back through `runEntry`, which turns it into
 * per-platform actions and runs them. About Us is handled apart, since it moves to a screen of
 * this navigator.
 */
import React, { useCallback } from 'react';
import { StyleSheet, Text } from 'react-native';
import { DrawerContentScrollView, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { useAppContext } from '@/app/AppContext';
import { hasSetting, settingsCheck } from '@/app/settings';
import { deviceInfo } from '@/bridge/deviceInfo';
import { runHostAction, runPlatformAction } from '@/bridge/hostActions';
import { isIOS } from '@/bridge/platform';
import { colors, Matrics, PAGE_BACKGROUND, space } from '@/theme';
import { DrawerProfileCard } from './DrawerProfileCard';
import { DrawerBookingsSection, DrawerHealthSection, DrawerMoreSection } from './DrawerSection';
import { ABOUT_US_LABEL, PROFILE_ACTIONS, entryActions, menuEvent, type DrawerEntry } from './drawerEntries';

/**
 * Kept outside the component so that its identity never changes and the memoized sections can skip
 * redrawing. The store address is passed as a function, so it is read at the tap, not at the
 * render.
 */
const runEntry = (entry: DrawerEntry) =>
  runPlatformAction(entryActions(entry, () => settingsCheck().settings.appStoreUrl));

// On iOS "Rate App" opens the store listing of a setting; without it the entry is off.
const RATE_APP_OFF: readonly string[] = ['Rate App'];
/**
 * Both lists are constants because a new array on each render would make the memoized More section
 * redraw every time.
 */
const NOTHING_OFF: readonly string[] = [];

export function DrawerMenu(props: DrawerContentComponentProps) {
  const { navigation } = props;
  const { userData } = useAppContext();
  // Android is left out of the check: its Rate App entry calls the bridge and needs no address.
  const disabledLabels = isIOS() && !hasSetting('appStoreUrl') ? RATE_APP_OFF : NOTHING_OFF;

  const onPressProfile = useCallback(() => runPlatformAction(PROFILE_ACTIONS), []);

  // Sends the menu event first, then navigates; no host call is passed.
  const onPressAboutUs = useCallback(() => {
    runHostAction({ event: menuEvent(ABOUT_US_LABEL) });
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
      <DrawerMoreSection onPressEntry={runEntry} onPressAboutUs={onPressAboutUs} disabledLabels={disabledLabels} />
      <Text style={styles.version}>{`Version ${deviceInfo.appVersion()}`}</Text>
    </DrawerContentScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { backgroundColor: PAGE_BACKGROUND },
  content: { paddingHorizontal: Matrics.s(space.lg), paddingBottom: Matrics.vs(space.xxxl) },
  version: {
    textAlign: 'center',
    color: colors.inactiveGray,
    fontSize: Matrics.ms(12),
    marginTop: Matrics.vs(space.xs),
  },
});
