#!/usr/bin/env node
// `npm start`: the local dev server and the browser preview together, sharing one set
// of development values (generated here unless the environment sets them; kept in
// memory only). Ctrl-C stops both. `--static` serves a production build instead of
// the Vite dev server.
//
// A port that is taken stops the start at once, naming the port and the variable that
// moves it. The dev server is a child with a channel to this process: it proves it is
// ours by answering a random instance id, and it ends when the channel closes, so it
// does not outlive this process however this process ends.
import { execFileSync, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEFAULT_DEV_SERVER_PORT, DEFAULT_PREVIEW_PORT, developmentSettings, portFrom } from './devValues.mjs';
import { ROOT, VITE_CONFIG, OUT_DIR, applySettings, buildPreview, failureMessage, readEnv } from './build-preview.mjs';

const HOST = '127.0.0.1';

export class PortTakenError extends Error {
  constructor(port, variable) {
    super(`port ${port} is already in use; set ${variable} to another port`);
    this.name = 'PortTakenError';
  }
}

/** Resolves when nothing listens on `port`; rejects with a PortTakenError naming `variable` otherwise. */
export function ensurePortFree(port, variable) {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', error => {
      reject(error.code === 'EADDRINUSE' || error.code === 'EACCES' ? new PortTakenError(port, variable) : error);
    });
    probe.listen({ port, host: HOST, exclusive: true }, () => probe.close(() => resolve()));
  });
}

/**
 * Starts dev-server/main.ts in a child process with the shared development values and an
 * `instance` id it answers at /__instance. `quiet` turns its log off.
 */
export function startDevServer(settings, port, { instance = randomBytes(16).toString('hex'), quiet = false } = {}) {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join('dev-server', 'main.ts')], {
    cwd: ROOT,
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    env: {
      ...process.env,
      API_KEY: settings.API_KEY,
      ENC_KEY: settings.ENC_KEY,
      ENC_IV: settings.ENC_IV,
      DEV_SERVER_PORT: String(port),
      DEV_SERVER_HOST: HOST,
      DEV_SERVER_FAULT_ADMIN: '1',
      DEV_SERVER_INSTANCE: instance,
      ...(quiet ? { DEV_SERVER_LOG: 'off' } : {}),
    },
  });
  child.instance = instance;
  return child;
}

/**
 * Resolves once the dev server `child` answers its own instance id on `port`. Rejects when
 * the child exits first, when another program answers there, or after `timeoutMs`.
 */
export function waitForDevServer(port, child, timeoutMs = 60000) {
  const deadline = Date.now() + timeoutMs;
  const url = `http://${HOST}:${port}/__instance`;
  return new Promise((resolve, reject) => {
    let done = false;
    const finish = (error, ok) => {
      if (!done) {
        done = true;
        child.off('exit', onExit);
        if (error) {
          reject(error);
        } else {
          resolve(ok);
        }
      }
    };
    const onExit = code => finish(new Error(`the dev server exited (code ${code}) before it answered on port ${port}`));
    child.once('exit', onExit);
    const attempt = async () => {
      if (done) {
        return;
      }
      let answer;
      try {
        const res = await fetch(url, { signal: AbortSignal.timeout(1000) });
        answer = { status: res.status, body: await res.text() };
      } catch {
        answer = undefined; // nothing listens yet
      }
      if (answer) {
        let instance;
        try {
          instance = JSON.parse(answer.body).instance;
        } catch {
          instance = undefined;
        }
        if (instance === child.instance) {
          finish(undefined, undefined);
          return;
        }
        finish(
          new Error(
            `another program answers on port ${port} (not this dev server); set DEV_SERVER_PORT to another port`,
          ),
        );
        return;
      }
      if (Date.now() > deadline) {
        finish(new Error(`the dev server did not answer on port ${port} in time`));
        return;
      }
      setTimeout(attempt, 150);
    };
    void attempt();
  });
}

