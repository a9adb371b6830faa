/*
 * Checks how answers of uncertain form are read: a field that does not fit its shape is left out
 * on its own, without an error and without losing the fields beside it. The first two groups call
 * `readShaped` directly, and the last goes through `planFromAnswer` to see what a whole diet plan
 * becomes.
 */
import { MAX_RAW_DEPTH, readShaped, type Shape } from './answers';
import { planFromAnswer } from '../screens/diet/dietRecords';

/**
 * One field of each kind the table tries, with a list and a record that hold fields of their own.
 */
const SHAPE: Shape = {
  name: 'text',
  calories: 'number',
  eaten: 'flag',
  items: { list: { label: 'text' } },
  link: { record: { id: 'text' } },
};

describe('readShaped', () => {
  // In each row an unreadable or missing list becomes `[]`, while other fields go missing. Text
  // takes the number 12 as '12', but numeric text stays text in a number field, spaces included.
  it.each([
    [
      'readable fields',
      { name: 'idli', calories: '120', eaten: true, items: [{ label: 'a' }], link: { id: 'x' } },
      {
        name: 'idli',
        calories: '120',
        eaten: true,
        items: [{ label: 'a' }],
        link: { id: 'x' },
      },
    ],
    ['a number as text and a number', { name: 12, calories: 120 }, { name: '12', calories: 120, items: [] }],
    ['objects for text and numbers', { name: { value: 'idli' }, calories: { value: 120 } }, { items: [] }],
    ['text for a list and a record', { items: 'not a list', link: 'not a record' }, { items: [] }],
    ['nulls everywhere', { name: null, calories: null, eaten: null, items: null, link: null }, { items: [] }],
    ['numbers with letters', { calories: 'abc120', name: 'abc12' }, { name: 'abc12', items: [] }],
    ['numeric text with spaces around', { calories: ' 120.5 ' }, { calories: ' 120.5 ', items: [] }],
    ['numbers that are not finite', { name: Infinity, calories: NaN }, { items: [] }],
    ['a list for a record', { link: [{ id: 'x' }] }, { items: [] }],
    ['list items that are no records', { items: [null, 'x', { label: { value: 'a' } }] }, { items: [{}] }],
    ['unlisted fields', { secret: 'left out' }, { items: [] }],
  ])('%s', (_name, value, expected) => {
    // `toEqual` treats a key holding undefined like a missing one, so the rows do not tell the two
    // apart.
    expect(readShaped(value, SHAPE)).toEqual(expected);
  });
});

describe('values kept unread', () => {
  // Objects and lists take turns, so both count towards the depth: two levels give `[{ inner:
  // 'bottom' }]`.
  const nest = (levels: number): unknown => {
    let value: unknown = 'bottom';
    for (let i = 0; i < levels; i++) {
      value = i % 2 ? [value] : { inner: value };
    }
    return value;
  };

  it.each([
    ['a raw field', { note: 'raw' } as Shape, false],
    ['a field kept beside the shape', {} as Shape, true],
  ])('%s is kept to the bound, and left out deeper', (_name, shape, keepRest) => {
    expect(readShaped({ note: nest(MAX_RAW_DEPTH) }, shape, keepRest)).toEqual({ note: nest(MAX_RAW_DEPTH) });
    // One level too deep drops the whole field rather than cutting it short. The unlisted `n`
    // shows that its neighbour survives, null included, when the rest is kept.
    expect(readShaped({ note: nest(MAX_RAW_DEPTH + 1), n: null }, shape, keepRest)).toEqual(
      keepRest ? { n: null } : {},
    );
  });
});

describe('planFromAnswer', () => {
  it('a plan whose meals cannot be read is a day without a plan', () => {
    // The patient's id is readable here, yet the result is null and not a plan with an empty list
    // of meals.
    expect(planFromAnswer({ data: [{ patient_id: 'p-1', meals: 'not a list' }] })).toBeNull();
    expect(planFromAnswer({ data: [null] })).toBeNull();
    expect(planFromAnswer({ data: 'not a list' })).toBeNull();
  });

  it('keeps what it can read of a meal', () => {
    const plan = planFromAnswer({
      data: [{ patient_id: 'p-1', meals: [{ meal_name: { value: 'Lunch' }, options: 'not a list', order_no: 2 }] }],
    });
    // The unreadable name is left out and the unreadable options become an empty list, but the
    // meal keeps its place with its order number.
    expect(plan).toEqual({ patient_id: 'p-1', meals: [{ options: [], order_no: 2 }] });
  });
});
