/*
 * Checks the pure rules behind the diet day screen: percentages and ring colours, the calorie list
 * and its totals, date tests, write answers and number reading. Plans and options are built in
 * memory, so nothing is requested or rendered. The last group runs whole plans through the path
 * the summary depends on, from card key to chosen option to calorie list.
 */
import {
  calorieListOf,
  calorieTotals,
  insightEventParams,
  isAfterToday,
  mealCardKey,
  planRequestDate,
  putIntoCalorieList,
  summaryPercentage,
  writeSucceeded,
} from './dietDay';
import { MEAL_TYPES, planFromAnswer, toNumber, type DietPlan, type MealOption } from './dietRecords';
import { ringColor } from './ringColor';

// The ring colours: green, yellow and red of the progress bars, and the inactive grey.
const GREEN = '#2ecc71';
const YELLOW = '#FAB000';
const RED = '#FF3333';
const GREY = '#5B5B5B';

/**
 * Overrides are spread last, so they win over the defaults. Options that keep the default 'r1'
 * count as the same meal, and in a calorie list the later one would replace the earlier.
 */
function option(overrides: Partial<MealOption>): MealOption {
  return { diet_meal_options_id: 'o1', diet_meal_type_rel_id: 'r1', food_items: [], ...overrides };
}

describe('summary percentage and ring colour', () => {
  // Columns are consumed, planned, percentage and colour. 49 of 200 is 24.5, which rounds half up
  // to 25 and is yellow, while 20 is still red. Text figures are read as numbers, and 'abc' counts
  // as 0 eaten.
  it.each([
    [52, 200, 26, YELLOW],
    [0, 200, 0, GREY],
    [260, 200, 130, GREEN],
    [49, 200, 25, YELLOW],
    [0, 0, 0, GREY],
    [40, 200, 20, RED],
    [150, 200, 75, GREEN],
    // nothing planned but food eaten: a full ring, never Infinity
    [300, 0, 100, GREEN],
    // figures too large for a percentage read as none
    [1e308, 1e-300, 0, GREY],
    ['52', '200', 26, YELLOW],
    ['abc', 200, 0, GREY],
  ])('%p of %p gives %p%%', (consumed, planned, percentage, colour) => {
    const value = summaryPercentage(consumed, planned);
    // The colour is taken from the rounded percentage, not from the raw ratio.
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

    // Entries are matched by diet_meal_type_rel_id: breakfast takes place 0 and lunch place 1,
    // then the second breakfast finds 'B' at 0 and overwrites it there, so lunch keeps its place.
    let list = putIntoCalorieList([], breakfast1);
    list = putIntoCalorieList(list, lunch);
    list = putIntoCalorieList(list, breakfast2);
    expect(list.map(o => o.diet_meal_options_id)).toEqual(['b2', 'l1']);
    list = putIntoCalorieList(list, breakfast1);
    expect(list.map(o => o.diet_meal_options_id)).toEqual(['b1', 'l1']);
    // Planned is 300 + 500. Consumed is the text '120' read as a number, plus 0 for the breakfast
    // that has no figure.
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
    // Months count from 0, so 2 is March. The late hour shows that the local day is written; a UTC
    // reading would give the next day in zones behind UTC.
    expect(planRequestDate(new Date(2024, 2, 5, 23, 59))).toBe('2024/03/05');
  });

  // An entry that is null gives no plan, but a plan whose meals are empty is still a plan.
  it.each([
    [{ data: [] }, false],
    [{}, false],
    [{ data: [null] }, false],
    [{ data: [{ patient_id: 'p', health_coach_id: 'h', meals: [] }] }, true],
  ])('reads a plan from %j: %p', (answer, hasPlan) => {
    expect(planFromAnswer(answer) !== null).toBe(hasPlan);
  });
});

describe('rules of the day screen', () => {
  const afternoon = new Date(2024, 4, 10, 15, 30);
  const midnight = new Date(2024, 4, 10, 0, 0);
  // The start of the day is compared with the current moment, so 23:00 today is not after 15:30
  // today. At midnight the two are equal, and only a strict comparison keeps today out of the
  // future.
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

  // An empty list is truthy and so passes, while a text body has no `data` property and reads as
  // undefined.
  it.each([
    [{ data: [] }, true],
    [{ data: { ok: 1 } }, true],
    [{ data: null }, false],
    [{ data: false }, false],
    [{ data: 0 }, false],
    [{ data: '' }, false],
    [{}, false],
    // a body that is not the envelope (a proxy's error page) comes back as its text
    ['<html><body>Bad gateway</body></html>', false],
    [null, false],
  ])('write answer %j succeeded: %p', (answer, ok) => {
    expect(writeSucceeded(answer)).toBe(ok);
  });

  it('builds the insight event from the totals', () => {
    // The goal is passed before the eaten figure here, the reverse of summaryPercentage; swapping
    // 200 and 52 would give 385 instead of 26.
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
    // For this row the label is 'Snack' but the meal type is not, so one cannot stand in for the
    // other.
    expect(MEAL_TYPES[2].meal_type).toBe('Evening Snack');
  });

  // A leading number is read and the unit after it dropped. Number() would differ here: '12g'
  // would be NaN, and empty text and null would be 0.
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
    // toBe compares with Object.is, so an expected NaN matches NaN.
    expect(toNumber(input)).toBe(output);
  });
});

