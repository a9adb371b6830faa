#!/usr/bin/env node
// The home first load on the phone's engine: the production bytecode of each platform on the
// Hermes VM behind the headless host, every answer given at once. JavaScript time from the
// bundle's first line, the commits made, and the live heap once the load has settled (after a
// full collection, with the stand-in's host tree emptied and collected; the VM's -gc-print-stats
// for the heap's size and all it allocated).
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { ensureBundle } from '../headless/build.mjs';
import { baseConfig, runScenario } from '../headless/host.mjs';
import { HOME_CARD_TEXTS, SCENARIOS } from '../headless/scenarios.mjs';
import { findVm, readJson, runOnce, workDir } from '../headless/run.mjs';
import { outputFiles, ROOT } from '../scripts/nativePaths.mjs';

const RUNS = Number(process.env.BENCH_RUNS) || 5;
const START = Date.UTC(2026, 0, 15, 3, 30, 0);

/**
 * From the VM's sampling profile: the share of the samples up to `windowMs` whose innermost
 * JavaScript frame is the module's (a line of the bundle, below the stand-in's `lineOffset`),
 * against the stand-in's (its own lines, and the worklet code it evaluates, which a phone runs
 * on its UI thread). Native and GC samples go to the frame that called them.
 */
export function moduleShare(profile, lineOffset, windowMs) {
  const parent = new Map();
  const byId = new Map(profile.nodes.map(n => [n.id, n]));
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const owner = id => {
    for (let n = byId.get(id); n; n = byId.get(parent.get(n.id))) {
      const { url, lineNumber } = n.callFrame;
      if (url.startsWith('[')) continue;
      return url.endsWith('.js') && lineNumber > lineOffset ? 'module' : 'standIn';
    }
    return 'none';
  };
  const counts = { module: 0, standIn: 0, none: 0 };
  let t = 0;
  for (let i = 0; i < profile.samples.length; i += 1) {
    t += profile.timeDeltas[i] / 1000;
    if (t > windowMs) break;
    counts[owner(profile.samples[i])] += 1;
  }
  const busy = counts.module + counts.standIn;
  return busy ? counts.module / busy : NaN;
}

const median = xs => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const spread = xs => `${Math.min(...xs).toFixed(0)}-${Math.max(...xs).toFixed(0)}`;
const spreadMb = xs => `${Math.min(...xs).toFixed(2)}-${Math.max(...xs).toFixed(2)}`;

