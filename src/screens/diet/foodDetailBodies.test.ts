/*
 * Pins the exact texts and request bodies built from a food record, from the starting quantity and
 * the card values to the add, update, consumption and one-day plan bodies. Most cases start from
 * two shared records, `lunchFood` and `planned`, and spread them into new objects instead of
 * changing them, so no test depends on another. Where the order of fields matters, the check goes
 * through `Object.entries` or `Object.keys`, because `toEqual` on plain objects ignores key order.
 * Unreadable amounts run through the whole suite: they must come out as 0 and never as NaN.
 */
import { MEAL_TYPES, type FoodItem } from './dietRecords';
import {
  addFoodBody,
  caloriesDisplay,
  consumptionBody,
  dayPlanBody,
  initialQuantity,
  mealEndTime,
  nutrientDisplay,
  updateFoodBody,
} from './foodDetailBodies';

/**
 * Lunch sits at index 1 but has `order_no` 3, so position and order number differ. The plan tests
 * find its meal at `meals[1]` because the plan follows the order of `MEAL_TYPES`.
 */
const lunch = MEAL_TYPES[1];

// A food of the Lunch example: one serving's amounts as the backend holds them.
const lunchFood: FoodItem = {
  diet_plan_food_item_id: 'null',
  food_item_id: 'f-42',
  food_item_name: 'Paneer wrap',
  measure_id: null,
  measure_name: 'Plate',
  quantity: null,
  protein: '4g',
  fats: '6g',
  carbs: '20g',
  fibers: '3g',
  sugar: '2g',
  calories: 120,
  sodium: '5mg',
  potassium: '120mg',
  monounsaturated_fatty_acids: '1g',
  polyunsaturated_fatty_acids: '0.5g',
  saturated_fatty_acids: '0.25g',
  fatty_acids: '0.25g',
  healthCoachId: 'coach-1',
  is_food_item_added_by_patient: 'Y',
};

/**
 * The same food once it belongs to a plan, with its own ids and a consumption link. Its flag is
 * 'N' so that the update test can tell a flag taken from the item from the fixed 'Y' of an added
 * food.
 */
const planned: FoodItem = {
  ...lunchFood,
  diet_plan_food_item_id: 'pfi-7',
  diet_meal_options_id: 'opt-3',
  measure_id: 'm-2',
  quantity: 2,
  is_food_item_added_by_patient: 'N',
  is_consumed: true,
  consumption: {
    diet_plan_id: 'plan-1',
    diet_plan_food_item_id: 'pfi-7',
    date: '2024-05-06',
    diet_plan_food_consumption_id: 'cons-5',
  },
};

describe('initialQuantity', () => {
  // Halves go up: 1.5 gives floor(2.0) = 2, while 0.4 gives floor(0.9) = 0. Null, undefined and
  // 'abc' read as NaN, which falls back to "0".
  it.each([
    [null, '0'],
    [undefined, '0'],
    [2, '2'],
    ['2', '2'],
    [1.5, '2'],
    [0.25, '0'],
    [0.4, '0'],
    [7, '7'],
    ['abc', '0'],
  ])('%j starts at %j', (quantity, text) => {
    expect(initialQuantity(quantity)).toBe(text);
  });
});

describe('card values', () => {
  // ' 4g ' loses its letter first and its spaces after, so the card never shows a double gap.
  // 'n/a' leaves no number once stripped and shows as 0.
  it.each([
    ['4g', '4 g'],
    ['0.5g', '0.5 g'],
    ['5mg', '5 g'],
    ['12', '12 g'],
    [' 4g ', '4 g'],
    [null, '0 g'],
    ['n/a', '0 g'],
  ])('nutrient %j shows %j', (value, text) => {
    expect(nutrientDisplay(value)).toBe(text);
  });

  // Unlike the nutrients, calories come back as a number: '89.5' is read as 89.5 and rounds up to
  // 90.
  it.each([
    [120, 120],
    ['89.5', 90],
    [null, 0],
  ])('calories %j show %j', (value, shown) => {
    expect(caloriesDisplay(value)).toBe(shown);
  });
});

