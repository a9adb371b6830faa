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
    text1NumberOfLines={3}
  />
);

export const toastConfig: ToastConfig = {
  success: renderToast,
  error: renderToast,
  info: renderToast,
};

const styles = StyleSheet.create({
  toast: { backgroundColor: '#333333', borderLeftWidth: 0 },
  content: { paddingHorizontal: space.xl },
  text: { color: '#FFFFFF', fontSize: 14, fontWeight: 'normal' },
});
