/*
 * Draws one day of a diet plan and wires its controls to navigation, toasts, an analytics event
 * and a delete question. The day, its plan, the chosen options and the totals come from
 * useDietDay, along with the actions that change them. With a plan, the meals go into
 * MealPlanList; without one, a plain scroll view holds the same top block and, once loading has
 * ended without a failure, an empty card for each meal type. Deleting runs in two steps: askDelete
 * is told the food and the sheet opens, then accepting calls confirmDelete.
 */
import React, { useCallback, useMemo, useRef } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import type { DietScreenProps } from '@/app/navigationTypes';
import { trackEvent } from '@/bridge/analytics';
import {
  AppBottomSheet,
  ConfirmDialog,
  LoadFailedNotice,
  LoaderModal,
  OfflineNotice,
  useLargeText,
  type AppBottomSheetRef,
} from '@/components';
import { Constants, Matrics, Screen, colors, space } from '@/theme';

import { CaloriesSummaryCard } from './CaloriesSummaryCard';
import { DietCalendarHeader } from './DietCalendarHeader';
import { dayText } from './calendarText';
import { insightEventParams, isAfterToday, isDeletable } from './dietDay';
import { MEAL_TYPES, type FoodItem, type MealOption, type MealTypeRow } from './dietRecords';
import { EmptyMealCard } from './EmptyMealCard';
import { MealPlanList } from './MealPlanList';
import { waitingText } from './queuedDay';
import { useDietDay } from './useDietDay';

/**
 * Both arrays live outside the component so that a redraw hands the sheet the same array, not a
 * new one.
 */
const DELETE_SNAP_POINTS = ['35%'];
// At a large text size the question takes several lines: the sheet rises far enough to show the buttons.
const DELETE_SNAP_POINTS_LARGE = [360];

/**
 * The question is the title of the ConfirmDialog inside the bottom sheet.
 */
export const DELETE_QUESTION = 'Are you sure you want to delete this food item from your meal?';
/**
 * Shown in place of the delete sheet when isDeletable turns the food down.
 */
export const RECOMMENDED_FOOD_TOAST =
  'Unfortunately, you can not delete this food item since it was recommended by your nutritionist.';
/**
 * Shown in place of the AddDiet screen when an empty card's plus is pressed on a day the date
 * check turns down.
 */
export const PAST_DATE_TOAST = "Food item can't be added in past date meals";
export const LOAD_FAILED_TEXT = "We couldn't load this day's meals.";

/**
 * Keeps no state of its own besides the sheet's ref. A change of day, option or plan arrives as
 * new values from useDietDay, and the draw follows from those.
 */
