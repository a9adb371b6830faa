/*
 * Describes, as plain data, how each record of a diary answer is to be read. The shapes nest from
 * the inside out: a plan lists meals, a meal lists options, an option lists foods, and a food
 * holds one consumption record. Each constant is used by value in the next, so the inner ones must
 * stay declared first, or loading the module throws.
 */
import type { Shape } from './answers';

// The fields of the food diary's records and how each is read (see `readShaped`). Nutrient
// figures come as text with their unit ("4g"); counts and calories as numbers or numeric text.

export const FOOD_CONSUMPTION_SHAPE: Shape = {
  diet_plan_id: 'text',
  diet_plan_food_item_id: 'text',
  date: 'text',
  diet_plan_food_consumption_id: 'text',
};

/**
 * `is_consumed` is a flag, while `is_food_item_added_by_patient` stays text because its type is
 * "Y" or "N". The `raw` fields are the ones `FoodItem` types as `unknown`.
 */
export const FOOD_ITEM_SHAPE: Shape = {
  diet_plan_food_item_id: 'text',
  diet_meal_options_id: 'text',
  food_item_id: 'text',
  food_item_name: 'text',
  quantity: 'number',
  measure_id: 'text',
  measure_name: 'text',
  calories: 'number',
  protein: 'text',
  carbs: 'text',
  fats: 'text',
  fibers: 'text',
  sugar: 'text',
  fatty_acids: 'text',
  saturated_fatty_acids: 'text',
  monounsaturated_fatty_acids: 'text',
  polyunsaturated_fatty_acids: 'text',
  sodium: 'text',
  potassium: 'text',
  total_micronutrients: 'number',
  is_consumed: 'flag',
  consumption: { record: FOOD_CONSUMPTION_SHAPE },
  is_food_item_added_by_patient: 'text',
  consumed_calories: 'number',
  is_active: 'raw',
  is_deleted: 'raw',
  updated_by: 'raw',
  created_at: 'raw',
  updated_at: 'raw',
};

/**
 * Totals paired with a consumed figure are numbers; the four without one are text. `meal_name` is
 * absent because the client writes it in later.
 */
export const MEAL_OPTION_SHAPE: Shape = {
  diet_meal_options_id: 'text',
  diet_meal_type_rel_id: 'text',
  options_name: 'text',
  order_no: 'number',
  food_items: { list: FOOD_ITEM_SHAPE },
  tips: 'text',
  total_calories: 'number',
  consumed_calories: 'number',
  total_proteins: 'number',
  consumed_protein: 'number',
  total_carbs: 'number',
  consumed_carbs: 'number',
  total_fats: 'number',
  consumed_fat: 'number',
  total_fibers: 'number',
  consumed_fiber: 'number',
  total_sodium: 'text',
  total_potassium: 'text',
  total_fatty_acids: 'text',
  total_sugar: 'text',
};

export const DIET_MEAL_SHAPE: Shape = {
  meal_types_id: 'text',
  meal_name: 'text',
  start_time: 'text',
  end_time: 'text',
  patient_permission: 'text',
  options: { list: MEAL_OPTION_SHAPE },
  order_no: 'number',
  is_hidden: 'text',
};

export const DIET_PLAN_SHAPE: Shape = {
  patient_id: 'text',
  health_coach_id: 'text',
  meals: { list: DIET_MEAL_SHAPE },
  start_date: 'text',
  end_date: 'text',
  status: 'text',
};

/**
 * Spellings differ from the food item's: `fat` and `fiber` here, `fats` and `fibers` there, so the
 * two shapes can't be swapped.
 */
export const FOOD_SEARCH_RESULT_SHAPE: Shape = {
  food_item_id: 'text',
  food_name: 'text',
  unit_name: 'text',
  CALORIES_CALCULATED_FOR: 'number',
  protein: 'text',
  carbs: 'text',
  fat: 'text',
  fiber: 'text',
  sodium: 'text',
  potassium: 'text',
  sugar: 'text',
  total_saturated_fatty_acids: 'text',
  total_monounsaturated_fatty_acids: 'text',
  total_polyunsaturated_fatty_acids: 'text',
  total_micronutrients: 'number',
};
