/**
 * Answers with fields of the wrong type, made from the normal demo answer so every field
 * a screen reads is still there, only unreadable:
 * - `objects`: every text and number becomes an object `{ value: ... }`;
 * - `text`: every list becomes the text "not a list";
 * - `nulls`: every field of every object is null (list items stay, with null fields);
 * - `letters`: every number, and every text that is a plain number, gets letters in
 *   front ("abc12"), so no number reader can take it;
 * - `own-keys`: every text and number becomes `{ toString: value, valueOf: value }`, on which
 *   `String()`, `Number()` and templates throw;
 * - `lists`: every text and number becomes a list holding it;
 * - `huge`: every number becomes the largest a double holds, every numeric text 400 nines;
 * - `long`: every text is padded to 10,000 characters;
 * - `deep`: every text and number sits 50 levels down (`{ value: { value: ... } }`), and a
 *   backend answer's record (a list's first) gains `deep_field`, nested 200,000 levels:
 *   more than any engine's JSON writer follows.
 */
export type HostileVariant = 'objects' | 'text' | 'nulls' | 'letters' | 'own-keys' | 'lists' | 'huge' | 'long' | 'deep';

export const HOSTILE_VARIANTS: readonly HostileVariant[] = [
  'objects',
  'text',
  'nulls',
  'letters',
  'own-keys',
  'lists',
  'huge',
  'long',
  'deep',
];

export const LONG_TEXT_LENGTH = 10_000;
export const DEEP_FIELD_LEVELS = 200_000;
const DEEP_VALUE_LEVELS = 50;
// Stands for the deep field until the answer is written out (no JSON writer could write it).
const DEEP_MARK = '\u0000deep field\u0000';

function nested(value: unknown, levels: number): unknown {
  let out = value;
  for (let i = 0; i < levels; i++) {
    out = { value: out };
  }
  return out;
}

const NUMERIC_TEXT = /^-?\d+(\.\d+)?$/;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const mapFields = (record: Record<string, unknown>, map: (value: unknown) => unknown) =>
  Object.fromEntries(Object.entries(record).map(([key, value]) => [key, map(value)]));

export function hostileShape(value: unknown, variant: HostileVariant): unknown {
  const again = (v: unknown) => hostileShape(v, variant);
  switch (variant) {
    case 'objects':
      if (typeof value === 'string' || typeof value === 'number') {
        return { value };
      }
      break;
    case 'text':
      if (Array.isArray(value)) {
        return 'not a list';
      }
      break;
    case 'nulls':
      if (Array.isArray(value)) {
        return value.map(item => (isRecord(item) ? mapFields(item, () => null) : null));
      }
      return isRecord(value) ? mapFields(value, () => null) : null;
    case 'letters':
      if (typeof value === 'number' || (typeof value === 'string' && NUMERIC_TEXT.test(value))) {
        return `abc${value}`;
      }
      break;
    case 'own-keys':
      if (typeof value === 'string' || typeof value === 'number') {
        return { toString: value, valueOf: value };
      }
      break;
    case 'lists':
      if (typeof value === 'string' || typeof value === 'number') {
        return [value];
      }
      break;
    case 'huge':
      if (typeof value === 'number') {
        return Number.MAX_VALUE;
      }
      if (typeof value === 'string' && NUMERIC_TEXT.test(value)) {
        return '9'.repeat(400);
      }
      break;
    case 'long':
      if (typeof value === 'string') {
        return value.padEnd(LONG_TEXT_LENGTH, ' long');
      }
      break;
    case 'deep':
      if (typeof value === 'string' || typeof value === 'number') {
        return nested(value, DEEP_VALUE_LEVELS);
      }
      break;
  }
  if (Array.isArray(value)) {
    return value.map(again);
  }
  return isRecord(value) ? mapFields(value, again) : value;
}

/** Gives a record (or a list's first record) the deep field. */
function withDeepField(data: unknown): unknown {
  if (isRecord(data)) {
    return { ...data, deep_field: DEEP_MARK };
  }
  if (Array.isArray(data) && isRecord(data[0])) {
    return [{ ...data[0], deep_field: DEEP_MARK }, ...data.slice(1)];
  }
  return data;
}

/** A backend answer made hostile: always code 1, the message kept, the data reshaped. */
export function hostileApiAnswer(answer: unknown, variant: HostileVariant): unknown {
  const record = isRecord(answer) ? answer : {};
  const data = hostileShape(record.data ?? null, variant);
  return {
    code: 1,
    message: typeof record.message === 'string' ? record.message : 'Success',
    data: variant === 'deep' ? withDeepField(data) : data,
  };
}

/** The JSON text of an answer, the deep field written out by hand. */
export function hostileJson(answer: unknown): string {
  const text = JSON.stringify(answer);
  const mark = JSON.stringify(DEEP_MARK);
  if (!text.includes(mark)) {
    return text;
  }
  const deep = `${'{"value":'.repeat(DEEP_FIELD_LEVELS)}0${'}'.repeat(DEEP_FIELD_LEVELS)}`;
  return text.split(mark).join(deep);
}

/** A geocoding answer made hostile; its `status` is kept so the results are read at all. */
export function hostileGeocode(answer: unknown, variant: HostileVariant): unknown {
  const shaped = hostileShape(answer, variant);
  return isRecord(answer) && isRecord(shaped) ? { ...shaped, status: answer.status } : shaped;
}
