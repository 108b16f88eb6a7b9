/**
 * The crash reporter port: reports what nothing else catches.
 *
 * The crash reporter SDK's native part (its `RNSentry` module) reports native crashes and sends
 * what the script hands it; this port hands it the script's own uncaught errors and unhandled
 * rejections as events. The SDK's script client is not loaded: it brings tracing, session
 * replay, feedback and browser integrations that the module does not use, 42% of the bundle.
 */
import {TurboModuleRegistry} from 'react-native';
import type {
  NativeDeviceContextsResponse,
  Spec as NativeCrashReporter,
} from '@sentry/react-native/dist/js/NativeRNSentry';
import {encodeToBase64} from '@sentry/react-native/dist/js/utils/base64';
import {utf8ToBytes} from '@sentry/react-native/dist/js/vendor/buffer';
import {
  SDK_NAME,
  SDK_PACKAGE_NAME,
  SDK_VERSION,
} from '@sentry/react-native/dist/js/version';

export interface CrashReporterOptions {
  dsn: string;
  release: string;
}

/** How long a fatal error waits for its report before the app's own handler ends the app. */
export const FATAL_REPORT_TIMEOUT_MS = 2000;
const MAX_FRAMES = 50;

type Level = 'fatal' | 'error';
interface Mechanism {
  type: 'onerror' | 'onunhandledrejection' | 'generic';
  handled: boolean;
}
interface Frame {
  function?: string;
  filename: string;
  lineno?: number;
  colno?: number;
  in_app: boolean;
}
type Json = Record<string, unknown>;

interface Reporter {
  native: NativeCrashReporter | null;
  ready: Promise<unknown>;
  dsn: string;
  release: string;
  environment: string;
}

let reporter: Reporter | null = null;

const EVENT_ID_DIGITS = 32;
function eventId(): string {
  let id = '';
  for (let i = 0; i < EVENT_ID_DIGITS; i++) {
    id += Math.floor(Math.random() * 16).toString(16);
  }
  return id;
}

// Hermes and V8 write "at name (file:line:column)", with "address at " before a bytecode
// position; JavaScriptCore writes "name@file:line:column".
const AT_FRAME = /^\s*at (?:(.+?) \()?(?:address at )?(.+?):(\d+):(\d+)\)?\s*$/;
const AT_NATIVE_FRAME = /^\s*at (.+?) \(native\)\s*$/;
const AT_SIGN_FRAME = /^\s*(.*?)@(.+?):(\d+):(\d+)\s*$/;

const bundleFile = (file: string) => `app:///${file.split('/').pop() ?? file}`;

/** Frames of a stack text, oldest call first as the service wants them. */
export function parseStack(stack: string): Frame[] {
  const frames: Frame[] = [];
  for (const line of stack.split('\n')) {
    const native = AT_NATIVE_FRAME.exec(line);
    const m = native ? null : AT_FRAME.exec(line) ?? AT_SIGN_FRAME.exec(line);
    if (native) {
      frames.push({
        function: native[1],
        filename: '[native code]',
        in_app: false,
      });
    } else if (m) {
      frames.push({
        ...(m[1] ? {function: m[1]} : {}),
        filename: bundleFile(m[2]),
        lineno: Number(m[3]),
        colno: Number(m[4]),
        in_app: true,
      });
    }
    if (frames.length === MAX_FRAMES) {
      break;
    }
  }
  return frames.reverse();
}

function describe(error: unknown): {
  type: string;
  value: string;
  stack?: string;
} {
  if (
    error instanceof Error ||
    (typeof error === 'object' && error && 'message' in error)
  ) {
    const e = error as {name?: unknown; message?: unknown; stack?: unknown};
    return {
      type: typeof e.name === 'string' && e.name ? e.name : 'Error',
      value: String(e.message),
      stack: typeof e.stack === 'string' ? e.stack : undefined,
    };
  }
  let value: string;
  try {
    value =
      typeof error === 'string'
        ? error
        : JSON.stringify(error) ?? String(error);
  } catch {
    value = String(error);
  }
  return {type: 'Error', value};
}

/** The crash reporter's event for one error, as its own script client writes it. */
export function buildEvent(
  error: unknown,
  level: Level,
  mechanism: Mechanism,
  {release, environment}: {release: string; environment: string},
): Json {
  const {type, value, stack} = describe(error);
  const frames = stack ? parseStack(stack) : [];
  return {
    event_id: eventId(),
    timestamp: Date.now() / 1000,
    platform: 'javascript',
    level,
    release,
    environment,
    sdk: {
      name: SDK_NAME,
      version: SDK_VERSION,
      packages: [{name: SDK_PACKAGE_NAME, version: SDK_VERSION}],
    },
    tags: {'event.origin': 'javascript', 'event.environment': 'javascript'},
    exception: {
      values: [
        {
          type,
          value,
          ...(frames.length ? {stacktrace: {frames}} : {}),
          mechanism,
        },
      ],
    },
  };
}

/** Adds what the native part knows (device, app, breadcrumbs) without overriding the event. */
function withNativeScope(
  event: Json,
  scope: NativeDeviceContextsResponse | null,
): Json {
  if (!scope) {
    return event;
  }
  const merged: Json = {...event};
  const record = (x: unknown) =>
    x && typeof x === 'object' ? (x as Json) : {};
  merged.contexts = {...record(scope.contexts), ...record(event.contexts)};
  merged.tags = {...record(scope.tags), ...record(event.tags)};
  if (scope.extra) {
    merged.extra = {...scope.extra};
  }
  if (scope.user) {
    merged.user = {...scope.user};
  }
  if (Array.isArray(scope.breadcrumbs)) {
    merged.breadcrumbs = scope.breadcrumbs.map(b => ({
      ...b,
      timestamp: b.timestamp ? Date.parse(b.timestamp) / 1000 : undefined,
    }));
  }
  return merged;
}

