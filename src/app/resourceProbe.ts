/** Whether an address can be fetched, asked of the network once. */
import {parseURL} from './url';
import {errorToJSON} from './errors';

const RESOURCE_CHECK_TIMEOUT_MS = 5000;

/** Answers once whether the address can be fetched; gives up after a time-out. Never throws. */
export function checkResourceExists(
  url: string,
  answer: (exists: boolean) => void,
): void {
  let answered = false;
  const reply = (exists: boolean) => {
    if (!answered) {
      answered = true;
      clearTimeout(timer);
      try {
        answer(exists);
      } catch (e) {
        console.log('checkResourceExists error: ' + errorToJSON(e));
      }
    }
  };
  const timer = setTimeout(() => reply(false), RESOURCE_CHECK_TIMEOUT_MS);
  const parsed = parseURL(url);
  if (
    !parsed ||
    (parsed.protocol !== 'http:' && parsed.protocol !== 'https:')
  ) {
    reply(false);
    return;
  }
  try {
    fetch(url, {method: 'HEAD'}).then(
      response => reply(response.ok),
      () => reply(false),
    );
  } catch {
    reply(false);
  }
}
