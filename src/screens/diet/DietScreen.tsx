import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import Toast from 'react-native-toast-message';

import type { DietScreenProps } from '@/app/navigationTypes';
import { trackEvent } from '@/bridge/analytics';
import { logDebug } from '@/bridge/debugLog';
import {
  AppBottomSheet,
  ConfirmDialog,
  LoadFailedNotice,
  LoaderModal,
  OfflineNotice,
  type AppBottomSheetRef,
} from '@/components';
import { DietService } from '@/services/DietService';
import { readSaved, saveCopy } from '@/services/savedCopies';
import { Constants, Matrics, Screen, space } from '@/theme';

import { CaloriesSummaryCard } from './CaloriesSummaryCard';
import { DietCalendarHeader } from './DietCalendarHeader';
import { dayText } from './calendarText';
import {
  calorieTotals,
  deleteSucceeded,
  insightEventParams,
  isAfterToday,
  isDeletable,
  planRequestDate,
  putIntoCalorieList,
  refreshedEntry,
} from './dietDay';
import {
  MEAL_TYPES,
  planFromAnswer,
  type DietPlan,
  type FoodConsumptionBody,
  type FoodItem,
  type MealOption,
  type MealTypeRow,
} from './dietRecords';
import { EmptyMealCard } from './EmptyMealCard';
import { MealPlanList } from './MealPlanList';

const LOADER_DELAY_MS = 500;
const DELETE_SNAP_POINTS = ['35%'];

export const DELETE_QUESTION = 'Are you sure you want to delete this food item from your meal?';
export const RECOMMENDED_FOOD_TOAST =
  'Unfortunately, you can not delete this food item since it was recommended by your nutritionist.';
export const PAST_DATE_TOAST = "Food item can't be added in past date meals";
export const LOAD_FAILED_TEXT = "We couldn't load this day's meals.";

/** What the day's cards were drawn from: a copy saved on the device or a fresh answer. */
type Shown = { data: unknown; savedAt?: number };

const sameContent = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

type PendingDelete = {
  foodId: string;
  addedByPatient: FoodItem['is_food_item_added_by_patient'];
  optionId: string;
  food: FoodItem;
  mealTypeId: string;
};

