// A very small case runner: named async cases of three kinds, run in order, each result
// printed as it ends, a summary at the end. No framework: the cases drive a browser that
// the harness owns, and the order matters less than the plain output.

const KINDS = ['road', 'fault', 'a11y', 'check'];

export function createRunner({ filter } = {}) {
  const cases = [];
  const results = [];
  const screensScanned = new Set();

  function add(kind, name, fn, { timeout = 90_000 } = {}) {
    if (!KINDS.includes(kind)) {
      throw new Error(`unknown case kind ${kind}`);
    }
    cases.push({ kind, name, fn, timeout });
  }

  async function runOne(c, context) {
    const started = Date.now();
    let timer;
    try {
      await context.beforeEach?.(c);
      await Promise.race([
        c.fn(context),
        new Promise((_, reject) => {
          timer = setTimeout(() => reject(new Error(`timed out after ${c.timeout} ms`)), c.timeout);
        }),
      ]);
      results.push({ ...c, ok: true, ms: Date.now() - started });
      console.log(`  ok    ${c.kind.padEnd(5)} ${c.name} (${Date.now() - started} ms)`);
    } catch (error) {
      const message = error instanceof Error ? error.message.split('\n').slice(0, 6).join('\n        ') : String(error);
      results.push({ ...c, ok: false, ms: Date.now() - started, message });
      console.log(`  FAIL  ${c.kind.padEnd(5)} ${c.name} (${Date.now() - started} ms)\n        ${message}`);
    } finally {
      clearTimeout(timer);
      await context
        .afterEach?.(c, results.at(-1)?.ok)
        .catch(error => console.log(`        (cleanup after ${c.name} failed: ${error.message})`));
    }
  }

  let next = 0;
  /** Runs every case added since the last run (checks always, other kinds by the filter). */
  async function run(context) {
    const pending = cases.slice(next);
    next = cases.length;
    for (const c of pending) {
      if (filter && c.kind !== 'check' && !c.name.includes(filter)) {
        continue;
      }
      await runOne(c, context);
    }
    return results;
  }

  function summary() {
    const count = kind => results.filter(r => r.kind === kind).length;
    const passed = results.filter(r => r.ok).length;
    const failed = results.length - passed;
    return {
      roads: count('road'),
      faults: count('fault'),
      a11y: count('a11y'),
      checks: count('check'),
      passed,
      failed,
    };
  }

  return { add, run, results, summary, screensScanned };
}

/** Fails with `message` unless `condition` holds. */
export function assert(condition, message) {
  if (!condition) {
    throw new Error(message);
  }
}

/** Polls `probe` until it returns a truthy value; fails with `message` after `timeout` ms. */
export async function eventually(probe, message, { timeout = 10_000, interval = 100 } = {}) {
  const until = Date.now() + timeout;
  let last;
  for (;;) {
    try {
      last = await probe();
      if (last) {
        return last;
      }
    } catch (error) {
      last = error;
    }
    if (Date.now() > until) {
      const why = last instanceof Error ? `: ${last.message.split('\n')[0]}` : '';
      throw new Error(`${message}${why}`);
    }
    await new Promise(resolve => setTimeout(resolve, interval));
  }
}
