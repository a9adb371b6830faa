// The reviewed list of equivalent mutants (mutation-equivalents.json beside the Stryker
// configuration). Each entry names a file, a mutator and a piece of the original code, with
// the reason its mutant changes nothing. The list is applied to the run's report: a live
// mutant of that mutator whose node starts inside that piece is counted as reviewed. Stryker's
// ignorers cannot tell one mutator from another, so the mutants still run, and an entry
// whose mutant a test now kills, or that matches no mutant, is stale.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

export const EQUIVALENTS_FILE = 'mutation-equivalents.json';

const ALIVE = new Set(['Survived', 'NoCoverage']);
const FIELDS = ['file', 'mutator', 'code', 'reason'];

export function relativeName(file, cwd) {
  const name = path.isAbsolute(file) ? path.relative(cwd, file) : file;
  return name.split(path.sep).join('/').replace(/^\.\//, '');
}

/** The entries of the list, each checked for its four fields (and an optional `replacement`). */
export function readEquivalents(file = EQUIVALENTS_FILE) {
  const entries = JSON.parse(readFileSync(file, 'utf8'));
  if (!Array.isArray(entries)) throw new Error(`${file}: a list of entries is expected`);
  entries.forEach((entry, index) => {
    for (const field of FIELDS) {
      if (typeof entry[field] !== 'string' || entry[field].trim() === '') {
        throw new Error(`${file}: entry ${index + 1} has no "${field}"`);
      }
    }
  });
  return entries;
}

/** Where a piece of code stands in a source, spaces and line breaks read alike. */
function occurrences(source, code) {
  const pattern = code
    .trim()
    .split(/\s+/)
    .map(word => word.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
    .join('\\s+');
  const found = [];
  const regex = new RegExp(pattern, 'g');
  for (let match = regex.exec(source); match; match = regex.exec(source)) {
    found.push([match.index, match.index + match[0].length]);
    regex.lastIndex = match.index + 1;
  }
  return found;
}

function offsetsOf(source) {
  const starts = [0];
  for (let i = 0; i < source.length; i += 1) if (source[i] === '\n') starts.push(i + 1);
  // Report positions are 1-based.
  return ({ line, column }) => starts[line - 1] + column - 1;
}

const sameText = (a, b) => a.replace(/\s+/g, ' ').trim() === b.replace(/\s+/g, ' ').trim();

export const describeEntry = entry => `${entry.file}  ${entry.mutator}  ${JSON.stringify(entry.code)}`;

/**
 * Applies the list to a report. `reviewed`: keys (`file#id`) of the live mutants the list
 * covers; `stale`: entries that match no live mutant, each with why; `unchecked`: entries
 * whose file the run did not mutate (a narrowed run). With `complete`, every entry's file
 * must be in the report.
 */
export function applyEquivalents(report, entries, { cwd = process.cwd(), complete = false } = {}) {
  const files = new Map();
  for (const [file, result] of Object.entries(report.files ?? {})) files.set(relativeName(file, cwd), result);
  const reviewed = new Set();
  const stale = [];
  const unchecked = [];
  for (const entry of entries) {
    const result = files.get(entry.file);
    if (!result) {
      if (complete || !existsSync(path.join(cwd, entry.file))) {
        stale.push({ entry, why: 'the run mutated no such file' });
      } else {
        unchecked.push(entry);
      }
      continue;
    }
    const places = occurrences(result.source, entry.code);
    if (places.length === 0) {
      stale.push({ entry, why: 'the code is no longer in the file' });
      continue;
    }
    const offset = offsetsOf(result.source);
    const matched = result.mutants.filter(mutant => {
      if (mutant.mutatorName !== entry.mutator) return false;
      if (entry.replacement !== undefined && !sameText(mutant.replacement ?? '', entry.replacement)) return false;
      // The mutated node starts inside the piece: `if (ready) {` names both the condition
      // and the block it opens.
      const start = offset(mutant.location.start);
      return places.some(([from, to]) => from <= start && start < to);
    });
    const alive = matched.filter(mutant => ALIVE.has(mutant.status));
    if (alive.length === 0) {
      const statuses = [...new Set(matched.map(mutant => mutant.status))].join(', ');
      stale.push({
        entry,
        why:
          matched.length === 0 ? `no ${entry.mutator} mutant in that code` : `its mutants are not alive (${statuses})`,
      });
      continue;
    }
    for (const mutant of alive) reviewed.add(`${entry.file}#${mutant.id}`);
  }
  return { reviewed, stale, unchecked };
}

export function formatStale(stale, file = EQUIVALENTS_FILE) {
  return [
    `Stale entries in ${file} (remove or correct them):`,
    ...stale.map(({ entry, why }) => `  ${describeEntry(entry)}: ${why}`),
  ].join('\n');
}
