const { TEST_MS } = require('./jest/timeBudget');

module.exports = {
  preset: '@react-native/jest-preset',
  resolver: '<rootDir>/jest/resolver.js',
  setupFiles: ['<rootDir>/jest/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest/setupAfterEnv.ts'],
  // Above the longest wait (jest/timeBudget.js), so a slow wait fails as a wait, not a timeout.
  testTimeout: TEST_MS,
  // The preset's transform, widened to .mjs (lucide ships its icons as ES modules).
  transform: {
    '^.+\\.(js|mjs|ts|tsx)$': 'babel-jest',
    '^.+\\.(bmp|gif|jpg|jpeg|mp4|png|psd|svg|webp)$':
      require.resolve('@react-native/jest-preset/jest/assetFileTransformer.js'),
  },
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|@react-navigation|@gorhom|react-native-.*|lottie-react-native|lucide-react-native|@noble|@scure)/)',
  ],
  testMatch: [
    '<rootDir>/src/**/*.test.ts?(x)',
    '<rootDir>/dev-server/**/*.test.ts',
    '<rootDir>/jest/**/*.test.ts?(x)',
    '<rootDir>/preview/**/*.test.ts?(x)',
    '<rootDir>/scripts/**/*.test.ts',
    '<rootDir>/headless/**/*.test.ts',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  // Stryker's sandboxes are copies of the project: the project's own run must not see them.
  modulePathIgnorePatterns: ['<rootDir>/.stryker-tmp/'],
};
