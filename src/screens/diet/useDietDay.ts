import { useCallback, useEffect, useMemo, useState } from 'react';
import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';

import { offlineReason, type OfflineReason } from '@/components';
import { useSavedCopyAt } from '@/services/queryPersister';
import { waitingCount } from '@/services/offlineWrites';
import { useOfflineWrites, useWrite } from '@/services/writes';

import { dayText } from './calendarText';
import { calorieListOf, calorieTotals, planOfDay, type MealChoices, type PendingDelete } from './dietDay';
import { DELETE_FOOD, MARK_EATEN, dietDayKey, useDietDayQuery } from './dietDayQueries';
import type { DietPlan, FoodConsumptionBody, MealOption } from './dietRecords';
import { planWithQueued } from './queuedDay';

/** How long the loader stays over a plan that has just arrived. */
const LOADER_DELAY_MS = 500;

const NO_CHOICES: MealChoices = {};

export interface DietDayOffline {
  savedAt: number;
  reason: OfflineReason;
}

/**
 * The loader stays up a moment after a plan has arrived, timed from the answer itself: `answer`
 * names it (the day and the query's count of answers), `at` is when it came.
 */
function useHeldAfter(answer: string | undefined, at: number): boolean {
  const [ended, setEnded] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (answer === undefined) return undefined;
    const timer = setTimeout(() => setEnded(answer), Math.max(0, at + LOADER_DELAY_MS - Date.now()));
    return () => clearTimeout(timer);
  }, [answer, at]);
  return answer !== undefined && ended !== answer;
}

/**
 * The food diary's day: the selected day, its plan from the diet day query, the calorie list
 * of the options shown, the loader and the failure lines, and the writes the day screen sends.
 * What it shows is read from the query; the state is the patient's: the day, the option chosen
 * on each meal card and the food that waits for "Yes". The day loads when the screen comes into
 * focus and each time a day is set, also the one already shown; every load after a day is set,
 * and leaving the screen, drops the choices and the pending delete.
 */
export function useDietDay() {
  const queryClient = useQueryClient();
  const focused = useIsFocused();
  const [selectedDay, setSelectedDay] = useState<Date | null>(null);
  const [chosen, setChosen] = useState<MealChoices>(NO_CHOICES);
  const [pendingDelete, setPendingDelete] = useState<PendingDelete | undefined>(undefined);
  const markWrite = useWrite(MARK_EATEN);
  const deleteWrite = useWrite(DELETE_FOOD);

  const day = selectedDay ?? new Date();
  const dayKey = dayText(day);
  const query = useDietDayQuery(day, { enabled: focused && selectedDay !== null, select: planOfDay });
  const savedAt = useSavedCopyAt(dietDayKey(dayKey));
  // The day as the patient left it: the writes still in the queue are laid over what was loaded.
  const { entries: queued } = useOfflineWrites();
  const plan: DietPlan | null | undefined = useMemo(
    () => planWithQueued(query.data, queued, dayKey),
    [query.data, queued, dayKey],
  );
  const waiting = useMemo(() => waitingCount(queued, dayKey), [queued, dayKey]);
  const loadingNow = query.isFetching;

  // A plan that the last load brought holds the loader (a restored copy came from no load; a
  // load that failed brought nothing).
  const answers = queryClient.getQueryState(dietDayKey(dayKey))?.dataUpdateCount ?? 0;
  const arrived = plan && savedAt === undefined && query.status === 'success' && !loadingNow;
  const held = useHeldAfter(arrived ? `${dayKey}#${answers}` : undefined, query.dataUpdatedAt);

  const clear = useCallback(() => {
    setChosen(NO_CHOICES);
    setPendingDelete(undefined);
  }, []);

  // Leaving the screen clears what it showed; coming back loads the day again.
  useFocusEffect(useCallback(() => clear, [clear]));

  const { refetch } = query;

  const selectDay = useCallback(
    (next: Date) => {
      clear();
      setSelectedDay(next);
      // Another day loads as its key changes; the day already shown is asked for again, and an
      // answer still on its way for it is dropped.
      if (selectedDay && dayText(next) === dayText(selectedDay)) {
        void queryClient.cancelQueries({ queryKey: dietDayKey(dayText(next)), exact: true });
        void refetch();
      }
    },
    [clear, queryClient, refetch, selectedDay],
  );

  const tryAgain = useCallback(() => void refetch(), [refetch]);

  /** The patient chose another option on a meal card (`mealCardKey`). */
  const choose = useCallback(
    (option: MealOption, cardKey: string) =>
      setChosen(current => ({ ...current, [cardKey]: option.diet_meal_options_id })),
    [],
  );

  // The day reloads after the mark whatever its answer: it shows what the backend holds.
  const { start: startMark } = markWrite;
  const markEaten = useCallback(
    (body: FoodConsumptionBody) => void startMark({ day: dayKey, body }),
    [startMark, dayKey],
  );

  const askDelete = useCallback((pending: PendingDelete) => setPendingDelete(pending), []);

  // A delete that does not report success changes nothing; its food stays pending.
  const { start: startDelete } = deleteWrite;
  const confirmDelete = useCallback(() => {
    if (!pendingDelete || !plan) return;
    const body = {
      patient_id: plan.patient_id,
      health_coach_id: plan.health_coach_id,
      diet_plan_food_item_id: pendingDelete.foodId,
    };
    const done = () => setPendingDelete(current => (current === pendingDelete ? undefined : current));
    startDelete({ day: dayKey, body }, { onSuccess: done, onQueued: done });
  }, [pendingDelete, plan, startDelete, dayKey]);

  const calorieList = useMemo(() => calorieListOf(plan, chosen), [plan, chosen]);
  const totals = useMemo(() => calorieTotals(calorieList), [calorieList]);

  // A load that ended without a fresh answer: over what is still on screen, the offline line.
  const failed = query.isError && !loadingNow;
  const offlineAt = failed && plan !== undefined ? (savedAt ?? query.dataUpdatedAt) : undefined;
  const reason = offlineReason(query.error);
  const offline = useMemo<DietDayOffline | undefined>(
    () => (offlineAt === undefined ? undefined : { savedAt: offlineAt, reason }),
    [offlineAt, reason],
  );

  return {
    selectedDay,
    selectDay,
    plan: plan ?? null,
    waiting,
    calorieList,
    chosen,
    totals,
    loading: focused && (loadingNow || held),
    loadFailed: failed && !offline,
    offline,
    tryAgain,
    choose,
    markEaten,
    askDelete,
    confirmDelete,
  };
}
