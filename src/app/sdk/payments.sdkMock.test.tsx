/**
 * The payments port under the card SDK's own jest mock (`jest/mock.js`, set up for every test in
 * jest.setup.js): the port takes the SDK's public entry, so that mock is what other tests get.
 * Its form never reports a complete card, and its own `createToken` answers a token without an
 * id (the set-up answers one with an id, as the SDK does on success).
 */
import React from 'react';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import * as stripe from '@stripe/stripe-react-native';
import {flush} from '../../../test/async';
import {askForCardToken} from '../../../test/cardToken';
import {CardFormCancelled, CardFormHost, cardPayments} from './payments';

const mocked = stripe as unknown as {
  initStripe: jest.Mock;
  createToken: jest.Mock;
};

describe('card payments port under the SDK jest mock', () => {
  it('is the mock the port reaches: configure sets the SDK up with the key', async () => {
    cardPayments.configure('pk_test_mock');
    await flush();
    expect(mocked.initStripe).toHaveBeenCalledWith({
      publishableKey: 'pk_test_mock',
    });
  });

  it("shows the mock's card form with OK off until the form is complete; Cancel rejects", async () => {
    render(<CardFormHost okLabel="OK" cancelLabel="Cancel" />);
    const result = await askForCardToken();
    expect(screen.UNSAFE_getByType(stripe.CardForm)).toBeTruthy();
    expect(screen.getByRole('button', {name: 'OK'})).toBeDisabled();
    fireEvent.press(screen.getByRole('button', {name: 'Cancel'}));
    expect((await result())?.error).toBeInstanceOf(CardFormCancelled);
  });

  it("refuses the mock's token without an id rather than giving an empty token", async () => {
    const sdkMock = jest.requireActual(
      '@stripe/stripe-react-native/jest/mock.js',
    );
    mocked.createToken.mockImplementationOnce(sdkMock.createToken);
    render(<CardFormHost okLabel="OK" cancelLabel="Cancel" />);
    const result = await askForCardToken();
    const form = screen.UNSAFE_getByType(stripe.CardForm);
    act(() => form.props.onFormComplete({complete: true}));
    fireEvent.press(screen.getByRole('button', {name: 'OK'}));
    const outcome = await result();
    expect(mocked.createToken).toHaveBeenCalledWith({type: 'Card'});
    expect(outcome?.token).toBeUndefined();
    expect(String(outcome?.error)).toContain('No card token');
  });
});
