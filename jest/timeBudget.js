// One time budget for the suite: how long a test may wait for something to appear, and
// how long the test itself may take. Both come from WAIT_MS, so a wait can never outlast
// its test. Sized for a busy 8-core machine, where a screen's first load can take seconds.

/** Longest `waitFor` / `findBy*` wait (Testing Library's `asyncUtilTimeout`). */
const WAIT_MS = 10_000;

/** Jest's limit per test and hook: room for three full waits in one test. */
const TEST_MS = 3 * WAIT_MS;

module.exports = { WAIT_MS, TEST_MS };
