// npm run mutate [-- --mutate 'src/bridge/**/*.ts'] [other Stryker options]
// npm run mutate -- --scores   prints the last report's table again.
// npm run mutate -- --survivors [src/folder/]   lists the last report's live mutants.
// Runs Stryker over src/ (incremental), then prints the mutation score per folder, without
// and with the reviewed list of equivalent mutants (mutation-equivalents.json), and fails
// when an entry of that list is stale. A narrowed run checks the entries of its files only.
// A narrowed run keeps its own incremental record, seeded from the full run's, so a
// quick look at one folder never drops the other folders' results from the full record.
import { spawn } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync } from 'node:fs';

import config, { mutateExclusions } from '../stryker.config.mjs';
import { formatScores, formatSurvivors, readReport, scoresByGroup, survivors } from './mutationScores.mjs';
import { splitPatterns } from './stryker/patterns.mjs';
import { applyEquivalents, formatStale, readEquivalents } from './stryker/reviewedEquivalents.mjs';

const NARROW_INCREMENTAL_FILE = 'reports/mutation/stryker-incremental.narrowed.json';

/** The last report with the reviewed list applied; stale entries are printed. */
function readApplied(complete) {
  const report = readReport(config.jsonReporter.fileName);
  const { reviewed, stale, unchecked } = applyEquivalents(report, readEquivalents(), { complete });
  if (unchecked.length > 0) {
    console.log(`${unchecked.length} entries of the reviewed list are for files this run did not mutate.`);
  }
  if (stale.length > 0) console.error(`\n${formatStale(stale)}\n`);
  return { report, reviewed, stale };
}

const args = process.argv.slice(2);
if (args.includes('--scores')) {
  // The table of the last run's report alone.
  const { report, reviewed, stale } = readApplied(false);
  console.log(formatScores(scoresByGroup(report, process.cwd(), reviewed)));
  process.exit(stale.length > 0 ? 1 : 0);
}

if (args.includes('--survivors')) {
  const prefix = args[args.indexOf('--survivors') + 1] ?? 'src/';
  const { report, reviewed } = readApplied(false);
  console.log(formatSurvivors(survivors(report, prefix, process.cwd(), reviewed)));
  process.exit(0);
}

// A list that does not read fails before hours of mutants, not after.
readEquivalents();

const patterns = [];
const passThrough = [];
for (let i = 0; i < args.length; i += 1) {
  if (args[i] === '--mutate' || args[i] === '-m') {
    patterns.push(...splitPatterns(args[i + 1] ?? ''));
    i += 1;
  } else if (args[i].startsWith('--mutate=')) {
    patterns.push(...splitPatterns(args[i].slice('--mutate='.length)));
  } else {
    passThrough.push(args[i]);
  }
}

const strykerArgs = ['run', 'stryker.config.mjs', ...passThrough];
if (patterns.length > 0) {
  // The narrowing replaces the configured list, so the exclusions go along with it.
  strykerArgs.push('--mutate', [...patterns, ...mutateExclusions].join(','));
  mkdirSync('reports/mutation', { recursive: true });
  if (existsSync(config.incrementalFile)) {
    copyFileSync(config.incrementalFile, NARROW_INCREMENTAL_FILE);
  }
  strykerArgs.push('--incrementalFile', NARROW_INCREMENTAL_FILE);
}

const started = Date.now();
const child = spawn('npx', ['stryker', ...strykerArgs], { stdio: 'inherit' });
child.on('exit', code => {
  const minutes = ((Date.now() - started) / 60000).toFixed(1);
  if (code !== 0) {
    console.error(`Stryker stopped with code ${code} after ${minutes} min.`);
    process.exit(code ?? 1);
  }
  console.log(`\nMutation score by folder (${minutes} min), without and with the reviewed list:\n`);
  const { report, reviewed, stale } = readApplied(patterns.length === 0);
  console.log(formatScores(scoresByGroup(report, process.cwd(), reviewed)));
  if (stale.length > 0) {
    console.error(`\n${stale.length} stale entries in the reviewed list (above).`);
    process.exit(1);
  }
});
