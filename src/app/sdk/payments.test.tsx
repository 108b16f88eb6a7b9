/*
 * Runs the card payments port and its `CardFormHost` against a mock of the Stripe SDK. A token
 * request opens the form in the mounted host, and pressing OK or Cancel, or unmounting the host,
 * settles the request. The host must therefore be rendered before `ask` is called, as a request
 * without one is rejected.
 */
import React from 'react';
import {fireEvent, render, screen} from '@testing-library/react-native';
import {flush} from '../testing/async';
import {CardFormCancelled, CardFormHost, cardPayments} from './payments';

// Jest hoists this call above the imports, so the factory fetches React and React Native itself.
jest.mock('@stripe/stripe-react-native', () => {
  const {Pressable, Text} = jest.requireActual('react-native');
  const ReactActual = jest.requireActual('react');
  return {
    initStripe: jest.fn(async () => undefined),
    createToken: jest.fn(),
    // One press stands for a fully entered card, which is what enables OK.
    CardForm: ({
      onFormComplete,
    }: {
      onFormComplete(card: {complete: boolean}): void;
    }) =>
      ReactActual.createElement(
        Pressable,
        {onPress: () => onFormComplete({complete: true}), testID: 'card-form'},
        ReactActual.createElement(Text, null, 'card form'),
      ),
  };
});

const stripe = jest.requireMock('@stripe/stripe-react-native') as {
  initStripe: jest.Mock;
  createToken: jest.Mock;
};

/**
 * Starts a request and returns a reader for its outcome, which is undefined while pending.
 * Returning the request's own promise would make `await ask()` wait for an answer the test has yet
 * to trigger.
 */
async function ask() {
  let outcome: {token?: unknown; error?: unknown} | undefined;
  cardPayments.requestCardToken().then(
    token => (outcome = {token}),
    error => (outcome = {error}),
  );
  await flush();
  return async () => {
    await flush();
    return outcome;
  };
}

describe('card payments port', () => {
  it('configures the SDK with the publishable key', async () => {
    cardPayments.configure('pk_test_1');
    await flush();
    expect(stripe.initStripe).toHaveBeenCalledWith({
      publishableKey: 'pk_test_1',
    });
  });

  it('rejects a token request when no card form is mounted', async () => {
    await expect(cardPayments.requestCardToken()).rejects.toThrow(
      'No card form',
    );
  });

  it('gives the token the SDK makes from the completed form', async () => {
    stripe.createToken.mockResolvedValueOnce({token: {id: 'tok_1'}});
    render(<CardFormHost okLabel="OK" cancelLabel="Cancel" />);
    expect(screen.queryByText('card form')).toBeNull();
    const result = await ask();
    // OK stays disabled until the form reports a complete card, so the press on the form has to
    // come first.
    expect(screen.getByRole('button', {name: 'OK'})).toBeDisabled();
    fireEvent.press(screen.getByTestId('card-form'));
    fireEvent.press(screen.getByRole('button', {name: 'OK'}));
    expect(await result()).toEqual({token: {tokenId: 'tok_1'}});
    expect(stripe.createToken).toHaveBeenCalledWith({type: 'Card'});
    expect(screen.queryByText('card form')).toBeNull();
  });

  it.each([
    [
      'the user cancels',
      () => fireEvent.press(screen.getByRole('button', {name: 'Cancel'})),
    ],
    [
      'the SDK makes no token',
      () => {
        // The SDK mock resolves with an `error` field instead of rejecting; the port must still
        // turn that into a rejection.
        stripe.createToken.mockResolvedValueOnce({
          error: {code: 'Failed', message: 'declined'},
        });
        fireEvent.press(screen.getByTestId('card-form'));
        fireEvent.press(screen.getByRole('button', {name: 'OK'}));
      },
    ],
  ])('fails when %s', async (_label, act_) => {
    render(<CardFormHost okLabel="OK" cancelLabel="Cancel" />);
    const result = await ask();
    act_();
    const outcome = await result();
    expect(outcome?.token).toBeUndefined();
    expect(outcome?.error).toBeDefined();
  });

  it('cancels a pending request when its host goes away', async () => {
    const {unmount} = render(
      <CardFormHost okLabel="OK" cancelLabel="Cancel" />,
    );
    const result = await ask();
    // Nobody can press a button once the host is gone, so the request has to be rejected here or
    // its caller would wait forever.
    unmount();
    expect((await result())?.error).toBeInstanceOf(CardFormCancelled);
  });
});
