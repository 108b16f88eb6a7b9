/**
 * The crash SDK's native module (`RNSentry`) as its Android implementation answers, so that the
 * SDK's script client runs in the preview as on a phone. Reports go to the console and nowhere
 * else; the native scope is a phone's device and app record with no native breadcrumbs.
 */
import {parseEnvelope} from '@sentry/core';

const nothing = (): void => undefined;

/**
 * `atob` yields one character per byte, each with a code from 0 to 255, so copying the codes
 * restores the raw bytes without decoding them as text. For example, "w6k=" gives 195 and 169, the
 * two UTF-8 bytes of "é"; turning them into text is left to `logReport`.
 */
function bytesOf(base64: string): Uint8Array {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) {
    bytes[i] = text.charCodeAt(i);
  }
  return bytes;
}

/**
 * Items of any type other than "event" are skipped without a trace in the console.
 */
function logReport(base64: string): void {
  const [, items] = parseEnvelope(bytesOf(base64));
  for (const [header, payload] of items) {
    if (header.type === 'event') {
      // The parser can hand over an item's payload either as raw bytes or as an already parsed
      // object, so only bytes are decoded here.
      const event =
        payload instanceof Uint8Array
          ? JSON.parse(new TextDecoder().decode(payload))
          : payload;
      // The empty-array default lets an event without exceptions through: it is still logged
      // whole, with "undefined" as type and value.
      const [exception] = event?.exception?.values ?? [];
      console.error(
        `Crash report: ${exception?.type}: ${exception?.value}`,
        event,
      );
    }
  }
}

export function crashSdkNativeModule(): Record<string, unknown> {
  return {
    initNativeSdk: async () => true,
    // Being async, this turns a throw from decoding or parsing into a rejected promise; `true`
    // comes only after logging has finished.
    captureEnvelope: async (
      base64: string,
      _options: {hardCrashed?: boolean},
    ) => {
      logReport(base64);
      return true;
    },
    fetchNativeDeviceContexts: async () => ({
      contexts: {
        device: {family: 'Preview', model: 'Preview phone'},
        os: {name: 'Android'},
        app: {app_identifier: 'com.quvo.preview'},
      },
      tags: {},
      extra: {},
      breadcrumbs: [],
    }),
    fetchNativeRelease: async () => ({
      id: 'com.quvo.preview',
      version: '0.0.0',
      build: '0',
    }),
    fetchNativeSdkInfo: async () => null,
    fetchModules: async () => null,
    // Unlike the async members around it, this one returns its value directly, not in a promise.
    fetchNativePackageName: () => 'com.quvo.preview',
    fetchNativeStackFramesBy: () => null,
    fetchNativeLogAttributes: async () => null,
    crashedLastRun: async () => false,
    closeNativeSdk: async () => undefined,
    getCurrentReplayId: () => null,
    setActiveSpanId: () => true,
    setCurrentScopePropagationContext: () => true,
    addBreadcrumb: nothing,
    clearBreadcrumbs: nothing,
    setUser: nothing,
    setTag: nothing,
    setExtra: nothing,
    setContext: nothing,
    removeContext: nothing,
    setAttribute: nothing,
    setAttributes: nothing,
    removeAttribute: nothing,
    addFeatureFlag: nothing,
    addListener: nothing,
    removeListeners: nothing,
    enableNativeFramesTracking: nothing,
    disableNativeFramesTracking: nothing,
    pauseAppHangTracking: nothing,
    resumeAppHangTracking: nothing,
  };
}
