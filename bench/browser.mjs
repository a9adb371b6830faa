#!/usr/bin/env node
// Browser figures of the preview: the production bundle's size (JavaScript alone and all
// assets, raw and gzip), and in Chromium against the dev server at zero latency the time
// from navigation to a dashboard with every card filled, and the JS heap after the home
// and food diary roads; then the first load with latency on every request, over HTTP/1.1
// and over HTTP/2 (TLS). Prints one table.
import { readdir, readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { adminClient, closeApp, emitHost, openApp } from '../e2e/lib/app.mjs';
import { root, startWorld } from '../e2e/lib/env.mjs';
import { button, noLoader, see, tap, text } from '../e2e/lib/ui.mjs';
import { expectHomeFilled, openDrawer } from '../e2e/roads/home.mjs';
import { addFood, foodCheckbox, summaryCard } from '../e2e/roads/diet.mjs';

const OUT_DIR = path.join(root, 'dist', 'bench-preview');
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const JS_GZIP_TARGET_KB = 600;

async function files(dir) {
  const out = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      out.push(...(await files(full)));
    } else {
      out.push(full);
    }
  }
  return out;
}

async function bundleSizes(dir) {
  let jsRaw = 0;
  let jsGzip = 0;
  let allRaw = 0;
  let allGzip = 0;
  for (const file of await files(dir)) {
    const body = await readFile(file);
    const raw = (await stat(file)).size;
    const gz = gzipSync(body, { level: 9 }).length;
    allRaw += raw;
    allGzip += gz;
    if (/\.m?js$/.test(file)) {
      jsRaw += raw;
      jsGzip += gz;
    }
  }
  return { jsRaw, jsGzip, allRaw, allGzip };
}

// Signs that every card of the dashboard is filled: the patient's greeting, a plan card,
// a reading, the diary with its incident row, a learn card and the doctor's note, and no loader.
function dashboardFilled() {
  const screen = document.getElementById('phone-screen');
  if (!screen) {
    return false;
  }
  const labels = ['Kochi, Kerala, change location', 'Open menu'];
  const has = sel => screen.querySelector(sel) !== null;
  const byLabelStart = start =>
    [...screen.querySelectorAll('[aria-label]')].some(el => el.getAttribute('aria-label').startsWith(start));
  const byLabelEnd = end =>
    [...screen.querySelectorAll('[aria-label]')].some(el => el.getAttribute('aria-label').endsWith(end));
  return (
    labels.every(l => has(`[aria-label="${l}"]`)) &&
    byLabelStart('Liver Care Programme, ') &&
    byLabelStart('Blood Pressure, ') &&
    byLabelStart('Medicines, ') &&
    byLabelStart('My Incidents, ') &&
    byLabelStart('Bookmark ') &&
    byLabelEnd(', tip from your doctor') &&
    (screen.textContent ?? '').includes('Asha Menon!') &&
    !has('[role="progressbar"][aria-label="Loading"]')
  );
}

async function timeToDashboard(world, platform) {
  const page = await openApp(world, { platform, query: { permission: 'granted' } });
  try {
    await page.waitForFunction(dashboardFilled, null, { polling: 'raf', timeout: 20_000 });
    // Milliseconds from the start of the navigation.
    return await page.evaluate(() => performance.now());
  } finally {
    await closeApp(page);
  }
}

