/// <reference lib="dom" />
/**
 * react-native as the stack's cards see it: the library view, with the cards' page transitions
 * counted while they run, so that a test can wait until a page change is over.
 */
import {Animated as WebAnimated} from 'react-native-web';

export * from './react-native-library';

let running = 0;

/**
 * Sent on the phone's window when the last running page transition ends: a view that slid in
 * is in its place, and whatever measured it on the way (its safe-area insets) measures again,
 * as UIKit lays the view out again in its final frame.
 */
export const PAGE_TRANSITIONS_ENDED = 'quvo-page-transitions-ended';

/** Page transitions of the stack running now. */
export function runningPageTransitions(): number {
  return running;
}

type AnimationFactory = typeof WebAnimated.timing | typeof WebAnimated.spring;

function counted<F extends AnimationFactory>(make: F): F {
  const factory = (...args: Parameters<F>) => {
    const animation = (
      make as (...a: Parameters<F>) => WebAnimated.CompositeAnimation
    )(...args);
    return {
      ...animation,
      start(callback?: WebAnimated.EndCallback) {
        running += 1;
        let ended = false;
        // A stopped or replaced animation ends too, with `finished` false.
        animation.start(result => {
          if (!ended) {
            ended = true;
            running -= 1;
            if (running === 0) {
              window.dispatchEvent(new Event(PAGE_TRANSITIONS_ENDED));
            }
          }
          callback?.(result);
        });
      },
    };
  };
  return factory as unknown as F;
}

export const Animated = {
  ...WebAnimated,
  timing: counted(WebAnimated.timing),
  spring: counted(WebAnimated.spring),
};
