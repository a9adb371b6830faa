/* eslint-env jest */
import { cleanupAsync } from '@testing-library/react-native/pure';

import { installConsoleGuard } from './console';

require('react-native-reanimated').setUpTests();
const { configureReanimatedLogger, ReanimatedLogLevel } = require('react-native-reanimated');
configureReanimatedLogger({ level: ReanimatedLogLevel.error, strict: false });

// Unmount as soon as a test ends, before any timer a list or an animation left can fire
// outside act; Testing Library's own cleanup then finds nothing left.
afterEach(() => cleanupAsync());
// Testing Library's auto cleanup and act environment, registered after the unmount above.
const { configure } = require('@testing-library/react-native');

// Waits take their limit from the suite's time budget, which also sets Jest's testTimeout.
const { WAIT_MS } = require('./timeBudget');
configure({ asyncUtilTimeout: WAIT_MS });

installConsoleGuard();

// The query client follows the device's connection as the module's root has it follow, and
// every test starts online.
require('@/app/connection').followDeviceConnection();
beforeEach(() => require('./mocks/netinfo').__setConnected(true));

// Saved copies of answers stay with the test that made them, so that no screen of a later
// test starts from another test's data.
beforeEach(async () => {
  const AsyncStorage = require('@react-native-async-storage/async-storage').default;
  const names = (await AsyncStorage.getAllKeys()).filter((name: string) => name.startsWith('savedCopies:'));
  if (names.length) {
    await AsyncStorage.removeMany(names);
  }
});
