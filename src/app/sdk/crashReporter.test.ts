/**
 * The crash reporter port over a stand-in for the SDK's native module. The stand-in answers as
 * RNSentryModuleImpl does: `initNativeSdk` and `captureEnvelope` resolve true, the envelope
 * arrives as base64 text and the native scope as `fetchNativeDeviceContexts`' record.
 */
import {settle} from '../testing/async';

// Lets the `require` in `setUp` and the `requireActual` further down work on the port's own code,
// even where a test set-up mocks it.
jest.unmock('./crashReporter');

type Handler = (error: unknown, isFatal?: boolean) => void;
type Port = typeof import('./crashReporter');

const DSN = 'https://0123456789abcdef0123456789abcdef@crash.example.com/7';
const HERMES_STACK = [
  'Error: Помилка',
  '    at render (address at index.android.bundle:1:9120)',
  '    at forEach (native)',
  '    at anonymous (/data/user/0/app/files/index.android.bundle:1:45)',
].join('\n');

/**
 * Each call makes fresh mocks, so call counts start at zero in each test. With the default null
 * scope, `withNativeScope` returns the event unchanged; a test that wants merging passes a record.
 */
function nativeModule(scope: object | null = null) {
  return {
    initNativeSdk: jest.fn(async (_options: object) => true),
    captureEnvelope: jest.fn(
      async (_b64: string, _o: {hardCrashed: boolean}) => true,
    ),
    fetchNativeDeviceContexts: jest.fn(async () => scope),
  };
}

/**
 * `handler` and `rejections` are functions because the port replaces the handler and sets the
 * tracker while it starts; they read the value current at the time of the call.
 */
interface Setup {
  port: Port;
  native: ReturnType<typeof nativeModule> | null;
  previous: jest.Mock;
  handler: () => Handler;
  rejections: () => {onUnhandled: (id: number, e: unknown) => void} | undefined;
}

const globals = globalThis as unknown as {
  ErrorUtils?: unknown;
  HermesInternal?: unknown;
  __DEV__: boolean;
};
/**
 * Read when the module loads, before a test replaces any of them, so that `afterEach` can put the
 * originals back.
 */
const saved = {
  ErrorUtils: globals.ErrorUtils,
  HermesInternal: globals.HermesInternal,
  dev: globals.__DEV__,
};

/**
 * Builds the surroundings first and starts the port last. `trackErrors` reads `ErrorUtils` and
 * `HermesInternal` from the global object during the start, so fakes installed later would never
 * be hooked.
 */
function setUp(native: ReturnType<typeof nativeModule> | null): Setup {
  let current: Handler;
  const previous = jest.fn();
  // The port finds `previous` through `getGlobalHandler` and keeps it to pass errors on to; after
  // the start, `current` is the port's own handler.
  current = previous;
  globals.ErrorUtils = {
    getGlobalHandler: () => current,
    setGlobalHandler: (h: Handler) => {
      current = h;
    },
  };
  let tracker: {onUnhandled: (id: number, e: unknown) => void} | undefined;
  globals.HermesInternal = {
    // The port enables rejection tracking only when `hasPromise` answers true; otherwise `tracker`
    // would stay undefined.
    hasPromise: () => true,
    enablePromiseRejectionTracker: (o: typeof tracker) => {
      tracker = o;
    },
  };
  let port: Port;
  // The port keeps its reporter in a module variable and ignores a second start. Without a fresh
  // module registry, later tests would still talk to the native mock of the first one.
  jest.resetModules();
  const registry = 'react-native/Libraries/TurboModule/TurboModuleRegistry';
  const actual = jest.requireActual(registry);
  // `doMock` is not hoisted, unlike `jest.mock`, so the factory can use `native` and `actual`. It
  // has to run before the `require` below, which loads the port against this registry.
  jest.doMock(registry, () => ({
    ...actual,
    // Other names still reach the actual registry, because React Native's own modules look up
    // theirs there too.
    get: (name: string) => (name === 'RNSentry' ? native : actual.get(name)),
  }));
  port = require('./crashReporter');
  port.startCrashReporter({dsn: DSN, release: '1.0.8'});
  return {
    port,
    native,
    previous,
    handler: () => current,
    rejections: () => tracker,
  };
}