describe('add and update bodies', () => {
  it('add carries the food as held, the chosen quantity and the patient, in order', () => {
    // Comparing entries makes the field order part of the check. `lunchFood` has no meal option of
    // its own, so the test adds one to see it carried through.
    expect(Object.entries(addFoodBody({ ...lunchFood, diet_meal_options_id: 'opt-3' }, '3', 'pat-1'))).toEqual([
      ['patient_id', 'pat-1'],
      ['food_item_id', 'f-42'],
      ['food_item_name', 'Paneer wrap'],
      ['quantity', '3'],
      ['measure_id', null],
      ['measure_name', 'Plate'],
      ['protein', '4g'],
      ['carbs', '20g'],
      ['calories', 120],
      ['fats', '6g'],
      ['fibers', '3g'],
      ['sodium', '5mg'],
      ['potassium', '120mg'],
      ['sugar', '2g'],
      ['fatty_acids', '0.25g'],
      ['saturated_fatty_acids', '0.25g'],
      ['monounsaturated_fatty_acids', '1g'],
      ['polyunsaturated_fatty_acids', '0.5g'],
      ['diet_meal_options_id', 'opt-3'],
      ['health_coach_id', 'coach-1'],
      ['is_food_item_added_by_patient', 'Y'],
    ]);
  });

  it('update takes the route coach, the item id and the item flag at the end', () => {
    // 'route-coach' differs from the 'coach-1' held in the item, so the result shows which of the
    // two wins.
    const body = updateFoodBody(planned, '2', 'pat-1', 'route-coach');
    expect(Object.keys(body).slice(-4)).toEqual([
      'diet_meal_options_id',
      'health_coach_id',
      'diet_plan_food_item_id',
      'is_food_item_added_by_patient',
    ]);
    expect(body).toMatchObject({
      quantity: '2',
      measure_id: 'm-2',
      health_coach_id: 'route-coach',
      diet_plan_food_item_id: 'pfi-7',
      is_food_item_added_by_patient: 'N',
    });
  });

  // The blank case needs its own guard, since `Number('  ')` is 0 and would otherwise pass as a
  // readable amount and go out as spaces.
  it.each([
    ['missing', undefined],
    ['null', null],
    ['empty', ''],
    ['blank', '  '],
    ['not a number', 'abc g'],
  ])('a %s nutrient goes out as "0"', (_case, value) => {
    const body = addFoodBody({ ...lunchFood, sugar: value as string, sodium: value as string }, '1', 'p');
    expect(body.sugar).toBe('0');
    expect(body.sodium).toBe('0');
  });

  // Null and undefined differ on the wire: JSON keeps a null field and drops an undefined one.
  it('a food without measure sends null for both measure fields', () => {
    expect(addFoodBody({ ...lunchFood, measure_name: undefined }, '1', 'p')).toMatchObject({
      measure_id: null,
      measure_name: null,
    });
  });

  it('a consumption without a link carries the quantity alone', () => {
    // `toEqual` treats an undefined property like a missing one, so this fixes the values and not
    // the presence of the four link keys.
    expect(consumptionBody(null, 2)).toEqual({
      consumed_qty: 2,
      diet_plan_id: undefined,
      diet_plan_food_item_id: undefined,
      date: undefined,
      diet_plan_food_consumption_id: undefined,
    });
  });

  // The quantity stays the text '4' here and the number 2 in the test above; neither is converted.
  it('consumption carries the chosen quantity text and the link as received', () => {
    expect(Object.entries(consumptionBody(planned.consumption, '4'))).toEqual([
      ['consumed_qty', '4'],
      ['diet_plan_id', 'plan-1'],
      ['diet_plan_food_item_id', 'pfi-7'],
      ['date', '2024-05-06'],
      ['diet_plan_food_consumption_id', 'cons-5'],
    ]);
  });
});

