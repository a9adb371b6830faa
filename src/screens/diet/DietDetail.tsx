/*
 * Shows one food with its nutrient figures and a serving picker, and saves the quantity chosen
 * there. The picker's confirm press starts exactly one of three writes, picked from the route's
 * parameters. A write that succeeds or is queued leaves the screen, while a failed one keeps it
 * open with a toast. The quantity lives here as state, so the picker only reports changes and both
 * layouts of the picker show the same value.
 */
import React, { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { useAppContext } from '@/app/AppContext';
import type { DietScreenProps } from '@/app/navigationTypes';
import { useLargeText } from '@/components';
import { PartlyWritten } from '@/services/failures';
import { useWrite } from '@/services/writes';
import { Matrics, Screen, colors, space } from '@/theme';

import { ADD_FOOD, DAY_PLAN, UPDATE_FOOD } from './dietDayQueries';
import { addFoodBody, consumptionBody, dayPlanBody, initialQuantity, updateFoodBody } from './foodDetailBodies';
import { MacronutrientCard } from './MacronutrientCard';
import { ServingPicker } from './ServingPicker';
import { BackButton } from './BackButton';

export const NOT_SAVED_MESSAGE = 'The food was not saved. Please try again.';
export const NOT_MARKED_MESSAGE =
  'The quantity was saved, but the food could not be marked as eaten. Please try again.';

export function DietDetail({ navigation, route }: DietScreenProps<'DietDetail'>) {
  const { foodItem, buttonText, healthCoachId, mealName, mealData, selectedDate } = route.params;
  const { userData } = useAppContext();
  // The initializer runs on the first render only, so a later change of the route's food does not
  // overwrite a quantity already picked.
  const [quantity, setQuantity] = useState(() => initialQuantity(foodItem.quantity));
  // One of the three writes, by the mode the screen was opened in; its button is busy while it is out.
  const dayPlan = useWrite(DAY_PLAN);
  const add = useWrite(ADD_FOOD);
  const update = useWrite(UPDATE_FOOD);
  // Whichever write is out, the picker gets the same busy flag, so it needs no knowledge of the
  // mode.
  const saving = dayPlan.isPending || add.isPending || update.isPending;

  const toDietScreen = useCallback(() => navigation.popTo('DietScreen'), [navigation]);
  // The screen stays, with the quantity chosen, and says what was not saved.
  const onError = useCallback((error: Error) => {
    // PartlyWritten means an earlier step of the write went through, so the text must not claim
    // that the quantity was lost.
    Toast.show({ type: 'error', text1: error instanceof PartlyWritten ? NOT_MARKED_MESSAGE : NOT_SAVED_MESSAGE });
  }, []);

  // The callback below depends on the start functions alone, not on the write objects that also
  // carry the pending state.
  const { start: startDayPlan } = dayPlan;
  const { start: startAdd } = add;
  const { start: startUpdate } = update;
  const confirm = useCallback(() => {
    // The order of the tests matters: meal data wins even when the button text is 'Add', and the
    // update is what remains for any other text.
    if (mealData) {
      // Without a selected date the plan is written for the current day.
      startDayPlan(dayPlanBody(foodItem, quantity, mealData, selectedDate ?? new Date()), {
        onSuccess: toDietScreen,
        onQueued: toDietScreen,
        onError,
      });
    } else if (buttonText === 'Add') {
      // The patient id is optional here, so the body builder has to accept undefined.
      startAdd(addFoodBody(foodItem, quantity, userData?.patient_id), {
        onSuccess: toDietScreen,
        onQueued: toDietScreen,
        onError,
      });
    } else {
      // Read once, because it decides two things together. A food already eaten sends its
      // consumption with the update and goes back one step; one not eaten sends undefined there
      // and pops to the day screen.
      const consumed = Boolean(foodItem.is_consumed);
      startUpdate(
        {
          update: updateFoodBody(foodItem, quantity, userData?.patient_id, healthCoachId),
          consumption: consumed ? consumptionBody(foodItem.consumption, quantity) : undefined,
        },
        // After the consumption step the screen goes back one step.
        {
          onSuccess: consumed ? () => navigation.goBack() : toDietScreen,
          onQueued: consumed ? () => navigation.goBack() : toDietScreen,
          onError,
        },
      );
    }
  }, [
    buttonText,
    foodItem,
    healthCoachId,
    mealData,
    navigation,
    onError,
    quantity,
    selectedDate,
    startAdd,
    startDayPlan,
    startUpdate,
    toDietScreen,
    userData,
  ]);

  // Built once and placed in one of two spots below. A quantity of exactly the string '0' disables
  // confirming.
  const picker = (
    <ServingPicker
      Data={foodItem}
      mealName={mealName}
      buttonText={buttonText}
      quantity={quantity}
      onSeleteQty={setQuantity}
      onPressAdd={confirm}
      isDisable={quantity === '0'}
      isLoading={saving}
    />
  );
  // At a large text size a panel fixed at the foot would leave the figures a sliver of the
  // screen: it follows them in the scrolling column instead.
  const largeText = useLargeText();

  return (
    <Screen>
      <View style={styles.header}>
        <BackButton onPress={navigation.goBack} style={styles.back} />
        <Text style={styles.title} accessibilityRole="header">
          {foodItem.food_item_name}
        </Text>
      </View>
      <ScrollView style={styles.body} showsVerticalScrollIndicator={false}>
        <MacronutrientCard foodItemDetails={foodItem} />
        {largeText ? picker : null}
      </ScrollView>
      {largeText ? null : picker}
    </Screen>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Matrics.s(space.gutter),
    paddingVertical: Matrics.vs(space.lg),
    backgroundColor: colors.lightGreyishBlue,
  },
  back: { paddingRight: Matrics.s(space.ml) },
  title: { flex: 1, fontSize: Matrics.mvs(18), fontWeight: '700', color: colors.labelTitleDarkGray },
  body: { flex: 1 },
});
