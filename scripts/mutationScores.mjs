// Mutation scores per folder from Stryker's JSON report, beside each folder's target: the
// score of every mutant, which the target judges, and the score with the reviewed list of
// equivalent mutants left out (scripts/stryker/reviewedEquivalents.mjs).
import { readFileSync } from 'node:fs';

import { relativeName } from './stryker/reviewedEquivalents.mjs';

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

const percent = (part, whole) => (whole === 0 ? undefined : Math.round((part / whole) * 1000) / 10);

/**
 * One row per group: mutants by outcome and the score, killed and timed-out mutants over
 * the valid ones (compile and runtime errors and ignored mutants left out), to one decimal;
 * `withList`, the same with the `reviewed` mutants (keys `file#id`) left out too. The
 * target is met by the score without the list.
 */
export function scoresByGroup(report, cwd = process.cwd(), reviewed = new Set()) {
  const rows = GROUPS.map(group => ({
    group: group.name,
    target: group.target,
    killed: 0,
    timeout: 0,
    survived: 0,
    noCoverage: 0,
    errors: 0,
    ignored: 0,
    reviewed: 0,
  }));
  for (const [file, result] of Object.entries(report.files ?? {})) {
    const name = relativeName(file, cwd);
    const row = rows[GROUPS.findIndex(group => group.takes(name))];
    for (const { id, status } of result.mutants) {
      if (reviewed.has(`${name}#${id}`)) row.reviewed += 1;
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
    const score = percent(detected, valid);
    const withList = percent(detected, valid - row.reviewed);
    const met = score === undefined || row.target === undefined ? undefined : score >= row.target;
    return { ...row, score, withList, met };
  });
}

export function formatScores(rows) {
  const header = [
    'Group',
    'Score',
    'Target',
    'Met',
    'With list',
    'Reviewed',
    'Killed',
    'Timeout',
    'Survived',
    'No coverage',
    'Errors',
    'Ignored',
  ];
  const shown = score => (score === undefined ? '—' : `${score.toFixed(1)} %`);
  const lines = rows.map(row => [
    row.group,
    shown(row.score),
    row.target === undefined ? '' : `≥ ${row.target} %`,
    row.met === undefined ? '' : row.met ? 'yes' : 'NO',
    shown(row.withList),
    String(row.reviewed),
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
 * each: where, which mutator, what it wrote, and whether the reviewed list covers it.
 * Sorted by file and position.
 */
export function survivors(report, prefix = 'src/', cwd = process.cwd(), reviewed = new Set()) {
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
        reviewed: reviewed.has(`${name}#${mutant.id}`),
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
      const status = row.status === 'NoCoverage' ? 'no coverage' : 'survived';
      return `${row.file}:${row.line}:${row.column}  ${status}${row.reviewed ? ' (reviewed)' : ''}  ${row.mutator}  ${shown}`;
    })
    .join('\n');
}
