/*
 * Turns meal, option and food records into the texts of the diet cards, the body that toggles a
 * food's eaten mark, and the parameters of the related events. Displayed amounts pass through
 * wholeOrZero, so unreadable values show as 0 instead of NaN. Times pass through one strict
 * parser, and a meal header falls back to a fixed text when either end fails. The functions keep
 * no state and leave their inputs unchanged.
 */
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import type { IconName } from '@/theme/icons';

import { consumptionBody } from './foodDetailBodies';
import {
  roundHalfUp,
  toNumber,
  type DietMeal,
  type FoodConsumptionBody,
  type FoodItem,
  type MealOption,
  type MealTypeRow,
} from './dietRecords';

// Parsing by a format string, with its strict flag, comes from this plugin, so it has to be
// registered before clock is first called.
dayjs.extend(customParseFormat);

type MealLook = { icon: IconName; emptyMessage: string };

/**
 * Keys match exactly, including case: "lunch" would get the snack look.
 */
const LOOKS: Record<string, MealLook> = {
  Breakfast: { icon: 'Breakfast', emptyMessage: 'Breakfast is a passport to morning.' },
  Lunch: { icon: 'Lunch', emptyMessage: 'Lunch is a passport to noon.' },
  Dinner: { icon: 'Dinner', emptyMessage: 'Dinner is a passport to better sleep.' },
};
const SNACK_LOOK: MealLook = { icon: 'Snacks', emptyMessage: 'Snacks is a passport to evening.' };

/** Icon and empty message by meal name; any other name is a snack. */
export function mealLook(name: string | null | undefined): MealLook {
  // The own-key test keeps names such as "toString" from finding a member inherited from
  // Object.prototype.
  return (name && Object.prototype.hasOwnProperty.call(LOOKS, name) ? LOOKS[name] : undefined) ?? SNACK_LOOK;
}

/** Rounded whole number, 0 when not a number. */
export function wholeOrZero(value: unknown): number {
  const n = roundHalfUp(toNumber(value));
  return Number.isFinite(n) ? n : 0;
}

/**
 * Strict parsing: the text must fit the format exactly. A misfit does not throw but gives an
 * invalid date, so callers with unchecked input must ask isValid.
 */
function clock(time: string): dayjs.Dayjs {
  return dayjs(time, 'HH:mm:ss', true);
}

/**
 * Both ends must be valid, since an invalid date would be printed as "Invalid Date".
 */
function timeWindow(start: dayjs.Dayjs, end: dayjs.Dayjs): string {
  return `${start.format('h:mm A')} - ${end.format('h:mm A')}`;
}

/** "8:00 AM - 9:00 AM | 120 of 450cal", or "Ideal Time | ..." without a full window. */
export function mealHeaderText(meal: Pick<DietMeal, 'start_time' | 'end_time'>, option?: MealOption): string {
  const start = meal.start_time ? clock(meal.start_time) : null;
  const end = meal.end_time ? clock(meal.end_time) : null;
  const window = start?.isValid() && end?.isValid() ? `${timeWindow(start, end)} | ` : 'Ideal Time | ';
  return `${window}${wholeOrZero(option?.consumed_calories)} of ${wholeOrZero(option?.total_calories)}cal`;
}

export function emptyMealHeaderText(row: Pick<MealTypeRow, 'default_time'>): string {
  // default_time is not checked here, so it must be in HH:mm:ss form. The window is one hour long:
  // 08:00:00 reads "8:00 AM - 9:00 AM".
  const start = clock(row.default_time);
  return `${timeWindow(start, start.add(1, 'hour'))} | 0 of 0cal`;
}

export function optionLabel(index: number): string {
  return `Option ${index + 1}`;
}

/** The option shown by a card: the one with the selected id, else the first. */
export function selectedOptionOf(meal: DietMeal, selectedId: string | undefined): MealOption | undefined {
  const options = meal.options ?? [];
  return options.find(o => o.diet_meal_options_id === selectedId) ?? options[0];
}

export function foodRowTexts(food: FoodItem) {
  // Rounded before it is multiplied, so the calories agree with the quantity on display: 1.6 at
  // 99.5 shows 2 and 200cal.
  const quantity = wholeOrZero(food.quantity);
  return {
    name: food.food_item_name ?? '',
    manual: food.is_food_item_added_by_patient === 'Y',
    quantityText: `${quantity} ${food.measure_name ?? ''}  | `,
    weightText: `${wholeOrZero(food.total_micronutrients)} g`,
    caloriesText: `${wholeOrZero(food.calories) * quantity}cal`,
  };
}

/**
 * Body that flips a food's eaten mark: 0 clears it, the rounded quantity sets it.
 * Null when the food has no consumption link to send.
 */
export function eatenMarkBody(food: FoodItem): FoodConsumptionBody | null {
  const link = food.consumption;
  if (!link) return null;
  // Only an exact true counts as eaten; null or undefined sends the quantity. A quantity that
  // rounds to 0 sends 0 either way.
  return consumptionBody(link, food.is_consumed === true ? 0 : wholeOrZero(food.quantity));
}

/** Position, counted from 1, of the option with this id; 0 when none matches. */
export function optionNumberOf(options: readonly MealOption[], optionId: string | null | undefined): number {
  // findIndex gives -1 when nothing matches, so adding 1 yields both the count from 1 and the 0.
  return options.findIndex(o => o.diet_meal_options_id === optionId) + 1;
}

/**
 * Pass the food as it was before the toggle, because the flag is the opposite of its current mark.
 * The quantity is not rounded here, unlike in eatenMarkBody.
 */
export function loggedMealEventParams(food: FoodItem, mealName: string, today: string) {
  return {
    meal_types: mealName,
    date: today,
    food_item_name: food.food_item_name,
    quantity: toNumber(food.quantity),
    measure: food.measure_name,
    flag: food.is_consumed === true ? 'off' : 'on',
  };
}

export function editEventParams(food: FoodItem, mealName: string, options: readonly MealOption[]) {
  return {
    meal_types: mealName || '',
    option_number: `Option ${optionNumberOf(options, food.diet_meal_options_id)}`,
    food_item_name: food.food_item_name || '',
  };
}

export function deleteEventParams(
  food: FoodItem,
  mealName: string,
  options: readonly MealOption[],
  selectedId?: string,
) {
  return {
    meal_types: mealName || '',
    option_number: `Option ${optionNumberOf(options, selectedId)}`,
    manual_tag: food.is_food_item_added_by_patient === 'N' ? 'no' : 'yes',
  };
}
