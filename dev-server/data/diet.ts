/*
 * Turns a fixed menu and the food catalogue into a complete diet plan for one day. `buildPlan`
 * takes the menu for a day offset, looks each food up by name, converts it through `foodFieldsOf`
 * and `makeFoodItem`, and lets `recomputeOption` derive the totals once an option has its foods.
 * Those totals are stored, not computed on reading, so code that adds, removes or marks a food has
 * to call `recomputeOption` again. Plan, meal and option ids follow from the date, while food item
 * ids come from the `IdSource` passed in.
 */
import { addDays, isoDate } from './dates';
import type { FoodSearchResult } from './foods';

// Diet plans for the days around today. A plan is the first element of the `data` list
// of /patient_hc/get_patient_diet_plan. Some days have none (answered with an empty
// list); one meal has no options, one has no end time, several options carry tips, and
// foods the patient added ("Y") sit beside the nutritionist's ("N").

export const MEAL_TYPE_ROWS = [
  {
    meal_types_id: '8890099d-37e4-11ec-ae06-4ec4eb4dc0dd',
    meal_type: 'Breakfast',
    label: 'Breakfast',
    keys: 'breakfast',
    default_time: '08:00:00',
    order_no: 1,
  },
  {
    meal_types_id: '91210cf6-37e4-11ec-ae06-4ec4eb4dc0dd',
    meal_type: 'Lunch',
    label: 'Lunch',
    keys: 'lunch',
    default_time: '14:00:00',
    order_no: 3,
  },
  {
    meal_types_id: '955ad3c4-37e4-11ec-ae06-4ec4eb4dc0dd',
    meal_type: 'Evening Snack',
    label: 'Snack',
    keys: 'evening_snacks',
    default_time: '17:00:00',
    order_no: 4,
  },
  {
    meal_types_id: '994d3bcb-37e4-11ec-ae06-4ec4eb4dc0dd',
    meal_type: 'Dinner',
    label: 'Dinner',
    keys: 'dinner',
    default_time: '20:00:00',
    order_no: 5,
  },
] as const;

export interface FoodConsumption {
  diet_plan_id: string;
  diet_plan_food_item_id: string;
  /**
   * Copied from the plan's `start_date`, so it names the day the plan is for, not the moment of
   * eating.
   */
  date: string;
  diet_plan_food_consumption_id: string;
}

export interface FoodItem {
  diet_plan_food_item_id: string;
  diet_meal_options_id: string;
  food_item_id: string;
  food_item_name: string;
  /**
   * May be text, as in '2' for the chapatis, so calculations read it through `amount`.
   */
  quantity: number | string;
  measure_id: string | null;
  measure_name: string;
  /**
   * For one measure, like the nutrients below; `recomputeOption` multiplies by the quantity. Three
   * idlis keep 58 here and add 174 to the option's total.
   */
  calories: number | string;
  protein: string;
  carbs: string;
  fats: string;
  fibers: string;
  sugar: string;
  sodium: string;
  potassium: string;
  fatty_acids: string;
  saturated_fatty_acids: string;
  monounsaturated_fatty_acids: string;
  polyunsaturated_fatty_acids: string;
  total_micronutrients: number | string;
  is_consumed: boolean;
  /** How many measures were eaten; the server's own bookkeeping beside `is_consumed`. */
  consumed_qty: number;
  /**
   * Null while the food is not eaten. `recomputeOption` sets it from `consumed_qty`, so it is out
   * of date after a change until that function has run.
   */
  consumed_calories: number | null;
  consumption: FoodConsumption;
  is_food_item_added_by_patient: 'Y' | 'N';
  is_active: 'Y';
  is_deleted: 'N';
  updated_by: string;
  created_at: string;
  updated_at: string;
}

