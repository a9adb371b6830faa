// What bundled code imports from the react-native-reanimated root, from the same files the root
// re-exports, after the root's own start-up; the root also loads the layout animations and
// their presets, the CSS animations and the sensors, none of which the module or its libraries
// use. scripts/nativeBundleCheck.mjs fails if bundled code imports any other name.
import 'react-native-reanimated/src/publicGlobals';

import { initializeReanimatedModule } from 'react-native-reanimated/src/initializers';
import { ReanimatedModule } from 'react-native-reanimated/src/ReanimatedModule';
import * as Animated from 'react-native-reanimated/src/Animated';

initializeReanimatedModule(ReanimatedModule);

export default Animated;

export { createAnimatedComponent } from 'react-native-reanimated/src/Animated';
export { Easing } from 'react-native-reanimated/src/Easing';
export { createAnimatedPropAdapter } from 'react-native-reanimated/src/PropAdapters';
export {
  cancelAnimation,
  defineAnimation,
  withDelay,
  withSpring,
  withTiming,
} from 'react-native-reanimated/src/animation';
export { processColor } from 'react-native-reanimated/src/common';
export { ReduceMotion } from 'react-native-reanimated/src/commonTypes';
export { makeMutable } from 'react-native-reanimated/src/core';
export { NativeEventsManager } from 'react-native-reanimated/src/createAnimatedComponent';
export {
  useAnimatedProps,
  useAnimatedReaction,
  useAnimatedRef,
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useComposedEventHandler,
  useDerivedValue,
  useEvent,
  useHandler,
  useReducedMotion,
  useSharedValue,
} from 'react-native-reanimated/src/hook';
export { interpolateColor } from 'react-native-reanimated/src/interpolateColor';
export { Extrapolation, interpolate } from 'react-native-reanimated/src/interpolation';
export { isSharedValue } from 'react-native-reanimated/src/isSharedValue';
export { scrollTo, setGestureState } from 'react-native-reanimated/src/platformFunctions';
export { runOnJS, runOnUI } from 'react-native-reanimated/src/workletFunctions';
