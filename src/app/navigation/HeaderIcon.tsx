/** The header's stock art by name. */
import React from 'react';
import {StyleSheet, Text} from 'react-native';
import {Colors} from '../explore/theme';

export type HeaderIconName =
  | 'icon-back-arrow-White'
  | 'icon-back-android'
  | 'Home-White'
  | 'Share-android-White'
  | 'Activity'
  | 'icon-cancel-white';

// Drawn as text until the stock images land.
const glyphs: Record<HeaderIconName, string> = {
  'icon-back-arrow-White': '‹',
  'icon-back-android': '←',
  'Home-White': '⌂',
  'Share-android-White': '⇪',
  Activity: '♡',
  'icon-cancel-white': '×',
};

export function HeaderIcon({name}: {name: HeaderIconName}): React.JSX.Element {
  return <Text style={styles.glyph}>{glyphs[name]}</Text>;
}

const styles = StyleSheet.create({glyph: {color: Colors.WHITE, fontSize: 24}});
