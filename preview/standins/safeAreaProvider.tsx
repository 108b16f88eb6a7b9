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
import {isIPhone, windowInsets} from './phonePlatform';

type InsetsEvent = Parameters<NativeSafeAreaProviderProps['onInsetsChange']>[0];

function IPhoneSafeAreaProvider({
  children,
  style,
  onInsetsChange,
}: NativeSafeAreaProviderProps): React.JSX.Element {
  const view = useRef<HTMLElement | null>(null);
  const report = useRef(onInsetsChange);
  report.current = onInsetsChange;

  const measure = useCallback(() => {
    const element = view.current;
    if (!element) {
      return;
    }
    const rect = element.getBoundingClientRect();
    const window_ = windowInsets();
    const insets = {
      top: Math.max(0, window_.top - Math.max(0, rect.top)),
      bottom: Math.max(
        0,
        window_.bottom - Math.max(0, window.innerHeight - rect.bottom),
      ),
      left: Math.max(0, window_.left - Math.max(0, rect.left)),
      right: Math.max(
        0,
        window_.right - Math.max(0, window.innerWidth - rect.right),
      ),
    };
    const frame = {
      x: rect.left,
      y: rect.top,
      width: rect.width,
      height: rect.height,
    };
    report.current({nativeEvent: {insets, frame}} as InsetsEvent);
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
