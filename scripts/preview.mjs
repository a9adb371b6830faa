#!/usr/bin/env node
// `npm run preview`: the browser preview alone, against whatever backend the settings
// name. Every setting must be set (in the environment or a .env file); a missing one
// stops with its name. Builds and serves dist/preview; `--dev` runs the Vite dev server.
import path from 'node:path';
import { DEFAULT_PREVIEW_PORT, portFrom } from './devValues.mjs';
import { ROOT, VITE_CONFIG, OUT_DIR, buildPreview, failureMessage, readEnv } from './build-preview.mjs';

async function main() {
  const port = portFrom(await readEnv('production'), 'PREVIEW_PORT', DEFAULT_PREVIEW_PORT);
  let close;
  let url;
  if (process.argv.includes('--dev')) {
    const { createServer } = await import('vite');
    const server = await createServer({ configFile: VITE_CONFIG, server: { port, strictPort: true } });
    await server.listen();
    url = `http://127.0.0.1:${port}/`;
    close = () => server.close();
  } else {
    await buildPreview({ quiet: true });
    const { default: serveStatic } = await import(path.join(ROOT, 'preview', 'staticServer.mjs'));
    const server = await serveStatic(OUT_DIR, port);
    url = server.url;
    close = server.close;
  }
  console.log(`Preview: ${url}?platform=ios  |  ${url}?platform=android   (Ctrl-C stops)`);
  const stop = async () => {
    await close();
    process.exit(0);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch(error => {
  console.error(`preview: ${failureMessage(error)}`);
  process.exit(1);
});
