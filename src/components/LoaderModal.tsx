/*
 * Shows the looping loader, centred on a dimmed background, in a separate window while the caller
 * keeps `visible` true.
 */
import React from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { colors } from '@/theme/colors';

import { LoaderAnimation } from './LoaderAnimation';

const LOADER_SIZE = 150;

export interface LoaderModalProps {
  visible: boolean;
}

/** A full-window loader in its own modal window. */
export function LoaderModal({ visible }: LoaderModalProps) {
  // `transparent` lets the screen show through the dimming, and `statusBarTranslucent` lets the
  // dimming run under Android's status bar. Nothing inside is drawn while `visible` is false.
  return (
    <Modal visible={visible} transparent animationType="fade" statusBarTranslucent>
      <View
        testID="loader-modal"
        style={styles.dim}
        accessibilityRole="progressbar"
        accessibilityLabel="Loading"
        accessibilityState={{ busy: true }}
      >
        <LoaderAnimation size={LOADER_SIZE} speed={1.5} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dim: {
    flex: 1,
    backgroundColor: colors.OVERLAY_DARK_50,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