export interface MealOption {
  diet_meal_options_id: string;
  diet_meal_type_rel_id: string;
  options_name: string;
  order_no: number;
  tips?: string;
  food_items: FoodItem[];
  /**
   * Planned totals are text without a unit and consumed ones are plain numbers; `recomputeOption`
   * and `emptyOption` both keep to this split.
   */
  total_calories: string;
  consumed_calories: number;
  total_proteins: string;
  consumed_protein: number;
  total_carbs: string;
  consumed_carbs: number;
  total_fats: string;
  consumed_fat: number;
  total_fibers: string;
  consumed_fiber: number;
  total_sodium: string;
  total_potassium: string;
  total_fatty_acids: string;
  total_sugar: string;
}

export interface DietMeal {
  diet_meal_type_rel_id: string;
  meal_types_id: string;
  meal_name: string;
  /**
   * A missing time means that the key is absent, not that it holds an empty string.
   */
  start_time?: string;
  end_time?: string;
  order_no: number;
  patient_permission: string;
  is_hidden: 'N';
  options: MealOption[];
}

export interface DietPlan {
  diet_plan_id: string;
  patient_id: string;
  health_coach_id: string;
  plan_name: string;
  start_date: string;
  end_date: string;
  status: string;
  meals: DietMeal[];
}

/** Reads "4g", "120mg", " 7 ", 3 as numbers; anything else is 0. */
export const amount = (v: unknown): number => {
  // `parseFloat` takes the leading number and ignores what follows, so "120mg" gives 120. Null and
  // undefined become an empty string, which parses to NaN and ends as 0 below. A unit in front of
  // the number also gives 0.
  const n = parseFloat(String(v ?? '').trim());
  return Number.isFinite(n) ? n : 0;
};

/**
 * Two decimals are enough to remove floating-point noise: 0.1 + 0.2 comes out as 0.3.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;

/** Planned totals from the foods, consumed ones from the foods marked as eaten. */
export function recomputeOption(option: MealOption): void {
  // Adds up nutrient times quantity over the option's foods and rounds only the finished sum, so
  // rounding errors don't pile up per food. Three idlis at 58 and one sambar at 160 give 334.
  const sum = (pick: (f: FoodItem) => unknown, eaten: boolean) =>
    round2(
      option.food_items.reduce((acc, f) => {
        // `is_consumed` decides first: a food not marked as eaten counts as 0 even if
        // `consumed_qty` still holds a number. The planned side ignores both fields.
        const qty = eaten ? (f.is_consumed ? f.consumed_qty : 0) : amount(f.quantity);
        return acc + amount(pick(f)) * qty;
      }, 0),
    );
  option.total_calories = String(sum(f => f.calories, false));
  option.total_proteins = String(sum(f => f.protein, false));
  option.total_carbs = String(sum(f => f.carbs, false));
  option.total_fats = String(sum(f => f.fats, false));
  option.total_fibers = String(sum(f => f.fibers, false));
  option.total_sodium = String(sum(f => f.sodium, false));
  option.total_potassium = String(sum(f => f.potassium, false));
  // Unlike the other totals this one keeps two decimals: idli and sambar give 3 × 0.4 + 4.6,
  // written as "5.80", where `String` would give "5.8".
  option.total_fatty_acids = sum(f => f.fatty_acids, false).toFixed(2);
  option.total_sugar = String(sum(f => f.sugar, false));
  option.consumed_calories = sum(f => f.calories, true);
  option.consumed_protein = sum(f => f.protein, true);
  option.consumed_carbs = sum(f => f.carbs, true);
  option.consumed_fat = sum(f => f.fats, true);
  option.consumed_fiber = sum(f => f.fibers, true);
  for (const f of option.food_items) {
    // Uses the eaten quantity, not the planned one. Clearing to null matters when a food is
    // unmarked, since the old figure would otherwise stay.
    f.consumed_calories = f.is_consumed ? round2(amount(f.calories) * f.consumed_qty) : null;
  }
}

export interface IdSource {
  next(prefix: string): string;
}

export function makeIdSource(): IdSource {
  // One counter serves all prefixes: the first two calls with 'dfi' and 'dfc' give dfi-1001 and
  // dfc-1002. A second source starts over and repeats ids, so plans that live side by side should
  // share one.
  let n = 1000;
  return { next: prefix => `${prefix}-${++n}` };
}

