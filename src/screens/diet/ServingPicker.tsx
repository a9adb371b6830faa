/*
 * Draws the panel where a quantity is picked and a food is confirmed for a meal. It keeps no state
 * of its own: a picked quantity goes straight to the caller through `onSeleteQty`, and
 * `onPressAdd` later reports only the tap. The caller must therefore remember the quantity between
 * the two calls.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components';
import { Constants, Matrics, colors, globalStyles, space } from '@/theme';

import { CHOICE_BOX_HEIGHT, ChoiceDropdown } from './ChoiceDropdown';
import type { FoodItem } from './dietRecords';
import { QUANTITY_CHOICES } from './foodDetailBodies';

type Props = {
  /**
   * Only the food's name and measure are read here; a null measure is drawn and spoken as empty
   * text.
   */
  Data: FoodItem;
  mealName?: string;
  buttonText: string;
  /** The quantity the screen starts from. */
  quantity: string;
  /**
   * Receives the quantity as text, the same form in which `quantity` is passed in.
   */
  onSeleteQty: (quantity: string) => void;
  /**
   * Called without the quantity, so the handler has to use the value last reported, or the
   * starting one if the user picked nothing.
   */
  onPressAdd: () => void;
  /**
   * Blocks the button for the caller's own reasons, separately from `isLoading`; both are passed
   * on to the button.
   */
  isDisable: boolean;
  /** True while the confirmation runs: the button shows a loader and takes no taps. */
  isLoading?: boolean;
};

function ServingPickerView({
  Data,
  mealName,
  buttonText,
  quantity,
  onSeleteQty,
  onPressAdd,
  isDisable,
  isLoading = false,
}: Props) {
  // The measure sits beside the dropdown but is plain text, since it belongs to the food and is
  // not chosen here. Its box is a single accessible element whose label adds the word "Measure",
  // which is not visible on screen.
  return (
    <View style={[styles.panel, globalStyles.shadowContainer]}>
      <Text style={styles.heading} numberOfLines={2} accessibilityRole="header">
        {`Add ${Data.food_item_name} as ${mealName ?? ''}`}
      </Text>
      <View style={styles.divider} />
      <View style={styles.row}>
        <View style={styles.cell}>
          <ChoiceDropdown
            testID="quantityDropdown"
            data={QUANTITY_CHOICES}
            defaultValues={quantity}
            placeholder="Quantity"
            accessibilityLabel="Quantity"
            selectedItem={onSeleteQty}
          />
        </View>
        <View
          style={[styles.cell, styles.measure]}
          accessible
          accessibilityLabel={`Measure ${Data.measure_name ?? ''}`}
        >
          <Text style={styles.measureText} numberOfLines={1}>
            {Data.measure_name ?? ''}
          </Text>
        </View>
      </View>
      <Button
        testID="servingButton"
        type={Constants.BUTTON_TYPE.PRIMARY}
        title={buttonText}
        disabled={isDisable}
        loading={isLoading}
        onPress={onPressAdd}
        buttonStyle={styles.button}
      />
    </View>
  );
}

/** The quantity choice and the confirmation at the foot of the food detail. */
export const ServingPicker = React.memo(ServingPickerView);

/**
 * Both cells have `flex: 1` and so share the row's width equally. The measure box takes its
 * minimum height from the dropdown's constant, which keeps the two level if that height changes.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: colors.white,
    borderTopLeftRadius: Matrics.mvs(16),
    borderTopRightRadius: Matrics.mvs(16),
    paddingHorizontal: Matrics.s(space.gutter),
    paddingTop: Matrics.vs(15),
    paddingBottom: Matrics.vs(space.xxl),
  },
  heading: { fontSize: Matrics.mvs(16), fontWeight: '700', color: colors.labelTitleDarkGray },
  divider: { height: 1, backgroundColor: colors.seprator, marginVertical: Matrics.vs(space.lg) },
  row: { flexDirection: 'row', gap: Matrics.s(space.ml) },
  cell: { flex: 1 },
  measure: {
    minHeight: CHOICE_BOX_HEIGHT,
    borderWidth: 1,
    borderColor: colors.inputBoxLightBorder,
    borderRadius: Matrics.mvs(8),
    paddingHorizontal: Matrics.s(space.lg),
    justifyContent: 'center',
    backgroundColor: colors.lightGrayBackgroundColor,
  },
  measureText: { fontSize: Matrics.mvs(14), color: colors.inputValueDarkGray },
  button: { marginTop: Matrics.vs(space.xl) },
});
