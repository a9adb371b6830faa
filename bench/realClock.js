/* eslint-env node, es2020 */
// React Native's Jest preset swaps `performance.now` for a mock that counts Date.now calls:
// whole milliseconds, and a record of every call, which React's scheduler makes often. A
// device has a native, sub-millisecond clock; so does the benchmark.
const { performance } = require('node:perf_hooks');

Object.defineProperty(globalThis, 'performance', { configurable: true, writable: true, value: performance });