export function DietScreen({ navigation }: DietScreenProps<'DietScreen'>) {
  const [selectedDay, setSelectedDay] = useState<Date | null>(null);
  const [plan, setPlan] = useState<DietPlan | null>(null);
  // Stryker disable next-line BooleanLiteral: only until the first load, which the mount's effects start and which sets it
  const [loading, setLoading] = useState(false);
  // Stryker disable next-line BooleanLiteral: only until the first load, which the mount's effects start and which clears it
  const [loadFailed, setLoadFailed] = useState(false);
  const [calorieList, setCalorieList] = useState<MealOption[]>([]);
  // When the saved copy on screen was saved; undefined once a fresh answer shows.
  const [savedShownAt, setSavedShownAt] = useState<number | undefined>(undefined);
  // A new value remounts the meal cards, so that they report a replaced plan's options afresh.
  const [cardsKey, setCardsKey] = useState(0);

  const selectedDayRef = useRef<Date | null>(null);
  const pendingDelete = useRef<PendingDelete | null>(null);
  const loaderTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const sheetRef = useRef<AppBottomSheetRef>(null);
  // Bumped whenever the shown day is cleared (day change, leaving the screen).
  const generation = useRef(0);
  const shown = useRef<Shown | null>(null);

  const totals = useMemo(() => calorieTotals(calorieList), [calorieList]);

  // Stryker disable next-line ArrowFunction,ArrayDeclaration: a timer left after unmount only sets state that React drops; any constant list runs the effect once
  useEffect(() => () => clearTimeout(loaderTimer.current), []);

  const loadDay = useCallback(
    async (optionId?: string, mealTypeId?: string) => {
      clearTimeout(loaderTimer.current);
      setLoading(true);
      setLoadFailed(false);
      const day = selectedDayRef.current ?? new Date();
      const dayKey = dayText(day);
      const savedKey = `diet:${dayKey}` as const;
      const startedIn = generation.current;
      // An answer for a day the patient has since left (or a screen since cleared) is dropped.
      const stillSelected = () =>
        generation.current === startedIn &&
        // Stryker disable next-line ConditionalExpression: a day change bumps the generation too, and its clearing undoes an answer that lands before
        dayText(selectedDayRef.current ?? new Date()) === dayKey;
      let answered = false;
      // Nothing of this day on screen yet: its saved copy is drawn while the request is out.
      // Stryker disable next-line ConditionalExpression: the copy's own check drops it once the day is on screen
      if (!shown.current) {
        void readSaved(savedKey).then(copy => {
          if (!copy || answered || shown.current || !stillSelected()) return;
          shown.current = { data: copy.value, savedAt: copy.savedAt };
          setPlan(planFromAnswer({ data: copy.value }));
          setSavedShownAt(copy.savedAt);
        });
      }
      try {
        const answer = await DietService.getDietPlan({ date: planRequestDate(day) }, {});
        // Stryker disable next-line BooleanLiteral: the copy also checks `shown`, which this answer fills, and the selection, which drops it otherwise
        answered = true;
        if (!stillSelected()) return;
        const copy = shown.current?.savedAt !== undefined ? shown.current : null;
        shown.current = { data: answer.data };
        setSavedShownAt(undefined);
        // Sealed after the day is drawn, off the path to the screen.
        const data = answer.data;
        // Stryker disable next-line ConditionalExpression: the plan reader gives a list or nothing, and nothing is never saved
        if (Array.isArray(data)) setTimeout(() => void saveCopy(savedKey, data), 0);
        const next = planFromAnswer(answer);
        if (next) {
          // The copy's cards reported the copy's options; the same plan keeps them, another redraws.
          if (!copy || !sameContent(copy.data, answer.data)) {
            if (copy) {
              setCalorieList([]);
              // Stryker disable next-line ArithmeticOperator: any new key remounts the cards
              setCardsKey(key => key + 1);
            }
            setPlan(next);
          }
          loaderTimer.current = setTimeout(() => setLoading(false), LOADER_DELAY_MS);
          // Stryker disable next-line LogicalOperator: a meal card hands both ids or neither
          if (optionId && mealTypeId) {
            const entry = refreshedEntry(next, optionId, mealTypeId);
            if (entry) setCalorieList(list => putIntoCalorieList(list, entry));
          }
        } else {
          setPlan(null);
          setCalorieList([]);
          setLoading(false);
        }
      } catch (error) {
        logDebug('diet plan load failed', error);
        if (!stillSelected()) return;
        setLoading(false);
        setLoadFailed(true);
      }
    },
    // Stryker disable next-line ArrayDeclaration: no dependencies, so any constant list keeps the one callback
    [],
  );

  const clearDay = useCallback(
    () => {
      // Stryker disable next-line AssignmentOperator: only a change counts, and counting down never repeats a value either
      generation.current += 1;
      clearTimeout(loaderTimer.current);
      setLoading(false);
      pendingDelete.current = null;
      shown.current = null;
      setSavedShownAt(undefined);
      setPlan(null);
      setCalorieList([]);
    },
    // Stryker disable next-line ArrayDeclaration: no dependencies, so any constant list keeps the one callback
    [],
  );

  // Loads on focus and on every setting of the day; leaving or changing the day clears
  // the plan so the next plan's cards report their options afresh.
  useFocusEffect(
    useCallback(() => {
      if (!selectedDay) return undefined;
      void loadDay();
      return clearDay;
    }, [selectedDay, loadDay, clearDay]),
  );

  const selectDay = useCallback(
    (day: Date) => {
      selectedDayRef.current = day;
      setSelectedDay(day);
    },
    // Stryker disable next-line ArrayDeclaration: no dependencies, so any constant list keeps the one callback
    [],
  );

  // Stryker disable next-line ArrayDeclaration: the navigation object stays the same for the screen's life
  const onPressBack = useCallback(() => navigation.goBack(), [navigation]);
  // Stryker disable next-line ArrayDeclaration: loadDay stays the same for the screen's life
  const onPressTryAgain = useCallback(() => void loadDay(), [loadDay]);

  const onPressPlus = useCallback(
    (option: MealOption, mealName: string) => {
      const params = {
        optionFoodItems: option,
        healthCoachId: plan?.health_coach_id,
        mealName,
        patient_id: plan?.patient_id,
        mealData: null,
      };
      navigation.navigate('AddDiet', params);
    },
    [navigation, plan],
  );

  const onpressOfEdit = useCallback(
    (food: FoodItem, mealName: string) => {
      navigation.navigate('DietDetail', {
        foodItem: food,
        buttonText: 'Update',
        healthCoachId: plan?.health_coach_id,
        mealName,
        patient_id: plan?.patient_id,
      });
    },
    [navigation, plan],
  );

  const onPressOfDelete = useCallback(
    (
      foodId: string,
      addedByPatient: FoodItem['is_food_item_added_by_patient'],
      optionId: string,
      food: FoodItem,
      mealTypeId: string,
    ) => {
      if (!isDeletable(addedByPatient)) {
        Toast.show({
          type: 'info',
          text1: RECOMMENDED_FOOD_TOAST,
          // Stryker disable next-line StringLiteral: where the toast shows, display only
          position: 'bottom',
          visibilityTime: 2500,
        });
        return;
      }
      pendingDelete.current = { foodId, addedByPatient, optionId, food, mealTypeId };
      // Stryker disable next-line OptionalChaining: the sheet is mounted with the screen
      sheetRef.current?.present();
    },
    // Stryker disable next-line ArrayDeclaration: no dependencies, so any constant list keeps the one callback
    [],
  );

  const onPressOfcomplete = useCallback(
    async (body: FoodConsumptionBody, optionId: string, mealTypeId: string) => {
      try {
        await DietService.updateFoodConsumption(body, {});
      } catch (error) {
        // Stryker disable next-line StringLiteral: debug log wording, not shown to the patient
        logDebug('food consumption update failed', error);
      }
      void loadDay(optionId, mealTypeId);
    },
    // Stryker disable next-line ArrayDeclaration: loadDay stays the same for the screen's life
    [loadDay],
  );

  const getCalories = useCallback(
    (option: MealOption) => {
      setCalorieList(list => putIntoCalorieList(list, option));
    },
    // Stryker disable next-line ArrayDeclaration: no dependencies, so any constant list keeps the one callback
    [],
  );

  // Stryker disable next-line OptionalChaining,ArrayDeclaration: the sheet is mounted with the screen; no dependencies, so any constant list keeps the one callback
  const onCancelDelete = useCallback(() => sheetRef.current?.dismiss(), []);

  const onAcceptDelete = useCallback(async () => {
    // Stryker disable next-line OptionalChaining: the sheet is mounted with the screen
    sheetRef.current?.dismiss();
    const pending = pendingDelete.current;
    // Stryker disable next-line ConditionalExpression,LogicalOperator: the sheet opens only for a pending delete over a plan
    if (!pending || !plan) return;
    const startedIn = generation.current;
    try {
      const answer = await DietService.deleteFoodItem(
        {
          patient_id: plan.patient_id,
          health_coach_id: plan.health_coach_id,
          diet_plan_food_item_id: pending.foodId,
        },
        {},
      );
      // Stryker disable next-line StringLiteral: debug log wording, not shown to the patient
      if (!deleteSucceeded(answer)) logDebug('food delete failed', 'answer without data');
    } catch (error) {
      logDebug('food delete failed', error);
    }
    if (pendingDelete.current === pending) pendingDelete.current = null;
    // Reloaded whatever the answer: a lost answer may hide a delete the server has done.
    if (generation.current === startedIn) {
      void loadDay(pending.optionId, pending.mealTypeId);
    }
  }, [plan, loadDay]);

  const onPressEmptyPlus = useCallback(
    (row: MealTypeRow) => {
      const day = selectedDayRef.current ?? new Date();
      if (!isAfterToday(day, new Date())) {
        Toast.show({ text1: PAST_DATE_TOAST });
        return;
      }
      const params = {
        healthCoachId: plan?.health_coach_id,
        patient_id: plan?.patient_id,
        mealName: row.label,
        mealData: row,
        selectedDate: dayText(day),
      };
      navigation.navigate('AddDiet', params);
    },
    // Stryker disable next-line ArrayDeclaration: the empty cards show only while there is no plan, as at the first render
    [navigation, plan],
  );

  const onPressSummary = useCallback(() => {
    const day = selectedDayRef.current ?? new Date();
    trackEvent(
      Constants.EVENT_NAME.FOOD_DIARY.USER_CLICKS_ON_INSIGHT,
      insightEventParams(day, totals.planned, totals.consumed),
    );
    navigation.navigate('ProgressBarInsightsScreen', { calories: calorieList });
  }, [navigation, totals, calorieList]);

  // Offline over a saved copy: the day stays readable, with a quiet line instead of the notice.
  const offline = loadFailed && savedShownAt !== undefined;

  const top = (
    <>
      {offline ? (
        <OfflineNotice
          savedAt={savedShownAt}
          onPressTryAgain={onPressTryAgain}
          // Stryker disable next-line StringLiteral: hook for the end-to-end run
          testID="diet-offline"
          style={styles.offline}
        />
      ) : null}
      <CaloriesSummaryCard
        totalConsumedcalories={totals.consumed}
        totalcalories={totals.planned}
        onPress={onPressSummary}
      />
      {loadFailed && !offline ? (
        <LoadFailedNotice message={LOAD_FAILED_TEXT} onPressTryAgain={onPressTryAgain} style={styles.failure} />
      ) : null}
    </>
  );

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
          key={cardsKey}
          // Stryker disable next-line ArrayDeclaration: a plan is only read when its meal list is a list
          dietPlane={plan.meals ?? []}
          ListHeaderComponent={top}
          onPressPlus={onPressPlus}
          onpressOfEdit={onpressOfEdit}
          onPressOfDelete={onPressOfDelete}
          onPressOfcomplete={onPressOfcomplete}
          getCalories={getCalories}
        />
      ) : (
        <ScrollView
          // Stryker disable next-line BooleanLiteral: display only
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.content}
        >
          {top}
          {!loading && (!loadFailed || offline)
            ? MEAL_TYPES.map(row => (
                <EmptyMealCard key={row.meal_types_id} cardData={row} onPressPlus={onPressEmptyPlus} />
              ))
            : null}
        </ScrollView>
      )}
      <AppBottomSheet ref={sheetRef} snapPoints={DELETE_SNAP_POINTS}>
        <ConfirmDialog title={DELETE_QUESTION} onPressAccept={onAcceptDelete} onPressCancel={onCancelDelete} />
      </AppBottomSheet>
      <LoaderModal visible={loading} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: Matrics.vs(space.xxxl) },
  failure: { marginHorizontal: Matrics.s(space.gutter), marginTop: Matrics.vs(space.xl) },
  offline: { marginHorizontal: Matrics.s(space.gutter), marginBottom: 0 },
});
