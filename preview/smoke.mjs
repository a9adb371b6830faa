#!/usr/bin/env node
// Smoke check of the preview in headless Chromium: both platforms start, the simulated
// host sees the start's calls, the food diary opens, and the console stays free of errors.
//   node preview/smoke.mjs              builds the preview, starts the dev server on free
//                                       ports with fresh development values, checks, stops
//   node preview/smoke.mjs --url URL    checks a preview that is already running (npm start)
import { mkdir } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { developmentSettings } from '../scripts/devValues.mjs';
import { OUT_DIR, applySettings, buildPreview } from '../scripts/build-preview.mjs';
import { startDevServer, waitForDevServer } from '../scripts/start.mjs';
import serveStatic from './staticServer.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(root, 'dist', 'preview-smoke');
const urlArg = process.argv.indexOf('--url');

function chromiumPath() {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  const found = candidates.find(p => p && existsSync(p));
  if (!found) {
    throw new Error('Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
  }
  return found;
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** Dev server plus a static server for the build, both on free ports. */
async function startStack() {
  const devPort = await freePort();
  const { settings } = developmentSettings(
    { ...process.env, API_BASE_URL: undefined, GEOCODING_BASE_URL: undefined, CHAT_BOT_BASE_URL: undefined },
    { devServerUrl: `http://127.0.0.1:${devPort}` },
  );
  applySettings(settings);
  // The build carries the dev server's address and keys, so it is made afresh.
  await buildPreview({ quiet: true });
  process.env.DEV_SERVER_LOG ??= '0';
  const devServer = startDevServer(settings, devPort);
  try {
    await waitForDevServer(devPort, devServer);
  } catch (error) {
    devServer.kill('SIGINT');
    throw error;
  }
  const web = await serveStatic(OUT_DIR, 0);
  return {
    url: web.url,
    close: async () => {
      await web.close();
      devServer.kill('SIGINT');
    },
  };
}

async function check(browser, baseUrl, platform, extra = {}) {
  const page = await browser.newPage({ viewport: { width: 1000, height: 920 } });
  const problems = [];
  // Addresses are printed without their query, which may carry keys.
  const bare = url => (url ? url.split('?')[0] : '');
  page.on('console', msg => {
    if (msg.type() === 'error') {
      problems.push(`console: ${msg.text()} ${bare(msg.location()?.url)}`.trim());
    }
  });
  page.on('pageerror', error => problems.push(`page error: ${error.message}`));
  const url = new URL(baseUrl);
  url.searchParams.set('platform', platform);
  for (const [key, value] of Object.entries(extra)) {
    url.searchParams.set(key, value);
  }
  await page.goto(url.toString(), { waitUntil: 'load' });
  await page.waitForFunction(() => window.previewHost && document.querySelector('#phone-screen')?.childElementCount);
  // The Android token answer comes 50 ms after the request, then the first loads run.
  await page.waitForTimeout(2500);
  const host = await page.evaluate(() => ({
    platform: window.previewHost.platform,
    calls: window.previewHost.calls.map(c => `${c.module}.${c.method}`),
    events: window.previewHost.events.map(e => e.name),
  }));
  if (host.platform !== platform) {
    problems.push(`previewHost.platform is ${host.platform}`);
  }
  if (platform === 'android' && !host.calls.includes('AndroidBridge.triggerUserToken')) {
    problems.push('no AndroidBridge.triggerUserToken call on Android');
  }
  if (platform === 'ios' && host.calls.includes('AndroidBridge.triggerUserToken')) {
    problems.push('AndroidBridge called on iOS');
  }
  if (extra.open === 'diet' && !(await page.getByText('Calories consumed today!').first().isVisible())) {
    problems.push('open=diet did not show the food diary');
  }
  const shot = path.join(outDir, `${[platform, ...Object.values(extra)].join('-')}.png`);
  await page.screenshot({ path: shot });
  await page.close();
  return { platform, host, problems, shot };
}

const server = urlArg > 0 ? undefined : await startStack();
const baseUrl = urlArg > 0 ? process.argv[urlArg + 1] : server.url;
let browser;
let failed = false;
try {
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--headless',
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  await mkdir(outDir, { recursive: true });
  const runs = [['ios'], ['android'], ['android', { open: 'diet' }]];
  for (const [platform, extra] of runs) {
    const result = await check(browser, baseUrl, platform, extra);
    console.log(`${platform}: host calls [${result.host.calls.join(', ')}]`);
    console.log(`${platform}: events [${result.host.events.join(', ')}]`);
    console.log(`${platform}: screenshot ${path.relative(root, result.shot)}`);
    for (const problem of result.problems) {
      failed = true;
      console.log(`${platform}: FAIL ${problem}`);
    }
  }
} finally {
  await browser?.close();
  await server?.close();
}
console.log(failed ? 'smoke: failed' : 'smoke: ok');
process.exitCode = failed ? 1 : 0;
