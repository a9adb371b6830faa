#!/usr/bin/env node
// `npm run build:preview`: the production bundle of the browser preview in dist/preview,
// built with the settings from the environment. Unset ones get development-only values.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEFAULT_DEV_SERVER_PORT, PREVIEW_NAMES, developmentSettings, portFrom } from './devValues.mjs';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const VITE_CONFIG = path.join(ROOT, 'preview', 'vite.config.ts');
export const OUT_DIR = path.join(ROOT, 'dist', 'preview');

/** The environment over the .env files (.env, .env.local, .env.[mode], .env.[mode].local). */
export async function readEnv(mode) {
  const { loadEnv } = await import('vite');
  return { ...loadEnv(mode, ROOT, ''), ...process.env };
}

/** Puts the preview's settings where the Vite config reads them. */
export function applySettings(settings) {
  for (const name of PREVIEW_NAMES) {
    if (settings[name] !== undefined) {
      process.env[name] = settings[name];
    }
  }
}

/** Builds dist/preview from the settings now in process.env. */
export async function buildPreview({ quiet = false } = {}) {
  const { build } = await import('vite');
  await build({ configFile: VITE_CONFIG, logLevel: quiet ? 'warn' : 'info' });
  return OUT_DIR;
}

/** The message of a failed start: the settings' errors name the setting, never its value. */
export function failureMessage(error) {
  return error instanceof Error ? error.message : 'failed';
}

async function main() {
  const env = await readEnv('production');
  const devPort = portFrom(env, 'DEV_SERVER_PORT', DEFAULT_DEV_SERVER_PORT);
  const { settings, generated } = developmentSettings(env, { devServerUrl: `http://127.0.0.1:${devPort}` });
  if (generated.length > 0) {
    console.warn(
      `build:preview: DEVELOPMENT-ONLY values used for unset ${generated.join(', ')}. ` +
        'Generated secrets are not printed; set every setting in the environment for any other use.',
    );
  }
  applySettings(settings);
  await buildPreview();
  console.log(`build:preview: written to ${path.relative(process.cwd(), OUT_DIR) || '.'}`);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch(error => {
    console.error(`build:preview: ${failureMessage(error)}`);
    process.exit(1);
  });
}
