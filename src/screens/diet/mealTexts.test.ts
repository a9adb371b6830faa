/*
 * Exercises the texts, request bodies and event parameters that mealTexts derives from meals,
 * options and foods. One base food and a list of two options feed most cases, and each case
 * overrides just the fields it is about. Much of the table is bad input: missing or malformed
 * times, unreadable amounts, unknown option ids and absent lists, each with the fallback it must
 * produce.
 */
import type { FoodItem, MealOption } from './dietRecords';
import {
  eatenMarkBody,
  deleteEventParams,
  editEventParams,
  emptyMealHeaderText,
  foodRowTexts,
  loggedMealEventParams,
  mealHeaderText,
  mealLook,
  optionLabel,
  selectedOptionOf,
} from './mealTexts';
import { MEAL_TYPES } from './dietRecords';

/**
 * The amounts are fractional on purpose: quantity 1.6 rounds to 2 and calories 99.5 to 100.
 * is_consumed is left out, so the food counts as not eaten unless a case sets it.
 */
function food(overrides: Partial<FoodItem> = {}): FoodItem {
  return {
    diet_plan_food_item_id: 'f1',
    diet_meal_options_id: 'o2',
    food_item_id: 'c1',
    food_item_name: 'poha',
    quantity: 1.6,
    measure_name: 'bowl',
    calories: 99.5,
    total_micronutrients: '150.4',
    is_food_item_added_by_patient: 'Y',
    consumption: {
      diet_plan_id: 'plan',
      diet_plan_food_item_id: 'f1',
      date: '2024-05-10',
      diet_plan_food_consumption_id: 'cons',
    },
    ...overrides,
  };
}

/**
 * Order matters here: the option number is the position in this list, so o2, the base food's
 * option, is "Option 2".
 */
const options: MealOption[] = [
  { diet_meal_options_id: 'o1', diet_meal_type_rel_id: 'r', food_items: [] },
  { diet_meal_options_id: 'o2', diet_meal_type_rel_id: 'r', food_items: [] },
];

describe('meal looks', () => {
  // "toString" exists on every plain object, so it proves that only the table's own keys count as
  // meal names.
  it.each([
    ['Breakfast', 'Breakfast', 'Breakfast is a passport to morning.'],
    ['Lunch', 'Lunch', 'Lunch is a passport to noon.'],
    ['Dinner', 'Dinner', 'Dinner is a passport to better sleep.'],
    ['Evening Snack', 'Snacks', 'Snacks is a passport to evening.'],
    ['Snack', 'Snacks', 'Snacks is a passport to evening.'],
    ['toString', 'Snacks', 'Snacks is a passport to evening.'],
  ])('%s shows %s', (name, icon, message) => {
    expect(mealLook(name)).toEqual({ icon, emptyMessage: message });
  });
});

describe('header texts', () => {
  // A window needs both times to parse; one bad or missing end is enough for "Ideal Time". "9:00"
  // fails because the format wants two-digit hours and seconds. The calories are rounded apart
  // from the window, so 99.5 of 300.4 reads 100 of 300.
  it.each([
    [
      { start_time: '08:00:00', end_time: '09:00:00' },
      { consumed_calories: 120, total_calories: '450' },
      '8:00 AM - 9:00 AM | 120 of 450cal',
    ],
    [
      { start_time: '13:30:00', end_time: '14:30:00' },
      { consumed_calories: 99.5, total_calories: 300.4 },
      '1:30 PM - 2:30 PM | 100 of 300cal',
    ],
    [{ start_time: '08:00:00' }, { consumed_calories: 10, total_calories: 20 }, 'Ideal Time | 10 of 20cal'],
    [{ start_time: '08:00:00', end_time: null }, { total_calories: 450 }, 'Ideal Time | 0 of 450cal'],
    [{}, undefined, 'Ideal Time | 0 of 0cal'],
    [{ start_time: 'x', end_time: 'y' }, { consumed_calories: 'n/a', total_calories: 5 }, 'Ideal Time | 0 of 5cal'],
    [{ start_time: 'x', end_time: '09:00:00' }, { total_calories: 5 }, 'Ideal Time | 0 of 5cal'],
    [{ start_time: '08:00:00', end_time: '9:00' }, { total_calories: 5 }, 'Ideal Time | 0 of 5cal'],
    // times are read strictly: no hour 25, nothing after the seconds
    [{ start_time: '25:00:00', end_time: '09:00:00' }, { total_calories: 5 }, 'Ideal Time | 0 of 5cal'],
    [{ start_time: '08:00:00', end_time: '09:00:00 pm' }, { total_calories: 5 }, 'Ideal Time | 0 of 5cal'],
    [{ end_time: '09:00:00' }, { total_calories: 5 }, 'Ideal Time | 0 of 5cal'],
  ])('meal %j with option %j reads %p', (meal, figures, text) => {
    // A case without figures passes no option at all, which must read 0 of 0.
    const opt = figures ? { ...options[0], ...figures } : undefined;
    expect(mealHeaderText(meal, opt)).toBe(text);
  });

  it.each([
    [0, '8:00 AM - 9:00 AM | 0 of 0cal'],
    [1, '2:00 PM - 3:00 PM | 0 of 0cal'],
    [2, '5:00 PM - 6:00 PM | 0 of 0cal'],
    [3, '8:00 PM - 9:00 PM | 0 of 0cal'],
  ])('empty card %p reads %p', (row, text) => {
    // The window is the row's default time plus one hour, so these cases also fix the order and
    // default times of MEAL_TYPES.
    expect(emptyMealHeaderText(MEAL_TYPES[row])).toBe(text);
  });
});

