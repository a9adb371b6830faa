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