async function heapAfterRoads(world, platform) {
  const admin = adminClient(world.devServer.url);
  await admin.reset();
  const page = await openApp(world, { platform, query: { permission: 'granted' } });
  const ctx = { admin };
  try {
    // Home road.
    await page.waitForFunction(dashboardFilled, null, { polling: 'raf', timeout: 20_000 });
    await expectHomeFilled(page);
    await tap(button(page, 'Bookmark Five swaps for a liver-friendly breakfast'), 'a learn bookmark');
    await openDrawer(page);
    await emitHost(page, 'bottomTabNavigationInitiated');
    await emitHost(page, 'chatScreenOpened');
    await see(text(page, /^Hello Asha Menon!/), 'the chat welcome');
    // Food diary road.
    await page.evaluate(() => window.previewHost.openDiet());
    await see(summaryCard(page), 'the diet screen');
    await noLoader(page);
    await tap(page.phone.getByRole('tab', { name: 'Lunch Option 2' }), 'lunch option 2');
    await tap(foodCheckbox(page, 'brown rice'), 'mark brown rice eaten');
    await noLoader(page);
    await tap(button(page, 'Add food to Breakfast'), 'add to breakfast');
    await addFood(ctx, page, { query: 'dosa', pick: 'dosa', quantity: 2 });
    await tap(button(page, 'Add', { exact: true }), '"Add"');
    await see(foodCheckbox(page, 'dosa'), 'the added food');
    await tap(summaryCard(page), 'the insights');
    await see(text(page, 'Daily Macronutrients Analysis'), 'the insights screen');
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize, totalSize } = await cdp.send('Runtime.getHeapUsage');
    return { usedSize, totalSize };
  } finally {
    await closeApp(page);
  }
}

// The first load against a dev server that delays every answer: the time from the first
// backend request to a filled dashboard, in request latencies. Near 1 means the loads
// are truly in flight together; one after another would be about 7. Also the protocols
// the backend requests went over, from their resource timings.
async function loadInLatencies(world, platform, latencyMs) {
  const times = [];
  const answered = [];
  const held = [];
  const protocols = new Set();
  // One warm-up start, then the measured ones.
  for (let i = 0; i <= RUNS; i += 1) {
    const page = await openApp(world, { platform, query: { permission: 'granted' } });
    try {
      // The moment of the check that saw the dashboard filled, on the page's own clock.
      const handle = await page.waitForFunction(`(${dashboardFilled})() && performance.now()`, null, {
        polling: 'raf',
        timeout: 30_000,
      });
      const filled = await handle.jsonValue();
      const entries = await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .filter(entry => entry.name.includes('/api/v7/'))
          .map(entry => ({
            startTime: entry.startTime,
            requestStart: entry.requestStart,
            responseEnd: entry.responseEnd,
            protocol: entry.nextHopProtocol,
          })),
      );
      const first = Math.min(...entries.map(entry => entry.startTime));
      if (i > 0 && Number.isFinite(first)) {
        times.push((filled - first) / latencyMs);
        answered.push((Math.max(...entries.map(entry => entry.responseEnd)) - first) / latencyMs);
        // The time from a request's start to its sending is the wait for its CORS preflight;
        // the native app sends no preflights.
        const sent = entries.map(entry => entry.requestStart - entry.startTime).filter(ms => ms > 0);
        if (sent.length > 0) {
          held.push(median(sent));
        }
        for (const entry of entries) {
          protocols.add(entry.protocol || '(not exposed)');
        }
      }
    } finally {
      await closeApp(page);
    }
  }
  return { times, answered, held, protocols: [...protocols] };
}

const median = values => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const kB = n => `${(n / 1024).toFixed(1)} kB`;
const MB = n => `${(n / 1024 / 1024).toFixed(1)} MB`;

