/**
 * The frame that the feed's cards and featured items and the results' tiles share: one touch
 * area that screen readers read as the whole item, named by all it shows, with the item's texts
 * and its author's touch area drawn over it rather than inside it.
 */
import React, {useMemo, useState} from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type Insets,
  type PressableStateCallbackType,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import {hiddenFromScreenReaders} from '../ui/accessibility';
import type {LocalizationState} from '../localization/localization';
import type {ItemActions} from './useItemActions';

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
  /** The item's name for screen readers, and what a tap on it and on its author open. */
  actions: ItemActions;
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
  actions,
  localization,
  picture,
  children,
}: OverlaidItemProps) {
  const {name, openItem, openProfile} = actions;
  // The frame, with all that is drawn over the touch area, dims while the item is pressed.
  const [pressed, setPressed] = useState(false);
  const press = useMemo(
    () => ({
      onPressIn: () => setPressed(true),
      onPressOut: () => setPressed(false),
    }),
    [],
  );
  const profileAction = useProfileAction(localization.OpenProfile, openProfile);
  return (
    <View style={pressed ? [style, styles.pressed] : style} testID={testID}>
      <Pressable
        style={pressStyle}
        hitSlop={hitSlop}
        onPress={openItem}
        {...press}
        accessibilityRole="button"
        accessibilityLabel={name}
        testID={pressTestID}
        {...profileAction}>
        {picture}
      </Pressable>
      {children}
    </View>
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
  const pressedStyle = ({pressed}: PressableStateCallbackType) =>
    pressed ? [style, styles.pressed] : style;
  return (
    <Pressable
      style={pressedStyle}
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityHint={localization.OpenProfile}>
      {children}
    </Pressable>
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

/** As dim as a touchable opacity's content while pressed; shown at once, with no fade. */
const PRESSED_OPACITY = 0.2;

const styles = StyleSheet.create({
  pressed: {opacity: PRESSED_OPACITY},
});