describe('food rows', () => {
  // Calories multiply the two rounded figures: 2 × 100 gives 200, where 1.6 × 99.5 would give
  // about 159. A missing measure leaves its surrounding spaces in place, hence the three spaces
  // after the 2.
  it.each([
    [food(), { quantityText: '2 bowl  | ', weightText: '150 g', caloriesText: '200cal', manual: true }],
    [
      food({ quantity: '3', calories: '50', is_food_item_added_by_patient: 'N' }),
      { quantityText: '3 bowl  | ', caloriesText: '150cal', manual: false },
    ],
    [
      food({
        quantity: null,
        calories: undefined,
        total_micronutrients: 'abc',
        is_food_item_added_by_patient: undefined,
      }),
      {
        quantityText: '0 bowl  | ',
        weightText: '0 g',
        caloriesText: '0cal',
        manual: false,
      },
    ],
    [
      food({ food_item_name: undefined, measure_name: undefined }),
      { name: '', quantityText: '2   | ', caloriesText: '200cal' },
    ],
  ])('%#: texts of a row', (item, texts) => {
    // toMatchObject compares just the keys a case lists, so a case can leave out texts it is not
    // about.
    expect(foodRowTexts(item)).toMatchObject(texts);
  });
});

describe('eaten toggle', () => {
  // The quantity sent is the new state: 2 is the rounded 1.6 and marks the food eaten, 0 clears
  // the mark. A null mark counts as not eaten.
  it.each([
    [false, 2, 'on'],
    [null, 2, 'on'],
    [true, 0, 'off'],
  ])('a food with is_consumed %p sends %p and flag %p', (isConsumed, qty, flag) => {
    const item = food({ is_consumed: isConsumed });
    expect(eatenMarkBody(item)).toEqual({
      consumed_qty: qty,
      diet_plan_id: 'plan',
      diet_plan_food_item_id: 'f1',
      date: '2024-05-10',
      diet_plan_food_consumption_id: 'cons',
    });
    // toEqual ignores key order, so the position of consumed_qty in the body needs its own check.
    expect(Object.keys(eatenMarkBody(item) ?? {})[0]).toBe('consumed_qty');
    // The event keeps the unrounded 1.6, unlike the body, and its flag names the state being
    // switched to.
    expect(loggedMealEventParams(item, 'Lunch', '2024-05-10')).toEqual({
      meal_types: 'Lunch',
      date: '2024-05-10',
      food_item_name: 'poha',
      quantity: 1.6,
      measure: 'bowl',
      flag,
    });
  });

  it('sends nothing for a food without a consumption link', () => {
    expect(eatenMarkBody(food({ consumption: null }))).toBeNull();
  });
});

describe('menu events and options', () => {
  it('names the option as text for edit and delete', () => {
    expect(editEventParams(food(), 'Lunch', options)).toEqual({
      meal_types: 'Lunch',
      option_number: 'Option 2',
      food_item_name: 'poha',
    });
    // Delete takes the number from the selected id, not from the food: the food belongs to o2, yet
    // "o1" gives Option 1.
    expect(deleteEventParams(food({ is_food_item_added_by_patient: 'N' }), '', options, 'o1')).toEqual({
      meal_types: '',
      option_number: 'Option 1',
      manual_tag: 'no',
    });
    expect(deleteEventParams(food(), 'Lunch', options, 'o2').manual_tag).toBe('yes');
    expect(editEventParams(food(), '', options).meal_types).toBe('');
  });

  it('counts options from 1 and names an unmatched one "Option 0"', () => {
    expect([optionLabel(0), optionLabel(2)]).toEqual(['Option 1', 'Option 3']);
    // No option has the id "zz", so the search gives -1, and adding 1 makes it 0.
    expect(editEventParams(food({ diet_meal_options_id: 'zz', food_item_name: '' }), 'Dinner', options)).toEqual({
      meal_types: 'Dinner',
      option_number: 'Option 0',
      food_item_name: '',
    });
  });

  it('falls back to the first option when the selected id is gone', () => {
    const meal = { meal_types_id: 'm', meal_name: 'Lunch', options };
    expect(selectedOptionOf(meal, 'o2')?.diet_meal_options_id).toBe('o2');
    expect(selectedOptionOf(meal, 'zz')?.diet_meal_options_id).toBe('o1');
    // With an empty list there is no first option to fall back to, so the result is undefined; the
    // next case, with no list at all, must end the same way.
    expect(selectedOptionOf({ ...meal, options: [] }, undefined)).toBeUndefined();
    expect(selectedOptionOf({ meal_types_id: 'm', meal_name: 'Lunch' } as typeof meal, 'o1')).toBeUndefined();
  });
});
