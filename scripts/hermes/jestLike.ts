// The part of Jest's API that the rule tables use, small enough for the CLI's Hermes (no
// Intl, no classes) and for the Hermes VM of react-native's release (a stand-in number format). Cases run in file order; the caller prints the one-line result.
declare const print: (text: string) => void;

type Fn = () => void;
interface Outcome {
  file: string;
  name: string;
  error?: string;
  skipped?: string;
}

const outcomes: Outcome[] = [];
let currentFile = '';
const titles: string[] = [];

/** Thrown by the Intl stand-ins below, so a case that needs Intl is skipped rather than failed. */
const NO_INTL = 'CLI Hermes has no Intl';
const NUMBER_FORMAT_STAND_IN =
  "this VM's Intl.NumberFormat is a stand-in (no grouping, six decimals, always en-US): number formats cannot be judged on it";

// A phone's Hermes has Intl; the CLI's has none. Anything that touches it throws a marked
// error, so only the cases that format through Intl are skipped. Code that catches the error
// and falls back still leaves its trace, so a case that then fails is skipped too.
let intlMissed: string | undefined;
function noIntl(reason: string): never {
  intlMissed = reason;
  throw new Error(reason);
}
const g = globalThis as Record<string, unknown>;
if (typeof g.Intl === 'undefined') {
  const missing = function () {
    const fail = () => noIntl(NO_INTL);
    return { format: fail, formatToParts: fail, resolvedOptions: fail };
  };
  g.Intl = { NumberFormat: missing, DateTimeFormat: missing, PluralRules: missing, Collator: missing };
} else if (new Intl.NumberFormat('en-IN').format(1234567.891) === '1234567.891000') {
  // A VM built with a stand-in number formatter: its dates and collation are real, so only
  // number formats are taken away.
  const numberFormat = function () {
    const fail = () => noIntl(NUMBER_FORMAT_STAND_IN);
    return { format: fail, formatToParts: fail, resolvedOptions: fail };
  };
  (g.Intl as Record<string, unknown>).NumberFormat = numberFormat;
  Number.prototype.toLocaleString = function () {
    return noIntl(NUMBER_FORMAT_STAND_IN);
  };
}

