import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: {
    isFileUploadSupported: jest.fn(async () => false),
    shouldStartLoadWithLockIdentifier: jest.fn(),
  },
}));
jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () => {
  const actual = jest.requireActual('react-native-webview/lib/RNCWebViewNativeComponent');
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

// SDKs without a JavaScript form run behind their ports; tests get the ports' fakes.
jest.mock('./src/app/sdk/codePush', () => require('./src/app/testing/fakeSdk').fakeCodePush);
jest.mock('./src/app/sdk/crashReporter', () => require('./src/app/testing/fakeSdk').fakeCrashReporter);

// The card SDK's own mock, with a provider that keeps its children; tests that drive the
// card form override it.
jest.mock('@stripe/stripe-react-native', () => ({
  ...require('@stripe/stripe-react-native/jest/mock.js'),
  StripeProvider: ({children}) => children,
}));
