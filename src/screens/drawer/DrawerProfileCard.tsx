import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useLargeText } from '@/components/largeText';
import { colors, Fonts, Icons, Matrics, space } from '@/theme';
import { contactLine, hasProfilePhoto, profileCardLabel } from './drawerEntries';

export interface DrawerProfileCardProps {
  profilePic?: string;
  name?: string;
  countryCode?: string | number;
  contactNo?: string | number;
  onPress: () => void;
}

const PHOTO_SIZE = 48;

function DrawerProfileCardView({ profilePic, name, countryCode, contactNo, onPress }: DrawerProfileCardProps) {
  const shownName = typeof name === 'string' ? name : '';
  const contact = contactLine(countryCode, contactNo);
  // At a large text size the drawer is too narrow for the texts beside the photo (a phone number
  // would break between its digits): they take a line of their own under the photo and the chevron.
  const largeText = useLargeText();
  const texts = (
    <View style={[styles.middle, largeText ? styles.middleLarge : null]}>
      {/* A long name or a large text size wraps: the card grows rather than cutting either line. */}
      <Text style={[styles.name, { fontFamily: Fonts.BOLD }]}>{shownName}</Text>
      <Text style={styles.contact}>{contact}</Text>
    </View>
  );
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={profileCardLabel(shownName, contact)}
      accessibilityHint="Opens your profile"
      style={[styles.card, largeText ? styles.cardLarge : null]}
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
      {largeText ? null : texts}
      <Icons.ChevronRightGrey />
      {largeText ? texts : null}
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
  cardLarge: { flexWrap: 'wrap', justifyContent: 'space-between' },
  photo: {
    width: PHOTO_SIZE,
    height: PHOTO_SIZE,
    borderRadius: PHOTO_SIZE / 2,
    backgroundColor: colors.lightGray,
  },
  middle: { flex: 1, marginHorizontal: Matrics.s(space.lg) },
  middleLarge: { flexBasis: '100%', marginHorizontal: 0, marginTop: Matrics.vs(space.md) },
  name: { fontSize: Matrics.ms(16), color: colors.labelTitleDarkGray },
  contact: { fontSize: Matrics.ms(13), color: colors.subTitleLightGray, marginTop: Matrics.vs(space.xxs) },
});
