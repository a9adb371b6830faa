/*
 * Exercises the pure functions behind the food search with plain values, with nothing mocked or
 * rendered. The cases follow the order of use: typed text is cleaned, the recent list is read and
 * extended, a view is chosen with or without an answer, and a picked record becomes the parameters
 * of the next screen. Records come from a small builder or from one fully filled sample, and
 * results are mostly compared whole, so an unexpected extra value fails too.
 */
import type { FoodSearchResult, MealOption } from './dietRecords';
import { MEAL_TYPES } from './dietRecords';
import {
  buildUnsavedFoodItem,
  capitalizeWords,
  cleanSearchText,
  offlineSearchView,
  pickDetailParams,
  readRecentList,
  resultCaloriesText,
  resultPortionText,
  searchAnswerView,
  searchEventParams,
  withRecentPick,
} from './foodSearch';

/**
 * The id is derived from the name, so two records of one name are equal unless `extra` sets them
 * apart. `extra` is spread last and can override either field.
 */
const food = (name: string, extra: Partial<FoodSearchResult> = {}): FoodSearchResult => ({
  food_item_id: `id-${name}`,
  food_name: name,
  ...extra,
});

/**
 * Amounts are text with their units, as the mapping must pass them on unparsed. The two plain
 * numbers feed the calories and portion lines.
 */
const rice: FoodSearchResult = {
  food_item_id: 'f-rice',
  food_name: 'steamed rice',
  unit_name: 'Bowl',
  CALORIES_CALCULATED_FOR: 210,
  protein: '4g',
  carbs: '45g',
  fat: '0.5g',
  fiber: '1g',
  sodium: '2mg',
  potassium: '60mg',
  sugar: '0.1g',
  total_saturated_fatty_acids: '0.1g',
  total_monounsaturated_fatty_acids: '0.2g',
  total_polyunsaturated_fatty_acids: '0.3g',
  total_micronutrients: 179.5,
};

describe('cleanSearchText', () => {
  // Only the leading run of whitespace is stripped, so the space in "rice " survives and a second
  // word can follow it. Accented letters fall outside A-Z: "café-au-lait!" loses the é, both
  // hyphens and the exclamation mark.
  it.each([
    ['dal2', 'dal'],
    [' rice', 'rice'],
    ['   rice', 'rice'],
    ['brown rice', 'brown rice'],
    ['rice ', 'rice '],
    ['café-au-lait!', 'cafaulait'],
    ['123', ''],
    ['', ''],
  ])('%j → %j', (typed, cleaned) => {
    expect(cleanSearchText(typed)).toBe(cleaned);
  });
});

describe('readRecentList', () => {
  const names = (list: FoodSearchResult[]) => list.map(r => r.food_name);

  // Repeats are dropped before the cut to four. Cutting first would leave Rice, Dal and Roti from
  // the five stored names and lose Curd.
  it('keeps the first record per name, in order, and at most four', () => {
    const stored = ['Rice', 'Dal', 'Rice', 'Roti', 'Curd'].map(n => food(n));
    expect(names(readRecentList(JSON.stringify(stored)))).toEqual(['Rice', 'Dal', 'Roti', 'Curd']);
    const six = ['A', 'B', 'C', 'D', 'E', 'F'].map(n => food(n));
    expect(names(readRecentList(JSON.stringify(six)))).toEqual(['A', 'B', 'C', 'D']);
  });

  // The two copies differ in `unit_name` alone, which shows which one survived.
  it('keeps the first copy of a repeated name, not the later one', () => {
    const stored = [food('Rice', { unit_name: 'Bowl' }), food('Rice', { unit_name: 'Plate' })];
    expect(readRecentList(JSON.stringify(stored))).toEqual([stored[0]]);
  });

  // Three routes end in an empty list: undefined, null and the empty text return before parsing,
  // "not json" makes the parser throw, and the last two parse well but are not arrays.
  it.each([[undefined], [null], [''], ['not json'], ['{"a":1}'], ['42']])(
    'unreadable %j gives an empty list',
    stored => {
      expect(readRecentList(stored)).toEqual([]);
    },
  );

  // An array is also an object to `typeof`, so ["Rice"] is dropped by a check of its own.
  it('skips stored entries that are not records', () => {
    expect(readRecentList('[null, ["Rice"], "Dal", 7, {"food_item_id":"id-Roti","food_name":"Roti"}]')).toEqual([
      food('Roti'),
    ]);
  });

  // Adding a pick does not dedupe, so Rice stands in the list twice for a while. The copy at the
  // head wins on the next read, which moves Rice in front of Dal.
  it('a pick goes to the head and the next read dedupes it', () => {
    const list = [food('Dal'), food('Rice')];
    const picked = withRecentPick(list, food('Rice'));
    expect(names(picked)).toEqual(['Rice', 'Dal', 'Rice']);
    expect(names(readRecentList(JSON.stringify(picked)))).toEqual(['Rice', 'Dal']);
  });
});

