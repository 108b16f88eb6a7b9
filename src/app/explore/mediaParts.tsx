/** Pieces that media cards and media tiles share: the avatar, the type mark and the dates. */
import React, {useEffect, useMemo, useState} from 'react';
import {
  Animated,
  Easing,
  Image,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type TextStyle,
  type ViewProps,
} from 'react-native';
import type {LocalizationState} from '../localization/localization';
import {Text} from '../fontScaling';
import moment from 'moment';
import {Images} from '../images';
import {formatDuration} from '../format';
import {getTimeFormat} from '../constants';
import {Colors} from '../theme';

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
  // Every avatar keeps the ring's room, so names line up whether or not it is drawn.
  const outer = avatarExtent(size);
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
  const length = lengthMark(mediaType, isLive, videoDuration);
  return length === null ? null : <Text style={textStyle}>{length}</Text>;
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

const OPEN_PROFILE = 'openProfile';

/**
 * The author's profile as an action of the element that shows the item, for TalkBack's and
 * VoiceOver's action menus; the author's own touch area stays beside it for touch and the web.
 */
export function useProfileAction(
  label: string,
  openProfile: () => void,
): Pick<ViewProps, 'accessibilityActions' | 'onAccessibilityAction'> {
  return useMemo(
    () => ({
      accessibilityActions: [{name: OPEN_PROFILE, label}],
      onAccessibilityAction: (event: AccessibilityActionEvent) => {
        if (event.nativeEvent.actionName === OPEN_PROFILE) {
          openProfile();
        }
      },
    }),
    [label, openProfile],
  );
}

/**
 * What the author's touch area tells a screen reader besides the texts it shows, which name it:
 * where it leads.
 */
export function authorHint(
  localization: LocalizationState,
): Pick<ViewProps, 'accessibilityRole' | 'accessibilityHint'> {
  return {
    accessibilityRole: 'button',
    accessibilityHint: localization.OpenProfile,
  };
}

const PRESSED_OPACITY = 0.2;

/**
 * The dimming a touchable opacity gives its content, for an item whose texts and author are
 * drawn over its touch area rather than inside it: the same opacity and timings.
 */
export function usePressDim() {
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => () => opacity.stopAnimation(), [opacity]);
  return useMemo(() => {
    const fade = (toValue: number, duration: number) =>
      Animated.timing(opacity, {
        toValue,
        duration,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver: true,
      }).start();
    return {
      opacity,
      onPressIn: () => fade(PRESSED_OPACITY, 150),
      onPressOut: () => fade(1, 250),
    };
  }, [opacity]);
}
