/** The header's stock art by name. */
import React from 'react';
import {Image, StyleSheet} from 'react-native';
import {Images} from '../images';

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

const styles = StyleSheet.create({
  icon: {width: 24, height: 24},
  small: {width: 20, height: 20},
});
