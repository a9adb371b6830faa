import { StyleSheet, type ViewStyle } from 'react-native';

import { isAndroid } from '@/bridge/platform';

import { colors } from './colors';

const styles = StyleSheet.create({
  shadowContainer: {
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 0 },
    shadowOpacity: 0.2,
    shadowRadius: 10,
  },
  shadowContainerAndroid: {
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 0 },
    shadowOpacity: 0.2,
    shadowRadius: 10,
    elevation: 12,
  },
});

// Elevation only exists on Android; the getter follows a platform switch at run time.
export const globalStyles = {
  get shadowContainer(): ViewStyle {
    return isAndroid() ? styles.shadowContainerAndroid : styles.shadowContainer;
  },
};
