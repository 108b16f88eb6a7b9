import 'react-native-gesture-handler/jestSetup';

// The preset's platform constants name React Native 1000.0, so libraries that branch on the
// version take paths the installed one never takes (the stack reads the deprecated
// InteractionManager, which warns). They name the installed version, as on a phone.
jest.mock('react-native/Libraries/Utilities/NativePlatformConstantsIOS', () => {
  const actual = jest.requireActual(
    'react-native/Libraries/Utilities/NativePlatformConstantsIOS',
  ).default;
  const [major, minor, patch] = require('./package.json')
    .dependencies['react-native'].split('.')
    .map(Number);
  return {
    __esModule: true,
    default: {
      ...actual,
      getConstants: () => ({
        ...actual.getConstants(),
        reactNativeVersion: {major, minor, patch, prerelease: undefined},
      }),
    },
  };
});

// Tests reach no other machine: a fetch of an address beyond this one fails at once, as it does
// on a phone without a connection. A test that wants answers gives its own fetch.
{
  const fetchHere = global.fetch;
  const here = new Set(['127.0.0.1', 'localhost', '[::1]']);
  global.fetch = (input, init) =>
    here.has(new URL(String(input?.url ?? input)).hostname)
      ? fetchHere(input, init)
      : Promise.reject(new TypeError('Network request failed'));
}

jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: {
    isFileUploadSupported: jest.fn(async () => false),
    shouldStartLoadWithLockIdentifier: jest.fn(),
  },
}));
jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () => {
  const actual = jest.requireActual(
    'react-native-webview/lib/RNCWebViewNativeComponent',
  );
  return {
    __esModule: true,
    ...actual,
    default: actual.default,
    Commands: {
      goBack: jest.fn(),
      goForward: jest.fn(),
      reload: jest.fn(),
      stopLoading: jest.fn(),
      injectJavaScript: jest.fn(),
      requestFocus: jest.fn(),
      postMessage: jest.fn(),
      clearFormData: jest.fn(),
      clearCache: jest.fn(),
      clearHistory: jest.fn(),
      loadUrl: jest.fn(),
    },
  };
});

// The preset resolves the library's iOS files only; a test that plays Android gets the library's
// Android component, with that platform's own defaults (multiple windows on, loads by command).
jest.mock('react-native-webview', () => {
  const React = require('react');
  const {Platform} = require('react-native');
  // Its Android file imports one of React Native's own modules by path, which the transform
  // warns about at load; the warning says nothing about the module under test.
  const warn = console.warn;
  console.warn = (...args) => {
    if (
      !String(args[0]).startsWith(
        "Deep imports from the 'react-native' package",
      )
    ) {
      warn(...args);
    }
  };
  let android;
  try {
    android = require('react-native-webview/lib/WebView.android').default;
  } finally {
    console.warn = warn;
  }
  const ios = require('react-native-webview/lib/WebView.ios').default;
  const WebView = React.forwardRef((props, ref) =>
    React.createElement(Platform.OS === 'android' ? android : ios, {
      ...props,
      ref,
    }),
  );
  WebView.displayName = 'WebView';
  WebView.isFileUploadSupported = async () => true;
  return {__esModule: true, WebView, default: WebView};
});

// SDKs without a JavaScript form run behind their ports; tests get the ports' fakes.
jest.mock(
  './src/app/sdk/codePush',
  () => require('./test/fakeSdk').fakeCodePush,
);

// The card SDK's own mock, answering with a token that has an id, and a provider that keeps its
// children; tests that drive the card form override it.
jest.mock('@stripe/stripe-react-native', () => ({
  ...require('./test/fakeSdk').cardSdkMock(),
  StripeProvider: ({children}) => children,
}));
// Every property test draws from jest's seed, which the summary prints ("Seed: …"); a run given
// `--seed=<that number>` draws the same inputs again. A failure says how.
jest.mock('fast-check', () => {
  const fc = jest.requireActual('fast-check');
  const path = require('path');
  const seed = jest.getSeed();
  fc.configureGlobal({
    ...fc.readConfigureGlobal(),
    seed,
    reporter: details => {
      if (details.failed) {
        const file = path.relative(
          process.cwd(),
          globalThis.expect.getState().testPath,
        );
        throw new Error(
          `${fc.defaultReportMessage(details)}\n\n` +
            `Drawn from jest's seed ${seed}: run again with \`npx jest --seed=${seed} ${file}\`.`,
        );
      }
    },
  });
  return fc;
});