/** The envelope as the native side reads it: header, item header and payload lines. */
function envelopeOf(b64: string) {
  // `JSON.stringify` escapes line breaks inside strings, so splitting at newlines cannot cut a
  // payload apart. The size is counted in bytes, as the item header does: "Помилка" is 7
  // characters but 14 bytes in UTF-8.
  const bytes = Buffer.from(b64, 'base64');
  const text = bytes.toString('utf8');
  const [header, itemHeader, payload, rest] = text.split('\n');
  return {
    header: JSON.parse(header),
    item: JSON.parse(itemHeader),
    payload: JSON.parse(payload),
    payloadBytes: Buffer.byteLength(payload),
    rest,
  };
}


beforeEach(() => {
  // The production path is the default here: under `__DEV__` the handler passes errors on without
  // waiting for the report. Set before `setUp`, since the start also derives `environment` from
  // it.
  globals.__DEV__ = false;
});
afterEach(() => {
  globals.ErrorUtils = saved.ErrorUtils;
  globals.HermesInternal = saved.HermesInternal;
  globals.__DEV__ = saved.dev;
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('start', () => {
  it('starts the native part once with the key, host and release, crash handling on', () => {
    const {port, native} = setUp(nativeModule());
    // `setUp` has already started the port, so this second start with another DSN and release must
    // change nothing; the options checked below are those of the first.
    port.startCrashReporter({
      dsn: 'https://other@x.example.com/1',
      release: '9',
    });
    expect(native!.initNativeSdk).toHaveBeenCalledTimes(1);
    expect(native!.initNativeSdk.mock.calls[0][0]).toMatchObject({
      dsn: DSN,
      release: '1.0.8',
      environment: 'production',
      sendDefaultPii: false,
      enableNativeCrashHandling: true,
      enableNdk: true,
      sdkVersion: expect.any(String),
    });
  });

  it('hands nothing to the native part before it has started', async () => {
    const native = nativeModule();
    // Takes the promise's resolver out, so the test decides when the native start finishes. Until
    // then the port's `ready` is pending, and `send` chains both native calls behind it.
    let started!: (ok: boolean) => void;
    native.initNativeSdk.mockReturnValue(new Promise(r => (started = r)));
    const {port} = setUp(native);
    port.reportError(new Error('early'));
    await settle(20);
    expect(native.captureEnvelope).not.toHaveBeenCalled();
    started(true);
    await settle(20);
    expect(native.captureEnvelope).toHaveBeenCalledTimes(1);
  });
});

describe('uncaught errors', () => {
  it('reports a fatal error as a crash, with its frames and the native scope, then ends the app', async () => {
    // `event.origin` is in both the scope and the event, and the event's value must win, while
    // `flavour` exists only in the scope and must survive. The breadcrumb's ISO time must come out
    // in seconds: `Date.parse` gives 1767225600000, divided by 1000.
    const native = nativeModule({
      contexts: {device: {model: 'Pixel'}, app: {app_version: '3.2'}},
      tags: {'event.origin': 'android', flavour: 'store'},
      breadcrumbs: [
        {message: 'resumed', timestamp: '2026-01-01T00:00:00.000Z'},
      ],
    });
    const {handler, previous} = setUp(native);
    const error = new Error('Помилка');
    // A fixed stack replaces the real one, so the expected frames do not depend on where the test
    // runs.
    error.stack = HERMES_STACK;
    handler()(error, true);
    // Checked before anything is awaited: a fatal error must not reach the app's handler in the
    // same turn, or the app could end before its report is handed over.
    expect(previous).not.toHaveBeenCalled();
    await settle(20);

    expect(native.captureEnvelope).toHaveBeenCalledTimes(1);
    const [b64, options] = native.captureEnvelope.mock.calls[0];
    expect(options).toEqual({hardCrashed: true});
    const {header, item, payload, payloadBytes, rest} = envelopeOf(b64);
    // The payload line is closed by a newline, so the split yields an empty fourth part; without
    // that newline `rest` would be undefined.
    expect(rest).toBe('');
    expect(item).toEqual({
      type: 'event',
      content_type: 'application/json',
      length: payloadBytes,
    });
    expect(header.event_id).toBe(payload.event_id);
    expect(payload.event_id).toMatch(/^[0-9a-f]{32}$/);
    expect(header.sdk).toEqual({
      name: 'sentry.javascript.react-native',
      version: expect.any(String),
    });
    expect(payload).toMatchObject({
      platform: 'javascript',
      level: 'fatal',
      release: '1.0.8',
      environment: 'production',
      contexts: {device: {model: 'Pixel'}, app: {app_version: '3.2'}},
      tags: {
        'event.origin': 'javascript',
        'event.environment': 'javascript',
        flavour: 'store',
      },
      breadcrumbs: [{message: 'resumed', timestamp: 1767225600}],
    });
    // The frames come in the reverse order of `HERMES_STACK`, oldest call first. Only the last
    // path segment is kept, so both bundle positions share one filename, and the message line
    // matches no frame pattern.
    expect(payload.exception.values).toEqual([
      {
        type: 'Error',
        value: 'Помилка',
        mechanism: {type: 'onerror', handled: false},
        stacktrace: {
          frames: [
            {
              function: 'anonymous',
              filename: 'app:///index.android.bundle',
              lineno: 1,
              colno: 45,
              in_app: true,
            },
            {function: 'forEach', filename: '[native code]', in_app: false},
            {
              function: 'render',
              filename: 'app:///index.android.bundle',
              lineno: 1,
              colno: 9120,
              in_app: true,
            },
          ],
        },
      },
    ]);
    // The app's own handler ends the app once the report is with the native part.
    expect(previous).toHaveBeenCalledWith(error, true);
    // Jest numbers calls across all mocks with one counter, so a greater number means a later
    // call.
    expect(previous.mock.invocationCallOrder[0]).toBeGreaterThan(
      native.captureEnvelope.mock.invocationCallOrder[0],
    );

    // The app is ending: a second fatal error is not reported again.
    handler()(new Error('again'), true);
    // `fatalSeen` makes the handler return before `send`, so the count stays at one.
    await settle(20);
    expect(native.captureEnvelope).toHaveBeenCalledTimes(1);
  });

  it('reports an error that is not fatal as handled, and passes it on', async () => {
    const {handler, native, previous} = setUp(nativeModule());
    // A thrown value need not be an `Error`: a string becomes the event's value under the type
    // `Error`, without a stack trace.
    handler()('plain text', false);
    await settle(20);
    const [b64, options] = native!.captureEnvelope.mock.calls[0];
    expect(options).toEqual({hardCrashed: false});
    expect(envelopeOf(b64).payload).toMatchObject({
      level: 'error',
      exception: {
        values: [
          {
            type: 'Error',
            value: 'plain text',
            mechanism: {type: 'generic', handled: true},
          },
        ],
      },
    });
    expect(previous).toHaveBeenCalledWith('plain text', false);
  });

  it('ends the app after the time-out when the report does not finish', async () => {
    // Switched on before the error is handled, so that the port's time-out is set on the fake
    // clock.
    jest.useFakeTimers();
    const native = nativeModule();
    // A promise that never settles leaves the timer as the only way to reach `previous`.
    native.captureEnvelope.mockReturnValue(new Promise(() => {}));
    const {handler, port, previous} = setUp(native);
    handler()(new Error('stuck'), true);
    await settle(20);
    expect(native.captureEnvelope).toHaveBeenCalled();
    // Checks both sides of the limit: with 2000 ms, nothing has happened at 1999 and the handler
    // runs at 2000.
    jest.advanceTimersByTime(port.FATAL_REPORT_TIMEOUT_MS - 1);
    await settle(20);
    expect(previous).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    await settle(20);
    expect(previous).toHaveBeenCalledTimes(1);
  });

  it('passes errors on at once during development', () => {
    globals.__DEV__ = true;
    const {handler, previous} = setUp(nativeModule());
    const error = new Error('dev');
    handler()(error, true);
    // No wait comes before this check, as the call is made synchronously in development.
    expect(previous).toHaveBeenCalledWith(error, true);
  });

  it('reports an unhandled rejection as handled, so that it does not count as a crash', async () => {
    const {rejections, native} = setUp(nativeModule());
    rejections()!.onUnhandled(3, new TypeError('no answer'));
    await settle(20);
    const [b64, options] = native!.captureEnvelope.mock.calls[0];
    // `hardCrashed` needs a mechanism that is both unhandled and of type `onerror`; a rejection is
    // neither.
    expect(options).toEqual({hardCrashed: false});
    expect(envelopeOf(b64).payload.exception.values[0]).toMatchObject({
      type: 'TypeError',
      value: 'no answer',
      mechanism: {type: 'onunhandledrejection', handled: true},
    });
  });

  it('sends to the envelope address of the key and host when the native part is missing', async () => {
    const fetchMock = jest.fn(
      async (_url: string, _init: {method: string; body: ArrayBuffer}) => ({
        ok: true,
      }),
    );
    const savedFetch = global.fetch;
    // A plain assignment, which `restoreAllMocks` does not undo, hence the `finally`.
    global.fetch = fetchMock as unknown as typeof fetch;
    try {
      const {handler} = setUp(null);
      handler()(new Error('no native'), false);
      await settle(20);
      expect(fetchMock).toHaveBeenCalledTimes(1);
      const [url, init] = fetchMock.mock.calls[0];
      // Key, host and project number are cut from `DSN`: the part before the `@`, the part after
      // it and the final 7.
      expect(url).toBe(
        'https://crash.example.com/api/7/envelope/?sentry_key=0123456789abcdef0123456789abcdef&sentry_version=7',
      );
      expect(init.method).toBe('POST');
      const text = Buffer.from(init.body).toString('utf8');
      expect(JSON.parse(text.split('\n')[2]).exception.values[0].value).toBe(
        'no native',
      );
    } finally {
      global.fetch = savedFetch;
    }
  });
});

describe('stack texts', () => {
  // `parseStack` needs no started reporter, so these cases skip `setUp`.
  const {parseStack} = jest.requireActual<Port>('./crashReporter');
  it.each([
    [
      'Hermes bytecode',
      'Error: x\n    at f (address at index.android.bundle:1:77)',
      [
        {
          function: 'f',
          filename: 'app:///index.android.bundle',
          lineno: 1,
          colno: 77,
          in_app: true,
        },
      ],
    ],
    [
      'a frame without a name',
      'Error: x\n    at /a/b/main.jsbundle:12:3',
      [{filename: 'app:///main.jsbundle', lineno: 12, colno: 3, in_app: true}],
    ],
    [
      'JavaScriptCore',
      'g@/var/app/main.jsbundle:4:10\n@main.jsbundle:1:2',
      [
        {filename: 'app:///main.jsbundle', lineno: 1, colno: 2, in_app: true},
        {
          function: 'g',
          filename: 'app:///main.jsbundle',
          lineno: 4,
          colno: 10,
          in_app: true,
        },
      ],
    ],
    ['no frames', 'Error: only a message', []],
  ])('%s', (_name, stack, frames) => {
    // With two JavaScriptCore frames the expected order is reversed, and the one with nothing
    // before its `@` has no `function` entry.
    expect(parseStack(stack)).toEqual(frames);
  });
});