/** Ends `child` and resolves when it has gone; a child that ignores SIGTERM gets SIGKILL. */
export function endChild(child, graceMs = 3000) {
  if (!child || child.exitCode !== null || child.signalCode !== null) {
    return Promise.resolve();
  }
  return new Promise(resolve => {
    const timer = setTimeout(() => child.kill('SIGKILL'), graceMs);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

async function startPreview(port, useStatic) {
  if (useStatic) {
    // The build takes a while and prints nothing of its own.
    console.log('start: building the preview (production build) ...');
    const started = Date.now();
    await buildPreview({ quiet: true });
    console.log(`start: preview built in ${Math.round((Date.now() - started) / 1000)} s`);
    const { default: serveStatic } = await import(path.join(ROOT, 'preview', 'staticServer.mjs'));
    const server = await serveStatic(OUT_DIR, port);
    return { url: server.url, close: server.close };
  }
  const { createServer } = await import('vite');
  const server = await createServer({ configFile: VITE_CONFIG, server: { port, strictPort: true } });
  try {
    await server.listen();
  } catch (error) {
    await server.close().catch(() => undefined);
    throw /already in use/i.test(String(error?.message)) ? new PortTakenError(port, 'PREVIEW_PORT') : error;
  }
  return { url: `http://${HOST}:${port}/`, close: () => server.close() };
}

/** The parent of process `pid` and that parent's command name, or undefined where `ps` cannot tell. */
function parentOf(pid) {
  try {
    const ppid = Number(execFileSync('ps', ['-o', 'ppid=', '-p', String(pid)], { encoding: 'utf8' }).trim());
    return Number.isInteger(ppid) && ppid > 1 ? ppid : undefined;
  } catch {
    return undefined;
  }
}

function commandOf(pid) {
  try {
    return execFileSync('ps', ['-o', 'comm=', '-p', String(pid)], { encoding: 'utf8' }).trim();
  } catch {
    return '';
  }
}

function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

let devServer;
let preview;
let stopping = false;

/** Ends the preview and the dev server, then this process with `code`. */
async function stop(code, message) {
  if (stopping) {
    return;
  }
  stopping = true;
  if (message) {
    console.error(`start: ${message}`);
  }
  const closing = preview ? preview.close().catch(() => undefined) : Promise.resolve();
  await Promise.race([Promise.all([closing, endChild(devServer)]), new Promise(r => setTimeout(r, 4000))]);
  process.exit(code);
}

async function main() {
  const env = await readEnv('development');
  const devPort = portFrom(env, 'DEV_SERVER_PORT', DEFAULT_DEV_SERVER_PORT);
  const previewPort = portFrom(env, 'PREVIEW_PORT', DEFAULT_PREVIEW_PORT);
  const withDevServer = existsSync(path.join(ROOT, 'dev-server', 'main.ts'));
  await ensurePortFree(previewPort, 'PREVIEW_PORT');
  if (withDevServer) {
    await ensurePortFree(devPort, 'DEV_SERVER_PORT');
  }
  const { settings, generated } = developmentSettings(env, { devServerUrl: `http://${HOST}:${devPort}` });
  applySettings(settings);

  if (withDevServer) {
    devServer = startDevServer(settings, devPort);
    devServer.once('exit', code => {
      void stop(1, `the dev server stopped (code ${code}); stopping the preview`);
    });
    await waitForDevServer(devPort, devServer);
  } else {
    console.warn('start: dev-server/main.ts not found; starting the preview alone');
  }

  preview = await startPreview(previewPort, process.argv.includes('--static'));

  if (generated.length > 0) {
    console.log(`start: development-only values for ${generated.join(', ')} (not printed)`);
  }
  if (devServer) {
    console.log(`start: dev server  http://${HOST}:${devPort}  (API ${settings.API_BASE_URL})`);
  }
  console.log(`start: preview     ${preview.url}?platform=ios`);
  console.log(`                   ${preview.url}?platform=android`);
  console.log('start: Ctrl-C stops both');
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.once('SIGINT', () => void stop(0));
  process.once('SIGTERM', () => void stop(0));
  process.once('SIGHUP', () => void stop(0));
  process.on('uncaughtException', error => void stop(1, failureMessage(error)));
  process.on('unhandledRejection', error => void stop(1, failureMessage(error)));
  // npm hands SIGINT and SIGTERM on to the shell it runs a script in, and a shell waiting on a
  // command keeps SIGINT to itself: hence the script's `exec`. npm dies of SIGHUP, and a shell
  // that stays between may outlive it: watch the parent and, behind a shell, npm itself.
  const parent = process.ppid;
  const npmProcess =
    process.env.npm_lifecycle_event && /^(sh|dash|bash)$/.test(commandOf(parent)) ? parentOf(parent) : undefined;
  setInterval(() => {
    if (process.ppid !== parent || (npmProcess !== undefined && !alive(npmProcess))) {
      void stop(1, 'the process that started npm start ended; stopping');
    }
  }, 300).unref();
  // Last resort on any exit: the child's channel closes too, which ends it on its side.
  process.once('exit', () => {
    if (devServer && devServer.exitCode === null) {
      devServer.kill('SIGTERM');
    }
  });
  main().catch(error => void stop(1, failureMessage(error)));
}
