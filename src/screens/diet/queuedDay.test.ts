/*
 * Checks how writes still waiting on the device are laid over a day's plan before it is shown.
 * Each case builds a fresh plan and a queue, merges them with `planWithQueued`, and reads the
 * outcome either as calorie sums or as the marks left on the foods. The queue is applied in order
 * and by day, and the plan passed in must stay unchanged.
 */
import type { QueuedWrite } from '@/services/offlineWrites';

import { makeDietMeal, makeDietPlan, makeFoodItem, makeMealOption } from '../../../jest/factories';
import { calorieListOf, calorieTotals } from './dietDay';
import type { DietPlan } from './dietRecords';
import { dayPlanBody } from './foodDetailBodies';
import { MEAL_TYPES } from './dietRecords';
import { planWithQueued, waitingText } from './queuedDay';

const DAY = '2024-05-15';

// One option: rice 2 × 100 cal planned, eaten; dal 1 × 150 cal, not eaten.
function plan(): DietPlan {
  // The sums start at 2 × 100 + 1 × 150 = 350 planned and 200 consumed. Each call returns a new
  // object, which lets a test compare a used plan with an untouched one.
  return makeDietPlan({
    meals: [
      makeDietMeal({
        options: [
          makeMealOption({
            diet_meal_options_id: 'opt-1',
            diet_meal_type_rel_id: 'rel-1',
            total_calories: '350',
            consumed_calories: 200,
            food_items: [
              makeFoodItem({
                diet_plan_food_item_id: 'rice',
                calories: 100,
                quantity: 2,
                is_consumed: true,
                consumed_calories: 200,
              }),
              makeFoodItem({ diet_plan_food_item_id: 'dal', calories: 150, quantity: 1, is_consumed: false }),
            ],
          }),
        ],
      }),
    ],
  });
}

/**
 * `day` belongs to the queue entry and is separate from any day inside `variables`. The first case
 * below sets them apart, and the entry's own day decides.
 */
const write = (id: string, kind: string, variables: unknown, day = DAY): QueuedWrite => ({
  id,
  kind,
  variables,
  day,
  state: 'waiting',
});

const totals = (shown: DietPlan | null | undefined) => calorieTotals(calorieListOf(shown, {}));
/**
 * Gives each food as its id and queue state, with "-" for a food no write has touched. It reads
 * only the first option of the first meal.
 */
const foods = (shown: DietPlan | null | undefined) =>
  shown?.meals[0].options[0].food_items.map(food => `${food.diet_plan_food_item_id}:${food.queued?.state ?? '-'}`);

