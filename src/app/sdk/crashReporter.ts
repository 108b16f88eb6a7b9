/**
 * The crash reporter port: the crash SDK's own client reports what nothing else catches.
 *
 * `Sentry.init` starts the SDK's script client and its native part (native crashes, release
 * health, the envelope queue), errors only: no tracing, session replay or feedback. The port
 * keeps its own global error handler, because the SDK's stops on a thrown value it cannot read
 * and then drops every later fatal error; the port's hands the SDK a readable stand-in for such
 * a value and always ends with the app's previous handler. Everything the client sends or
 * records passes the log redaction first.
 */
import * as Sentry from '@sentry/react-native';
import type {Breadcrumb, ErrorEvent} from '@sentry/react-native';
import {redactForLog} from '../utils/logRedaction';

export interface CrashReporterOptions {
  dsn: string;
  release: string;
}

/** How long an uncaught error waits for its report before the app's own handler runs. */
export const FATAL_REPORT_TIMEOUT_MS = 2000;

// The SDK's global handler and unhandled-rejection tracker, replaced by the port's own.
const SDK_ERROR_HANDLERS = 'ReactNativeErrorHandlers';
const SDK_BREADCRUMBS = 'Breadcrumbs';

type EventHint = NonNullable<Parameters<typeof Sentry.captureException>[1]>;
type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
interface ErrorUtilsLike {
  getGlobalHandler(): GlobalHandler;
  setGlobalHandler(handler: GlobalHandler): void;
}
interface RejectionTracker {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, rejection: unknown) => void;
    onHandled: (id: number) => void;
  }) => void;
  hasPromise?: () => boolean;
}

const FATAL: EventHint = {
  mechanism: {type: 'onerror', handled: false},
  captureContext: {level: 'fatal'},
};
const UNCAUGHT: EventHint = {mechanism: {type: 'generic', handled: true}};
// Counted as handled, as the SDK does, so that rejections do not count as crashes.
const REJECTION: EventHint = {
  mechanism: {type: 'onunhandledrejection', handled: true},
};
const CAUGHT: EventHint = {mechanism: {type: 'generic', handled: true}};

let started = false;

/** The event as it leaves: every text and member the log masks is masked here too. */
export function redactEvent(event: ErrorEvent): ErrorEvent | null {
  try {
    return redactForLog(event) as ErrorEvent;
  } catch {
    // Better no report than one with a secret in it.
    return null;
  }
}

/** A breadcrumb as it is kept; a throw here makes the SDK drop it. */
export function redactBreadcrumb(breadcrumb: Breadcrumb): Breadcrumb {
  return redactForLog(breadcrumb) as Breadcrumb;
}

const UNREADABLE = 'A thrown value that cannot be read';

/**
 * True when the SDK's event builder can read the value. It reads an object's members and
 * writes an error's name and message into texts; a revoked proxy, a throwing getter or an
 * error whose name or message cannot become a text makes it throw part-way, and the client
 * then loses the report (and waits for it at every later flush).
 */
function isReadable(value: unknown): boolean {
  if (
    value === null ||
    (typeof value !== 'object' && typeof value !== 'function')
  ) {
    return true;
  }
  try {
    const isError =
      Object.prototype.toString.call(value) === '[object Error]' ||
      value instanceof Error;
    const record = value as Record<string, unknown>;
    const read: unknown[] = [record.name, record.message, record.stack];
    for (const key in record) {
      if (Object.prototype.hasOwnProperty.call(record, key)) {
        read.push(record[key]);
      }
    }
    return !isError || typeof `${read[0]}: ${read[1]}` === 'string';
  } catch {
    return false;
  }
}

function readText(read: () => unknown): string | undefined {
  try {
    const value = read();
    return typeof value === 'string' ? value : undefined;
  } catch {
    return undefined;
  }
}

/** An error that says what could be read of an unreadable value. */
function standIn(value: unknown): Error {
  const record = value as {name?: unknown; message?: unknown; stack?: unknown};
  const error = new Error(readText(() => record.message) ?? UNREADABLE);
  error.name = readText(() => record.name) || 'Error';
  error.stack =
    readText(() => record.stack) ?? `${error.name}: ${error.message}`;
  return error;
}

