/** Asks the payments port for a card token, and reads how the ask ended once it has settled. */
import {act} from '@testing-library/react-native';
import {cardPayments} from '../src/app/sdk/payments';
import {flush} from './async';

export async function askForCardToken() {
  let outcome: {token?: unknown; error?: unknown} | undefined;
  act(() => {
    cardPayments.requestCardToken().then(
      token => (outcome = {token}),
      error => (outcome = {error}),
    );
  });
  await flush();
  return async () => {
    await flush();
    return outcome;
  };
}
