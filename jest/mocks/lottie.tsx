/*
 * Draws a plain view in the animation's place; a `testID` prop overrides 'lottie'.
 */
import React from 'react';
import { View } from 'react-native';

export default function LottieView(props: Record<string, unknown>) {
  return <View testID="lottie" {...props} />;
}
