// Page-level helpers: open the preview on a platform, read what left the module through
// `window.previewHost`, talk to the dev server's admin API, take screenshots.
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { root } from './env.mjs';
import { eventually } from './runner.mjs';

export const SCREENSHOTS = path.join(root, 'e2e', 'screenshots');
export const PLATFORMS = ['ios', 'android'];

/**
 * Opens the preview in a fresh browser context. Every console line and page error is kept
 * in `world.consoleLog` (checked for secrets at the end) and page errors in `page.errors`.
 * `preview`: another build's `{ url }` (see `startVariantPreview`) instead of the world's.
 */
export async function openApp(world, { platform, query = {}, slowMs = 0, preview = world.staticServer } = {}) {
  // The dev server may speak HTTP/2 over TLS with a self-signed certificate (bench runs), and
  // the information pages come from a dev server on https with a throwaway certificate.
  const context = await world.browser.newContext({ viewport: { width: 1000, height: 920 }, ignoreHTTPSErrors: true });
  context.setDefaultTimeout(8000);
  const page = await context.newPage();
  page.errors = [];
  page.platform = platform;
  page.consoleLines = [];
  page.on('console', msg => {
    const line = `[${platform} console.${msg.type()}] ${msg.text()}`;
    world.consoleLog.push(line);
    page.consoleLines.push(line);
  });
  page.on('pageerror', error => {
    world.consoleLog.push(`[${platform} pageerror] ${error.message}\n${error.stack ?? ''}`);
    page.errors.push(error.message);
    page.consoleLines.push(`[pageerror] ${error.message}`);
  });
  if (slowMs > 0) {
    await slowDown(page, world.devServer.url, slowMs);
  }
  const url = new URL(preview.url);
  url.searchParams.set('platform', platform);
  for (const [key, value] of Object.entries(query)) {
    url.searchParams.set(key, value);
  }
  page.startUrl = url.toString();
  await page.goto(page.startUrl, { waitUntil: 'load' });
  await page.waitForFunction(() => window.previewHost && document.getElementById('phone-screen')?.childElementCount);
  page.phone = page.locator('#phone-screen');
  return page;
}

/** Delays every request to the dev server by `ms` (preflights included). */
async function slowDown(page, serverUrl, ms) {
  await page.route(`${serverUrl}/**`, async route => {
    await new Promise(resolve => setTimeout(resolve, ms));
    await route.continue().catch(() => undefined);
  });
}

/**
 * A new start of the module in the same browser context (its store kept). Goes to the
 * first address again: the navigation's web linking rewrites the address bar to a route
 * path without the query, which a plain reload cannot serve.
 */
export async function restartApp(page) {
  await page.goto(page.startUrl, { waitUntil: 'load' });
  await page.waitForFunction(() => window.previewHost && document.getElementById('phone-screen')?.childElementCount);
}

export async function closeApp(page) {
  await page.context().close();
}

export const hostCalls = page => page.evaluate(() => window.previewHost.calls.map(c => ({ ...c })));
export const hostEvents = page => page.evaluate(() => window.previewHost.events.map(e => ({ ...e })));
export const emitHost = (page, name, payload) =>
  page.evaluate(([n, p]) => window.previewHost.emit(n, p), [name, payload]);
export const alerts = page => page.evaluate(() => window.previewHost.alerts?.map(a => ({ ...a })) ?? []);

/** Waits for a host call `module.method` beyond the first `after` calls; returns it. */
export async function waitForCall(page, module, method, { after = 0, timeout = 5000 } = {}) {
  return eventually(
    async () => (await hostCalls(page)).slice(after).find(c => c.module === module && c.method === method),
    `no host call ${module}.${method}`,
    { timeout },
  );
}

/** Waits for an analytics event `name` beyond the first `after` events; returns it. */
export async function waitForEvent(page, name, { after = 0, timeout = 5000 } = {}) {
  return eventually(
    async () => (await hostEvents(page)).slice(after).find(e => e.name === name),
    `no analytics event ${name}`,
    { timeout },
  );
}

/** The simulated host's own screen, drawn over the phone after the module hands back. */
export const hostScreen = page => page.getByRole('region', { name: 'Host app screen', exact: true });

/**
 * Waits for the host's screen over the whole phone screen after `hand-back` (its host call
 * named in the screen's text); resolves to its button, which brings the module back.
 */
