// Native pieces that the whole explore root reaches at import and that jest has no form of.
jest.mock('@stripe/stripe-react-native', () =>
  require('@stripe/stripe-react-native/jest/mock.js'),
);
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// Picture checks find every picture: the rows keep their first pictures and reach no network.
global.fetch = jest.fn(async () => ({ok: true, status: 200}));