export interface FoodFields {
  food_item_id: string;
  food_item_name: string;
  /**
   * May be left out; `makeFoodItem` then stores null.
   */
  measure_id?: string | null;
  measure_name: string;
  calories: number | string;
  protein: string;
  carbs: string;
  fats: string;
  fibers: string;
  sugar: string;
  sodium: string;
  potassium: string;
  saturated_fatty_acids: string;
  monounsaturated_fatty_acids: string;
  polyunsaturated_fatty_acids: string;
  total_micronutrients: number | string;
}

/**
 * Bridges the two naming schemes: the catalogue's `fat` and `fiber` become `fats` and `fibers`.
 * The catalogue has no measure id, so one is derived from the unit name, "Large Bowl" giving
 * "ms-large-bowl"; equal units therefore share an id.
 */
export function foodFieldsOf(food: FoodSearchResult): FoodFields {
  return {
    food_item_id: food.food_item_id,
    food_item_name: food.food_name,
    measure_id: `ms-${food.unit_name.toLowerCase().replace(/\s+/g, '-')}`,
    measure_name: food.unit_name,
    calories: food.CALORIES_CALCULATED_FOR,
    protein: food.protein,
    carbs: food.carbs,
    fats: food.fat,
    fibers: food.fiber,
    sugar: food.sugar,
    sodium: food.sodium,
    potassium: food.potassium,
    saturated_fatty_acids: food.total_saturated_fatty_acids,
    monounsaturated_fatty_acids: food.total_monounsaturated_fatty_acids,
    polyunsaturated_fatty_acids: food.total_polyunsaturated_fatty_acids,
    total_micronutrients: food.total_micronutrients,
  };
}

export function makeFoodItem(
  ids: IdSource,
  plan: { diet_plan_id: string; start_date: string },
  optionId: string,
  fields: FoodFields,
  quantity: number | string,
  addedByPatient: 'Y' | 'N',
  stamp: string,
  consumedQty = 0,
): FoodItem {
  // Drawn before the object is built because the nested consumption record has to carry the same
  // id.
  const itemId = ids.next('dfi');
  // The catalogue has no overall fatty acid figure, so it is the sum of the three kinds, each read
  // from text such as "0.1g". For idli 0.1 + 0.1 + 0.2 becomes "0.4g".
  const fatty =
    amount(fields.saturated_fatty_acids) +
    amount(fields.monounsaturated_fatty_acids) +
    amount(fields.polyunsaturated_fatty_acids);
  // `is_consumed` follows from the eaten quantity, so the two agree at creation.
  // `consumed_calories` starts as null even for an eaten food; the caller has to run
  // `recomputeOption` on the option afterwards.
  return {
    diet_plan_food_item_id: itemId,
    diet_meal_options_id: optionId,
    food_item_id: fields.food_item_id,
    food_item_name: fields.food_item_name,
    quantity,
    measure_id: fields.measure_id ?? null,
    measure_name: fields.measure_name,
    calories: fields.calories,
    protein: fields.protein,
    carbs: fields.carbs,
    fats: fields.fats,
    fibers: fields.fibers,
    sugar: fields.sugar,
    sodium: fields.sodium,
    potassium: fields.potassium,
    fatty_acids: `${round2(fatty)}g`,
    saturated_fatty_acids: fields.saturated_fatty_acids,
    monounsaturated_fatty_acids: fields.monounsaturated_fatty_acids,
    polyunsaturated_fatty_acids: fields.polyunsaturated_fatty_acids,
    total_micronutrients: fields.total_micronutrients,
    is_consumed: consumedQty > 0,
    consumed_qty: consumedQty,
    consumed_calories: null,
    consumption: {
      diet_plan_id: plan.diet_plan_id,
      diet_plan_food_item_id: itemId,
      date: plan.start_date,
      diet_plan_food_consumption_id: ids.next('dfc'),
    },
    is_food_item_added_by_patient: addedByPatient,
    is_active: 'Y',
    is_deleted: 'N',
    updated_by: addedByPatient === 'Y' ? 'patient' : 'health_coach',
    created_at: stamp,
    updated_at: stamp,
  };
}

