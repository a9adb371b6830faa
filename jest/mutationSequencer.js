// The test order of mutation runs: Jest's own (last failures first, then the slowest), keeping
// only the files whose tests cover the mutant being run.
const Sequencer = require('@jest/test-sequencer').default;

const { readIndex } = require('./mutantFiles');

module.exports = class MutationSequencer extends Sequencer {
  sort(tests) {
    const sorted = super.sort(tests);
    const mutant = process.env.__STRYKER_ACTIVE_MUTANT__;
    const index = mutant === undefined || sorted.length === 0 ? undefined : readIndex(sorted[0].context.config.rootDir);
    if (!index || index.loaded.has(mutant)) return sorted;
    const covering = sorted.filter(test => index.files.get(test.path)?.has(mutant));
    return covering.length > 0 ? covering : sorted;
  }
};
