/** Pieces that media cards and media tiles share: the avatar, the type mark and the dates. */
import React from 'react';
import {Image, StyleSheet, View, type TextStyle} from 'react-native';
import {Text} from '../fontScaling';
import moment from 'moment';
import {Images} from '../images';
import {formatDuration} from '../utils';
import {getTimeFormat} from '../constants';
import {Colors} from './theme';

/** A timestamp that can be drawn: a finite number of milliseconds. */
export function isDrawableTimestamp(timestamp: unknown): timestamp is number {
  return typeof timestamp === 'number' && Number.isFinite(timestamp);
}

/** Calendar form relative to today under the current locale; the next day keeps the locale's own wording. */
export function formattedTime(timestamp: unknown, now?: number): string {
  if (!isDrawableTimestamp(timestamp)) {
    return '';
  }
  return moment(timestamp).calendar(now === undefined ? null : moment(now), {
    sameDay: '[Today]',
    lastDay: '[Yesterday]',
    lastWeek: '[Last] dddd',
    nextWeek: 'dddd',
    sameElse: 'MMM D, YYYY',
  });
}

/** The date and time with the launch's 12- or 24-hour clock. */
export function formattedDateTime(
  timestamp: unknown,
  is24HourFormat?: boolean,
): string {
  if (!isDrawableTimestamp(timestamp)) {
    return '';
  }
  return moment(timestamp).format(getTimeFormat(is24HourFormat));
}

/** The width of the Pro ring, drawn round the picture so that it hides none of it. */
const RING_WIDTH = 1;

export function Avatar({
  size,
  userLogo,
  isPro,
}: {
  size: number;
  userLogo?: string | null;
  isPro?: boolean;
}) {
  const round = {width: size, height: size, borderRadius: size / 2};
  // Every avatar keeps the ring's room, so names line up whether or not it is drawn.
  const outer = size + 2 * RING_WIDTH;
  const ring = {width: outer, height: outer, borderRadius: outer / 2};
  return (
    <View style={[styles.ring, ring, isPro && styles.proRing]} testID="avatar">
      <Image
        source={Images['Contacts-Filled']}
        style={round}
        testID="avatar-picture"
      />
      {userLogo ? (
        <Image
          source={{uri: userLogo}}
          style={[round, styles.over]}
          testID="avatar-picture"
        />
      ) : null}
    </View>
  );
}

/** The photo image for a photo, the length for a video that is not live, else nothing. */
export function MediaTypeMark({
  mediaType,
  isLive,
  videoDuration,
  textStyle,
}: {
  mediaType?: string;
  isLive?: boolean;
  videoDuration?: number;
  textStyle: TextStyle | TextStyle[];
}) {
  if (mediaType === 'photo') {
    return <Image source={Images.Photo} style={markIcon} testID="photo-mark" />;
  }
  if (mediaType === 'video' && !isLive) {
    return <Text style={textStyle}>{formatDuration(videoDuration ?? 0)}</Text>;
  }
  return null;
}

/** The size the small marks on a picture (`Photo`, `Public`) were rendered at. */
export const markIcon = {width: 20, height: 20};

export const textShadow: TextStyle = {
  textShadowColor: 'rgba(0, 0, 0, 0.75)',
  textShadowOffset: {width: 0, height: 1},
  textShadowRadius: 3,
};

const styles = StyleSheet.create({
  ring: {
    borderWidth: RING_WIDTH,
    borderColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Inside the ring's border, over the stock picture.
  over: {position: 'absolute', top: 0, left: 0},
  proRing: {
    borderColor: Colors.SKY_BLUE,
    shadowColor: Colors.SKY_BLUE,
    shadowOpacity: 0.8,
    shadowRadius: 4,
    shadowOffset: {width: 0, height: 0},
    elevation: 3,
  },
});
