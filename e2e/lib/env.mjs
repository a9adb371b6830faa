// The harness's world: free ports, development values of the secrets, the preview build
// pointed at the dev server, the dev server as a child process (its output captured for
// the secrets check), a static server for the build, and Debian's chromium.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { selfSignedCertificate } from './pages.mjs';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/** A port nobody listens on right now (the OS picks it). */
export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/**
 * Every build-time setting of the preview, pointing at the dev server on `port`, with
 * freshly generated development secrets (the project's own generator; the environment's
 * values are ignored on purpose, so a run never uses real ones). The information pages
 * are the dev server's own at `pagesUrl`: the run's build is a release build, which
 * loads them over https only.
 */
export async function previewSettings(port, pagesUrl, { https = false } = {}) {
  const { developmentSettings, devServerPages } = await import(path.join(root, 'scripts', 'devValues.mjs'));
  const base = `${https ? 'https' : 'http'}://127.0.0.1:${port}`;
  const { settings } = developmentSettings(devServerPages(pagesUrl), { devServerUrl: base });
  for (const name of ['API_KEY', 'ENC_KEY', 'ENC_IV', 'PREVIEW_TOKEN']) {
    if (!settings[name]) {
      throw new Error(`no development value for ${name}`);
    }
  }
  return settings;
}

/** Where the harness builds the preview (not dist/preview, which others may rebuild meanwhile). */
export const E2E_BUILD_DIR = path.join(root, 'dist', 'e2e-preview');

/** Builds the preview with `settings` into `outDir`; throws with the build's tail on failure. */
export function buildPreview(settings, outDir = E2E_BUILD_DIR) {
  const started = Date.now();
  const env = { ...process.env, ...settings, NODE_ENV: 'production' };
  const result = spawnSync(process.execPath, [path.join(root, 'e2e', 'lib', 'buildPreview.mjs'), outDir], {
    cwd: root,
    env,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  const output = `${result.stdout ?? ''}${result.stderr ?? ''}`;
  if (result.status !== 0) {
    throw new Error(`preview build failed (exit ${result.status}):\n${output.split('\n').slice(-30).join('\n')}`);
  }
  return { ms: Date.now() - started, output };
}

/**
 * Starts the dev server as a child (`tsx`), fault admin on, on `port`. Resolves once it
 * listens. Its stdout and stderr are kept in `log` for the secrets check. With `tls`
 * (`{ keyFile, certFile }`) it speaks HTTP/2 over TLS.
 */
export function startDevServer(port, settings, { latencyMs = 0, tls } = {}) {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'dev-server', 'main.ts')], {
    cwd: root,
    env: {
      ...process.env,
      DEV_SERVER_PORT: String(port),
      DEV_SERVER_HOST: '127.0.0.1',
      DEV_SERVER_LATENCY_MS: String(latencyMs),
      DEV_SERVER_FAULT_ADMIN: '1',
      DEV_SERVER_LOG: '1',
      DEV_FAULTS: '',
      API_KEY: settings.API_KEY,
      ENC_KEY: settings.ENC_KEY,
      ENC_IV: settings.ENC_IV,
      DEV_SERVER_TLS_KEY: tls?.keyFile ?? '',
      DEV_SERVER_TLS_CERT: tls?.certFile ?? '',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const log = [];
  const url = `${tls ? 'https' : 'http'}://127.0.0.1:${port}`;
  return new Promise((resolve, reject) => {
    let ready = false;
    const onData = stream => chunk => {
      const text = chunk.toString();
      log.push(text);
      if (process.env.E2E_VERBOSE) {
        process.stdout.write(`[dev-server ${stream}] ${text}`);
      }
      if (!ready && log.join('').includes('Dev server on ')) {
        ready = true;
        resolve({
          url,
          log,
          child,
          stop: () => stopChild(child),
        });
      }
    };
    child.stdout.on('data', onData('out'));
    child.stderr.on('data', onData('err'));
    child.once('exit', code => {
      if (!ready) {
        reject(new Error(`dev server exited with ${code} before it listened:\n${log.join('').slice(-3000)}`));
      }
    });
    setTimeout(() => {
      if (!ready) {
        child.kill('SIGTERM');
        reject(new Error(`dev server did not start in 60 s:\n${log.join('').slice(-3000)}`));
      }
    }, 60_000);
  });
}

export async function startStaticServer(dir = E2E_BUILD_DIR) {
  const { default: serveStatic } = await import(path.join(root, 'preview', 'staticServer.mjs'));
  return serveStatic(dir, 0);
}

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) {
    return process.env.CHROMIUM_PATH;
  }
  const which = spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' });
  const found = which.stdout.trim().split('\n')[0];
  if (!found) {
    throw new Error('chromium not found on PATH: apt-get update && apt-get install -y chromium, or set CHROMIUM_PATH');
  }
  return found;
}

