/**
 * Copies of replies and errors fit for the log. Members that carry a payment address, a token
 * or another secret are masked by name at any depth, and so are their values in texts, however
 * the text quotes them: `name=value` pairs of addresses and error prints, quoted members of JSON
 * and of Python or JavaScript records, header lines, entries of header lists ({"name": …,
 * "value": …}) and bearer credentials. A text is also read through its escapes (JSON inside
 * JSON text, percent-encoding inside addresses), and what is found there is masked where it
 * stands in the text; everything else is kept as it was. What lies deeper than the log
 * follows is masked whole.
 */
export const HIDDEN = '<hidden>';

/** Nesting the log follows; a record or list below it is written as hidden. */
export const MAX_LOG_DEPTH = 8;

/**
 * Layers of escaping a text is read through (each one a JSON string inside a JSON text, or one
 * more percent-encoding); each layer is one more pass over the text, so the cost stays linear.
 * A text still escaped below the last layer has its escaped runs masked whole.
 */
export const MAX_TEXT_DEPTH = 8;

// Names are compared by their words, lower case: "paymentURL", "payment_url" and "PAYMENT-URL"
// are one name, and "AWSToken" is "aws token".
const WORD = /[A-Z]+(?![a-z])|[A-Z]?[a-z]+|[0-9]+/g;

// Trailing words that name a form of what the name before them holds: "tokenId", "secret_value".
const QUALIFIERS = [
  'id',
  'ids',
  'value',
  'values',
  'hex',
  'str',
  'string',
  'text',
  'data',
  'b64',
  'base64',
  'raw',
  'encoded',
  'plain',
  'hash',
  'header',
  'confirm',
  'confirmation',
];
const QUALIFIER_SET = new Set(QUALIFIERS);
// "isTokenValid", "hasPassword": flags about a secret, not the secret.
const FLAG_WORDS = new Set(['is', 'has']);
// accessToken, TransactionToken, clientSecret, newPassword, credentials, Proxy-Authorization,
// X-Amz-Signature, sessionId, PHPSESSID, Set-Cookie and the like.
const SECRET_ENDING =
  /(?:token|secret|password|passwd|passphrase|credential|authorization|signature|session|sessid|cookie)s?$/;
// The last word alone: basicAuth, user_pwd, card_cvc, connect.sid.
const SECRET_LAST_WORDS = new Set(['auth', 'pwd', 'cvc', 'cvv', 'sig', 'sid']);
// A key that opens something; "idempotencyKey", "publicKey" or "cacheKey" is no secret.
const SECRET_KEY =
  /^keys?$|(?:api|access|private|secret|session|signing|master|encryption|license|client|app|auth|pass|subscription|shared|account|storage)keys?$/;
const CARD = /(?:cardnumber|ccnumber|cardno|paymentsource)$/;
// paymentUrl, payment_address, dpoPaymentLink and the like: the payment page carries the charge.
const PAYMENT_ADDRESS = /payment.*(?:url|uri|address|link)s?$/;

/**
 * A parameter name as its address means it ("client%5Fsecret"); null when the decoding is no
 * name but a piece of encoded text, which the next layer reads.
 */
function decodedName(raw: string): string | null {
  if (!raw.includes('%')) {
    return raw;
  }
  try {
    const name = decodeURIComponent(raw);
    return /^[\w.~+\-[\]]*$/.test(name) ? name : null;
  } catch {
    return raw;
  }
}

function nameWords(name: string): string[] {
  const decoded = decodedName(name);
  return decoded === null
    ? []
    : (decoded.match(WORD) ?? []).map(w => w.toLowerCase());
}

const isQualifier = (word: string) =>
  QUALIFIER_SET.has(word) || /^[0-9]+$/.test(word);

function isSecretStem(joined: string, last: string): boolean {
  return (
    SECRET_ENDING.test(joined) ||
    SECRET_LAST_WORDS.has(last) ||
    SECRET_KEY.test(joined) ||
    CARD.test(joined) ||
    PAYMENT_ADDRESS.test(joined)
  );
}