describe('dayPlanBody', () => {
  // Built inside each test rather than once, so that each test's coverage takes in the builder.
  const lunchPlan = () => dayPlanBody(lunchFood, '2', lunch, '2024-05-06');

  it('is a published one-day plan with every meal type in order', () => {
    const body = lunchPlan();
    // `end_date` comes after `meals`, apart from `start_date`; the key list holds that order in
    // place.
    expect(Object.keys(body)).toEqual(['start_date', 'status', 'health_coach_id', 'meals', 'end_date']);
    expect(body).toMatchObject({
      start_date: '2024-05-06',
      end_date: '2024-05-06',
      status: 'Published',
      health_coach_id: '',
    });
    // the backend's meal type ids are protocol values
    expect(body.meals.map(m => [m.meal_types_id, m.meal_name, m.order_no, m.start_time, m.end_time])).toEqual([
      ['8890099d-37e4-11ec-ae06-4ec4eb4dc0dd', 'Breakfast', 1, '08:00:00', '09:00:00'],
      ['91210cf6-37e4-11ec-ae06-4ec4eb4dc0dd', 'Lunch', 3, '14:00:00', '15:00:00'],
      ['955ad3c4-37e4-11ec-ae06-4ec4eb4dc0dd', 'Snack', 4, '17:00:00', '18:00:00'],
      ['994d3bcb-37e4-11ec-ae06-4ec4eb4dc0dd', 'Dinner', 5, '20:00:00', '21:00:00'],
    ]);
    expect(Object.keys(body.meals[0])).toEqual([
      'meal_types_id',
      'meal_name',
      'order_no',
      'start_time',
      'end_time',
      'patient_permission',
      'options',
      'is_hidden',
    ]);
    expect(body.meals[1]).toMatchObject({
      patient_permission: 'R',
      is_hidden: 'N',
    });
  });

  it('the Lunch example: entry texts and totals', () => {
    const option = lunchPlan().meals[1].options[0];
    // The entry describes one serving, whatever the quantity. Protein alone keeps its unit letter,
    // the other amounts are stripped, and the fatty acids are the sum 1 + 0.5 + 0.25 = 1.75, not
    // the item's own '0.25g'.
    expect(Object.entries(option.food_items[0])).toEqual([
      ['measure_name', 'serving'],
      ['food_item_id', 'f-42'],
      ['food_item_name', 'Paneer wrap'],
      ['protein', '4g'],
      ['carbs', '20'],
      ['fats', '6'],
      ['fibers', '3'],
      ['sodium', '5'],
      ['quantity', '2'],
      ['fatty_acids', '1.75'],
      ['sugar', '2'],
      ['calories', '120'],
      ['potassium', '120'],
      ['is_food_item_added_by_patient', 'Y'],
    ]);
    // Each total is the serving's amount times the quantity 2: carbs 20 gives 40 and calories 120
    // give 240. Fatty acids come to 3.5, written '3.50'.
    expect(Object.entries(option).filter(([key]) => key !== 'food_items')).toEqual([
      ['options_name', 'Option 1'],
      ['order_no', 3],
      ['total_carbs', '40'],
      ['total_calories', '240'],
      ['total_proteins', '8'],
      ['total_fats', '12'],
      ['total_fibers', '6'],
      ['total_sodium', '10'],
      ['total_potassium', '240'],
      ['total_fatty_acids', '3.50'],
      ['total_sugar', '4'],
    ]);
  });

  it('the other meals hold no food and "0" totals', () => {
    const body = lunchPlan();
    // Index 1 is the chosen Lunch and is left out. In an empty meal even the fatty acids total is
    // a plain '0', without the two decimals of a filled one.
    for (const meal of [body.meals[0], body.meals[2], body.meals[3]]) {
      expect(meal.options).toEqual([
        {
          options_name: 'Option 1',
          order_no: meal.order_no,
          food_items: [],
          total_carbs: '0',
          total_calories: '0',
          total_proteins: '0',
          total_fats: '0',
          total_fibers: '0',
          total_sodium: '0',
          total_potassium: '0',
          total_fatty_acids: '0',
          total_sugar: '0',
        },
      ]);
    }
  });

  it('writes totals in the shortest form and fatty acids with two decimals', () => {
    // The empty text and ' 0 g' both count as 0, which leaves 1.5 as the whole fatty acids sum.
    const food = {
      ...lunchFood,
      carbs: '1.1g',
      monounsaturated_fatty_acids: '1.5g',
      polyunsaturated_fatty_acids: '',
      saturated_fatty_acids: ' 0 g',
    };
    const option = dayPlanBody(food, '3', lunch, new Date(2024, 11, 31)).meals[1].options[0];
    // 3 × 1.1 is 3.3000000000000003 in double arithmetic, and the total keeps every digit.
    // Rounding it would change what is sent.
    expect(option.total_carbs).toBe('3.3000000000000003');
    expect(option.total_fatty_acids).toBe('4.50');
    expect(option.food_items[0].fatty_acids).toBe('1.50');
  });

  it('missing or unreadable amounts count as 0, never NaN', () => {
    const food = { ...lunchFood, sodium: null, sugar: 'abc', monounsaturated_fatty_acids: undefined, calories: null };
    const body2 = dayPlanBody(food, '2', lunch, '2024-05-06');
    const option = body2.meals[1].options[0];
    // The amounts are texts, so a NaN would be written out as "NaN" and be found here; a numeric
    // NaN would turn into null in JSON.
    expect(JSON.stringify(body2)).not.toMatch(/NaN/);
    expect(option).toMatchObject({
      total_sodium: '0',
      total_sugar: '0',
      total_calories: '0',
      total_fatty_acids: '1.50',
    });
    // With the monounsaturated part missing, 0.5 + 0.25 leaves 0.75 per serving, hence 1.50 for
    // two.
    expect(option.food_items[0]).toMatchObject({ sodium: '0', sugar: '0', calories: '0', fatty_acids: '0.75' });
  });

  it('takes a Date as the selected day', () => {
    // A local time one minute before midnight must still give that local day; a conversion to UTC
    // could land on another date.
    expect(dayPlanBody(lunchFood, '1', lunch, new Date(2024, 0, 2, 23, 59)).start_date).toBe('2024-01-02');
  });
});

describe('mealEndTime', () => {
  // Only the hour moves. 23 becomes (23 + 1) % 24 = 0, and '9:5:0' shows that single digits are
  // padded in the result.
  it.each([
    ['08:00:00', '09:00:00'],
    ['14:30:05', '15:30:05'],
    ['23:15:00', '00:15:00'],
    ['9:5:0', '10:05:00'],
  ])('%s ends at %s', (start, end) => {
    expect(mealEndTime(start)).toBe(end);
  });
});
