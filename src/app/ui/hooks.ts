/**
 * Hooks that many views share: a handler of fixed identity, whether the view is still shown,
 * and the guard against repeated taps. An effect that needs the latest properties reads them
 * through React's `useEffectEvent`; a handler given to rows or children is `useStableCallback`.
 */
import {
  useCallback,
  useEffect,
  useInsertionEffect,
  useRef,
  useState,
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

/** A flag that a timer clears, and whether its view is shown; the timer ends with the view. */
function repeatGuard(): RepeatGuard & {shown(shown: boolean): void} {
  let taken = false;
  let shown = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const stop = () => {
    if (timer) {
      clearTimeout(timer);
      timer = null;
    }
  };
  const take = () => {
    if (taken) {
      return false;
    }
    taken = true;
    return true;
  };
  const releaseLater = () => {
    if (!shown) {
      return;
    }
    stop();
    timer = setTimeout(() => {
      timer = null;
      taken = false;
    }, REPEAT_GUARD_MS);
  };
  return {
    take,
    releaseLater,
    run(open: () => void) {
      if (take()) {
        open();
        releaseLater();
      }
    },
    shown(now: boolean) {
      shown = now;
      if (!now) {
        stop();
      }
    },
  };
}

/** A flag that a timer clears; the timer ends with the view. One object, made once per view. */
export function useRepeatGuard(): RepeatGuard {
  const [guard] = useState(repeatGuard);
  useEffect(() => {
    guard.shown(true);
    return () => guard.shown(false);
  }, [guard]);
  return guard;
}
