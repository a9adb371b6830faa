// The day as the patient left it: the plan the backend sent, with the writes still in the queue
// laid over it in the order they were made, each food they touch marked with its entry.
import type { Queue, QueuedState, QueuedWrite } from '@/services/offlineWrites';

import { toNumberOrZero, type DietPlan, type FoodItem, type MealOption } from './dietRecords';

const calories = (food: FoodItem) => toNumberOrZero(food.calories);
const eatenCalories = (food: FoodItem) => (food.is_consumed === true ? toNumberOrZero(food.consumed_calories) : 0);
const figure = (value: number) => Number(value.toFixed(2));

type Body = Record<string, unknown>;
const bodyOf = (value: unknown): Body => (value !== null && typeof value === 'object' ? (value as Body) : {});

function addToTotals(option: MealOption, planned: number, eaten: number): void {
  option.total_calories = String(figure(toNumberOrZero(option.total_calories) + planned));
  option.consumed_calories = figure(toNumberOrZero(option.consumed_calories) + eaten);
}

function findFood(plan: DietPlan, foodId: unknown): { option: MealOption; food: FoodItem } | undefined {
  for (const meal of plan.meals) {
    for (const option of meal.options) {
      const food = option.food_items.find(item => item.diet_plan_food_item_id === foodId);
      if (food) return { option, food };
    }
  }
  return undefined;
}

const mark = (entry: QueuedWrite, extra: { added?: true; deleted?: true } = {}) => ({
  id: entry.id,
  state: entry.state,
  ...extra,
});

/** A food the queue adds, as a row of the day. */
function queuedFood(entry: QueuedWrite, body: Body, key: string): FoodItem {
  return {
    ...(body as Partial<FoodItem>),
    diet_plan_food_item_id: `queued-${entry.id}-${key}`,
    food_item_id: String(body.food_item_id ?? ''),
    food_item_name: String(body.food_item_name ?? ''),
    is_food_item_added_by_patient: 'Y',
    is_consumed: false,
    consumed_calories: null,
    queued: mark(entry, { added: true }),
  };
}

/** A day plan the queue makes, as the backend would show it. */
function queuedPlan(entry: QueuedWrite, body: Body): DietPlan | null {
  if (!Array.isArray(body.meals)) return null;
  return {
    patient_id: '',
    health_coach_id: '',
    meals: body.meals.map((mealValue, m) => {
      const meal = bodyOf(mealValue);
      const options = Array.isArray(meal.options) ? meal.options : [];
      return {
        meal_types_id: String(meal.meal_types_id ?? ''),
        meal_name: String(meal.meal_name ?? ''),
        options: options.map((optionValue, o) => {
          const option = bodyOf(optionValue);
          const foods = Array.isArray(option.food_items) ? option.food_items : [];
          const id = `queued-${entry.id}-${m}-${o}`;
          return {
            ...(option as Partial<MealOption>),
            diet_meal_options_id: id,
            diet_meal_type_rel_id: id,
            consumed_calories: 0,
            food_items: foods.map((food, f) => queuedFood(entry, bodyOf(food), `${m}-${o}-${f}`)),
          };
        }),
      };
    }),
  };
}

function apply(plan: DietPlan | null, entry: QueuedWrite): DietPlan | null {
  const variables = bodyOf(entry.variables);
  if (entry.kind === 'dayPlan') {
    return plan ?? queuedPlan(entry, variables);
  }
  if (!plan) return plan;
  if (entry.kind === 'addFood') {
    const option = plan.meals
      .flatMap(meal => meal.options)
      .find(o => o.diet_meal_options_id === variables.diet_meal_options_id);
    if (option) {
      const food = queuedFood(entry, variables, 'add');
      option.food_items.push(food);
      addToTotals(option, calories(food) * toNumberOrZero(food.quantity), 0);
    }
    return plan;
  }
  const body = bodyOf(entry.kind === 'updateFood' ? variables.update : variables.body);
  const found = findFood(plan, body.diet_plan_food_item_id);
  if (!found) return plan;
  const { option, food } = found;
  const before = { planned: calories(food) * toNumberOrZero(food.quantity), eaten: eatenCalories(food) };
  if (entry.kind === 'deleteFood') {
    food.queued = mark(entry, { deleted: true });
    addToTotals(option, -before.planned, -before.eaten);
    return plan;
  }
  if (entry.kind === 'updateFood') {
    food.quantity = body.quantity as FoodItem['quantity'];
  }
  const consumption: Body | undefined =
    entry.kind === 'markEaten' ? body : variables.consumption ? bodyOf(variables.consumption) : undefined;
  if (consumption) {
    const eaten = toNumberOrZero(consumption.consumed_qty);
    food.is_consumed = eaten > 0;
    food.consumed_calories = eaten > 0 ? figure(calories(food) * eaten) : null;
  }
  food.queued = mark(entry);
  addToTotals(
    option,
    calories(food) * toNumberOrZero(food.quantity) - before.planned,
    eatenCalories(food) - before.eaten,
  );
  return plan;
}

/**
 * The plan with the day's queued writes laid over it: added foods as rows, quantities and marks
 * as they will be, deleted foods still shown but out of the sums. Undefined (not loaded yet)
 * stays so unless the queue makes the day's plan.
 */
export function planWithQueued(
  plan: DietPlan | null | undefined,
  queue: Queue,
  day: string,
): DietPlan | null | undefined {
  const entries = queue.filter(entry => entry.day === day);
  if (!entries.length) return plan;
  // A copy of the plan: the cache's own stays as the backend sent it.
  let next: DietPlan | null = plan ? (JSON.parse(JSON.stringify(plan)) as DietPlan) : null;
  for (const entry of entries) {
    next = apply(next, entry);
  }
  return next ?? plan;
}

/** The words beside a food that a queued write touches. */
export const QUEUED_TEXT: Record<QueuedState, string> = {
  waiting: 'Waiting to send',
  sending: 'Waiting to send',
  unknown: 'May not have been saved',
  refused: 'Not saved',
};

/** The day's line over its meals: how many of its writes wait to go out. */
export function waitingText(count: number): string {
  return count === 1 ? '1 entry waiting to send' : `${count} entries waiting to send`;
}