function capture(error: unknown, hint: EventHint): void {
  try {
    Sentry.captureException(isReadable(error) ? error : standIn(error), hint);
  } catch {
    // The report is lost; the caller still goes on.
  }
}

/** Settles when the client has handed its queue on, or after `ms` at the latest. */
function reported(ms: number): Promise<void> {
  return new Promise(resolve => {
    const timer = setTimeout(resolve, ms);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    try {
      const client = Sentry.getClient();
      if (!client) {
        done();
        return;
      }
      client.flush(ms).then(done, done);
    } catch {
      done();
    }
  });
}

function trackErrors(): void {
  const errorUtils = (globalThis as {ErrorUtils?: ErrorUtilsLike}).ErrorUtils;
  if (errorUtils) {
    const previous = errorUtils.getGlobalHandler();
    // The app ends after a fatal error: one at a time is reported, the next once it has ended.
    let fatalInFlight = false;
    errorUtils.setGlobalHandler((error: unknown, isFatal?: boolean) => {
      const fatal = !!isFatal && !__DEV__;
      if (fatal) {
        if (fatalInFlight) {
          return;
        }
        fatalInFlight = true;
      }
      capture(error, isFatal ? FATAL : UNCAUGHT);
      if (__DEV__) {
        previous(error, isFatal);
        return;
      }
      reported(FATAL_REPORT_TIMEOUT_MS).then(() => {
        if (fatal) {
          fatalInFlight = false;
        }
        previous(error, isFatal);
      });
    });
  }
  const hermes = (globalThis as {HermesInternal?: RejectionTracker | null})
    .HermesInternal;
  if (hermes?.enablePromiseRejectionTracker && hermes.hasPromise?.()) {
    hermes.enablePromiseRejectionTracker({
      allRejections: true,
      onUnhandled: (_id, rejection) => capture(rejection, REJECTION),
      onHandled: () => {},
    });
  }
}

/** Starts the client once per script context. */
export function startCrashReporter({dsn, release}: CrashReporterOptions): void {
  if (started) {
    return;
  }
  started = true;
  Sentry.init({
    dsn,
    release,
    environment: __DEV__ ? 'development' : 'production',
    sendDefaultPii: false,
    enableNativeCrashHandling: true,
    enableNdk: true,
    enableAutoSessionTracking: true,
    attachStacktrace: true,
    // Errors only: without a traces rate no tracing starts; these keep its native parts off.
    enableAutoPerformanceTracing: false,
    enableAppStartTracking: false,
    enableNativeFramesTracking: false,
    enableStallTracking: false,
    enableUserInteractionTracing: false,
    enableCaptureFailedRequests: false,
    shutdownTimeout: FATAL_REPORT_TIMEOUT_MS,
    beforeSend: redactEvent,
    beforeBreadcrumb: redactBreadcrumb,
    integrations: defaults => [
      ...defaults.filter(
        i => i.name !== SDK_ERROR_HANDLERS && i.name !== SDK_BREADCRUMBS,
      ),
      // The module records its own breadcrumbs (pages, host calls, backend functions); console
      // lines and every picture check would crowd them out.
      Sentry.breadcrumbsIntegration({
        console: false,
        dom: false,
        fetch: false,
        history: false,
        xhr: false,
        sentry: true,
      }),
    ],
  });
  trackErrors();
}

/** Reports an error the module caught but cannot handle. */
export function reportError(error: unknown): void {
  capture(error, CAUGHT);
}

export interface CrashBreadcrumb {
  category: 'navigation' | 'host' | 'backend';
  message: string;
  level?: 'info' | 'error';
  data?: Record<string, string>;
}

/** Records a step the next report will show; never throws into the caller. */
export function addBreadcrumb({
  category,
  message,
  level = 'info',
  data,
}: CrashBreadcrumb): void {
  try {
    Sentry.addBreadcrumb({
      type: category === 'navigation' ? 'navigation' : 'default',
      category,
      message,
      level,
      ...(data ? {data} : {}),
    });
  } catch {
    // A lost breadcrumb is no reason to fail the call it describes.
  }
}
