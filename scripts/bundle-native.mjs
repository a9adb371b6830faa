#!/usr/bin/env node
// `npm run bundle:android` / `npm run bundle:ios`: the production bundle a host ships, built
// with React Native's own `bundle` command, then compiled to Hermes bytecode and checked for
// preview and test code. Usage: node scripts/bundle-native.mjs <android|ios>... [--development-settings]
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { withEnvFile } from './envFile.mjs';
import { checkNativeBundle } from './nativeBundleCheck.mjs';
import { HERMESC, outputFiles, PLATFORMS, ROOT } from './nativePaths.mjs';

export { outputFiles, PLATFORMS };

/** What each feature setting's absence leaves off, as a host engineer sees it. */
export const FEATURES_OFF = {
  geocodingKey: 'the pincode lookup ends in "Something went wrong!"',
  geocodingBaseUrl: 'the pincode lookup ends in "Something went wrong!"',
  chatBotBaseUrl: 'the chat opens without a welcome or answers',
  aboutUsUrl: 'the "About Us" tab says "This page is not available."',
  termsUrl: 'the "T&C\'s" tab says "This page is not available."',
  privacyPolicyUrl: 'the "Privacy Policy" tab says "This page is not available."',
  appStoreUrl: '"Rate App" is off on iOS (Android opens the host\'s own screen)',
};

/**
 * Checks the settings with the module's own rules: every missing essential and every
 * malformed setting (`problems`), and every missing feature setting with what it leaves off
 * (`notes`). Each line names the setting, never its value.
 */
export async function settingsReport(env) {
  const { tsImport } = await import('tsx/esm/api');
  const { checkSettings: check, SETTING_VARIABLES } = await tsImport('../src/app/settings.ts', import.meta.url);
  const { settings, problems } = check(env);
  const notes = Object.entries(FEATURES_OFF)
    .filter(([name]) => settings[name] === undefined && !problems.some(problem => problem.setting === name))
    .map(([name, off]) => `${SETTING_VARIABLES[name]} (${name}) is not set: ${off}`);
  return { problems: problems.map(problem => problem.message), notes };
}

/** Throws, naming every problem, unless the settings can make a bundle. Runs before Metro. */
export async function checkSettings(env) {
  const { problems } = await settingsReport(env);
  if (problems.length > 0) {
    throw new Error(problems.join('\n'));
  }
}

/** Fills unset settings with development-only values, for CI and local trials. */
export async function withDevelopmentSettings(env) {
  const { developmentSettings, DEFAULT_DEV_SERVER_PORT, SETTING_NAMES } = await import('./devValues.mjs');
  const { settings, generated } = developmentSettings(env, {
    devServerUrl: `http://127.0.0.1:${DEFAULT_DEV_SERVER_PORT}`,
  });
  const filled = { ...env };
  for (const name of SETTING_NAMES) {
    if (settings[name] !== undefined) {
      filled[name] = settings[name];
    }
  }
  return { env: filled, generated: generated.filter(name => SETTING_NAMES.includes(name)) };
}

function run(command, args, env) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', chunk => (output += chunk));
    child.stderr.on('data', chunk => (output += chunk));
    child.on('error', reject);
    child.on('close', code =>
      code === 0 ? resolve(output) : reject(new Error(`${path.basename(command)} failed:\n${output.trim()}`)),
    );
  });
}

const kB = bytes => `${(bytes / 1000).toLocaleString('en', { maximumFractionDigits: 0 })} kB`;

/** Bundle, source map, assets and bytecode of one platform; returns the sizes. */
export async function buildPlatform(platform, env, { untrimmed = false } = {}) {
  const files = outputFiles(platform, { untrimmed });
  if (untrimmed) {
    env = { ...env, NATIVE_BUNDLE_UNTRIMMED: '1' };
  }
  rmSync(files.dir, { recursive: true, force: true });
  mkdirSync(files.assets, { recursive: true });
  const started = Date.now();
  await run(
    process.execPath,
    [
      path.join(ROOT, 'node_modules/react-native/cli.js'),
      'bundle',
      '--platform',
      platform,
      '--dev',
      'false',
      '--minify',
      'true',
      '--entry-file',
      'index.js',
      '--bundle-output',
      files.bundle,
      '--sourcemap-output',
      files.map,
      '--assets-dest',
      files.assets,
    ],
    env,
  );
  await run(HERMESC, ['-emit-binary', '-O', '-w', '-out', files.bytecode, files.bundle], env);
  const bundle = readFileSync(files.bundle);
  const sizes = {
    platform,
    minified: bundle.length,
    gzip: gzipSync(bundle, { level: 9 }).length,
    bytecode: statSync(files.bytecode).size,
    modules: JSON.parse(readFileSync(files.map, 'utf8')).sources.length,
    seconds: (Date.now() - started) / 1000,
  };
  // The comparison build keeps whole roots on purpose; only the shipped build is checked.
  if (!untrimmed) {
    checkNativeBundle(files);
  }
  return sizes;
}

export function summaryLine(s) {
  return (
    `${s.platform}: ${kB(s.minified)} minified, ${kB(s.gzip)} gzip, ${kB(s.bytecode)} bytecode ` +
    `(${s.modules.toLocaleString('en')} modules${s.seconds ? `, built in ${s.seconds.toFixed(0)} s` : ''})`
  );
}

async function main(args) {
  const platforms = args.filter(a => !a.startsWith('--'));
  const unknown = platforms.filter(p => !PLATFORMS.includes(p));
  if (platforms.length === 0 || unknown.length > 0) {
    throw new Error(`name the platforms: ${PLATFORMS.join(' and/or ')}`);
  }
  let env = withEnvFile(process.env, ROOT).env;
  if (args.includes('--development-settings')) {
    const filled = await withDevelopmentSettings(env);
    env = filled.env;
    if (filled.generated.length > 0) {
      console.warn(`bundle: DEVELOPMENT-ONLY values used for unset ${filled.generated.join(', ')}.`);
    }
  }
  const { problems, notes } = await settingsReport(env);
  for (const note of notes) {
    console.warn(`bundle: ${note}`);
  }
  if (problems.length > 0) {
    throw new Error(problems.join('\n'));
  }
  for (const platform of platforms) {
    console.log(`bundle: ${summaryLine(await buildPlatform(platform, env))}`);
    // The headless host runs a bundle with development settings as it is, with those settings;
    // one built with others it builds anew.
    const { forgetHostSettings, keepHostSettings } = await import('../headless/build.mjs');
    if (args.includes('--development-settings')) keepHostSettings(platform, env);
    else forgetHostSettings(platform);
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main(process.argv.slice(2)).catch(error => {
    // Settings errors name the setting only; nothing else here carries a value.
    const lines = (error instanceof Error ? error.message : 'failed').split('\n');
    console.error(lines.map(line => `bundle: ${line}`).join('\n'));
    process.exit(1);
  });
}
