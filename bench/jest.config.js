// The benchmarks run under Jest apart from `npm test`: `npx jest -c bench/jest.config.js`.
const path = require('node:path');
const base = require('../jest.config.js');

module.exports = {
  ...base,
  rootDir: path.resolve(__dirname, '..'),
  testMatch: ['<rootDir>/bench/**/*.bench.ts?(x)'],
  testTimeout: 60000,
};