/** The words of a name without the trailing qualifiers, or null for a flag. */
function stemWords(name: string): string[] | null {
  const words = nameWords(name);
  if (words.length === 0 || (words.length > 1 && FLAG_WORDS.has(words[0]))) {
    return null;
  }
  while (words.length > 1 && isQualifier(words[words.length - 1])) {
    words.pop();
  }
  return words;
}

function judgeName(name: string): boolean {
  const words = stemWords(name);
  if (!words) {
    return false;
  }
  const joined = words.join('');
  const last = words[words.length - 1];
  if (isSecretStem(joined, last)) {
    return true;
  }
  // A qualifier written into one word: "tokenid", "sessionid".
  return QUALIFIERS.some(
    q =>
      last.length > q.length &&
      last.endsWith(q) &&
      isSecretStem(joined.slice(0, -q.length), last.slice(0, -q.length)),
  );
}

// Texts repeat their names; the verdicts are kept, a bounded number of them.
const judged = new Map<string, boolean>();
const JUDGED_LIMIT = 2000;

/** True when a member or query parameter of this name is written to the log only as hidden. */
export function isSecretName(name: string): boolean {
  let secret = judged.get(name);
  if (secret === undefined) {
    secret = judgeName(name);
    if (judged.size >= JUDGED_LIMIT) {
      judged.clear();
    }
    judged.set(name, secret);
  }
  return secret;
}

/** Names whose value is a scheme and credentials ("Basic …"); the scheme stays readable. */
function isAuthorizationName(name: string): boolean {
  const words = stemWords(name);
  const joined = words?.join('') ?? '';
  return (
    joined.endsWith('authorization') ||
    (words !== null && words[words.length - 1] === 'auth')
  );
}

/**
 * A stretch of a text to write as hidden. When the value was no quoted text (a number, a record,
 * a list) and its name was quoted, the hidden mark is quoted the same way, so that a record
 * stays a record; `quoteStart`..`quoteEnd` is where that quote stands in the text.
 */
interface Span {
  start: number;
  end: number;
  quoteStart: number;
  quoteEnd: number;
}

const span = (start: number, end: number, quoteAt = -1): Span => ({
  start,
  end,
  quoteStart: quoteAt,
  quoteEnd: quoteAt < 0 ? quoteAt : quoteAt + 1,
});

// A name and its separator: a quoted name ("token", 'token') or a bare one (token, X-Api-Key,
// card[number], client%5Fsecret), then ":" or "=" with blanks around; or a bearer scheme. The
// lengths are bounded, so a failed attempt costs at most a hundred characters.
const PAIR =
  /(?:"([^"\\\r\n]{1,100})"|'([^'\\\r\n]{1,100})'|(^|[^\w.~%+\-[\]])([\w.~%+\-[\]]{1,100}))[ \t]*([:=])(?![=>])[ \t]*|\bbearer[ \t]+/gi;
// A bearer or basic credential (RFC 7235's token68), or one already masked.
const TOKEN68 = /<hidden>|[\w\-.~+/]+=*/y;
// The name of a challenge's parameter: realm=, scope=, error=.
const AUTH_PARAMETER = /^[A-Za-z][\w-]{0,19}=$/;
// An authentication scheme and the blanks after it, before its credentials.
const SCHEME = /[A-Za-z][\w\-.~+/]*[ \t]+(?=[^\s,;])/y;

const isBlank = (c: string) => c === ' ' || c === '\t';
const isLineEnd = (c: string) => c === '\n' || c === '\r';

/** Where a quoted text that opens at `at` ends (after its closing quote), or its line ends. */
function quotedEnd(text: string, at: number): number {
  const quote = text[at];
  let i = at + 1;
  while (i < text.length) {
    const c = text[i];
    if (c === quote) {
      return i + 1;
    }
    if (isLineEnd(c)) {
      return i;
    }
    i += c === '\\' ? 2 : 1;
  }
  return text.length;
}

