/** Typed and shared texts read as web addresses. */
import {hasDeceptiveCharacters, parseURL} from './url';

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
const DOTTED_QUAD = /^\d{1,3}(\.\d{1,3}){3}$/;
// Letters beyond ASCII too: the URL parser keeps a host such as "приклад.укр" as typed.
const HOST_LABEL =
  /^[a-z0-9\u00a1-\uffff]([a-z0-9\u00a1-\uffff-]*[a-z0-9\u00a1-\uffff])?$/i;

function isPlausibleHost(host: string): boolean {
  if (DOTTED_QUAD.test(host)) {
    return true;
  }
  // No real host name holds a bidirectional override or an invisible character.
  if (hasDeceptiveCharacters(host)) {
    return false;
  }
  const labels = host.split('.');
  return (
    labels.every(label => HOST_LABEL.test(label)) &&
    !/^\d+$/.test(labels[labels.length - 1])
  );
}

/**
 * True for a web address: an http or https address with any path and query, or a scheme-less
 * host name with a dot (optionally with port, path and query) or a host name with a path.
 * Every other scheme (javascript:, data:, file:, intent:, about:, mailto: ...) is refused, so
 * no searched or shared text can make a web view or the system browser run anything else.
 */
export function isValidURL(text: unknown): boolean {
  if (typeof text !== 'string' || /\s/.test(text)) {
    return false;
  }
  const scheme = SCHEME.exec(text);
  if (scheme && !/^\d+([/?#]|$)/.test(text.slice(scheme[0].length))) {
    const name = scheme[1].toLowerCase();
    if (name !== 'http' && name !== 'https') {
      return false;
    }
    const url = parseURL(text);
    return (
      url !== null &&
      /^\/\//.test(text.slice(scheme[0].length)) &&
      isPlausibleHost(url.hostname)
    );
  }
  if (text.startsWith('/') || text.includes('\\')) {
    return false;
  }
  const url = parseURL(`http://${text}`);
  if (
    url === null ||
    url.username !== '' ||
    // Stryker disable next-line ConditionalExpression: a password without a user name leaves no typed host below
    url.password !== ''
  ) {
    return false;
  }
  // The typed host, not the parsed one: the parser reads "3.14" as an IPv4 address. The
  // parser found a host, so the text starts with it.
  const host = text.split(/[/?#:]/, 1)[0].toLowerCase();
  const hasPath = /[/?#]./.test(text);
  return (
    isPlausibleHost(host) &&
    (host.includes('.') || host === 'localhost' || hasPath)
  );
}

const FIRST_WEB_ADDRESS = /https?:\/\/[^\s<>"']+/i;
const CLOSING_BRACKETS: Readonly<Record<string, string>> = {')': '(', ']': '['};

/** Without the sentence's punctuation or a closing bracket that was opened before the address. */
function withoutTrailingPunctuation(address: string): string {
  let end = address.length;
  // Stryker disable next-line EqualityOperator: the address starts with "http", so the loop stops before its start
  while (end > 0) {
    const last = address[end - 1];
    const opening = CLOSING_BRACKETS[last];
    const head = address.slice(0, end);
    if (
      /[.,;:!?]/.test(last) ||
      (opening !== undefined &&
        head.split(last).length > head.split(opening).length)
    ) {
      end -= 1;
    } else {
      break;
    }
  }
  return address.slice(0, end);
}

/** The first web address in a shared text, else the trimmed text, else nothing. */
export function convertSharedURL(text: unknown): string | null {
  if (typeof text !== 'string') {
    return null;
  }
  const address = FIRST_WEB_ADDRESS.exec(text);
  if (address) {
    return withoutTrailingPunctuation(address[0]);
  }
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}
