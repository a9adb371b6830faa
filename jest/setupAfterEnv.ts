/* eslint-env jest */
require('react-native-reanimated').setUpTests();
const { configureReanimatedLogger, ReanimatedLogLevel } = require('react-native-reanimated');
configureReanimatedLogger({ level: ReanimatedLogLevel.error, strict: false });

// Waits take their limit from the suite's time budget, which also sets Jest's testTimeout.
const { configure } = require('@testing-library/react-native');
const { WAIT_MS } = require('./timeBudget');
configure({ asyncUtilTimeout: WAIT_MS });
