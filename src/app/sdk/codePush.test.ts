/*
 * Tests the chain that decides whether an over-the-air release is offered: the check of the
 * release key, the signature over the history text, the terms signed with it, and the update
 * client on top. The first groups call the port's functions directly, mostly with a fetcher of
 * their own; the last renders a wrapped root over a fake native part and looks at the native calls
 * that follow. The groups share one mutable settings object, whose public key is set back before
 * each test. The port remembers the newest sequence it took for as long as its module instance
 * lives, so tests that raise the sequence load their own instance.
 */
import {generateKeyPairSync, sign, type KeyObject} from 'node:crypto';
import {createElement} from 'react';
import {AppState, Platform, View} from 'react-native';
import type {AppStateStatus} from 'react-native';
import {act, render} from '@testing-library/react-native';
import {ed25519} from '@noble/curves/ed25519.js';
import {sha512} from '@noble/hashes/sha2.js';
import {
  fakeCodePushNative,
  realCodePushPort,
  type InstalledUpdate,
} from '../../../test/fakeCodePushNative';

type Port = typeof import('./codePush');

/**
 * The settings mock hands out this very object, so a test that assigns publicKey changes what the
 * port reads at its next check. Jest lifts the mock call above the other statements and lets its
 * factory use outer variables only when their names begin with "mock". It must be initialised
 * before the port is loaded below, as the factory reads it then.
 */
const mockCodePushSettings = {
  releaseHistoryUrl: 'https://updates.example.com/releases/',
  publicKey: '',
};
jest.mock('../settings', () => {
  const real = jest.requireActual('../settings');
  return {
    __esModule: true,
    ...real,
    default: {...real.default, codePush: mockCodePushSettings},
  };
});

const {fetchSignedReleaseHistory, isSignedRelease, releaseKeyFault}: Port =
  realCodePushPort();

/**
 * The DER form of an Ed25519 public key is a fixed header followed by the raw key, so the last 32
 * bytes are the key itself, written as the 64 hex digits the settings expect.
 */
function keyPair() {
  const {publicKey, privateKey} = generateKeyPairSync('ed25519');
  const hex = publicKey
    .export({format: 'der', type: 'spki'})
    .subarray(-32)
    .toString('hex');
  return {hex, privateKey};
}
/**
 * Ed25519 does its own hashing, so Node wants null in place of a digest name. The result is 64
 * bytes, R then S, as 128 hex digits.
 */
const signWith = (key: KeyObject, text: string) =>
  sign(null, Buffer.from(text), key).toString('hex');
/**
 * Buffer.from stops without an error at the first pair that is not hex, so this suits well-formed
 * hex and must not stand in for the port's own reading of a key.
 */
const bytes = (hex: string) => Uint8Array.from(Buffer.from(hex, 'hex'));

/**
 * Both pairs are made anew on each run, so no expectation may hold a literal key or signature. The
 * port is set up with the first; the second signs correctly but under a key the port does not
 * know.
 */
const release = keyPair();
const other = keyPair();
/**
 * The first entry describes the binary itself and the second an update to it, so a client with
 * nothing installed is expected to download 1.0.9.
 */
const releases = {
  '1.0.8': {
    enabled: true,
    mandatory: false,
    downloadUrl: 'https://updates.example.com/binary.zip',
    packageHash: 'binary',
  },
  '1.0.9': {
    enabled: true,
    mandatory: false,
    downloadUrl: 'https://updates.example.com/p.zip',
    packageHash: 'abc',
  },
};
const DAY = 24 * 60 * 60 * 1000;
const inADay = () => new Date(Date.now() + DAY).toISOString();
/** The text the release key signs: the releases for one platform and binary, and their terms. */
function signedHistory(terms: Record<string, unknown> = {}) {
  // The terms are spread last and so replace the defaults. JSON.stringify leaves out undefined
  // values, so {platform: undefined} gives a history with no platform at all.
  return JSON.stringify({
    platform: 'ios',
    binaryVersion: '1.0.8',
    sequence: 7,
    expires: inADay(),
    releases,
    ...terms,
  });
}
/**
 * Built and signed once. The expiry depends on the clock, so a second call of signedHistory() can
 * give another text, which this signature would not fit; tests that use the signature must serve
 * this exact string.
 */
const history = signedHistory();
const signature = signWith(release.privateKey, history);
/** R the neutral point and S zero: the equation holds for any text under a small-order key. */
const FORGERY = '01' + '00'.repeat(63);
const ZERO_KEY = '00'.repeat(32);
/** The public key of RFC 8032's first test vector. */
const RFC_8032_KEY =
  'd75a980182b10ab7d54bfed3c964073a0ee172f3daa62325af021a68f707511a';

// Every point of order 1, 2, 4 or 8 in its canonical encoding; then the neutral point written
// with y = p + 1, and the point of order 2 with the sign bit of its zero x set.
const SMALL_ORDER_KEYS = [
  '0100000000000000000000000000000000000000000000000000000000000000',
  'ecffffffffffffffffffffffffffffffffffffffffffffffffffffffffffff7f',
  ZERO_KEY,
  '0000000000000000000000000000000000000000000000000000000000000080',
  '26e8958fc2b227b045c3f489f2ef98f0d5dfac05d3c63339b13802886d53fc05',
  '26e8958fc2b227b045c3f489f2ef98f0d5dfac05d3c63339b13802886d53fc85',
  'c7176a703d4dd84fba3c0b760d10670f2a2053fa2c39ccc64ec7fd7792ac037a',
  'c7176a703d4dd84fba3c0b760d10670f2a2053fa2c39ccc64ec7fd7792ac03fa',
];
const NON_CANONICAL_SMALL_ORDER_KEYS = [
  'eeffffffffffffffffffffffffffffffffffffffffffffffffffffffffffff7f',
  'ecffffffffffffffffffffffffffffffffffffffffffffffffffffffffffffff',
];

