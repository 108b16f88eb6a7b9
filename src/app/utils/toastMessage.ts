/** The module's toast, as a call that cannot fail. */
import {showToast} from '../sdk/toast';
import {errorToJSON} from './errors';

/** Shows a short message; never throws, so a failure path that calls it always finishes. */
export function showToastMessage(text: string): void {
  try {
    showToast(text);
  } catch (e) {
    console.log('showToastMessage error: ' + errorToJSON(e));
  }
}
