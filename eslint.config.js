// Flat config over Expo's shared rules.
const { defineConfig } = require('eslint/config')
const expoConfig = require('eslint-config-expo/flat')

const layers = require('./eslint.layers')

// Entries apply in order: where several match a file and set the same rule, the later one wins, so
// the layer rules stand after Expo's. An entry holding nothing but `ignores` takes its paths out
// of linting altogether.
module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-staff/*',
      'node_modules/*',
      'e2e/artifacts/*',
      'e2e/dist-*/*',
      '.expo/*',
      'android/*',
      // deliberate faults for the test of the layer rule
      'scripts/fixtures/*',
    ],
  },
  {
    files: ['*.js', 'scripts/**/*.mjs', 'scripts/**/*.cjs', '.ci/**'],
    languageOptions: {
      globals: {
        __dirname: 'readonly',
        module: 'writable',
        require: 'readonly',
        process: 'readonly',
      },
    },
  },
  {
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
      },
    },
    rules: {
      'import/no-unresolved': 'off',
    },
  },
  ...layers,
])
