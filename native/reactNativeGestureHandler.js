// What bundled code imports from the react-native-gesture-handler root (the bottom sheet, the
// navigators, the app's root view), from the same files the root re-exports, after the root's
// own start-up; the root also loads the legacy buttons, pressable and handlers and the v3
// buttons, pressables and lists, none of which are used. scripts/nativeBundleCheck.mjs fails if
// bundled code imports any other name.
import { initialize } from 'react-native-gesture-handler/src/init';

initialize();

export { default as GestureHandlerRootView } from 'react-native-gesture-handler/src/components/GestureHandlerRootView';
export { GestureObjects as Gesture } from 'react-native-gesture-handler/src/handlers/gestures/gestureObjects';
export { PanGestureHandler } from 'react-native-gesture-handler/src/handlers/PanGestureHandler';
export { State } from 'react-native-gesture-handler/src/State';
export { GestureDetector } from 'react-native-gesture-handler/src/v3/detectors/GestureDetector';
export { TextInput } from 'react-native-gesture-handler/src/v3/components/GestureComponents';
export {
  TouchableHighlight,
  TouchableOpacity,
  TouchableWithoutFeedback,
} from 'react-native-gesture-handler/src/components/touchables';
