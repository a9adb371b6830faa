/*
 * Shows one food's nutrition figures with a quantity picker and writes the chosen quantity to the
 * backend. The route's parameters select the write: a day plan request when mealData is given, an
 * add when the button says "Add", otherwise an update, which is followed by a consumption request
 * if the food is already eaten. Each answer must pass the success check before the screen
 * navigates away; a failure shows a toast and leaves the screen open with its quantity.
 */
import React, { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { useAppContext } from '@/app/AppContext';
import type { DietScreenProps } from '@/app/navigationTypes';
import { logDebug } from '@/bridge/debugLog';
import { useLargeText } from '@/components';
import { isSuccess } from '@/services/client';
import { DietService } from '@/services/DietService';
import { Matrics, Screen, colors, space } from '@/theme';

import { addFoodBody, consumptionBody, dayPlanBody, initialQuantity, updateFoodBody } from './foodDetailBodies';
import { MacronutrientCard } from './MacronutrientCard';
import { ServingPicker } from './ServingPicker';
import { BackButton } from './BackButton';

export const NOT_SAVED_MESSAGE = 'The food was not saved. Please try again.';
export const NOT_MARKED_MESSAGE =
  'The quantity was saved, but the food could not be marked as eaten. Please try again.';

/** A write counts only when the backend reports success; a refusal or a text answer is a failure. */
function saved(answer: unknown): void {
  // Throwing turns a refused answer into the same path as a network error, so the one catch block
  // in confirm handles both.
  if (!isSuccess(answer)) {
    throw new Error('The backend did not report success');
  }
}

export function DietDetail({ navigation, route }: DietScreenProps<'DietDetail'>) {
  const { foodItem, buttonText, healthCoachId, mealName, mealData, selectedDate } = route.params;
  const { userData } = useAppContext();
  // The initializer runs on the first render only, so later renders do not overwrite a quantity
  // the patient has picked.
  const [quantity, setQuantity] = useState(() => initialQuantity(foodItem.quantity));
  const [saving, setSaving] = useState(false);
  // The state flips on the next render; the ref also stops a second tap within the same frame.
  const savingRef = useRef(false);

  const toDietScreen = useCallback(() => navigation.popTo('DietScreen'), [navigation]);

  const confirm = useCallback(async () => {
    if (savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    // Once the update is in, a failure only concerns the consumption request.
    let failure = NOT_SAVED_MESSAGE;
    try {
      // mealData is tested first and so wins over the button text, even when that is "Add".
      // Without a selected date the entry goes to the current day.
      if (mealData) {
        saved(await DietService.noDietPalncraet(dayPlanBody(foodItem, quantity, mealData, selectedDate ?? new Date())));
        toDietScreen();
      } else if (buttonText === 'Add') {
        saved(await DietService.addFoodItem(addFoodBody(foodItem, quantity, userData?.patient_id)));
        toDietScreen();
      } else {
        saved(
          await DietService.updateFoodItem(updateFoodBody(foodItem, quantity, userData?.patient_id, healthCoachId)),
        );
        // The message changes between the two requests: if the update throws, the toast still says
        // nothing was saved, and only a failure after this point admits that the quantity is in.
        if (foodItem.is_consumed) {
          failure = NOT_MARKED_MESSAGE;
          saved(await DietService.updateFoodConsumption(consumptionBody(foodItem.consumption, quantity)));
          navigation.goBack();
        } else {
          toDietScreen();
        }
      }
    } catch (error) {
      logDebug('DietDetail confirm failed', error);
      Toast.show({ type: 'error', text1: failure });
      // Only a failure releases the lock. After a success the screen is being left, and a late tap
      // must not send the write again.
      savingRef.current = false;
      setSaving(false);
    }
  }, [buttonText, foodItem, healthCoachId, mealData, navigation, quantity, selectedDate, toDietScreen, userData]);

  // Built once and placed in one of two spots below. The quantity lives in this component, so the
  // picker's position has no effect on the choice.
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
