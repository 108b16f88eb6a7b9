// React Native's test environment, with the crash SDK's load-time intervals ending with each
// test file. @sentry/react-native starts one when it loads (the module-level map of its
// time-to-display fallback cleans itself every 5 s and stops only once it finds itself empty)
// and offers no way to stop it; `Sentry.close()` ends the client's own timers, not this one.
// Left running, it holds a worker for up to 5 s after the file's last test.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env');

const SDK = /node_modules[\\/]@sentry[\\/]/;

module.exports = class QuVoTestEnv extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    const sdkIntervals = new Set();
    this.sdkIntervals = sdkIntervals;
    const {setInterval, clearInterval} = this.global;
    this.global.setInterval = function (...args) {
      const id = setInterval(...args);
      if (SDK.test(new Error().stack ?? '')) {
        sdkIntervals.add(id);
      }
      return id;
    };
    this.global.clearInterval = function (id) {
      sdkIntervals.delete(id);
      return clearInterval(id);
    };
  }

  async teardown() {
    this.sdkIntervals.forEach(id => clearInterval(id));
    this.sdkIntervals.clear();
    await super.teardown();
  }
};
