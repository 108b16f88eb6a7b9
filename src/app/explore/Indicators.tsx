/** The badges, the not-available message and the centred spinner that several screens draw. */
import React from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import {Text} from '../ui/fontScaling';
import type {LocalizationState} from '../localization/localization';
import {Bold, Colors, Label} from './theme';
import {overItem} from './OverlaidItem';

type TagProps = {
  style?: StyleProp<TextStyle>;
  /** Drawn over an element that names it: out of the screen reader's way and the touch's. */
  hidden?: boolean;
};

// One text on its own coloured, rounded box: a badge is one element of its row.
// Colour and size from the style sheet: a badge is drawn in every row.
function Tag({
  word,
  look,
  style,
  hidden,
}: {
  word: string;
  look: TextStyle;
} & TagProps) {
  return (
    <Text style={[styles.tag, look, style]} {...(hidden ? overItem : null)}>
      {word.toUpperCase()}
    </Text>
  );
}

/** The words the badges show, as a screen reader reads them in an element's name. */
export const BadgeWords = Object.freeze({
  pro: 'PRO',
  live: 'LIVE',
  buy: 'BUY',
} as const);

export function Pro({style, hidden}: TagProps = {}) {
  return (
    <Tag
      word={BadgeWords.pro}
      look={styles.pro}
      style={style}
      hidden={hidden}
    />
  );
}

export function Live({style, hidden}: TagProps = {}) {
  return (
    <Tag
      word={BadgeWords.live}
      look={styles.live}
      style={style}
      hidden={hidden}
    />
  );
}

export function Buy({style, hidden}: TagProps = {}) {
  return (
    <Tag
      word={BadgeWords.buy}
      look={styles.buy}
      style={style}
      hidden={hidden}
    />
  );
}

/**
 * Fills its parent and starts the message 150 below the top, so it is centred from side to side
 * but not vertically.
 */
export function NoConnection({
  localization,
}: {
  localization: LocalizationState;
}) {
  return (
    <View style={styles.noConnection}>
      <Text style={styles.noConnectionText}>{localization.NotAvailable}</Text>
    </View>
  );
}

/**
 * Needs a parent with height to spare, because flex: 1 is what lets the spinner sit in the middle.
 * Without a label the spinner gets no spoken name from here.
 */
export function LoadingIndicator({
  size = 'large',
  label,
}: {
  size?: 'large' | 'small';
  label?: string;
}) {
  return (
    <View style={styles.loading}>
      <ActivityIndicator
        size={size}
        testID="loading-indicator"
        accessibilityLabel={label}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  tag: {
    ...Label,
    color: Colors.WHITE,
    marginLeft: 5,
    paddingHorizontal: 4,
    paddingVertical: 1,
    borderRadius: 3,
    // iOS clips a text's background to its corners only when asked.
    overflow: 'hidden',
    alignSelf: 'center',
  },
  pro: {backgroundColor: Colors.SKY_BLUE, fontSize: 12},
  live: {backgroundColor: Colors.RED, fontSize: 18},
  buy: {backgroundColor: Colors.SKY_BLUE, fontSize: 18},
  noConnection: {flex: 1, alignItems: 'center', paddingTop: 150},
  noConnectionText: {...Bold, fontSize: 18, color: Colors.BLACK},
  loading: {flex: 1, alignItems: 'center', justifyContent: 'center'},
});
