import React from 'react';
import { View } from 'react-native';

// Renders a plain view that carries the props, so tests can read them and fire onLoadEnd.
export function WebView(props: Record<string, unknown>) {
  return <View testID="webview" {...props} />;
}
export default WebView;