/** An envelope of one event, as bytes: header line, item header line, payload line. */
export function envelopeOf(event: Json): Uint8Array<ArrayBuffer> {
  const payload = utf8ToBytes(JSON.stringify(event));
  const head = utf8ToBytes(
    `${JSON.stringify({
      event_id: event.event_id,
      sent_at: new Date().toISOString(),
      sdk: {name: SDK_NAME, version: SDK_VERSION},
    })}\n${JSON.stringify({
      type: 'event',
      content_type: 'application/json',
      length: payload.length,
    })}\n`,
  );
  const bytes = new Uint8Array(head.length + payload.length + 1);
  bytes.set(head);
  bytes.set(payload, head.length);
  bytes[bytes.length - 1] = 0x0a;
  return bytes;
}

const DSN = /^(https?):\/\/([^@/:]+)(?::[^@/]*)?@([^/]+)\/(.+)$/;

/** Without the native part the event goes straight to the service's envelope address. */
function sendByFetch(
  dsn: string,
  bytes: Uint8Array<ArrayBuffer>,
): Promise<unknown> {
  const m = DSN.exec(dsn);
  if (!m) {
    return Promise.resolve();
  }
  const [, scheme, key, host, project] = m;
  return fetch(
    `${scheme}://${host}/api/${project}/envelope/?sentry_key=${encodeURIComponent(
      key,
    )}&sentry_version=7`,
    {method: 'POST', body: bytes.buffer},
  ).catch(() => undefined);
}

function send(
  r: Reporter,
  error: unknown,
  level: Level,
  mechanism: Mechanism,
): Promise<unknown> {
  const hardCrashed = !mechanism.handled && mechanism.type === 'onerror';
  const event = buildEvent(error, level, mechanism, r);
  const native = r.native;
  if (!native) {
    return sendByFetch(r.dsn, envelopeOf(event));
  }
  return r.ready
    .then(() => native.fetchNativeDeviceContexts())
    .catch(() => null)
    .then(scope =>
      native.captureEnvelope(
        encodeToBase64(envelopeOf(withNativeScope(event, scope))),
        {
          hardCrashed,
        },
      ),
    )
    .catch(() => undefined);
}

/** Settles when `work` does, or after `ms` at the latest; the timer goes with it. */
function settledWithin(work: Promise<unknown>, ms: number): Promise<void> {
  return new Promise(resolve => {
    const timer = setTimeout(resolve, ms);
    work.then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

interface RejectionTracker {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, rejection: unknown) => void;
    onHandled: (id: number) => void;
  }) => void;
  hasPromise?: () => boolean;
}

function trackErrors(r: Reporter): void {
  const errorUtils = (globalThis as {ErrorUtils?: typeof ErrorUtils})
    .ErrorUtils;
  if (errorUtils) {
    const previous = errorUtils.getGlobalHandler();
    let fatalSeen = false;
    errorUtils.setGlobalHandler((error: unknown, isFatal?: boolean) => {
      if (isFatal && !__DEV__) {
        // The app is ending: the first fatal error is the one to report.
        if (fatalSeen) {
          return;
        }
        fatalSeen = true;
      }
      const sent = send(
        r,
        error,
        isFatal ? 'fatal' : 'error',
        isFatal
          ? {type: 'onerror', handled: false}
          : {type: 'generic', handled: true},
      );
      if (__DEV__) {
        previous(error, isFatal);
        return;
      }
      settledWithin(sent, FATAL_REPORT_TIMEOUT_MS).then(() =>
        previous(error, isFatal),
      );
    });
  }
  const hermes = (globalThis as {HermesInternal?: RejectionTracker | null})
    .HermesInternal;
  if (hermes?.enablePromiseRejectionTracker && hermes.hasPromise?.()) {
    hermes.enablePromiseRejectionTracker({
      allRejections: true,
      // Counted as handled, so that rejections do not count as crashes.
      onUnhandled: (_id, rejection) =>
        send(r, rejection, 'error', {
          type: 'onunhandledrejection',
          handled: true,
        }),
      onHandled: () => {},
    });
  }
}

/** Starts the client once per script context. */
export function startCrashReporter({dsn, release}: CrashReporterOptions): void {
  if (reporter) {
    return;
  }
  const native = TurboModuleRegistry.get<NativeCrashReporter>('RNSentry');
  const environment = __DEV__ ? 'development' : 'production';
  const ready = native
    ? native
        .initNativeSdk({
          dsn,
          release,
          environment,
          sendDefaultPii: false,
          enableNative: true,
          enableNativeCrashHandling: true,
          enableNdk: true,
          enableAutoSessionTracking: true,
          attachStacktrace: true,
          sendClientReports: true,
          sdkVersion: SDK_VERSION,
        })
        .catch(() => false)
    : Promise.resolve(false);
  reporter = {native, ready, dsn, release, environment};
  trackErrors(reporter);
}

/** Reports an error the module caught but cannot handle. */
export function reportError(error: unknown): void {
  if (reporter) {
    send(reporter, error, 'error', {type: 'generic', handled: true});
  }
}
