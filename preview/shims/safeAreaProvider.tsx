// The measuring part of react-native-safe-area-context on the web. The browser reports
// no insets for an element in a page, so this reports the simulated phone's own: screens
// that keep clear of the home indicator show it in the preview as on a device.
import React, { useLayoutEffect } from 'react';
import { View, type ViewProps } from 'react-native';
import { PHONE_INSETS, phoneSize } from '../phone';

type Insets = { top: number; right: number; bottom: number; left: number };
interface Props extends ViewProps {
  ref?: React.Ref<View>;
  onInsetsChange: (event: {
    nativeEvent: { insets: Insets; frame: { x: number; y: number; width: number; height: number } };
  }) => void;
}

// Read from the page (set before the module loads): in the dev server this file is
// bundled with the library, apart from the module's own platform switch.
const phonePlatform = (): 'ios' | 'android' =>
  document.documentElement.dataset.platform === 'android' ? 'android' : 'ios';

export function NativeSafeAreaProvider({ children, style, onInsetsChange, ref }: Props) {
  useLayoutEffect(() => {
    onInsetsChange({
      nativeEvent: {
        insets: { ...PHONE_INSETS[phonePlatform()] },
        frame: { x: 0, y: 0, ...phoneSize() },
      },
    });
  }, [onInsetsChange]);
  return (
    <View ref={ref} style={style}>
      {children}
    </View>
  );
}
