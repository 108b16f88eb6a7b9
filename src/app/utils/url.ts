/** A WHATWG URL parser that behaves the same on Hermes, on the web and in tests. */
import {URL as WhatwgURL} from 'react-native-url-polyfill';
import {toASCII, toUnicode} from 'tr46';

export type ParsedURL = InstanceType<typeof WhatwgURL>;

/** The parsed address, or null when the text is not an absolute URL. */
export function parseURL(text: unknown): ParsedURL | null {
  if (typeof text !== 'string') {
    return null;
  }
  try {
    return new WhatwgURL(text);
  } catch {
    return null;
  }
}

/** True for an absolute http or https address. */
export function isWebURL(text: unknown): boolean {
  const url = parseURL(text);
  return (
    url !== null &&
    (url.protocol === 'http:' || url.protocol === 'https:') &&
    // Stryker disable next-line ConditionalExpression,StringLiteral: the parser refuses an http(s) address without a host
    url.hostname !== ''
  );
}

// Controls, bidirectional marks, embeddings, overrides and isolates, and the invisible format
// characters: drawn as they are, they can make an address read as another one.
const DECEPTIVE =
  // eslint-disable-next-line no-control-regex -- the controls are what it finds
  /[\u0000-\u001F\u007F-\u009F\u00AD\u061C\u180E\u200B-\u200F\u2028-\u202E\u2060-\u2064\u2066-\u206F\uFEFF]/g;

const ONE_DECEPTIVE = new RegExp(DECEPTIVE.source);

/** True when a text holds a character that `shownAddress` makes visible. */
export function hasDeceptiveCharacters(text: string): boolean {
  return ONE_DECEPTIVE.test(text);
}

const visible = (text: string) =>
  text.replace(DECEPTIVE, character => encodeURIComponent(character));

// The URL standard's host processing (UTS #46), which browsers apply before they load a host;
// the polyfill's parser does none of it.
const URL_HOST_PROCESSING = {
  checkBidi: true,
  checkJoiners: true,
  checkHyphens: false,
  useSTD3ASCIIRules: false,
  transitionalProcessing: false,
} as const;

// The scripts of host labels, most used first. Common and Inherited characters (digits, the
// hyphen, combining marks) belong to any script.
const SCRIPTS: ReadonlyArray<readonly [string, RegExp]> = [
  ['Latin', /\p{Script=Latin}/u],
  // Stryker disable next-line StringLiteral: a name only tells the script from the others
  ['Cyrillic', /\p{Script=Cyrillic}/u],
  // Stryker disable next-line StringLiteral: a name only tells the script from the others
  ['Greek', /\p{Script=Greek}/u],
  ['Han', /\p{Script=Han}/u],
  ['Hiragana', /\p{Script=Hiragana}/u],
  ['Katakana', /\p{Script=Katakana}/u],
  ['Hangul', /\p{Script=Hangul}/u],
  ['Bopomofo', /\p{Script=Bopomofo}/u],
  // Stryker disable StringLiteral: a name only tells the script from the others
  ['Arabic', /\p{Script=Arabic}/u],
  ['Hebrew', /\p{Script=Hebrew}/u],
  ['Armenian', /\p{Script=Armenian}/u],
  ['Georgian', /\p{Script=Georgian}/u],
  ['Devanagari', /\p{Script=Devanagari}/u],
  ['Bengali', /\p{Script=Bengali}/u],
  ['Gurmukhi', /\p{Script=Gurmukhi}/u],
  ['Gujarati', /\p{Script=Gujarati}/u],
  ['Oriya', /\p{Script=Oriya}/u],
  ['Tamil', /\p{Script=Tamil}/u],
  ['Telugu', /\p{Script=Telugu}/u],
  ['Kannada', /\p{Script=Kannada}/u],
  ['Malayalam', /\p{Script=Malayalam}/u],
  ['Sinhala', /\p{Script=Sinhala}/u],
  ['Thai', /\p{Script=Thai}/u],
  ['Lao', /\p{Script=Lao}/u],
  ['Khmer', /\p{Script=Khmer}/u],
  ['Myanmar', /\p{Script=Myanmar}/u],
  ['Tibetan', /\p{Script=Tibetan}/u],
  ['Ethiopic', /\p{Script=Ethiopic}/u],
  ['Thaana', /\p{Script=Thaana}/u],
  ['Mongolian', /\p{Script=Mongolian}/u],
  // Stryker restore StringLiteral
];
const ANY_SCRIPT = /[\p{Script=Common}\p{Script=Inherited}]/u;
// The mixtures browsers show as they are: Japanese, Chinese and Korean writing with Latin.
const MIXTURES_SHOWN: ReadonlyArray<ReadonlySet<string>> = [
  new Set(['Latin', 'Han', 'Hiragana', 'Katakana']),
  new Set(['Latin', 'Han', 'Bopomofo']),
  new Set(['Latin', 'Han', 'Hangul']),
];