// [food name, quantity, added by the patient, eaten on past days]
type PlannedFood = [string, number | string, 'Y' | 'N', boolean?];
interface PlannedOption {
  foods: PlannedFood[];
  tips?: string;
}
interface PlannedMeal {
  /**
   * Typed as one of the rows above, so a meal can't refer to a meal type that has no row.
   */
  row: (typeof MEAL_TYPE_ROWS)[number];
  meal_name: string;
  start_time?: string;
  end_time?: string;
  options: PlannedOption[];
}

function plannedMeals(offset: number): PlannedMeal[] {
  // Taken by position, so reordering `MEAL_TYPE_ROWS` would pair meals with the wrong ids and
  // order numbers.
  const [breakfast, lunch, snack, dinner] = MEAL_TYPE_ROWS;
  // The offset changes a few details only: today gains a banana, yesterday gains buttermilk and
  // loses the snack's end time, and three days ago dinner has no options. Spreading an empty array
  // or object adds nothing on the other days.
  return [
    {
      row: breakfast,
      meal_name: 'Breakfast',
      start_time: '08:00:00',
      end_time: '09:00:00',
      options: [
        {
          foods: [
            ['idli', 3, 'N', true],
            ['sambar', 1, 'N', true],
            ...(offset === 0 ? [['banana', 1, 'Y'] as PlannedFood] : []),
          ],
          tips: 'Have the sambar with extra vegetables and skip the coconut chutney.',
        },
        {
          foods: [
            ['poha (low oil)', '1', 'N'],
            ['masala tea', 1, 'N'],
          ],
        },
      ],
    },
    {
      row: lunch,
      meal_name: 'Lunch',
      start_time: '13:00:00',
      end_time: '14:00:00',
      options: [
        {
          foods: [
            ['chapati', '2', 'N', true],
            ['dal tadka (low oil)', 1, 'N', true],
            ['mixed vegetable curry', 1.5, 'N'],
            ...(offset === -1 ? [['buttermilk', 1, 'Y', true] as PlannedFood] : []),
          ],
          tips: 'Fill half the plate with vegetables before the roti.',
        },
        {
          foods: [
            ['brown rice', 1, 'N'],
            ['rajma', 1, 'N'],
            ['cucumber raita', 1, 'N'],
          ],
        },
        {
          foods: [
            ['grilled chicken', 1, 'N'],
            ['phulka', 2, 'N'],
          ],
          tips: 'Grill without butter; a squeeze of lemon is enough.',
        },
      ],
    },
    {
      row: snack,
      meal_name: 'Evening Snack',
      start_time: '17:00:00',
      ...(offset === -1 ? {} : { end_time: '17:30:00' }),
      options: [
        {
          foods: [
            ['roasted chana', 1, 'N', true],
            ['green tea', 1, 'N'],
          ],
        },
        {
          foods: [
            ['guava', 1, 'N'],
            ['buttermilk', 1, 'N'],
          ],
        },
      ],
    },
    {
      row: dinner,
      meal_name: 'Dinner',
      start_time: '20:00:00',
      end_time: '21:00:00',
      options:
        offset === -3
          ? []
          : [
              {
                foods: [
                  ['jowar roti', 2, 'N'],
                  ['palak paneer (low oil)', 1, 'N'],
                ],
              },
              { foods: [['oats porridge', 1, 'N']], tips: 'Finish dinner two hours before bed.' },
            ],
    },
  ];
}

/** Day offsets from today that have a plan; every other day has none. */
export const PLANNED_DAY_OFFSETS = [-6, -4, -3, -1, 0, 1];

/**
 * Does not check the offset against `PLANNED_DAY_OFFSETS`: it builds a plan for whatever day it is
 * given, so the caller decides which days have none.
 */
