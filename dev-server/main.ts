/*
 * Reads the settings, starts the server and keeps it running until a signal or the starter's end
 * stops it. Settings are checked before the server is started, and a bad one throws up to the
 * single handler at the bottom, which prints one line and exits with code 1. Stopping takes one
 * path whatever triggers it.
 */
import { readFile } from 'node:fs/promises';

import { parseFaults, startDevServer, type DevServerOptions, type LogLevel } from './server';

// `npm run dev-server`: the demo backend alone, its settings from the environment.
// Errors name a missing or bad setting, never a value.

function required(name: string): string {
  const value = process.env[name];
  if (value === undefined || value.trim() === '') {
    throw new Error(
      `${name} is not set: the dev server needs API_KEY, ENC_KEY and ENC_IV (the values the app is built with)`,
    );
  }
  // Returned untrimmed: blank text is refused, but spaces around a real value are kept.
  return value;
}

function number(name: string, fallback: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw.trim() === '') {
    return fallback;
  }
  // `Number` takes more than digits, so '1e3' reads as 1000, while '1.5', '-1' and 'abc' fail the
  // check below.
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0) {
    throw new Error(`${name} must be a whole number`);
  }
  return value;
}

/** Errors only unless asked: `requests` (or 1) logs every request, `off` (or 0) nothing. */
function logLevel(): LogLevel {
  const raw = (process.env.DEV_SERVER_LOG ?? '').trim();
  const levels: Record<string, LogLevel> = { '': 'errors', errors: 'errors', requests: 'requests', '1': 'requests' };
  // `off` and `0` are missing from the table and are handled here; other unknown text gives
  // undefined and is refused.
  const level = levels[raw] ?? (raw === 'off' || raw === '0' ? 'off' : undefined);
  if (!level) {
    throw new Error('DEV_SERVER_LOG must be one of errors, requests (or 1), off (or 0)');
  }
  return level;
}

/** HTTP/2 over TLS when both file paths are set; neither means plain HTTP/1.1. */
async function tls(): Promise<DevServerOptions['tls']> {
  const names = ['DEV_SERVER_TLS_KEY', 'DEV_SERVER_TLS_CERT'] as const;
  // A blank path becomes undefined, so it counts as not set in both checks below.
  const [keyPath, certPath] = names.map(name => process.env[name]?.trim() || undefined);
  if (!keyPath && !certPath) {
    return undefined;
  }
  if (!keyPath || !certPath) {
    throw new Error('DEV_SERVER_TLS_KEY and DEV_SERVER_TLS_CERT must be set together');
  }
  const read = async (name: string, file: string) => {
    try {
      return await readFile(file);
    } catch {
      throw new Error(`${name} names a file that cannot be read`);
    }
  };
  return { key: await read(names[0], keyPath), cert: await read(names[1], certPath) };
}

async function main(): Promise<void> {
  const apiKey = required('API_KEY');
  const encKey = required('ENC_KEY');
  const encIV = required('ENC_IV');
  // Both checks are needed. Eight two-byte characters also make 16 bytes, and the pattern turns
  // them away; the length check alone would let them pass.
  if (Buffer.from(encIV, 'utf8').length !== 16 || !/^[\x20-\x7e]+$/.test(encIV)) {
    throw new Error('ENC_IV must be 16 ASCII characters');
  }
  const log = logLevel();
  let faults;
  try {
    faults = parseFaults(process.env.DEV_FAULTS);
  } catch (e) {
    throw new Error(`DEV_FAULTS is not valid: ${e instanceof Error ? e.message : 'bad JSON'}`);
  }
  const port = number('DEV_SERVER_PORT', 8787);
  // The arguments are worked out first, so a bad latency or an unreadable certificate file fails
  // before the server starts.
  const server = await startDevServer({
    apiKey,
    encKey,
    encIV,
    port,
    host: process.env.DEV_SERVER_HOST || '127.0.0.1',
    faultAdmin: process.env.DEV_SERVER_FAULT_ADMIN === '1',
    latencyMs: number('DEV_SERVER_LATENCY_MS', 0),
    log,
    instanceId: process.env.DEV_SERVER_INSTANCE?.trim() || undefined,
    faults,
    tls: await tls(),
  }).catch((e: unknown) => {
    // Only a taken port gets its own message; other start errors go on unchanged.
    if ((e as { code?: string }).code === 'EADDRINUSE') {
      throw new Error(`port ${port} is already in use; set DEV_SERVER_PORT to another port`);
    }
    throw e;
  });

  const notes = [
    ...(server.url.startsWith('https:') ? ['HTTP/2'] : []),
    ...(process.env.DEV_SERVER_FAULT_ADMIN === '1' ? ['fault admin on'] : []),
    log === 'errors' ? 'logs errors only (DEV_SERVER_LOG=requests logs every request)' : `log ${log}`,
  ];
  console.log(`Dev server on ${server.url} (API base ${server.url}/api/v7)${notes.map(n => `, ${n}`).join('')}`);
  // A signal and the closed channel can arrive together; the flag makes the second one do nothing,
  // so `close` runs once.
  let stopping = false;
  const stop = () => {
    if (stopping) {
      return;
    }
    stopping = true;
    // The exit code tells whether closing worked: 0 if it did, 1 if it failed.
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  // Started by `npm start` with a channel: its closing means the starter is gone, however it ended.
  if (process.send) {
    process.on('disconnect', stop);
  }
}

main().catch((e: unknown) => {
  console.error(`dev-server: ${e instanceof Error ? e.message : 'failed to start'}`);
  process.exit(1);
});
