#!/usr/bin/env node
// `npm start`: the local dev server and the browser preview together, sharing one set
// of development values (generated here unless the environment sets them; kept in
// memory only). Ctrl-C stops both. `--static` serves a production build instead of
// the Vite dev server.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEFAULT_DEV_SERVER_PORT, DEFAULT_PREVIEW_PORT, developmentSettings, portFrom } from './devValues.mjs';
import { ROOT, VITE_CONFIG, OUT_DIR, applySettings, buildPreview, failureMessage, readEnv } from './build-preview.mjs';

const require = createRequire(import.meta.url);

/** Resolves once something listens on `port`; rejects if `child` exits first. */
export function waitForPort(port, child, timeoutMs = 60000) {
  const deadline = Date.now() + timeoutMs;
  return new Promise((resolve, reject) => {
    const onExit = code => reject(new Error(`the dev server exited (code ${code}) before it listened`));
    child.once('exit', onExit);
    const attempt = () => {
      const socket = net.connect(port, '127.0.0.1');
      socket.once('connect', () => {
        socket.destroy();
        child.off('exit', onExit);
        resolve();
      });
      socket.once('error', () => {
        socket.destroy();
        if (Date.now() > deadline) {
          child.off('exit', onExit);
          reject(new Error(`the dev server did not listen on port ${port} in time`));
        } else {
          setTimeout(attempt, 200);
        }
      });
    };
    attempt();
  });
}

/** Starts dev-server/main.ts in a child process with the shared development values. */
export function startDevServer(settings, port) {
  const child = spawn(process.execPath, [require.resolve('tsx/cli'), path.join('dev-server', 'main.ts')], {
    cwd: ROOT,
    stdio: 'inherit',
    env: {
      ...process.env,
      API_KEY: settings.API_KEY,
      ENC_KEY: settings.ENC_KEY,
      ENC_IV: settings.ENC_IV,
      DEV_SERVER_PORT: String(port),
      DEV_SERVER_FAULT_ADMIN: '1',
    },
  });
  return child;
}

async function startPreview(port, useStatic) {
  if (useStatic) {
    await buildPreview({ quiet: true });
    const { default: serveStatic } = await import(path.join(ROOT, 'preview', 'staticServer.mjs'));
    const server = await serveStatic(OUT_DIR, port);
    return { url: server.url, close: server.close };
  }
  const { createServer } = await import('vite');
  const server = await createServer({ configFile: VITE_CONFIG, server: { port, strictPort: true } });
  await server.listen();
  return { url: `http://127.0.0.1:${port}/`, close: () => server.close() };
}

let devServer;

async function main() {
  const env = await readEnv('development');
  const devPort = portFrom(env, 'DEV_SERVER_PORT', DEFAULT_DEV_SERVER_PORT);
  const previewPort = portFrom(env, 'PREVIEW_PORT', DEFAULT_PREVIEW_PORT);
  const { settings, generated } = developmentSettings(env, { devServerUrl: `http://127.0.0.1:${devPort}` });
  applySettings(settings);

  if (existsSync(path.join(ROOT, 'dev-server', 'main.ts'))) {
    devServer = startDevServer(settings, devPort);
    await waitForPort(devPort, devServer);
  } else {
    console.warn('start: dev-server/main.ts not found; starting the preview alone');
  }

  const preview = await startPreview(previewPort, process.argv.includes('--static'));

  let stopping = false;
  const stop = async code => {
    if (stopping) {
      return;
    }
    stopping = true;
    await preview.close().catch(() => undefined);
    if (devServer && devServer.exitCode === null) {
      devServer.kill('SIGINT');
    }
    process.exit(code);
  };
  process.once('SIGINT', () => stop(0));
  process.once('SIGTERM', () => stop(0));
  devServer?.once('exit', code => {
    if (!stopping) {
      console.error(`start: the dev server stopped (code ${code}); stopping the preview`);
      void stop(1);
    }
  });

  if (generated.length > 0) {
    console.log(`start: development-only values for ${generated.join(', ')} (not printed)`);
  }
  if (devServer) {
    console.log(`start: dev server  http://127.0.0.1:${devPort}  (API ${settings.API_BASE_URL})`);
  }
  console.log(`start: preview     ${preview.url}?platform=ios`);
  console.log(`                   ${preview.url}?platform=android`);
  console.log('start: Ctrl-C stops both');
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch(error => {
    console.error(`start: ${failureMessage(error)}`);
    if (devServer && devServer.exitCode === null) {
      devServer.kill('SIGINT');
    }
    process.exitCode = 1;
  });
}