/** The end of the record or list that opens at `at`, quoted texts inside skipped. */
function bracketEnd(text: string, at: number, quote: string): number {
  let depth = 0;
  let i = at;
  while (i < text.length) {
    const c = text[i];
    if (c === '{' || c === '[') {
      depth++;
    } else if (c === '}' || c === ']') {
      depth--;
      if (depth === 0) {
        return i + 1;
      }
    } else if (c === '"' || (c === "'" && quote === "'")) {
      i = quotedEnd(text, i);
      continue;
    }
    i++;
  }
  return text.length;
}

// Where a bare value ends: after "=" as a parameter of an address does, after ":" also at the
// punctuation of a record.
const STOP_AFTER_EQUALS = new Set([...'&#;"\'<>']);
const STOP_AFTER_COLON = new Set([...'&#;"\'<>,{}[]()']);

function bareEnd(text: string, at: number, stops: Set<string>): number {
  let i = at;
  while (i < text.length) {
    const c = text[i];
    if (stops.has(c) || c.trim() === '') {
      break;
    }
    i++;
  }
  return i;
}

/** The end of a header line's value, blanks at its end left out. */
function lineValueEnd(text: string, at: number, quote: string | null): number {
  let end = at;
  while (end < text.length && !isLineEnd(text[end])) {
    if (quote !== null && text[end] === quote) {
      break;
    }
    end += quote !== null && text[end] === '\\' ? 2 : 1;
  }
  end = Math.min(end, text.length);
  while (end > at && isBlank(text[end - 1])) {
    end--;
  }
  return end;
}

/**
 * The quote that opens the line or quoted text a bare name starts, '' at the start of a line, or
 * null when the name stands inside a line. Blanks and the ">", "<" and "*" of request dumps may
 * come before it.
 */
function lineOpening(text: string, at: number): string | null {
  let i = at - 1;
  while (i >= 0 && (isBlank(text[i]) || '<>*'.includes(text[i]))) {
    i--;
  }
  if (i < 0 || isLineEnd(text[i])) {
    return '';
  }
  return text[i] === '"' || text[i] === "'" ? text[i] : null;
}

function previousMark(text: string, at: number): string {
  let i = at - 1;
  while (i >= 0 && isBlank(text[i])) {
    i--;
  }
  return i < 0 ? '' : text[i];
}

function token68End(text: string, at: number): number {
  TOKEN68.lastIndex = at;
  return TOKEN68.test(text) ? TOKEN68.lastIndex : at;
}

/** The credentials after an authorization name: the scheme is kept, the rest is hidden. */
function credentials(
  text: string,
  at: number,
  lineEnd: () => number,
): Span | null {
  SCHEME.lastIndex = at;
  if (!SCHEME.test(text)) {
    return null;
  }
  const start = SCHEME.lastIndex;
  const end = token68End(text, start);
  // One token (Bearer, Basic); a list of parameters (Digest, AWS4-HMAC-SHA256, OAuth) runs to
  // the end of the header.
  const single =
    end > start &&
    (end === text.length ||
      /[\s,;)\]}]/.test(text[end]) ||
      text.startsWith(HIDDEN, start));
  return span(start, single ? end : Math.max(lineEnd(), start));
}

interface Pair {
  name: string;
  /** Where the name's opening quote stands, or -1 for a bare name. */
  quoteAt: number;
  nameStart: number;
  separator: string;
}

/** Whether a bare name and ":" make a pair, and not a sentence ("Invalid token: expired"). */
function isColonPair(text: string, pair: Pair, at: number): boolean {
  return (
    lineOpening(text, pair.nameStart) !== null ||
    isAuthorizationName(pair.name) ||
    nameWords(pair.name).length > 1 ||
    '{,('.includes(previousMark(text, pair.nameStart) || 'x') ||
    '"\'{['.includes(text[at] ?? 'x')
  );
}

