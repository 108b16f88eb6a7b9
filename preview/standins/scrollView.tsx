/// <reference lib="dom" />
/**
 * The module's ScrollView on the iPhone: asked to (`contentInsetAdjustmentBehavior` other than
 * "never"), UIKit insets a vertical scroll view's content by the safe area the view lies under,
 * above and below, so that its end scrolls clear of the home indicator. The preview pads the
 * content by those insets; otherwise, and on Android, it is react-native-web's.
 */
import React, {forwardRef, useCallback, useState} from 'react';
import {ScrollView as WebScrollView, StyleSheet} from 'react-native-web';
import {isIPhone} from './phonePlatform';
import {forwardTo, useSafeAreaWatch} from './safeAreaProvider';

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
    const [inset, setInset] = useState({top: 0, bottom: 0});
    const watch = useSafeAreaWatch(({insets: {top, bottom}}) =>
      setInset(current =>
        current.top === top && current.bottom === bottom
          ? current
          : {top, bottom},
      ),
    );
    const setRef = useCallback(
      (view: ScrollViewHandle | null) => {
        watch(view);
        forwardTo(ref, view);
      },
      [watch, ref],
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
