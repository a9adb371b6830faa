// Which test files cover which mutants, as recorded by the initial run of a mutation run, so
// a mutant's run loads only the files whose tests reach it. Stryker itself hands Jest every
// file that imports the mutated module, and loading a screen test's imports alone costs
// seconds, for each mutant.
const fs = require('node:fs');
const path = require('node:path');

// In the root of the run's sandbox, which its runners share and the next run does not.
const indexPath = rootDir => path.join(rootDir, '.mutant-files.jsonl');

function recordFile(rootDir, testPath, mutantIds, staticIds) {
  const line = JSON.stringify({ file: testPath, mutants: mutantIds, static: staticIds });
  fs.appendFileSync(indexPath(rootDir), `${line}\n`);
}

let index;

/**
 * `files`: test file -> ids of the mutants its tests cover; `loaded`: ids of the mutants
 * reached while modules load. Undefined when nothing was recorded.
 */
function readIndex(rootDir) {
  if (index === undefined) {
    if (!fs.existsSync(indexPath(rootDir))) return undefined;
    index = { files: new Map(), loaded: new Set() };
    for (const line of fs.readFileSync(indexPath(rootDir), 'utf8').split('\n')) {
      if (!line) continue;
      const { file, mutants, static: loaded } = JSON.parse(line);
      const known = index.files.get(file) ?? new Set();
      for (const id of mutants) known.add(String(id));
      index.files.set(file, known);
      for (const id of loaded) index.loaded.add(String(id));
    }
  }
  return index;
}

module.exports = { recordFile, readIndex };
