/// <reference lib="dom" />
/**
 * Android's pull to refresh (a swipe refresh layout round the list) for react-native-web, whose
 * RefreshControl draws nothing and cannot be pulled. A drag down that starts while the list is at
 * its top pulls the circle down; let go past the trigger distance, the circle stays, spinning,
 * and `onRefresh` runs. As on a phone the control is controlled: from the next drawing on it
 * shows what `refreshing` says, so a pull whose handler leaves `refreshing` false ends at once.
 * No pull starts while it refreshes or when `enabled` is false.
 */
import React, {
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  StyleSheet,
  View,
  type RefreshControlProps,
  type ViewStyle,
} from 'react-native-web';

// The layout's own measures (dp): the circle, the distance a let-go must pass, and how far the
// circle follows the finger (half the finger's way).
const CIRCLE_DIAMETER = 40;
const CIRCLE_TARGET = 64;
const DRAG_RATE = 0.5;
const TOUCH_SLOP = 8;
const MAX_PULL = CIRCLE_TARGET * 1.5;
const ANIMATE_TO_TRIGGER_MS = 200;
const ANIMATE_TO_START_MS = 200;
const SCALE_DOWN_MS = 150;
const CIRCLE_BACKGROUND = '#fafafa';
const ARC_COLOUR = '#000';

const hiddenTop = (offset: number) => offset - CIRCLE_DIAMETER;
const refreshingTop = (offset: number) =>
  offset + CIRCLE_TARGET - CIRCLE_DIAMETER;

type Drag =
  | {kind: 'none'}
  | {kind: 'down'; pointerId: number; startY: number}
  | {kind: 'pulling'; pointerId: number; startY: number; pull: number};

