// The harness's world: free ports, development values of the secrets, the preview build
// pointed at the dev server, the dev server as a child process (its output captured for
// the secrets check), a static server for the build, and Debian's chromium.
import { spawn, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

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

const ALNUM = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz0123456789';

function randomText(length) {
  const bytes = randomBytes(length);
  return Array.from(bytes, b => ALNUM[b % ALNUM.length]).join('');
}

/** Development values of the secrets: the project's own generator when present, else fresh ones. */
export async function developmentValues() {
  const file = path.join(root, 'scripts', 'devValues.mjs');
  if (existsSync(file)) {
    const mod = await import(file);
    const make = mod.generateDevValues ?? mod.devValues ?? mod.default;
    if (typeof make === 'function') {
      const values = await make({});
      if (values?.API_KEY && values?.ENC_KEY && values?.ENC_IV) {
        return {
          API_KEY: values.API_KEY,
          ENC_KEY: values.ENC_KEY,
          ENC_IV: values.ENC_IV,
          PREVIEW_TOKEN: values.PREVIEW_TOKEN ?? `e2e-${randomText(32)}`,
        };
      }
    }
  }
  return {
    API_KEY: randomBytes(18).toString('base64'),
    ENC_KEY: randomText(32),
    ENC_IV: randomText(16),
    PREVIEW_TOKEN: `e2e-${randomText(32)}`,
  };
}

/** Every build-time setting of the preview, all pointing at the dev server on `port`. */
export function previewSettings(port, secrets) {
  const base = `http://127.0.0.1:${port}`;
  return {
    API_BASE_URL: `${base}/api/v7`,
    API_KEY: secrets.API_KEY,
    ENC_KEY: secrets.ENC_KEY,
    ENC_IV: secrets.ENC_IV,
    PREVIEW_TOKEN: secrets.PREVIEW_TOKEN,
    GEOCODING_KEY: 'dev-geocoding-key',
    GEOCODING_BASE_URL: base,
    CHAT_BOT_BASE_URL: `${base}/chatbot`,
    ABOUT_US_URL: `${base}/pages/about-us`,
    TERMS_URL: `${base}/pages/terms`,
    PRIVACY_POLICY_URL: `${base}/pages/privacy-policy`,
    APP_STORE_URL: `${base}/pages/app-store`,
  };
}

/** Builds dist/preview with `settings`; throws with the build's tail on failure. */
export function buildPreview(settings) {
  const started = Date.now();
  const env = { ...process.env, ...settings, NODE_ENV: 'production' };
  const hasScript = existsSync(path.join(root, 'scripts', 'build-preview.mjs'));
  const [cmd, args] = hasScript
    ? ['node', ['scripts/build-preview.mjs']]
    : ['npx', ['vite', 'build', '-c', 'preview/vite.config.ts', '--logLevel', 'warn']];
  const result = spawnSync(cmd, args, { cwd: root, env, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  const output = `${result.stdout ?? ''}${result.stderr ?? ''}`;
  if (result.status !== 0) {
    throw new Error(`preview build failed (exit ${result.status}):\n${output.split('\n').slice(-30).join('\n')}`);
  }
  return { ms: Date.now() - started, output };
}

/**
 * Starts the dev server as a child (`tsx`), fault admin on, on `port`. Resolves once it
 * listens. Its stdout and stderr are kept in `log` for the secrets check.
 */
export function startDevServer(port, secrets, { latencyMs = 0 } = {}) {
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
      API_KEY: secrets.API_KEY,
      ENC_KEY: secrets.ENC_KEY,
      ENC_IV: secrets.ENC_IV,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const log = [];
  const url = `http://127.0.0.1:${port}`;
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
          stop: () =>
            new Promise(done => {
              if (child.exitCode !== null) {
                done();
                return;
              }
              child.once('exit', () => done());
              child.kill('SIGTERM');
            }),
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

export async function startStaticServer() {
  const { default: serveStatic } = await import(path.join(root, 'preview', 'staticServer.mjs'));
  return serveStatic(path.join(root, 'dist', 'preview'), 0);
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

/** Builds, serves and launches everything; `close()` ends it all. */
export async function startWorld({ latencyMs = 0, build = true } = {}) {
  const secrets = await developmentValues();
  const port = await freePort();
  const settings = previewSettings(port, secrets);
  let buildInfo;
  if (build) {
    buildInfo = buildPreview(settings);
  }
  const devServer = await startDevServer(port, secrets, { latencyMs });
  const staticServer = await startStaticServer();
  const browser = await launchBrowser();
  return {
    secrets,
    settings,
    buildInfo,
    devServer,
    staticServer,
    browser,
    async close() {
      await browser.close().catch(() => undefined);
      await staticServer.close().catch(() => undefined);
      await devServer.stop();
    },
  };
}
