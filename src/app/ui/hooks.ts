/**
 * Hooks that many views share: a handler of fixed identity, whether the view is still shown,
 * and the guard against repeated taps. An effect that needs the latest properties reads them
 * through React's `useEffectEvent`; a handler given to rows or children is `useStableCallback`.
 */
import {
  useCallback,
  useEffect,
  useInsertionEffect,
  useMemo,
  useRef,
} from 'react';

/** How long a tap that opened something keeps the same control from opening it again. */
export const REPEAT_GUARD_MS = 1000;

/**
 * A function of fixed identity that runs the latest committed `callback`: for handlers given
 * to memoised rows and children, kept by lists, or called by listeners and timers. Not for use
 * during drawing.
 */
export function useStableCallback<A extends unknown[], R>(
  callback: (...args: A) => R,
): (...args: A) => R {
  const latest = useRef(callback);
  // Before any layout effect or ref callback of this commit can call it.
  useInsertionEffect(() => {
    latest.current = callback;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}

/** True from the view's first commit until it goes away; async work checks it before it sets state. */
export function useMounted(): {readonly current: boolean} {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

export interface RepeatGuard {
  /** Runs `open` unless the guard is taken, and frees the guard `REPEAT_GUARD_MS` later. */
  run(open: () => void): void;
  /** Takes the guard; false, and nothing taken, while it is already taken. */
  take(): boolean;
  /** Frees the guard `REPEAT_GUARD_MS` from now; once the view is gone, it stays taken. */
  releaseLater(): void;
}

/** A flag that a timer clears; the timer ends with the view. */
export function useRepeatGuard(): RepeatGuard {
  const taken = useRef(false);
  const mounted = useMounted();
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    return () => {
      if (timer.current) {
        clearTimeout(timer.current);
        timer.current = null;
      }
    };
  }, []);
  const take = useCallback(() => {
    if (taken.current) {
      return false;
    }
    taken.current = true;
    return true;
  }, []);
  const releaseLater = useCallback(() => {
    if (!mounted.current) {
      return;
    }
    if (timer.current) {
      clearTimeout(timer.current);
    }
    timer.current = setTimeout(() => {
      timer.current = null;
      taken.current = false;
    }, REPEAT_GUARD_MS);
  }, [mounted]);
  return useMemo(
    () => ({
      take,
      releaseLater,
      run(open: () => void) {
        if (take()) {
          open();
          releaseLater();
        }
      },
    }),
    [take, releaseLater],
  );
}
