/**
 * The crash reporter port with the SDK's own script client, over a stand-in of its native
 * module that answers as the Android implementation does. Envelopes are read back with the
 * SDK's own parser.
 */
import {
  getEnvelopeEndpointWithUrlEncodedAuth,
  makeDsn,
  parseEnvelope,
} from '@sentry/core';
import {SDK_NAME, SDK_VERSION} from '@sentry/react-native';
import {
  fakeRNSentry,
  jsonOf,
  sentEnvelopes,
  sentEvents,
  type FakeRNSentry,
  type NativeScope,
  until,
} from '../../../test/fakeRNSentry';
import {ERROR_TEXTS} from '../../../test/errorTexts';

/**
 * The shape of React Native's global error handler. `isFatal` is optional, so a handler must also
 * cope with a call that leaves it out.
 */
type Handler = (error: unknown, isFatal?: boolean) => void;
/**
 * `typeof import` is a type only and is erased, so naming the module here does not load it. It
 * first runs inside `setUp`, once the globals it meets are in place.
 */
type Port = typeof import('./crashReporter');

const DSN = 'https://0123456789abcdef0123456789abcdef@crash.example.com/7';
/**
 * The innermost call comes first here, while the event expected further down lists it last. The
 * middle line has no position, which gives a frame without line or column.
 */
const HERMES_STACK = [
  'Error: Помилка',
  '    at render (address at index.android.bundle:1:9120)',
  '    at forEach (native)',
  '    at anonymous (/data/user/0/app/files/index.android.bundle:1:45)',
].join('\n');

/**
 * The members that are deleted or put back are optional, because TypeScript allows `delete` only
 * on an optional property. `__DEV__` is only ever assigned, so it stays required.
 */
const globals = globalThis as unknown as {
  ErrorUtils?: unknown;
  HermesInternal?: unknown;
  __SENTRY__?: unknown;
  __DEV__: boolean;
};
/**
 * Read once while the module loads, before a test replaces them, so `afterEach` can put back the
 * values the test environment began with.
 */
const saved = {
  ErrorUtils: globals.ErrorUtils,
  HermesInternal: globals.HermesInternal,
  dev: globals.__DEV__,
};
/**
 * Taken from Node's own timers module, so it still waits in real time if a test has faked the
 * global `setTimeout`.
 */
const {setTimeout: realTimeout} =
  jest.requireActual<typeof import('timers')>('timers');

interface Setup {
  port: Port;
  native: FakeRNSentry | null;
  previous: jest.Mock;
  /**
   * `handler` and `rejections` are functions because the variables behind them are assigned while
   * the port starts and may change later. A plain value would freeze what was there when the
   * object was built.
   */
  handler: () => Handler;
  rejections: () => {onUnhandled: (id: number, e: unknown) => void} | undefined;
}

/**
 * Loads a fresh copy of the port against replaced globals and starts it. A default applies only to
 * `undefined`, so passing `native: null` gets through and means that there is no native module.
 */
function setUp({
  native = fakeRNSentry(),
  dsn = DSN,
}: {native?: FakeRNSentry | null; dsn?: string} = {}): Setup {
  let current: Handler;
  const previous = jest.fn();
  // This mock plays the handler that was installed before the port started. Tests watch it to see
  // when, and with what, the port passes an error on.
  current = previous;
  globals.ErrorUtils = {
    getGlobalHandler: () => current,
    setGlobalHandler: (h: Handler) => {
      current = h;
    },
  };
  let tracker: {onUnhandled: (id: number, e: unknown) => void} | undefined;
  // Whatever code turns rejection tracking on hands its options over here. Keeping them lets a
  // test call `onUnhandled` directly instead of leaving a promise rejected and waiting for the
  // engine to notice.
  globals.HermesInternal = {
    hasPromise: () => true,
    enablePromiseRejectionTracker: (o: typeof tracker) => {
      tracker = o;
    },
  };
  // The SDK keeps its scopes on the global object, past a reset of the module registry.
  delete globals.__SENTRY__;
  // Module-level state of the port and the SDK would otherwise carry over from the test before.
  // The `require` calls must come after this line, so that the `NativeModules` changed here
  // belongs to the same react-native copy that the port then loads.
  jest.resetModules();
  const {NativeModules, Platform} = require('react-native');
  // The SDK reads the platform when it loads; the stand-in answers as Android does.
  Platform.OS = 'android';
  if (native) {
    NativeModules.RNSentry = native;
  } else {
    // Deleting makes a lookup give `undefined`, as it does for a module that was never linked.
    delete NativeModules.RNSentry;
  }
  const port: Port = require('./crashReporter');
  port.startCrashReporter({dsn, release: '1.0.8'});
  return {
    port,
    native,
    previous,
    handler: () => current,
    rejections: () => tracker,
  };
}

