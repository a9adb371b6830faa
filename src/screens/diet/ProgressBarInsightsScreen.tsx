/*
 * Shows how much of each nutrient and of each meal's energy was consumed, using only the meal list
 * handed over in the route params. The list is turned into nutrient rows and meal rows by two
 * helpers, and both sets are drawn by the same section and row components. The screen requests
 * nothing itself, so the figures change only when the params do.
 */
import React, { useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import CircularProgress from 'react-native-circular-progress-indicator';

import type { DietScreenProps } from '@/app/navigationTypes';
import { Matrics, Screen, colors, globalStyles, space } from '@/theme';

import { DietCalendarHeader } from './DietCalendarHeader';
import type { MealOption } from './dietRecords';
import { mealRows, nutrientRows, rowFigureText, type InsightRow } from './insightsRows';

/**
 * Memoised so that picking a day, which renders the screen again, leaves the rows alone: their row
 * objects and font size stay the same.
 */
const InsightRowView = React.memo(function InsightRowItem({
  row,
  ringFontSize,
}: {
  row: InsightRow;
  ringFontSize: number;
}) {
  // Computed once because the same text is both drawn and spoken. The outer view is one accessible
  // element, read for example as "Protein, 22 of 45g, 50%". The ring fills by `ringValue` on a
  // scale to 100, while its text comes from `percentage`; the library's own animated number is
  // turned off in favour of that text.
  const figures = rowFigureText(row);
  return (
    <View style={styles.row} accessible accessibilityLabel={`${row.title}, ${figures}, ${row.percentage}%`}>
      <CircularProgress
        value={row.ringValue}
        maxValue={100}
        radius={Matrics.mvs(24)}
        activeStrokeColor={row.color}
        inActiveStrokeColor={row.color}
        inActiveStrokeOpacity={0.2}
        activeStrokeWidth={3}
        inActiveStrokeWidth={3}
        duration={500}
        showProgressValue={false}
        title={`${row.percentage}%`}
        titleColor={colors.labelDarkGray}
        titleFontSize={ringFontSize}
        allowFontScaling={false}
        titleStyle={styles.ringTitle}
      />
      <View style={styles.texts}>
        <Text style={styles.rowTitle}>{row.title}</Text>
        <Text style={styles.figures}>{figures}</Text>
      </View>
    </View>
  );
});

/**
 * The index in the key allows two rows with the same title. An empty `rows` would still draw the
 * heading over an empty box, so the caller has to leave the section out.
 */
function Section({ title, rows, ringFontSize }: { title: string; rows: InsightRow[]; ringFontSize: number }) {
  return (
    <>
      <Text style={styles.sectionTitle} accessibilityRole="header">
        {title}
      </Text>
      <View style={[styles.box, globalStyles.shadowContainer]}>
        {rows.map((row, index) => (
          <InsightRowView key={`${row.title}-${index}`} row={row} ringFontSize={ringFontSize} />
        ))}
      </View>
    </>
  );
}

export function ProgressBarInsightsScreen({ navigation, route }: DietScreenProps<'ProgressBarInsightsScreen'>) {
  // Missing params or a value that is not a list become an empty list. Memoising also keeps that
  // fallback the same array between renders; a new one each time would recompute both row sets
  // below.
  const calories = useMemo(
    () => (Array.isArray(route.params?.calories) ? route.params.calories : []) as MealOption[],
    [route.params],
  );
  // Nutrient rows are drawn even for an empty list, reading "0 of 0g", whereas the meal section
  // disappears when it has no rows.
  const nutrients = useMemo(() => nutrientRows(calories), [calories]);
  const meals = useMemo(() => mealRows(calories), [calories]);
  // The calendar's day is kept but the figures stay those handed in.
  const [, setPickedDay] = useState<Date>();
  const onPressBack = useCallback(() => navigation.goBack(), [navigation]);
  // The percentage sits inside a ring of fixed size: it grows with the text size only so far.
  const { fontScale } = useWindowDimensions();
  // The ring's own font scaling is off, so the system text size enters only here: a scale of 1.1
  // enlarges the figure by 1.1, a scale of 2 by no more than 1.3.
  const ringFontSize = Matrics.mvs(11) * Math.min(fontScale, RING_FIGURE_MAX_SCALE);

  return (
    <Screen>
      <DietCalendarHeader
        title="Insights"
        onPressBack={onPressBack}
        getCurrentSeletedDate={setPickedDay}
        onPressOfNextAndPerviousDate={setPickedDay}
      />
      {/* Nothing inside takes focus: the region itself does, so a keyboard can scroll it. */}
      <ScrollView
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        focusable
        tabIndex={0}
        role="region"
        accessibilityLabel="Insights"
      >
        <Section title="Daily Macronutrients Analysis" rows={nutrients} ringFontSize={ringFontSize} />
        {meals.length > 0 ? (
          <Section title="Meal Energy Distribution" rows={meals} ringFontSize={ringFontSize} />
        ) : null}
      </ScrollView>
    </Screen>
  );
}

/**
 * Read only while rendering, after the module has finished loading, so it can stand below the
 * component. Raising it makes the percentage wider inside a ring whose radius does not follow the
 * text size.
 */
const RING_FIGURE_MAX_SCALE = 1.3;

const styles = StyleSheet.create({
  content: { paddingHorizontal: Matrics.s(space.gutter), paddingBottom: Matrics.vs(30) },
  sectionTitle: {
    fontSize: Matrics.mvs(16),
    fontWeight: '700',
    color: colors.labelTitleDarkGray,
    marginTop: Matrics.vs(18),
    marginBottom: Matrics.vs(space.ml),
  },
  box: { backgroundColor: colors.white, borderRadius: Matrics.mvs(12), paddingVertical: Matrics.vs(space.sm) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Matrics.s(space.gutter),
    paddingVertical: Matrics.vs(space.ml),
  },
  ringTitle: { fontWeight: '600' },
  // Shrinks to the row so a long title wraps between words.
  texts: { flexShrink: 1, marginLeft: Matrics.s(14) },
  rowTitle: { fontSize: Matrics.mvs(14), fontWeight: '600', color: colors.labelTitleDarkGray },
  figures: { fontSize: Matrics.mvs(13), color: colors.subTitleLightGray, marginTop: Matrics.vs(3) },
});
