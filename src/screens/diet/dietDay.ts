import dayjs from 'dayjs';

import { dayText } from './calendarText';
import {
  planFromAnswer,
  roundHalfUp,
  toNumber,
  toNumberOrZero,
  type DietPlan,
  type FoodItem,
  type MealOption,
} from './dietRecords';

/**
 * Whole-number percentage of the planned calories that were eaten.
 * With nothing planned but something eaten there is no finite figure, so the
 * ring reads as full (100); 0 of 0 reads as 0.
 */
export function summaryPercentage(consumed: unknown, planned: unknown): number {
  const eaten = toNumberOrZero(consumed);
  const goal = toNumberOrZero(planned);
  if (goal <= 0) return eaten > 0 ? 100 : 0;
  const value = roundHalfUp((eaten / goal) * 100);
  return Number.isFinite(value) ? value : 0;
}

/** Puts an option into the day's calorie list: one entry per meal of the plan. */
export function putIntoCalorieList(list: readonly MealOption[], option: MealOption): MealOption[] {
  const at = list.findIndex(entry => entry.diet_meal_type_rel_id === option.diet_meal_type_rel_id);
  if (at === -1) return [...list, option];
  const next = list.slice();
  next[at] = option;
  return next;
}

export function calorieTotals(list: readonly MealOption[]): { planned: number; consumed: number } {
  let planned = 0;
  let consumed = 0;
  for (const entry of list) {
    planned += toNumberOrZero(entry.total_calories);
    consumed += toNumberOrZero(entry.consumed_calories);
  }
  return { planned, consumed };
}

/** The plan request carries the day with slashes. */
export function planRequestDate(day: Date): string {
  return dayjs(day).format('YYYY/MM/DD');
}

/** True when the day starts after `now`; today is not after today. */
export function isAfterToday(day: Date, now: Date): boolean {
  return dayjs(day).startOf('day').valueOf() > now.getTime();
}

/** The refreshed calorie entry of one meal after a reload, or null when it is gone. */
export function refreshedEntry(plan: DietPlan, optionId: string, mealTypeId: string): MealOption | null {
  const meal = plan.meals.find(m => m.meal_types_id === mealTypeId);
  if (!meal) return null;
  const option = meal.options.find(o => o.diet_meal_options_id === optionId);
  if (!option) return null;
  return { ...option, meal_name: meal.meal_name };
}

export function isDeletable(addedByPatient: unknown): boolean {
  return addedByPatient === 'Y';
}

/**
 * A write (a delete, an eaten mark) succeeded when its answer carries a `data` that is not
 * null, false, 0 or empty text; an empty list counts. A refusal, or a body that is not the
 * backend's envelope (a proxy's error page comes back as text), is a failure.
 */
export function writeSucceeded(answer: unknown): boolean {
  return Boolean((answer as { data?: unknown } | null | undefined)?.data);
}

export function insightEventParams(day: Date, planned: number, consumed: number) {
  return {
    date_of_insight: dayText(day),
    goal_value: planned,
    actual_value: consumed,
    percentage_completion: summaryPercentage(consumed, planned),
    goal_unit: 'cal',
  };
}

/** A figure of the summary: not-a-number shows as 0; sums of decimals lose their float noise. */
export function summaryFigure(value: unknown): number {
  const n = toNumber(value);
  return Number.isFinite(n) ? Number(n.toFixed(2)) : 0;
}

/** The plan of a day as the diet day query holds it (the answer's `data`, or null without one). */
export function planOfDay(data: unknown): DietPlan | null {
  return planFromAnswer({ data });
}

/**
 * A plan as it is first shown: each meal on its first option, whose id stays chosen through
 * reloads until the patient picks another, and the calorie list of those options with their
 * meal's name written in.
 */
export function firstChoices(plan: DietPlan | null | undefined): {
  chosen: Record<string, string>;
  calorieList: MealOption[];
} {
  const chosen: Record<string, string> = {};
  let calorieList: MealOption[] = [];
  for (const meal of plan?.meals ?? []) {
    const first = meal.options[0];
    if (!first) continue;
    chosen[meal.meal_types_id] = first.diet_meal_options_id;
    calorieList = putIntoCalorieList(calorieList, { ...first, meal_name: meal.meal_name });
  }
  return { chosen, calorieList };
}

