import dayjs from 'dayjs';

import { dayText } from './calendarText';
import { toNumber, toNumberOrZero, roundHalfUp, type DietPlan, type MealOption } from './dietRecords';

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
  // Stryker disable next-line ConditionalExpression: finite figures over a positive goal overflow only at absurd sizes; a guard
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
  // Stryker disable next-line OptionalChaining: the plan reader always gives a meals list
  const meal = plan.meals?.find(m => m.meal_types_id === mealTypeId);
  if (!meal) return null;
  // Stryker disable next-line OptionalChaining: the plan reader gives every meal an options list
  const option = meal.options?.find(o => o.diet_meal_options_id === optionId);
  if (!option) return null;
  return { ...option, meal_name: meal.meal_name };
}

export function isDeletable(addedByPatient: unknown): boolean {
  return addedByPatient === 'Y';
}

/** A delete succeeded when its answer carries a truthy `data`; an empty list counts. */
export function deleteSucceeded(answer: { data?: unknown } | null | undefined): boolean {
  return Boolean(answer?.data);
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
