/** Waiting in tests: ready promise chains, real turns of the event loop, answers held back. */
import {act} from '@testing-library/react-native';

// The real one, so that a turn of the event loop can be waited for under fake timers too.
const {setImmediate: realImmediate} =
  jest.requireActual<typeof import('timers')>('timers');

/** Lets every promise chain that is ready run to its end; works under fake timers too. */
export async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 50; i++) {
      await Promise.resolve();
    }
  });
}

/**
 * Flushes, then waits `turns` real turns of the event loop, so that immediates run and an
 * unhandled rejection is reported.
 */
export async function settle(turns = 1): Promise<void> {
  await flush();
  for (let i = 0; i < turns; i++) {
    await act(() => new Promise<void>(resolve => realImmediate(resolve)));
  }
}

/** Runs every pending fake timer: a navigator's transitions end. */
export function runTimers(): void {
  act(() => {
    jest.runAllTimers();
  });
}

export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/** A promise that the test resolves or rejects itself. */
export function deferred<T = void>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return {promise, resolve, reject};
}
