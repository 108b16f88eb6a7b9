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
    files: ['**/*.mjs', 'scripts/**', 'e2e/**', 'bench/**', 'preview/server/**'],
    languageOptions: {
      globals: {process: 'readonly', console: 'readonly', URL: 'readonly'},
    },
  },
];
