module.exports = {
  preset: '@react-native/jest-preset',
  // A path of its own, not under <rootDir>: the mutation runner loads it without jest's help.
  testEnvironment: require.resolve('./jest.environment.js'),
  setupFiles: ['./jest.setup.js'],
  setupFilesAfterEnv: ['./jest.setupAfterEnv.js'],
  testMatch: [
    '<rootDir>/src/**/*.test.ts?(x)',
    '<rootDir>/test/**/*.test.ts?(x)',
    '<rootDir>/preview/**/*.test.ts?(x)',
    '<rootDir>/scripts/**/*.test.ts',
    '<rootDir>/hosts/**/*.test.ts',
  ],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|react-native-.*|@react-navigation|@stripe|@sentry|@bravemobile|@noble|redux|@reduxjs|immer|react-redux)/)',
  ],
  // A first render of a whole navigator can pass jest's 5 s default on a busy machine.
  testTimeout: 20000,
  // The property tests draw from this seed: `--seed=<n>` replays a run.
  showSeed: true,
  modulePathIgnorePatterns: [
    '<rootDir>/preview/dist',
    '<rootDir>/build',
    '<rootDir>/reports',
  ],
};
