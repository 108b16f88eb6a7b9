/** Fakes of the SDK ports that have no JavaScript form in tests. */
import type React from 'react';
import type {Token} from '@stripe/stripe-react-native';

export const fakeCodePush = {
  getUpdateMetadata: jest.fn(async (_kind: string) => null as unknown),
  withOverTheAirUpdates: <P extends object>(
    component: React.ComponentType<P>,
  ) => component,
  fetchSignedReleaseHistory: jest.fn(async () => ({})),
  isSignedRelease: jest.fn(() => false),
};

/**
 * A card token as the card SDK's types give it: its own mock (`jest/mock.js`) answers
 * `createToken` with an empty token, which has no id and so can never pay.
 */
export const cardSdkToken: Token.Result = {
  id: 'tok_1Mock4242',
  created: '1767225600000',
  type: 'Card',
  used: false,
  livemode: false,
  card: {
    id: 'card_1Mock4242',
    country: 'US',
    brand: 'Visa',
    expMonth: 12,
    expYear: 2030,
    last4: '4242',
    funding: 'Credit',
    address: {},
  },
};

/** The card SDK's own jest mock, with `createToken` answering as the SDK does on success. */
export function cardSdkMock() {
  return {
    ...jest.requireActual('@stripe/stripe-react-native/jest/mock.js'),
    createToken: jest.fn(async () => ({token: cardSdkToken})),
  };
}
