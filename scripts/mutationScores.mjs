// Mutation scores per folder from Stryker's JSON report, beside each folder's target.
import { readFileSync } from 'node:fs';
import path from 'node:path';

const isScreen = file => file.startsWith('src/screens/');

/** The folders the scores are read by; a file falls in the first group that takes it. */
export const GROUPS = [
  { name: 'src/services', target: 85, takes: file => file.startsWith('src/services/') },
  { name: 'src/app', target: 85, takes: file => file.startsWith('src/app/') },
  { name: 'src/bridge', target: 85, takes: file => file.startsWith('src/bridge/') },
  { name: 'rules (src/screens/**/*.ts)', target: 85, takes: file => isScreen(file) && file.endsWith('.ts') },
  {
    name: 'components and screens (src/components, src/screens/**/*.tsx)',
    target: 70,
    takes: file => file.startsWith('src/components/') || (isScreen(file) && file.endsWith('.tsx')),
  },
  { name: 'other (no target)', target: undefined, takes: () => true },
];

const ERRORS = new Set(['CompileError', 'RuntimeError']);

function relativeName(file, cwd) {
  const name = path.isAbsolute(file) ? path.relative(cwd, file) : file;
  return name.split(path.sep).join('/').replace(/^\.\//, '');
}

/**
 * One row per group: mutants by outcome and the score, killed and timed-out mutants over
 * the valid ones (compile and runtime errors and ignored mutants left out), to one decimal.
 */
export function scoresByGroup(report, cwd = process.cwd()) {
  const rows = GROUPS.map(group => ({
    group: group.name,
    target: group.target,
    killed: 0,
    timeout: 0,
    survived: 0,
    noCoverage: 0,
    errors: 0,
    ignored: 0,
  }));
  for (const [file, result] of Object.entries(report.files ?? {})) {
    const name = relativeName(file, cwd);
    const row = rows[GROUPS.findIndex(group => group.takes(name))];
    for (const { status } of result.mutants) {
      if (status === 'Killed') row.killed += 1;
      else if (status === 'Timeout') row.timeout += 1;
      else if (status === 'Survived') row.survived += 1;
      else if (status === 'NoCoverage') row.noCoverage += 1;
      else if (ERRORS.has(status)) row.errors += 1;
      else if (status === 'Ignored') row.ignored += 1;
    }
  }
  return rows.map(row => {
    const detected = row.killed + row.timeout;
    const valid = detected + row.survived + row.noCoverage;
    const score = valid === 0 ? undefined : Math.round((detected / valid) * 1000) / 10;
    const met = score === undefined || row.target === undefined ? undefined : score >= row.target;
    return { ...row, score, met };
  });
}

export function formatScores(rows) {
  const header = [
    'Group',
    'Score',
    'Target',
    'Met',
    'Killed',
    'Timeout',
    'Survived',
    'No coverage',
    'Errors',
    'Ignored',
  ];
  const lines = rows.map(row => [
    row.group,
    row.score === undefined ? '—' : `${row.score.toFixed(1)} %`,
    row.target === undefined ? '' : `≥ ${row.target} %`,
    row.met === undefined ? '' : row.met ? 'yes' : 'NO',
    String(row.killed),
    String(row.timeout),
    String(row.survived),
    String(row.noCoverage),
    String(row.errors),
    String(row.ignored),
  ]);
  const widths = header.map((title, column) => Math.max(title.length, ...lines.map(line => line[column].length)));
  const pad = line =>
    line.map((cell, column) => (column === 0 ? cell.padEnd(widths[column]) : cell.padStart(widths[column])));
  return [pad(header), ...lines.map(pad)].map(cells => cells.join('  ').trimEnd()).join('\n');
}

export function readReport(file) {
  return JSON.parse(readFileSync(file, 'utf8'));
}

/**
 * The mutants left alive (survived or without coverage) in files under `prefix`, a line
 * each: where, which mutator, what it wrote. Sorted by file and position.
 */
export function survivors(report, prefix = 'src/', cwd = process.cwd()) {
  const rows = [];
  for (const [file, result] of Object.entries(report.files ?? {})) {
    const name = relativeName(file, cwd);
    if (!name.startsWith(prefix)) continue;
    for (const mutant of result.mutants) {
      if (mutant.status !== 'Survived' && mutant.status !== 'NoCoverage') continue;
      const { line, column } = mutant.location.start;
      rows.push({
        file: name,
        line,
        column,
        status: mutant.status,
        mutator: mutant.mutatorName,
        replacement: mutant.replacement ?? '',
      });
    }
  }
  return rows.sort((a, b) => a.file.localeCompare(b.file) || a.line - b.line || a.column - b.column);
}

export function formatSurvivors(rows) {
  return rows
    .map(row => {
      const text = row.replacement.replace(/\s+/g, ' ');
      const shown = text.length > 80 ? `${text.slice(0, 80)}…` : text;
      return `${row.file}:${row.line}:${row.column}  ${row.status === 'NoCoverage' ? 'no coverage' : 'survived'}  ${row.mutator}  ${shown}`;
    })
    .join('\n');
}
