const reactNativeConfig = require('@react-native/eslint-config/flat');

// The module's own text and text field carry its font-scaling default.
const fontScaling = 'src/app/ui/fontScaling.tsx';
const ownText = {
  name: 'react-native',
  importNames: ['Text', 'TextInput'],
  message: 'Use Text and TextInput from src/app/ui/fontScaling.',
};
// The host contract and its codegen specs are the module's only way to the host.
const hostContract = ['src/app/host.ts', 'src/app/specs/**'];
// Tests' stand-ins install themselves where the host's modules are found.
const fakeHosts = ['test/**'];
const hostOnly = {
  name: 'react-native',
  importNames: ['NativeModules', 'TurboModuleRegistry', 'DeviceEventEmitter'],
  message: 'Reach the host through src/app/host.ts.',
};
const restrictImports = (...paths) => ({
  rules: {'no-restricted-imports': ['error', {paths}]},
});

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
      'reports/**',
    ],
  },
  ...reactNativeConfig,
  {
    // The Flow rules crash under ESLint 9, and the module has no Flow code.
    rules: {'ft-flow/define-flow-type': 'off', 'ft-flow/use-flow-type': 'off'},
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      fontScaling,
      ...hostContract,
      ...fakeHosts,
      'src/**/*.test.{ts,tsx}',
    ],
    ...restrictImports(ownText, hostOnly),
  },
  {files: [fontScaling], ...restrictImports(hostOnly)},
  {
    // Fakes and harnesses are for tests: the module's own code never reaches them. A rule of its
    // own, so that it holds beside the import rules above.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(\\.\\./)+test(/|$)',
              message: 'test/ holds test fakes; only tests import them.',
            },
          ],
        },
      ],
    },
  },
  {
    files: [...hostContract, ...fakeHosts],
    ...restrictImports(ownText),
  },
  {
    files: [
      'jest.setup.js',
      'jest.setupAfterEnv.js',
      'bench/jest.setup.js',
      'test/**',
    ],
    languageOptions: {
      globals: {jest: 'readonly', require: 'readonly', beforeAll: 'readonly'},
    },
  },
  {
    files: ['**/*.mjs', 'scripts/**', 'e2e/**', 'bench/**'],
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