/** The neutral point written as no canonical encoding does: ZIP-215 decodes both, RFC 8032 neither. */
const NON_CANONICAL_NEUTRAL = {
  'with the sign bit of its zero x set': '01' + '00'.repeat(30) + '80',
  'with y = p + 1': 'ee' + 'ff'.repeat(30) + '7f',
};

/**
 * A valid signature by the holder of `secretKey` whose R is the neutral point in the encoding
 * `rHex`: S = k·a makes the equation hold with R left out.
 */
function nonCanonicalSignature(
  secretKey: Uint8Array,
  text: string,
  rHex = NON_CANONICAL_NEUTRAL['with the sign bit of its zero x set'],
) {
  // The order of the base point. Scalars are reduced by it, and strict verification refuses an S
  // that is not below it.
  const L = 2n ** 252n + 27742317777372353535851937790883648493n;
  const {scalar, pointBytes} = ed25519.utils.getExtendedPublicKey(secretKey);
  const r = bytes(rHex);
  // The hash covers R in the bytes as written, then the public key, then the text. The odd
  // encoding of R must go in here unchanged, or the k computed here would differ from the
  // verifier's.
  const digest = sha512(
    Uint8Array.from([...r, ...pointBytes, ...Buffer.from(text)]),
  );
  // Ed25519 reads the digest as a little-endian number, while BigInt takes the highest digit
  // first, so the bytes are reversed. Buffer.from copies the digest, which stays as it was.
  const k = BigInt('0x' + Buffer.from(digest).reverse().toString('hex')) % L;
  // The equation S·B = R + k·A loses R when R is the neutral point, and A is a·B, so S = k·a
  // satisfies it. Padding to 64 digits keeps a small S at 32 bytes; without it the reversal below
  // would put the bytes in the wrong places.
  const s = ((k * scalar) % L).toString(16).padStart(64, '0');
  const sLittleEndian = Buffer.from(s, 'hex').reverse().toString('hex');
  return {
    publicHex: Buffer.from(pointBytes).toString('hex'),
    signatureHex: Buffer.from(r).toString('hex') + sLittleEndian,
  };
}

// Several tests put another key in the shared settings; setting it back here keeps them
// independent of their order.
beforeEach(() => {
  mockCodePushSettings.publicKey = release.hex;
});

describe('the library on its own', () => {
  it('takes the constant forgery under the all-zero key by default (ZIP-215), not under strict rules', () => {
    // The two calls differ in the zip215 option alone. Should the library change its default, this
    // test fails and shows that the forgery cases below no longer prove that the port asks for
    // strict rules.
    const text = new TextEncoder().encode(history);
    expect(ed25519.verify(bytes(FORGERY), text, bytes(ZERO_KEY))).toBe(true);
    expect(
      ed25519.verify(bytes(FORGERY), text, bytes(ZERO_KEY), {zip215: false}),
    ).toBe(false);
  });

  it('lists eight distinct points of small order', () => {
    // The false asks for strict decoding, which throws on a non-canonical encoding. The curve's
    // cofactor is 8, so it has exactly eight points of small order, and eight distinct ones make
    // the list complete.
    const points = SMALL_ORDER_KEYS.map(k =>
      ed25519.Point.fromBytes(bytes(k), false),
    );
    expect(points.every(p => p.isSmallOrder())).toBe(true);
    expect(new Set(points.map(p => p.toHex())).size).toBe(8);
  });
});