/** True when a host label's letters are of more than one script, or of a script not known here. */
function mixesScripts(label: string): boolean {
  const scripts = new Set<string>();
  for (const character of label) {
    if (ANY_SCRIPT.test(character)) {
      continue;
    }
    const script = SCRIPTS.find(([, pattern]) => pattern.test(character));
    if (!script) {
      return true;
    }
    scripts.add(script[0]);
  }
  return (
    scripts.size > 1 &&
    !MIXTURES_SHOWN.some(shown => [...scripts].every(name => shown.has(name)))
  );
}

const NON_ASCII = /[^\p{ASCII}]/u;

/**
 * A host as browsers show it: labels given in Unicode in their standard form, except those that
 * mix scripts, which show as "xn--"; labels given as "xn--" stay so. Null for a host that
 * browsers refuse.
 */
function shownHost(hostname: string): string | null {
  // Stryker disable next-line ConditionalExpression,BlockStatement,MethodExpression: tr46 gives an IPv6 literal back as it is
  if (hostname.startsWith('[')) {
    return hostname;
  }
  const ascii = toASCII(hostname, URL_HOST_PROCESSING);
  const unicode = toUnicode(hostname, URL_HOST_PROCESSING);
  if (ascii === null || unicode.error) {
    return null;
  }
  const given = hostname.split('.');
  const asciiLabels = ascii.split('.');
  const unicodeLabels = unicode.domain.split('.');
  // Processing can make dots of other full stops; such a host shows in its ASCII form.
  if (given.length !== asciiLabels.length) {
    return ascii;
  }
  return asciiLabels
    .map((label, i) =>
      NON_ASCII.test(given[i]) && !mixesScripts(unicodeLabels[i])
        ? unicodeLabels[i]
        : label,
    )
    .join('.');
}

/**
 * A web address as browsers show it: without user info, its host as `shownHost` gives it, and
 * controls and bidirectional and invisible characters percent-encoded. An address that needs
 * none of that stays as it is written. Null for what is not an http or https address with a
 * host that browsers accept.
 */
export function shownWebAddress(address: string): string | null {
  const url = parseURL(address);
  if (url === null || !isWebURL(address)) {
    return null;
  }
  const host = shownHost(url.hostname);
  if (host === null) {
    return null;
  }
  if (url.username === '' && url.password === '' && host === url.hostname) {
    return visible(address);
  }
  const port = url.port === '' ? '' : `:${url.port}`;
  return visible(
    `${url.protocol}//${host}${port}${url.pathname}${url.search}${url.hash}`,
  );
}

/**
 * An address as the browser shows and opens it: a web address as `shownWebAddress` gives it;
 * any other text with controls and bidirectional and invisible characters percent-encoded, as
 * browsers show them. Outside the host the URL parser encodes them just so, so the address
 * opened is the same one.
 */
export function shownAddress(address: string): string {
  return shownWebAddress(address) ?? visible(address);
}
