/** A WHATWG URL parser that behaves the same on Hermes, on the web and in tests. */
import {URL as WhatwgURL} from 'react-native-url-polyfill';

export type ParsedURL = InstanceType<typeof WhatwgURL>;

/** The parsed address, or null when the text is not an absolute URL. */
export function parseURL(text: unknown): ParsedURL | null {
  if (typeof text !== 'string' || text === '') {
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
  return url !== null && (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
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

/**
 * An address as the browser shows and opens it: controls and bidirectional and invisible
 * characters percent-encoded, as browsers show them, the rest as it is. Outside the host the
 * URL parser encodes them just so, so the address opened is the same one.
 */
export function shownAddress(address: string): string {
  return address.replace(DECEPTIVE, character => encodeURIComponent(character));
}