describe('searchAnswerView', () => {
  const recent = [food('Dal')];

  // A non-empty array decides the view whatever the text is. Without rows the text decides: an
  // empty one falls back to the recent picks, any other gives the not-found message. The heading
  // is blank only when there are no recent picks to head.
  it.each([
    ['rows for any text', 'rice', [rice], recent, { shown: [rice], heading: 'Search Result', message: '' }],
    [
      'no rows for a text',
      'xyz',
      [],
      recent,
      { shown: [], heading: 'Search Result', message: 'Searched meal not found!' },
    ],
    [
      'no data for a text',
      'xyz',
      undefined,
      recent,
      { shown: [], heading: 'Search Result', message: 'Searched meal not found!' },
    ],
    ['no rows for the empty text', '', [], recent, { shown: recent, heading: 'Recent Search', message: '' }],
    ['empty text, no recent foods', '', undefined, [], { shown: [], heading: '', message: '' }],
    [
      'rows that are not records',
      'rice',
      [null, 'rice', [rice], rice],
      recent,
      { shown: [rice], heading: 'Search Result', message: '' },
    ],
  ])('%s', (_case, text, data, recentList, view) => {
    expect(searchAnswerView(text, data, recentList)).toEqual(view);
  });
});

describe('offlineSearchView', () => {
  // Holds a repeated name and a record with no name. The dedupe counts the missing name as a name
  // like any other, so that record shows for the empty text, but a text search skips it.
  const recent = [food('Dal Tadka'), food('steamed rice'), food('Dal Tadka'), { food_item_id: 'x' } as never];
  const found = 'Searched meal not found!';

  // A single space trims to the empty text and so lists every distinct pick. With a text, the
  // heading stays even when nothing matches.
  it.each([
    ['the empty text: every recent pick', ' ', recent, ['Dal Tadka', 'steamed rice', null], 'Recent Search', ''],
    ['a part of a name, in any case', 'RICE', recent, ['steamed rice'], 'Recent Search', ''],
    ['a text no recent pick holds', 'idli', recent, [], 'Recent Search', found],
    ['no recent picks and no text', '', [], [], '', ''],
    ['no recent picks', 'rice', [], [], 'Recent Search', found],
  ])('%s', (_case, text, recentList, names, heading, message) => {
    const view = offlineSearchView(text, recentList);
    expect([view.shown.map(record => record.food_name ?? null), view.heading, view.message]).toEqual([
      names,
      heading,
      message,
    ]);
  });
});

describe('buildUnsavedFoodItem', () => {
  // Comparing entries rather than the object also pins the key order and catches keys added with
  // an undefined value. The first id is the text "null", not the null value.
  it('maps a search record field by field, in order', () => {
    const item = buildUnsavedFoodItem(rice, 'opt-1', 'coach-9');
    expect(Object.entries(item)).toEqual([
      ['diet_plan_food_item_id', 'null'],
      ['diet_meal_options_id', 'opt-1'],
      ['food_item_id', 'f-rice'],
      ['food_item_name', 'steamed rice'],
      ['quantity', null],
      ['measure_id', null],
      ['measure_name', 'Bowl'],
      ['protein', '4g'],
      ['carbs', '45g'],
      ['fats', '0.5g'],
      ['fibers', '1g'],
      ['calories', 210],
      ['sodium', '2mg'],
      ['potassium', '60mg'],
      ['sugar', '0.1g'],
      ['saturated_fatty_acids', '0.1g'],
      ['monounsaturated_fatty_acids', '0.2g'],
      ['polyunsaturated_fatty_acids', '0.3g'],
      // the saturated amount alone, not a sum
      ['fatty_acids', '0.1g'],
      ['is_active', null],
      ['is_deleted', null],
      ['updated_by', null],
      ['created_at', null],
      ['updated_at', null],
      ['consumption', null],
      ['is_consumed', null],
      ['consumed_calories', null],
      ['healthCoachId', 'coach-9'],
      ['is_food_item_added_by_patient', 'Y'],
    ]);
  });
});

