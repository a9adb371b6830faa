/*
 * Draws a titled, sideways row of service tiles and connects each one to a callback from the
 * props. serviceTiles decides from the patient's id which tiles there are, and each tile's key
 * then picks its action from a record typed to hold one for each ServiceKey. Four callbacks serve
 * five actions, because physio and doctor share one and differ only in the kind they pass.
 */
import React, { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CardHeader } from '@/components';
import { useAppContext } from '@/app/AppContext';
import { Fonts, Icons, Matrics, colors, globalStyles, space } from '@/theme';

import { serviceTiles, type ServiceKey, type ServiceTile } from './careServices';

/**
 * Tells the shared consult callback which tile was pressed: 'HC' from the physio tile, 'D' from
 * the doctor tile.
 */
export type PhysioKind = 'HC' | 'D';

export interface CareServicesCardProps {
  onPressConsultNutritionist: () => void;
  onPressConsultPhysio: (kind: PhysioKind) => void;
  onPressBookDiagnostic: () => void;
  onPressBookDevices: () => void;
}

/**
 * One tile: a drawing in a box above a label of at most two lines. The memo holds only while both
 * the tile object and its action stay the same.
 */
const ServiceTileButton = React.memo(function ServiceTileButtonView({
  tile,
  onPress,
}: {
  tile: ServiceTile;
  onPress: () => void;
}) {
  // The capital letter matters: JSX takes a lower-case name for a built-in element, not for a
  // variable holding a component.
  const Drawing = Icons[tile.icon];
  return (
    <Pressable
      style={styles.tile}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={tile.label.replace('\n', ' ')}
    >
      <View style={[styles.box, globalStyles.shadowContainer]}>
        <Drawing />
      </View>
      <Text
        style={styles.label}
        numberOfLines={2}
        // A fixed tile: one long word fills its width, so the label grows only a little.
        maxFontSizeMultiplier={TILE_LABEL_MAX_SCALE}
      >
        {tile.label}
      </Text>
    </Pressable>
  );
});

function CareServicesCardView({
  onPressConsultNutritionist,
  onPressConsultPhysio,
  onPressBookDiagnostic,
  onPressBookDevices,
}: CareServicesCardProps) {
  const { userData } = useAppContext();
  const tiles = serviceTiles(userData?.patient_guid);
  // Stable per tile, so that a new patient record redraws only the tiles that change.
  const actions = useMemo<Record<ServiceKey, () => void>>(
    () => ({
      nutritionist: onPressConsultNutritionist,
      // Wrapped so that the callback receives the kind and not the press event.
      physio: () => onPressConsultPhysio('HC'),
      diagnostic: onPressBookDiagnostic,
      devices: onPressBookDevices,
      doctor: () => onPressConsultPhysio('D'),
    }),
    [onPressConsultNutritionist, onPressConsultPhysio, onPressBookDiagnostic, onPressBookDevices],
  );

  return (
    <View style={styles.section}>
      <CardHeader title="Additional Care Services" />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {tiles.map(tile => (
          <ServiceTileButton key={tile.key} tile={tile} onPress={actions[tile.key]} />
        ))}
      </ScrollView>
    </View>
  );
}

export const CareServicesCard = React.memo(CareServicesCardView);

const TILE_WIDTH = 75;
/**
 * Serves as the row's gap and as the extra width of a label. Half of it falls on either side of
 * the centred label, so neighbouring labels can meet but not overlap.
 */
const TILE_GAP = space.lg;
/**
 * A system text scale of 2 is drawn at 1.3 here, while smaller scales apply unchanged.
 */
const TILE_LABEL_MAX_SCALE = 1.3;

const styles = StyleSheet.create({
  section: { marginTop: Matrics.vs(space.sm) },
  row: { paddingHorizontal: space.xl, gap: TILE_GAP },
  tile: { width: TILE_WIDTH, minHeight: 110, alignItems: 'center' },
  box: {
    width: TILE_WIDTH,
    height: 64,
    borderRadius: 12,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The label may use half the gap on either side.
  label: {
    width: TILE_WIDTH + TILE_GAP,
    marginTop: space.sm,
    textAlign: 'center',
    fontFamily: Fonts.MEDIUM,
    fontSize: Matrics.ms(11),
    color: colors.labelDarkGray,
  },
});
