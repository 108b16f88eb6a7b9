/** The crash reporter port: reports what nothing else catches. */
import * as Sentry from '@sentry/react-native';

export interface CrashReporterOptions {
  dsn: string;
  release: string;
}

let started = false;

/** Starts the client once per script context. */
export function startCrashReporter({dsn, release}: CrashReporterOptions): void {
  if (started) {
    return;
  }
  started = true;
  Sentry.init({dsn, release, sendDefaultPii: false});
}

export function reportError(error: unknown): void {
  Sentry.captureException(error);
}
