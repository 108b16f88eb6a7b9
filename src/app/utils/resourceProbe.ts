/** Whether an address can be fetched, asked of the network once. */
import {errorToJSON} from './errors';

const RESOURCE_CHECK_TIMEOUT_MS = 5000;
// The scheme is read off the text rather than parsed: every row checks a picture before the
// first card shows, and a phone loads the URL parser on its first use. An address the parser
// would refuse fails in the fetch instead.
const WEB_ADDRESS = /^https?:\/\/\S/i;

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
  if (typeof url !== 'string' || !WEB_ADDRESS.test(url)) {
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