describe('the day with its queued writes', () => {
  // Starting from 350 planned and 200 consumed, marking dal adds 150 to the consumed sum, and
  // deleting rice takes 200 off both. The added roti brings 80 × 3 = 240, giving 590. Rice at
  // quantity 3 counts 300, so 450 is planned with dal and 300 consumed. In the mark and undo case
  // the later write must win, which returns the sum to 200.
  it.each([
    [
      'nothing queued for the day',
      [write('w', 'markEaten', { day: DAY, body: { diet_plan_food_item_id: 'dal', consumed_qty: 1 } }, '2024-05-16')],
      { planned: 350, consumed: 200 },
    ],
    [
      'a mark',
      [write('w', 'markEaten', { day: DAY, body: { diet_plan_food_item_id: 'dal', consumed_qty: 1 } })],
      { planned: 350, consumed: 350 },
    ],
    [
      'a mark taken off',
      [write('w', 'markEaten', { day: DAY, body: { diet_plan_food_item_id: 'rice', consumed_qty: 0 } })],
      { planned: 350, consumed: 0 },
    ],
    [
      'a delete of an eaten food',
      [write('w', 'deleteFood', { day: DAY, body: { diet_plan_food_item_id: 'rice' } })],
      { planned: 150, consumed: 0 },
    ],
    [
      'an added food',
      [write('w', 'addFood', { diet_meal_options_id: 'opt-1', food_item_name: 'roti', calories: '80', quantity: '3' })],
      { planned: 590, consumed: 200 },
    ],
    [
      'a new quantity of an eaten food, with its consumption',
      [
        write('w', 'updateFood', {
          update: { diet_plan_food_item_id: 'rice', quantity: '3' },
          consumption: { consumed_qty: '3' },
        }),
      ],
      { planned: 450, consumed: 300 },
    ],
    [
      'a mark, then its undoing, in order',
      [
        write('a', 'markEaten', { day: DAY, body: { diet_plan_food_item_id: 'dal', consumed_qty: 1 } }),
        write('b', 'markEaten', { day: DAY, body: { diet_plan_food_item_id: 'dal', consumed_qty: 0 } }),
      ],
      { planned: 350, consumed: 200 },
    ],
    [
      'a write for a food no longer in the plan',
      [write('w', 'deleteFood', { day: DAY, body: { diet_plan_food_item_id: 'gone' } })],
      { planned: 350, consumed: 200 },
    ],
  ])('%s counts in the sums', (_case, queue, expected) => {
    // Kept in a variable so that it can be compared with a fresh plan after the merge.
    const given = plan();
    expect(totals(planWithQueued(given, queue, DAY))).toEqual(expected);
    // The cache's plan stays as the backend sent it.
    expect(given).toEqual(plan());
  });

  it('marks each food a write touches, an added one as its own', () => {
    const shown = planWithQueued(
      plan(),
      [
        write('a', 'addFood', { diet_meal_options_id: 'opt-1', food_item_name: 'roti', calories: '80', quantity: '1' }),
        { ...write('b', 'deleteFood', { day: DAY, body: { diet_plan_food_item_id: 'dal' } }), state: 'refused' },
      ],
      DAY,
    );
    // A food with a queued delete stays in the list with its mark rather than vanishing. The added
    // food comes last, under an id made from its write's id.
    expect(foods(shown)).toEqual(['rice:-', 'dal:refused', 'queued-a-add:waiting']);
    // The exact comparison also shows that a deleted food carries no `added` flag, and the next
    // line shows the reverse.
    expect(shown?.meals[0].options[0].food_items[1].queued).toEqual({ id: 'b', state: 'refused', deleted: true });
    expect(shown?.meals[0].options[0].food_items[2].queued).toEqual({ id: 'a', state: 'waiting', added: true });
  });

  // The queued body names only breakfast, but the day is shown with all four meal types, under
  // their labels. The planned sum is 120 × 2 = 240, and nothing is eaten yet.
  it('a day plan made offline shows as the day, until the day has one of its own', () => {
    const food = makeFoodItem({ food_item_name: 'poha', calories: '120' });
    const body = dayPlanBody(food, '2', MEAL_TYPES[0], DAY);
    const queue = [write('p', 'dayPlan', body)];
    const shown = planWithQueued(null, queue, DAY);
    expect(shown?.meals.map(meal => meal.meal_name)).toEqual(['Breakfast', 'Lunch', 'Snack', 'Dinner']);
    expect(totals(shown)).toEqual({ planned: 240, consumed: 0 });
    expect(shown?.meals[0].options[0].food_items[0]).toMatchObject({
      food_item_name: 'poha',
      queued: { id: 'p', added: true },
    });
    // An undefined plan is treated like null. Once the day has its own plan, the queued one is
    // left out: the sum stays at 350 instead of growing by 240.
    expect(planWithQueued(undefined, queue, DAY)?.meals).toHaveLength(4);
    expect(totals(planWithQueued(plan(), queue, DAY))).toEqual({ planned: 350, consumed: 200 });
  });

  // One and two cover both the singular and the plural wording.
  it.each([
    [1, '1 entry waiting to send'],
    [2, '2 entries waiting to send'],
  ])('%i waiting reads "%s"', (count, text) => {
    expect(waitingText(count)).toBe(text);
  });
});
