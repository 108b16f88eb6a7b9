/** Console output in tests. */

/**
 * Keeps warnings that match `pattern` out of the test's output: a library's notice of what the
 * scenario does on purpose. Other warnings still print. `jest.restoreAllMocks()` ends it.
 */
export function muteWarning(pattern: RegExp): jest.SpyInstance {
  const warn = console.warn;
  return jest
    .spyOn(console, 'warn')
    .mockImplementation((...args: unknown[]) => {
      if (!pattern.test(String(args[0]))) {
        warn(...args);
      }
    });
}

/** React Navigation's warning of callbacks among route params; the module keeps no navigation state. */
export const CALLBACK_PARAMS =
  /^Non-serializable values were found in the navigation state/;
