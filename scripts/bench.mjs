#!/usr/bin/env node
// Runs every benchmark of the module in one go and prints their tables in turn.
// `--before <ref>` also builds and measures an older commit on the phone's engine, in a
// temporary worktree under the system's temp directory, and prints both side by side.
import { execFileSync, spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { findVm } from '../headless/run.mjs';

/**
 * Runs each benchmark as a child process whose output goes straight to the terminal, then judges
 * the engine's figures against fixed targets. The engine step hands its figures back through a
 * JSON file whose path it gets in BENCH_ENGINE_JSON. With an older commit given, the same measure
 * runs in a temporary worktree after the steps, and both sets of figures meet in the table and the
 * time check. A failed step does not stop the later ones; it is remembered and becomes the exit
 * code.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// The engine's targets. The time targets hold against the older commit when one is given.
export const TARGETS = {
  bundleGzipKB: 780,
  maxCardCommits: 2,
  timeRatio: 0.5,
};

/**
 * `file` decides whether a step runs at all, apart from `cmd`. `engine` marks the step whose
 * figures are read back, and `information` keeps a failure out of the exit code.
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
    engine: true,
  },
  {
    name: 'preview: bundle size, start time and heap',
    file: 'bench/browser.mjs',
    cmd: ['node', 'bench/browser.mjs'],
    information: true,
  },
];

/**
 * Figure key, label and, for some, a kind. Both the target check and the table walk this list;
 * 'commits' and 'time' choose a check in the loop, while a row without a kind is only shown.
 */
const ROWS = [
  ['ownMs', "the module's own JS to every card filled (ms)", 'time'],
  ['allCardsMs', 'every card filled, with the stand-in (ms)'],
  ['savedOwnMs', "from saved copies: the module's own JS (ms)", 'time'],
  ['savedAllCardsMs', 'from saved copies, with the stand-in (ms)'],
  ['maxCardCommits', 'most commits changing one card', 'commits'],
  ['maxSavedCardCommits', 'from saved copies: most commits changing one card', 'commits'],
  ['commits', 'commits in all'],
  ['liveHeapMB', "the module's live heap, without the stand-in's tree (MB)"],
  ['bundleGzipKB', 'bundle, gzip level 9 (kB)', 'size'],
];

/** The problems of the engine's figures against the targets (and the older commit's, if any). */
export function engineProblems(after, before) {
  const problems = [];
  for (const a of after) {
    // Without older figures `b` is undefined, which drops the time targets and keeps the others.
    const b = before?.find(x => x.platform === a.platform);
    for (const [key, label, kind] of ROWS) {
      // The limit itself passes: 2 commits are fine, 3 are reported.
      if (kind === 'commits' && a[key] > TARGETS.maxCardCommits) {
        problems.push(`${a.platform}: ${label} ${a[key]} > ${TARGETS.maxCardCommits}`);
      }
      // With a ratio of 0.5, 400 ms before allows up to 200 ms now; 201 ms is a problem. The
      // message words this ratio as "half of".
      if (kind === 'time' && b && a[key] > b[key] * TARGETS.timeRatio) {
        problems.push(`${a.platform}: ${label} ${a[key].toFixed(0)} > half of ${b[key].toFixed(0)}`);
      }
    }
    if (a.platform === 'android' && a.bundleGzipKB > TARGETS.bundleGzipKB) {
      problems.push(`android: bundle ${a.bundleGzipKB.toFixed(0)} kB gzip > ${TARGETS.bundleGzipKB} kB`);
    }
  }
  return problems;
}

/** One row per figure and platform: the older commit's, this one's, and their ratio. */
export function sideBySide(before, after, names) {
  const rows = [];
  for (const [key, label] of ROWS) {
    for (const a of after) {
      const b = before.find(x => x.platform === a.platform);
      const format = v => (Number.isInteger(v) ? String(v) : v.toFixed(1));
      // The two names become column headings in console.table, so they must differ from each other
      // and from the fixed keys. A zero before gives 'n/a' instead of a division by zero.
      rows.push({
        figure: label,
        platform: a.platform,
        [names.before]: b ? format(b[key]) : 'n/a',
        [names.after]: format(a[key]),
        'after / before': b && b[key] ? (a[key] / b[key]).toFixed(2) : 'n/a',
      });
    }
  }
  return rows;
}

const git = (...args) => execFileSync('git', args, { cwd: ROOT, encoding: 'utf8' }).trim();

/**
 * The older commit in a worktree of its own, with this checkout's node_modules hard-linked in
 * and this checkout's engine measure, so both commits are measured the same way.
 */
function beforeTree(ref) {
  // `^{commit}` resolves a tag to its commit, and an unknown ref throws here, before anything is
  // created.
  const sha = git('rev-parse', '--verify', `${ref}^{commit}`);
  const dir = mkdtempSync(path.join(tmpdir(), `bench-before-${sha.slice(0, 8)}-`));
  // Only the unique name is wanted; git creates the directory itself.
  rmSync(dir, { recursive: true });
  git('worktree', 'add', '--detach', dir, sha);
  // Hard links need both directories on one file system, and they share contents: a file edited in
  // place there changes here too.
  execFileSync('cp', ['-al', path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules')]);
  copyFileSync(path.join(ROOT, 'bench/engine.mjs'), path.join(dir, 'bench/engine.mjs'));
  // git refuses to remove a worktree with changed or untracked files unless forced, and the copied
  // measure can be such a file.
  return { sha, dir, remove: () => git('worktree', 'remove', '--force', dir) };
}

function engineFigures(cwd, out) {
  const run = spawnSync('node', ['bench/engine.mjs'], {
    cwd,
    stdio: 'inherit',
    // The older tree sits elsewhere: it runs this checkout's VM.
    env: { ...process.env, BENCH_ENGINE_JSON: out, HERMES_VM: findVm() },
  });
  // A child ended by a signal has status null, so it counts as failed too.
  if (run.status !== 0 || !existsSync(out)) {
    throw new Error(`the engine bench failed in ${cwd} (exit code ${run.status})`);
  }
  return JSON.parse(readFileSync(out, 'utf8'));
}

function main(args) {
  const at = args.indexOf('--before');
  // The test on `at` matters: with the flag absent, `at + 1` is 0 and would take the first
  // argument as the commit.
  const beforeRef = at >= 0 ? args[at + 1] : undefined;
  if (at >= 0 && !beforeRef) {
    throw new Error('--before needs a commit (a hash, branch or tag)');
  }
  let failed = false;
  let engineAfter;
  // A fresh directory means that an existing file was written by this run.
  const engineOut = path.join(mkdtempSync(path.join(tmpdir(), 'bench-engine-')), 'after.json');
  for (const step of steps) {
    if (!existsSync(path.join(ROOT, step.file))) {
      continue;
    }
    console.log(`\n=== ${step.name} ===`);
    const env = step.engine ? { ...process.env, BENCH_ENGINE_JSON: engineOut } : process.env;
    const result = spawnSync(step.cmd[0], step.cmd.slice(1), { cwd: ROOT, stdio: 'inherit', env });
    if (result.status !== 0) {
      console.log(
        `(${step.name} failed with exit code ${result.status}${step.information ? '; information only' : ''})`,
      );
      failed ||= !step.information;
    }
    if (step.engine && existsSync(engineOut)) {
      engineAfter = JSON.parse(readFileSync(engineOut, 'utf8'));
    }
  }
  let engineBefore;
  let names = { before: 'before', after: 'this checkout' };
  if (beforeRef) {
    console.log(`\n=== the older commit ${beforeRef} on the Hermes VM, built in a temporary worktree ===`);
    const tree = beforeTree(beforeRef);
    // The worktree goes even when the measure throws; the error then ends the run with exit code
    // 1.
    try {
      engineBefore = engineFigures(tree.dir, path.join(path.dirname(engineOut), 'before.json'));
    } finally {
      tree.remove();
    }
    const short = tree.sha.slice(0, 7);
    // A ref that is the start of the hash shows as the short hash alone; a branch shows as, say,
    // `main (1a2b3c4)`.
    names = {
      before: tree.sha.startsWith(beforeRef) ? short : `${beforeRef} (${short})`,
      after: `this checkout (${git('rev-parse', '--short', 'HEAD')})`,
    };
  }
  if (engineAfter) {
    if (engineBefore) {
      console.log('\nThe home load on the Hermes VM, answers at once, medians; the older commit beside this one:');
      console.table(sideBySide(engineBefore, engineAfter, names));
    }
    const problems = engineProblems(engineAfter, engineBefore);
    console.log(problems.length ? `\nEngine targets missed:\n  ${problems.join('\n  ')}` : '\nEngine targets met.');
    failed ||= problems.length > 0;
  }
  return failed ? 1 : 0;
}

// Importing the exports runs no benchmark; only starting the script directly does.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    process.exit(main(process.argv.slice(2)));
  } catch (error) {
    console.error(`bench: ${error instanceof Error ? error.message : 'failed'}`);
    process.exit(1);
  }
}
