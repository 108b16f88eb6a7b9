/*
 * Checks that a failure inside the toast call stops at showToastMessage: the caller sees no
 * exception, and the log gets a line carrying the error's message.
 */
import * as toast from '../sdk/toast';
import {showToastMessage} from './toastMessage';

it('showToastMessage never throws when the toast does, and logs it', () => {
  jest.spyOn(toast, 'showToast').mockImplementation(() => {
    throw new Error('no toast host');
  });
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  expect(() => showToastMessage('Not Available')).not.toThrow();
  expect(log).toHaveBeenCalledWith(
    expect.stringMatching(/^showToastMessage error: .*no toast host/),
  );
  jest.restoreAllMocks();
});
