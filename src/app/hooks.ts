/** Hooks that many views share: the latest drawing's values, and the guard against repeated taps. */
import {useCallback, useEffect, useMemo, useRef} from 'react';

/** How long a tap that opened something keeps the same control from opening it again. */
export const REPEAT_GUARD_MS = 1000;

/** The latest drawing's values, for handlers that must keep their identity. */
export function useLatest<T>(value: T): {readonly current: T} {
  const ref = useRef(value);
  ref.current = value;
  return ref;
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
  const mounted = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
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
  }, []);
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
