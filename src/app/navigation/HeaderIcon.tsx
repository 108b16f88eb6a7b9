/** The header's stock art by name, at its own size. */
import React from 'react';
import {Image} from 'react-native';
import {Images} from '../images';

export type HeaderIconName =
  | 'icon-back-arrow-White'
  | 'icon-back-android'
  | 'Home-White'
  | 'Share-android-White'
  | 'Activity'
  | 'icon-cancel-white';

export function HeaderIcon({name}: {name: HeaderIconName}): React.JSX.Element {
  return <Image source={Images[name]} />;
}
