#!/usr/bin/env node
// `npm run hermes:rules`: the crypto vectors and the rule modules' tables (scripts/hermes/
// caseFiles.mjs), bundled with a small Jest-like runner and run under hermes-engine-cli, then
// on the Hermes VM of react-native's release (HERMES_VM, or ../shared/tools/hermes/hermes
// beside the repository). Cases that need what an engine lacks (the CLI's Intl, the VM's
// number formats) are reported as skipped with the reason; any failure exits non-zero.
import { execFile } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { transformAsync } from '@babel/core';
import { build } from 'esbuild';

import { CASE_FILES } from './hermes/caseFiles.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const HERMES = path.join(
  ROOT,
  'node_modules/hermes-engine-cli',
  process.platform === 'darwin' ? 'osx-bin' : 'linux64-bin',
  'hermes',
);
const OUT = path.join(ROOT, 'dist', 'hermes', 'rules.js');

// Some rule modules import the host bridge for the calls they describe (never make). Its
// packages are empty here, so a case that did reach React or the host would fail; only the
// platform's name is given, which the bridge reads when it loads.
const EMPTY_PACKAGES = /^(react|react-native|react-native-webengage)$/;
const emptyPackages = {
  name: 'empty-host-packages',
  setup(b) {
    b.onResolve({ filter: EMPTY_PACKAGES }, args => ({ path: args.path, namespace: 'empty' }));
    b.onLoad({ filter: /.*/, namespace: 'empty' }, args => ({
      contents: args.path === 'react-native' ? "module.exports = { Platform: { OS: 'ios' } };" : 'module.exports = {};',
      loader: 'js',
    }));
  },
};

/** One script: the runner first, then each file loaded lazily so one that fails to load fails alone. */
async function bundle() {
  const entry = [
    `import { report, runFile } from ${JSON.stringify(path.join(ROOT, 'scripts/hermes/jestLike.ts'))};`,
    ...CASE_FILES.map(
      file => `runFile(${JSON.stringify(file)}, () => require(${JSON.stringify(path.join(ROOT, file))}));`,
    ),
    'report();',
  ].join('\n');
  const bundled = await build({
    stdin: { contents: entry, resolveDir: ROOT, loader: 'ts', sourcefile: 'hermes-rules-entry.ts' },
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'neutral',
    mainFields: ['react-native', 'module', 'main'],
    conditions: ['react-native', 'import', 'default'],
    resolveExtensions: ['.ts', '.tsx', '.js', '.mjs', '.json'],
    alias: { '@': path.join(ROOT, 'src') },
    target: 'es2019',
    plugins: [emptyPackages],
    logLevel: 'error',
  });
  // Hermes 0.12 has no classes.
  const lowered = await transformAsync(bundled.outputFiles[0].text, {
    babelrc: false,
    configFile: false,
    compact: true,
    plugins: [
      '@babel/plugin-transform-class-properties',
      '@babel/plugin-transform-private-methods',
      '@babel/plugin-transform-private-property-in-object',
      '@babel/plugin-transform-classes',
    ],
  });
  mkdirSync(path.dirname(OUT), { recursive: true });
  writeFileSync(OUT, lowered.code);
  return OUT;
}

// The release VM: named, or kept beside the repository as CI keeps it.
const VM = process.env.HERMES_VM
  ? path.resolve(process.env.HERMES_VM)
  : path.resolve(ROOT, '..', 'shared/tools/hermes/hermes');

function runHermes(engine, file) {
  return new Promise((resolve, reject) => {
    execFile(
      engine,
      engine === HERMES ? ['-w', file] : ['-Xintl', '-Xes6-proxy', file],
      { maxBuffer: 16 * 1024 * 1024, timeout: 5 * 60 * 1000 },
      (error, stdout, stderr) => {
        if (error) {
          reject(new Error(`hermes failed: ${(stderr || error.message).trim()}`));
          return;
        }
        resolve(JSON.parse(stdout.trim().split('\n').pop() ?? '[]'));
      },
    );
  });
}

async function main() {
  const file = await bundle();
  const engines = [{ name: 'hermes-engine-cli 0.12', path: HERMES }];
  if (existsSync(VM)) {
    engines.push({ name: `Hermes VM (${path.relative(ROOT, VM)})`, path: VM });
  } else {
    console.log(`hermes: no Hermes VM at ${VM} (set HERMES_VM): the cases ran on hermes-engine-cli only`);
  }
  let failures = 0;
  for (const engine of engines) {
    console.log(`\n${engine.name}:`);
    failures += report(await runHermes(engine.path, file));
  }
  process.exitCode = failures > 0 ? 1 : 0;
}

/** Prints one engine's outcomes; returns 1 when a case failed or none ran. */
function report(outcomes) {
  const failed = outcomes.filter(o => o.error);
  const skipped = outcomes.filter(o => o.skipped);
  for (const file of CASE_FILES) {
    const mine = outcomes.filter(o => o.file === file);
    const bad = mine.filter(o => o.error).length;
    const skip = mine.filter(o => o.skipped).length;
    const passed = mine.length - bad - skip;
    console.log(
      `${bad ? 'FAIL' : 'ok  '}  ${file}: ${passed} passed${skip ? `, ${skip} skipped` : ''}${bad ? `, ${bad} failed` : ''}`,
    );
  }
  for (const o of skipped) {
    console.log(`skipped  ${o.file} › ${o.name} (${o.skipped})`);
  }
  for (const o of failed) {
    console.log(`FAILED   ${o.file} › ${o.name}\n         ${o.error}`);
  }
  const total = outcomes.length - failed.length - skipped.length;
  console.log(
    `hermes: ${total} cases passed, ${skipped.length} skipped, ${failed.length} failed (${CASE_FILES.length} files)`,
  );
  return failed.length > 0 || outcomes.length === 0 ? 1 : 0;
}

main().catch(error => {
  console.error(`hermes: ${error instanceof Error ? error.message : error}`);
  process.exit(1);
});
