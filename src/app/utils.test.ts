/* eslint-disable no-script-url -- refused addresses are the point here */
import {Dimensions} from 'react-native';
import * as toast from './sdk/toast';
import {
  builtOnFirstUse,
  convertCodePushMetadata,
  convertSharedURL,
  convertToSearchQyery,
  formatDuration,
  formatNumber,
  generateUUID,
  isValidURL,
  scaledFontSize,
  showToastMessage,
  tryParseJSON,
  checkResourceExists,
} from './utils';

describe('isValidURL', () => {
  // A host before a colon also fits the scheme pattern: in `example.com:8080/path` it matches
  // `example.com:`, and only the digits after it, ended by a slash, mark a port. `intranet/page`
  // has no dot and passes because of its path, and `Talk:Main` is no scheme because a slash comes
  // before its colon.
  it.each([
    'http://example.com',
    'https://example.com/path?q=1&r=2#top',
    'HTTPS://EXAMPLE.COM',
    'http://127.0.0.1:5173/sample/index.html',
    'http://localhost:8080',
    'example.com',
    'www.example.co.uk/news?id=3',
    'example.com:8080/path',
    'intranet/page',
    'httpbin.org',
    '192.168.0.1',
    'https://приклад.укр/новини?id=1',
    'münchen.de',
    'example.com/',
    'example.com:8080',
    'example.com:8/a',
    'localhost:8080',
    'server1/status',
    'en.example.org/wiki/Talk:Main',
  ])('accepts %s', text => expect(isValidURL(text)).toBe(true));

  // Several of these fail for reasons that are easy to miss. `3.14` would parse as an IPv4
  // address, but the typed host is checked and its last label is all digits. `http:example.com`
  // lacks the two slashes the parser would forgive. `hello` has neither dot nor path.
  // `example.com:99999` gets past the scheme check as a port, then fails to parse because the port
  // is above 65535.
  it.each([
    '',
    'hello',
    'hello world',
    'example .com',
    '3.14',
    'javascript:alert(1)',
    'JavaScript:alert(document.cookie)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'about:blank',
    'mailto:someone@example.com',
    'ftp://example.com',
    'http:example.com',
    'http://',
    '//example.com',
    'user:pass@example.com',
    'bad_host.com',
    'http://bad_host.com/a',
    'www.example.com-/a',
    '-example.com',
    'example-.com/a',
    'ftp://example.com/file1',
    'http:example.com//a',
    'user:pass@example.com/a',
    'example.com:99999',
    'example.com/a\\b',
    'https://exa\u202Emple.com/',
    'exa\u2066mple.com',
    'http://example.com\u061C.org/a',
  ])('rejects %s', text => expect(isValidURL(text)).toBe(false));

  it('rejects what is not a text', () => {
    expect(isValidURL(undefined)).toBe(false);
    expect(isValidURL(42)).toBe(false);
  });
});

describe('convertSharedURL', () => {
  // The address pattern runs up to a blank, quote or angle bracket, so sentence marks are cut off
  // afterwards. From `Foo_(bar))` one bracket goes, as there are two closing ones against one
  // opening; then the counts are equal and `Foo_(bar)` stays. A text without an http(s) address
  // comes back trimmed, whether or not it looks like a host.
  it.each([
    ['Look at this https://example.com/a?b=1 now', 'https://example.com/a?b=1'],
    ['plain http://example.com/a too', 'http://example.com/a'],
    ['Read this: https://example.com/story.', 'https://example.com/story'],
    ['https://example.com/a?b=1, really!', 'https://example.com/a?b=1'],
    ['(see https://example.com/a)', 'https://example.com/a'],
    ['[https://example.com/a]', 'https://example.com/a'],
    [
      '(see https://example.com/wiki/Foo_(bar))',
      'https://example.com/wiki/Foo_(bar)',
    ],
    [
      'https://example.com/wiki/Foo_(bar)',
      'https://example.com/wiki/Foo_(bar)',
    ],
    ['  plain words  ', 'plain words'],
    ['example.com ', 'example.com'],
    ['\nexample.com/a\t', 'example.com/a'],
    ['   ', null],
    [undefined, null],
  ])('%p gives %p', (input, expected) =>
    expect(convertSharedURL(input)).toBe(expected),
  );
});

