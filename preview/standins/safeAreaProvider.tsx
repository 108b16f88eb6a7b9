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

function IPhoneSafeAreaProvider({
  children,
  style,
  onInsetsChange,
}: NativeSafeAreaProviderProps): React.JSX.Element {
  const view = useRef<HTMLElement | null>(null);
  const report = useRef(onInsetsChange);
  report.current = onInsetsChange;

  const measure = useCallback(() => {
    if (view.current) {
      report.current({
        nativeEvent: measureSafeArea(view.current),
      } as InsetsEvent);
    }
  }, []);

  useEffect(() => {
    measure();
    const observer = new ResizeObserver(measure);
    if (view.current) {
      observer.observe(view.current);
    }
    window.addEventListener('resize', measure);
    return () => {
      observer.disconnect();
      window.removeEventListener('resize', measure);
    };
  }, [measure]);

  return (
    <View
      ref={element => {
        // react-native-web's view is its DOM element.
        view.current = element as unknown as HTMLElement | null;
      }}
      style={style}>
      {children}
    </View>
  );
}

export const NativeSafeAreaProvider = isIPhone
  ? IPhoneSafeAreaProvider
  : (WebSafeAreaProvider as typeof IPhoneSafeAreaProvider);
