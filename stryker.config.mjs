// Mutation testing of src/ (`npm run mutate`; scripts/mutate.mjs adds the per-folder scores).
// Not part of `npm test` or .ci/run: a full run takes far longer than the suite.

import { fileURLToPath } from 'node:url';

// Patterns without braces or commas: Stryker's `--mutate` option splits its value at commas.

/** Files left out of the mutated code, with why. */
export const mutateExclusions = [
  // Tests themselves.
  '!src/**/*.test.ts',
  '!src/**/*.test.tsx',
  // The browser preview's variant of a module: Jest loads the native one, the e2e run covers it.
  '!src/**/*.web.ts',
  // The colour table: display-only values.
  '!src/theme/colors.ts',
  // The icon registry: drawings and names of pictures, display only.
  '!src/theme/icons.tsx',
  // Font face names per platform, display only.
  '!src/theme/fonts.ts',
  // Style-only modules (globalStyles.ts, mealCardStyles.ts).
  '!src/**/*Styles.ts',
];

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  mutate: ['src/**/*.ts', 'src/**/*.tsx', ...mutateExclusions],
  // Classes of mutants skipped by rule (scripts/stryker/): style tables inside components
  // (`StyleSheet.create({...})`) and style props written in place, so no test has to restate a
  // style; worklets, which instrumented code would break; hook dependency lists, which the
  // exhaustive-deps lint guards; `testID` values; the wording of debug logs.
  // Single equivalent mutants are listed, with reasons, in mutation-equivalents.json.
  appendPlugins: ['./scripts/stryker/plugins.mjs'],
  ignorers: [
    'style-sheet-tables',
    'inline-styles',
    'worklets',
    'hook-dependency-lists',
    'test-ids',
    'debug-log-wording',
  ],

  testRunner: 'jest',
  jest: {
    projectType: 'custom',
    configFile: 'jest.config.js',
    enableFindRelatedTests: true,
    // A file's first failure kills the mutant; its later tests are skipped.
    // A mutant's run loads only the test files that reach it (jest/mutantFiles.js).
    config: {
      testEnvironment: fileURLToPath(new URL('./jest/failFastEnvironment.js', import.meta.url)),
      testSequencer: fileURLToPath(new URL('./jest/mutationSequencer.js', import.meta.url)),
    },
  },
  coverageAnalysis: 'perTest',
  checkers: ['typescript'],
  // src/ without its tests: a mutant that only breaks a test's types changes nothing at run
  // time, and checking the whole project for each mutant took most of a run.
  tsconfigFile: 'tsconfig.mutation.json',

  // Shared 8-core machine: half for checkers and half for runners while checking, then four runners.
  concurrency: 4,
  // A runner's memory grows with every mutant's Jest run (about 3 GB after a few hundred): a
  // fresh runner every 15 mutants keeps a run within a small machine's memory.
  maxTestRunnerReuse: 15,
  // Mutants are run on a busy machine; a longer slack keeps slow runs from counting as timeouts.
  timeoutMS: 10000,
  dryRunTimeoutMinutes: 15,

  // Module-load ("static") mutants, such as a text or table defined at the top of a module,
  // rerun every test that imports the module: about a fifth of the mutants, and more than
  // half of a run's time (hours here). They are left out; the tests still read those texts
  // and tables literally.
  ignoreStatic: true,

  incremental: true,
  incrementalFile: 'reports/mutation/stryker-incremental.json',
  reporters: ['progress', 'clear-text', 'html', 'json'],
  clearTextReporter: { reportMutants: false, reportTests: false },
  htmlReporter: { fileName: 'reports/mutation/mutation.html' },
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
  ignorePatterns: ['/dist', '/coverage', '/reports', '/bench/out', '/e2e/screenshots'],
  tempDirName: '.stryker-tmp',
};
