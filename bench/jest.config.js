// The benchmarks run under Jest apart from `npm test`: `npx jest -c bench/jest.config.js`.
// Each runs twice: on React's development build (as the tests do) and on its production
// build (as the app ships).
const path = require('node:path');
// A project takes no testTimeout of its own (Jest warns of it); the run's is set below.
const { testTimeout: _suiteTimeout, ...base } = require('../jest.config.js');

const rootDir = path.resolve(__dirname, '..');
// The packages export no paths to their builds, so the files are named directly.
const build = file => path.join(rootDir, 'node_modules', file);
const development = {
  ...base,
  rootDir,
  displayName: 'React development build',
  testMatch: ['<rootDir>/bench/**/*.bench.ts?(x)'],
  setupFiles: [...base.setupFiles, '<rootDir>/bench/setup.js'],
  moduleNameMapper: {
    ...base.moduleNameMapper,
    // The preset's stand-in native views, without a jest.fn() per mounted view (see the file).
    '^\\.\\./mockNativeComponent$': path.join(__dirname, 'leanHostViews.js'),
  },
};
const production = {
  ...development,
  displayName: 'React production build',
  moduleNameMapper: {
    ...development.moduleNameMapper,
    '^react$': build('react/cjs/react.production.js'),
    '^react/jsx-runtime$': build('react/cjs/react-jsx-runtime.production.js'),
    '^react/jsx-dev-runtime$': path.join(__dirname, 'react-production/jsx-dev-runtime.js'),
    '^react-test-renderer$': build('react-test-renderer/cjs/react-test-renderer.production.js'),
  },
};

// One at a time: two loads side by side would share the machine and skew both figures.
module.exports = { projects: [development, production], testTimeout: 60000, maxWorkers: 1 };
