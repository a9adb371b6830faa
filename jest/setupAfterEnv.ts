/* eslint-env jest */
require('react-native-reanimated').setUpTests();
const { configureReanimatedLogger, ReanimatedLogLevel } = require('react-native-reanimated');
configureReanimatedLogger({ level: ReanimatedLogLevel.error, strict: false });

// Saved copies of answers stay with the test that made them, so that no screen of a later
// test starts from another test's data.
beforeEach(async () => {
  const AsyncStorage = require('@react-native-async-storage/async-storage').default;
  const names = (await AsyncStorage.getAllKeys()).filter((name: string) => name.startsWith('savedCopies:'));
  if (names.length) {
    await AsyncStorage.removeMany(names);
  }
});
