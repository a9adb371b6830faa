// Runs one scenario of the headless host on the Hermes VM: compiles the stand-in before the
// production bundle, answers requests from a table the dev server filled, and reads the
// results back from the VM's standard output.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { compileWithStandIn } from './build.mjs';
import { outputFiles, ROOT } from '../scripts/nativePaths.mjs';

const HERE = path.dirname(fileURLToPath(import.meta.url));
const STAND_IN_FILES = ['core.js', 'scheduler.js', 'modules.js', 'fabric.js', 'network.js', 'worklets.js'];
const DRIVER = 'driver.js';
const KILL_MARGIN_MS = 15_000;

/** Where a VM comes from when none is named. */
export const DEFAULT_VM = path.resolve(ROOT, '..', 'shared/tools/hermes/hermes');

export function findVm() {
  const named = process.env.HERMES_VM;
  const vm = named ? path.resolve(named) : DEFAULT_VM;
  if (!existsSync(vm)) {
    throw new Error(
      `${named ? `HERMES_VM names ${vm}, which does not exist` : `no Hermes VM at ${vm}`}. The headless host needs the ` +
        'Hermes VM of the release react-native ships (bytecode 98): CI keeps one at ../shared/tools/hermes/hermes; ' +
        "set HERMES_VM to another, or build one from Hermes's source as docs/headless-host.md says.",
    );
  }
  return vm;
}

const REACT_NATIVE_VERSION = (() => {
  const [major, minor, patch] = JSON.parse(
    readFileSync(path.join(ROOT, 'node_modules/react-native/package.json'), 'utf8'),
  ).version.split('.');
  return { major: Number(major), minor: Number(minor), patch: Number(patch), prerelease: null };
})();

export function workDir(platform) {
  const dir = path.join(outputFiles(platform).dir, 'host');
  mkdirSync(dir, { recursive: true });
  return dir;
}

/** The stand-in's text: the run's data, then the stand-in's files. The driver goes after the bundle. */
function standInText(config) {
  const parts = [`var __HEADLESS__ = ${JSON.stringify(config)};`];
  for (const file of STAND_IN_FILES) {
    parts.push(readFileSync(path.join(HERE, 'standin', file), 'utf8'));
  }
  // The driver schedules itself for the VM turn after the bundle's last line.
  parts.push(readFileSync(path.join(HERE, 'standin', DRIVER), 'utf8'));
  // Last: the VM shell's globals removed, as on a phone.
  parts.push(readFileSync(path.join(HERE, 'standin', 'phone.js'), 'utf8'));
  return parts.join('\n');
}

/** Runs the VM; one that has not ended after `killAfterMs` of real time is killed (`killed`). */
function runVm(vm, args, killAfterMs) {
  return new Promise((resolve, reject) => {
    // The demo patient's phone is in India: local time as the module would see it there.
    const child = spawn(vm, args, { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, TZ: 'Asia/Kolkata' } });
    let stdout = '';
    let stderr = '';
    let killed = false;
    const timer = setTimeout(() => {
      killed = true;
      child.kill('SIGKILL');
    }, killAfterMs);
    child.stdout.on('data', chunk => (stdout += chunk));
    child.stderr.on('data', chunk => (stderr += chunk));
    child.on('error', error => {
      clearTimeout(timer);
      reject(error);
    });
    child.on('close', code => {
      clearTimeout(timer);
      resolve({ code, stdout, stderr, killed });
    });
  });
}

/** Line records printed by the stand-in; anything else the VM printed is kept as text. */
function parseOutput(stdout) {
  const records = [];
  const other = [];
  for (const line of stdout.split('\n')) {
    if (!line.trim()) continue;
    try {
      records.push(JSON.parse(line));
    } catch {
      other.push(line);
    }
  }
  return { records, other };
}

/**
 * Runs `config` (platform, scenario, answers, store, ...) once on the VM.
 * Returns the result record plus the VM's exit, its other output and the heap figures.
 */
export async function runOnce(vm, config, { name, gcStats = false, profile, compiled }) {
  const dir = workDir(config.platform);
  const outFile = path.join(dir, `${name}.hbc`);
  // A bench runs the same compiled file several times.
  const { lineOffset } = compiled ?? (await compileWithStandIn(config.platform, standInText(config), outFile));
  const args = [
    '-Xes6-proxy',
    '-Xintl',
    ...(gcStats ? ['-gc-print-stats', '-gc-before-stats'] : []),
    // The VM's sampling profiler, for the module's own share of the time (bench/engine.mjs).
    ...(profile ? ['-sample-profiling=chrome', `-profiling-out=${profile}`, '-sample-profiling-freq=2000'] : []),
    outFile,
  ];
  // The VM ends a run past its real-time limit itself; this is for a loop that never commits.
  const vmRun = await runVm(vm, args, config.limits.realMs + KILL_MARGIN_MS);
  const { records, other } = parseOutput(vmRun.stdout);
  const result = records.find(r => r.type === 'result');
  const killed = vmRun.killed
    ? { afterMs: config.limits.realMs + KILL_MARGIN_MS, lastStep: records.filter(r => r.type === 'step').pop() }
    : undefined;
  return { result, records, other, stderr: vmRun.stderr, exitCode: vmRun.code, lineOffset, killed };
}

export { standInText, REACT_NATIVE_VERSION };

export function readJson(file, fallback) {
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : fallback;
}
export function writeJson(file, value) {
  writeFileSync(file, `${JSON.stringify(value, null, 2)}\n`);
}