describe('release keys', () => {
  // These must match what releaseKeyFault returns word for word. The same text ends the line
  // logged when updates are turned off.
  const SMALL_ORDER = 'a point of small order, as a placeholder is';
  const NOT_HEX = 'not 32 bytes of hex';
  const NO_POINT = 'not a point of the curve';

  // The canonical encodings decode and are then refused for their order. The two others are
  // already refused as encodings, so their reason is that they are no point.
  it.each([
    ...SMALL_ORDER_KEYS.map(k => [k, SMALL_ORDER]),
    ...NON_CANONICAL_SMALL_ORDER_KEYS.map(k => [k, NO_POINT]),
  ])(
    'refuses the small-order key %s, under which the forgery would pass',
    (key, reason) => {
      // Decoded by the lenient rules so that the non-canonical rows can be read as well.
      // Multiplying by the cofactor 8 takes a point of small order to the neutral point, which
      // confirms that the row belongs in this table.
      const point = ed25519.Point.fromBytes(bytes(key), true);
      expect(point.clearCofactor().is0()).toBe(true);
      expect(
        ed25519.verify(
          bytes(FORGERY),
          new TextEncoder().encode(history),
          bytes(key),
        ),
      ).toBe(true);
      expect(releaseKeyFault(key)).toBe(reason);
      expect(releaseKeyFault(key.toUpperCase())).toBe(reason);
      expect(isSignedRelease(history, FORGERY, key)).toBe(false);
    },
  );

  // The first rows have wrong lengths: 62, 66, 128 and 63 digits in place of 64. The last two have
  // the right length and are hex, so they get past the form check and are refused by the decoding.
  it.each([
    ['empty', '', NOT_HEX],
    ['31 bytes', RFC_8032_KEY.slice(2), NOT_HEX],
    ['33 bytes', RFC_8032_KEY + '00', NOT_HEX],
    ['64 bytes', RFC_8032_KEY.repeat(2), NOT_HEX],
    ['an odd number of digits', RFC_8032_KEY.slice(1), NOT_HEX],
    // Read as hex regardless, "zz" would give 00, and 00 then the rest is a point of large order.
    ['not hex', 'zz' + RFC_8032_KEY.slice(2), NOT_HEX],
    ['hex with a prefix', '0x' + RFC_8032_KEY, NOT_HEX],
    // A real key with more after it: read as far as it goes, the key would pass.
    ['a real key and one digit more', release.hex + '0', NOT_HEX],
    ['a real key and a letter that is no digit', release.hex + 'g', NOT_HEX],
    ['a real key and a word', `${release.hex} junk`, NOT_HEX],
    [
      'a real key cut by two letters of junk',
      release.hex.slice(0, 62) + 'zz',
      NOT_HEX,
    ],
    // y = 2 has no x on the curve.
    ['no point', '02' + '00'.repeat(31), NO_POINT],
    // y = 3 written as y + p: the point of 03 00…00, which is of large order.
    [
      'a non-canonical encoding of an ordinary point',
      'f0' + 'ff'.repeat(30) + '7f',
      NO_POINT,
    ],
  ])('refuses a key that is %s', (_label, key, reason) => {
    expect(releaseKeyFault(key)).toBe(reason);
    // The signature is the genuine one, so a lenient reading of the key would show here. For
    // release.hex + '0', 65 digits, Buffer.from would read 32 whole pairs and drop the odd digit,
    // which leaves the real key.
    expect(isSignedRelease(history, signature, key)).toBe(false);
  });

  it('takes that ordinary point in its canonical encoding, which ZIP-215 reads the same', () => {
    const canonical = '03' + '00'.repeat(31);
    // The field prime p is 2^255 - 19, in little-endian bytes ed ff…ff 7f. Adding 3 turns ed into
    // f0, so this is y = 3 + p, the same point as above under a second spelling. The pair shows
    // that the table refuses the spelling and not the point.
    const nonCanonical = 'f0' + 'ff'.repeat(30) + '7f';
    expect(releaseKeyFault(canonical)).toBeNull();
    expect(
      ed25519.Point.fromBytes(bytes(nonCanonical), true).equals(
        ed25519.Point.fromBytes(bytes(canonical), false),
      ),
    ).toBe(true);
    expect(releaseKeyFault(RFC_8032_KEY)).toBeNull();
  });

  // Blanks around the key are dropped and letter case does not matter. Both functions are asked,
  // since a key that passes the fault check must also be read the same way when a signature is
  // verified.
  it.each([
    ['lower-case', release.hex],
    ['upper-case', release.hex.toUpperCase()],
    ['with spaces around', ` ${release.hex}\n`],
  ])('takes a real key written in %s hex', (_label, key) => {
    expect(releaseKeyFault(key)).toBeNull();
    expect(isSignedRelease(history, signature, key)).toBe(true);
  });
});

describe('signed releases', () => {
  // Moves one character to the next code and keeps the length: the opening { becomes |, and the
  // closing } becomes ~.
  const tampered = (text: string, at: number) =>
    text.slice(0, at) +
    String.fromCharCode(text.charCodeAt(at) + 1) +
    text.slice(at + 1);
  // The position counts bytes, two digits each. Adding 0x80 modulo 0x100 flips the top bit, so 9c
  // becomes 1c, and the padding keeps a result below 10 at two digits. Bytes 0 to 31 are R and 32
  // to 63 are S, so positions 5 and 40 below hit one half each.
  const flipByte = (hex: string, at: number) =>
    hex.slice(0, at * 2) +
    ((parseInt(hex.slice(at * 2, at * 2 + 2), 16) + 0x80) % 0x100)
      .toString(16)
      .padStart(2, '0') +
    hex.slice(at * 2 + 2);

  it.each(Object.entries(NON_CANONICAL_NEUTRAL))(
    'refuses a signature whose R is the neutral point %s, which the library takes by default',
    (_label, rHex) => {
      const {secretKey} = ed25519.keygen();
      const {publicHex, signatureHex} = nonCanonicalSignature(
        secretKey,
        history,
        rHex,
      );
      const text = new TextEncoder().encode(history);
      // The steps rule out other causes for the refusal: the library accepts the signature by
      // default, the key has no fault, and a normal signature by the same key is accepted. What
      // remains is the way R is written.
      expect(ed25519.verify(bytes(signatureHex), text, bytes(publicHex))).toBe(
        true,
      );
      expect(releaseKeyFault(publicHex)).toBeNull();
      expect(isSignedRelease(history, signatureHex, publicHex)).toBe(false);
      const genuine = Buffer.from(ed25519.sign(text, secretKey)).toString(
        'hex',
      );
      expect(isSignedRelease(history, genuine, publicHex)).toBe(true);
    },
  );

  // A line end after the signature is tolerated, since it is not part of what was signed. The
  // history gets no such tolerance: the next table refuses it with one newline more.
  it.each([
    ['the signature', signature],
    ['the signature in upper-case hex', signature.toUpperCase()],
    ['a signature file ending in a newline', `${signature}\n`],
    ['a signature file ending in CR LF', `${signature}\r\n`],
  ])('accepts %s', (_label, sig) => {
    expect(isSignedRelease(history, sig, release.hex)).toBe(true);
  });

  // Malformed signatures must give false and not throw. The one cut short has 126 digits, 63
  // bytes, and the long one has 65 bytes. The altered download address keeps the text's length, so
  // nothing but the signature can tell it apart.
  it.each([
    ['the constant forgery', history, FORGERY],
    [
      'a signature by another key',
      history,
      signWith(other.privateKey, history),
    ],
    ['a tampered first byte of the text', tampered(history, 0), signature],
    [
      'a tampered byte in the download address',
      history.replace('p.zip', 'q.zip'),
      signature,
    ],
    [
      'a tampered last byte of the text',
      tampered(history, history.length - 1),
      signature,
    ],
    ['a text with a trailing newline', `${history}\n`, signature],
    ['a tampered byte of R', history, flipByte(signature, 5)],
    ['a tampered byte of S', history, flipByte(signature, 40)],
    ['a signature cut short', history, signature.slice(0, 126)],
    ['a signature with a byte too many', history, signature + '00'],
    ['no signature', history, ''],
    ['a signature that is not hex', history, 'not hex'],
  ])('refuses %s', (_label, text, sig) => {
    expect(isSignedRelease(text, sig, release.hex)).toBe(false);
  });
});

