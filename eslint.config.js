const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', 'e2e/artifacts/*', 'coverage/*'],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      // Logging goes through LogUtils, which redacts secrets and drops verbose lines in release builds.
      'no-console': 'error',
    },
  },
  {
    files: ['src/common/utils/LogUtils.ts'],
    rules: { 'no-console': 'off' },
  },
]);
