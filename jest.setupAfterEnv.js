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