export function DietScreen({ navigation }: DietScreenProps<'DietScreen'>) {
  const {
    selectedDay,
    selectDay,
    plan,
    waiting,
    calorieList,
    chosen,
    totals,
    loading,
    loadFailed,
    offline,
    tryAgain,
    choose,
    markEaten,
    askDelete,
    confirmDelete,
  } = useDietDay();
  // The sheet is opened and closed by calls on this ref, not by a prop. The optional calls below
  // do nothing while the sheet is not mounted.
  const sheetRef = useRef<AppBottomSheetRef>(null);
  // Picks between the two sets of snap points when the sheet is drawn.
  const largeText = useLargeText();
  const insets = useSafeAreaInsets();
  // The cards' handlers change only with the plan's owners, so a reload draws only changed cards.
  const healthCoachId = plan?.health_coach_id;
  // Like the coach's id, undefined while there is no plan.
  const patientId = plan?.patient_id;

  const onPressBack = useCallback(() => navigation.goBack(), [navigation]);

  // Adds to an option that already exists, so the option travels in optionFoodItems and mealData
  // is null. onPressEmptyPlus does the reverse: it has no option and sends the meal type's row
  // instead.
  const onPressPlus = useCallback(
    (option: MealOption, mealName: string) => {
      navigation.navigate('AddDiet', {
        optionFoodItems: option,
        healthCoachId,
        mealName,
        patient_id: patientId,
        mealData: null,
      });
    },
    [navigation, healthCoachId, patientId],
  );

  const onpressOfEdit = useCallback(
    (food: FoodItem, mealName: string) => {
      navigation.navigate('DietDetail', {
        foodItem: food,
        buttonText: 'Update',
        healthCoachId,
        mealName,
        patient_id: patientId,
      });
    },
    [navigation, healthCoachId, patientId],
  );

  // A food that may not be deleted ends here with a toast: askDelete is not called and the sheet
  // stays shut. The check needs just the flag that says who added the food; the other arguments
  // are passed on as they came.
  const onPressOfDelete = useCallback(
    (
      foodId: string,
      addedByPatient: FoodItem['is_food_item_added_by_patient'],
      optionId: string,
      food: FoodItem,
      mealTypeId: string,
    ) => {
      if (!isDeletable(addedByPatient)) {
        Toast.show({ type: 'info', text1: RECOMMENDED_FOOD_TOAST, position: 'bottom', visibilityTime: 2500 });
        return;
      }
      // Name the food before the sheet opens. confirmDelete takes no argument, so what it deletes
      // has to be known from this call.
      askDelete({ foodId, addedByPatient, optionId, food, mealTypeId });
      sheetRef.current?.present();
    },
    [askDelete],
  );

  // Cancelling just closes the sheet. useDietDay is not told, because the accept button alone
  // leads to confirmDelete.
  const onCancelDelete = useCallback(() => sheetRef.current?.dismiss(), []);

  // The sheet is dismissed first, so it does not stay up while the delete is under way; the loader
  // has its own place on the screen.
  const onAcceptDelete = useCallback(() => {
    sheetRef.current?.dismiss();
    confirmDelete();
  }, [confirmDelete]);

  const onPressEmptyPlus = useCallback(
    (row: MealTypeRow) => {
      // No selected day stands for today. onPressSummary uses the same fallback for its event.
      const day = selectedDay ?? new Date();
      if (!isAfterToday(day, new Date())) {
        Toast.show({ text1: PAST_DATE_TOAST });
        return;
      }
      // The day goes along as text, since there is no plan or option here from which the next
      // screen could take it.
      navigation.navigate('AddDiet', {
        healthCoachId,
        patient_id: patientId,
        mealName: row.label,
        mealData: row,
        selectedDate: dayText(day),
      });
    },
    [navigation, healthCoachId, patientId, selectedDay],
  );

  // Reports the planned and consumed totals of the shown day, then opens the insights with the
  // calorie list. Both are dependencies, so a press after a new mark or choice sends the current
  // figures.
  const onPressSummary = useCallback(() => {
    trackEvent(
      Constants.EVENT_NAME.FOOD_DIARY.USER_CLICKS_ON_INSIGHT,
      insightEventParams(selectedDay ?? new Date(), totals.planned, totals.consumed),
    );
    navigation.navigate('ProgressBarInsightsScreen', { calories: calorieList });
  }, [navigation, selectedDay, totals, calorieList]);

  // Over a day that no fresh answer replaced, a quiet line instead of the notice. Kept while its
  // parts stay, so the loader coming and going does not draw the list's header again.
  const top = useMemo(
    () => (
      <>
        {offline ? (
          <OfflineNotice
            savedAt={offline.savedAt}
            reason={offline.reason}
            onPressTryAgain={tryAgain}
            testID="diet-offline"
            style={styles.offline}
          />
        ) : null}
        {waiting > 0 ? (
          <Text style={styles.waiting} testID="diet-waiting" accessibilityLiveRegion="polite">
            {waitingText(waiting)}
          </Text>
        ) : null}
        <CaloriesSummaryCard
          totalConsumedcalories={totals.consumed}
          totalcalories={totals.planned}
          onPress={onPressSummary}
        />
        {loadFailed ? (
          <LoadFailedNotice message={LOAD_FAILED_TEXT} onPressTryAgain={tryAgain} style={styles.failure} />
        ) : null}
      </>
    ),
    [offline, waiting, tryAgain, totals, onPressSummary, loadFailed],
  );

  // The top block is drawn in both branches, so the offline line, the count of waiting writes and
  // the failure notice appear with or without a plan. The empty cards wait until loading is over
  // and has not failed; otherwise a day still being read, or one that could not be read, would
  // look like a day without meals. Both callbacks of the calendar header lead to selectDay, so
  // stepping a day and picking one take the same path.
  return (
    <Screen>
      <DietCalendarHeader
        title="Diet"
        onPressBack={onPressBack}
        getCurrentSeletedDate={selectDay}
        onPressOfNextAndPerviousDate={selectDay}
      />
      {plan ? (
        <MealPlanList
          dietPlane={plan.meals}
          selectedOptions={chosen}
          ListHeaderComponent={top}
          onPressPlus={onPressPlus}
          onpressOfEdit={onpressOfEdit}
          onPressOfDelete={onPressOfDelete}
          onPressOfcomplete={markEaten}
          getCalories={choose}
        />
      ) : (
        <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
          {top}
          {!loading && !loadFailed
            ? MEAL_TYPES.map(row => (
                <EmptyMealCard key={row.meal_types_id} cardData={row} onPressPlus={onPressEmptyPlus} />
              ))
            : null}
        </ScrollView>
      )}
      <AppBottomSheet ref={sheetRef} snapPoints={largeText ? DELETE_SNAP_POINTS_LARGE : DELETE_SNAP_POINTS}>
        {/* The buttons stay above the home indicator or gesture bar. */}
        <ConfirmDialog
          title={DELETE_QUESTION}
          onPressAccept={onAcceptDelete}
          onPressCancel={onCancelDelete}
          insets={insets}
        />
      </AppBottomSheet>
      <LoaderModal visible={loading} />
    </Screen>
  );
}

/**
 * Sizes go through the theme's scalers: vs for vertical distances, s for horizontal ones and mvs
 * for text.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: Matrics.vs(space.xxxl) },
  failure: { marginHorizontal: Matrics.s(space.gutter), marginTop: Matrics.vs(space.xl) },
  offline: { marginHorizontal: Matrics.s(space.gutter), marginBottom: 0 },
  waiting: {
    marginHorizontal: Matrics.s(space.gutter),
    marginTop: Matrics.vs(space.md),
    fontSize: Matrics.mvs(13),
    color: colors.labelDarkGray,
  },
});