/** What of the value at `at` is hidden, or null when nothing is. */
function valueSpan(text: string, at: number, pair: Pair): Span | null {
  const c = text[at];
  if (c === undefined) {
    return null;
  }
  // Masked before: whatever follows was not part of the value.
  if (text.startsWith(HIDDEN, at)) {
    return span(at, at + HIDDEN.length);
  }
  if (c === '"' || c === "'") {
    const end = quotedEnd(text, at);
    const contentEnd = text[end - 1] === c && end - 1 > at ? end - 1 : end;
    return contentEnd > at + 1 ? span(at + 1, contentEnd) : null;
  }
  if (c === '{' || c === '[') {
    const quote = pair.quoteAt < 0 ? '' : text[pair.quoteAt];
    return span(at, bracketEnd(text, at, quote), pair.quoteAt);
  }
  const opening =
    pair.quoteAt < 0 && pair.separator === ':'
      ? lineOpening(text, pair.nameStart)
      : null;
  const lineEnd = () => lineValueEnd(text, at, opening || null);
  if (isAuthorizationName(pair.name)) {
    const found = credentials(text, at, lineEnd);
    if (found) {
      return found;
    }
  }
  // A header line ("X-Api-Key: …", "Cookie: …") is hidden to its end.
  const end =
    opening !== null
      ? lineEnd()
      : bareEnd(
          text,
          at,
          pair.separator === '=' ? STOP_AFTER_EQUALS : STOP_AFTER_COLON,
        );
  return end > at ? span(at, end, pair.quoteAt) : null;
}

// Header, cookie and tag lists write each entry as a record of a name and its value:
// {"name":"Authorization","value":"Basic …"}, {'Key': 'X-Api-Key', 'Value': …}.
const ENTRY = /\{[^{}]*\}/g;
const ENTRY_NAME_MEMBERS = new Set(['name', 'key']);
const ENTRY_VALUE_MEMBER = 'value';
const ENTRY_NAME_LENGTH = 100;

interface Entries {
  /** The values of the entries whose name is a secret one. */
  spans: Span[];
  /** Where the names of entries stand: a name ("key") that is no secret itself. */
  names: Set<number>;
}

function entries(text: string): Entries {
  const found: Entries = {spans: [], names: new Set()};
  ENTRY.lastIndex = 0;
  let record: RegExpExecArray | null;
  while ((record = ENTRY.exec(text)) !== null) {
    const offset = record.index;
    let name: {text: string; at: number} | null = null;
    let value: (Pair & {at: number}) | null = null;
    // The record's own members only: each quoted value is stepped over.
    PAIR.lastIndex = 0;
    let m: RegExpExecArray | null;
    while ((m = PAIR.exec(record[0])) !== null) {
      const at = offset + PAIR.lastIndex;
      const quote = text[at];
      const end = quote === '"' || quote === "'" ? quotedEnd(text, at) : at;
      PAIR.lastIndex = end - offset;
      const quoted = m[1] ?? m[2];
      const member = m[5] === undefined ? '' : (quoted ?? m[4]).toLowerCase();
      const nameLength = end - at - 2;
      if (
        ENTRY_NAME_MEMBERS.has(member) &&
        text[end - 1] === quote &&
        nameLength > 0 &&
        nameLength <= ENTRY_NAME_LENGTH
      ) {
        name = {text: text.slice(at + 1, end - 1), at};
      } else if (member === ENTRY_VALUE_MEMBER) {
        value = {
          name: '',
          quoteAt: quoted === undefined ? -1 : offset + m.index,
          nameStart:
            offset + m.index + (quoted === undefined ? m[3].length : 1),
          separator: m[5],
          at,
        };
      }
    }
    if (name && value) {
      found.names.add(name.at);
      const hidden = isSecretName(name.text)
        ? valueSpan(text, value.at, {...value, name: name.text})
        : null;
      if (hidden) {
        found.spans.push(hidden);
      }
    }
  }
  return found;
}

