/*
 * Draws the top row of the home screen: logo and location on the left, bell and profile picture on
 * the right. Location and user come from the app context, and the helpers in ./header turn them
 * into the line, count and picture to show. Taps go straight to the three handlers; nothing is
 * navigated or changed here.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppContext } from '@/app/AppContext';
import { Fonts, Icons, Matrics, colors, space } from '@/theme';

import { bellLabel, locationLabel, locationLine, profilePicture, unreadCount } from './header';

export interface HomeHeaderProps {
  onPressBell: () => void;
  onPressLocation: () => void;
  onPressProfile: () => void;
}

function HomeHeaderView({ onPressBell, onPressLocation, onPressProfile }: HomeHeaderProps) {
  // The context reaches past React.memo: a new location or user redraws the header even when its
  // three handlers stay the same.
  const { location, userData } = useAppContext();
  // The same line is shown and put into the button's label, so both name the same place.
  const place = locationLine(location);
  // Drives both the badge and the bell's label. At zero the badge is not drawn at all.
  const count = unreadCount(userData);
  // An empty result selects the placeholder drawing. Only presence is tested, so a picture that
  // fails to load does not bring the placeholder back.
  const picture = profilePicture(userData);

  return (
    <View style={styles.row}>
      <View style={styles.left}>
        <Icons.VeloraLogo width={LOGO_WIDTH} height={LOGO_HEIGHT} />
        <Pressable
          style={styles.location}
          onPress={onPressLocation}
          accessibilityRole="button"
          accessibilityLabel={locationLabel(place)}
          hitSlop={8}
        >
          <Text style={styles.locationText} numberOfLines={1}>
            {place}
          </Text>
          <Icons.Dropdown />
        </Pressable>
      </View>
      <View style={styles.right}>
        <Pressable onPress={onPressBell} accessibilityRole="button" accessibilityLabel={bellLabel(count)} hitSlop={10}>
          <Icons.Bell />
          {count > 0 ? (
            <View style={styles.badge}>
              {/* The badge is a small circle over the bell's corner: its figure grows only so far. */}
              <Text style={styles.badgeText} maxFontSizeMultiplier={BADGE_FIGURE_MAX_SCALE}>
                {count}
              </Text>
            </View>
          ) : null}
        </Pressable>
        <Pressable
          style={styles.profile}
          onPress={onPressProfile}
          accessibilityRole="button"
          accessibilityLabel="Open menu"
          hitSlop={8}
        >
          {picture ? (
            <Image source={{ uri: picture }} style={styles.picture} accessibilityIgnoresInvertColors />
          ) : (
            <Icons.NoUserImage width={PICTURE} height={PICTURE} />
          )}
        </Pressable>
      </View>
    </View>
  );
}

export const HomeHeader = React.memo(HomeHeaderView);

/**
 * These constants stand below the component that uses them. That works because they are read when
 * it draws, after the module has loaded; using them at module level further up would throw.
 */
const PICTURE = 28;
/**
 * With a system text scale of 2 the figure is still drawn at 1.3 times its size, as the badge
 * stays 18 points high.
 */
const BADGE_FIGURE_MAX_SCALE = 1.3;
// A little under the logo's own size, so logo, location line and greeting fit the header block.
const LOGO_HEIGHT = 28;
/**
 * Width and height stand at 98 / 28 = 3.5 to 1; change them together to keep that proportion.
 */
const LOGO_WIDTH = 98;

/**
 * The left side and the location text may shrink, so a long place is cut to one line instead of
 * pushing the bell and picture out. The badge is a circle at its minimum width of 18 and widens to
 * a pill for longer counts.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  left: { flexShrink: 1 },
  location: { flexDirection: 'row', alignItems: 'center', marginTop: Matrics.vs(space.xxs) },
  locationText: {
    fontFamily: Fonts.MEDIUM,
    fontSize: Matrics.ms(13),
    lineHeight: Matrics.ms(18),
    color: colors.labelDarkGray,
    marginRight: Matrics.s(space.xxs),
    flexShrink: 1,
  },
  right: { flexDirection: 'row', alignItems: 'center' },
  badge: {
    position: 'absolute',
    top: -6,
    right: -8,
    minWidth: 18,
    height: 18,
    paddingHorizontal: space.xs,
    borderRadius: 9,
    backgroundColor: colors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.white, fontSize: Matrics.ms(10), fontFamily: Fonts.BOLD },
  profile: { marginLeft: Matrics.s(space.xl) },
  picture: { width: PICTURE, height: PICTURE, borderRadius: PICTURE / 2 },
});
