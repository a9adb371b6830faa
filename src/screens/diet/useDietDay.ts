import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { hashKey, useQuery, useQueryClient } from '@tanstack/react-query';

import { logDebug } from '@/bridge/debugLog';
import { offlineReason, type OfflineReason } from '@/components';
import { DietService } from '@/services/DietService';
import { SAVED_COPY, useSavedCopyAt } from '@/services/queryPersister';

import { dayText } from './calendarText';
import {
  CLEARED_DAY,
  calorieTotals,
  dayViewReducer,
  planOfDay,
  planRequestDate,
  writeSucceeded,
  type PendingDelete,
} from './dietDay';
import type { DietPlan, FoodConsumptionBody, MealOption } from './dietRecords';

/** How long the loader stays over a plan that has just arrived. */
const LOADER_DELAY_MS = 500;

/** The diet day query's key: one per calendar day, "YYYY-MM-DD". */
export function dietDayKey(dayKey: string) {
  return ['diet', 'day', dayKey] as const;
}

/** The day's answer as the cache keeps it: its `data` (the plan list), or null without one. */
async function fetchDietDay(day: Date, signal: AbortSignal): Promise<unknown> {
  try {
    const answer = await DietService.getDietPlan({ date: planRequestDate(day) }, {}, { signal });
    return answer.data ?? null;
  } catch (error) {
    // A day the patient has left, or loaded again, is no failure.
    if (!signal.aborted) logDebug('diet plan load failed', error);
    throw error;
  }
}

/** Runs one piece of work per intent at a time; a repeat while it runs (a double tap) is dropped. */
function useOneAtATime() {
  const running = useRef(new Set<string>());
  return useCallback(async (intent: string, work: () => Promise<void>) => {
    if (running.current.has(intent)) return;
    running.current.add(intent);
    try {
      await work();
    } finally {
      running.current.delete(intent);
    }
  }, []);
}

export interface DietDayOffline {
  savedAt: number;
  reason: OfflineReason;
}

/**
 * The food diary's day: the selected day, its plan from the diet day query, the calorie list
 * of the options shown, the loader and the failure lines, and the writes the day screen sends.
 * The day loads when the screen comes into focus and each time a day is set, also the one
 * already shown; every load after a day is set, and leaving the screen, clears the list,
 * the choices and the pending delete.
 */
export function useDietDay() {
  const queryClient = useQueryClient();
  const focused = useIsFocused();
  const [selectedDay, setSelectedDay] = useState<Date | null>(null);
  const [view, dispatch] = useReducer(dayViewReducer, CLEARED_DAY);
  const once = useOneAtATime();

  const day = selectedDay ?? new Date();
  const dayKey = dayText(day);
  const queryKey = dietDayKey(dayKey);
  const query = useQuery({
    queryKey,
    queryFn: ({ signal }) => fetchDietDay(day, signal),
    select: planOfDay,
    enabled: focused && selectedDay !== null,
    meta: SAVED_COPY,
  });
  const savedAt = useSavedCopyAt(queryKey);
  const plan: DietPlan | null | undefined = query.data;
  const loadingNow = query.isFetching;
  const answered = query.isSuccess;

  useEffect(() => {
    dispatch({ type: 'shown', dayKey, plan, loading: loadingNow, answered });
  }, [dayKey, plan, loadingNow, answered]);

  // The loader stays up a moment after a plan has arrived, timed from the answer itself. A new
  // load of the day, or the day left, lets it down at once.
  const [held, setHeld] = useState(false);
  const holdTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const letDown = useCallback(() => {
    clearTimeout(holdTimer.current);
    setHeld(false);
  }, []);
  useEffect(() => {
    const hash = hashKey(dietDayKey(dayKey));
    const unsubscribe = queryClient.getQueryCache().subscribe(event => {
      if (event.type !== 'updated' || event.query.queryHash !== hash) return;
      if (event.action.type === 'fetch') letDown();
      if (event.action.type === 'success' && planOfDay(event.action.data)) {
        clearTimeout(holdTimer.current);
        setHeld(true);
        holdTimer.current = setTimeout(() => setHeld(false), LOADER_DELAY_MS);
      }
    });
    return () => {
      unsubscribe();
      letDown();
    };
  }, [queryClient, dayKey, letDown]);

  // Leaving the screen clears what it showed; coming back loads the day again.
  useFocusEffect(useCallback(() => () => dispatch({ type: 'cleared' }), []));

  const { refetch } = query;

  const selectDay = useCallback(
    (next: Date) => {
      dispatch({ type: 'cleared' });
      letDown();
      setSelectedDay(next);
      // Another day loads as its key changes; the day already shown is asked for again, and an
      // answer still on its way for it is dropped.
      if (selectedDay && dayText(next) === dayText(selectedDay)) {
        void queryClient.cancelQueries({ queryKey: dietDayKey(dayText(next)), exact: true });
        void refetch();
      }
    },
    [queryClient, refetch, selectedDay, letDown],
  );

  const tryAgain = useCallback(() => void refetch(), [refetch]);

  /** Loads the day of a write again, if it is still the one shown, refreshing the meal it touched. */
  const reloadAfterWrite = useCallback(
    (writtenDay: string, optionId: string, mealTypeId: string) => {
      dispatch({ type: 'written', dayKey: writtenDay, optionId, mealTypeId });
      void queryClient.invalidateQueries({ queryKey: dietDayKey(writtenDay), exact: true });
    },
    [queryClient],
  );

  const choose = useCallback(
    (option: MealOption, mealTypeId: string) => dispatch({ type: 'chosen', option, mealTypeId }),
    [],
  );

  // The day reloads whatever the answer: it shows what the backend holds.
  const markEaten = useCallback(
    (body: FoodConsumptionBody, optionId: string, mealTypeId: string) =>
      once(`eaten:${body.diet_plan_food_item_id}`, async () => {
        try {
          const answer = await DietService.updateFoodConsumption(body, {});
          if (!writeSucceeded(answer)) logDebug('food consumption update failed', 'answer without data');
        } catch (error) {
          logDebug('food consumption update failed', error);
        }
        reloadAfterWrite(dayKey, optionId, mealTypeId);
      }),
    [once, reloadAfterWrite, dayKey],
  );

  const askDelete = useCallback((pending: PendingDelete) => dispatch({ type: 'deleteAsked', pending }), []);

  // A delete that does not report success changes nothing; its food stays pending.
  const { pendingDelete } = view;
  const confirmDelete = useCallback(() => {
    if (!pendingDelete || !plan) return;
    void once(`delete:${pendingDelete.foodId}`, async () => {
      let answer: unknown;
      try {
        answer = await DietService.deleteFoodItem(
          {
            patient_id: plan.patient_id,
            health_coach_id: plan.health_coach_id,
            diet_plan_food_item_id: pendingDelete.foodId,
          },
          {},
        );
      } catch (error) {
        logDebug('food delete failed', error);
        return;
      }
      if (!writeSucceeded(answer)) {
        logDebug('food delete failed', 'answer without data');
        return;
      }
      dispatch({ type: 'deleted', pending: pendingDelete });
      reloadAfterWrite(dayKey, pendingDelete.optionId, pendingDelete.mealTypeId);
    });
  }, [once, pendingDelete, plan, reloadAfterWrite, dayKey]);

  const totals = useMemo(() => calorieTotals(view.calorieList), [view.calorieList]);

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
    calorieList: view.calorieList,
    chosen: view.chosen,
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
