/** The dashboard header's title. */
import React from 'react';
import {Platform, StyleSheet} from 'react-native';
import {Text} from '../ui/fontScaling';
import {Colors, SemiBold} from '../explore/theme';
import {TitleContainer} from '../navigation/headerParts';

/**
 * The width is the caller's to keep current; nothing here listens for a turn of the phone.
 */
export function Title({screenWidth}: {screenWidth: number}): React.JSX.Element {
  return (
    <TitleContainer screenWidth={screenWidth} style={styles.container}>
      <Text style={styles.text} accessibilityRole="header">
        My Stats
      </Text>
    </TitleContainer>
  );
}

/**
 * `SemiBold` is spread first, so the colour and size set here win. The negative margin shifts the
 * title left on Android alone.
 */
const styles = StyleSheet.create({
  container: {alignItems: 'center', justifyContent: 'center'},
  text: {
    ...SemiBold,
    color: Colors.WHITE,
    fontSize: 20,
    marginLeft: Platform.OS === 'android' ? -20 : 0,
  },
});
