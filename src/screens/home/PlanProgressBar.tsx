/*
 * Draws a thin bar filled to a plan's progress and exposes the same progress to screen readers.
 * The number is first held within 0 to 100, and both the width and the spoken value are derived
 * from that result.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, type ColorToken } from '@/theme';

export interface PlanProgressBarProps {
  progress: number;
  expired?: boolean;
  color?: ColorToken;
}

/**
 * Expiry overrides the plan's colour; a missing colour falls back to green. Exported so that the
 * choice can be tested without rendering.
 */
export function fillColor(expired: boolean | undefined, color: ColorToken | undefined): string {
  return colors[expired ? 'red' : (color ?? 'green')];
}

function PlanProgressBarView({ progress, expired, color }: PlanProgressBarProps) {
  // Progress beyond the range would otherwise give a spoken value outside its stated limits: 120
  // becomes 100 and -5 becomes 0.
  const clamped = Math.max(0, Math.min(progress, 100));
  // The spoken value below carries the same figure.
  const width = `${clamped}%` as const;
  // Rounded for speech only; the width keeps its fraction, so 40.4 draws as 40.4% and is read as
  // 40.
  const now = Math.round(clamped);
  // react-native-web reads the value only from the aria-* props.
  return (
    <View
      style={styles.track}
      accessibilityRole="progressbar"
      accessibilityLabel="Plan progress"
      accessibilityValue={{ min: 0, max: 100, now }}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={now}
    >
      <View testID="plan-progress-fill" style={[styles.fill, { width, backgroundColor: fillColor(expired, color) }]} />
    </View>
  );
}

export const PlanProgressBar = React.memo(PlanProgressBarView);

const styles = StyleSheet.create({
  track: { width: '100%', height: 4, borderRadius: 2, backgroundColor: colors.lightGrey, overflow: 'hidden' },
  fill: { height: 4, borderRadius: 2 },
});
