/** The explore feed's row for a media item that is not featured, and its placeholder. */
import React, {memo} from 'react';
import {Animated, Image, StyleSheet, View} from 'react-native';
import {Text} from '../ui/fontScaling';
import type {MediaItem} from '../types';
import {builtOnFirstUse, scaledFontSize} from '../utils/scaledFonts';
import {formatImageUrl} from '../utils/format';
import {BadgeWords, Buy, Live, Pro} from './Indicators';
import {
  Avatar,
  MediaTypeMark,
  formattedTime,
  rowTexts,
  textShadow,
  type MediaRowItemProps,
} from './mediaParts';
import {AuthorButton, OverlaidItem, overItem} from './OverlaidItem';
import {useFirstInputs, usePictureFallback} from './pictureCheck';
import {
  useItemActions,
  type ShowMediaItem,
  type ShowUserProfile,
} from './useItemActions';
import {Colors, Medium} from './theme';

/**
 * Shared by the card, its picture and the placeholder, so a loaded item takes its placeholder's
 * place without moving the rows below. The card's padding lies inside this height, which leaves
 * 211 - 2 * 10 = 191 for the texts.
 */
export const MEDIA_CARD_HEIGHT = 211;
/**
 * The least space between neighbours in the information row. Four items have three gaps, 24 in
 * all, so a card 360 wide leaves 360 - 20 - 24 = 316 for the texts before the date is cut.
 */
const INFO_GAP = 8;

export type {ShowMediaItem, ShowUserProfile};

/**
 * MediaRow spreads a whole feed entry into these props and passes the same entry again as `item`.
 */
export interface MediaCardProps
  extends MediaRowItemProps,
    Pick<MediaItem, 'isPayPerView'> {}

/**
 * The picture is handed to OverlaidItem apart from the texts that lie over it. Texts marked with
 * `overItem` leave touch and the screen reader to the item beneath, so their words must also be
 * given to useItemActions: a text added to the layout alone would be seen but not read out. The
 * author's button stays separate, with its own press.
 */
function MediaCardView(props: MediaCardProps) {
  const {id, username, timestamp, title, mediaType, isLive, isPro} = props;
  const {isPayPerView, videoDuration, localization} = props;
  // Set once per item: later inputs for the same item do not change what it shows.
  const first = useFirstInputs(id, {
    image: props.image,
    userImageThumb: props.userImageThumb,
  });
  // A picture that cannot be loaded gives way to the one derived from the item's id.
  const picture = usePictureFallback(first.image, false, formatImageUrl(id));

  const {small, large} = getFontStyles();
  // A live item has no date, and the Live badge takes its place both on the card and in the spoken
  // name. Change the two together.
  const date = isLive ? null : formattedTime(timestamp);
  // Built once and used twice, so the counts drawn in the row and those read out have the same
  // wording.
  const texts = rowTexts(props);
  // Read in the order the card shows its texts.
  const actions = useItemActions(
    props,
    false,
    ...texts.readFirst,
    isLive ? BadgeWords.live : date,
    texts.likes,
    texts.views,
    title,
    isPayPerView && BadgeWords.buy,
  );
  // Without any picture address the image is left out and the card's grey background shows.
  // `onError` is what moves a failed picture on to the derived one; dropping it would leave the
  // failed address in place. A pay-per-view title sits in a row, where it takes the width that the
  // Buy badge leaves.
  return (
    <OverlaidItem
      style={styles.card}
      testID="media-card"
      pressStyle={styles.fill}
      actions={actions}
      localization={localization}
      picture={
        picture.uri ? (
          <Image
            source={{uri: picture.uri}}
            style={styles.picture}
            onError={picture.onError}
            testID="media-card-image"
          />
        ) : null
      }>
      <AuthorButton
        style={styles.author}
        testID="media-card-author"
        localization={localization}
        onPress={actions.openProfile}>
        <Avatar size={36} userLogo={first.userImageThumb} isPro={isPro} />
        <Text style={[large, styles.username]} numberOfLines={1}>
          {username}
        </Text>
        {isPro ? <Pro /> : null}
      </AuthorButton>
      <View style={styles.info} testID="media-card-info" {...overItem}>
        <MediaTypeMark
          mediaType={mediaType}
          isLive={isLive}
          videoDuration={videoDuration}
          textStyle={small}
        />
        {isLive ? (
          <Live />
        ) : (
          <Text
            style={[small, styles.date]}
            numberOfLines={1}
            ellipsizeMode="tail">
            {date}
          </Text>
        )}
        <Text style={small}>{texts.likes}</Text>
        <Text style={small}>{texts.views}</Text>
      </View>
      {isPayPerView ? (
        <View style={styles.titleRow} {...overItem}>
          <Text style={[large, styles.title]} numberOfLines={2}>
            {title}
          </Text>
          <Buy />
        </View>
      ) : (
        <Text
          style={[large, styles.titleAlone]}
          numberOfLines={2}
          {...overItem}>
          {title}
        </Text>
      )}
    </OverlaidItem>
  );
}