export async function expectHostScreen(page, handBack) {
  const screen = hostScreen(page);
  await screen.waitFor({ state: 'visible', timeout: 5000 }).catch(() => {
    throw new Error(`the host's screen did not show after ${handBack}`);
  });
  const [cover, phone] = [await screen.boundingBox(), await page.phone.boundingBox()];
  const same = ['x', 'y', 'width', 'height'].every(k => Math.abs(cover[k] - phone[k]) <= 1);
  if (!same) {
    throw new Error(`the host's screen ${JSON.stringify(cover)} does not cover the phone ${JSON.stringify(phone)}`);
  }
  const says = await screen.innerText();
  if (!says.includes(handBack)) {
    throw new Error(`the host's screen does not name ${handBack}: "${says}"`);
  }
  return screen.getByRole('button');
}

/**
 * After a call that opens a host screen (`module.method`): waits for the host's screen naming
 * it (and `screen`, when given), presses its button and waits for the module to show again.
 */
export async function backFromHostScreen(page, call, screen) {
  const back = await expectHostScreen(page, call);
  if (screen !== undefined) {
    const says = await hostScreen(page).innerText();
    if (!says.includes(screen)) {
      throw new Error(`the host's screen after ${call} does not name ${screen}: "${says}"`);
    }
  }
  const label = await back.innerText();
  if (label !== 'Back to the module') {
    throw new Error(`the host's button after ${call} reads "${label}"`);
  }
  await back.click();
  await hostScreen(page)
    .waitFor({ state: 'hidden', timeout: 5000 })
    .catch(() => {
      throw new Error(`the host's screen after ${call} stayed after its button`);
    });
}

/** The call a platform makes to leave the module: iOS `Navigation`, Android `AndroidBridge`. */
export function leaveCall(platform, ios, android) {
  return platform === 'ios' ? ['Navigation', ...ios] : ['AndroidBridge', ...android];
}

export async function screenshot(page, name) {
  await mkdir(SCREENSHOTS, { recursive: true });
  const file = path.join(SCREENSHOTS, `${page.platform}-${name}.png`);
  await page.phone.screenshot({ path: file, animations: 'disabled' }).catch(() => page.screenshot({ path: file }));
  return file;
}

/** The dev server's admin API (request log and fault switches). */
export function adminClient(baseUrl) {
  const call = async (method, route, body) => {
    const res = await fetch(`${baseUrl}/__admin${route}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    if (!res.ok) {
      throw new Error(`admin ${method} ${route} answered ${res.status}: ${text.slice(0, 200)}`);
    }
    return text ? JSON.parse(text) : undefined;
  };
  return {
    /** Request log entries, oldest first; `path` has no /api/v7 prefix and no query. */
    async requests() {
      const out = await call('GET', '/requests');
      return out.map(normaliseEntry);
    },
    /** How many entries the log holds now: later checks look only past this mark. */
    async mark() {
      return (await call('GET', '/requests')).length;
    },
    /** `fault`: `{ kind, delayMs, hostile }`; kinds: drop, stall, refuse, text, not-json, broken-ciphertext. */
    setFault: (operationPath, fault) => call('POST', '/faults', { path: operationPath, fault }),
    clearFault: operationPath => call('POST', '/faults', { path: operationPath, fault: null }),
    clearFaults: () => call('DELETE', '/faults'),
    /** Fresh demo data, an empty log, no faults. */
    reset: () => call('POST', '/reset'),
  };
}

function normaliseEntry(entry) {
  const raw = entry.path ?? entry.url ?? '';
  const bare = raw.replace(/^https?:\/\/[^/]+/, '').replace(/^\/api\/v7/, '');
  const [pathname] = bare.split('?');
  return { ...entry, path: pathname, rawPath: raw };
}

/** Waits until the request log holds `paths` (each at least once, beyond `after` entries). */
export async function waitForRequests(admin, paths, { after = 0, timeout = 10_000 } = {}) {
  return eventually(
    async () => {
      const log = (await admin.requests()).slice(after);
      const seen = new Set(log.map(e => e.path));
      return paths.every(p => seen.has(p)) ? log : undefined;
    },
    `request log lacks some of ${paths.join(', ')}`,
    { timeout },
  ).catch(async error => {
    const log = (await admin.requests()).slice(after);
    const seen = new Set(log.map(e => e.path));
    throw new Error(`${error.message}; missing ${paths.filter(p => !seen.has(p)).join(', ')}`);
  });
}
