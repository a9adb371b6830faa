// Serves the preview from Vite's dev server (what `npm start` shows), on the port named on
// the command line, with the settings in the environment. Prints "ready URL" once it listens.
// Its own dependency cache, so a run never races the cache of an `npm start` beside it.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const port = Number(process.argv[2]);
try {
  const server = await createServer({
    configFile: path.join(root, 'preview', 'vite.config.ts'),
    cacheDir: path.join(root, 'node_modules', '.vite-e2e'),
    logLevel: 'warn',
    clearScreen: false,
    server: { port, strictPort: true, hmr: false },
  });
  await server.listen();
  console.log(`ready http://127.0.0.1:${port}/`);
  const stop = () => server.close().finally(() => process.exit(0));
  process.once('SIGTERM', stop);
  process.once('SIGINT', stop);
} catch (error) {
  console.error(`dev preview failed: ${error instanceof Error ? error.message : 'unknown error'}`);
  process.exit(1);
}
