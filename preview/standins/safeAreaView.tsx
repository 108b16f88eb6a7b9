/// <reference lib="dom" />
/**
 * react-native-safe-area-context's SafeAreaView in the preview. On a phone it is a native view
 * that pads itself by the safe-area insets it lies under, with no provider above it; here it
 * measures itself in the phone's window and hands those insets to the library's web view.
 */
import React, {
  forwardRef,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';
import type {View} from 'react-native';
import type {SafeAreaViewProps} from 'react-native-safe-area-context';
import {SafeAreaInsetsContext} from 'react-native-safe-area-context/lib/module/SafeAreaContext.js';
import {SafeAreaView as WebSafeAreaView} from 'react-native-safe-area-context/lib/module/SafeAreaView.web.js';
import {NO_INSETS, type Insets} from '../phone/iphone';
import {measureSafeArea} from './safeAreaProvider';

const sameInsets = (a: Insets, b: Insets) =>
  a.top === b.top &&
  a.bottom === b.bottom &&
  a.left === b.left &&
  a.right === b.right;

export const SafeAreaView = forwardRef<View, SafeAreaViewProps>(
  function PreviewSafeAreaView(props, ref) {
    const element = useRef<HTMLElement | null>(null);
    const [insets, setInsets] = useState<Insets>(NO_INSETS);

    const measure = useCallback(() => {
      if (element.current) {
        const next = measureSafeArea(element.current).insets;
        setInsets(current => (sameInsets(current, next) ? current : next));
      }
    }, []);

    useEffect(() => {
      measure();
      const observer = new ResizeObserver(measure);
      if (element.current) {
        observer.observe(element.current);
      }
      window.addEventListener('resize', measure);
      return () => {
        observer.disconnect();
        window.removeEventListener('resize', measure);
      };
    }, [measure]);

    const setRef = useCallback(
      (view: View | null) => {
        // react-native-web's view is its DOM element.
        element.current = view as unknown as HTMLElement | null;
        if (typeof ref === 'function') {
          ref(view);
        } else if (ref) {
          ref.current = view;
        }
      },
      [ref],
    );

    return (
      <SafeAreaInsetsContext.Provider value={insets}>
        <WebSafeAreaView {...props} ref={setRef} />
      </SafeAreaInsetsContext.Provider>
    );
  },
);
