/**
 * The frame that the feed's cards and featured items and the results' tiles share: one touch
 * area that screen readers read as the whole item, named by all it shows, with the item's texts
 * and its author's touch area drawn over it rather than inside it.
 */
import React, {useEffect, useMemo, useState} from 'react';
import {
  Animated,
  Easing,
  Pressable,
  TouchableOpacity,
  type AccessibilityActionEvent,
  type Insets,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import {hiddenFromScreenReaders} from '../ui/accessibility';
import type {LocalizationState} from '../localization/localization';

/** For what is drawn over the item: out of the screen reader's way and the touch's. */
export const overItem = Object.freeze({
  ...hiddenFromScreenReaders,
  pointerEvents: 'none' as const,
});

export interface OverlaidItemProps {
  /** The frame's look; it dims as a whole while the item is pressed. */
  style: StyleProp<ViewStyle>;
  testID?: string;
  /** The touch area's look and reach. */
  pressStyle?: StyleProp<ViewStyle>;
  hitSlop?: Insets;
  pressTestID?: string;
  /** What screen readers say for the whole item. */
  name: string;
  onPress(): void;
  /** The author's profile, offered as an action of the item too. */
  openProfile(): void;
  localization: LocalizationState;
  /** Drawn inside the touch area. */
  picture: React.ReactNode;
  /** Drawn over the touch area, in the frame. */
  children: React.ReactNode;
}

export function OverlaidItem({
  style,
  testID,
  pressStyle,
  hitSlop,
  pressTestID,
  name,
  onPress,
  openProfile,
  localization,
  picture,
  children,
}: OverlaidItemProps) {
  const dim = usePressDim();
  const profileAction = useProfileAction(localization.OpenProfile, openProfile);
  return (
    <Animated.View style={[style, {opacity: dim.opacity}]} testID={testID}>
      <Pressable
        style={pressStyle}
        hitSlop={hitSlop}
        onPress={onPress}
        onPressIn={dim.onPressIn}
        onPressOut={dim.onPressOut}
        accessibilityRole="button"
        accessibilityLabel={name}
        testID={pressTestID}
        {...profileAction}>
        {picture}
      </Pressable>
      {children}
    </Animated.View>
  );
}

/** The author's touch area; the texts it shows name it, the hint tells where it leads. */
export function AuthorButton({
  style,
  testID,
  localization,
  onPress,
  children,
}: {
  style: StyleProp<ViewStyle>;
  testID: string;
  localization: LocalizationState;
  onPress(): void;
  children: React.ReactNode;
}) {
  return (
    <TouchableOpacity
      style={style}
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityHint={localization.OpenProfile}>
      {children}
    </TouchableOpacity>
  );
}

const OPEN_PROFILE = 'openProfile';

/**
 * The author's profile as an action of the element that shows the item, for TalkBack's and
 * VoiceOver's action menus; the author's own touch area stays beside it for touch and the web.
 */
function useProfileAction(
  label: string,
  openProfile: () => void,
): Pick<ViewProps, 'accessibilityActions' | 'onAccessibilityAction'> {
  return useMemo(
    () => ({
      accessibilityActions: [{name: OPEN_PROFILE, label}],
      onAccessibilityAction: (event: AccessibilityActionEvent) => {
        if (event.nativeEvent.actionName === OPEN_PROFILE) {
          openProfile();
        }
      },
    }),
    [label, openProfile],
  );
}

const PRESSED_OPACITY = 0.2;

/**
 * The dimming a touchable opacity gives its content, for an item whose texts and author are
 * drawn over its touch area rather than inside it: the same opacity and timings.
 */
function usePressDim() {
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => () => opacity.stopAnimation(), [opacity]);
  return useMemo(() => {
    const fade = (toValue: number, duration: number) =>
      Animated.timing(opacity, {
        toValue,
        duration,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver: true,
      }).start();
    return {
      opacity,
      onPressIn: () => fade(PRESSED_OPACITY, 150),
      onPressOut: () => fade(1, 250),
    };
  }, [opacity]);
}
