#!/usr/bin/env node
// The home first load on the phone's engine: the production bytecode of each platform on the
// Hermes VM behind the headless host, every answer given at once. JavaScript time from the
// bundle's first line, the commits made, and the heap at exit (-gc-print-stats).
import { ensureBundle } from '../headless/build.mjs';
import { runScenario } from '../headless/host.mjs';
import { SCENARIOS } from '../headless/scenarios.mjs';
import { findVm } from '../headless/run.mjs';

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
  const heapLine = /"(?:totalAllocatedBytes|heapSize)"\s*:\s*(\d+)/.exec(heap);
  const allocated = /"totalAllocatedBytes"\s*:\s*(\d+)/.exec(heap);
  const size = /"heapSize"\s*:\s*(\d+)/.exec(heap);
  rows.push({
    platform,
    'registered (ms)': t.registered?.realMs,
    'first commit (ms)': t.firstCommit?.realMs,
    'every card filled (ms)': t.allCards?.realMs,
    commits: entry.commits,
    'heap size (MB)': size ? (Number(size[1]) / 1e6).toFixed(1) : heapLine ? heapLine[1] : 'n/a',
    'allocated (MB)': allocated ? (Number(allocated[1]) / 1e6).toFixed(1) : 'n/a',
    errors: entry.errors.length,
  });
}
console.log("JavaScript time on the Hermes VM from the bundle's first line (answers at once):");
console.table(rows);
