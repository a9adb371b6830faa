/* eslint-env jest */
// Native mocks shared by every test. Libraries that ship an official mock use it.
import 'react-native-gesture-handler/jestSetup';

jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest'));
jest.mock('react-native-permissions', () => require('react-native-permissions/mock'));
jest.mock('react-native-device-info', () => require('react-native-device-info/jest/react-native-device-info-mock'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@react-native-community/netinfo', () => require('./mocks/netinfo'));
jest.mock('react-native-keychain', () => require('./mocks/keychain'));
jest.mock('react-native-webview', () => require('./mocks/webview'));
jest.mock('react-native-webengage', () => require('./mocks/webengage'));
jest.mock('lottie-react-native', () => require('./mocks/lottie'));

// React Native's own mock reports a system text size of 200 %; the tests draw at the everyday
// size, and a test of the large-text layout sets its own.
{
  const { Dimensions } = require('react-native');
  const window = { ...Dimensions.get('window'), fontScale: 1 };
  Dimensions.set({ window, screen: { ...Dimensions.get('screen'), fontScale: 1 } });
}

// The test renderer's views have no native tags, so the bottom sheet's lookup of its scroller's
// node handle finds none and it warns on every mount. Each mounted component gets a stand-in tag
// of its own, as it would have on a device.
jest.mock('@gorhom/bottom-sheet/src/utilities/findNodeHandle', () => {
  const { findNodeHandle } = jest.requireActual('react-native');
  const tags = new WeakMap<object, number>();
  let next = 1;
  return {
    findNodeHandle: (target: unknown) => {
      const tag = findNodeHandle(target);
      if (tag != null || target === null || typeof target !== 'object') {
        return tag;
      }
      if (!tags.has(target)) {
        tags.set(target, next++);
      }
      return tags.get(target);
    },
  };
});
