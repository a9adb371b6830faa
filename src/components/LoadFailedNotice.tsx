/*
 * Draws a tinted box with a message and a "Try again" button that calls the caller's handler. It
 * holds no state, so the caller decides when it appears and has to take it away once the load
 * succeeds.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { Matrics } from '@/theme/metrics';
import { space } from '@/theme/spacing';

export interface LoadFailedNoticeProps {
  /** What could not be loaded, as the patient reads it. */
  message: string;
  onPressTryAgain: () => void;
  testID?: string;
  /**
   * Applied after the box's own style, so a caller can change its margins or colours.
   */
  style?: StyleProp<ViewStyle>;
}

// Where there is no pull-to-refresh (the web), this is the only way back from a failed load.
function LoadFailedNoticeView({ message, onPressTryAgain, testID, style }: LoadFailedNoticeProps) {
  // The polite live region lets a screen reader announce the message without cutting off what it
  // is saying. `hitSlop` widens the small button's touch area by 8 on each side.
  return (
    <View style={[styles.box, style]} testID={testID}>
      <Text style={styles.text} accessibilityLiveRegion="polite">
        {message}
      </Text>
      <Pressable
        style={styles.button}
        onPress={onPressTryAgain}
        accessibilityRole="button"
        accessibilityLabel="Try again"
        hitSlop={8}
      >
        <Text style={styles.buttonText}>Try again</Text>
      </Pressable>
    </View>
  );
}

/**
 * Skips a redraw only while the props are shallowly equal, so the caller needs a stable
 * `onPressTryAgain` to benefit.
 */
export const LoadFailedNotice = React.memo(LoadFailedNoticeView);

/**
 * `flex: 1` on the text gives it the width the button leaves, so a long message wraps instead of
 * pushing the button out.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: space.xl,
    marginBottom: Matrics.vs(space.md),
    paddingVertical: space.ml,
    paddingHorizontal: space.lg,
    borderRadius: 10,
    backgroundColor: colors.lightRed,
  },
  text: { flex: 1, fontFamily: Fonts.MEDIUM, fontSize: Matrics.ms(12), color: colors.labelDarkGray },
  button: {
    marginLeft: space.lg,
    paddingVertical: space.sm,
    paddingHorizontal: space.lg,
    borderRadius: 8,
    backgroundColor: colors.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.inputBoxDarkBorder,
  },
  buttonText: { fontFamily: Fonts.BOLD, fontSize: Matrics.ms(12), color: colors.themePurple },
});