const vm = findVm();
const scenario = SCENARIOS.find(s => s.name === 'home-first-load');
// The start with every answer saved on the device: the first load's store, and answers that
// come long after the copies are drawn (on the virtual clock; the JS time is real).
const savedStart = {
  name: 'home-saved-start',
  network: { latencyMs: 3000 },
  steps: [{ do: 'watch', name: 'allCards', texts: HOME_CARD_TEXTS }, { do: 'run' }, { do: 'settle' }],
  cards: scenario.cards,
};
const rows = [];
const figures = [];
for (const platform of ['android', 'ios']) {
  const settings = await ensureBundle(platform);
  // The first run fills the answer table; the measured runs reuse its bytecode.
  const first = await runScenario(vm, platform, scenario, {
    settings,
    startTime: START,
    stores: {},
    gcStats: true,
    log: () => undefined,
  });
  const { entry } = first;
  const answers = readJson(path.join(workDir(platform), `${scenario.name}.answers.json`), {});
  const config = { ...baseConfig(platform, scenario, START), answers };
  const whole = [];
  const own = [];
  const live = [];
  const liveWithTree = [];
  let heap = first.heap;
  let lineOffset = first.lineOffset;
  for (let i = 0; i < RUNS; i += 1) {
    const profile = path.join(workDir(platform), `bench-${i}.cpuprofile`);
    const run = await runOnce(vm, config, {
      name: scenario.name,
      gcStats: true,
      profile,
      compiled: { lineOffset },
    });
    lineOffset = run.lineOffset;
    const cards = run.result?.timings?.allCards?.realMs;
    if (cards === undefined) throw new Error(`${platform}: a bench run did not fill every card`);
    whole.push(cards);
    own.push(cards * moduleShare(JSON.parse(readFileSync(profile, 'utf8')), lineOffset, cards));
    heap = run.stderr;
    const measured = run.result?.heap;
    if (measured) {
      live.push(measured.liveBytes / 1e6);
      liveWithTree.push(measured.liveWithTreeBytes / 1e6);
    } else {
      // An older commit's host (`--before`) cannot empty its tree: its figure counts the tree.
      const allocated = /"Allocated bytes"\s*:\s*(\d+)/.exec(run.stderr ?? '');
      if (!allocated) throw new Error(`${platform}: a bench run gave no heap figures`);
      live.push(Number(allocated[1]) / 1e6);
      liveWithTree.push(Number(allocated[1]) / 1e6);
    }
  }
  const savedWhole = [];
  const savedOwn = [];
  let savedCommits;
  const savedConfig = { ...baseConfig(platform, savedStart, START), answers, store: first.store };
  for (let i = 0; i < RUNS; i += 1) {
    const profile = path.join(workDir(platform), `bench-saved-${i}.cpuprofile`);
    const run = await runOnce(vm, savedConfig, {
      name: savedStart.name,
      profile,
      compiled: i === 0 ? undefined : { lineOffset },
    });
    lineOffset = run.lineOffset;
    const cards = run.result?.timings?.allCards?.realMs;
    if (cards === undefined) throw new Error(`${platform}: a saved start did not fill every card from its copies`);
    savedWhole.push(cards);
    savedOwn.push(cards * moduleShare(JSON.parse(readFileSync(profile, 'utf8')), lineOffset, cards));
    savedCommits = run.result.cardCommits;
  }
  const t = entry.timings;
  const figure = name => {
    const m = new RegExp(`"${name}"\\s*:\\s*(\\d+)`).exec(heap);
    return m ? `${(Number(m[1]) / 1e6).toFixed(1)}` : 'n/a';
  };
  rows.push({
    platform,
    'registered (ms)': t.registered?.realMs,
    'first commit (ms)': t.firstCommit?.realMs,
    [`every card filled, median of ${RUNS} (ms)`]: median(whole).toFixed(0),
    'its spread (ms)': spread(whole),
    "the module's own JS (ms)": median(own).toFixed(0),
    'own JS spread (ms)': spread(own),
    commits: entry.commits,
    'commits changing each card': Object.entries(entry.cardCommits ?? {})
      .map(([card, n]) => `${card.replace(/Card$|Section$/, '')} ${n}`)
      .join(', '),
    [`the module's live heap, median of ${RUNS} (MB)`]: median(live).toFixed(2),
    'its spread (MB)': spreadMb(live),
    "with the stand-in's host tree (MB)": median(liveWithTree).toFixed(2),
    'from saved copies, every card (ms)': median(savedWhole).toFixed(0),
    "from saved copies, the module's own JS (ms)": median(savedOwn).toFixed(0),
    'from saved copies, commits changing each card': Object.entries(savedCommits ?? {})
      .map(([card, n]) => `${card.replace(/Card$|Section$/, '')} ${n}`)
      .join(', '),
    'heap size (MB)': figure('Heap size'),
    'allocated in all (MB)': figure('totalAllocatedBytes'),
    errors: entry.errors.length,
  });
  figures.push({
    platform,
    ownMs: median(own),
    allCardsMs: median(whole),
    savedOwnMs: median(savedOwn),
    savedAllCardsMs: median(savedWhole),
    maxCardCommits: Math.max(...Object.values(entry.cardCommits ?? {})),
    maxSavedCardCommits: Math.max(...Object.values(savedCommits ?? {})),
    commits: entry.commits,
    liveHeapMB: Number(median(live).toFixed(2)),
    bundleGzipKB: gzipSync(readFileSync(outputFiles(platform).bundle), { level: 9 }).length / 1000,
  });
}
// For `npm run bench -- --before <ref>`, which sets these figures side by side.
if (process.env.BENCH_ENGINE_JSON) writeFileSync(process.env.BENCH_ENGINE_JSON, JSON.stringify(figures, null, 2));
console.log(
  "JavaScript time on the Hermes VM from the bundle's first line (answers at once); the module's own is " +
    "that time less the stand-in's share of the VM's profile samples:",
);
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