/**
 * The props are compared one by one, so the object MediaRow builds on each render does no harm,
 * but the handlers, `navigation` and `localization` must keep their identity for a card to skip a
 * render.
 */
export const MediaCard = memo(MediaCardView);

/**
 * Reuses the card's own box, author and information styles, so the bars lie about where the texts
 * will appear. The information and title bars share one View because the outer box pushes its
 * children apart: two children put the author at the top and the rest at the bottom.
 */
export const MediaCardStub = memo(function MediaCardStubView({
  opacity,
}: {
  /**
   * Comes from the list, so placeholders given the same value pulse in step. It needs an Animated
   * view, which follows the value without rendering the placeholder again.
   */
  opacity: Animated.Value | Animated.AnimatedInterpolation<number>;
}) {
  return (
    <Animated.View
      style={[styles.card, styles.stub, {opacity}]}
      testID="media-card-stub">
      <View style={styles.author}>
        <View style={[styles.bar, styles.stubAvatar]} />
        <View style={[styles.bar, styles.stubName]} />
      </View>
      <View>
        <View style={styles.info}>
          <View style={[styles.bar, styles.stubInfo]} />
          <View style={[styles.bar, styles.stubInfo]} />
          <View style={[styles.bar, styles.stubCount]} />
        </View>
        <View style={[styles.bar, styles.stubTitle]} />
      </View>
    </Animated.View>
  );
});

/**
 * The callback reads `styles`, which is assigned further down, so it must not run while the module
 * loads. The first call comes from a card's render, when both exist.
 */
const getFontStyles = builtOnFirstUse(() =>
  StyleSheet.create({
    small: {...styles.text, fontSize: scaledFontSize(14)},
    large: {...styles.text, fontSize: scaledFontSize(18)},
  }),
);

/**
 * The padding moves the texts inwards but not the picture, which is placed absolutely at the
 * card's edges. `alignSelf` on the author keeps that button as narrow as its content, so a touch
 * to its right still reaches the item. The automatic top margin of `info` pushes that row and the
 * title to the bottom.
 */
const styles = StyleSheet.create({
  // The card lays out the texts over its picture; the picture's touch area fills it.
  card: {
    width: '100%',
    height: MEDIA_CARD_HEIGHT,
    backgroundColor: Colors.LIGHT_GRAY,
    padding: 10,
  },
  picture: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: MEDIA_CARD_HEIGHT,
  },
  fill: StyleSheet.absoluteFill,
  author: {flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start'},
  username: {marginLeft: 8, flexShrink: 1},
  text: {...Medium, color: Colors.WHITE, ...textShadow},
  info: {
    marginTop: 'auto',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    columnGap: INFO_GAP,
  },
  // Where the row is too narrow, the date gives way; the counts never do.
  date: {flexShrink: 1, minWidth: 0},
  titleRow: {flexDirection: 'row', alignItems: 'center', marginTop: 4},
  title: {flex: 1},
  titleAlone: {marginTop: 4},
  stub: {justifyContent: 'space-between'},
  bar: {backgroundColor: Colors.LIGHT_GRAY, borderRadius: 4},
  stubAvatar: {width: 28, height: 28, borderRadius: 14},
  stubName: {width: 100, height: 10, marginLeft: 8},
  stubInfo: {width: 110, height: 8},
  stubCount: {width: 100, height: 8},
  stubTitle: {height: 12, marginTop: 8},
});
