/** An iPhone's safe area for screen tests: its insets, the provider that reports them, and a view's padding. */
import React from 'react';
import {Dimensions, StyleSheet, type ViewStyle} from 'react-native';
import {
  SafeAreaInsetsContext,
  type EdgeInsets,
} from 'react-native-safe-area-context';

/** A notched iPhone's insets upright and on its side, as iOS reports them. */
export const IPHONE_UPRIGHT: EdgeInsets = {
  top: 47,
  bottom: 34,
  left: 0,
  right: 0,
};
export const IPHONE_ON_ITS_SIDE: EdgeInsets = {
  top: 0,
  bottom: 21,
  left: 47,
  right: 47,
};

/** A render wrapper: the page stack's safe-area provider reporting `insets`. */
export function withInsets(insets: EdgeInsets) {
  return function Insets({children}: {children: React.ReactNode}) {
    return (
      <SafeAreaInsetsContext.Provider value={insets}>
        {children}
      </SafeAreaInsetsContext.Provider>
    );
  };
}

/** A view's padding on each side, from its flattened style. */
export function paddingOf(node: {props: {style?: unknown}}): EdgeInsets {
  const style = (StyleSheet.flatten(node.props.style as ViewStyle) ??
    {}) as Record<string, unknown>;
  const side = (own: string, axis: string): number => {
    const value = style[own] ?? style[axis] ?? style.padding ?? 0;
    return typeof value === 'number' ? value : 0;
  };
  return {
    top: side('paddingTop', 'paddingVertical'),
    bottom: side('paddingBottom', 'paddingVertical'),
    left: side('paddingLeft', 'paddingHorizontal'),
    right: side('paddingRight', 'paddingHorizontal'),
  };
}

/** The window of a phone turned to `orientation`: 640 by 360 on its side, else 360 by 640. */
export function turnWindow(orientation: 'portrait' | 'landscape'): () => void {
  const original = Dimensions.get('window');
  const [width, height] = orientation === 'landscape' ? [640, 360] : [360, 640];
  Dimensions.set({
    window: {...original, width, height},
    screen: {...original, width, height},
  });
  return () => Dimensions.set({window: original, screen: original});
}