describe('the calorie list of the cards shown', () => {
  const meal = (id: string, name: string, ...options: MealOption[]) => ({
    meal_types_id: id,
    meal_name: name,
    options,
  });
  // Each call builds a new plan, so two calls with other calories stand for a reload. The snack
  // has no options: it has a card key but adds no entry to the calorie list.
  const planOf = (breakfastCalories: number, lunchCalories: number): DietPlan => ({
    patient_id: 'p',
    health_coach_id: 'h',
    meals: [
      meal(
        'B',
        'Breakfast',
        option({ diet_meal_options_id: 'b1', diet_meal_type_rel_id: 'RB', total_calories: breakfastCalories }),
        option({ diet_meal_options_id: 'b2', diet_meal_type_rel_id: 'RB', total_calories: 400 }),
      ),
      meal(
        'L',
        'Lunch',
        option({ diet_meal_options_id: 'l1', diet_meal_type_rel_id: 'RL', total_calories: lunchCalories }),
      ),
      meal('S', 'Snack'),
    ],
  });
  const entries = (list: MealOption[]) => list.map(o => [o.meal_name, o.diet_meal_options_id, o.total_calories]);

  it('knows each card by its meal type and its place in the plan', () => {
    expect(planOf(300, 500).meals.map(mealCardKey)).toEqual(['B-0', 'L-1', 'S-2']);
  });

  it("starts each card on its first option, with the meal's name written in; none without a plan", () => {
    const plan = planOf(300, 500);
    expect(entries(calorieListOf(plan, {}))).toEqual([
      ['Breakfast', 'b1', 300],
      ['Lunch', 'l1', 500],
    ]);
    // the plan's own options are left as received
    expect(plan.meals[0].options[0].meal_name).toBeUndefined();
    expect(calorieListOf(null, {})).toEqual([]);
    // A choice left over from an earlier plan adds nothing when there is no plan.
    expect(calorieListOf(undefined, { 'B-0': 'b2' })).toEqual([]);
  });

  it("a choice replaces its meal's entry; one no longer in the meal shows the first", () => {
    expect(entries(calorieListOf(planOf(300, 500), { 'B-0': 'b2' }))).toEqual([
      ['Breakfast', 'b2', 400],
      ['Lunch', 'l1', 500],
    ]);
    expect(entries(calorieListOf(planOf(300, 500), { 'B-0': 'gone' }))[0]).toEqual(['Breakfast', 'b1', 300]);
  });

  it("follows the plan as reloaded: the figures of the options shown are the new plan's", () => {
    // Choices hold only option ids, so the figures come from the plan passed in: lunch becomes
    // 650, and breakfast stays on b2 with 400, not the first option's 320.
    expect(entries(calorieListOf(planOf(320, 650), { 'B-0': 'b2' }))).toEqual([
      ['Breakfast', 'b2', 400],
      ['Lunch', 'l1', 650],
    ]);
  });

  it('holds a choice per card: two meals of one type keep their own options', () => {
    // Both meals have type 'S', so only the index in the key separates their choices. Their
    // differing rel ids, RM and RE, keep two entries in the list; with equal ids the second would
    // replace the first.
    const twoSnacks: DietPlan = {
      patient_id: 'p',
      health_coach_id: 'h',
      meals: [
        meal(
          'S',
          'Morning Snack',
          option({ diet_meal_options_id: 'm1', diet_meal_type_rel_id: 'RM', total_calories: 100 }),
          option({ diet_meal_options_id: 'm2', diet_meal_type_rel_id: 'RM', total_calories: 150 }),
        ),
        meal(
          'S',
          'Evening Snack',
          option({ diet_meal_options_id: 'e1', diet_meal_type_rel_id: 'RE', total_calories: 200 }),
          option({ diet_meal_options_id: 'e2', diet_meal_type_rel_id: 'RE', total_calories: 250 }),
        ),
      ],
    };
    expect(entries(calorieListOf(twoSnacks, { 'S-0': 'm2', 'S-1': 'e2' }))).toEqual([
      ['Morning Snack', 'm2', 150],
      ['Evening Snack', 'e2', 250],
    ]);
  });
});