describe('convertToSearchQyery', () => {
  it('escapes the simple parser operators and joins words with one blank', () => {
    // In these literals a doubled backslash is one character: the typed `y\` becomes `y` and two
    // backslashes. Splitting on blanks comes first, so the double blank leaves no empty word
    // behind.
    expect(convertToSearchQyery('  rock  -"roll" (live)|x* ~y\\ ')).toBe(
      'rock \\-\\"roll\\" \\(live\\)\\|x\\* \\~y\\\\',
    );
  });
  // Null and undefined are read as an empty text, and a text without words throws instead of
  // giving an empty query. The cast lets the test pass what the signature forbids.
  it.each([['   '], [''], [undefined], [null]])('fails on %p', text => {
    expect(() => convertToSearchQyery(text as string)).toThrow();
  });
});

it('showToastMessage never throws when the toast does, and logs it', () => {
  jest.spyOn(toast, 'showToast').mockImplementation(() => {
    throw new Error('no toast host');
  });
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  expect(() => showToastMessage('Not Available')).not.toThrow();
  // Anchored at the start for the prefix only; the message may stand anywhere in what
  // `errorToJSON` writes.
  expect(log).toHaveBeenCalledWith(
    expect.stringMatching(/^showToastMessage error: .*no toast host/),
  );
  // Puts back both `showToast` and `console.log` for the tests that follow.
  jest.restoreAllMocks();
});

describe('formatting', () => {
  // 3725 seconds are one hour and 125 seconds, so 2 minutes and 5 seconds: `1:02:05`. Minutes are
  // padded only once there is an hour before them, hence `1:05` for 65. What is not finite or not
  // above zero counts as 0.
  it.each([
    [0, '0:00'],
    [10, '0:10'],
    [65, '1:05'],
    [600, '10:00'],
    [3600, '1:00:00'],
    [3725, '1:02:05'],
    [NaN, '0:00'],
    [-5, '0:00'],
    [Infinity, '0:00'],
  ])('formatDuration(%p) is %p', (s, text) =>
    expect(formatDuration(s)).toBe(text),
  );

  // The one decimal is cut, not rounded: 3.25e9 / 1e9 * 10 is 32.5, floored to 32, which gives
  // `3.2B` and not `3.3B`. A whole value drops its decimal, as in `1K`.
  it.each([
    [0, '0 likes'],
    [999, '999 likes'],
    [1234, '1.2K likes'],
    [1000, '1K likes'],
    [2500000, '2.5M likes'],
    [3.25e9, '3.2B likes'],
    [-5, '0 likes'],
    [undefined, '0 likes'],
  ])('formatNumber(%p) is %p', (n, text) =>
    expect(formatNumber(n, 'likes')).toBe(text),
  );
});

it('generateUUID gives a new version-4 identifier each call', () => {
  const a = generateUUID();
  // The third group starts with 4 because the high half of byte 6 is overwritten. Byte 8 keeps its
  // low six bits under fixed top bits `10`, so the fourth group can start only with 8, 9, a or b.
  expect(a).toMatch(
    /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
  );
  expect(generateUUID()).not.toBe(a);
});

it('tryParseJSON never throws', () => {
  expect(tryParseJSON('{"a":1}')).toEqual({a: 1});
  expect(tryParseJSON('{}')).toEqual({});
  expect(tryParseJSON('not json')).toBeFalsy();
  expect(tryParseJSON(undefined)).toBeFalsy();
});

