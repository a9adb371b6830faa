import React, { forwardRef, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  BottomSheetBackdrop,
  BottomSheetHandle,
  BottomSheetModal,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
  type BottomSheetModalProps,
} from '@gorhom/bottom-sheet';

import { colors } from '@/theme/colors';
import { Matrics } from '@/theme/metrics';

/** The caller's handle: `present`, `dismiss`, `close` (and the sheet's other methods). */
export type AppBottomSheetRef = React.ComponentRef<typeof BottomSheetModal>;

export type AppBottomSheetProps = BottomSheetModalProps;

const DEFAULT_SNAP_POINTS = ['45%'];

// The library's background and handle are "adjustable" elements that adjust nothing (an unnamed
// slider on the web); these paint the same and stay out of the accessibility tree.
function SheetBackground({ pointerEvents, style }: BottomSheetBackgroundProps) {
  return <View pointerEvents={pointerEvents} style={[styles.sheetShape, style]} />;
}

function SheetHandle(props: React.ComponentProps<typeof BottomSheetHandle>) {
  return (
    <BottomSheetHandle
      {...props}
      accessible={false}
      accessibilityRole={null}
      accessibilityLabel={null}
      accessibilityHint={null}
    />
  );
}

/** The app's modal bottom sheet; every setting can be overridden by the caller. */
export const AppBottomSheet = forwardRef<AppBottomSheetRef, AppBottomSheetProps>(function AppBottomSheetView(
  { children, ...props },
  ref,
) {
  const renderBackdrop = useCallback(
    (backdropProps: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop {...backdropProps} opacity={0.5} appearsOnIndex={0} disappearsOnIndex={-1} />
    ),
    [],
  );

  return (
    <BottomSheetModal
      ref={ref}
      snapPoints={DEFAULT_SNAP_POINTS}
      index={0}
      enablePanDownToClose={false}
      enableContentPanningGesture={false}
      enableDynamicSizing={false}
      keyboardBehavior="interactive"
      // The library makes the whole sheet one "adjustable" element named "Bottom Sheet", which hides
      // its content from screen readers (and shows an unnamed slider on the web); null drops both.
      accessible={false}
      accessibilityRole={null}
      accessibilityLabel={null}
      backdropComponent={renderBackdrop}
      backgroundComponent={SheetBackground}
      handleComponent={SheetHandle}
      backgroundStyle={styles.background}
      handleIndicatorStyle={styles.handle}
      {...props}
    >
      {children}
    </BottomSheetModal>
  );
});

const styles = StyleSheet.create({
  sheetShape: { borderRadius: 15 },
  background: { backgroundColor: colors.white },
  handle: { backgroundColor: colors.lightGrey, width: Matrics.s(40) },
});
