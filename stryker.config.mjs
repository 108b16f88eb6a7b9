// Mutation testing of the core modules: `npm run mutate`, report in reports/mutation/.
// Not part of CI. Survivors point at behaviour no test pins down; a mutant that no behaviour
// can tell from the code is marked where it stands (`// Stryker disable next-line <mutator>:
// <reason>`). The run fails below a score of 95.

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  mutate: [
    'src/app/backend/convert.ts',
    'src/app/backend/dataActions.ts',
    'src/app/explore/feedSlices.ts',
    'src/app/search/searchSlices.ts',
    'src/app/liveevent/purchase.ts',
    'src/app/liveevent/purchaseState.ts',
    'src/app/utils/logRedaction.ts',
    'src/app/utils/webAddresses.ts',
    'src/app/utils/resourceProbe.ts',
    'src/app/utils/format.ts',
    'src/app/utils/ids.ts',
    'src/app/search/searchQuery.ts',
    'src/app/appinfo/codePushMetadata.ts',
    'src/app/utils/url.ts',
    'src/app/subscription/subscriptionPages.ts',
    'src/app/browser/webNavigation.ts',
    'src/app/sdk/codePush.ts',
  ],
  testRunner: 'jest',
  jest: {
    projectType: 'custom',
    configFile: 'jest.config.js',
    // The host checks read the git checkout and run the platforms' tools; they test the sample
    // hosts, not these modules, and the sandbox is no checkout.
    config: {
      testPathIgnorePatterns: ['/node_modules/', '<rootDir>/hosts/'],
    },
  },
  checkers: ['typescript'],
  tsconfigFile: 'tsconfig.json',
  coverageAnalysis: 'perTest',
  // The machine is shared; three test processes at most.
  concurrency: 3,
  timeoutMS: 20000,
  thresholds: {high: 97, low: 95, break: 95},
  tempDirName: 'reports/stryker-tmp',
  ignorePatterns: [
    'build',
    'preview/dist',
    'screenshots',
    'bench/results',
    'e2e/results',
    'coverage',
  ],
  // No incremental mode: it keeps the old result of a mutant in a module-level constant (a
  // regex, a settings object) even when a new test kills it, so every run starts afresh.
  reporters: ['html', 'json', 'clear-text', 'progress'],
  htmlReporter: {fileName: 'reports/mutation/index.html'},
  jsonReporter: {fileName: 'reports/mutation/mutation.json'},
  cleanTempDir: 'always',
};
