// What the stack and drawer navigators read off the react-native-screens root (each requires it
// whole, inside a try), from the same files the root re-exports, after the root's own start-up;
// the root also loads the native stack, its headers, the search bar, the tabs and the footer,
// none of which are used. scripts/nativeBundleCheck.mjs fails if they read any other member.
import 'react-native-screens/src/fabric/NativeScreensModule';

export { screensEnabled } from 'react-native-screens/src/core';
export { default as Screen } from 'react-native-screens/src/components/Screen';
export { default as ScreenContainer } from 'react-native-screens/src/components/ScreenContainer';
