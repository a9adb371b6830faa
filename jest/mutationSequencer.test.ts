/*
 * Checks which test files are left to run for a given mutant. Each test records an index of three
 * files in a temporary root, loads the sequencer afresh, names the mutant in the environment
 * variable and compares the paths that come back from `sort`. The index passes from recorder to
 * sequencer through the disk alone.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

// Plain CommonJS helpers of the mutation runs' Jest setup.
const { recordFile } = require('./mutantFiles') as {
  recordFile: (rootDir: string, testPath: string, mutants: string[], loaded: string[]) => void;
};

const ACTIVE_MUTANT = '__STRYKER_ACTIVE_MUTANT__';

describe('the test files of a mutant run', () => {
  let rootDir: string;
  let sort: (tests: object[]) => { path: string }[];
  // Kept because this suite can itself run under a mutation run, whose variable must be back in
  // place after each test.
  const outer = process.env[ACTIVE_MUTANT];

  beforeEach(() => {
    rootDir = mkdtempSync(path.join(tmpdir(), 'mutant-files-'));
    // The third argument lists covered mutants, the fourth those reached on module load.
    // `/d.test.ts` is never recorded, so it is chosen only when nothing is narrowed.
    recordFile(rootDir, '/a.test.ts', ['1', '2'], ['9']);
    recordFile(rootDir, '/b.test.ts', ['2'], ['9']);
    recordFile(rootDir, '/c.test.ts', [], ['9']);
    // A fresh module each time: the index is read once per process.
    jest.isolateModules(() => {
      const Sequencer = require('./mutationSequencer');
      const sequencer = new Sequencer();
      sort = tests => sequencer.sort(tests);
    });
  });

  afterEach(() => {
    // An unset variable is deleted, as the sequencer tells a plain run by its absence.
    if (outer === undefined) delete process.env[ACTIVE_MUTANT];
    else process.env[ACTIVE_MUTANT] = outer;
    rmSync(rootDir, { recursive: true, force: true });
  });

  const tests = () =>
    ['/a.test.ts', '/b.test.ts', '/c.test.ts', '/d.test.ts'].map(file => ({
      path: file,
      context: { config: { rootDir, cache: false }, hasteFS: { getSize: () => 1 } },
    }));

  it.each([
    ['covered by two files', '2', ['/a.test.ts', '/b.test.ts']],
    ['covered by one file', '1', ['/a.test.ts']],
    ['reached while modules load: every file', '9', ['/a.test.ts', '/b.test.ts', '/c.test.ts', '/d.test.ts']],
    ['unknown to the index: every file', '7', ['/a.test.ts', '/b.test.ts', '/c.test.ts', '/d.test.ts']],
  ])('a mutant %s', (_case, mutant, files) => {
    process.env[ACTIVE_MUTANT] = mutant;
    // Paths are put in alphabetical order first: the test is about which files are chosen, not
    // their order.
    expect(
      sort(tests())
        .map(test => test.path)
        .sort(),
    ).toEqual(files);
  });

  it('keeps every file outside a mutant run', () => {
    delete process.env[ACTIVE_MUTANT];
    expect(sort(tests())).toHaveLength(4);
  });
});
