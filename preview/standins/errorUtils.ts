/// <reference lib="dom" />
/**
 * React Native's `ErrorUtils` global: the one handler of uncaught errors, which the crash
 * reporter wraps. As on a phone, an uncaught error reaches it as fatal; the preview's own
 * handler shows it as a development build's red screen does.
 */
type Handler = (error: unknown, isFatal?: boolean) => void;

export function installErrorUtils(defaultHandler: Handler): void {
  let handler = defaultHandler;
  (globalThis as {ErrorUtils?: unknown}).ErrorUtils = {
    setGlobalHandler: (next: Handler) => {
      handler = next;
    },
    getGlobalHandler: () => handler,
  };
  window.addEventListener('error', event =>
    handler(event.error ?? event.message, true),
  );
}
