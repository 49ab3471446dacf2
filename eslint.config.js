const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', 'e2e/artifacts/*', 'coverage/*', '**/*.json'],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      // Logging goes through LogUtils, which redacts secrets and drops verbose lines in release builds.
      'no-console': 'error',
      // A module must load in any order: cycles break start-up when the wrong file loads first. Cycles
      // through import() count too: pages reach other pages through NavigatorUtils, never through
      // another area's (or their own area's) route file.
      'import/no-cycle': 'error',
    },
  },
  {
    // Colours and font sizes come from AppTheme, so the look changes in one place.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/**/*.test.{ts,tsx}',
      'src/common/theme/AppTheme.ts',
      // Not moved to the palette yet.
      'src/common/base/BaseState.tsx',
      'src/common/utils/navigation/RouteKindOptions.tsx',
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^\\s*(#[0-9a-fA-F]{3,8}|rgba?\\(.*\\)|hsla?\\(.*\\))\\s*$/]',
          message: 'Use a colour of AppTheme.color instead of a colour literal.',
        },
        {
          selector: 'TemplateElement[value.raw=/#[0-9a-fA-F]{3,8}\\b|rgba?\\(/]',
          message: 'Use a colour of AppTheme.color instead of a colour literal.',
        },
        {
          selector: "Property[key.name='fontSize'][value.type='Literal']",
          message: 'Use a size of AppTheme.font instead of a number.',
        },
      ],
    },
  },
  {
    // Layers point one way: the shared code, the stand-ins and the native wrappers know no page and no
    // start-up code; the start-up layer registers the areas. Static, dynamic and type-only imports all
    // count, in tests too: a test that needs the areas lives in src/environment.
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: ['src/common', 'src/standin', 'src/kelto_plugin'].map((target) => ({
            target: './' + target,
            from: ['./src/page', './src/environment'],
            message:
              'Shared code must not import pages or start-up code; register what it needs at start-up.',
          })),
        },
      ],
    },
  },
  {
    files: ['src/common/utils/LogUtils.ts'],
    rules: { 'no-console': 'off' },
  },
]);
