/** Pieces that media cards and media tiles share: their inputs and texts, the avatar, the type mark and the dates. */
import React from 'react';
import {
  Image,
  StyleSheet,
  View,
  type StyleProp,
  type ImageStyle,
  type TextStyle,
} from 'react-native';
import {Text} from '../ui/fontScaling';
import {formatCalendar, formatDate} from '../utils/dates';
import {Images} from '../images';
import {formatDuration, formatNumber} from '../utils/format';
import {getTimeFormat} from '../constants';
import {Colors} from './theme';
import type {LocalizationState} from '../localization/localization';
import type {MediaItem} from '../types';
import {BadgeWords} from './Indicators';
import {usePictureFallback} from './pictureCheck';
import type {ItemActionsProps, ShownText} from './useItemActions';

/** What a card and a tile both take: the item's fields they show, and what a tap opens. */
export interface MediaRowItemProps
  extends ItemActionsProps,
    Pick<
      MediaItem,
      | 'id'
      | 'timestamp'
      | 'image'
      | 'userImageThumb'
      | 'title'
      | 'likes'
      | 'views'
      | 'mediaType'
      | 'isLive'
      | 'isPro'
      | 'videoDuration'
    > {
  localization: LocalizationState;
}

/**
 * Texts a card and a tile both show: the two counts, and what both read first (the author,
 * the Pro badge, the length).
 */
export function rowTexts(props: MediaRowItemProps): {
  readFirst: ShownText[];
  likes: string;
  views: string;
} {
  const {username, isPro, mediaType, isLive, videoDuration} = props;
  return {
    readFirst: [
      username,
      isPro && BadgeWords.pro,
      lengthMark(mediaType, isLive, videoDuration),
    ],
    likes: formatNumber(props.likes ?? 0, props.localization.Likes),
    views: formatNumber(props.views ?? 0, props.localization.Views),
  };
}

/** A timestamp that can be drawn: a finite number of milliseconds. */
export function isDrawableTimestamp(timestamp: unknown): timestamp is number {
  return typeof timestamp === 'number' && Number.isFinite(timestamp);
}

const CARD_CALENDAR = {
  sameDay: '[Today]',
  lastDay: '[Yesterday]',
  lastWeek: '[Last] dddd',
  nextWeek: 'dddd',
  sameElse: 'MMM D, YYYY',
};

/** Calendar form relative to today under the current locale; the next day keeps the locale's own wording. */
export function formattedTime(timestamp: unknown, now?: number): string {
  if (!isDrawableTimestamp(timestamp)) {
    return '';
  }
  return formatCalendar(timestamp, CARD_CALENDAR, now);
}

/** The date and time with the launch's 12- or 24-hour clock. */
export function formattedDateTime(
  timestamp: unknown,
  is24HourFormat?: boolean,
): string {
  if (!isDrawableTimestamp(timestamp)) {
    return '';
  }
  return formatDate(timestamp, getTimeFormat(is24HourFormat));
}

/** The width of the Pro ring, drawn round the picture so that it hides none of it. */
const RING_WIDTH = 1;

/** How far an avatar of `size` reaches, its ring's room included. */
export function avatarExtent(size: number): number {
  return size + 2 * RING_WIDTH;
}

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
  // The stock picture while the author's loads, and in its place when it cannot be loaded.
  const {uri: shown, onError} = usePictureFallback(userLogo, false, null);
  const picture = (style: StyleProp<ImageStyle>, testID: string) => (
    <Image
      source={shown ? {uri: shown} : Images['Contacts-Filled']}
      defaultSource={shown ? Images['Contacts-Filled'] : undefined}
      onError={shown ? onError : undefined}
      style={style}
      testID={testID}
    />
  );
  // Every avatar keeps the ring's room, so names line up whether or not it is drawn; without
  // the ring, that room is the picture's margin.
  if (!isPro) {
    return picture([round, styles.ringRoom], 'avatar');
  }
  const outer = avatarExtent(size);
  const ring = {width: outer, height: outer, borderRadius: outer / 2};
  return (
    <View style={[styles.ring, ring, styles.proRing]} testID="avatar">
      {picture(round, 'avatar-picture')}
    </View>
  );
}

/** The photo image for a photo, the length for a video that is not live, else nothing. */
export function MediaTypeMark({
  mediaType,
  isLive,
  videoDuration,
  textStyle,
  style,
}: {
  mediaType?: string;
  isLive?: boolean;
  videoDuration?: number;
  textStyle: TextStyle | TextStyle[];
  /** Where the mark sits: the same for the image and the length. */
  style?: ImageStyle & TextStyle;
}) {
  if (mediaType === 'photo') {
    return (
      <Image
        source={Images.Photo}
        style={[markIcon, style]}
        testID="photo-mark"
      />
    );
  }
  const length = lengthMark(mediaType, isLive, videoDuration);
  return length === null ? null : (
    <Text style={[textStyle, style]}>{length}</Text>
  );
}

/** The length a video that is not live shows; nothing for any other item. */
export function lengthMark(
  mediaType?: string,
  isLive?: boolean,
  videoDuration?: number,
): string | null {
  return mediaType === 'video' && !isLive
    ? formatDuration(videoDuration ?? 0)
    : null;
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
  ringRoom: {margin: RING_WIDTH},
  proRing: {
    borderColor: Colors.SKY_BLUE,
    shadowColor: Colors.SKY_BLUE,
    shadowOpacity: 0.8,
    shadowRadius: 4,
    shadowOffset: {width: 0, height: 0},
    elevation: 3,
  },
});
