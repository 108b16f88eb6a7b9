/**
 * Builds the lint rules as an ordered list in which later entries override earlier ones for the
 * files they match. A base set for React Native code comes first, made of shared rules, globals
 * and TypeScript adjustments. Entries for this module follow: they limit which react-native names
 * a file may import depending on its role, keep test fakes out of module code, and declare the
 * globals that setup files, scripts and browser tests use. When a file matches several entries,
 * the same rule is not merged between them: the last options given for it win.
 */
const reactNativePlugin = require('@react-native/eslint-plugin');
const typescriptPlugin = require('@typescript-eslint/eslint-plugin');
const typescriptParser = require('@typescript-eslint/parser');
const prettierConfig = require('eslint-config-prettier');
const eslintCommentsPlugin = require('eslint-plugin-eslint-comments');
const jestPlugin = require('eslint-plugin-jest');
const reactPlugin = require('eslint-plugin-react');
const reactHooksPlugin = require('eslint-plugin-react-hooks');
const reactNativeExternalPlugin = require('eslint-plugin-react-native');

// React Native's own lint set (@react-native/eslint-config 0.85) without its Flow part: that
// plugin wants ESLint 8, and the module has no Flow code.
const reactNativeGlobals = {
  readonly: (
    '__dirname __fbBatchedBridgeConfig AbortController alert cancelAnimationFrame ' +
    'cancelIdleCallback clearInterval clearTimeout console document ErrorUtils escape Event ' +
    'EventTarget exports fetch FileReader FormData global Headers Intl module navigator ' +
    'process require setInterval setTimeout URL URLSearchParams window XMLHttpRequest'
  ).split(' '),
  writable: (
    '__DEV__ Blob clearImmediate File Map Promise requestAnimationFrame requestIdleCallback ' +
    'Set setImmediate queueMicrotask WebSocket'
  ).split(' '),
};
/**
 * The numbers are severities: 1 warns and 2 fails the run. Rules that catch code broken at run
 * time, such as an undefined name or a hook called conditionally, are mostly at 2. A rule with
 * options takes an array with the severity first, as eqeqeq does to permit comparison with null.
 */
const reactNativeRules = {
  'no-cond-assign': 1,
  'no-const-assign': 2,
  'no-control-regex': 1,
  'no-debugger': 1,
  'no-dupe-class-members': 2,
  'no-dupe-keys': 2,
  'no-ex-assign': 1,
  'no-extra-boolean-cast': 1,
  'no-func-assign': 1,
  'no-invalid-regexp': 1,
  'no-negated-in-lhs': 1,
  'no-obj-calls': 1,
  'no-regex-spaces': 1,
  'no-sparse-arrays': 1,
  'no-unreachable': 2,
  'use-isnan': 1,
  'valid-typeof': 1,
  'dot-notation': 1,
  eqeqeq: [1, 'allow-null'],
  'no-alert': 1,
  'no-caller': 1,
  'no-div-regex': 1,
  'no-eval': 2,
  'no-extend-native': 1,
  'no-extra-bind': 1,
  'no-fallthrough': 1,
  'no-implied-eval': 1,
  'no-labels': 1,
  'no-iterator': 1,
  'no-lone-blocks': 1,
  'no-new': 1,
  'no-new-func': 2,
  'no-new-wrappers': 1,
  'no-octal': 1,
  'no-octal-escape': 1,
  'no-proto': 1,
  'no-return-assign': 1,
  'no-script-url': 1,
  'no-self-compare': 1,
  'no-sequences': 1,
  'no-useless-escape': 1,
  'no-void': 1,
  'no-with': 1,
  radix: 1,
  yoda: 1,
  'no-catch-shadow': 1,
  'no-delete-var': 1,
  'no-global-assign': 2,
  'no-label-var': 1,
  'no-shadow': 1,
  'no-shadow-restricted-names': 1,
  'no-undef': 2,
  'no-undef-init': 1,
  'no-unused-vars': [1, {vars: 'all', args: 'none', ignoreRestSiblings: true}],
  'handle-callback-err': 1,
  'no-mixed-requires': 1,
  'no-new-require': 1,
  'no-path-concat': 1,
  'no-restricted-modules': 1,
  'eslint-comments/no-aggregating-enable': 1,
  'eslint-comments/no-unlimited-disable': 1,
  'eslint-comments/no-unused-disable': 1,
  'eslint-comments/no-unused-enable': 1,
  'consistent-this': 1,
  'no-array-constructor': 1,
  'no-empty-character-class': 1,
  'no-new-object': 1,
  'no-bitwise': 1,
  'react/jsx-no-comment-textnodes': 2,
  'react/jsx-no-duplicate-props': 2,
  'react/jsx-no-undef': 2,
  'react/jsx-uses-react': 1,
  'react/jsx-uses-vars': 1,
  'react/no-did-mount-set-state': 1,
  'react/no-did-update-set-state': 1,
  'react/no-string-refs': 2,
  'react/no-unstable-nested-components': 1,
  'react/self-closing-comp': 1,
  'react-hooks/rules-of-hooks': 2,
  'react-hooks/exhaustive-deps': 2,
  'react-native/no-inline-styles': 1,
  'jest/no-disabled-tests': 1,
  'jest/no-focused-tests': 1,
  'jest/no-identical-title': 1,
  'jest/valid-expect': 1,
};
/**
 * The globals are turned from lists into the map ESLint expects: fetch under readonly becomes
 * fetch: 'readonly', and Promise becomes 'writable'. Prettier's entry comes first, so a rule set
 * below overrides it. For TypeScript files the core checks for unused and shadowed names give way
 * to the plugin's versions, which understand types, and no-undef is off because the type checker
 * already reports unknown names. A leading underscore marks an argument as unused on purpose.
 */
