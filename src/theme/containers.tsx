import React from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { isAndroid } from '@/bridge/platform';

export const PAGE_BACKGROUND = '#f9f8fd';

// Android pages keep this much empty space at the bottom.
const ANDROID_BOTTOM_SPACE = 70;

/** A page kept clear of notches and system bars. */
export function Screen({ style, ...rest }: ViewProps) {
  return <SafeAreaView style={[styles.page, style]} {...rest} />;
}

/** A plain page; on Android it ends with empty space at the bottom. */
export function Container({ style, ...rest }: ViewProps) {
  return <View style={[styles.page, isAndroid() ? styles.androidBottom : null, style]} {...rest} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  androidBottom: { paddingBottom: ANDROID_BOTTOM_SPACE },
});
