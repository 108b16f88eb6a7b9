/** What every header shows: its stock art by name, and the box that gives a title its width. */
import React, {useContext} from 'react';
import {Image, Platform, StyleSheet, View} from 'react-native';
import {SafeAreaInsetsContext} from 'react-native-safe-area-context';
import type {StyleProp, ViewStyle} from 'react-native';
import {Images} from './images';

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

export function TitleContainer({
  screenWidth,
  style,
  children,
}: TitleContainerProps): React.JSX.Element {
  // The header's buttons sit inside the safe area: beside an iPhone's notch in landscape the
  // room between them is the width less the side insets.
  const insets = useContext(SafeAreaInsetsContext);
  const sides = (insets?.left ?? 0) + (insets?.right ?? 0);
  const minWidth = screenWidth - sides - (Platform.OS === 'ios' ? 100 : 120);
  return <View style={[styles.title, {minWidth}, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  title: {flex: 1},
  icon: {width: 24, height: 24},
  small: {width: 20, height: 20},
});
