/* eslint-env node, jest, es2020 */
// What the benchmark's Jest run does apart from the tests', so that its figures are those of
// the module's code and libraries rather than of Jest's stand-ins.

// React Native's Jest preset swaps `performance.now` for a mock that counts Date.now calls:
// whole milliseconds, and a record of every call, which React's scheduler makes often. A
// device has a native, sub-millisecond clock; so does the benchmark.
const { performance } = require('node:perf_hooks');

Object.defineProperty(globalThis, 'performance', { configurable: true, writable: true, value: performance });

// react-native's index hands out its exports through getters that require() the module on each
// read; under Jest every such read is a lookup in Jest's module registry (react-native-svg reads
// processColor for every colour of every shape). Metro's require of a loaded module is an array
// read. The exports read while drawing are read once here instead.
const ReactNative = require('react-native');

for (const name of ['processColor', 'StyleSheet', 'Platform', 'View', 'Text', 'Pressable', 'Image', 'Dimensions']) {
  const value = ReactNative[name];
  Object.defineProperty(ReactNative, name, { configurable: true, enumerable: true, value });
}