/** The secret values of one layer of a text, in order and apart. */
function findSpans(text: string): Span[] {
  const listed = entries(text);
  const spans: Span[] = [];
  PAIR.lastIndex = 0;
  let m: RegExpExecArray | null;
  while ((m = PAIR.exec(text)) !== null) {
    const at = PAIR.lastIndex;
    let found: Span | null;
    if (m[5] === undefined) {
      const end = token68End(text, at);
      // A challenge's parameter (Bearer realm="api") is no credential.
      const parameter = AUTH_PARAMETER.test(text.slice(at, end));
      found = end > at && !parameter ? span(at, end) : null;
    } else {
      const quoted = m[1] ?? m[2];
      const pair: Pair = {
        name: quoted ?? m[4],
        quoteAt: quoted === undefined ? -1 : m.index,
        nameStart: quoted === undefined ? m.index + m[3].length : m.index + 1,
        separator: m[5],
      };
      found =
        isSecretName(pair.name) &&
        !listed.names.has(at) &&
        (pair.separator === '=' ||
          pair.quoteAt >= 0 ||
          isColonPair(text, pair, at))
          ? valueSpan(text, at, pair)
          : null;
    }
    // Past a hidden value; into any other value, which may hold pairs of its own, from the
    // separator on, which may lead the next name.
    if (found) {
      spans.push(found);
      PAIR.lastIndex = Math.max(found.end, at);
    } else if (m[5] !== undefined) {
      PAIR.lastIndex = m.index + m[0].search(/[:=][ \t]*$/);
    }
  }
  return merged(spans, listed.spans);
}

const HEX = /^[0-9A-Fa-f]+$/;

/**
 * The text with its escapes read once: JSON's and JavaScript's backslash escapes and the
 * percent-encoding of addresses, beside where each character came from in the outermost text.
 * Null when there is no escape to read.
 */
function unescapeOnce(
  text: string,
  origin: Int32Array | null,
): {text: string; origin: Int32Array} | null {
  const from = (i: number) => (origin ? origin[i] : i);
  const out: string[] = [];
  const map = new Int32Array(text.length + 1);
  let length = 0;
  let escaped = false;
  let plainStart = 0;
  const flushPlain = (to: number) => {
    if (to > plainStart) {
      out.push(text.slice(plainStart, to));
      for (let k = plainStart; k < to; k++) {
        map[length++] = from(k);
      }
    }
  };
  let i = 0;
  while (i < text.length) {
    const c = text[i];
    let decoded: string | null = null;
    let width = 0;
    if (
      c === '%' &&
      i + 2 < text.length &&
      HEX.test(text.slice(i + 1, i + 3))
    ) {
      decoded = String.fromCharCode(parseInt(text.slice(i + 1, i + 3), 16));
      width = 3;
    } else if (c === '\\' && i + 1 < text.length) {
      const e = text[i + 1];
      const hex =
        e === 'u'
          ? text.slice(i + 2, i + 6)
          : e === 'x'
          ? text.slice(i + 2, i + 4)
          : '';
      if (hex.length === (e === 'u' ? 4 : 2) && HEX.test(hex)) {
        decoded = String.fromCharCode(parseInt(hex, 16));
        width = 2 + hex.length;
      } else {
        decoded = ESCAPED[e] ?? e;
        width = 2;
      }
    }
    if (decoded === null) {
      i++;
      continue;
    }
    flushPlain(i);
    out.push(decoded);
    map[length++] = from(i);
    escaped = true;
    i += width;
    plainStart = i;
  }
  if (!escaped) {
    return null;
  }
  flushPlain(text.length);
  map[length] = from(text.length);
  return {text: out.join(''), origin: map.subarray(0, length + 1)};
}

const ESCAPED: Record<string, string> = {
  n: '\n',
  r: '\r',
  t: '\t',
  b: '\b',
  f: '\f',
};