describe('fetching the release history', () => {
  // The address is the configured base, the platform, then the binary's version with .json; the
  // signature lies at the same address with .sig added.
  const url = 'https://updates.example.com/releases/ios/1.0.8.json';
  let lines: string[];
  beforeEach(() => {
    lines = [];
    // Collects log lines in place of printing them, so tests can compare the exact reason for a
    // refusal as well as the empty result.
    jest.spyOn(console, 'log').mockImplementation((...a: unknown[]) => {
      lines.push(a.map(String).join(' '));
    });
  });
  afterEach(() => jest.restoreAllMocks());
  const refusals = () => lines.filter(l => l.startsWith('Release history'));

  // Serves the shared history to any address that does not end in .sig and notes what was asked.
  // Tests sort the notes before comparing, so they do not depend on which of the two files is
  // requested first.
  function server(sig: string) {
    const urls: string[] = [];
    const fetchText = async (address: string) => {
      urls.push(address);
      return address.endsWith('.sig') ? sig : history;
    };
    return {urls, fetchText};
  }

  it('offers the history signed by the configured key', async () => {
    const s = server(signature);
    await expect(
      fetchSignedReleaseHistory({app_version: '1.0.8'}, s.fetchText),
    ).resolves.toEqual(releases);
    expect(s.urls.sort()).toEqual([url, `${url}.sig`]);
  });

  it.each([
    ['ios', '1.0.8', url],
    [
      'android',
      '1.0.8 beta/2',
      'https://updates.example.com/releases/android/1.0.8%20beta%2F2.json',
    ],
  ])(
    'asks on %s for the history of binary %s',
    async (os, version, address) => {
      jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
      const s = server(signature);
      // The result is ignored: the history is signed for ios and binary 1.0.8, so the android row
      // is refused, and the addresses alone matter. The version is percent-encoded, so the slash
      // in "1.0.8 beta/2" becomes %2F and adds no folder to the path.
      await fetchSignedReleaseHistory({app_version: version}, s.fetchText);
      expect(s.urls.sort()).toEqual([address, `${address}.sig`]);
      jest.restoreAllMocks();
    },
  );

  // These texts are valid JSON with a valid signature, so the shape check has to stop them. null
  // needs care, as its typeof is "object" and reading a field of it would throw.
  it.each([['null'], ['42'], ['"1.0.9"']])(
    'offers nothing for a signed history that is %s, not a record',
    async text => {
      const fetchText = async (address: string) =>
        address.endsWith('.sig') ? signWith(release.privateKey, text) : text;
      await expect(
        fetchSignedReleaseHistory({app_version: '1.0.8'}, fetchText),
      ).resolves.toEqual({});
      expect(refusals()).toEqual([
        'Release history refused: it is not a signed release history',
      ]);
    },
  );

  // The last row is signed with the release key itself: a PKCS#8 export of an Ed25519 key ends in
  // its 32-byte seed, from which the helper derives the scalar. It shows that the strict rules on
  // R hold in the fetch too, and not just in isSignedRelease.
  it.each([
    ['the constant forgery', FORGERY],
    ['another key', signWith(other.privateKey, history)],
    [
      'the release key with R written as no canonical encoding does',
      nonCanonicalSignature(
        Uint8Array.from(
          release.privateKey
            .export({format: 'der', type: 'pkcs8'})
            .subarray(-32),
        ),
        history,
        NON_CANONICAL_NEUTRAL['with y = p + 1'],
      ).signatureHex,
    ],
  ])('offers nothing for a history signed by %s', async (_label, sig) => {
    await expect(
      fetchSignedReleaseHistory({app_version: '1.0.8'}, server(sig).fetchText),
    ).resolves.toEqual({});
    expect(refusals()).toEqual([
      'Release history refused: it is not signed by the release key',
    ]);
  });

  describe('the terms signed with the releases', () => {
    // Signs whatever text it is given, so the refusals in this group come from the terms and not
    // from the signature.
    const signedBy = (text: string) => async (address: string) =>
      address.endsWith('.sig') ? signWith(release.privateKey, text) : text;

    /** A port of its own, as after a start: the newest sequence taken lives in the script context. */
    function freshFetcher() {
      // A test that takes a sequence above 7 must use an instance of its own. The shared one is
      // used throughout with histories of sequence 7, and would refuse them as older from then on.
      let port: Port | undefined;
      jest.isolateModules(() => {
        port = jest.requireActual<Port>('./codePush');
      });
      // isolateModules runs its callback before it returns, so the port is set by now.
      return port!.fetchSignedReleaseHistory;
    }

    // Worked out once, since the history and the expected reason must show the same text.
    const aMinuteAgo = new Date(Date.now() - 60 * 1000).toISOString();

    // The rows of the nested list all expect the reason for a wrong shape, so the shape is judged
    // before the terms are compared: a missing platform is not reported as the wrong platform, nor
    // a sequence of -1 as too old.
    it.each([
      [
        'on android the history signed for ios',
        'android',
        '1.0.8',
        history,
        'it is for "ios", not android',
      ],
      [
        'for binary 1.0.9 the history signed for 1.0.8',
        'ios',
        '1.0.9',
        history,
        'it is for binary "1.0.8", not "1.0.9"',
      ],
      [
        'a history that expired a minute ago',
        'ios',
        '1.0.8',
        signedHistory({expires: aMinuteAgo}),
        `it expired at ${aMinuteAgo}`,
      ],
      [
        'the releases signed alone, without their terms',
        'ios',
        '1.0.8',
        JSON.stringify(releases),
        'it is not a signed release history',
      ],
      ...(
        [
          ['no platform', {platform: undefined}],
          ['a binary version as a number', {binaryVersion: 1.08}],
          ['a sequence below zero', {sequence: -1}],
          ['a sequence that is not whole', {sequence: 7.5}],
          ['a sequence as text', {sequence: '7'}],
          ['an expiry in local time', {expires: '2999-01-01T00:00:00'}],
          ['an expiry as a number', {expires: Date.now() + DAY}],
          ['an expiry that is no date', {expires: '2999-13-45T99:00:00Z'}],
          // The form toISOString writes after the year 9999, which Date.parse reads.
          [
            'an expiry with an expanded year',
            {expires: '+002999-01-01T00:00:00Z'},
          ],
          ['releases as a list', {releases: [releases['1.0.9']]}],
          ['releases as a text', {releases: '1.0.9'}],
        ] as const
      ).map(([label, terms]) => [
        `a history with ${label}`,
        'ios',
        '1.0.8',
        signedHistory(terms),
        'it is not a signed release history',
      ]),
    ])(
      'refuses %s, though signed',
      async (_label, os, binary, text, reason) => {
        jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
        // A refusal resolves to an empty record and does not reject, so the caller sees a history
        // that offers nothing.
        await expect(
          fetchSignedReleaseHistory({app_version: binary}, signedBy(text)),
        ).resolves.toEqual({});
        expect(refusals()).toEqual([`Release history refused: ${reason}`]);
      },
    );

    it("refuses an expiry with text after its Z, whatever the engine's date parser makes of it", async () => {
      // The real parser is kept because the mock calls it. The mock drops what follows the Z, so
      // "2999-01-01T00:00:00Z (UTC)" parses as a valid future date. The refusal must therefore
      // come from a check of the text's form, not from the parser's verdict.
      const parse = Date.parse;
      jest
        .spyOn(Date, 'parse')
        .mockImplementation(text => parse(text.replace(/Z.*$/s, 'Z')));
      const text = signedHistory({expires: '2999-01-01T00:00:00Z (UTC)'});
      await expect(
        fetchSignedReleaseHistory({app_version: '1.0.8'}, signedBy(text)),
      ).resolves.toEqual({});
      expect(refusals()).toEqual([
        'Release history refused: it is not a signed release history',
      ]);
    });

    it('takes a history until the moment it expires', async () => {
      const expires = '2027-06-01T12:00:00.000Z';
      const text = signedHistory({expires});
      const now = jest.spyOn(Date, 'now');
      // One millisecond before the expiry the history is still taken; at the expiry itself it is
      // refused. Both calls use sequence 7, and an equal sequence is allowed, so the clock is the
      // only thing that changes the answer.
      now.mockReturnValue(Date.parse(expires) - 1);
      await expect(
        fetchSignedReleaseHistory({app_version: '1.0.8'}, signedBy(text)),
      ).resolves.toEqual(releases);
      now.mockReturnValue(Date.parse(expires));
      await expect(
        fetchSignedReleaseHistory({app_version: '1.0.8'}, signedBy(text)),
      ).resolves.toEqual({});
      expect(refusals()).toEqual([
        `Release history refused: it expired at ${expires}`,
      ]);
    });

    // Zero would be lost in a test for truthiness, and the shared instance may already have taken
    // 7, hence the fresh one. Cutting toISOString to 19 characters drops the milliseconds, as in
    // 2027-06-01T12:00:00 with the Z put back.
    it('takes the first sequence, 0, and an expiry written to the second', async () => {
      const expires =
        new Date(Date.now() + DAY).toISOString().slice(0, 19) + 'Z';
      await expect(
        freshFetcher()(
          {app_version: '1.0.8'},
          signedBy(signedHistory({sequence: 0, expires})),
        ),
      ).resolves.toEqual(releases);
      expect(refusals()).toEqual([]);
    });

    it('takes the history signed for android on android', async () => {
      jest.replaceProperty(Platform, 'OS', 'android');
      await expect(
        fetchSignedReleaseHistory(
          {app_version: '1.0.8'},
          signedBy(signedHistory({platform: 'android'})),
        ),
      ).resolves.toEqual(releases);
      expect(refusals()).toEqual([]);
    });

    it('refuses a history older than the newest it took, and takes that one again', async () => {
      // The sequences run 8, 7, 8, 9 through one instance. 7 is refused as older, the second 8
      // passes because an equal sequence is allowed, and 9 passes as newer. Without the equal
      // case, a repeated check of an unchanged history would be refused.
      const fetchHistory = freshFetcher();
      const newer = signedHistory({
        sequence: 8,
        releases: {'1.0.8': releases['1.0.8']},
      });
      const request = {app_version: '1.0.8'};
      await expect(fetchHistory(request, signedBy(newer))).resolves.toEqual({
        '1.0.8': releases['1.0.8'],
      });
      await expect(fetchHistory(request, signedBy(history))).resolves.toEqual(
        {},
      );
      expect(refusals()).toEqual([
        'Release history refused: its sequence 7 is older than 8, already taken',
      ]);
      await expect(fetchHistory(request, signedBy(newer))).resolves.toEqual({
        '1.0.8': releases['1.0.8'],
      });
      await expect(
        fetchHistory(request, signedBy(signedHistory({sequence: 9}))),
      ).resolves.toEqual(releases);
    });

    it('remembers no sequence from a history it refused', async () => {
      const fetchHistory = freshFetcher();
      jest.replaceProperty(Platform, 'OS', 'android');
      const request = {app_version: '1.0.8'};
      // Correctly signed, but for ios, so it is refused on android. Had its 99 been stored before
      // that check, the valid history with sequence 8 would be refused as too old, and so would
      // later ones up to 98.
      await fetchHistory(request, signedBy(signedHistory({sequence: 99})));
      await expect(
        fetchHistory(
          request,
          signedBy(signedHistory({platform: 'android', sequence: 8})),
        ),
      ).resolves.toEqual(releases);
    });

    // The version 1.0.10 is there because it sorts before 1.0.9 as text and after it as numbers,
    // which tells the two ways of comparing apart.
    const later = {
      ...releases,
      '1.0.10': {...releases['1.0.9'], packageHash: 'def'},
    };
    // The label is the update now installed. A release with the same version stays in the offer
    // and older ones are left out, so with 1.0.9 installed the entry 1.0.8 goes. A label that
    // cannot be compared as a version yields an empty offer.
    it.each([
      ['no update installed', undefined, later],
      [
        '1.0.9 installed',
        '1.0.9',
        {'1.0.9': later['1.0.9'], '1.0.10': later['1.0.10']},
      ],
      ['1.0.10 installed', '1.0.10', {'1.0.10': later['1.0.10']}],
      ['1.0.11 installed', '1.0.11', {}],
      ['an update whose label is no version', 'v7', {}],
    ])(
      'with %s offers no release older than it',
      async (_label, label, offered) => {
        await expect(
          fetchSignedReleaseHistory(
            {app_version: '1.0.8', label},
            signedBy(signedHistory({releases: later})),
          ),
        ).resolves.toEqual(offered);
      },
    );
  });

  it('asks for nothing under the all-zero key, even with the forgery on offer', async () => {
    mockCodePushSettings.publicKey = ZERO_KEY;
    const s = server(FORGERY);
    await expect(
      fetchSignedReleaseHistory({app_version: '1.0.8'}, s.fetchText),
    ).resolves.toEqual({});
    // An empty list shows that the key is judged before any request, so the result does not depend
    // on what the server holds.
    expect(s.urls).toEqual([]);
  });

  describe('over the network', () => {
    // Kept by hand, because restoreAllMocks does not undo a plain assignment to global.fetch.
    const realFetch = global.fetch;
    afterEach(() => {
      global.fetch = realFetch;
    });

    // The bodies are valid whatever the status, so a failure in these tests comes from the status
    // alone. Each call builds a new Response, since a body can be read just once.
    function answer(statuses: {history: number; sig: number}) {
      const fetchMock = jest.fn(async (address: string) => {
        const isSig = address.endsWith('.sig');
        return new Response(isSig ? signature : history, {
          status: isSig ? statuses.sig : statuses.history,
        });
      });
      global.fetch = fetchMock as unknown as typeof fetch;
      return fetchMock;
    }

    it('reads both files when both answer OK', async () => {
      const fetchMock = answer({history: 200, sig: 200});
      // With no second argument the port uses its own fetcher, which goes through global.fetch.
      await expect(
        fetchSignedReleaseHistory({app_version: '1.0.8'}),
      ).resolves.toEqual(releases);
      expect(fetchMock).toHaveBeenCalledWith(url);
    });

    // A failed request rejects, unlike a refused history, which resolves to an empty record. One
    // bad status of the two is enough, even when the other file arrives.
    it.each([
      ['history', {history: 404, sig: 200}, 404],
      ['signature', {history: 200, sig: 404}, 404],
      ['history', {history: 500, sig: 200}, 500],
      ['signature', {history: 200, sig: 503}, 503],
    ])('fails when the %s answers %j', async (_file, statuses, status) => {
      answer(statuses);
      await expect(
        fetchSignedReleaseHistory({app_version: '1.0.8'}),
      ).rejects.toThrow(`Release history request failed: ${status}`);
    });
  });
});

