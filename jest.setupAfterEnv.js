// The crash SDK's script client runs as it is, over a stand-in of its native module. The SDK
// looks the module up again when it starts, so installing it before each file's tests is
// soon enough; a file that fakes the whole native module registry keeps its own.
beforeAll(() => {
  const {NativeModules} = require('react-native');
  try {
    if (!NativeModules.RNSentry) {
      NativeModules.RNSentry = require('./test/fakeRNSentry').fakeRNSentry();
    }
  } catch {
    // A registry that refuses new modules, as a phone's does.
  }
});

// A console.error that no test asked for fails the test: React's act() warnings, a failed
// prop type, a caught error logged. A test that expects one says so by replacing it
// (`jest.spyOn(console, 'error').mockImplementation(...)`). A line logged after a test ended,
// by work it left running, fails the next one, or the file.
{
  const {format} = require('util');
  const logError = console.error;
  let unasked = [];
  console.error = (...args) => {
    unasked.push(format(...args));
    logError(...args);
  };
  const failOnUnasked = () => {
    const lines = unasked;
    unasked = [];
    if (lines.length > 0) {
      throw new Error(
        `console.error that no test asked for:\n${lines.join('\n---\n')}`,
      );
    }
  };
  afterEach(failOnUnasked);
  afterAll(failOnUnasked);
}
