import React from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';
import { Icons } from '@/theme';

/** The back arrow at the head of the food diary's screens. */
function BackButtonView({ onPress, style }: { onPress: () => void; style?: StyleProp<ViewStyle> }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel="Back" hitSlop={12} style={style}>
      <Icons.backArrow />
    </Pressable>
  );
}

export const BackButton = React.memo(BackButtonView);