/** The food that waits for the patient's "Yes". */
export interface PendingDelete {
  foodId: string;
  addedByPatient: FoodItem['is_food_item_added_by_patient'];
  optionId: string;
  food: FoodItem;
  mealTypeId: string;
}

/**
 * What the day screen shows beside the plan itself: the calorie list with the option chosen
 * in each meal, and the delete that waits for confirmation.
 */
export interface DayView {
  /** The plan the list and the choices were made for (undefined: none shown yet). */
  basis: DietPlan | null | undefined;
  /** True once a fresh answer came since the day was last cleared; until then `basis` is a copy. */
  fresh: boolean;
  /** A load of the day is out. */
  awaiting: boolean;
  calorieList: MealOption[];
  /** The option chosen in each meal, by `meal_types_id`; one no longer in its meal shows the first. */
  chosen: Readonly<Record<string, string>>;
  /** The meal whose calorie entry the next answer for that day refreshes (after a write). */
  refresh?: { dayKey: string; optionId: string; mealTypeId: string };
  pendingDelete?: PendingDelete;
}

export type DayViewAction =
  | { type: 'cleared' }
  | {
      type: 'shown';
      dayKey: string;
      plan: DietPlan | null | undefined;
      /** A load of the day is out. */
      loading: boolean;
      /** The last load of the day answered. */
      answered: boolean;
    }
  | { type: 'chosen'; option: MealOption; mealTypeId: string }
  | { type: 'written'; dayKey: string; optionId: string; mealTypeId: string }
  | { type: 'deleteAsked'; pending: PendingDelete }
  | { type: 'deleted'; pending: PendingDelete };

export const CLEARED_DAY: DayView = { basis: undefined, fresh: false, awaiting: false, calorieList: [], chosen: {} };

/**
 * Another plan in place of `view.basis`. A fresh plan reloaded in place keeps the list and the
 * choices (only the meal a write touched is refreshed); anything else (the first plan of the
 * day, a saved copy or its replacement) starts from each meal's first option.
 */
function withPlan(view: DayView, plan: DietPlan | null | undefined): DayView {
  if (view.fresh && view.basis) return { ...view, basis: plan };
  return { ...view, basis: plan, fresh: false, ...firstChoices(plan) };
}

function onShown(view: DayView, action: Extract<DayViewAction, { type: 'shown' }>): DayView {
  const { plan, loading, answered, dayKey } = action;
  if (loading) {
    const next = view.awaiting ? view : { ...view, awaiting: true };
    // A copy the cache drew while the request is out.
    return plan === next.basis ? next : withPlan(next, plan);
  }
  if (view.awaiting && answered) {
    const taken = plan === view.basis ? view : withPlan(view, plan);
    const next: DayView = { ...taken, awaiting: false, fresh: true, refresh: undefined };
    if (!plan) return next;
    const { refresh } = view;
    const entry =
      refresh && refresh.dayKey === dayKey ? refreshedEntry(plan, refresh.optionId, refresh.mealTypeId) : null;
    if (entry) next.calorieList = putIntoCalorieList(next.calorieList, entry);
    return next;
  }
  // A load that ended without an answer leaves what is shown; a plan that came otherwise is a copy.
  const next = view.awaiting ? { ...view, awaiting: false, refresh: undefined } : view;
  return plan === next.basis ? next : withPlan(next, plan);
}

export function dayViewReducer(view: DayView, action: DayViewAction): DayView {
  switch (action.type) {
    case 'cleared':
      return CLEARED_DAY;
    case 'shown':
      return onShown(view, action);
    case 'chosen':
      return {
        ...view,
        chosen: { ...view.chosen, [action.mealTypeId]: action.option.diet_meal_options_id },
        calorieList: putIntoCalorieList(view.calorieList, action.option),
      };
    case 'written':
      return { ...view, refresh: { dayKey: action.dayKey, optionId: action.optionId, mealTypeId: action.mealTypeId } };
    case 'deleteAsked':
      return { ...view, pendingDelete: action.pending };
    case 'deleted':
      return view.pendingDelete === action.pending ? { ...view, pendingDelete: undefined } : view;
  }
}
