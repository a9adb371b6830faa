/* eslint-env jest */
import { format } from 'node:util';

export type ConsoleLevel = 'error' | 'warn';

interface Expectation {
  level: ConsoleLevel;
  pattern: RegExp;
  lines: string[];
}

// Notices from libraries on import that no test can act on.
const LIBRARY_NOTICES: RegExp[] = [/InteractionManager has been deprecated/];

const ACT_WARNING = /not wrapped in act\(/;

let expectations: Expectation[] = [];
let unexpected: string[] = [];

/**
 * Declares that the running test logs a line on `console[level]` matching `pattern`: matching
 * lines are kept out of the output, and the test fails if none came. Returns the lines seen,
 * for a closer look at their text.
 */
export function expectConsole(level: ConsoleLevel, pattern: RegExp): () => string[] {
  const expectation: Expectation = { level, pattern, lines: [] };
  expectations.push(expectation);
  return () => [...expectation.lines];
}

function guard(level: ConsoleLevel, original: (...args: unknown[]) => void) {
  return (...args: unknown[]) => {
    const text = format(...args);
    const expected = expectations.find(e => e.level === level && e.pattern.test(text));
    if (expected) {
      expected.lines.push(text);
      return;
    }
    if (LIBRARY_NOTICES.some(notice => notice.test(text))) {
      return;
    }
    if (level === 'error' || ACT_WARNING.test(text)) {
      unexpected.push(`console.${level}: ${text.length > 400 ? `${text.slice(0, 400)}…` : text}`);
    }
    original(...args);
  };
}

function takeFailures(): string[] {
  const failures = unexpected.map(line => `Unexpected ${line}`);
  for (const { level, pattern, lines } of expectations) {
    if (lines.length === 0) {
      failures.push(`Expected a console.${level} line matching ${pattern}, none was logged`);
    }
  }
  unexpected = [];
  expectations = [];
  return failures;
}

/**
 * Fails a test that logs a console.error or a React act warning it did not declare with
 * `expectConsole`, once the rendered trees are unmounted.
 */
export function installConsoleGuard(): void {
  console.error = guard('error', console.error.bind(console));
  console.warn = guard('warn', console.warn.bind(console));
  const check = () => {
    const failures = takeFailures();
    if (failures.length > 0) {
      throw new Error(
        `${failures.join('\n\n')}\n\nA test that expects a log line declares it: expectConsole('warn', /pattern/).`,
      );
    }
  };
  afterEach(check);
  afterAll(check);
}
