/**
 * Answers with fields of the wrong type, made from the normal demo answer so every field
 * a screen reads is still there, only unreadable:
 * - `objects`: every text and number becomes an object `{ value: ... }`;
 * - `text`: every list becomes the text "not a list";
 * - `nulls`: every field of every object is null (list items stay, with null fields);
 * - `letters`: every number, and every text that is a plain number, gets letters in
 *   front ("abc12"), so no number reader can take it.
 */
export type HostileVariant = 'objects' | 'text' | 'nulls' | 'letters';

export const HOSTILE_VARIANTS: readonly HostileVariant[] = ['objects', 'text', 'nulls', 'letters'];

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
  }
  if (Array.isArray(value)) {
    return value.map(again);
  }
  return isRecord(value) ? mapFields(value, again) : value;
}

/** A backend answer made hostile: always code 1, the message kept, the data reshaped. */
export function hostileApiAnswer(answer: unknown, variant: HostileVariant): unknown {
  const record = isRecord(answer) ? answer : {};
  return {
    code: 1,
    message: typeof record.message === 'string' ? record.message : 'Success',
    data: hostileShape(record.data ?? null, variant),
  };
}

/** A geocoding answer made hostile; its `status` is kept so the results are read at all. */
export function hostileGeocode(answer: unknown, variant: HostileVariant): unknown {
  const shaped = hostileShape(answer, variant);
  return isRecord(answer) && isRecord(shaped) ? { ...shaped, status: answer.status } : shaped;
}
