// The dev server in a process of its own for the first-load benchmark, so that the
// backend's work does not share the thread the app's answers land on. Its settings come
// from the environment; it prints one JSON line with its address.
import { startDevServer } from '../dev-server/server';

async function main(): Promise<void> {
  const { API_KEY, ENC_KEY, ENC_IV, LATENCY_MS } = process.env;
  if (!API_KEY || !ENC_KEY || !ENC_IV) {
    throw new Error('API_KEY, ENC_KEY and ENC_IV must be set');
  }
  const server = await startDevServer({
    apiKey: API_KEY,
    encKey: ENC_KEY,
    encIV: ENC_IV,
    host: '127.0.0.1',
    port: 0,
    latencyMs: Number(LATENCY_MS ?? 0),
    faultAdmin: true,
  });
  process.stdout.write(`${JSON.stringify({ url: server.url })}\n`);
  process.on('SIGTERM', () => {
    void server.close().then(() => process.exit(0));
  });
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : 'dev server failed'}\n`);
  process.exit(1);
});
