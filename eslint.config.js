const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

const { AREA_HOSTS, COMMON_LAYERS, SRC_LAYERS } = require('./eslint.layers');

const UP_MESSAGE =
  'Imports run down the layers (eslint.layers.js); register what a lower layer needs at start-up, or move the shared part down.';

const fs = require('fs');
const path = require('path');

const ROOT = path.dirname(require.resolve('./package.json'));

/** One zone per (layer, higher layer) pair, so that a known import can be excepted from its own pair. */
function orderZones(base, layers) {
  return layers.flatMap((target, i) =>
    layers.slice(i + 1).map((from) => ({ target: `./${base}/${target}`, from: `./${base}/${from}` })),
  );
}

const AREAS = fs
  .readdirSync(path.join(ROOT, 'src/page'), { withFileTypes: true })
  .filter((d) => d.isDirectory() && d.name !== 'common')
  .map((d) => d.name);

const areaZones = AREAS.filter((area) => AREA_HOSTS[area] !== null).flatMap((area) =>
  AREAS.filter((other) => other !== area).map((other) => ({
    target: `./src/page/${area}`,
    from: `./src/page/${other}`,
    except: (AREA_HOSTS[area] ?? [])
      .filter((shown) => shown.startsWith(other + '/'))
      .map((shown) => './' + shown.slice(other.length + 1)),
  })),
);

const LAYER_ZONES = [
  ...orderZones('src', SRC_LAYERS),
  ...orderZones('src/common', COMMON_LAYERS),
  ...areaZones,
].map((zone) => ({ ...zone, message: UP_MESSAGE }));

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
    // Layers point one way (eslint.layers.js), for the app's own code. Tests may use the stand-ins
    // from any layer, but still know no page and no start-up code below those layers: a test that
    // needs the areas lives in src/environment. Static, dynamic and type-only imports all count.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: { 'import/no-restricted-paths': ['error', { zones: LAYER_ZONES }] },
  },
  {
    files: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: ['src/common', 'src/standin', 'src/kelto_plugin'].map((target) => ({
            target: './' + target,
            from: ['./src/page', './src/environment'],
            message: UP_MESSAGE,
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