describe('convertCodePushMetadata', () => {
  // The last three are truthy, so a check for a missing value alone would let them through; the
  // object check stops them.
  it.each([[null], [undefined], [true], ['v7'], [3]])(
    'gives null for %p, which is no package',
    raw => expect(convertCodePushMetadata(raw)).toBeNull(),
  );

  // Sizes are in units of 1024 * 1024 bytes, rounded to two decimals: 1234567 / 1048576 is about
  // 1.177, so 1.18. A null time has a row of its own because `Number(null)` is 0, which would show
  // as a date in 1970.
  it.each([
    [
      'a full package',
      {
        label: 'v7',
        description: 'notes',
        packageSize: 3 * 1024 * 1024,
        failedInstall: true,
        binaryModifiedTime: '1700000000000',
      },
      {
        label: 'v7',
        description: 'notes',
        packageSizeMB: 3,
        failedIntall: true,
        modifiedTime: 1700000000000,
      },
    ],
    [
      'a package with only a label',
      {label: 'v8'},
      {
        label: 'v8',
        description: undefined,
        packageSizeMB: 0,
        failedIntall: false,
        modifiedTime: null,
      },
    ],
    [
      'a package whose time is null',
      {label: 'v8', binaryModifiedTime: null},
      {
        label: 'v8',
        description: undefined,
        packageSizeMB: 0,
        failedIntall: false,
        modifiedTime: null,
      },
    ],
    [
      'an installed package with a numeric time and an odd size',
      {
        label: 'v9',
        packageSize: 1234567,
        failedInstall: false,
        binaryModifiedTime: 1700000000000,
      },
      {
        label: 'v9',
        description: undefined,
        packageSizeMB: 1.18,
        failedIntall: false,
        modifiedTime: 1700000000000,
      },
    ],
  ])('converts %s', (_label, raw, record) => {
    // `toEqual` treats an undefined property like an absent one, so `description: undefined` also
    // matches a record without that key.
    expect(convertCodePushMetadata(raw)).toEqual(record);
  });
});

describe('scaledFontSize', () => {
  afterEach(() => jest.restoreAllMocks());

  // One mock drives both halves of the calculation: `scaledFontSize` takes the short side from it,
  // and `PixelRatio` takes its `scale` for the rounding.
  const windowOf = (width: number, height: number, scale = 2) =>
    jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({width, height, scale, fontScale: 1});

  // The last column is base times short side / 360, with the factor held in 0.85 to 1.3, then
  // rounded to 1 / scale. For 300 wide the factor 0.833 is raised to 0.85: 18 * 0.85 = 15.3, and
  // the nearest half is 15.5. For 375 wide at scale 3, 15 * 1.0417 = 15.625 is 46.875 device
  // pixels, so 47 / 3. A window of 0 by 0 falls back to 360.
  it.each([
    ['the 360-wide phone it is drawn for', 360, 640, 2, 14, 14],
    ['the same phone held sideways', 640, 360, 2, 14, 14],
    ['a wider phone', 400, 800, 2, 18, 20],
    ['a narrow phone, not below its lower bound', 300, 600, 2, 18, 15.5],
    ['a tablet, not above its upper bound', 1024, 1366, 2, 14, 18],
    ['a window not measured yet', 0, 0, 2, 14, 14],
    ['whole device pixels at scale 3', 375, 667, 3, 15, 47 / 3],
  ])('follows %s', (_label, width, height, scale, base, size) => {
    windowOf(width, height, scale);
    expect(scaledFontSize(base)).toBe(size);
  });
});

