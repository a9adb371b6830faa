/*
 * Lays a dimmed layer with the looping loader over the parent view; the caller shows it by
 * mounting it and hides it by unmounting it.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme/colors';

import { LoaderAnimation } from './LoaderAnimation';

const LOADER_SIZE = 150;

/** Dims its screen and swallows touches while the screen loads. */
export function LoaderOverlay() {
  return (
    <View
      testID="loader-overlay"
      style={styles.overlay}
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      accessibilityState={{ busy: true }}
      onStartShouldSetResponder={() => true}
    >
      <LoaderAnimation size={LOADER_SIZE} />
    </View>
  );
}

/**
 * `zIndex` orders the layer among its siblings, and `elevation` does so on Android, where a raised
 * sibling could otherwise be drawn above it.
 */
const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    zIndex: 10,
    elevation: 10,
    backgroundColor: colors.OVERLAY_DARK_50,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
