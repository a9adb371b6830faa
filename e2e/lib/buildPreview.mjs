// Builds the preview's production bundle with the settings in the environment into the
// directory named on the command line: the preview's own Vite config, only another
// output folder, so a run never races other builds of dist/preview.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const outDir = process.argv[2];
if (!outDir) {
  console.error('usage: node e2e/lib/buildPreview.mjs OUT_DIR');
  process.exit(2);
}
try {
  await build({
    configFile: path.join(root, 'preview', 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir: path.resolve(outDir), emptyOutDir: true },
  });
} catch (error) {
  console.error(`preview build failed: ${error instanceof Error ? error.message : 'unknown error'}`);
  process.exit(1);
}
