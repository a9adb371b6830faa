/* eslint-env jest */
require('react-native-reanimated').setUpTests();
const { configureReanimatedLogger, ReanimatedLogLevel } = require('react-native-reanimated');
configureReanimatedLogger({ level: ReanimatedLogLevel.error, strict: false });
