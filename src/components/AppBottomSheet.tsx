import React, { forwardRef, useCallback } from 'react';
import { StyleSheet } from 'react-native';
import {
  BottomSheetBackdrop,
  BottomSheetModal,
  type BottomSheetBackdropProps,
  type BottomSheetModalProps,
} from '@gorhom/bottom-sheet';

import { colors } from '@/theme/colors';
import { Matrics } from '@/theme/metrics';

/** The caller's handle: `present`, `dismiss`, `close` (and the sheet's other methods). */
export type AppBottomSheetRef = React.ComponentRef<typeof BottomSheetModal>;

export type AppBottomSheetProps = BottomSheetModalProps;

const DEFAULT_SNAP_POINTS = ['45%'];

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
      backdropComponent={renderBackdrop}
      backgroundStyle={styles.background}
      handleIndicatorStyle={styles.handle}
      {...props}
    >
      {children}
    </BottomSheetModal>
  );
});

const styles = StyleSheet.create({
  background: { backgroundColor: colors.white },
  handle: { backgroundColor: colors.lightGrey, width: Matrics.s(40) },
});
