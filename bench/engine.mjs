#!/usr/bin/env node
// The home first load on the phone's engine: the production bytecode of each platform on the
// Hermes VM behind the headless host, every answer given at once. JavaScript time from the
// bundle's first line, the commits made, and the heap once the load has settled
// (-gc-print-stats after a full collection).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { ensureBundle } from '../headless/build.mjs';
import { runScenario } from '../headless/host.mjs';
import { SCENARIOS } from '../headless/scenarios.mjs';
import { findVm } from '../headless/run.mjs';
import { ROOT } from '../scripts/nativePaths.mjs';

const vm = findVm();
const scenario = SCENARIOS.find(s => s.name === 'home-first-load');
const rows = [];
for (const platform of ['android', 'ios']) {
  const settings = await ensureBundle(platform);
  const { entry, heap } = await runScenario(vm, platform, scenario, {
    settings,
    startTime: Date.UTC(2026, 0, 15, 3, 30, 0),
    stores: {},
    gcStats: true,
    log: () => undefined,
  });
  const t = entry.timings;
  const figure = name => {
    const m = new RegExp(`"${name}"\\s*:\\s*(\\d+)`).exec(heap);
    return m ? `${(Number(m[1]) / 1e6).toFixed(1)}` : 'n/a';
  };
  rows.push({
    platform,
    'registered (ms)': t.registered?.realMs,
    'first commit (ms)': t.firstCommit?.realMs,
    'every card filled (ms)': t.allCards?.realMs,
    commits: entry.commits,
    'commits changing each card': Object.entries(entry.cardCommits ?? {})
      .map(([card, n]) => `${card.replace(/Card$|Section$/, '')} ${n}`)
      .join(', '),
    'live heap after GC (MB)': figure('Allocated bytes'),
    'heap size (MB)': figure('Heap size'),
    'allocated in all (MB)': figure('totalAllocatedBytes'),
    errors: entry.errors.length,
  });
}
console.log("JavaScript time on the Hermes VM from the bundle's first line (answers at once):");
console.table(rows);

// The crypto bench's Hermes entry (bench/out/hermes-crypto.js, written by bench/crypto.ts) on
// the release VM beside hermes-engine-cli 0.12: the same file, the same flags.
const CRYPTO_FILE = path.join(ROOT, 'bench/out/hermes-crypto.js');
if (!existsSync(CRYPTO_FILE)) {
  spawnSync('npx', ['tsx', 'bench/crypto.ts'], { cwd: ROOT, stdio: 'ignore' });
}
const CLI = path.join(ROOT, 'node_modules/hermes-engine-cli/linux64-bin/hermes');
const engines = [
  { name: 'hermes-engine-cli 0.12', bin: CLI },
  { name: 'Hermes VM 1.0.0', bin: vm },
];
const byEngine = engines.map(engine => {
  const run = spawnSync(engine.bin, ['-O', '-w', CRYPTO_FILE], { encoding: 'utf8', maxBuffer: 16 * 1024 * 1024 });
  if (run.status !== 0) {
    throw new Error(`${engine.name} failed on the crypto bench: ${run.stderr.trim()}`);
  }
  return JSON.parse(run.stdout.trim().split('\n').pop()).results;
});
const cryptoRows = [];
for (const r of byEngine[0].filter(x => x.impl === 'client' || x.impl === 'crypto-js')) {
  const other = byEngine[1].find(x => x.impl === r.impl && x.size === r.size && x.op === r.op);
  cryptoRows.push({
    answer: r.size,
    operation: r.op,
    implementation: r.impl,
    [`${engines[0].name} (ms)`]: r.ms.toFixed(2),
    [`${engines[1].name} (ms)`]: other ? other.ms.toFixed(2) : 'n/a',
  });
}
console.log('\nEnvelope crypto on both engines (the client against crypto-js):');
console.table(cryptoRows);
