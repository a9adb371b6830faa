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

/** The answer with its `data` read; an answer without `data` stays without. */
export function readAnswer<T>(read: Reader<T>): (answer: { data?: unknown }) => { data?: T } {
  return answer => ('data' in answer ? { data: read(answer.data) } : {});
}

/** How one field is read: unreadable values become undefined (lists: empty). */
export type FieldKind = 'text' | 'number' | 'flag' | 'raw' | { list: Shape } | { record: Shape };
export type Shape = Readonly<Record<string, FieldKind>>;

const NUMERIC_TEXT = /^-?\d+(\.\d+)?$/;

function readField(value: unknown, kind: FieldKind): unknown {
  if (kind === 'raw') {
    return value;
  }
  if (kind === 'text') {
    if (typeof value === 'string') return value;
    // Number.isFinite is false for anything but a number.
    return Number.isFinite(value) ? String(value) : undefined;
  }
  if (kind === 'number') {
    if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
    return typeof value === 'string' && NUMERIC_TEXT.test(value.trim()) ? value : undefined;
  }
  if (kind === 'flag') {
    return typeof value === 'boolean' ? value : undefined;
  }
  if ('list' in kind) {
    return Array.isArray(value) ? value.filter(isRecord).map(item => readShaped(item, kind.list)) : [];
  }
  return isRecord(value) ? readShaped(value, kind.record) : undefined;
}

/**
 * A record read field by field after `shape`: text, numbers (or numeric text), flags,
 * lists and records of their own shape. A field of the wrong type reads as undefined (a
 * list as empty), so the screens show their "-" or empty forms; unlisted fields are left out.
 */
export function readShaped<T extends object>(value: Record<string, unknown>, shape: Shape): T {
  const out: Record<string, unknown> = {};
  for (const [name, kind] of Object.entries(shape)) {
    const read = readField(value[name], kind);
    if (read !== undefined) {
      out[name] = read;
    }
  }
  return out as T;
}
