// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'node_modules/*', 'service/.data/*', 'bench/.out/*', 'coverage/*'],
  },
  {
    rules: {
      'no-console': ['warn', { allow: ['warn', 'error'] }],
    },
  },
  {
    files: [
      'service/**',
      'scripts/**',
      'e2e/**',
      'bench/**',
      'jest/**',
      '__mocks__/**',
      '**/*.test.ts',
      '**/*.test.tsx',
      '**/__tests__/**',
    ],
    rules: {
      'no-console': 'off',
      'expo/no-dynamic-env-var': 'off',
      '@typescript-eslint/no-require-imports': 'off',
      'react/display-name': 'off',
    },
  },
]);
