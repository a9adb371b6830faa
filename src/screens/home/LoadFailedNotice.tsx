/*
 * Shows a one-line notice that part of the dashboard failed to load, with a button to try again.
 * It keeps no state and does no loading: the parent decides when it appears and what the press
 * does.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Fonts, Matrics, colors } from '@/theme';

export interface LoadFailedNoticeProps {
  onPressTryAgain: () => void;
}

// Where there is no pull-to-refresh (the web), this is the only way back from a failed load.
function LoadFailedNoticeView({ onPressTryAgain }: LoadFailedNoticeProps) {
  // The polite live region has a screen reader announce the text once it is free, without cutting
  // off current speech.
  return (
    <View style={styles.box} testID="home-load-failed">
      <Text style={styles.text} accessibilityLiveRegion="polite">
        Some of your dashboard could not be loaded.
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
 * Redraws when onPressTryAgain changes identity, so a parent gains from the memo by passing a
 * stable callback.
 */
export const LoadFailedNotice = React.memo(LoadFailedNoticeView);

/**
 * The text's flex of 1 takes the width the button leaves over, so a long message wraps instead of
 * pushing the button out.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginBottom: Matrics.vs(8),
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: 10,
    backgroundColor: colors.lightRed,
  },
  text: { flex: 1, fontFamily: Fonts.MEDIUM, fontSize: Matrics.ms(12), color: colors.labelDarkGray },
  button: {
    marginLeft: 12,
    paddingVertical: 6,
    paddingHorizontal: 12,
    borderRadius: 8,
    backgroundColor: colors.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.inputBoxDarkBorder,
  },
  buttonText: { fontFamily: Fonts.BOLD, fontSize: Matrics.ms(12), color: colors.themePurple },
});
