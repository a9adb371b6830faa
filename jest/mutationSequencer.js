// The test order of mutation runs: the files that failed last time first (a nearby mutant
// likely fails them too), then the quickest, since the first failure ends a mutant's run
// (jest/failFastEnvironment.js); and only the files whose tests cover the mutant.
const Sequencer = require('@jest/test-sequencer').default;

const { readIndex } = require('./mutantFiles');

module.exports = class MutationSequencer extends Sequencer {
  sort(tests) {
    const mutant = process.env.__STRYKER_ACTIVE_MUTANT__;
    const index = mutant === undefined || tests.length === 0 ? undefined : readIndex(tests[0].context.config.rootDir);
    if (!index) return super.sort(tests);
    let chosen = tests;
    if (!index.loaded.has(mutant)) {
      const covering = tests.filter(test => index.files.get(test.path)?.has(mutant));
      if (covering.length > 0) chosen = covering;
    }
    // super.sort records each file's last duration on it.
    return super
      .sort(chosen)
      .sort(
        (a, b) =>
          Number(this.hasFailed(b)) - Number(this.hasFailed(a)) || (a.duration ?? Infinity) - (b.duration ?? Infinity),
      );
  }
};
