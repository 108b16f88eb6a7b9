// Benchmarks run under the same preset and transforms as the tests, but only bench/**.
const path = require('path');
const base = require('../jest.config');

module.exports = {
  ...base,
  rootDir: path.resolve(__dirname, '..'),
  setupFiles: [...base.setupFiles, '<rootDir>/bench/jest.setup.js'],
  testMatch: ['<rootDir>/bench/**/*.bench.ts?(x)'],
  testTimeout: 300000,
};