export function RefreshControl(props: RefreshControlProps): React.JSX.Element {
  const {
    refreshing,
    onRefresh,
    enabled = true,
    colors,
    progressBackgroundColor,
    progressViewOffset = 0,
    style,
    testID,
  } = props;
  const anchor = useRef<View>(null);
  const [top] = useState(() => new Animated.Value(hiddenTop(0)));
  const [scale] = useState(() => new Animated.Value(1));
  // The circle shown from a let-go until the drawing after `onRefresh`.
  const [pulled, setPulled] = useState(false);
  const shown = refreshing || pulled;

  const latest = useRef({enabled, onRefresh, shown, progressViewOffset});
  latest.current = {enabled, onRefresh, shown, progressViewOffset};

  useEffect(() => {
    if (pulled) {
      setPulled(false);
    }
  }, [pulled]);

  // The circle follows the refreshing state it shows.
  const wasShown = useRef(shown);
  useLayoutEffect(() => {
    const before = wasShown.current;
    wasShown.current = shown;
    if (shown) {
      scale.setValue(1);
      Animated.timing(top, {
        toValue: refreshingTop(progressViewOffset),
        duration: ANIMATE_TO_TRIGGER_MS,
        easing: Easing.out(Easing.quad),
        useNativeDriver: false,
      }).start();
    } else if (before) {
      Animated.timing(scale, {
        toValue: 0,
        duration: SCALE_DOWN_MS,
        useNativeDriver: false,
      }).start(({finished}) => {
        if (finished) {
          top.setValue(hiddenTop(latest.current.progressViewOffset));
          scale.setValue(1);
        }
      });
    }
  }, [shown, progressViewOffset, top, scale]);

  useEffect(() => {
    const host = anchor.current as unknown as HTMLElement | null;
    const list = host?.parentElement;
    if (!list) {
      return;
    }
    let drag: Drag = {kind: 'none'};
    let swallowClick = false;

    const circleAt = (pull: number) =>
      top.setValue(
        hiddenTop(latest.current.progressViewOffset) + Math.min(pull, MAX_PULL),
      );
    const endDrag = (letGo: boolean) => {
      if (drag.kind !== 'pulling') {
        drag = {kind: 'none'};
        return;
      }
      const {pull} = drag;
      drag = {kind: 'none'};
      // The press under the finger was taken from it; its click must not follow.
      swallowClick = true;
      if (letGo && pull > CIRCLE_TARGET && !latest.current.shown) {
        setPulled(true);
        latest.current.onRefresh?.();
      } else {
        Animated.timing(top, {
          toValue: hiddenTop(latest.current.progressViewOffset),
          duration: ANIMATE_TO_START_MS,
          useNativeDriver: false,
        }).start();
      }
    };

    const onDown = (event: PointerEvent) => {
      swallowClick = false;
      const {enabled: on, shown: busy} = latest.current;
      if (!event.isPrimary || event.button !== 0 || !on || busy) {
        return;
      }
      drag = {kind: 'down', pointerId: event.pointerId, startY: event.clientY};
    };
    const onMove = (event: PointerEvent) => {
      if (drag.kind === 'none' || event.pointerId !== drag.pointerId) {
        return;
      }
      const moved = event.clientY - drag.startY;
      if (drag.kind === 'down') {
        if (moved < -TOUCH_SLOP || list.scrollTop > 0) {
          drag = {kind: 'none'};
          return;
        }
        if (moved <= TOUCH_SLOP) {
          return;
        }
        drag = {
          kind: 'pulling',
          pointerId: drag.pointerId,
          startY: drag.startY + TOUCH_SLOP,
          pull: 0,
        };
        list.setPointerCapture(event.pointerId);
      }
      drag.pull = Math.max(0, (event.clientY - drag.startY) * DRAG_RATE);
      circleAt(drag.pull);
      event.preventDefault();
    };
    const onUp = (event: PointerEvent) => {
      if (drag.kind !== 'none' && event.pointerId === drag.pointerId) {
        endDrag(true);
      }
    };
    const onCancel = (event: PointerEvent) => {
      if (drag.kind !== 'none' && event.pointerId === drag.pointerId) {
        endDrag(false);
      }
    };
    const onClick = (event: MouseEvent) => {
      if (swallowClick) {
        swallowClick = false;
        event.stopPropagation();
        event.preventDefault();
      }
    };

    list.addEventListener('pointerdown', onDown);
    list.addEventListener('pointermove', onMove);
    list.addEventListener('pointerup', onUp);
    list.addEventListener('pointercancel', onCancel);
    list.addEventListener('click', onClick, true);
    return () => {
      list.removeEventListener('pointerdown', onDown);
      list.removeEventListener('pointermove', onMove);
      list.removeEventListener('pointerup', onUp);
      list.removeEventListener('pointercancel', onCancel);
      list.removeEventListener('click', onClick, true);
    };
  }, [top]);

  // Out of sight above the list's edge, the circle and its shadow are not drawn.
  const opacity = useMemo(() => {
    const hidden = hiddenTop(progressViewOffset);
    return top.interpolate({
      inputRange: [hidden, hidden + 4],
      outputRange: [0, 1],
      extrapolate: 'clamp',
    });
  }, [top, progressViewOffset]);
  const arc = colors?.[0] ?? ARC_COLOUR;
  return (
    <View
      ref={anchor}
      testID={testID}
      style={[styles.anchor, style]}
      pointerEvents="none">
      <Animated.View
        testID="refresh-control"
        // Android's refresh circle is no element of the accessibility tree.
        aria-hidden
        accessibilityState={{busy: shown}}
        style={[
          styles.circle,
          {
            backgroundColor: progressBackgroundColor ?? CIRCLE_BACKGROUND,
            opacity,
            transform: [{translateY: top}, {scale}],
          },
        ]}>
        <ActivityIndicator
          color={arc}
          size="small"
          animating={shown}
          hidesWhenStopped={false}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Stays at the list's top edge while the list scrolls, as the layout round a phone's list.
  anchor: {
    position: 'sticky',
    top: 0,
    height: 0,
    zIndex: 20,
    alignItems: 'center',
    overflow: 'visible',
  } as unknown as ViewStyle,
  circle: {
    position: 'absolute',
    top: 0,
    width: CIRCLE_DIAMETER,
    height: CIRCLE_DIAMETER,
    borderRadius: CIRCLE_DIAMETER / 2,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0 2px 6px rgba(0, 0, 0, 0.3)',
  },
});