export function buildPlan(
  now: Date,
  offset: number,
  ids: IdSource,
  byName: Map<string, FoodSearchResult>,
  patientId: string,
  healthCoachId: string,
): DietPlan {
  const date = isoDate(addDays(now, offset));
  // The day without hyphens goes into the plan, meal and option ids. Building the same day twice
  // repeats those ids, while the food item ids move on with `ids`.
  const tag = date.replace(/-/g, '');
  const plan: DietPlan = {
    diet_plan_id: `dp-${tag}`,
    patient_id: patientId,
    health_coach_id: healthCoachId,
    plan_name: 'Liver-friendly week',
    start_date: date,
    end_date: date,
    status: 'Published',
    meals: [],
  };
  for (const planned of plannedMeals(offset)) {
    const relId = `dmr-${tag}-${planned.row.keys}`;
    // Times are spread in conditionally so that a missing one leaves no key at all. `order_no`
    // comes from the meal type row and runs 1, 3, 4, 5, so it can't serve as an index into
    // `meals`.
    const meal: DietMeal = {
      diet_meal_type_rel_id: relId,
      meal_types_id: planned.row.meal_types_id,
      meal_name: planned.meal_name,
      ...(planned.start_time ? { start_time: planned.start_time } : {}),
      ...(planned.end_time ? { end_time: planned.end_time } : {}),
      order_no: planned.row.order_no,
      patient_permission: 'W',
      is_hidden: 'N',
      options: [],
    };
    planned.options.forEach((o, i) => {
      const optionId = `dmo-${tag}-${planned.row.keys}-${i + 1}`;
      // Option numbers start at 1, in the id as well as in the displayed name, while `i` starts at
      // 0.
      const option = emptyOption(optionId, relId, i + 1);
      if (o.tips) {
        option.tips = o.tips;
      }
      for (const [name, qty, added, eaten] of o.foods) {
        // The key has to equal the full catalogue name, preparation suffix included, as in "poha
        // (low oil)".
        const food = byName.get(name);
        if (!food) {
          // Renaming a dish or a suffix in the catalogue stops the build here instead of yielding
          // a plan with a food missing.
          throw new Error(`demo food missing: ${name}`);
        }
        // Past days were eaten as planned (first option); today only what has happened.
        const consumed =
          i === 0 && eaten && (offset < 0 || (offset === 0 && planned.row.keys === 'breakfast'))
            ? Math.round(amount(qty))
            : 0;
        // `consumed` is a whole number taken from the planned quantity, so the text '2' becomes 2.
        // Today that covers the idlis and sambar of the first breakfast option; tomorrow's foods
        // all get 0.
        option.food_items.push(
          makeFoodItem(ids, plan, optionId, foodFieldsOf(food), qty, added, `${date} 07:00:00`, consumed),
        );
      }
      // Has to follow the loop, since it reads the finished food list. Yesterday's first lunch
      // plans 240 + 182 + 240 + 40 = 702 kcal and counts 462 as eaten, because the vegetable curry
      // is not flagged.
      recomputeOption(option);
      meal.options.push(option);
    });
    plan.meals.push(meal);
  }
  return plan;
}

export function emptyOption(optionId: string, relId: string, orderNo: number): MealOption {
  // These zeros have the same form that `recomputeOption` gives for an empty food list, "0.00" for
  // fatty acids included, so an option without foods is already consistent.
  return {
    diet_meal_options_id: optionId,
    diet_meal_type_rel_id: relId,
    options_name: `Option ${orderNo}`,
    order_no: orderNo,
    food_items: [],
    total_calories: '0',
    consumed_calories: 0,
    total_proteins: '0',
    consumed_protein: 0,
    total_carbs: '0',
    consumed_carbs: 0,
    total_fats: '0',
    consumed_fat: 0,
    total_fibers: '0',
    consumed_fiber: 0,
    total_sodium: '0',
    total_potassium: '0',
    total_fatty_acids: '0.00',
    total_sugar: '0',
  };
}