const reactNativeConfig = [
  prettierConfig,
  {
    languageOptions: {
      ecmaVersion: 'latest',
      sourceType: 'module',
      parserOptions: {ecmaFeatures: {jsx: true}},
      globals: Object.fromEntries(
        Object.entries(reactNativeGlobals).flatMap(([access, names]) =>
          names.map(name => [name, access]),
        ),
      ),
    },
    plugins: {
      'eslint-comments': eslintCommentsPlugin,
      react: reactPlugin,
      'react-hooks': reactHooksPlugin,
      'react-native': reactNativeExternalPlugin,
      '@react-native': reactNativePlugin,
      jest: jestPlugin,
    },
    settings: {react: {version: 'detect'}},
    rules: reactNativeRules,
  },
  {
    files: ['**/*.js', '**/*.jsx', '**/*.ts', '**/*.tsx'],
    rules: {'@react-native/no-deep-imports': 1},
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {parser: typescriptParser},
    plugins: {'@typescript-eslint': typescriptPlugin},
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        {argsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_'},
      ],
      'no-unused-vars': 'off',
      'no-shadow': 'off',
      '@typescript-eslint/no-shadow': 1,
      'no-undef': 'off',
    },
  },
  {
    files: [
      '**/*.{spec,test}.{js,ts,tsx}',
      '**/__{mocks,tests}__/**/*.{js,ts,tsx}',
    ],
    languageOptions: {globals: jestPlugin.environments.globals.globals},
    rules: {'react-native/no-inline-styles': 0},
  },
];

// The module's own text and text field carry its font-scaling default.
const fontScaling = 'src/app/ui/fontScaling.tsx';
/**
 * Only these two names are blocked; other imports from react-native stay free. The font-scaling
 * file itself is excused below, as it has to wrap the originals.
 */
const ownText = {
  name: 'react-native',
  importNames: ['Text', 'TextInput'],
  message: 'Use Text and TextInput from src/app/ui/fontScaling.',
};
// The host contract and its codegen specs are the module's only way to the host.
const hostContract = ['src/app/host.ts', 'src/app/specs/**'];
// Tests' stand-ins install themselves where the host's modules are found.
const fakeHosts = ['test/**'];
/**
 * These three names lead straight to native modules and events. The contract files are excused
 * from this restriction but still have to use the module's own text components.
 */
const hostOnly = {
  name: 'react-native',
  importNames: ['NativeModules', 'TurboModuleRegistry', 'DeviceEventEmitter'],
  message: 'Reach the host through src/app/host.ts.',
};
/**
 * Takes all the restrictions for a group of files at once. Two matching entries that each set
 * no-restricted-imports would leave only the later one's paths in force, so a file that needs both
 * limits must get them in a single call.
 */
const restrictImports = (...paths) => ({
  rules: {'no-restricted-imports': ['error', {paths}]},
});

// The first entry has nothing but ignores, which makes it apply to the whole run; ignores beside
// other keys limit just their own entry. The import entries divide the files without overlap:
// ordinary source gets both limits, the font-scaling file only the host one, and the contract and
// fakes only the text one. A new exception therefore has to be left out of the general entry and
// given its own, or its limits are replaced or lost.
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
      globals: {
        jest: 'readonly',
        require: 'readonly',
        beforeAll: 'readonly',
        afterEach: 'readonly',
        afterAll: 'readonly',
      },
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
