import type { DietStackParamList } from '@/app/navigationTypes';
import { readShaped } from '@/services/answers';
import { FOOD_SEARCH_RESULT_SHAPE } from '@/services/dietShapes';

import { dayText } from './calendarText';
import { roundHalfUp, toNumber, type FoodItem, type FoodSearchResult, type MealOption } from './dietRecords';

export const SEARCH_PAUSE_MS = 500;
export const RECENT_LIMIT = 4;

export const SEARCH_TEXTS = {
  recentHeading: 'Recent Search',
  resultHeading: 'Search Result',
  notFound: 'Searched meal not found!',
  offline: 'You are offline: only your recent picks are searched',
} as const;

/** Leading whitespace goes first, then everything but ASCII letters and whitespace. */
export function cleanSearchText(text: string): string {
  return text.replace(/^\s+/, '').replace(/[^A-Za-z\s]/g, '');
}

function isSearchResult(value: unknown): value is FoodSearchResult {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The stored recent list: first record per name wins, at most four. Unreadable text gives none. */
export function readRecentList(stored: string | null | undefined): FoodSearchResult[] {
  if (!stored) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    // Left unset: no list, so none is shown.
  }
  return Array.isArray(parsed) ? shownRecent(parsed) : [];
}

/** First record per name wins; never more than four. */
export function shownRecent(list: readonly unknown[]): FoodSearchResult[] {
  const seen = new Set<unknown>();
  const unique: FoodSearchResult[] = [];
  for (const record of list) {
    if (!isSearchResult(record) || seen.has(record.food_name)) continue;
    seen.add(record.food_name);
    unique.push(record);
  }
  return unique.slice(0, RECENT_LIMIT);
}

/** The picked record goes to the head; an earlier copy stays where it is (reads dedupe). */
export function withRecentPick(list: readonly FoodSearchResult[], picked: FoodSearchResult): FoodSearchResult[] {
  return [picked, ...list];
}

export interface SearchView {
  shown: FoodSearchResult[];
  heading: string;
  message: string;
}

export function recentView(recent: readonly FoodSearchResult[]): SearchView {
  const shown = shownRecent(recent);
  return { shown, heading: shown.length > 0 ? SEARCH_TEXTS.recentHeading : '', message: '' };
}

/** Without a connection: the recent picks whose name holds the text (in any case); all for none. */
export function offlineSearchView(text: string, recent: readonly FoodSearchResult[]): SearchView {
  const wanted = text.trim().toLowerCase();
  if (wanted === '') return recentView(recent);
  const shown = shownRecent(recent).filter(
    record => typeof record.food_name === 'string' && record.food_name.toLowerCase().includes(wanted),
  );
  return { shown, heading: SEARCH_TEXTS.recentHeading, message: shown.length > 0 ? '' : SEARCH_TEXTS.notFound };
}

/** What the list shows once the answer for `text` arrives. */
export function searchAnswerView(text: string, data: unknown, recent: readonly FoodSearchResult[]): SearchView {
  if (Array.isArray(data) && data.length > 0) {
    const shown = data
      .filter(isSearchResult)
      .map(record => readShaped<FoodSearchResult>(record as Record<string, unknown>, FOOD_SEARCH_RESULT_SHAPE));
    return { shown, heading: SEARCH_TEXTS.resultHeading, message: '' };
  }
  if (text === '') return recentView(recent);
  return { shown: [], heading: SEARCH_TEXTS.resultHeading, message: SEARCH_TEXTS.notFound };
}

export function findPlannedItem(option: MealOption | null | undefined, foodItemId: string): FoodItem | undefined {
  if (!option) return undefined;
  return option.food_items.find(item => item.food_item_id === foodItemId);
}

/** A food that is not yet in any plan, built from a search record. */
export function buildUnsavedFoodItem(
  result: FoodSearchResult,
  optionId: string | undefined,
  healthCoachId: string | undefined,
): FoodItem {
  return {
    diet_plan_food_item_id: 'null',
    diet_meal_options_id: optionId,
    food_item_id: result.food_item_id,
    food_item_name: result.food_name,
    quantity: null,
    measure_id: null,
    measure_name: result.unit_name,
    protein: result.protein,
    carbs: result.carbs,
    fats: result.fat,
    fibers: result.fiber,
    calories: result.CALORIES_CALCULATED_FOR,
    sodium: result.sodium,
    potassium: result.potassium,
    sugar: result.sugar,
    saturated_fatty_acids: result.total_saturated_fatty_acids,
    monounsaturated_fatty_acids: result.total_monounsaturated_fatty_acids,
    polyunsaturated_fatty_acids: result.total_polyunsaturated_fatty_acids,
    fatty_acids: result.total_saturated_fatty_acids,
    is_active: null,
    is_deleted: null,
    updated_by: null,
    created_at: null,
    updated_at: null,
    consumption: null,
    is_consumed: null,
    consumed_calories: null,
    healthCoachId,
    is_food_item_added_by_patient: 'Y',
  };
}

export type AddDietParams = NonNullable<DietStackParamList['AddDiet']>;
export type PickedDetailParams = DietStackParamList['DietDetail'];

/** Where a pick leads, and the planned item it matched (if any). */
export function pickDetailParams(
  result: FoodSearchResult,
  params: AddDietParams,
): { detail: PickedDetailParams; planned: FoodItem | undefined } {
  const { optionFoodItems, healthCoachId, mealName, patient_id, mealData, selectedDate } = params;
  const planned = findPlannedItem(optionFoodItems, result.food_item_id);
  if (planned) {
    return { planned, detail: { foodItem: planned, buttonText: 'Update', healthCoachId, mealName, patient_id } };
  }
  const foodItem = buildUnsavedFoodItem(result, optionFoodItems?.diet_meal_options_id, healthCoachId);
  const detail: PickedDetailParams = mealData
    ? { foodItem, buttonText: 'Add', healthCoachId, mealName, mealData, selectedDate }
    : { foodItem, buttonText: 'Add', healthCoachId, mealName, mealData: null, patient_id };
  return { planned: undefined, detail };
}

export function searchEventParams(mealName: string | undefined, foodItemName: string, now: Date) {
  return { meal_types: mealName, date: dayText(now), food_item_name: foodItemName };
}

/** Each word with its first letter in capitals; a word may start inside brackets: "(Low Oil)". */
export function capitalizeWords(text: string | null | undefined): string {
  return (text ?? '').replace(
    /(^|[\s(])([^\s(])/g,
    (_m, before: string, letter: string) => before + letter.toUpperCase(),
  );
}

/** "1 Bowl  | 180 g" */
export function resultPortionText(result: FoodSearchResult): string {
  const grams = roundHalfUp(toNumber(result.total_micronutrients));
  return `1 ${result.unit_name ?? ''}  | ${Number.isFinite(grams) ? grams : 0} g`;
}

export function resultCaloriesText(result: FoodSearchResult): string {
  return `${result.CALORIES_CALCULATED_FOR ?? 0}cal`;
}
