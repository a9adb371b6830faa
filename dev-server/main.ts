import { parseFaults, startDevServer } from './server';

// `npm run dev-server`: the demo backend alone, its settings from the environment.
// Errors name a missing or bad setting, never a value.

function required(name: string): string {
  const value = process.env[name];
  if (value === undefined || value.trim() === '') {
    throw new Error(
      `${name} is not set: the dev server needs API_KEY, ENC_KEY and ENC_IV (the values the app is built with)`,
    );
  }
  return value;
}

function number(name: string, fallback: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw.trim() === '') {
    return fallback;
  }
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0) {
    throw new Error(`${name} must be a whole number`);
  }
  return value;
}

async function main(): Promise<void> {
  const apiKey = required('API_KEY');
  const encKey = required('ENC_KEY');
  const encIV = required('ENC_IV');
  if (Buffer.from(encIV, 'utf8').length !== 16 || !/^[\x20-\x7e]+$/.test(encIV)) {
    throw new Error('ENC_IV must be 16 ASCII characters');
  }
  let faults;
  try {
    faults = parseFaults(process.env.DEV_FAULTS);
  } catch (e) {
    throw new Error(`DEV_FAULTS is not valid: ${e instanceof Error ? e.message : 'bad JSON'}`);
  }
  const server = await startDevServer({
    apiKey,
    encKey,
    encIV,
    port: number('DEV_SERVER_PORT', 8787),
    host: process.env.DEV_SERVER_HOST || '127.0.0.1',
    faultAdmin: process.env.DEV_SERVER_FAULT_ADMIN === '1',
    latencyMs: number('DEV_SERVER_LATENCY_MS', 0),
    log: process.env.DEV_SERVER_LOG !== '0',
    faults,
  });

  console.log(
    `Dev server on ${server.url} (API base ${server.url}/api/v7)${process.env.DEV_SERVER_FAULT_ADMIN === '1' ? ', fault admin on' : ''}`,
  );
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(`dev-server: ${e instanceof Error ? e.message : 'failed to start'}`);
  process.exit(1);
});
