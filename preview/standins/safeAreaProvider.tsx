/// <reference lib="dom" />
/**
 * react-native-safe-area-context's provider view in the preview. On the iPhone it reports what
 * the native provider does: the window's safe-area insets where they overlap the provider's own
 * frame, again whenever the frame's size or the window (a rotation) changes. The Android phone
 * keeps the library's web provider, which finds no insets in the browser.
 */
import React, {useCallback, useEffect, useRef} from 'react';
import {View} from 'react-native';
import type {NativeSafeAreaProviderProps} from 'react-native-safe-area-context';
import {NativeSafeAreaProvider as WebSafeAreaProvider} from 'react-native-safe-area-context/lib/module/NativeSafeAreaProvider.web.js';
import type {Insets} from '../phone/iphone';
import {isIPhone, windowInsets} from './phonePlatform';
import {PAGE_TRANSITIONS_ENDED} from './react-native-card';

type InsetsEvent = Parameters<NativeSafeAreaProviderProps['onInsetsChange']>[0];

/** A view's frame in the window and the part of the window's safe-area insets it lies under. */
export function measureSafeArea(element: HTMLElement): {
  insets: Insets;
  frame: {x: number; y: number; width: number; height: number};
} {
  const rect = element.getBoundingClientRect();
  const edges = windowInsets();
  return {
    insets: {
      top: Math.max(0, edges.top - Math.max(0, rect.top)),
      bottom: Math.max(
        0,
        edges.bottom - Math.max(0, window.innerHeight - rect.bottom),
      ),
      left: Math.max(0, edges.left - Math.max(0, rect.left)),
      right: Math.max(
        0,
        edges.right - Math.max(0, window.innerWidth - rect.right),
      ),
    },
    frame: {x: rect.left, y: rect.top, width: rect.width, height: rect.height},
  };
}

type SafeAreaMeasure = ReturnType<typeof measureSafeArea>;

/**
 * Measures a view's safe area now, whenever its size changes, on every window resize (a
 * rotation) and when the page transitions end (a page that slid in), as the native views are
 * told. Gives the ref to put on the view.
 */
export function useSafeAreaWatch(
  onMeasure: (measured: SafeAreaMeasure) => void,
): (view: unknown) => void {
  const element = useRef<HTMLElement | null>(null);
  const latest = useRef(onMeasure);
  latest.current = onMeasure;

  const measure = useCallback(() => {
    if (element.current) {
      latest.current(measureSafeArea(element.current));
    }
  }, []);

  useEffect(() => {
    measure();
    const observer = new ResizeObserver(measure);
    if (element.current) {
      observer.observe(element.current);
    }
    window.addEventListener('resize', measure);
    window.addEventListener(PAGE_TRANSITIONS_ENDED, measure);
    return () => {
      observer.disconnect();
      window.removeEventListener('resize', measure);
      window.removeEventListener(PAGE_TRANSITIONS_ENDED, measure);
    };
  }, [measure]);

  return useCallback((view: unknown) => {
    // react-native-web's views are their DOM elements.
    element.current = view as HTMLElement | null;
  }, []);
}

/** Hands a view to a forwarded ref of either kind. */
export function forwardTo<T>(ref: React.ForwardedRef<T>, view: T | null) {
  if (typeof ref === 'function') {
    ref(view);
  } else if (ref) {
    ref.current = view;
  }
}

function IPhoneSafeAreaProvider({
  children,
  style,
  onInsetsChange,
}: NativeSafeAreaProviderProps): React.JSX.Element {
  const watch = useSafeAreaWatch(measured =>
    onInsetsChange({nativeEvent: measured} as InsetsEvent),
  );
  return (
    <View ref={watch} style={style}>
      {children}
    </View>
  );
}

export const NativeSafeAreaProvider = isIPhone
  ? IPhoneSafeAreaProvider
  : (WebSafeAreaProvider as typeof IPhoneSafeAreaProvider);
