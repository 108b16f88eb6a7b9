/*
 * Drives the card form host and the port together against a mocked card SDK, from a token request
 * to its settled promise. A test mounts the host, asks for a token, which makes the host draw its
 * form, then acts on that form and reads the outcome. The port keeps its mounted hosts in a
 * module-level list, so a request made before a host is mounted rejects. The later tests cover the
 * ways a request can end without a token, and late answers that must not reach another request.
 */
import React from 'react';
import {Modal} from 'react-native';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {deferred, flush} from '../../../test/async';
import {askForCardToken} from '../../../test/cardToken';
import {cardSdkToken} from '../../../test/fakeSdk';
import {CardFormCancelled, CardFormHost, cardPayments} from './payments';

// Jest hoists this call above the imports, so the factory loads what it needs itself. Pressing the
// fake form reports a complete card, which is what enables OK.
jest.mock('@stripe/stripe-react-native', () => {
  const {Pressable, Text} = jest.requireActual('react-native');
  const ReactActual = jest.requireActual('react');
  return {
    initStripe: jest.fn(async () => undefined),
    createToken: jest.requireActual('../../../test/fakeSdk').cardSdkMock()
      .createToken,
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

/**
 * The same mock object the port imports, so a one-time answer queued here is what its next
 * `createToken` call gets.
 */
const stripe = jest.requireMock('@stripe/stripe-react-native') as {
  initStripe: jest.Mock;
  createToken: jest.Mock;
};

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
    render(<CardFormHost okLabel="OK" cancelLabel="Cancel" />);
    // The host draws nothing until a request reaches it.
    expect(screen.queryByText('card form')).toBeNull();
    const result = await askForCardToken();
    expect(screen.getByRole('button', {name: 'OK'})).toBeDisabled();
    fireEvent.press(screen.getByTestId('card-form'));
    fireEvent.press(screen.getByRole('button', {name: 'OK'}));
    expect(await result()).toEqual({token: {tokenId: cardSdkToken.id}});
    expect(stripe.createToken).toHaveBeenCalledWith({type: 'Card'});
    expect(screen.queryByText('card form')).toBeNull();
  });

  const declined = {code: 'Failed', message: 'declined'};
  // The order matters: OK stays disabled until the form has reported a complete card.
  const pressOk = () => {
    fireEvent.press(screen.getByTestId('card-form'));
    fireEvent.press(screen.getByRole('button', {name: 'OK'}));
  };
  it.each([
    [
      'the user cancels',
      () => fireEvent.press(screen.getByRole('button', {name: 'Cancel'})),
      'cancelled',
    ],
    [
      'the user presses back',
      () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose'),
      'cancelled',
    ],
    [
      'the SDK makes no token',
      () => {
        stripe.createToken.mockResolvedValueOnce({error: declined});
        pressOk();
      },
      declined,
    ],
    [
      'the SDK throws',
      () => {
        stripe.createToken.mockRejectedValueOnce(new TypeError('bridge'));
        pressOk();
      },
      new TypeError('bridge'),
    ],
    [
      'the SDK gives a token without an id',
      () => {
        // Neither an error nor an id comes back, so the port falls through to its own 'No card
        // token' error.
        stripe.createToken.mockResolvedValueOnce({token: {type: 'Card'}});
        pressOk();
      },
      new Error('No card token'),
    ],
  ])('fails when %s, with that reason', async (_label, act_, reason) => {
    render(<CardFormHost okLabel="OK" cancelLabel="Cancel" />);
    const result = await askForCardToken();
    act_();
    const outcome = await result();
    // 'cancelled' is only a marker in the table; cancellation is checked by class, the other
    // reasons by value below.
    expect(outcome?.error instanceof CardFormCancelled).toBe(
      reason === 'cancelled',
    );
    if (reason !== 'cancelled') {
      expect(outcome).toEqual({error: reason});
    }
  });

  // Card A is confirmed; while its token is made the form is cancelled (or replaced by a newer
  // request); the price is tapped again. A's token must not answer the new request.
  it.each([
    [
      'cancelled',
      () => fireEvent.press(screen.getByRole('button', {name: 'Cancel'})),
    ],
    ['replaced by a newer request', () => {}],
  ])(
    "drops a token that arrives after its form's request was %s",
    async (_label, leave) => {
      // Held open so that the first form stays busy while its request is ended.
      const tokenA = deferred<{token: typeof cardSdkToken}>();
      stripe.createToken.mockImplementationOnce(() => tokenA.promise);
      render(<CardFormHost okLabel="OK" cancelLabel="Cancel" />);
      const first = await askForCardToken();
      pressOk();
      expect(screen.queryByRole('button', {name: 'OK'})).toBeNull();
      // Does nothing in the replaced case: there the second request itself rejects the first.
      leave();
      const second = await askForCardToken();
      expect((await first())?.error).toBeInstanceOf(CardFormCancelled);
      // The new request's form starts empty, not busy with A's token.
      expect(screen.getByRole('button', {name: 'OK'})).toBeDisabled();

      await act(async () =>
        tokenA.resolve({token: {...cardSdkToken, id: 'tok_A'}}),
      );
      // Still undefined, so 'tok_A' has not settled the second request: the host compares the
      // request a form was shown for with the current one.
      expect(await second()).toBeUndefined();
      expect(screen.getByRole('button', {name: 'OK'})).toBeDisabled();

      // The one-time answer is used up, so this call gets the default token.
      pressOk();
      expect(await second()).toEqual({token: {tokenId: cardSdkToken.id}});
    },
  );

  it('cancels a pending request when its host goes away', async () => {
    const {unmount} = render(
      <CardFormHost okLabel="OK" cancelLabel="Cancel" />,
    );
    const result = await askForCardToken();
    // The host's effect cleanup rejects the pending request; without that its caller would wait
    // forever.
    unmount();
    expect((await result())?.error).toBeInstanceOf(CardFormCancelled);
  });
});
