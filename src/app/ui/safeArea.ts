/**
 * The part of the window a page lays its content in: inside the safe-area insets of an iPhone's
 * notch and home indicator, in both orientations. The page stacks' safe-area provider reports
 * them; outside one (and on a phone without insets) there are none, and nothing moves.
 */
import {useContext, useMemo} from 'react';
import {useWindowDimensions, type ViewStyle} from 'react-native';
import {
  SafeAreaInsetsContext,
  type EdgeInsets,
} from 'react-native-safe-area-context';

const NO_INSETS: EdgeInsets = Object.freeze({
  top: 0,
  bottom: 0,
  left: 0,
  right: 0,
});

export function useSafeInsets(): EdgeInsets {
  return useContext(SafeAreaInsetsContext) ?? NO_INSETS;
}

/** A width less the side insets: the widths the screens derive their sizes from. */
export function safeWidthOf(
  width: number,
  insets: Pick<EdgeInsets, 'left' | 'right'>,
): number {
  return width - insets.left - insets.right;
}

/** The window's width between the side insets. */
export function useSafeWidth(): number {
  const {width} = useWindowDimensions();
  return safeWidthOf(width, useSafeInsets());
}

/**
 * The side padding (`own`, the view's own, and the insets) that keeps a page's content clear of
 * a notch; the page's own background goes on under the notch.
 */
export function useSafeSides(own = 0): ViewStyle {
  const {left, right} = useSafeInsets();
  return useMemo(
    () => ({paddingLeft: own + left, paddingRight: own + right}),
    [own, left, right],
  );
}

/**
 * The padding after a list's last row (`own`, the list's own, and the inset), so that its end
 * scrolls clear of the home indicator; the rows scroll on under it.
 */
export function useListEnd(own = 0): ViewStyle {
  const {bottom} = useSafeInsets();
  return useMemo(() => ({paddingBottom: own + bottom}), [own, bottom]);
}