export async function launchBrowser() {
  const { chromium } = await import('playwright-core');
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** A throwaway certificate in files for the dev server child; `remove()` deletes them. */
async function certificateFiles() {
  const { key, cert } = await selfSignedCertificate();
  const dir = await mkdtemp(path.join(tmpdir(), 'e2e-dev-server-tls-'));
  const keyFile = path.join(dir, 'key.pem');
  const certFile = path.join(dir, 'cert.pem');
  await writeFile(keyFile, key, { mode: 0o600 });
  await writeFile(certFile, cert);
  return { keyFile, certFile, remove: () => rm(dir, { recursive: true, force: true }) };
}

/**
 * Builds, serves and launches everything; `close()` ends it all. With `http2` the dev
 * server speaks HTTP/2 over TLS (self-signed; the browser contexts accept it) and the
 * preview is built against its https address.
 */
export async function startWorld({ latencyMs = 0, outDir = E2E_BUILD_DIR, http2 = false } = {}) {
  const port = await freePort();
  // A second dev server, over TLS with a throwaway certificate, serves the information pages.
  const pagesPort = await freePort();
  const settings = await previewSettings(port, `https://127.0.0.1:${pagesPort}`, { https: http2 });
  const secrets = Object.fromEntries(['API_KEY', 'ENC_KEY', 'ENC_IV', 'PREVIEW_TOKEN'].map(n => [n, settings[n]]));
  const buildInfo = buildPreview(settings, outDir);
  const tls = await certificateFiles();
  // The children read the files at start-up; they are gone once both listen.
  const started = await Promise.allSettled([
    startDevServer(port, settings, { latencyMs, tls: http2 ? tls : undefined }),
    startDevServer(pagesPort, settings, { tls }),
  ]).finally(() => tls.remove());
  const failed = started.find(r => r.status === 'rejected');
  if (failed) {
    await Promise.all(started.filter(r => r.status === 'fulfilled').map(r => r.value.stop()));
    throw failed.reason;
  }
  const [devServer, pagesServer] = started.map(r => r.value);
  const staticServer = await startStaticServer(outDir);
  const browser = await launchBrowser();
  const closers = [];
  return {
    secrets,
    settings,
    buildInfo,
    outDir,
    devServer,
    pagesServer,
    staticServer,
    browser,
    closers,
    async close() {
      await browser.close().catch(() => undefined);
      for (const close of closers) {
        await close().catch(() => undefined);
      }
      await staticServer.close().catch(() => undefined);
      await Promise.all([devServer.stop(), pagesServer.stop()]);
    },
  };
}

/**
 * Another build of the world's preview with `extra` settings over its own (for example a
 * short `REQUEST_TIMEOUT_MS`), against the same dev server, served on a port of its own
 * and closed with the world. `{ url, buildInfo }`.
 */
export async function startVariantPreview(world, name, extra) {
  const outDir = `${world.outDir}-${name}`;
  const buildInfo = buildPreview({ ...world.settings, ...extra }, outDir);
  const server = await startStaticServer(outDir);
  world.closers.push(() => server.close());
  return { url: server.url, buildInfo };
}

/**
 * The world's preview from Vite's dev server instead of the production build, against the
 * same dev server: libraries come from Vite's dependency bundle there, as `npm start`
 * serves them. Started once, on first use; closed with the world. `{ url }`.
 */
export async function startDevPreview(world) {
  if (world.devPreview) {
    return world.devPreview;
  }
  const port = await freePort();
  const child = spawn(process.execPath, [path.join(root, 'e2e', 'lib', 'devPreview.mjs'), String(port)], {
    cwd: root,
    env: { ...process.env, ...world.settings, NODE_ENV: 'development' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const log = [];
  const url = await new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGTERM');
      reject(new Error(`the dev preview did not start in 60 s:\n${log.join('').slice(-2000)}`));
    }, 60_000);
    const onData = chunk => {
      log.push(chunk.toString());
      const ready = /ready (http:\S+)/.exec(log.join(''));
      if (ready) {
        clearTimeout(timer);
        resolve(ready[1]);
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.once('exit', code => {
      clearTimeout(timer);
      reject(new Error(`the dev preview exited with ${code}:\n${log.join('').slice(-2000)}`));
    });
  });
  world.closers.push(() => stopChild(child));
  // The first page pays for the dependency bundle and every module's first transform: open
  // it once, untimed by any case.
  const context = await world.browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'load', timeout: 120_000 });
    await page.waitForFunction(() => document.getElementById('phone-screen')?.childElementCount, null, {
      timeout: 120_000,
    });
  } finally {
    await context.close();
  }
  world.devPreview = { url, log };
  return world.devPreview;
}

/** Ends a child process and waits for it; one already gone is left as it is. */
function stopChild(child) {
  return new Promise(done => {
    if (child.exitCode !== null) {
      done();
      return;
    }
    child.once('exit', () => done());
    child.kill('SIGTERM');
  });
}