console.log('bench/browser: building the preview and starting the dev server (zero latency) ...');
const world = await startWorld({ outDir: OUT_DIR });
world.consoleLog = [];
const rows = [];
let failed = false;
try {
  const sizes = await bundleSizes(OUT_DIR);
  rows.push(['bundle: JavaScript, raw', kB(sizes.jsRaw), '']);
  rows.push([
    'bundle: JavaScript, gzip',
    kB(sizes.jsGzip),
    `target <= ${JS_GZIP_TARGET_KB} kB: ${sizes.jsGzip <= JS_GZIP_TARGET_KB * 1024 ? 'met' : 'NOT met'}`,
  ]);
  rows.push(['bundle: all assets, raw', kB(sizes.allRaw), '']);
  rows.push(['bundle: all assets, gzip', kB(sizes.allGzip), '']);
  for (const platform of ['ios', 'android']) {
    try {
      await adminClient(world.devServer.url).reset();
      // One warm-up start, so the figure is not the first compile of the bundle.
      await timeToDashboard(world, platform);
      const times = [];
      for (let i = 0; i < RUNS; i += 1) {
        times.push(await timeToDashboard(world, platform));
      }
      rows.push([
        `${platform}: navigation to a filled dashboard`,
        `${Math.round(median(times))} ms`,
        `median of ${RUNS}; min ${Math.round(Math.min(...times))}, max ${Math.round(Math.max(...times))} ms`,
      ]);
    } catch (error) {
      failed = true;
      rows.push([`${platform}: navigation to a filled dashboard`, 'failed', error.message.split('\n')[0]]);
    }
    try {
      const heap = await heapAfterRoads(world, platform);
      rows.push([
        `${platform}: JS heap after both roads`,
        MB(heap.usedSize),
        `after a forced GC; heap total ${MB(heap.totalSize)}`,
      ]);
    } catch (error) {
      failed = true;
      rows.push([`${platform}: JS heap after both roads`, 'failed', error.message.split('\n')[0]]);
    }
  }
} finally {
  await world.close();
}

const LATENCY_MS = 200;
const LOAD_TARGET = 1.2;
// Chromium opens at most six HTTP/1.1 connections per host, so the seventh of the first
// load's requests waits a whole latency for a free one; over HTTP/2 (as the native app's
// stacks speak with a production backend) they all share one connection.
const TRANSPORTS = [
  { label: 'HTTP/1.1', http2: false, protocol: 'http/1.1' },
  { label: 'HTTP/2', http2: true, protocol: 'h2' },
];
for (const transport of TRANSPORTS) {
  console.log(`bench/browser: again with ${LATENCY_MS} ms of latency on every request, ${transport.label} ...`);
  const slowWorld = await startWorld({ outDir: OUT_DIR, latencyMs: LATENCY_MS, http2: transport.http2 });
  slowWorld.consoleLog = [];
  try {
    for (const platform of ['ios', 'android']) {
      const figure = `${platform}: first load, ${LATENCY_MS} ms latency, ${transport.label}`;
      try {
        const { times, answered, held, protocols } = await loadInLatencies(slowWorld, platform, LATENCY_MS);
        const value = median(times);
        const wrongProtocol = transport.http2 && protocols.some(p => p !== transport.protocol);
        const verdict = value <= LOAD_TARGET ? 'met' : 'NOT met';
        if (wrongProtocol) {
          failed = true;
        }
        rows.push([
          figure,
          wrongProtocol ? 'failed' : `${value.toFixed(2)} latencies`,
          wrongProtocol
            ? `backend requests went over ${protocols.join(', ')}, not ${transport.protocol} ` +
              `(${value.toFixed(2)} latencies)`
            : `first request to filled dashboard, median of ${times.length}; over ${protocols.join(', ')}; ` +
              `target <= ${LOAD_TARGET}: ${verdict}; every answer in at ${median(answered).toFixed(2)}` +
              (held.length > 0 ? `; requests held ${median(held).toFixed(0)} ms by CORS preflights` : ''),
        ]);
      } catch (error) {
        failed = true;
        rows.push([figure, 'failed', error.message.split('\n')[0]]);
      }
    }
  } finally {
    await slowWorld.close();
  }
}

const widths = [0, 1, 2].map(i => Math.max(...rows.map(r => r[i].length), ['figure', 'value', 'note'][i].length));
const line = r => `| ${r.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
console.log(line(['figure', 'value', 'note']));
console.log(`|${widths.map(w => '-'.repeat(w + 2)).join('|')}|`);
for (const r of rows) {
  console.log(line(r));
}
console.log(
  'First load over HTTP/1.1 vs HTTP/2: Chromium opens at most six HTTP/1.1 connections per host, so the ' +
    "first load's seventh request waits a latency for a free one; over HTTP/2 all share one connection. " +
    'In a browser each request first waits for its CORS preflight (the api-key and token headers call for ' +
    'one); the native app sends none.',
);
process.exit(failed ? 1 : 0);
