import { colors } from '@/theme/colors';

import {
  calorieTotals,
  deleteSucceeded,
  insightEventParams,
  isAfterToday,
  planRequestDate,
  putIntoCalorieList,
  refreshedEntry,
  summaryPercentage,
} from './dietDay';
import { MEAL_TYPES, planFromAnswer, toNumber, type DietPlan, type MealOption } from './dietRecords';
import { ringColor } from './ringColor';

function option(overrides: Partial<MealOption>): MealOption {
  return { diet_meal_options_id: 'o1', diet_meal_type_rel_id: 'r1', food_items: [], ...overrides };
}

describe('summary percentage and ring colour', () => {
  it.each([
    [52, 200, 26, colors.progressBarYellow],
    [0, 200, 0, colors.inactiveGray],
    [260, 200, 130, colors.progressBarGreen],
    [49, 200, 25, colors.progressBarYellow],
    [0, 0, 0, colors.inactiveGray],
    [40, 200, 20, colors.progressBarRed],
    [150, 200, 75, colors.progressBarGreen],
    // nothing planned but food eaten: a full ring, never Infinity
    [300, 0, 100, colors.progressBarGreen],
    ['52', '200', 26, colors.progressBarYellow],
    ['abc', 200, 0, colors.inactiveGray],
  ])('%p of %p gives %p%%', (consumed, planned, percentage, colour) => {
    const value = summaryPercentage(consumed, planned);
    expect(value).toBe(percentage);
    expect(ringColor(value)).toBe(colour);
  });
});

describe('calorie list', () => {
  it('replaces the entry of the same meal in place and appends a new meal', () => {
    const breakfast1 = option({ diet_meal_options_id: 'b1', diet_meal_type_rel_id: 'B', total_calories: 300 });
    const breakfast2 = option({ diet_meal_options_id: 'b2', diet_meal_type_rel_id: 'B', total_calories: '450' });
    const lunch = option({
      diet_meal_options_id: 'l1',
      diet_meal_type_rel_id: 'L',
      total_calories: 500,
      consumed_calories: '120',
    });

    let list = putIntoCalorieList([], breakfast1);
    list = putIntoCalorieList(list, lunch);
    list = putIntoCalorieList(list, breakfast2);
    expect(list.map(o => o.diet_meal_options_id)).toEqual(['b2', 'l1']);
    list = putIntoCalorieList(list, breakfast1);
    expect(list.map(o => o.diet_meal_options_id)).toEqual(['b1', 'l1']);
    expect(calorieTotals(list)).toEqual({ planned: 800, consumed: 120 });
  });

  it('counts missing and non-numeric figures as 0', () => {
    expect(
      calorieTotals([option({ total_calories: null }), option({ total_calories: 'x', consumed_calories: 10 })]),
    ).toEqual({
      planned: 0,
      consumed: 10,
    });
  });
});

describe('loading the day', () => {
  it('writes the date with slashes', () => {
    expect(planRequestDate(new Date(2024, 2, 5, 23, 59))).toBe('2024/03/05');
  });

  it.each([
    [{ data: [] }, false],
    [{}, false],
    [{ data: [null] }, false],
    [{ data: [{ patient_id: 'p', health_coach_id: 'h', meals: [] }] }, true],
  ])('reads a plan from %j: %p', (answer, hasPlan) => {
    expect(planFromAnswer(answer) !== null).toBe(hasPlan);
  });

  it('refreshes one meal entry with its name written in, or nothing when gone', () => {
    const plan: DietPlan = {
      patient_id: 'p',
      health_coach_id: 'h',
      meals: [
        {
          meal_types_id: 'L',
          meal_name: 'Lunch',
          options: [option({ diet_meal_options_id: 'l1' }), option({ diet_meal_options_id: 'l2' })],
        },
      ],
    };
    expect(refreshedEntry(plan, 'l2', 'L')).toMatchObject({ diet_meal_options_id: 'l2', meal_name: 'Lunch' });
    expect(plan.meals[0].options[1].meal_name).toBeUndefined();
    expect(refreshedEntry(plan, 'l3', 'L')).toBeNull();
    expect(refreshedEntry(plan, 'l1', 'B')).toBeNull();
  });
});

describe('rules of the day screen', () => {
  const afternoon = new Date(2024, 4, 10, 15, 30);
  const midnight = new Date(2024, 4, 10, 0, 0);
  it.each([
    [new Date(2024, 4, 9), afternoon, false],
    [new Date(2024, 4, 10, 0, 0), afternoon, false],
    [new Date(2024, 4, 10, 23, 0), afternoon, false],
    [new Date(2024, 4, 11, 0, 0), afternoon, true],
    // the first moment of today is still today
    [new Date(2024, 4, 10, 8, 0), midnight, false],
    [new Date(2024, 4, 11, 8, 0), midnight, true],
  ])('%s is after today at %s: %p', (day, now, after) => {
    expect(isAfterToday(day, now)).toBe(after);
  });

  it.each([
    [{ data: [] }, true],
    [{ data: { ok: 1 } }, true],
    [{ data: null }, false],
    [{ data: false }, false],
    [{ data: 0 }, false],
    [{ data: '' }, false],
    [{}, false],
  ])('delete answer %j succeeded: %p', (answer, ok) => {
    expect(deleteSucceeded(answer)).toBe(ok);
  });

  it('builds the insight event from the totals', () => {
    expect(insightEventParams(new Date(2024, 4, 1), 200, 52)).toEqual({
      date_of_insight: '2024-05-01',
      goal_value: 200,
      actual_value: 52,
      percentage_completion: 26,
      goal_unit: 'cal',
    });
    expect(insightEventParams(new Date(2024, 4, 1), 0, 30).percentage_completion).toBe(100);
  });
});

describe('records', () => {
  it('keeps the meal types in order with value equal to the id', () => {
    expect(MEAL_TYPES.map(r => [r.label, r.order_no, r.value === r.meal_types_id])).toEqual([
      ['Breakfast', 1, true],
      ['Lunch', 3, true],
      ['Snack', 4, true],
      ['Dinner', 5, true],
    ]);
    expect(MEAL_TYPES[2].meal_type).toBe('Evening Snack');
  });

  it.each([
    [12, 12],
    ['12.5', 12.5],
    [' 7 ', 7],
    ['12g', 12],
    ['-0.5 kcal', -0.5],
    ['', NaN],
    ['abc', NaN],
    [null, NaN],
    [undefined, NaN],
  ])('reads %p as %p', (input, output) => {
    expect(toNumber(input)).toBe(output);
  });
});