/** Runs without blanks that still hold an escape: what lies below the last layer read. */
function escapedRuns(text: string): Span[] {
  const spans: Span[] = [];
  const run = /\S+/g;
  let m: RegExpExecArray | null;
  while ((m = run.exec(text)) !== null) {
    if (/\\.|%[0-9A-Fa-f]{2}/.test(m[0])) {
      spans.push(span(m.index, m.index + m[0].length));
    }
  }
  return spans;
}

function toOuter(spans: Span[], origin: Int32Array | null): Span[] {
  if (!origin) {
    return spans;
  }
  return spans.map(s => ({
    start: origin[s.start],
    end: origin[s.end],
    quoteStart: s.quoteStart < 0 ? -1 : origin[s.quoteStart],
    quoteEnd: s.quoteStart < 0 ? -1 : origin[s.quoteEnd],
  }));
}

/** Two ordered lists as one, the first list's span first where two start together. */
function merged(a: Span[], b: Span[]): Span[] {
  const out: Span[] = [];
  let i = 0;
  let j = 0;
  while (i < a.length || j < b.length) {
    if (j >= b.length || (i < a.length && a[i].start <= b[j].start)) {
      out.push(a[i++]);
    } else {
      out.push(b[j++]);
    }
  }
  return out;
}

/** The text with every span written as hidden; spans that meet are hidden as one. */
function written(text: string, spans: Span[]): string {
  const out: string[] = [];
  let kept = 0;
  let current: Span | null = null;
  const close = () => {
    if (current) {
      const quote = text.slice(current.quoteStart, current.quoteEnd);
      out.push(text.slice(kept, current.start), quote, HIDDEN, quote);
      kept = current.end;
    }
  };
  for (const s of spans) {
    if (current && s.start <= current.end) {
      current.end = Math.max(current.end, s.end);
      continue;
    }
    close();
    current = {...s};
  }
  close();
  out.push(text.slice(kept));
  return out.join('');
}

/**
 * A text with the values of its secret names masked wherever they stand: parameters of
 * addresses (…?TransactionToken=…), pairs in error prints (token="…", password=…), members of
 * JSON and of printed records ("paymentUrl": "…", {'cardNumber': 4242…}), header lines
 * (Authorization: Basic …, Cookie: …) and bearer credentials, also inside JSON strings and
 * percent-encoded addresses. Masking a masked text changes nothing.
 */
export function redactText(text: string): string {
  // A mask can end a value another reading took for longer ("a=<hidden>" where "a=b&c" was
  // read): the text is masked again until nothing more is found, so that masking a masked
  // text changes nothing.
  let current = text;
  for (let pass = 0; pass < MASK_PASSES; pass++) {
    const next = maskOnce(current);
    if (next === current) {
      break;
    }
    current = next;
  }
  return current;
}

const MASK_PASSES = 4;

function maskOnce(text: string): string {
  let spans: Span[] = [];
  let layer = text;
  let origin: Int32Array | null = null;
  for (let depth = 1; ; depth++) {
    spans = merged(spans, toOuter(findSpans(layer), origin));
    const next = unescapeOnce(layer, origin);
    if (!next) {
      break;
    }
    if (depth >= MAX_TEXT_DEPTH) {
      spans = merged(spans, toOuter(escapedRuns(layer), origin));
      break;
    }
    layer = next.text;
    origin = next.origin;
  }
  return spans.length === 0 ? text : written(text, spans);
}

/** A copy of a reply or error fit for the log: payment addresses and tokens masked. */
export function redactForLog(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') {
    return redactText(value);
  }
  if (value === null || typeof value !== 'object') {
    return value;
  }
  if (depth >= MAX_LOG_DEPTH) {
    return HIDDEN;
  }
  if (value instanceof Error) {
    return {name: value.name, message: redactText(value.message)};
  }
  if (Array.isArray(value)) {
    return value.map(v => redactForLog(v, depth + 1));
  }
  const out: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(
    value as Record<string, unknown>,
  )) {
    out[key] = isSecretName(key) ? HIDDEN : redactForLog(member, depth + 1);
  }
  return out;
}
