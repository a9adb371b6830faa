/*
 * Draws the menu's sections as cards, each with a heading and one row per entry of its section
 * data. A tap hands the whole entry up through `onPressEntry`, so the rows know nothing about
 * events or host calls. The More section steps in between to send About Us to a callback of its
 * own. Memoization at section and row level works only while callers pass handlers and label lists
 * that keep their identity.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, Fonts, Icons, Matrics, space } from '@/theme';
import {
  ABOUT_US_LABEL,
  BOOKINGS_SECTION,
  HEALTH_SECTION,
  MORE_SECTION,
  type DrawerEntry,
  type DrawerSection as Section,
} from './drawerEntries';

export type OnPressEntry = (entry: DrawerEntry) => void;

function DrawerRowView({ entry, onPress, disabled }: { entry: DrawerEntry; onPress: OnPressEntry; disabled: boolean }) {
  // The entry carries the drawing's name; the component is looked up here and held in a
  // capitalised variable, which JSX needs to treat it as a component.
  const Icon = Icons[entry.icon];
  return (
    <Pressable
      onPress={() => onPress(entry)}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={entry.label}
      style={[styles.row, disabled ? styles.disabled : null]}
    >
      <Icon />
      <View style={styles.labelBox}>
        <Text style={styles.label}>{entry.label}</Text>
      </View>
    </Pressable>
  );
}

/**
 * Entries are module constants, so a row redraws only when its handler or its disabled state
 * changes.
 */
const DrawerRow = React.memo(DrawerRowView);

const NONE: readonly string[] = [];

/**
 * The label serves both as the React key and as the name matched against `disabledLabels`, so it
 * has to be unique within a section and spelled the same in both places.
 */
function DrawerSectionCard({
  section,
  onPressEntry,
  disabledLabels = NONE,
}: {
  section: Section;
  onPressEntry: OnPressEntry;
  disabledLabels?: readonly string[];
}) {
  return (
    <View style={styles.card}>
      <Text style={[styles.heading, { fontFamily: Fonts.BOLD }]} accessibilityRole="header">
        {section.heading}
      </Text>
      {section.entries.map(entry => (
        <DrawerRow
          key={entry.label}
          entry={entry}
          onPress={onPressEntry}
          disabled={disabledLabels.includes(entry.label)}
        />
      ))}
    </View>
  );
}

// The sections are fixed; memoized, they stay as drawn when the patient record changes the menu.
export const DrawerHealthSection = React.memo(function DrawerHealthSection({
  onPressEntry,
}: {
  onPressEntry: OnPressEntry;
}) {
  return <DrawerSectionCard section={HEALTH_SECTION} onPressEntry={onPressEntry} />;
});

export const DrawerBookingsSection = React.memo(function DrawerBookingsSection({
  onPressEntry,
}: {
  onPressEntry: OnPressEntry;
}) {
  return <DrawerSectionCard section={BOOKINGS_SECTION} onPressEntry={onPressEntry} />;
});

/** "About Us" runs `onPressAboutUs`; without it the entry does nothing. Entries named in `disabledLabels` are off. */
export const DrawerMoreSection = React.memo(function DrawerMoreSection({
  onPressEntry,
  onPressAboutUs,
  disabledLabels,
}: {
  onPressEntry: OnPressEntry;
  onPressAboutUs?: () => void;
  disabledLabels?: readonly string[];
}) {
  // Rows get one handler for all entries, and the label decides the route: 'About Us' goes to
  // `onPressAboutUs`, 'Share App' to `onPressEntry`. It is rebuilt only when one of the two
  // callbacks changes, which keeps the rows' memo effective.
  const onPress = React.useCallback<OnPressEntry>(
    entry => (entry.label === ABOUT_US_LABEL ? onPressAboutUs?.() : onPressEntry(entry)),
    [onPressAboutUs, onPressEntry],
  );
  return <DrawerSectionCard section={MORE_SECTION} onPressEntry={onPress} disabledLabels={disabledLabels} />;
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: Matrics.ms(12),
    paddingHorizontal: Matrics.s(space.lg),
    paddingVertical: Matrics.vs(space.ml),
    marginBottom: Matrics.vs(space.lg),
  },
  heading: { fontSize: Matrics.ms(15), color: colors.labelTitleDarkGray, marginBottom: Matrics.vs(space.xs) },
  row: { flexDirection: 'row', alignItems: 'center', paddingTop: Matrics.vs(space.ml) },
  labelBox: {
    flex: 1,
    marginLeft: Matrics.s(space.lg),
    paddingBottom: Matrics.vs(space.ml),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.seprator,
  },
  label: { fontSize: Matrics.ms(14), color: colors.labelDarkGray },
  disabled: { opacity: 0.4 },
});
