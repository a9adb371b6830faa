import React from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { Matrics } from '@/theme/metrics';
import { space } from '@/theme/spacing';

import { offlineLineText, type OfflineReason } from './offlineLine';

export interface OfflineNoticeProps {
  /** When the oldest saved answer on screen was saved, in ms since the epoch. */
  savedAt: number;
  /** "Offline" unless the copy stayed for another reason (an answer without data). */
  reason?: OfflineReason;
  onPressTryAgain: () => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

// A quiet line rather than the failure box: what is on screen is still worth reading.
function OfflineNoticeView({ savedAt, reason, onPressTryAgain, testID, style }: OfflineNoticeProps) {
  return (
    <View style={[styles.row, style]} testID={testID}>
      <Text style={styles.text} accessibilityLiveRegion="polite">
        {offlineLineText(savedAt, new Date(), reason)}
      </Text>
      <Pressable onPress={onPressTryAgain} accessibilityRole="button" accessibilityLabel="Try again" hitSlop={8}>
        <Text style={styles.button}>Try again</Text>
      </Pressable>
    </View>
  );
}

export const OfflineNotice = React.memo(OfflineNoticeView);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: space.xl,
    marginBottom: Matrics.vs(space.md),
    paddingVertical: space.sm,
  },
  text: { flex: 1, fontFamily: Fonts.REGULAR, fontSize: Matrics.ms(12), color: colors.labelDarkGray },
  button: { marginLeft: space.lg, fontFamily: Fonts.BOLD, fontSize: Matrics.ms(12), color: colors.themePurple },
});
