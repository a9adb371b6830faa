// Readers at the edge: each checks the shape of an answer's `data` before the code gets it
// typed. A `data` of the wrong shape reads as undefined, as if the backend had sent none.

export type Reader<T> = (data: unknown) => T | undefined;

export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** An object (not a list); its fields are checked where they are read. */
export function readRecord<T extends object>(data: unknown): T | undefined {
  return isRecord(data) ? (data as T) : undefined;
}

/** A list of objects; entries that are not objects are left out. */
export function readRecordList<T extends object>(data: unknown): T[] | undefined {
  return Array.isArray(data) ? data.filter((entry): entry is T => isRecord(entry)) : undefined;
}

/**
 * The answer with its `data` read; an answer without `data` stays without. A body that is
 * no answer at all (`request` yields a non-JSON body as its text) fails the load.
 */
export function readAnswer<T>(read: Reader<T>): (answer: unknown) => { data?: T } {
  return answer => {
    if (!isRecord(answer)) {
      throw new Error(NOT_AN_ANSWER_MESSAGE);
    }
    return 'data' in answer ? { data: read(answer.data) } : {};
  };
}

export const NOT_AN_ANSWER_MESSAGE = 'Answer is not JSON';

/**
 * How one field is read; unreadable values become undefined (lists: empty, or undefined
 * with `absent`; their items that are no records are left out, or with `places` read as
 * empty records, where an item's position counts):
 * - `text`: a text, or a finite number as its text;
 * - `number`: a finite number, or a text that is one (kept as text);
 * - `id`: a text or a finite number, kept as it came;
 * - `scalar`: a text, a finite number or true/false, kept as it came;
 * - `flag`: true or false;
 * - `raw`: anything, unread (for what goes on to the host or back to a service as received),
 *   unless nested deeper than `MAX_RAW_DEPTH`.
 */
export type FieldKind =
  | 'text'
  | 'number'
  | 'id'
  | 'scalar'
  | 'flag'
  | 'raw'
  | { list: Shape; absent?: true; places?: true; rest?: 'keep' }
  | { record: Shape; rest?: 'keep' };
export type Shape = Readonly<Record<string, FieldKind>>;

/**
 * How deep a value kept unread may nest. Records nest a few levels; far deeper is no answer
 * the module could use, and it breaks whatever walks it later (a JSON writer, the navigator's
 * checks of its parameters) with a stack overflow. Hermes parses no more than about 500.
 */
export const MAX_RAW_DEPTH = 64;

/** Whether the value nests objects or lists more than `levels` deep. */
function nestsDeeperThan(value: unknown, levels: number): boolean {
  const stack: Array<[unknown, number]> = [[value, 0]];
  while (stack.length > 0) {
    const [node, depth] = stack.pop()!;
    if (node === null || typeof node !== 'object') {
      continue;
    }
    if (depth >= levels) {
      return true;
    }
    for (const child of Object.values(node)) {
      stack.push([child, depth + 1]);
    }
  }
  return false;
}

const readRaw = (value: unknown): unknown => (nestsDeeperThan(value, MAX_RAW_DEPTH) ? undefined : value);

const hasOwn = (record: object, name: string): boolean => Object.prototype.hasOwnProperty.call(record, name);

const NUMERIC_TEXT = /^-?\d+(\.\d+)?$/;

// Number.isFinite is false for anything but a number.
const isScalar = (value: unknown): value is string | number | boolean =>
  typeof value === 'string' || typeof value === 'boolean' || Number.isFinite(value);

function readField(value: unknown, kind: FieldKind): unknown {
  switch (kind) {
    case 'raw':
      return readRaw(value);
    case 'text':
      if (typeof value === 'string') return value;
      return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
    case 'number':
      if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
      return typeof value === 'string' && NUMERIC_TEXT.test(value.trim()) ? value : undefined;
    case 'id':
      return typeof value === 'string' || Number.isFinite(value) ? value : undefined;
    case 'scalar':
      return isScalar(value) ? value : undefined;
    case 'flag':
      return typeof value === 'boolean' ? value : undefined;
  }
  const rest = kind.rest === 'keep';
  if ('list' in kind) {
    if (!Array.isArray(value)) {
      return kind.absent ? undefined : [];
    }
    const items = kind.places ? value.map(item => (isRecord(item) ? item : {})) : value.filter(isRecord);
    return items.map(item => readShaped(item, kind.list, rest));
  }
  return isRecord(value) ? readShaped(value, kind.record, rest) : undefined;
}

/**
 * A record read field by field after `shape`: text, numbers (or numeric text), flags,
 * lists and records of their own shape. A field of the wrong type reads as undefined (a
 * list as empty), so the screens show their "-" or empty forms. Unlisted fields are left
 * out, or with `keepRest` kept as received for the host, which gets the record whole: in
 * its own order, with its nulls (which every reader takes as missing).
 */
export function readShaped<T extends object>(value: Record<string, unknown>, shape: Shape, keepRest = false): T {
  const out: Record<string, unknown> = {};
  if (keepRest) {
    for (const name of Object.keys(value)) {
      if (name === '__proto__') {
        // Set on a new object, it would replace the object's prototype instead.
        continue;
      }
      const field = value[name];
      const read = !hasOwn(shape, name) ? readRaw(field) : field === null ? null : readField(field, shape[name]);
      if (read !== undefined) {
        out[name] = read;
      }
    }
    return out as T;
  }
  for (const [name, kind] of Object.entries(shape)) {
    const read = readField(value[name], kind);
    if (read !== undefined) {
      out[name] = read;
    }
  }
  return out as T;
}

/**
 * A record or a list the module does not read, kept as received within `MAX_RAW_DEPTH`;
 * anything else reads as undefined. (A bare NaN as data would never equal itself, and the
 * query holding it would draw again without end.)
 */
export const readUnread: Reader<unknown> = data => (isRecord(data) || Array.isArray(data) ? readRaw(data) : undefined);

/** A reader of one record after `shape` (the rest kept as received with `keepRest`). */
export function shapedRecord<T extends object>(shape: Shape, keepRest = false): Reader<T> {
  return data => (isRecord(data) ? readShaped<T>(data, shape, keepRest) : undefined);
}

/** A reader of a list of records after `shape`; entries that are not records are left out. */
export function shapedList<T extends object>(shape: Shape, keepRest = false): Reader<T[]> {
  return data =>
    Array.isArray(data) ? data.filter(isRecord).map(item => readShaped<T>(item, shape, keepRest)) : undefined;
}
