import dayjs from 'dayjs';

import { dayText } from './calendarText';
import {
  planFromAnswer,
  roundHalfUp,
  toNumber,
  toNumberOrZero,
  type DietMeal,
  type DietPlan,
  type FoodItem,
  type MealOption,
} from './dietRecords';
import { selectedOptionOf } from './mealTexts';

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

/** Which meal card a choice belongs to: the meal's place in the plan, beside its type. */
export function mealCardKey(meal: Pick<DietMeal, 'meal_types_id'>, index: number): string {
  return `${meal.meal_types_id}-${index}`;
}

/** The option chosen on each meal card, by `mealCardKey`; a card without one shows its first. */
export type MealChoices = Readonly<Record<string, string>>;

/**
 * The day's calorie list: the option each meal card shows (the one chosen on it while the meal
 * still has it, else its first), with its meal's name written in, one entry per meal of the
 * plan (`diet_meal_type_rel_id`).
 */
export function calorieListOf(plan: DietPlan | null | undefined, chosen: MealChoices): MealOption[] {
  let list: MealOption[] = [];
  plan?.meals.forEach((meal, index) => {
    const option = selectedOptionOf(meal, chosen[mealCardKey(meal, index)]);
    if (option) list = putIntoCalorieList(list, { ...option, meal_name: meal.meal_name });
  });
  return list;
}

/** The food that waits for the patient's "Yes". */
export interface PendingDelete {
  foodId: string;
  addedByPatient: FoodItem['is_food_item_added_by_patient'];
  optionId: string;
  food: FoodItem;
  mealTypeId: string;
}
