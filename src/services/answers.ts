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
