/** What every header shows: its stock art by name, and the box that gives a title its width. */
import React from 'react';
import {Image, Platform, StyleSheet, View} from 'react-native';
import type {StyleProp, ViewStyle} from 'react-native';
import {Images} from '../images';
import {safeWidthOf, useSafeInsets} from '../ui/safeArea';

export type HeaderIconName =
  | 'icon-back-arrow-White'
  | 'icon-back-android'
  | 'Home-White'
  | 'Share-android-White'
  | 'Activity'
  | 'icon-cancel-white';

// Sizes are given because the web cannot read them from a bundled image.
export function HeaderIcon({name}: {name: HeaderIconName}): React.JSX.Element {
  return (
    <Image
      source={Images[name]}
      style={name === 'icon-cancel-white' ? styles.small : styles.icon}
      resizeMode="contain"
    />
  );
}

export interface TitleContainerProps {
  screenWidth: number;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

/** A header button: its art and 12 on each side. */
const HEADER_BUTTON_WIDTH = 48;
/** The header's gap between the left button and a title laid out from it. */
const TITLE_GAP = 4;
/** iOS headers at least this wide keep a margin of their own at each end. */
const IOS_WIDE_HEADER = 414;
const IOS_WIDE_HEADER_MARGIN = 5;

/**
 * The least width of a title box on a header `screenWidth` wide: that width less the buttons'
 * allowance, measured between the side insets, and never more than the room the header leaves
 * between its two buttons.
 */
export function titleMinWidth(
  screenWidth: number,
  insets: {left: number; right: number},
  os: string,
): number {
  const safe = safeWidthOf(screenWidth, insets);
  const allowance = safe - (os === 'ios' ? 100 : 120);
  const margins =
    os === 'ios' && screenWidth >= IOS_WIDE_HEADER
      ? 2 * IOS_WIDE_HEADER_MARGIN
      : 0;
  const room = safe - margins - 2 * HEADER_BUTTON_WIDTH - TITLE_GAP;
  return Math.min(allowance, room);
}

export function TitleContainer({
  screenWidth,
  style,
  children,
}: TitleContainerProps): React.JSX.Element {
  // The header's buttons sit inside the safe area, beside an iPhone's notch in landscape.
  const minWidth = titleMinWidth(screenWidth, useSafeInsets(), Platform.OS);
  return <View style={[styles.title, {minWidth}, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  title: {flex: 1},
  icon: {width: 24, height: 24},
  small: {width: 20, height: 20},
});