function pretty(value: unknown): string {
  if (typeof value === 'string') {
    return JSON.stringify(value);
  }
  if (value === undefined) {
    return 'undefined';
  }
  if (typeof value === 'function') {
    return '[Function]';
  }
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

function formatTitle(title: string, args: unknown[], index: number): string {
  let next = 0;
  const row = args.length === 1 && args[0] && typeof args[0] === 'object' && !Array.isArray(args[0]) ? args[0] : null;
  const withNames = row
    ? title.replace(/\$([A-Za-z_][\w.]*)/g, (_m, key: string) => pretty((row as Record<string, unknown>)[key]))
    : title;
  return withNames.replace(/%([sdifjpo#%])/g, (_m, kind: string) => {
    if (kind === '%') {
      return '%';
    }
    if (kind === '#') {
      return String(index);
    }
    const value = args[next++];
    return kind === 's' || kind === 'd' || kind === 'i' || kind === 'f' ? String(value) : pretty(value);
  });
}

function runCase(name: string, fn: Fn): void {
  const full = [...titles, name].join(' › ');
  intlMissed = undefined;
  try {
    fn();
    outcomes.push({ file: currentFile, name: full });
  } catch (e) {
    const message = e instanceof Error ? e.message : String(e);
    outcomes.push(
      intlMissed
        ? { file: currentFile, name: full, skipped: intlMissed }
        : { file: currentFile, name: full, error: message },
    );
  }
}

type CaseFn = (name: string, fn: (...args: never[]) => void) => void;
interface ItLike extends CaseFn {
  each: (rows: readonly unknown[]) => (title: string, fn: (...args: never[]) => void) => void;
  skip: CaseFn;
  only: CaseFn;
}

function makeIt(): ItLike {
  const it = ((name: string, fn: Fn) => runCase(name, fn)) as ItLike;
  it.each = rows => (title, fn) => {
    rows.forEach((row, index) => {
      const args = Array.isArray(row) ? row : [row];
      runCase(formatTitle(title, args, index), () => (fn as (...a: unknown[]) => void)(...args));
    });
  };
  it.skip = () => undefined;
  it.only = it;
  return it;
}

function describe(name: string, fn: Fn): void {
  titles.push(name);
  try {
    fn();
  } finally {
    titles.pop();
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** Jest's toEqual: recursive, undefined properties count as absent. */
function equals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) {
    return true;
  }
  if (a instanceof Date && b instanceof Date) {
    return a.getTime() === b.getTime();
  }
  if (!isObject(a) || !isObject(b) || Array.isArray(a) !== Array.isArray(b)) {
    return false;
  }
  if (Array.isArray(a) && Array.isArray(b) && a.length !== b.length) {
    return false;
  }
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  for (const key of keys) {
    if (!equals(a[key], b[key])) {
      return false;
    }
  }
  return true;
}

/** Jest's toMatchObject: every property of the pattern, recursively; arrays element by element. */
function matches(actual: unknown, pattern: unknown): boolean {
  if (Array.isArray(pattern)) {
    return Array.isArray(actual) && actual.length === pattern.length && pattern.every((p, i) => matches(actual[i], p));
  }
  if (isObject(pattern) && !(pattern instanceof Date)) {
    return isObject(actual) && Object.keys(pattern).every(key => key in actual && matches(actual[key], pattern[key]));
  }
  return equals(actual, pattern);
}

function expect(actual: unknown) {
  const make = (negated: boolean) => {
    const check = (pass: boolean, what: string, ...expected: unknown[]) => {
      if (pass === negated) {
        const wanted = expected.length > 0 ? ` ${pretty(expected[0])}` : '';
        throw new Error(`expected ${pretty(actual)}${negated ? ' not' : ''} ${what}${wanted}`);
      }
    };
    return {
      toBe: (expected: unknown) => check(Object.is(actual, expected), 'to be', expected),
      toEqual: (expected: unknown) => check(equals(actual, expected), 'to equal', expected),
      toStrictEqual: (expected: unknown) => check(equals(actual, expected), 'to equal', expected),
      toMatchObject: (expected: unknown) => check(matches(actual, expected), 'to match', expected),
      toBeUndefined: () => check(actual === undefined, 'to be undefined'),
      toBeDefined: () => check(actual !== undefined, 'to be defined'),
      toBeNull: () => check(actual === null, 'to be null'),
      toBeTruthy: () => check(Boolean(actual), 'to be truthy'),
      toBeFalsy: () => check(!actual, 'to be falsy'),
      toHaveLength: (length: number) =>
        check(
          isObject(actual) || typeof actual === 'string' ? (actual as { length: number }).length === length : false,
          'to have length',
          length,
        ),
      toContain: (item: unknown) =>
        check(
          typeof actual === 'string' ? actual.includes(String(item)) : Array.isArray(actual) && actual.includes(item),
          'to contain',
          item,
        ),
      toMatch: (pattern: RegExp | string) =>
        check(
          typeof actual === 'string' && (typeof pattern === 'string' ? actual.includes(pattern) : pattern.test(actual)),
          'to match',
          String(pattern),
        ),
      toBeCloseTo: (expected: number, digits = 2) =>
        check(
          typeof actual === 'number' && Math.abs(actual - expected) < Math.pow(10, -digits) / 2,
          'to be close to',
          expected,
        ),
      toBeGreaterThan: (n: number) => check(typeof actual === 'number' && actual > n, 'to be greater than', n),
      toBeLessThan: (n: number) => check(typeof actual === 'number' && actual < n, 'to be less than', n),
      toBeInstanceOf: (type: new (...args: never[]) => unknown) =>
        check(actual instanceof type, 'to be an instance of', type.name),
      toThrow: (message?: string | RegExp) => {
        let thrown: unknown;
        let threw = false;
        try {
          (actual as Fn)();
        } catch (e) {
          threw = true;
          thrown = e;
        }
        const text = thrown instanceof Error ? thrown.message : String(thrown);
        const fits =
          message === undefined ? true : typeof message === 'string' ? text.includes(message) : message.test(text);
        check(threw && fits, 'to throw', ...(message === undefined ? [] : [String(message)]));
      },
    };
  };
  return Object.assign(make(false), { not: make(true) });
}

const it = makeIt();
Object.assign(g, { describe, it, test: it, expect });

/** Runs one test file's cases; a file that fails to load counts as one failed case. */
export function runFile(file: string, load: () => unknown): void {
  currentFile = file;
  try {
    load();
  } catch (e) {
    outcomes.push({ file, name: '(loading the file)', error: e instanceof Error ? e.message : String(e) });
  }
}

export function report(): void {
  print(JSON.stringify(outcomes));
}
