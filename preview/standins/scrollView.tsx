/// <reference lib="dom" />
/**
 * The module's ScrollView on the iPhone: asked to (`contentInsetAdjustmentBehavior` other than
 * "never"), UIKit insets a vertical scroll view's content by the safe area the view lies under,
 * above and below, so that its end scrolls clear of the home indicator. The preview pads the
 * content by those insets; otherwise, and on Android, it is react-native-web's.
 */
import React, {
  forwardRef,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';
import {ScrollView as WebScrollView, StyleSheet} from 'react-native-web';
import {isIPhone} from './phonePlatform';
import {measureSafeArea} from './safeAreaProvider';

type ScrollViewProps = React.ComponentPropsWithoutRef<typeof WebScrollView>;
type ScrollViewHandle = React.ComponentRef<typeof WebScrollView>;

interface Padding {
  paddingTop?: number;
  paddingBottom?: number;
  paddingVertical?: number;
  padding?: number;
}

const AdjustedScrollView = forwardRef<ScrollViewHandle, ScrollViewProps>(
  function InsetScrollView(props, ref) {
    const element = useRef<HTMLElement | null>(null);
    const [inset, setInset] = useState({top: 0, bottom: 0});

    const measure = useCallback(() => {
      if (element.current) {
        const {top, bottom} = measureSafeArea(element.current).insets;
        setInset(current =>
          current.top === top && current.bottom === bottom
            ? current
            : {top, bottom},
        );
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
      (view: ScrollViewHandle | null) => {
        // react-native-web's scroll view is its DOM element, with the scroll methods on it.
        element.current = view as unknown as HTMLElement | null;
        if (typeof ref === 'function') {
          ref(view);
        } else if (ref) {
          ref.current = view;
        }
      },
      [ref],
    );

    const own = (StyleSheet.flatten(props.contentContainerStyle) ??
      {}) as Padding;
    const vertical = own.paddingVertical ?? own.padding ?? 0;
    const adjusted = {
      paddingTop: (own.paddingTop ?? vertical) + inset.top,
      paddingBottom: (own.paddingBottom ?? vertical) + inset.bottom,
    };
    return (
      <WebScrollView
        {...props}
        ref={setRef}
        contentContainerStyle={[props.contentContainerStyle, adjusted]}
      />
    );
  },
);

export const ScrollView = forwardRef<ScrollViewHandle, ScrollViewProps>(
  function PhoneScrollView(props, ref) {
    const adjusts =
      isIPhone &&
      !props.horizontal &&
      props.contentInsetAdjustmentBehavior !== undefined &&
      props.contentInsetAdjustmentBehavior !== 'never';
    return adjusts ? (
      <AdjustedScrollView {...props} ref={ref} />
    ) : (
      <WebScrollView {...props} ref={ref} />
    );
  },
);
