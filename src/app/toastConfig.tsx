import React from 'react';
import { StyleSheet } from 'react-native';
import { BaseToast, type ToastConfig } from 'react-native-toast-message';
import { space } from '@/theme/spacing';

// White text of size 14, normal weight, on a dark band.
const renderToast: ToastConfig[string] = props => (
  <BaseToast
    {...props}
    style={styles.toast}
    contentContainerStyle={styles.content}
    text1Style={styles.text}
    text2Style={styles.text}
    // No line limit: at a large text size the band grows with its text instead of cutting it.
    text1NumberOfLines={0}
    // A message the screen reader reads out as it appears (a tap on it hides it).
    touchableContainerProps={TOAST_ROLE}
  />
);

const TOAST_ROLE = { accessibilityRole: 'alert' } as const;

export const toastConfig: ToastConfig = {
  success: renderToast,
  error: renderToast,
  info: renderToast,
};

const styles = StyleSheet.create({
  // The library's band is 340 × 60: narrower on a small phone, taller for a longer text.
  toast: { backgroundColor: '#333333', borderLeftWidth: 0, maxWidth: '94%', height: 'auto', minHeight: 60 },
  content: { paddingHorizontal: space.xl, paddingVertical: space.md },
  text: { color: '#FFFFFF', fontSize: 14, fontWeight: 'normal' },
});
