/** Small stateless helpers shared by many screens and actions. */
import {Dimensions, PixelRatio} from 'react-native';
import {showToast} from './sdk/toast';
import {randomBytes} from './sdk/random';
import settings from './settings';
import {hasDeceptiveCharacters, parseURL} from './url';
import type {CodePushRecord} from './types';
import {errorToJSON} from './errors';

/** Shows a short message; never throws, so a failure path that calls it always finishes. */
export function showToastMessage(text: string): void {
  try {
    showToast(text);
  } catch (e) {
    console.log('showToastMessage error: ' + errorToJSON(e));
  }
}

// Characters with a meaning in the "simple" query parser.
const SIMPLE_PARSER_SPECIALS = /[+\-|"*()~\\]/g;

/**
 * A query for the "simple" parser that matches the typed words as plain terms: operators and
 * quotes are escaped, runs of blanks become one. An empty text is a failed search.
 */
export function convertToSearchQyery(text: string): string {
  const words = String(text ?? '')
    .trim()
    .split(/\s+/)
    .filter(Boolean)
    .map(word => word.replace(SIMPLE_PARSER_SPECIALS, c => `\\${c}`));
  if (words.length === 0) {
    throw new Error('Empty search query');
  }
  return words.join(' ');
}

interface UpdatePackageLike {
  label?: string;
  description?: string;
  packageSize?: number;
  failedInstall?: boolean;
  binaryModifiedTime?: string | number;
}

/** One update metadata record of the over-the-air client, for the information page. */
export function convertCodePushMetadata(raw: unknown): CodePushRecord | null {
  if (!raw || typeof raw !== 'object') {
    return null;
  }
  const pkg = raw as UpdatePackageLike;
  const bytes = typeof pkg.packageSize === 'number' ? pkg.packageSize : 0;
  const modified = pkg.binaryModifiedTime;
  return {
    label: pkg.label,
    // The client reports milliseconds since the epoch, as a text on Android.
    modifiedTime:
      modified === undefined || modified === null ? null : Number(modified),
    packageSizeMB: Math.round((bytes / (1024 * 1024)) * 100) / 100,
    description: pkg.description,
    failedIntall: pkg.failedInstall === true,
  };
}

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
const DOTTED_QUAD = /^\d{1,3}(\.\d{1,3}){3}$/;
// Letters beyond ASCII too: the URL parser keeps a host such as "приклад.укр" as typed.
const HOST_LABEL =
  /^[a-z0-9\u00a1-\uffff]([a-z0-9\u00a1-\uffff-]*[a-z0-9\u00a1-\uffff])?$/i;

function isPlausibleHost(host: string): boolean {
  if (DOTTED_QUAD.test(host) || host === 'localhost') {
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
  if (typeof text !== 'string' || text === '' || /\s/.test(text)) {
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
  if (url === null || url.username !== '' || url.password !== '') {
    return false;
  }
  // The typed host, not the parsed one: the parser reads "3.14" as an IPv4 address.
  const host = (/^[^/?#:]+/.exec(text)?.[0] ?? '').toLowerCase();
  const hasPath = /^[^/?#]+[/?#]./.test(text);
  return (
    isPlausibleHost(host) &&
    (host.includes('.') || host === 'localhost' || hasPath)
  );
}

const FIRST_WEB_ADDRESS = /https?:\/\/[^\s<>"']+/i;
const CLOSING_BRACKETS: Readonly<Record<string, string>> = {')': '(', ']': '['};

const occurrences = (text: string, c: string) => text.split(c).length - 1;

/** Without the sentence's punctuation or a closing bracket that was opened before the address. */
function withoutTrailingPunctuation(address: string): string {
  let end = address.length;
  while (end > 0) {
    const last = address[end - 1];
    const opening = CLOSING_BRACKETS[last];
    const head = address.slice(0, end);
    if (
      /[.,;:!?]/.test(last) ||
      (opening !== undefined &&
        occurrences(head, last) > occurrences(head, opening))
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

/** A picture of a media item: the video thumbnail server's picture for that id. */
export function formatImageUrl(id: string): string {
  return `${settings.imageServers.videoThumbnails}${id}_thumb.jpg`;
}

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

/** A length in seconds as "m:ss", or "h:mm:ss" from an hour on. */
export function formatDuration(seconds: number): string {
  const total =
    Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds) : 0;
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  return h > 0 ? `${h}:${pad2(m)}:${pad2(s)}` : `${m}:${pad2(s)}`;
}

function compact(n: number): string {
  const units: Array<[number, string]> = [
    [1e9, 'B'],
    [1e6, 'M'],
    [1e3, 'K'],
  ];
  for (const [size, suffix] of units) {
    if (n >= size) {
      const value = Math.floor((n / size) * 10) / 10;
      return `${String(value).replace(/\.0$/, '')}${suffix}`;
    }
  }
  return String(Math.floor(n));
}

/** A count with its word, e.g. "1.2K likes"; anything not a count shows as 0. */
export function formatNumber(count: unknown, word: string): string {
  const n =
    typeof count === 'number' && Number.isFinite(count) && count > 0
      ? count
      : 0;
  return `${compact(n)} ${word}`;
}

const BASE_WIDTH = 360;

/**
 * A base size scaled to the device: in step with the short side of the window against a
 * 360-wide phone, held between 0.85 and 1.3 times, rounded to device pixels.
 */
export function scaledFontSize(size: number): number {
  const {width, height} = Dimensions.get('window');
  const shortSide = Math.min(width, height) || BASE_WIDTH;
  const factor = Math.min(1.3, Math.max(0.85, shortSide / BASE_WIDTH));
  return PixelRatio.roundToNearestPixel(size * factor);
}

/**
 * A style sheet built on its first use and kept: font sizes from `scaledFontSize` follow the
 * device as it was when a screen was first drawn, and no drawing computes them again.
 */
export function builtOnFirstUse<T>(build: () => T): () => T {
  let built: T | undefined;
  return () => (built ??= build());
}

/** A random (version 4) UUID from a cryptographic source. */
export function generateUUID(): string {
  const b = randomBytes(16);
  /* eslint-disable no-bitwise -- version and variant bits */
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  /* eslint-enable no-bitwise */
  const hex = Array.from(b, x => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(
    12,
    16,
  )}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** The parsed value when the text is JSON, otherwise undefined. Never throws. */
export function tryParseJSON(text: unknown): unknown {
  if (typeof text !== 'string') {
    return undefined;
  }
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * Keys for rows named by backend ids, one each: the first row of an id keeps it, a later one
 * gets "#2", "#3"… (the next count no earlier row took), so keys are unique whatever the ids
 * and a row keeps its key when rows are appended.
 */
export function distinctKeys(keys: readonly string[]): string[] {
  const taken = new Set<string>();
  const counts = new Map<string, number>();
  return keys.map(key => {
    let count = counts.get(key) ?? 1;
    let unique = count === 1 ? key : `${key}#${count}`;
    while (taken.has(unique)) {
      count += 1;
      unique = `${key}#${count}`;
    }
    counts.set(key, count);
    taken.add(unique);
    return unique;
  });
}
