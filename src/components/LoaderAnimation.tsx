import React, { Suspense } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { loadLottie } from './loadLottie';

// The player is heavy (on the web it pulls a WebAssembly build): load it on first use.
const LottieView = React.lazy(loadLottie);

const loaderSource = require('../assets/animations/loader.json');

export interface LoaderAnimationProps {
  size: number;
  speed?: number;
  style?: StyleProp<ViewStyle>;
}

/** The looping brand loader, shared by the overlay and the modal loader. */
export function LoaderAnimation({ size, speed = 1, style }: LoaderAnimationProps) {
  const box = [{ width: size, height: size }, style];
  return (
    <Suspense fallback={<View testID="loader-animation-fallback" style={box} />}>
      <LottieView testID="loader-animation" source={loaderSource} autoPlay loop speed={speed} style={box} />
    </Suspense>
  );
}
