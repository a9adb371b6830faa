/*
 * Draws a pressable card that sets the calories eaten against the planned total, as a progress
 * ring, a line of figures and a caption. The two numbers pass through the dietDay helpers, and the
 * resulting percentage picks the ring's colour, fills the ring and is printed inside it. The card
 * holds no state of its own: what it shows follows from its props and the system text size.
 */
import React, { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import CircularProgress from 'react-native-circular-progress-indicator';

import { Icons, Matrics, colors, globalStyles, space } from '@/theme';

import { summaryFigure, summaryPercentage } from './dietDay';
import { ringColor } from './ringColor';

type Props = {
  totalConsumedcalories?: number;
  totalcalories?: number;
  onPress?: () => void;
};

/**
 * A figure left out counts as 0, so the helpers below get a number even before the parent has
 * data.
 */
function CaloriesSummaryCardView({ totalConsumedcalories = 0, totalcalories = 0, onPress }: Props) {
  const percentage = useMemo(
    () => summaryPercentage(totalConsumedcalories, totalcalories),
    [totalConsumedcalories, totalcalories],
  );
  const colour = ringColor(percentage);
  const { fontScale } = useWindowDimensions();
  const consumed = summaryFigure(totalConsumedcalories);
  const planned = summaryFigure(totalcalories);

  // The ring's value is capped at its maxValue of 100, while the title and the spoken label keep
  // the percentage as computed: 130 would fill the ring and still read 130%.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      // Spoken in the order shown: ring, figures, caption.
      accessibilityLabel={`${percentage}%, ${consumed} of ${planned}, Calories consumed today!`}
      accessibilityHint="Opens insights"
      style={[styles.card, globalStyles.shadowContainer]}
      testID="caloriesSummaryCard"
    >
      <View>
        <CircularProgress
          value={Math.min(percentage, 100)}
          maxValue={100}
          radius={Matrics.mvs(28)}
          activeStrokeColor={colour}
          inActiveStrokeColor={colour}
          inActiveStrokeOpacity={0.2}
          activeStrokeWidth={3}
          inActiveStrokeWidth={3}
          duration={500}
          showProgressValue={false}
          title={`${percentage}%`}
          titleColor={colors.labelDarkGray}
          // The figure sits inside a ring of fixed size: it grows with the text size only so far.
          titleFontSize={Matrics.mvs(12) * Math.min(fontScale, RING_FIGURE_MAX_SCALE)}
          allowFontScaling={false}
          titleStyle={styles.ringTitle}
        />
      </View>
      <View style={styles.texts}>
        <Text style={styles.figures}>
          <Text style={styles.bold}>{consumed}</Text>
          {` of ${planned}`}
        </Text>
        <Text style={styles.caption}>Calories consumed today!</Text>
      </View>
      <Icons.Vector />
    </Pressable>
  );
}

export const CaloriesSummaryCard = React.memo(CaloriesSummaryCardView);

/**
 * Read only while rendering, so it may stand below the component. With a system text scale of 2
 * the ring's figure grows by 1.3; allowFontScaling is off there so that the scale isn't applied a
 * second time.
 */
const RING_FIGURE_MAX_SCALE = 1.3;

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: Matrics.mvs(12),
    marginHorizontal: Matrics.s(space.gutter),
    marginTop: Matrics.vs(space.lg),
    paddingHorizontal: Matrics.s(space.lg),
    paddingVertical: Matrics.vs(space.ml),
  },
  ringTitle: { fontWeight: '600' },
  texts: { flex: 1, marginLeft: Matrics.s(space.lg) },
  figures: { fontSize: Matrics.mvs(16), color: colors.labelDarkGray },
  bold: { fontWeight: '700', color: colors.labelTitleDarkGray },
  caption: { fontSize: Matrics.mvs(12), color: colors.subTitleLightGray, marginTop: Matrics.vs(space.xxs) },
});
