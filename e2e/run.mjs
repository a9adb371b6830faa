#!/usr/bin/env node
// `npm run e2e`: builds the preview against a dev server on a free port, serves it, and
// drives Debian's chromium through the roads, the fault table and the accessibility scan
// on both platforms. Ends with the counts and "N passed, N failed".
//
// Options: --filter TEXT (only cases whose name holds TEXT), --no-build (reuse
// dist/preview; only when it was built for the same port and values, so rarely useful).
import { existsSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import path from 'node:path';
import { adminClient, SCREENSHOTS } from './lib/app.mjs';
import { root, startWorld } from './lib/env.mjs';
import { createRunner } from './lib/runner.mjs';
import { checkSecrets } from './lib/secrets.mjs';
import { registerHomeRoads } from './roads/home.mjs';
import { registerDietRoads } from './roads/diet.mjs';
import { registerChatRoads } from './roads/chat.mjs';
import { registerLocationRoads } from './roads/location.mjs';
import { registerFaultCases } from './roads/faults.mjs';
import { registerA11yScans } from './roads/a11y.mjs';

const args = process.argv.slice(2);
const option = name => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};
const filter = option('--filter') ?? process.env.E2E_FILTER;

const started = Date.now();
const runner = createRunner({ filter });
registerHomeRoads(runner);
registerDietRoads(runner);
registerChatRoads(runner);
registerLocationRoads(runner);
registerA11yScans(runner);
registerFaultCases(runner);

console.log('e2e: building the preview and starting the dev server ...');
let world;
try {
  world = await startWorld({ build: !args.includes('--no-build') || !existsSync(path.join(root, 'dist/preview/index.html')) });
} catch (error) {
  console.log(`e2e: could not start: ${error instanceof Error ? error.message : String(error)}`);
  console.log('0 passed, 1 failed');
  process.exit(1);
}
world.consoleLog = [];
const admin = adminClient(world.devServer.url);
if (world.buildInfo) {
  console.log(`e2e: preview built in ${Math.round(world.buildInfo.ms / 1000)} s`);
}
console.log(`e2e: dev server ${world.devServer.url}, preview ${world.staticServer.url}`);
await rm(SCREENSHOTS, { recursive: true, force: true });

const context = {
  world,
  admin,
  screensScanned: runner.screensScanned,
  async beforeEach() {
    await admin.reset();
  },
  async afterEach() {
    await admin.clearFaults();
  },
};

try {
  await runner.run(context);
  runner.add('check', 'secrets: console and dev server log hold no token, API_KEY, ENC_KEY or ENC_IV', async () =>
    checkSecrets(world),
  );
  await runner.run(context);
} finally {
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
