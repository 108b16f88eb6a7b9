/** The badges, the not-available message and the centred spinner that several screens draw. */
import React from 'react';
import {ActivityIndicator, StyleSheet, View} from 'react-native';
import {Text} from '../fontScaling';
import type {LocalizationState} from '../localization/localization';
import {Bold, Colors, Label} from '../theme';

function Tag({
  word,
  color,
  fontSize,
}: {
  word: string;
  color: string;
  fontSize: number;
}) {
  return (
    <View style={[styles.tag, {backgroundColor: color}]}>
      <Text style={[styles.tagText, {fontSize}]}>{word.toUpperCase()}</Text>
    </View>
  );
}

/** The words the badges show, as a screen reader reads them in an element's name. */
export const BadgeWords = Object.freeze({
  pro: 'PRO',
  live: 'LIVE',
  buy: 'BUY',
} as const);

export function Pro() {
  return <Tag word={BadgeWords.pro} color={Colors.SKY_BLUE} fontSize={12} />;
}

export function Live() {
  return <Tag word={BadgeWords.live} color={Colors.RED} fontSize={18} />;
}

export function Buy() {
  return <Tag word={BadgeWords.buy} color={Colors.SKY_BLUE} fontSize={18} />;
}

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
    marginLeft: 5,
    paddingHorizontal: 4,
    paddingVertical: 1,
    borderRadius: 3,
    alignSelf: 'center',
  },
  tagText: {...Label, color: Colors.WHITE},
  noConnection: {flex: 1, alignItems: 'center', paddingTop: 150},
  noConnectionText: {...Bold, fontSize: 18, color: Colors.BLACK},
  loading: {flex: 1, alignItems: 'center', justifyContent: 'center'},
});
