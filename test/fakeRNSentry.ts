/**
 * The crash SDK's native module (`RNSentry`) as its Android implementation answers: the SDK's
 * script client runs over it in tests. `captureEnvelope` takes the envelope as base64 text and
 * resolves true; `fetchNativeDeviceContexts` resolves the native scope (contexts, tags, extra,
 * native breadcrumbs) or null; the scope setters return nothing.
 */
import {parseEnvelope} from '@sentry/core';

/** The native scope as `InternalSentrySdk.serializeScope` writes it, breadcrumbs filtered. */
export interface NativeScope {
  contexts?: Record<string, Record<string, unknown>>;
  tags?: Record<string, string>;
  extra?: Record<string, unknown>;
  user?: Record<string, unknown>;
  breadcrumbs?: Record<string, unknown>[];
  [key: string]: unknown;
}

export const ANDROID_SCOPE: NativeScope = {
  contexts: {
    device: {family: 'Pixel', model: 'Pixel 8', manufacturer: 'Google'},
    os: {name: 'Android', version: '15'},
    app: {
      app_identifier: 'com.quvo.app',
      app_version: '3.2.0',
      app_build: '320',
    },
  },
  tags: {},
  extra: {},
  breadcrumbs: [],
};

export function fakeRNSentry(scope: NativeScope | null = ANDROID_SCOPE) {
  const nothing = () => jest.fn((..._args: unknown[]) => undefined);
  const state = {scope};
  const mocks = {
    initNativeSdk: jest.fn(async (_options: Record<string, unknown>) => true),
    captureEnvelope: jest.fn(
      async (_base64: string, _options: {hardCrashed?: boolean}) => true,
    ),
    fetchNativeDeviceContexts: jest.fn(async () =>
      state.scope === null ? null : structuredClone(state.scope),
    ),
    fetchNativeRelease: jest.fn(async () => ({
      id: 'com.quvo.app',
      version: '3.2.0',
      build: '320',
    })),
    fetchNativeSdkInfo: jest.fn(async () => ({
      name: 'sentry.java.android.react-native',
      version: '8.0.0',
    })),
    // No modules file among the app's assets.
    fetchModules: jest.fn(async () => null),
    fetchNativePackageName: jest.fn(() => 'com.quvo.app'),
    fetchNativeStackFramesBy: jest.fn(() => null),
    fetchNativeLogAttributes: jest.fn(async () => null),
    crashedLastRun: jest.fn(async () => false),
    closeNativeSdk: jest.fn(async () => undefined),
    encodeToBase64: jest.fn(async (bytes: number[]) =>
      Buffer.from(bytes).toString('base64'),
    ),
    getCurrentReplayId: jest.fn(() => null),
    setActiveSpanId: jest.fn(() => true),
    setCurrentScopePropagationContext: jest.fn(() => true),
    addBreadcrumb: nothing(),
    clearBreadcrumbs: nothing(),
    setUser: nothing(),
    setTag: nothing(),
    setExtra: nothing(),
    setContext: nothing(),
    removeContext: nothing(),
    setAttribute: nothing(),
    setAttributes: nothing(),
    removeAttribute: nothing(),
    addFeatureFlag: nothing(),
    addListener: nothing(),
    removeListeners: nothing(),
    enableNativeFramesTracking: nothing(),
    disableNativeFramesTracking: nothing(),
    pauseAppHangTracking: nothing(),
    resumeAppHangTracking: nothing(),
    crash: jest.fn(() => {
      throw new Error(
        'TEST - Sentry Client Crash (only works in release mode)',
      );
    }),
  };
  // The SDK wraps the module's methods with its own call tracker; `mocks` keeps the originals.
  return {...mocks, mocks, state};
}

export type FakeRNSentry = ReturnType<typeof fakeRNSentry>;

/** The native module the SDK finds in this test file. */
export function installedRNSentry(): FakeRNSentry {
  // Read when asked: jest's set-up installs the fake before any test file's own mocks.
  const {NativeModules} = require('react-native');
  return (NativeModules as {RNSentry: FakeRNSentry}).RNSentry;
}

const {setTimeout: realTimeout} =
  jest.requireActual<typeof import('timers')>('timers');

/** Waits in real time (the SDK's client polls with timers) until `done` holds. */
export async function until(done: () => boolean, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!done()) {
    if (Date.now() > end) {
      throw new Error('timed out');
    }
    await new Promise(resolve => realTimeout(resolve, 5));
  }
}

type Envelope = ReturnType<typeof parseEnvelope>;

export interface SentEnvelope {
  envelope: Envelope;
  hardCrashed: boolean | undefined;
  /** The payloads of the envelope's event items. */
  events: Record<string, any>[];
  /** The envelope's bytes as text, for looking for what must not be there. */
  text: string;
}

/** An item's payload: the parser gives bytes for an item whose header states its length. */
export function jsonOf(payload: unknown): Record<string, any> {
  return payload instanceof Uint8Array
    ? JSON.parse(new TextDecoder().decode(payload))
    : (payload as Record<string, any>);
}

/** The envelopes handed to the native part, read back with the SDK's own parser. */
export function sentEnvelopes(native = installedRNSentry()): SentEnvelope[] {
  return native.mocks.captureEnvelope.mock.calls.map(([base64, options]) => {
    const bytes = Buffer.from(base64, 'base64');
    const envelope = parseEnvelope(new Uint8Array(bytes));
    const events = envelope[1]
      .filter(([header]) => header.type === 'event')
      .map(([, payload]) => jsonOf(payload));
    return {
      envelope,
      hardCrashed: options?.hardCrashed,
      events,
      text: bytes.toString('utf8'),
    };
  });
}

/** Every event sent to the native part so far. */
export function sentEvents(
  native = installedRNSentry(),
): Record<string, any>[] {
  return sentEnvelopes(native).flatMap(e => e.events);
}
