// The test environment of mutation runs: once a test of a file fails, the mutant is killed,
// so the file's later tests are skipped rather than each waiting out its budget against a
// broken screen.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class FailFastEnvironment extends ReactNativeEnv {
  failed = false;

  async handleTestEvent(event) {
    if (event.name === 'test_fn_failure' || event.name === 'hook_failure') {
      this.failed = true;
    } else if (this.failed && event.name === 'test_start') {
      event.test.mode = 'skip';
    }
  }
};