// Development mode passes errors straight on, as a test below shows, so reporting is tested with
// it off. A test that wants it on must set it before calling `setUp`.
beforeEach(() => {
  globals.__DEV__ = false;
});
afterEach(async () => {
  // Closing the client waits on timers, so with fake ones still installed the `await` below could
  // hang. The client is fetched with `require` because the import at the top belongs to the
  // registry from before `resetModules` and would not know the client this test started.
  jest.useRealTimers();
  // The client's timers end with it; a report still waiting is given up.
  await require('@sentry/react-native').getClient()?.close(50);
  globals.ErrorUtils = saved.ErrorUtils;
  globals.HermesInternal = saved.HermesInternal;
  globals.__DEV__ = saved.dev;
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('start', () => {
  it('starts the native part once with the key, host and release, crash handling on and nothing else', async () => {
    const {port, native} = setUp();
    // A second start with another address and release must change nothing: one native start is
    // expected below, still with the first values.
    port.startCrashReporter({
      dsn: 'https://other@x.example.com/1',
      release: '9',
    });
    await until(() => native!.mocks.initNativeSdk.mock.calls.length > 0);
    expect(native!.mocks.initNativeSdk).toHaveBeenCalledTimes(1);
    const options = native!.mocks.initNativeSdk.mock.calls[0][0];
    expect(options).toMatchObject({
      dsn: DSN,
      release: '1.0.8',
      environment: 'production',
      sendDefaultPii: false,
      enableNative: true,
      enableNativeCrashHandling: true,
      enableNdk: true,
      enableAutoSessionTracking: true,
      enableAutoPerformanceTracing: false,
      sdkVersion: expect.any(String),
    });
    // `toMatchObject` ignores extra members, so options that must stay unset need their own check.
    // An absent member and one set to `undefined` both pass.
    for (const off of [
      'tracesSampleRate',
      'tracesSampler',
      'replaysSessionSampleRate',
      'replaysOnErrorSampleRate',
      'mobileReplayOptions',
      'profilesSampleRate',
    ]) {
      expect(options[off]).toBeUndefined();
    }
  });
});

describe('uncaught errors', () => {
  it('reports a fatal error as a crash, with its frames and the native scope, then ends the app', async () => {
    const native = fakeRNSentry({
      contexts: {device: {model: 'Pixel'}, app: {app_version: '3.2'}},
      tags: {flavour: 'store'},
      breadcrumbs: [
        {message: 'resumed', timestamp: '2026-01-01T00:00:00.000Z'},
      ],
    });
    const {handler, previous} = setUp({native});
    const error = new Error('Помилка');
    // Without this the stack would hold Node's frames and the paths of the test run, and the exact
    // frame list below could not be stated.
    error.stack = HERMES_STACK;
    handler()(error, true);
    // Checked in the same tick: the previous handler may end the app, so calling it at once would
    // lose a report that has not been handed over yet.
    expect(previous).not.toHaveBeenCalled();
    await until(() => previous.mock.calls.length > 0);

    const sent = sentEnvelopes(native);
    expect(sent).toHaveLength(1);
    expect(sent[0].hardCrashed).toBe(true);
    const [header, items] = sent[0].envelope;
    // The exact list also proves that nothing else, such as a session or an attachment, travels in
    // this envelope.
    expect(items.map(([h]) => h.type)).toEqual(['event']);
    const [event] = sent[0].events;
    expect(header.event_id).toBe(event.event_id);
    expect(header.sdk).toMatchObject({name: 'sentry.javascript.react-native'});
    expect(event).toMatchObject({
      platform: 'javascript',
      level: 'fatal',
      release: '1.0.8',
      environment: 'production',
      contexts: {device: {model: 'Pixel'}},
      tags: {'event.origin': 'javascript', flavour: 'store'},
      breadcrumbs: [expect.objectContaining({message: 'resumed'})],
    });
    const [value] = event.exception.values;
    expect(value).toMatchObject({
      type: 'Error',
      value: 'Помилка',
      mechanism: {type: 'onerror', handled: false},
    });
    // Only four members are picked from each frame, so others the SDK adds do not matter. Columns
    // move up by one: 9120 in the stack becomes 9121, and 45 becomes 46.
    expect(
      value.stacktrace.frames.map((f: Record<string, unknown>) => [
        f.function,
        f.filename,
        f.lineno,
        f.colno,
      ]),
    ).toEqual([
      // The SDK's own reading of Hermes frames: columns from 1, native frames as "native".
      ['anonymous', 'app:///index.android.bundle', 1, 46],
      ['forEach', 'native', undefined, undefined],
      ['render', 'app:///index.android.bundle', 1, 9121],
    ]);
    // The app's own handler ends the app once the report is with the native part.
    expect(previous).toHaveBeenCalledWith(error, true);
    // Jest numbers calls across all mocks with one counter, so a larger number here proves that
    // the envelope was handed over first.
    expect(previous.mock.invocationCallOrder[0]).toBeGreaterThan(
      native.mocks.captureEnvelope.mock.invocationCallOrder[0],
    );
  });

  // Once revoked, a proxy throws on reading a property and even on `instanceof`, so code that
  // inspects the thrown value fails at its first step.
  const revoked = Proxy.revocable({}, {});
  revoked.revoke();
  // An object without a prototype has no `toString`, so turning it into text throws, and its
  // reference to itself makes `JSON.stringify` throw as well. Its `message` cannot become text
  // either.
  const circular = Object.create(null);
  circular.self = circular;
  circular.message = Object.create(null);
  // Defines the getter on the error itself, so it hides the ordinary value and throws on each
  // read, while the other members stay readable.
  const throwing = (member: 'name' | 'stack' | 'message') => {
    const error = new Error(`${member} cannot be read`);
    Object.defineProperty(error, member, {
      get() {
        throw new Error(`no ${member}`);
      },
    });
    return error;
  };
  it.each<[string, unknown]>([
    [
      'an object whose message has no prototype',
      {message: Object.create(null)},
    ],
    ['a circular object without a prototype', circular],
    [
      'an error whose message has no prototype',
      Object.assign(new Error(), {message: Object.create(null)}),
    ],
    ['an error whose name getter throws', throwing('name')],
    ['an error whose stack getter throws', throwing('stack')],
    ['an error whose message getter throws', throwing('message')],
    ['a revoked proxy', revoked.proxy],
  ])(
    '%s: is reported, reaches the previous handler, and a later fatal error too',
    async (_name, thrown) => {
      const {handler, previous, native} = setUp();
      expect(() => handler()(thrown, true)).not.toThrow();
      await until(() => previous.mock.calls.length === 1);
      // Compared by identity, straight from the recorded call. `toHaveBeenCalledWith` could read
      // members of the value to compare it, and for these values that throws.
      expect(previous.mock.calls[0][0]).toBe(thrown);
      expect(previous.mock.calls[0][1]).toBe(true);
      expect(sentEvents(native!)).toEqual([
        expect.objectContaining({
          level: 'fatal',
          exception: {
            values: [
              expect.objectContaining({
                mechanism: expect.objectContaining({
                  type: 'onerror',
                  handled: false,
                }),
              }),
            ],
          },
        }),
      ]);

      // A second fatal error shows that the first left no state behind, such as a mark that a
      // crash is still being handled, that would swallow later ones.
      const later = new Error('later');
      handler()(later, true);
      await until(() => previous.mock.calls.length === 2);
      expect(previous).toHaveBeenLastCalledWith(later, true);
      const events = sentEvents(native!);
      expect(events).toHaveLength(2);
      expect(events[1]).toMatchObject({
        level: 'fatal',
        exception: {values: [{value: 'later'}]},
      });
    },
  );

  it('reports an error that is not fatal as handled, and passes it on', async () => {
    const {handler, native, previous} = setUp();
    // A thrown string has no name or stack, yet it must reach the report as the exception's value
    // and the previous handler unchanged.
    handler()('plain text', false);
    await until(() => previous.mock.calls.length > 0);
    expect(previous).toHaveBeenCalledWith('plain text', false);
    const [sent] = sentEnvelopes(native!);
    expect(sent.hardCrashed).toBe(false);
    expect(sent.events[0]).toMatchObject({
      level: 'error',
      exception: {
        values: [
          {
            value: 'plain text',
            mechanism: {type: 'generic', handled: true},
          },
        ],
      },
    });
  });

  it('ends the app after the time-out when the report does not finish', async () => {
    // Must come before `setUp`, so that timers the port and the SDK set are the fake ones.
    jest.useFakeTimers();
    const native = fakeRNSentry();
    // The executor of a promise runs at once, so `answer` is set before it is used. The compiler
    // cannot see that, hence the `!`.
    let answer!: (sent: boolean) => void;
    native.mocks.captureEnvelope.mockReturnValue(
      new Promise(resolve => (answer = resolve)),
    );
    const {handler, port, previous} = setUp({native});
    handler()(new Error('stuck'), true);
    // Moves in steps of 1 ms, letting promise callbacks run between them, until the envelope
    // reaches the native part. At most 20 ms pass here, which the 30 ms margin below allows for.
    for (
      let i = 0;
      i < 20 && !native.mocks.captureEnvelope.mock.calls.length;
      i++
    ) {
      await jest.advanceTimersByTimeAsync(1);
    }
    expect(native.mocks.captureEnvelope).toHaveBeenCalled();
    // With up to 20 ms already gone, this stops at least 10 ms short of the time-out, so the
    // previous handler must still be waiting. The further 30 ms then reach or pass it: after 5 ms
    // in the loop, the clock stands at the time-out less 25, then plus 5.
    jest.advanceTimersByTime(port.FATAL_REPORT_TIMEOUT_MS - 30);
    await Promise.resolve();
    expect(previous).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(30);
    expect(previous).toHaveBeenCalledTimes(1);
    // The native part answers at last, so the client can close.
    answer(true);
    await jest.runAllTimersAsync();
  });

  it('passes errors on at once during development', () => {
    globals.__DEV__ = true;
    const {handler, previous} = setUp();
    const error = new Error('dev');
    // No `until` follows, because in development the previous handler has to be called before this
    // call returns.
    handler()(error, true);
    expect(previous).toHaveBeenCalledWith(error, true);
  });

  it('reports an unhandled rejection as handled, so that it does not count as a crash', async () => {
    const {rejections, native} = setUp();
    // The tracker's callback gets an id and the reason. The port has to mark this as handled, or
    // it would be counted with the crashes.
    rejections()!.onUnhandled(3, new TypeError('no answer'));
    await until(() => native!.mocks.captureEnvelope.mock.calls.length > 0);
    const [sent] = sentEnvelopes(native!);
    expect(sent.hardCrashed).toBe(false);
    expect(sent.events[0].exception.values[0]).toMatchObject({
      type: 'TypeError',
      value: 'no answer',
      mechanism: {type: 'onunhandledrejection', handled: true},
    });
  });
});

describe('secrets', () => {
  // The token sits in the query here and in the fragment of the next address, so both places are
  // covered. The harmless `lang` and `state` beside them must survive the masking.
  const PAYMENT =
    'https://pay.example.com/return?TransactionToken=T0K3N&lang=en';
  const CALLBACK = 'https://auth.example.com/cb#access_token=AcC3SS&state=7';
  const SECRETS = ['T0K3N', 'AcC3SS', 'tok_visa'];

  it('masks a token in an error message, an exception value, extra data and a breadcrumb address', async () => {
    // These values come from the native side and are never added by script, so masking has to
    // cover what is merged into an event as well as what the port was given.
    const scope: NativeScope = {
      contexts: {app: {app_version: '3.2'}},
      extra: {lastPage: PAYMENT},
      breadcrumbs: [
        {
          type: 'http',
          category: 'http',
          data: {url: CALLBACK, method: 'GET'},
          timestamp: '2026-01-01T00:00:00.000Z',
        },
      ],
    };
    const {handler, port, native, previous} = setUp({
      native: fakeRNSentry(scope),
    });
    port.reportError(new Error(`Payment page failed: ${PAYMENT}`));
    handler()(new TypeError(`Sign-in answer: ${CALLBACK}`), false);
    port.reportError({reason: `went to ${PAYMENT}`, cardToken: 'tok_visa'});
    // Both conditions are needed: the third report may be out before the uncaught error has been
    // passed on to the previous handler.
    await until(
      () =>
        native!.mocks.captureEnvelope.mock.calls.length === 3 &&
        previous.mock.calls.length === 1,
    );

    const sent = sentEnvelopes(native!);
    // Searches the whole envelope as text, so a secret fails the test in whichever member it turns
    // up.
    for (const {text} of sent) {
      for (const secret of SECRETS) {
        expect(text).not.toContain(secret);
      }
    }
    const [first, second, third] = sent.map(s => s.events[0]);
    expect(first.exception.values[0].value).toBe(
      'Payment page failed: https://pay.example.com/return?TransactionToken=<hidden>&lang=en',
    );
    expect(second.exception.values[0].value).toBe(
      'Sign-in answer: https://auth.example.com/cb#access_token=<hidden>&state=7',
    );
    expect(first.extra.lastPage).toBe(
      'https://pay.example.com/return?TransactionToken=<hidden>&lang=en',
    );
    expect(first.breadcrumbs).toContainEqual(
      expect.objectContaining({
        data: {
          url: 'https://auth.example.com/cb#access_token=<hidden>&state=7',
          method: 'GET',
        },
      }),
    );
    // This address is in no URL parameter: the value is hidden because of the name of its key. The
    // whole event is searched, so the test does not depend on where the SDK puts a reported plain
    // object.
    expect(JSON.stringify(third)).toContain('"cardToken":"<hidden>"');
    expect(JSON.stringify(third)).toContain(
      'went to https://pay.example.com/return?TransactionToken=<hidden>&lang=en',
    );
  });

  it.each(ERROR_TEXTS)(
    'masks $label in a caught error, an uncaught one and a breadcrumb',
    async ({text, masked, secrets}) => {
      const {handler, port, native, previous} = setUp();
      port.addBreadcrumb({
        category: 'backend',
        message: 'Qu-Vo_pay',
        data: {reply: text},
      });
      port.reportError(new Error(text));
      handler()(new TypeError(text), false);
      await until(
        () =>
          native!.mocks.captureEnvelope.mock.calls.length === 2 &&
          previous.mock.calls.length === 1,
      );
      const sent = sentEnvelopes(native!);
      // A breadcrumb takes two ways out, into the script's events and over to the native scope,
      // and either could carry the secret.
      const toNative = JSON.stringify(native!.mocks.addBreadcrumb.mock.calls);
      for (const written of [...sent.map(e => e.text), toNative]) {
        for (const secret of secrets) {
          expect(written).not.toContain(secret);
        }
      }
      for (const {events} of sent) {
        expect(events[0].exception.values[0].value).toBe(masked);
        expect(events[0].breadcrumbs).toContainEqual(
          expect.objectContaining({
            category: 'backend',
            data: {reply: masked},
          }),
        );
      }
    },
  );

  it("masks the module's own breadcrumbs before they are kept, here and in the native scope", async () => {
    const {port, native} = setUp();
    port.addBreadcrumb({
      category: 'navigation',
      message: 'liveEvent -> dpoPayment',
      data: {from: 'liveEvent', to: PAYMENT},
    });
    port.reportError(new Error('after the page'));
    await until(() => native!.mocks.captureEnvelope.mock.calls.length === 1);
    const [{text, events}] = sentEnvelopes(native!);
    expect(text).not.toContain('T0K3N');
    expect(events[0].breadcrumbs).toContainEqual(
      expect.objectContaining({
        category: 'navigation',
        data: {
          from: 'liveEvent',
          to: 'https://pay.example.com/return?TransactionToken=<hidden>&lang=en',
        },
      }),
    );
    const toNative = JSON.stringify(native!.mocks.addBreadcrumb.mock.calls);
    // The masked text must be present too; if no breadcrumb had been passed over, the check for
    // the missing token would pass on its own.
    expect(toNative).toContain('TransactionToken=<hidden>');
    expect(toNative).not.toContain('T0K3N');
  });
});

describe("the SDK's client", () => {
  it('sends one report for 500 identical errors in a row, as its dedupe does, and the next different one', async () => {
    const {port, native} = setUp();
    // Each call makes a new error, but from the same place and with the same message, so their
    // stacks match and the SDK's dedupe sees repeats.
    const failure = () => new Error('Feed failed');
    for (let i = 0; i < 500; i++) {
      port.reportError(failure());
    }
    port.reportError(new Error('Another failure'));
    await until(() => native!.mocks.captureEnvelope.mock.calls.length >= 2);
    // The wait above ends at two envelopes. This pause gives a surplus report time to arrive, so
    // that the exact list below can catch it.
    await new Promise(resolve => realTimeout(resolve, 50));
    expect(sentEvents(native!).map(e => e.exception.values[0].value)).toEqual([
      'Feed failed',
      'Another failure',
    ]);
  });

  // The last path segment of the key is the project, and what precedes it goes in front of `/api`:
  // `/errors/7` gives `/errors/api/7/envelope/`. The port number is no part of a pathname.
  it.each([
    [
      'a key with a path',
      'https://k3y@crash.example.com/errors/7',
      '/errors/api/7/envelope/',
    ],
    [
      'a key without one',
      'https://k3y@crash.example.com:8443/7',
      '/api/7/envelope/',
    ],
  ])(
    'without the native part posts %s to the address its endpoint builder gives',
    async (_name, dsn, path) => {
      // Answers with success and no headers, so the SDK finds no rate limit to obey.
      const fetchMock = jest.fn(
        async (_url: string, _init: {method: string; body: unknown}) => ({
          ok: true,
          status: 200,
          headers: {get: () => null},
        }),
      );
      const savedFetch = global.fetch;
      // Replaced before `setUp`, so that the client started there cannot pick up the platform's
      // `fetch` and reach the network.
      global.fetch = fetchMock as unknown as typeof fetch;
      try {
        const {handler} = setUp({native: null, dsn});
        handler()(new Error('no native'), false);
        await until(() => fetchMock.mock.calls.length > 0);
        const [url, init] = fetchMock.mock.calls[0];
        expect(url).toBe(
          getEnvelopeEndpointWithUrlEncodedAuth(makeDsn(dsn)!, undefined, {
            name: SDK_NAME,
            version: SDK_VERSION,
          }),
        );
        // The check above compares with the SDK's own builder; this one compares with a path
        // written out by hand, so an error shared by both sides there would still show.
        expect(new URL(url).pathname).toBe(path);
        expect(init.method).toBe('POST');
        const body = init.body;
        // The body may be text or bytes, depending on how the envelope was serialised, and the
        // parser takes either.
        const [, items] = parseEnvelope(
          typeof body === 'string' ? body : new Uint8Array(body as ArrayBuffer),
        );
        expect(jsonOf(items[0][1]).exception.values[0].value).toBe('no native');
      } finally {
        // In `finally`, so a failed expectation does not leave the mock in place for later tests.
        global.fetch = savedFetch;
      }
    },
  );
});
