// Records of the food diary as the backend sends them and as they go back.
// Field names follow the backend exactly, irregular spellings included.

/** Numbers may arrive as JSON numbers or numeric text. */
export type NumLike = number | string;

/** "Y" / "N" one-letter flags. */
export type YesNo = 'Y' | 'N';

/** One of the fixed meal types. */
export type MealTypeRow = {
  readonly meal_types_id: string;
  readonly value: string;
  readonly meal_type: string;
  readonly label: string;
  readonly keys: string;
  readonly default_time: string;
  readonly order_no: number;
};

/** The link that marks a food as eaten for a day. */
export type FoodConsumption = {
  diet_plan_id: string;
  diet_plan_food_item_id: string;
  date: string;
  diet_plan_food_consumption_id: string;
};

export type FoodItem = {
  /** The text "null" for a food that is not yet in any plan. */
  diet_plan_food_item_id: string;
  diet_meal_options_id?: string | null;
  food_item_id: string;
  food_item_name: string;
  quantity?: NumLike | null;
  measure_id?: string | null;
  measure_name?: string | null;
  calories?: NumLike | null;
  protein?: string | null;
  carbs?: string | null;
  fats?: string | null;
  fibers?: string | null;
  sugar?: string | null;
  fatty_acids?: string | null;
  saturated_fatty_acids?: string | null;
  monounsaturated_fatty_acids?: string | null;
  polyunsaturated_fatty_acids?: string | null;
  sodium?: string | null;
  potassium?: string | null;
  total_micronutrients?: NumLike | null;
  is_consumed?: boolean | null;
  consumption?: FoodConsumption | null;
  is_food_item_added_by_patient?: YesNo | null;
  consumed_calories?: NumLike | null;
  is_active?: unknown;
  is_deleted?: unknown;
  updated_by?: unknown;
  created_at?: unknown;
  updated_at?: unknown;
  /** Only on unsaved foods. */
  healthCoachId?: string;
  /** Written in by the client: a write made offline that touches this food, and where it stands. */
  queued?: {
    id: string;
    state: 'waiting' | 'sending' | 'unknown' | 'refused';
    /** The food is the write's own (added offline): it has no id of the backend's yet. */
    added?: true;
    deleted?: true;
  };
};

export type MealOption = {
  diet_meal_options_id: string;
  diet_meal_type_rel_id: string;
  options_name?: string;
  order_no?: number;
  food_items: FoodItem[];
  tips?: string | null;
  total_calories?: NumLike | null;
  consumed_calories?: NumLike | null;
  total_proteins?: NumLike | null;
  consumed_protein?: NumLike | null;
  total_carbs?: NumLike | null;
  consumed_carbs?: NumLike | null;
  total_fats?: NumLike | null;
  consumed_fat?: NumLike | null;
  total_fibers?: NumLike | null;
  consumed_fiber?: NumLike | null;
  total_sodium?: string;
  total_potassium?: string;
  total_fatty_acids?: string;
  total_sugar?: string;
  /** Written in by the client when the option enters the day's calorie list. */
  meal_name?: string;
};

export type DietMeal = {
  meal_types_id: string;
  meal_name: string;
  start_time?: string | null;
  end_time?: string | null;
  patient_permission?: string;
  options: MealOption[];
  order_no?: number;
  is_hidden?: YesNo;
};

export type DietPlan = {
  patient_id: string;
  health_coach_id: string;
  meals: DietMeal[];
  start_date?: string;
  end_date?: string;
  status?: string;
  [key: string]: unknown;
};

export type FoodSearchResult = {
  food_item_id: string;
  food_name: string;
  unit_name?: string | null;
  CALORIES_CALCULATED_FOR?: NumLike | null;
  protein?: string | null;
  carbs?: string | null;
  fat?: string | null;
  fiber?: string | null;
  sodium?: string | null;
  potassium?: string | null;
  sugar?: string | null;
  total_saturated_fatty_acids?: string | null;
  total_monounsaturated_fatty_acids?: string | null;
  total_polyunsaturated_fatty_acids?: string | null;
  total_micronutrients?: NumLike | null;
};

/** Body of `updateFoodConsumption`, in the order the fields are written. */
export type FoodConsumptionBody = {
  consumed_qty: number | string;
  diet_plan_id: string;
  diet_plan_food_item_id: string;
  date: string;
  diet_plan_food_consumption_id: string;
};

/** Body of `deleteFoodItem`. */
export type DeleteFoodItemBody = {
  patient_id: string;
  health_coach_id: string;
  diet_plan_food_item_id: string;
};

/** Body of `getDietPlan`; the date is "YYYY/MM/DD". */
export type GetDietPlanBody = { date: string };
