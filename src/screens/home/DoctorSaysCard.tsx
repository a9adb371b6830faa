/*
 * Shows the doctor's tip beside a light bulb as one pressable row. The same text is drawn and
 * spoken, and the row stays pressable even without a tip.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Fonts, Icons, Matrics, colors, space } from '@/theme';

import type { DoctorSays } from '@/services/homeTypes';

export interface DoctorSaysCardProps {
  tip: DoctorSays | undefined;
  onPress: () => void;
}

function DoctorSaysCardView({ tip, onPress }: DoctorSaysCardProps) {
  // The type is checked at run time as well, so a missing tip, a null description or a number
  // gives "-" instead of reaching the text.
  const text = typeof tip?.description === 'string' && tip.description !== '' ? tip.description : '-';
  return (
    <Pressable
      style={styles.row}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${text}, tip from your doctor`}
    >
      <Icons.LightBulb />
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

/**
 * Redraws only when the tip object or the callback changes identity.
 */
export const DoctorSaysCard = React.memo(DoctorSaysCardView);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: space.xl,
    marginTop: Matrics.vs(space.xl),
    paddingVertical: space.lg,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.lightGrey,
  },
  text: { flex: 1, marginLeft: space.ml, fontFamily: Fonts.MEDIUM, fontSize: Matrics.ms(13), color: colors.purple },
});
