#!/usr/bin/env node
// `npm run e2e`: builds the preview against a dev server on a free port, serves it, and
// drives Debian's chromium through the roads, the fault table and the accessibility scan
// on both platforms. Ends with the counts and "N passed, N failed".
//
// Option: --filter TEXT (or E2E_FILTER): only the cases whose name holds TEXT. The
// "large text" road runs only when asked for: --filter large-text or E2E_LARGE_TEXT=1.
import { rm } from 'node:fs/promises';
import { adminClient, closeApp, openApp, screenshot, SCREENSHOTS } from './lib/app.mjs';
import { startWorld } from './lib/env.mjs';
import { assert, createRunner } from './lib/runner.mjs';
import { checkSecrets, findSecrets } from './lib/secrets.mjs';
import { registerHomeRoads } from './roads/home.mjs';
import { registerDietRoads } from './roads/diet.mjs';
import { registerChatRoads } from './roads/chat.mjs';
import { registerLocationRoads } from './roads/location.mjs';
import { registerNetworkRoads } from './roads/network.mjs';
import { registerOfflineRoads } from './roads/offline.mjs';
import { registerFaultCases } from './roads/faults.mjs';
import { registerHostileRoads } from './roads/hostile.mjs';
import { registerSavedRoads } from './roads/saved.mjs';
import { registerSessionRoads } from './roads/session.mjs';
import { registerWriteRoads } from './roads/writes.mjs';
import { registerA11yScans } from './roads/a11y.mjs';
import { registerPreviewRoads } from './roads/preview.mjs';
import { largeTextOn, registerLargeTextRoads } from './roads/largeText.mjs';

const args = process.argv.slice(2);
/**
 * Takes the argument that follows `name`, matched whole: `--filter diet` gives "diet", while
 * `--filter=diet` is not found. A flag left last on the line gives undefined, the same as no flag.
 */
const option = name => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};
/**
 * `??` falls back to the variable on undefined alone, so an empty text given after `--filter`
 * still wins over E2E_FILTER.
 */
const filter = option('--filter') ?? process.env.E2E_FILTER;

const started = Date.now();
const runner = createRunner({ filter });
registerHomeRoads(runner);
registerDietRoads(runner);
registerChatRoads(runner);
registerLocationRoads(runner);
registerNetworkRoads(runner);
registerOfflineRoads(runner);
registerSavedRoads(runner);
registerSessionRoads(runner);
registerWriteRoads(runner);
registerA11yScans(runner);
registerPreviewRoads(runner);
if (largeTextOn(filter)) {
  registerLargeTextRoads(runner);
}
registerFaultCases(runner);
registerHostileRoads(runner);

console.log('e2e: building the preview and starting the dev server ...');
let world;
// A failed start still ends with a count line and status 1, so whoever reads the last line gets
// the usual form. The `finally` that closes the world lies further down, as there is no world to
// close yet.
try {
  world = await startWorld();
} catch (error) {
  console.log(`e2e: could not start: ${error instanceof Error ? error.message : String(error)}`);
  console.log('0 passed, 1 failed');
  process.exit(1);
}
// Has to exist before the first page opens: the uncaught-error check at the end reads the whole
// run's lines from it.
world.consoleLog = [];
const admin = adminClient(world.devServer.url);
if (world.buildInfo) {
  console.log(`e2e: preview built in ${Math.round(world.buildInfo.ms / 1000)} s`);
}
console.log(`e2e: dev server ${world.devServer.url}, preview ${world.staticServer.url}`);
await rm(SCREENSHOTS, { recursive: true, force: true });

/**
 * Filled by `open` and emptied by `afterEach`, so a case need not close its own pages.
 */
const openPages = new Set();
/**
 * Its functions use the surrounding variables and not `this`, so a road may spread the context and
 * wrap `open`, as the stalled information page does to pass its own `preview`.
 */
const context = {
  world,
  admin,
  screensScanned: runner.screensScanned,
  /** Opens the preview; the page is closed after the case, however it ends. */
  async open(platform, options = {}) {
    const page = await openApp(world, { platform, ...options });
    openPages.add(page);
    return page;
  },
  async beforeEach() {
    await admin.reset();
  },
  async afterEach(c, ok) {
    // Numbers the pages of one failed case, so two pages do not share a picture name: "saved/ios:
    // dashboard" gives "failed-saved-ios-dashboard-1", then "-2".
    let n = 0;
    for (const page of openPages) {
      if (!ok) {
        const name = `failed-${c.name.replace(/[^a-z0-9]+/gi, '-')}-${(n += 1)}`;
        // A picture that fails is dropped, so that the console lines are still printed and the
        // page still closed.
        await screenshot(page, name).catch(() => undefined);
        const tail = page.consoleLines.slice(-8).map(l => l.slice(0, 300));
        if (tail.length) {
          console.log(`        last console lines:\n          ${tail.join('\n          ')}`);
        }
      }
      // A page that fails to close must not keep the remaining ones open or the faults set.
      await closeApp(page).catch(() => undefined);
    }
    openPages.clear();
    await admin.clearFaults();
  },
};

try {
  await runner.run(context);
  // Added only after the first run has ended, because the checks judge what the roads left in the
  // logs; the second run carries them out.
  runner.add('check', 'secrets: console and dev server log hold no token, API_KEY, ENC_KEY or ENC_IV', async () =>
    checkSecrets(world),
  );
  runner.add('check', 'secrets check finds a planted value (self-test)', async () => {
    const planted = findSecrets(world.secrets, { planted: `x ${world.secrets.ENC_IV} y` });
    assert(planted.length === 1, 'the secrets check missed a planted ENC_IV');
  });
  runner.add('check', 'no uncaught errors in the page across the run', async () => {
    // Keeps the first line of each error and drops repeats, so one error with differing stacks
    // counts once.
    const errors = [...new Set(world.consoleLog.filter(l => l.includes(' pageerror] ')).map(l => l.split('\n')[0]))];
    assert(
      errors.length === 0,
      `${errors.length} distinct uncaught errors:\n        ${errors.slice(0, 8).join('\n        ')}`,
    );
  });
  await runner.run(context);
} finally {
  // Runs even when a run throws; the error then ends the script before the summary.
  await world.close();
}

const s = runner.summary();
const failedCases = runner.results.filter(r => !r.ok);
console.log('');
if (failedCases.length) {
  console.log('Failed:');
  for (const r of failedCases) {
    console.log(`  ${r.kind} ${r.name}\n      ${r.message}`);
  }
}
console.log(
  `roads: ${s.roads}, fault cases: ${s.faults}, screens scanned: ${runner.screensScanned.size} (${s.a11y} scans), checks: ${s.checks}; ` +
    `${Math.round((Date.now() - started) / 1000)} s`,
);
console.log(`${s.passed} passed, ${s.failed} failed`);
process.exit(s.failed > 0 ? 1 : 0);
