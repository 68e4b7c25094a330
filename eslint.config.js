// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

// In a flat config later entries override earlier ones, so prettier must follow expoConfig to
// switch off its formatting rules. An entry holding only ignores leaves those paths out of linting
// altogether. Where ignores stands beside files, as in the no-console entry, it narrows that entry
// alone: platform/logger.ts may use the console but still gets the other rules, and a test under
// packages/ is exempt in the same way.
module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      '.expo/*',
      '.data/*',
      '.tmp/*',
      'node_modules/*',
      'coverage/*',
      'web-build/*',
    ],
  },
  {
    // Node code: configs, scripts, benchmarks, browser-test drivers and the local services.
    files: ['*.config.js', '*.config.ts', 'scripts/**', 'bench/**', 'e2e/**', 'services/**'],
    languageOptions: { globals: globals.node },
  },
  {
    // The app and the SDK family write to the console through platform/logger only.
    files: ['index.ts', 'src/**', 'packages/**', 'platform/**'],
    ignores: ['platform/logger.ts', '**/*.test.ts', '**/*.test.tsx', 'platform/testing/**'],
    rules: { 'no-console': 'error' },
  },
  {
    files: [
      '**/*.test.ts',
      '**/*.test.tsx',
      'jest.setup.ts',
      '__mocks__/**',
      'platform/testing/**',
    ],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
    languageOptions: {
      globals: {
        jest: 'readonly',
        describe: 'readonly',
        it: 'readonly',
        test: 'readonly',
        expect: 'readonly',
        beforeEach: 'readonly',
        afterEach: 'readonly',
        beforeAll: 'readonly',
        afterAll: 'readonly',
      },
    },
  },
]);
