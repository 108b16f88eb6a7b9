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