describe('the update client with the release check', () => {
  const realFetch = global.fetch;
  let lines: string[];
  /** React Native's app state events: every listener hears each change, until removed. */
  let appStateListeners: Set<(state: AppStateStatus) => void>;
  beforeEach(() => {
    lines = [];
    appStateListeners = new Set();
    // Takes over the subscription so that a test can report a change of state itself. The set is
    // new for each test, so listeners left from an earlier render are not called.
    jest
      .spyOn(AppState, 'addEventListener')
      .mockImplementation((_type, listener) => {
        appStateListeners.add(listener);
        return {remove: () => appStateListeners.delete(listener)};
      });
    // Both methods feed one list, so a test that compares all lines also notices an unexpected
    // error.
    for (const method of ['log', 'error'] as const) {
      jest.spyOn(console, method).mockImplementation((...a: unknown[]) => {
        lines.push(a.map(String).join(' '));
      });
    }
  });
  afterEach(() => {
    global.fetch = realFetch;
    jest.restoreAllMocks();
  });

  // Left out, text is the shared history, platform stays as it is, and the other two are passed on
  // undefined to the fake native part.
  interface Start {
    text?: string;
    installed?: InstalledUpdate;
    platform?: 'android' | 'ios';
    binary?: string;
  }

  /** Starts the wrapped root with a server that answers every history and signature address. */
  async function start(sig: string, options: Start = {}) {
    if (options.platform) {
      // The port and the client read Platform when they check, from the shared registry.
      jest.replaceProperty(Platform, 'OS', options.platform);
    }
    const native = fakeCodePushNative(options.installed, options.binary);
    // Read anew at each request, so that serve() can change the answers while the root stays
    // mounted.
    const served = {text: options.text ?? history, sig};
    const fetchMock = jest.fn(
      async (address: string) =>
        new Response(address.endsWith('.sig') ? served.sig : served.text),
    );
    global.fetch = fetchMock as unknown as typeof fetch;
    let port: Port | undefined;
    // A new instance for each start, so no sequence taken in an earlier test carries over.
    jest.isolateModules(() => {
      port = realCodePushPort(native);
    });
    const App = port!.withOverTheAirUpdates(() => createElement(View));
    render(createElement(App));
    // The check after the first render runs in promises; without this wait, an expectation that
    // nothing was downloaded would hold merely because it came too early.
    await settle();
    /** What the server answers from now on, the history signed by the release key. */
    const serve = (text: string) => {
      // Text and signature change together with no wait between them, so no request can get a new
      // text with the old signature.
      served.text = text;
      served.sig = signWith(release.privateKey, text);
    };
    return {native, fetchMock, serve};
  }

  // Twenty turns of the event loop, each after the promise callbacks that are ready, inside act so
  // that React applies its updates. The number is a bound on how long a chain may be: if the
  // client gains steps, it may have to grow, or the checks for absent calls prove nothing.
  async function settle() {
    await act(async () => {
      for (let i = 0; i < 20; i++) {
        await new Promise<void>(resolve => setImmediate(resolve));
      }
    });
  }

  // Returns after the work that the listeners began has had its turns, so expectations can follow
  // at once.
  async function changeAppState(state: AppStateStatus) {
    appStateListeners.forEach(listener => listener(state));
    await settle();
  }

  it('downloads the release that the release key signed', async () => {
    const {native} = await start(signature);
    expect(native.downloadUpdate).toHaveBeenCalledTimes(1);
    // The history also offers 1.0.8 as enabled; the single download shows that the newest release
    // is picked.
    expect(native.downloadUpdate.mock.calls[0][0]).toMatchObject({
      downloadUrl: 'https://updates.example.com/p.zip',
      packageHash: 'abc',
      label: '1.0.9',
    });
  });

  it.each([
    ['the constant forgery', FORGERY],
    ['a signature by another key', signWith(other.privateKey, history)],
  ])('downloads nothing for a history with %s', async (_label, sig) => {
    const {native, fetchMock} = await start(sig);
    // Shows that the history was asked for, so the missing download is due to the refusal and not
    // to a check that did not start.
    expect(fetchMock).toHaveBeenCalled();
    expect(native.downloadUpdate).not.toHaveBeenCalled();
  });

  // Returns the signature for the text, not the text, which goes to start() separately in its
  // options.
  const signedText = (text: string) => signWith(release.privateKey, text);
  const anHourAgo = new Date(Date.now() - 60 * 60 * 1000).toISOString();
  const refusals = () => lines.filter(l => l.startsWith('Release history'));
  // Reads the labels from the packages passed to the native download, in call order.
  const downloaded = (native: ReturnType<typeof fakeCodePushNative>) =>
    native.downloadUpdate.mock.calls.map(
      ([pkg]) => (pkg as {label: string}).label,
    );

  // The same refusals as in the direct tests, here with platform and binary coming from the
  // client's surroundings. One refusal line is expected, which also shows that one start makes one
  // check.
  it.each([
    [
      'on android the history signed for ios',
      {platform: 'android', text: history},
      'it is for "ios", not android',
    ],
    [
      'on binary 1.0.9 the history signed for 1.0.8',
      {binary: '1.0.9', text: history},
      'it is for binary "1.0.8", not "1.0.9"',
    ],
    [
      'a history that has expired',
      {text: signedHistory({expires: anHourAgo})},
      `it expired at ${anHourAgo}`,
    ],
    [
      'the releases signed alone, without their terms',
      {text: JSON.stringify(releases)},
      'it is not a signed release history',
    ],
  ] as [string, Start & {text: string}, string][])(
    'downloads nothing when served %s',
    async (_label, options, reason) => {
      const {native, fetchMock} = await start(
        signedText(options.text),
        options,
      );
      expect(fetchMock).toHaveBeenCalled();
      expect(native.downloadUpdate).not.toHaveBeenCalled();
      expect(refusals()).toEqual([`Release history refused: ${reason}`]);
    },
  );

  it.each([
    ['android', 'android', '1.0.8'],
    ['binary 1.0.9', 'ios', '1.0.9'],
  ] as const)(
    'downloads the release of a history signed for %s there',
    async (_label, platform, binary) => {
      const text = signedHistory({platform, binaryVersion: binary});
      const {native, fetchMock} = await start(signedText(text), {
        platform,
        binary,
        text,
      });
      // The first request must be for the history, with platform and binary in its path. Together
      // with the refusals above, this shows that the comparison follows the running app and is not
      // tied to ios and 1.0.8.
      expect(fetchMock.mock.calls[0][0]).toBe(
        `https://updates.example.com/releases/${platform}/${binary}.json`,
      );
      expect(downloaded(native)).toEqual(['1.0.9']);
    },
  );

  it('takes no history older than one it took, on a later return to the foreground', async () => {
    const bad = {...releases['1.0.9'], packageHash: 'bad'};
    // Sequence 7 offered 1.0.10; sequence 8 withdrew it.
    const withdrawn = signedHistory({
      sequence: 8,
      releases: {...releases, '1.0.10': {...bad, enabled: false}},
    });
    // 1.0.9 is running and 1.0.10 is disabled in sequence 8, so there is nothing newer to
    // download, but the port now holds 8 as the newest sequence.
    const {native, serve} = await start(signedText(withdrawn), {
      text: withdrawn,
      installed: {label: '1.0.9', packageHash: 'abc'},
    });
    expect(native.downloadUpdate).not.toHaveBeenCalled();

    // The older history is signed again and valid in itself, and it offers 1.0.10 as enabled. Its
    // sequence is the one ground for refusing it; without the memory of 8, the client would
    // download the withdrawn release.
    serve(signedHistory({sequence: 7, releases: {...releases, '1.0.10': bad}}));
    await changeAppState('active');
    expect(native.downloadUpdate).not.toHaveBeenCalled();
    expect(refusals()).toEqual([
      'Release history refused: its sequence 7 is older than 8, already taken',
    ]);

    const fixed = {...releases['1.0.9'], packageHash: 'fixed'};
    // A higher sequence is taken and its newest release downloaded, which shows that a refusal
    // does not stop later checks.
    serve(
      signedHistory({sequence: 9, releases: {...releases, '1.0.11': fixed}}),
    );
    await changeAppState('active');
    expect(downloaded(native)).toEqual(['1.0.11']);
  });

  // In both rows what the history offers is older than the running 1.0.10, so the port has to hand
  // the client an empty offer. The titles tell what the client would do with the older entries.
  it.each([
    ['1.0.9, which the client would take as a rollback', releases],
    [
      'only the binary, for which the client would drop its update and restart',
      {...releases, '1.0.9': {...releases['1.0.9'], enabled: false}},
    ],
  ])(
    'installs nothing older than the running 1.0.10 when the latest release is %s',
    async (_label, offered) => {
      const text = signedHistory({releases: offered});
      const {native} = await start(signedText(text), {
        text,
        installed: {label: '1.0.10', packageHash: 'def'},
      });
      // Proof that the client got as far as asking for the installed update; without it, the four
      // absent calls below could mean that no check took place.
      expect(native.getUpdateMetadata).toHaveBeenCalled();
      expect(native.downloadUpdate).not.toHaveBeenCalled();
      expect(native.installUpdate).not.toHaveBeenCalled();
      expect(native.clearUpdates).not.toHaveBeenCalled();
      expect(native.restartApp).not.toHaveBeenCalled();
    },
  );

  it('downloads a release newer than the running one by version order, 1.0.10 after 1.0.9', async () => {
    // Compared as text, 1.0.10 would come before 1.0.9, and the update would be left out as older
    // than the one installed.
    const text = signedHistory({
      releases: {
        ...releases,
        '1.0.10': {...releases['1.0.9'], packageHash: 'def'},
      },
    });
    const {native} = await start(signedText(text), {
      text,
      installed: {label: '1.0.9', packageHash: 'abc'},
    });
    expect(downloaded(native)).toEqual(['1.0.10']);
  });

  it('never asks for a release when the build carries the all-zero key, and says why once', async () => {
    mockCodePushSettings.publicKey = ZERO_KEY;
    const {native, fetchMock} = await start(FORGERY);
    // The running app is still reported as ready though updates are off. The remaining calls show
    // that the client stops before it reads its configuration or asks the server.
    expect(native.notifyApplicationReady).toHaveBeenCalledTimes(1);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(native.getConfiguration).not.toHaveBeenCalled();
    expect(native.downloadUpdate).not.toHaveBeenCalled();
    expect(lines.filter(l => /over-the-air/i.test(l))).toEqual([
      'Over-the-air updates are off: the release key of this build is a point of small order, as a placeholder is',
    ]);
  });

  // The last two rows put values that are no string where the key belongs, so the check must cope
  // with them before using string methods such as trim. They get the same reason as badly formed
  // hex.
  it.each([
    ['odd in length', release.hex + '0'],
    ['followed by junk', `${release.hex}zz`],
    ['cut short', release.hex.slice(1)],
    ['empty', ''],
    // A settings file of another shape.
    ['that is null', null as unknown as string],
    ['that is a number', 42 as unknown as string],
  ])('turns updates off, with one line, for a key %s', async (_label, key) => {
    mockCodePushSettings.publicKey = key;
    const {native, fetchMock} = await start(signature);
    // Leaving and coming back would start a new check if updates were on. The full list of lines,
    // compared below, shows that the message is not repeated on the return.
    await changeAppState('background');
    await changeAppState('active');
    expect(native.notifyApplicationReady).toHaveBeenCalledTimes(1);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(native.downloadUpdate).not.toHaveBeenCalled();
    expect(lines).toEqual([
      'Over-the-air updates are off: the release key of this build is not 32 bytes of hex',
    ]);
  });

  // The client passes a number to the native part for each name: 0, 1 and 2. The fake has no
  // update installed, so the answer is null and the number is what the test is about.
  it.each([
    ['running', 0],
    ['pending', 1],
    ['latest', 2],
  ] as const)('asks the client for the %s update', async (kind, state) => {
    const native = fakeCodePushNative();
    let port: Port | undefined;
    jest.isolateModules(() => {
      port = realCodePushPort(native);
    });
    await expect(port!.getUpdateMetadata(kind)).resolves.toBeNull();
    expect(native.getUpdateMetadata).toHaveBeenCalledWith(state);
  });

  it('checks again each time the app comes back to the foreground, not when it leaves', async () => {
    const {fetchMock} = await start(signature);
    // Counts the histories alone, since a check that gets that far also asks for the signature.
    const histories = () =>
      fetchMock.mock.calls.filter(([address]) => address.endsWith('.json'))
        .length;
    expect(histories()).toBe(1);
    // The count goes from 1 after the start to 2 and 3, once per return to 'active'. Going to
    // 'background' adds nothing, and a brief 'inactive' is enough for the next 'active' to count
    // as a return.
    await changeAppState('background');
    expect(histories()).toBe(1);
    await changeAppState('active');
    expect(histories()).toBe(2);
    await changeAppState('inactive');
    await changeAppState('active');
    expect(histories()).toBe(3);
  });

  it('says nothing of it with a real key', async () => {
    await start(signature);
    // The same pattern finds the one message in the all-zero key test, so an empty list here means
    // that the message was not logged.
    expect(lines.filter(l => /over-the-air/i.test(l))).toEqual([]);
  });
});
