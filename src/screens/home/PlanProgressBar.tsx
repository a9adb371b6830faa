import React from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, type ColorToken } from '@/theme';

export interface PlanProgressBarProps {
  progress: number;
  expired?: boolean;
  color?: ColorToken;
}

export function fillColor(expired: boolean | undefined, color: ColorToken | undefined): string {
  return colors[expired ? 'red' : (color ?? 'green')];
}

function PlanProgressBarView({ progress, expired, color }: PlanProgressBarProps) {
  const width = `${Math.max(0, Math.min(progress, 100))}%` as const;
  return (
    <View
      style={styles.track}
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(progress) }}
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