describe('pickDetailParams', () => {
  // Shares the food id of `rice`, which is what the match goes by, while its own plan id and
  // quantity tell it apart from a freshly built item.
  const planned = {
    ...buildUnsavedFoodItem(rice, 'opt-1', 'c'),
    diet_plan_food_item_id: 'pf-1',
    quantity: 2,
    measure_id: 'm-1',
  };
  const option = { diet_meal_options_id: 'opt-1', diet_meal_type_rel_id: 'rel-1', food_items: [planned] } as MealOption;

  it('a planned food opens "Update" with the planned record', () => {
    const { detail, planned: found } = pickDetailParams(rice, {
      optionFoodItems: option,
      healthCoachId: 'coach',
      patient_id: 'p-1',
      mealName: 'Lunch',
      mealData: null,
    });
    // Identity, not equality: the option's own record must be handed on, not a copy or a rebuilt
    // item.
    expect(found).toBe(planned);
    expect(detail).toEqual({
      foodItem: planned,
      buttonText: 'Update',
      healthCoachId: 'coach',
      mealName: 'Lunch',
      patient_id: 'p-1',
    });
  });

  // The id "id-Dal" matches nothing in the option, yet the new item still takes "opt-1" from it,
  // so that it can be added there.
  it('a new food on a planned day opens "Add" with mealData null and patient_id', () => {
    const { detail, planned: found } = pickDetailParams(food('Dal'), {
      optionFoodItems: option,
      healthCoachId: 'coach',
      patient_id: 'p-1',
      mealName: 'Lunch',
      mealData: null,
    });
    expect(found).toBeUndefined();
    expect(detail).toEqual({
      foodItem: buildUnsavedFoodItem(food('Dal'), 'opt-1', 'coach'),
      buttonText: 'Add',
      healthCoachId: 'coach',
      mealName: 'Lunch',
      mealData: null,
      patient_id: 'p-1',
    });
  });

  // With no option there is nothing to match and no option id to give. A filled `mealData` is what
  // selects this set of parameters.
  it('from an empty day it passes mealData and selectedDate and no patient_id', () => {
    const { detail } = pickDetailParams(rice, {
      mealName: 'Snack',
      mealData: MEAL_TYPES[2],
      selectedDate: '2024-05-06',
    });
    expect(detail).toEqual({
      foodItem: buildUnsavedFoodItem(rice, undefined, undefined),
      buttonText: 'Add',
      healthCoachId: undefined,
      mealName: 'Snack',
      mealData: MEAL_TYPES[2],
      selectedDate: '2024-05-06',
    });
    // `toEqual` treats an undefined key as absent, so the key itself has to be looked for.
    expect('patient_id' in detail).toBe(false);
  });
});

describe('row texts and event', () => {
  // 179.5 rounds up to 180 and "80.4" is read as a number and rounds to 80. A null weight reads as
  // not-a-number and shows 0. A missing unit leaves its place empty, hence three spaces before the
  // bar.
  it.each([
    [{ unit_name: 'Bowl', total_micronutrients: 179.5 }, '1 Bowl  | 180 g'],
    [{ unit_name: 'Cup', total_micronutrients: '80.4' }, '1 Cup  | 80 g'],
    [{ unit_name: 'Piece', total_micronutrients: null }, '1 Piece  | 0 g'],
    [{ total_micronutrients: 35 }, '1   | 35 g'],
  ])('portion line of %j', (extra, text) => {
    expect(resultPortionText(food('x', extra))).toBe(text);
  });

  // Only the letter after the start, a space or an opening bracket changes. Repeated spaces are
  // kept, and null or undefined gives an empty text.
  it.each([
    ['steamed brown rice', 'Steamed Brown Rice'],
    ['dal tadka (low oil)', 'Dal Tadka (Low Oil)'],
    ['roti ((plain))', 'Roti ((Plain))'],
    ['  two  spaces', '  Two  Spaces'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('capitalises each word of %j', (name, shown) => {
    expect(capitalizeWords(name)).toBe(shown);
  });

  // The figure is printed as it came, without rounding; only a missing one becomes 0.
  it.each([
    [{ CALORIES_CALCULATED_FOR: 210 }, '210cal'],
    [{ CALORIES_CALCULATED_FOR: '95.5' }, '95.5cal'],
    [{}, '0cal'],
  ])('calories line of %j', (extra, text) => {
    expect(resultCaloriesText(food('x', extra))).toBe(text);
  });

  // Month 0 is January. At half past eleven at night, a UTC date would already read the 10th in
  // zones behind UTC, so the local day is needed.
  it('event parameters carry the meal, the device day and the name', () => {
    expect(searchEventParams('Lunch', 'rice', new Date(2024, 0, 9, 23, 30))).toEqual({
      meal_types: 'Lunch',
      date: '2024-01-09',
      food_item_name: 'rice',
    });
  });
});
