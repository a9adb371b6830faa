// The food diary's fixed meal types and the readers of its figures. The records themselves
// are typed beside the service that carries them.
import { isRecord, readShaped } from '@/services/answers';
import { DIET_PLAN_SHAPE } from '@/services/dietShapes';
import type { DietPlan, MealTypeRow } from '@/services/dietTypes';

export type {
  DeleteFoodItemBody,
  DietMeal,
  DietPlan,
  FoodConsumption,
  FoodConsumptionBody,
  FoodItem,
  FoodSearchResult,
  GetDietPlanBody,
  MealOption,
  MealTypeRow,
  NumLike,
  YesNo,
} from '@/services/dietTypes';

function mealType(row: Omit<MealTypeRow, 'value'>): MealTypeRow {
  return Object.freeze({ ...row, value: row.meal_types_id });
}

/** The fixed meal types; the ids are protocol values. */
export const MEAL_TYPES: readonly MealTypeRow[] = Object.freeze([
  mealType({
    meal_types_id: '8890099d-37e4-11ec-ae06-4ec4eb4dc0dd',
    meal_type: 'Breakfast',
    label: 'Breakfast',
    keys: 'breakfast',
    default_time: '08:00:00',
    order_no: 1,
  }),
  mealType({
    meal_types_id: '91210cf6-37e4-11ec-ae06-4ec4eb4dc0dd',
    meal_type: 'Lunch',
    label: 'Lunch',
    keys: 'lunch',
    default_time: '14:00:00',
    order_no: 3,
  }),
  mealType({
    meal_types_id: '955ad3c4-37e4-11ec-ae06-4ec4eb4dc0dd',
    meal_type: 'Evening Snack',
    label: 'Snack',
    keys: 'evening_snacks',
    default_time: '17:00:00',
    order_no: 4,
  }),
  mealType({
    meal_types_id: '994d3bcb-37e4-11ec-ae06-4ec4eb4dc0dd',
    meal_type: 'Dinner',
    label: 'Dinner',
    keys: 'dinner',
    default_time: '20:00:00',
    order_no: 5,
  }),
]);

/**
 * Reads a number that may come as numeric text. Anything that is not a
 * number (missing, null, empty or non-numeric text) yields NaN.
 * Text such as "12g" is read by its leading number, as the macro fields carry units;
 * leading spaces are skipped and a blank text reads as NaN.
 */
export function toNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return NaN;
  return parseFloat(value);
}

/** Like `toNumber`, but NaN becomes 0. */
export function toNumberOrZero(value: unknown): number {
  const n = toNumber(value);
  return Number.isFinite(n) ? n : 0;
}

/** Whole-number rounding with halves up; not-a-number stays NaN. */
export function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}

/** The plan of a `getDietPlan` answer, or null when the day has none. */
export function planFromAnswer(answer: { data?: unknown } | null | undefined): DietPlan | null {
  const data = answer?.data;
  if (!Array.isArray(data) || !isRecord(data[0])) return null;
  // Read field by field: a plan whose meal list cannot be read shows as a day without one.
  return Array.isArray(data[0].meals) ? readShaped<DietPlan>(data[0], DIET_PLAN_SHAPE) : null;
}