describe('checkResourceExists', () => {
  const realFetch = global.fetch;
  // A fake clock lets the tests step through the five-second limit and count the timers still
  // pending.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // `fetch` is replaced by plain assignment, which restoring Jest's spies would not undo.
    global.fetch = realFetch;
    jest.useRealTimers();
  });

  /** Lets the fetch's callbacks run. */
  const settleFetch = async () => {
    // Advancing the fake clock does not run promise callbacks; each await here gives those already
    // queued a turn.
    for (let i = 0; i < 5; i++) {
      await Promise.resolve();
    }
  };

  // A missing resource resolves with `ok` false while an unreachable one rejects, so the two false
  // rows take different callbacks.
  it.each([
    [
      'found',
      'https://example.com/a.jpg',
      () => Promise.resolve({ok: true}),
      true,
    ],
    [
      'found over plain http',
      'http://example.com/a.jpg',
      () => Promise.resolve({ok: true}),
      true,
    ],
    [
      'missing',
      'https://example.com/a.jpg',
      () => Promise.resolve({ok: false}),
      false,
    ],
    [
      'unreachable',
      'https://example.com/a.jpg',
      () => Promise.reject(new Error('offline')),
      false,
    ],
  ])(
    'answers once, with the headers alone, for a %s resource',
    async (_name, url, impl, expected) => {
      global.fetch = jest.fn(impl) as unknown as typeof fetch;
      const answer = jest.fn();
      checkResourceExists(url, answer);
      await settleFetch();
      // The reply must have cleared the time-out. Moving the clock past the limit then shows that
      // no second answer follows.
      expect(jest.getTimerCount()).toBe(0);
      jest.advanceTimersByTime(10000);
      await settleFetch();
      // Comparing the whole call list checks the value and the number of answers at once.
      expect(answer.mock.calls).toEqual([[expected]]);
      expect(global.fetch).toHaveBeenCalledWith(
        url,
        expect.objectContaining({method: 'HEAD'}),
      );
    },
  );

  it('answers false after the time-out, and once only', async () => {
    // A placeholder until the mocked `fetch` is called and hands over the real resolver, so the
    // test decides when the response arrives.
    let resolve: (v: {ok: boolean}) => void = () => undefined;
    global.fetch = jest.fn(
      () => new Promise(r => (resolve = r)),
    ) as unknown as typeof fetch;
    const answer = jest.fn();
    checkResourceExists('https://example.com/slow.jpg', answer);
    // One millisecond short of the limit; the next step reaches 5000 exactly.
    jest.advanceTimersByTime(4999);
    expect(answer).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    // A success that comes after the time-out must be dropped, because the false answer has
    // already been given.
    resolve({ok: true});
    await settleFetch();
    expect(answer.mock.calls).toEqual([[false]]);
  });

  // A synchronous throw skips the promise's rejection callback and needs the `catch` around the
  // call. The answer is there before `checkResourceExists` returns, so nothing is awaited.
  it('answers false when the fetch throws at once', () => {
    global.fetch = jest.fn(() => {
      throw new TypeError('Network request failed');
    }) as unknown as typeof fetch;
    const answer = jest.fn();
    checkResourceExists('https://example.com/a.jpg', answer);
    expect(answer.mock.calls).toEqual([[false]]);
  });

  it('never throws when the answer does, and logs it', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // A `file:` address is refused before any fetch, so the callback runs inside this very call
    // and an uncaught throw would reach the caller.
    expect(() =>
      checkResourceExists('file:///a.jpg', () => {
        throw new Error('screen gone');
      }),
    ).not.toThrow();
    expect(log).toHaveBeenCalledWith(
      expect.stringMatching(/^checkResourceExists error: /),
    );
    log.mockRestore();
  });

  it.each([
    'file:///etc/passwd',
    'javascript:alert(1)',
    'data:image/png;base64,AAAA',
    ' https://example.com/a.jpg',
    'https://',
    'httpx://example.com/a.jpg',
    '',
  ])('never fetches %p, which is not an http(s) address', address => {
    global.fetch = jest.fn() as unknown as typeof fetch;
    const answer = jest.fn();
    checkResourceExists(address, answer);
    expect(global.fetch).not.toHaveBeenCalled();
    expect(answer).toHaveBeenCalledWith(false);
  });

  it('fetches an http(s) address in any case of its scheme', async () => {
    global.fetch = jest.fn(async () => ({
      ok: true,
    })) as unknown as typeof fetch;
    const answer = jest.fn();
    checkResourceExists('HTTPS://EXAMPLE.COM/A.JPG', answer);
    // The address goes out as typed; the scheme is matched without regard to case but not
    // rewritten.
    expect(global.fetch).toHaveBeenCalledWith('HTTPS://EXAMPLE.COM/A.JPG', {
      method: 'HEAD',
    });
    await Promise.resolve();
    await Promise.resolve();
    expect(answer).toHaveBeenCalledWith(true);
  });
});

it('builtOnFirstUse builds on the first call only', () => {
  const build = jest.fn(() => ({fontSize: 14}));
  const get = builtOnFirstUse(build);
  expect(build).not.toHaveBeenCalled();
  // `toBe` compares identity, so a second build would fail here even with equal contents.
  expect(get()).toBe(get());
  expect(build).toHaveBeenCalledTimes(1);
});
