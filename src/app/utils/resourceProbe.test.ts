/*
 * Drives the real probe with a mocked fetch and Jest's fake clock. The fake clock makes the
 * five-second time-out exact and immediate, while promise callbacks still run as real microtasks,
 * so the cases wait for the two separately. The real fetch and timers come back after each case.
 */
import {checkResourceExists} from './resourceProbe';

describe('checkResourceExists', () => {
  const realFetch = global.fetch;
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    global.fetch = realFetch;
    jest.useRealTimers();
  });

  /** Lets the fetch's callbacks run. */
  const settleFetch = async () => {
    // A promise chain needs a few microtask turns, and each await yields one; no timer moves here.
    for (let i = 0; i < 5; i++) {
      await Promise.resolve();
    }
  };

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
      // An empty timer list shows that replying cancelled the time-out; the ten seconds that
      // follow show that no second answer comes.
      expect(jest.getTimerCount()).toBe(0);
      jest.advanceTimersByTime(10000);
      await settleFetch();
      expect(answer.mock.calls).toEqual([[expected]]);
      expect(global.fetch).toHaveBeenCalledWith(
        url,
        expect.objectContaining({method: 'HEAD'}),
      );
    },
  );

  it('answers false after the time-out, and once only', async () => {
    let resolve: (v: {ok: boolean}) => void = () => undefined;
    global.fetch = jest.fn(
      () => new Promise(r => (resolve = r)),
    ) as unknown as typeof fetch;
    const answer = jest.fn();
    checkResourceExists('https://example.com/slow.jpg', answer);
    jest.advanceTimersByTime(4999);
    expect(answer).not.toHaveBeenCalled();
    // At 4999 ms the probe still waits; this millisecond reaches 5000 and answers false, so the
    // response that arrives next finds the call already answered and is dropped.
    jest.advanceTimersByTime(1);
    resolve({ok: true});
    await settleFetch();
    expect(answer.mock.calls).toEqual([[false]]);
  });

  // A throw from fetch itself is no rejected promise, so the probe's catch block answers, and does
  // so before the call returns; hence no wait here.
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
    // A file address is refused without a fetch, so the answer runs inside the call, and its error
    // would reach the caller if the probe did not catch it.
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

  // The array needs the probe's type check: a regular expression turns its argument into text, so
  // a one-item array holding a web address would match. The leading space fails because the
  // pattern is anchored at the start, the bare scheme because a character must follow the slashes.
  it.each<unknown>([
    'file:///etc/passwd',
    // eslint-disable-next-line no-script-url
    'javascript:alert(1)',
    'data:image/png;base64,AAAA',
    ' https://example.com/a.jpg',
    'https://',
    'httpx://example.com/a.jpg',
    '',
    // Not a text, as a reply's field may hold.
    ['https://example.com/a.jpg'],
    undefined,
    null,
  ])('never fetches %p, which is not an http(s) address', address => {
    global.fetch = jest.fn() as unknown as typeof fetch;
    const answer = jest.fn();
    checkResourceExists(address as string, answer);
    expect(global.fetch).not.toHaveBeenCalled();
    expect(answer).toHaveBeenCalledWith(false);
  });

  it('fetches an http(s) address in any case of its scheme', async () => {
    global.fetch = jest.fn(async () => ({
      ok: true,
    })) as unknown as typeof fetch;
    const answer = jest.fn();
    checkResourceExists('HTTPS://EXAMPLE.COM/A.JPG', answer);
    expect(global.fetch).toHaveBeenCalledWith('HTTPS://EXAMPLE.COM/A.JPG', {
      method: 'HEAD',
    });
    await Promise.resolve();
    await Promise.resolve();
    expect(answer).toHaveBeenCalledWith(true);
  });
});
