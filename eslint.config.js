const reactNativeConfig = require('@react-native/eslint-config/flat');

module.exports = [
  {
    ignores: [
      'node_modules/**',
      'build/**',
      'preview/dist/**',
      'screenshots/**',
      'bench/results/**',
      'e2e/results/**',
      'coverage/**',
    ],
  },
  ...reactNativeConfig,
  {
    // The Flow rules crash under ESLint 9, and the module has no Flow code.
    rules: {'ft-flow/define-flow-type': 'off', 'ft-flow/use-flow-type': 'off'},
  },
  {
    // The module's own text and text field carry its font-scaling default.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/app/fontScaling.tsx', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: 'Use Text and TextInput from src/app/fontScaling.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['jest.setup.js', 'bench/jest.setup.js', 'src/app/testing/**'],
    languageOptions: {globals: {jest: 'readonly', require: 'readonly'}},
  },
  {
    files: [
      '**/*.mjs',
      'scripts/**',
      'e2e/**',
      'bench/**',
      'preview/server/**',
    ],
    languageOptions: {
      globals: {process: 'readonly', console: 'readonly', URL: 'readonly'},
    },
  },
  {
    // Code that runs in the page through page.evaluate.
    files: ['e2e/**', 'bench/**'],
    languageOptions: {
      globals: {
        window: 'readonly',
        document: 'readonly',
        getComputedStyle: 'readonly',
      },
    },
  },
];
