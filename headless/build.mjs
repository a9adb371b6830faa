// The production bundle the headless host runs: built as `bundle:<platform>` builds it, with
// development settings whose values are kept beside it, so that the dev server of the
// scenarios speaks with the same keys. The bytecode the host runs is the stand-in followed by
// that same bundle text, compiled by the same hermesc with the same flags.
import { spawn } from 'node:child_process';
import { chmodSync, existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { buildPlatform, checkSettings, withDevelopmentSettings } from '../scripts/bundle-native.mjs';
import { HERMESC, outputFiles, ROOT } from '../scripts/nativePaths.mjs';
import settingVariables from '../scripts/settingVariables.cjs';

const SETTING_NAMES = Object.values(settingVariables);
// What the bundle is made from: any of these newer than the bundle means a new build. The
// installed tree is stood for by npm's own record of it, which every install rewrites.
const INPUTS = [
  'src',
  'index.js',
  'app.json',
  'metro.config.js',
  'babel.config.js',
  'native',
  'package.json',
  'package-lock.json',
  'node_modules/.package-lock.json',
  '.env',
  'scripts/bundle-native.mjs',
];

export function newestMtime(file) {
  const stat = statSync(file);
  if (!stat.isDirectory()) {
    return stat.mtimeMs;
  }
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(file)) {
    newest = Math.max(newest, newestMtime(path.join(file, entry)));
  }
  return newest;
}

export function settingsFile(platform) {
  return path.join(outputFiles(platform).dir, 'host-settings.json');
}

function savedSettings(platform) {
  const file = settingsFile(platform);
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : undefined;
}

function upToDate(platform) {
  const files = outputFiles(platform);
  if (!existsSync(files.bundle) || !existsSync(files.map) || !savedSettings(platform)) {
    return false;
  }
  const built = statSync(files.bundle).mtimeMs;
  return INPUTS.every(input => !existsSync(path.join(ROOT, input)) || newestMtime(path.join(ROOT, input)) <= built);
}

/**
 * Builds the platform's production bundle unless an up-to-date one with known settings is
 * there. Returns the settings it was built with (development values only).
 */
export async function ensureBundle(platform, { rebuild = false, log = console.log } = {}) {
  if (!rebuild && upToDate(platform)) {
    return savedSettings(platform);
  }
  const { env } = await withDevelopmentSettings(process.env);
  await checkSettings(env);
  log(`host: building the ${platform} production bundle`);
  await buildPlatform(platform, env);
  return keepHostSettings(platform, env);
}

/**
 * Keeps the settings a bundle with development settings was built with beside it, so that the
 * headless host runs that bundle (CI's bundle step builds it once for both) with a dev server
 * that speaks the same keys.
 */
export function forgetHostSettings(platform) {
  rmSync(settingsFile(platform), { force: true });
}

export function keepHostSettings(platform, env) {
  const settings = Object.fromEntries(
    SETTING_NAMES.filter(name => env[name] !== undefined).map(name => [name, env[name]]),
  );
  // Development values only, but keys all the same: readable by this user alone.
  writeFileSync(settingsFile(platform), JSON.stringify(settings, null, 2), { mode: 0o600 });
  chmodSync(settingsFile(platform), 0o600);
  return settings;
}

/**
 * Compiles stand-in + bundle text into one bytecode file. The bundle's lines follow the
 * stand-in's unchanged; `lineOffset` is how many lines the stand-in takes, for the source map.
 */
export async function compileWithStandIn(platform, standInText, outFile) {
  const files = outputFiles(platform);
  const prelude = standInText.endsWith('\n') ? standInText : `${standInText}\n`;
  const lineOffset = prelude.split('\n').length - 1;
  const source = outFile.replace(/\.hbc$/, '.js');
  writeFileSync(source, prelude + readFileSync(files.bundle, 'utf8'));
  // Not spawnSync: the dev servers of other scenarios answer from this process meanwhile.
  await new Promise((resolve, reject) => {
    const child = spawn(HERMESC, ['-emit-binary', '-O', '-w', '-out', outFile, source], {
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let stderr = '';
    child.stderr.on('data', chunk => (stderr += chunk));
    child.on('error', reject);
    child.on('close', code => (code === 0 ? resolve() : reject(new Error(`hermesc failed:\n${stderr}`))));
  });
  return { lineOffset, source };
}
