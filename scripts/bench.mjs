#!/usr/bin/env node
// Runs every benchmark of the module in one go and prints their tables in turn.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/**
 * Paths are relative, so `existsSync` and the spawned commands look them up from the current
 * directory, which has to be the project root. A step whose `file` is not found there is skipped
 * without a message and does not count as failed.
 */
const steps = [
  { name: 'request client: crypto (Node and Hermes)', file: 'bench/crypto.ts', cmd: ['npx', 'tsx', 'bench/crypto.ts'] },
  {
    name: 'home dashboard: first load and renders',
    file: 'bench/jest.config.js',
    cmd: ['npx', 'jest', '-c', 'bench/jest.config.js', '--silent=false'],
  },
  {
    name: 'native bundles: sizes and largest packages',
    file: 'scripts/nativeWeight.mjs',
    cmd: ['node', 'scripts/nativeWeight.mjs'],
  },
  {
    name: 'home first load on the Hermes VM (headless host, both platforms)',
    file: 'bench/engine.mjs',
    cmd: ['node', 'bench/engine.mjs'],
  },
  { name: 'preview: bundle size, start time and heap', file: 'bench/browser.mjs', cmd: ['node', 'bench/browser.mjs'] },
];

let failed = false;
for (const step of steps) {
  if (!existsSync(step.file)) {
    continue;
  }
  console.log(`\n=== ${step.name} ===`);
  const result = spawnSync(step.cmd[0], step.cmd.slice(1), { stdio: 'inherit', env: process.env });
  // `status` is null when the command could not start or was ended by a signal, so that counts as
  // a failure too.
  if (result.status !== 0) {
    failed = true;
    console.log(`(${step.name} failed with exit code ${result.status})`);
  }
}
process.exit(failed ? 1 : 0);
