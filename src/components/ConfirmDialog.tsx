/*
 * Lays out a question above two buttons side by side and hands each press to the caller's handler.
 * The left button takes the secondary look and the right one the primary look. It keeps no state
 * of its own, and the space under the row follows the bottom inset the caller passes in.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';

import { colors } from '@/theme/colors';
import { Constants } from '@/theme/constants';
import { Fonts } from '@/theme/fonts';
import { Matrics } from '@/theme/metrics';
import { space } from '@/theme/spacing';

import { Button } from './Button';

export interface ConfirmDialogProps {
  title: string;
  onPressAccept: () => void;
  onPressCancel: () => void;
  /**
   * Only `bottom` is read, so the caller can pass the full insets or just that one.
   */
  insets?: Partial<EdgeInsets>;
  rightButtonTitle?: string;
  leftButtonTitle?: string;
}

/**
 * Worked out once when the module loads, while the inset is read on each draw.
 */
const SMALL_GAP = Matrics.vs(16);

/** Space under the buttons: the device's bottom inset, or a small gap on devices without one. */
export function bottomGap(insets: Partial<EdgeInsets> | undefined): number {
  // Missing insets and a missing `bottom` both count as 0 and so lead to the small gap.
  const bottom = insets?.bottom ?? 0;
  // The inset replaces the gap and is not added to it: `{ bottom: 34 }` gives 34.
  return bottom > 0 ? bottom : SMALL_GAP;
}

/** Yes/no content for a bottom sheet; the caller closes the sheet. */
export function ConfirmDialog({
  title,
  onPressAccept,
  onPressCancel,
  insets,
  rightButtonTitle = 'Yes',
  leftButtonTitle = 'No',
}: ConfirmDialogProps) {
  // A question longer than four lines is cut off, so long text should be shortened by the caller.
  return (
    <View style={styles.container}>
      <Text style={[styles.title, { fontFamily: Fonts.MEDIUM }]} numberOfLines={4}>
        {title}
      </Text>
      <View style={[styles.row, { marginBottom: bottomGap(insets) }]}>
        <Button
          testID="confirm-dialog-cancel"
          title={leftButtonTitle}
          type={Constants.BUTTON_TYPE.SECONDARY}
          onPress={onPressCancel}
          buttonStyle={styles.cancelButton}
        />
        <Button
          testID="confirm-dialog-accept"
          title={rightButtonTitle}
          type={Constants.BUTTON_TYPE.PRIMARY}
          onPress={onPressAccept}
          buttonStyle={styles.acceptButton}
        />
      </View>
    </View>
  );
}

/**
 * `flex: 1` with `space-between` puts the question at the top and the buttons at the bottom, so
 * the parent has to give the dialog a height. Two widths of 45% leave a tenth of the row between
 * the buttons.
 */
const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: colors.white,
    paddingHorizontal: Matrics.s(space.xxl),
    paddingTop: Matrics.vs(space.lg),
    justifyContent: 'space-between',
  },
  title: {
    fontSize: Matrics.mvs(16),
    lineHeight: Matrics.mvs(22),
    color: colors.labelTitleDarkGray,
    textAlign: 'center',
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginTop: Matrics.vs(space.xxl) },
  cancelButton: { width: '45%', backgroundColor: colors.white, borderColor: colors.themePurple },
  acceptButton: { width: '45%' },
});
