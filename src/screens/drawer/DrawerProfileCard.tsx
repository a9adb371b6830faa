import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, Fonts, Icons, Matrics, space } from '@/theme';
import { contactLine, hasProfilePhoto, profileCardLabel } from './drawerEntries';

export interface DrawerProfileCardProps {
  profilePic?: unknown;
  name?: unknown;
  countryCode?: unknown;
  contactNo?: unknown;
  onPress: () => void;
}

const PHOTO_SIZE = 48;

function DrawerProfileCardView({ profilePic, name, countryCode, contactNo, onPress }: DrawerProfileCardProps) {
  const shownName = typeof name === 'string' ? name : '';
  const contact = contactLine(countryCode, contactNo);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={profileCardLabel(shownName, contact)}
      accessibilityHint="Opens your profile"
      style={styles.card}
      testID="drawer-profile-card"
    >
      {hasProfilePhoto(profilePic) ? (
        <Image
          source={{ uri: profilePic }}
          style={styles.photo}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
          testID="drawer-profile-photo"
        />
      ) : (
        <Icons.NoProfilePhotoPlaceholder size={PHOTO_SIZE} testID="drawer-profile-placeholder" />
      )}
      <View style={styles.middle}>
        <Text style={[styles.name, { fontFamily: Fonts.BOLD }]} numberOfLines={1}>
          {shownName}
        </Text>
        <Text style={styles.contact} numberOfLines={1}>
          {contact}
        </Text>
      </View>
      <Icons.ChevronRightGrey />
    </Pressable>
  );
}

export const DrawerProfileCard = React.memo(DrawerProfileCardView);

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: Matrics.ms(12),
    padding: Matrics.s(space.lg),
    marginBottom: Matrics.vs(space.lg),
  },
  photo: {
    width: PHOTO_SIZE,
    height: PHOTO_SIZE,
    borderRadius: PHOTO_SIZE / 2,
    backgroundColor: colors.lightGray,
  },
  middle: { flex: 1, marginHorizontal: Matrics.s(space.lg) },
  name: { fontSize: Matrics.ms(16), color: colors.labelTitleDarkGray },
  contact: { fontSize: Matrics.ms(13), color: colors.subTitleLightGray, marginTop: Matrics.vs(space.xxs) },
});
