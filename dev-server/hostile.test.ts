/*
 * Pins down what the hostile variants do to an answer, from single values through whole backend
 * and geocoding answers to the very deep field. The shaping functions are called directly, with no
 * server running. The first table uses one shared sample for its cases, which works only because
 * shaping builds new values and leaves its input alone.
 */
import { DEEP_FIELD_LEVELS, hostileApiAnswer, hostileGeocode, hostileJson, hostileShape } from './hostile';

// A small answer with each kind of field the screens read.
const sample = {
  name: 'Asha',
  calories: 120,
  protein: '4.5',
  weight: '12g',
  flag: true,
  none: null,
  plans: [{ plan_name: 'Gold', duration: 30, features: [{ feature: 'Diet' }] }],
  tags: ['a', 'b'],
  note: { description: 'Walk daily', count: 2 },
};

describe('hostileShape', () => {
  // The sample holds values a variant must pass over as well as those it changes. '12g' is not a
  // plain number, so `letters` leaves it, while '4.5' becomes 'abc4.5'; `true` survives everything
  // here but `nulls`.
  it.each([
    [
      'objects',
      {
        name: { value: 'Asha' },
        calories: { value: 120 },
        protein: { value: '4.5' },
        weight: { value: '12g' },
        flag: true,
        none: null,
        plans: [{ plan_name: { value: 'Gold' }, duration: { value: 30 }, features: [{ feature: { value: 'Diet' } }] }],
        tags: [{ value: 'a' }, { value: 'b' }],
        note: { description: { value: 'Walk daily' }, count: { value: 2 } },
      },
    ],
    [
      'text',
      {
        name: 'Asha',
        calories: 120,
        protein: '4.5',
        weight: '12g',
        flag: true,
        none: null,
        plans: 'not a list',
        tags: 'not a list',
        note: { description: 'Walk daily', count: 2 },
      },
    ],
    [
      'nulls',
      {
        name: null,
        calories: null,
        protein: null,
        weight: null,
        flag: null,
        none: null,
        plans: null,
        tags: null,
        note: null,
      },
    ],
    [
      'letters',
      {
        name: 'Asha',
        calories: 'abc120',
        protein: 'abc4.5',
        weight: '12g',
        flag: true,
        none: null,
        plans: [{ plan_name: 'Gold', duration: 'abc30', features: [{ feature: 'Diet' }] }],
        tags: ['a', 'b'],
        note: { description: 'Walk daily', count: 'abc2' },
      },
    ],
  ] as const)('%s', (variant, expected) => {
    expect(hostileShape(sample, variant)).toEqual(expected);
  });

  // Edge cases on small values: a date is not a plain number because of its inner dashes, -7 keeps
  // its sign behind the letters, and 400 nines overflow to Infinity when read as a number. 'Gold'
  // is padded to 10,000 characters in total, not by 10,000.
  it.each([
    ['objects', 'Gold', { value: 'Gold' }],
    ['text', [1, 2], 'not a list'],
    ['nulls', [{ a: 1, b: [2] }, 3], [{ a: null, b: null }, null]],
    ['nulls', 'Gold', null],
    ['letters', -7, 'abc-7'],
    ['letters', '2024-05-01', '2024-05-01'],
    ['own-keys', { a: 'Gold', b: [3] }, { a: { toString: 'Gold', valueOf: 'Gold' }, b: [{ toString: 3, valueOf: 3 }] }],
    ['lists', { a: 'Gold', b: 3, c: true }, { a: ['Gold'], b: [3], c: true }],
    ['huge', { a: 3, b: '12.5', c: '12g' }, { a: Number.MAX_VALUE, b: '9'.repeat(400), c: '12g' }],
    ['long', { a: 'Gold', b: 3 }, { a: 'Gold'.padEnd(10_000, ' long'), b: 3 }],
  ] as const)('%s turns the answer %p into %p', (variant, value, expected) => {
    expect(hostileShape(value, variant)).toEqual(expected);
  });

  // Shaping in place would spoil the demo data for later requests, so two variants run over the
  // same object and it must still hold the number 30.
  it('leaves the demo answer it was given as it was', () => {
    const answer = { plans: [{ duration: 30 }] };
    hostileShape(answer, 'nulls');
    hostileShape(answer, 'letters');
    expect(answer).toEqual({ plans: [{ duration: 30 }] });
  });
});

describe('hostile answers', () => {
  // A refusal also comes out as code 1, so a client goes on to read the data instead of stopping
  // at the code. The bare text 'odd' is no record and falls back to message 'Success' with null
  // data.
  it.each([
    [
      { code: 1, message: 'Success', data: { name: 'Asha' } },
      { code: 1, message: 'Success', data: { name: null } },
    ],
    [
      { code: 0, message: 'No incident survey', data: null },
      { code: 1, message: 'No incident survey', data: null },
    ],
    ['odd', { code: 1, message: 'Success', data: null }],
  ])('a backend answer %p is sent as %p (nulls)', (answer, expected) => {
    expect(hostileApiAnswer(answer, 'nulls')).toEqual(expected);
  });

  it('keeps the geocoding status, so the results are read', () => {
    expect(hostileGeocode({ results: [{ place_id: 'x' }], status: 'OK' }, 'text')).toEqual({
      results: 'not a list',
      status: 'OK',
    });
    // Here `nulls` first clears `status` too; it is then put back from the original answer.
    expect(hostileGeocode({ results: [], status: 'OK' }, 'nulls')).toEqual({ results: null, status: 'OK' });
  });
});

describe('deep answers', () => {
  // Counts levels along the first field of each object. It is a loop because a recursive count
  // would overflow the stack at 200,000 levels.
  const depth = (value: unknown): number => {
    let levels = 0;
    let node = value;
    while (node !== null && typeof node === 'object') {
      node = Object.values(node)[0];
      levels += 1;
    }
    return levels;
  };

  it('puts every text and number 50 levels down', () => {
    const shaped = hostileShape({ name: 'Asha', count: 2 }, 'deep') as Record<string, unknown>;
    expect([depth(shaped.name), depth(shaped.count)]).toEqual([50, 50]);
  });

  it.each([
    ['a record', { name: 'Asha' }],
    ['a list, in its first record', [{ name: 'Asha' }, { name: 'Ravi' }]],
  ])('writes the deep field of %s out as JSON text', (_name, data) => {
    // The field is only a marker until `hostileJson` swaps in the nested text, so the answer has
    // to be written out and parsed back before its depth can be counted.
    const parsed = JSON.parse(hostileJson(hostileApiAnswer({ code: 1, data }, 'deep'))) as { data: unknown };
    const record = (Array.isArray(parsed.data) ? parsed.data[0] : parsed.data) as Record<string, unknown>;
    expect(depth(record.deep_field)).toBe(DEEP_FIELD_LEVELS);
    expect(depth(record.name)).toBe(50);
  });
});
