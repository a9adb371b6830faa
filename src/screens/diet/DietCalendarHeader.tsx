/*
 * Draws the top of a food diary screen and links the calendar to the screen that owns it. One Date
 * taken at mount is both the calendar's start day and the value reported through
 * getCurrentSeletedDate. Later taps travel from DietCalendar through a handler that never changes
 * to whichever onPressOfNextAndPerviousDate was passed last.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Matrics, colors, space } from '@/theme';

import { DietCalendar } from './DietCalendar';
import { BackButton } from './BackButton';

export type DietCalendarHeaderProps = {
  title: string;
  onPressBack: () => void;
  /** Called once, with the instant the header was first shown. */
  getCurrentSeletedDate?: (date: Date) => void;
  /** Called with each day the patient taps. */
  onPressOfNextAndPerviousDate?: (date: Date) => void;
};

function DietCalendarHeaderView({
  title,
  onPressBack,
  getCurrentSeletedDate,
  onPressOfNextAndPerviousDate,
}: DietCalendarHeaderProps) {
  // The lazy initialiser keeps one instant for the header's life; a new Date per render would
  // rerun the effect below and report again.
  const [referenceDate] = useState(() => new Date());
  const reportStart = useRef(getCurrentSeletedDate);
  const onPressDay = useRef(onPressOfNextAndPerviousDate);
  // Refreshed on every render, so handleDay reaches the newest callback.
  onPressDay.current = onPressOfNextAndPerviousDate;

  useEffect(() => {
    reportStart.current?.(referenceDate);
  }, [referenceDate]);

  // Held in state for a fixed identity: DietCalendar is memoized, and a new function would redraw
  // it.
  const [handleDay] = useState(() => (day: Date) => onPressDay.current?.(day));

  return (
    <View style={styles.container}>
      <View style={styles.titleRow}>
        <BackButton onPress={onPressBack} style={styles.back} />
        <Text style={styles.title} accessibilityRole="header">
          {` ${title}`}
        </Text>
      </View>
      <DietCalendar selectedDate={referenceDate} onPressDay={handleDay} />
    </View>
  );
}

/** Back arrow, title and the diary calendar; shared by the food diary screens. */
export const DietCalendarHeader = React.memo(DietCalendarHeaderView);

const styles = StyleSheet.create({
  container: { backgroundColor: colors.lightGreyishBlue },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Matrics.s(space.gutter),
    paddingTop: Matrics.vs(space.ml),
    paddingBottom: Matrics.vs(space.xs),
  },
  back: { paddingRight: Matrics.s(space.sm) },
  title: { fontSize: Matrics.mvs(18), fontWeight: '700', color: colors.labelTitleDarkGray },
});
