/** The pulse with which a list shows that its placeholder rows are waiting for data. */
import {useEffect, useRef} from 'react';
import {Animated} from 'react-native';
import {isPlaceholder} from '../types';
import {useMounted, useStableCallback} from '../ui/hooks';

export const PulseLowOpacity = 0.5;
export const PulseHalfCycleMs = 500;

export interface PlaceholderPulse {
  /** Applied to every placeholder row the owner draws. */
  opacity: Animated.Value;
  /**
   * Requests a cycle; ignored while one runs. Without `unconditional` the cycle starts only
   * while the first record is a placeholder.
   */
  start: (options?: {unconditional?: boolean}) => void;
}

/**
 * `items` is the list the owner shows now; after each cycle the next one runs only while the
 * owner is mounted and that list's first record is still a placeholder.
 */
export function usePlaceholderPulse(
  items: readonly unknown[] | null | undefined,
): PlaceholderPulse {
  const opacityRef = useRef<Animated.Value | null>(null);
  if (opacityRef.current === null) {
    opacityRef.current = new Animated.Value(PulseLowOpacity);
  }
  const opacity = opacityRef.current;
  const mounted = useMounted();
  const animating = useRef(false);

  useEffect(() => {
    return () => {
      // Ends the running cycle now; its completion sees `mounted` cleared and starts no other.
      opacity.stopAnimation();
      opacity.setValue(PulseLowOpacity);
    };
  }, [opacity]);

  const cycleAnimation = useStableCallback(
    (options?: {unconditional?: boolean}) => {
      if (animating.current) {
        return;
      }
      if (!options?.unconditional && !isPlaceholder(items?.[0])) {
        return;
      }
      animating.current = true;
      Animated.sequence([
        Animated.timing(opacity, {
          toValue: 1,
          duration: PulseHalfCycleMs,
          useNativeDriver: true,
        }),
        Animated.timing(opacity, {
          toValue: PulseLowOpacity,
          duration: PulseHalfCycleMs,
          useNativeDriver: true,
        }),
      ]).start(() => {
        animating.current = false;
        // The next cycle checks the list as it is by then.
        if (mounted.current) {
          cycleAnimation();
        }
      });
    },
  );

  return {opacity, start: cycleAnimation};
}
