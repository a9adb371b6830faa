module.exports = {
  root: true,
  extends: '@react-native',
  settings: {
    'import/resolver': { typescript: true },
  },
  rules: {
    'react-native/no-inline-styles': 'off',
    '@typescript-eslint/no-explicit-any': 'off',
    // `void promise` marks a deliberate fire-and-forget.
    'no-void': 'off',
  },
  overrides: [
    {
      // The module's own code types what it receives; tools and test harnesses may stay loose.
      files: ['src/**'],
      rules: { '@typescript-eslint/no-explicit-any': 'error' },
    },
    {
      files: ['**/*.mjs'],
      parserOptions: { ecmaVersion: 'latest', sourceType: 'module' },
      env: { es2022: true, node: true },
    },
    {
      // Functions handed to page.evaluate run in the browser.
      files: ['e2e/**', 'bench/browser.mjs', 'preview/smoke.mjs'],
      env: { browser: true },
    },
    {
      // `useDevServer()` registers Jest hooks at the top of a suite, not React hooks.
      files: ['**/*.test.ts', '**/*.test.tsx'],
      rules: { 'react-hooks/rules-of-hooks': 'off' },
    },
    {
      files: ['dev-server/**', 'scripts/**', 'bench/**', 'e2e/**', 'preview/**/*.mjs', '*.config.*', 'jest/**'],
      env: { node: true },
      rules: { 'no-console': 'off' },
    },
  ],
};
