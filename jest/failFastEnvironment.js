// The test environment of mutation runs. One failing test kills a mutant, so once a test
// has failed under the active mutant, every later test of that mutant is skipped, in this
// file and in the next ones the runner loads (Stryker cannot make Jest bail itself). A
// block with no test the run selects is skipped too, so its hooks (a dev server's start,
// say) do not run for nothing. In the initial run it records which mutants each file's
// tests cover (jest/mutantFiles.js).
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

const { recordFile } = require('./mutantFiles');

// Set by Stryker for each mutant it runs; absent in plain runs and the initial run.
const ACTIVE_MUTANT = '__STRYKER_ACTIVE_MUTANT__';

// Shared by the files one runner process loads in a row: the mutant that already failed.
let failedMutant;

function testId(test) {
  const names = [];
  for (let block = test; block && block.parent; block = block.parent) {
    names.unshift(block.name);
  }
  return names.join(' ');
}

function hasSelectedTest(block, pattern) {
  return block.children.some(child =>
    child.type === 'describeBlock'
      ? hasSelectedTest(child, pattern)
      : child.mode !== 'skip' && (!pattern || pattern.test(testId(child))),
  );
}

module.exports = class FailFastEnvironment extends ReactNativeEnv {
  failed = false;
  testIds = [];

  constructor(config, context) {
    super(config, context);
    this.rootDir = config.projectConfig.rootDir;
    this.testPath = context.testPath;
  }

  async handleTestEvent(event, state) {
    const mutant = process.env[ACTIVE_MUTANT];
    const mutantFailed = mutant !== undefined && failedMutant === mutant;
    if (event.name === 'test_fn_failure' || event.name === 'hook_failure') {
      this.failed = true;
      failedMutant = mutant;
    } else if (event.name === 'test_start' && (this.failed || mutantFailed)) {
      event.test.mode = 'skip';
    } else if (event.name === 'run_describe_start' && mutant !== undefined) {
      if (mutantFailed || !hasSelectedTest(event.describeBlock, state.testNamePattern)) {
        event.describeBlock.mode = 'skip';
      }
    } else if (event.name === 'test_done') {
      // Stryker's id of the test, still set while the test's events are handled.
      const id = this.global.__stryker__?.currentTestId;
      if (id !== undefined) this.testIds.push(id);
    }
  }

  async teardown() {
    const coverage = this.global.__stryker__?.mutantCoverage;
    if (process.env[ACTIVE_MUTANT] === undefined && coverage?.perTest) {
      const mutants = new Set();
      for (const id of this.testIds) {
        for (const mutantId of Object.keys(coverage.perTest[id] ?? {})) mutants.add(mutantId);
      }
      // Mutants reached while modules load are run with every file that imports them.
      recordFile(this.rootDir, this.testPath, [...mutants], Object.keys(coverage.static ?? {}));
    }
    await super.teardown();
  }
};
