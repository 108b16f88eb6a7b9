/** A media item as a row of a vertical list, and its placeholder. */
import React, {memo, useCallback} from 'react';
import {Animated, Image, StyleSheet, View} from 'react-native';
import {Text} from '../ui/fontScaling';
import {useRepeatGuard} from '../ui/hooks';
import {Images} from '../images';
import type {MediaItem, PageNavigation} from '../types';
import type {LocalizationState} from '../localization/localization';
import {builtOnFirstUse, scaledFontSize} from '../utils/scaledFonts';
import {formatImageUrl, formatNumber} from '../utils/format';
import {spokenName} from '../ui/accessibility';
import {BadgeWords, Live, Pro} from './Indicators';
import type {ShowMediaItem, ShowUserProfile} from './MediaCard';
import {
  Avatar,
  MediaTypeMark,
  formattedDateTime,
  lengthMark,
  markIcon,
  textShadow,
} from './mediaParts';
import {AuthorButton, OverlaidItem, overItem} from './OverlaidItem';
import {useCheckedPicture} from './pictureCheck';
import {Bold, Colors, Medium, Normal} from './theme';

export const MEDIA_TILE_HEIGHT = 155;

export interface MediaTileProps
  extends Pick<
    MediaItem,
    | 'id'
    | 'username'
    | 'timestamp'
    | 'image'
    | 'userImage'
    | 'userImageThumb'
    | 'title'
    | 'likes'
    | 'views'
    | 'mediaType'
    | 'isLive'
    | 'isPro'
    | 'isPublic'
    | 'videoDuration'
    | 'identityId'
  > {
  item: MediaItem;
  navigation?: PageNavigation | null;
  localization: LocalizationState;
  showMediaItem: ShowMediaItem;
  showUserProfile: ShowUserProfile;
  shortDevider?: boolean;
  is24HourFormat?: boolean;
}

function MediaTileView(props: MediaTileProps) {
  const {id, username, timestamp, image, title, likes, views} = props;
  const {mediaType, isLive, isPro, isPublic, videoDuration, identityId, item} =
    props;
  const {navigation, localization, showMediaItem, showUserProfile} = props;
  const {shortDevider, is24HourFormat} = props;

  // A picture whose check found nothing is drawn as its fallback.
  const userLogo = useCheckedPicture(
    props.userImageThumb,
    !!props.userImageThumb,
    props.userImage,
  );
  const mediaItemImage = useCheckedPicture(
    image,
    !!id && mediaType === 'video' && !!image,
    formatImageUrl(id),
  );

  const mediaGuard = useRepeatGuard();
  const profileGuard = useRepeatGuard();
  const showMediaItemScreen = useCallback(
    () => mediaGuard.run(() => showMediaItem(navigation, item)),
    [mediaGuard, showMediaItem, navigation, item],
  );
  const showUserProfileScreen = useCallback(
    () => profileGuard.run(() => showUserProfile(identityId ?? '', username)),
    [profileGuard, showUserProfile, identityId, username],
  );

  const date = isLive ? null : formattedDateTime(timestamp, is24HourFormat);
  const likesText = formatNumber(likes ?? 0, localization.Likes);
  const viewsText = formatNumber(views ?? 0, localization.Views);
  // The tile is read as one element, in the order it shows its texts.
  const name =
    spokenName(
      username,
      isPro && BadgeWords.pro,
      lengthMark(mediaType, isLive, videoDuration),
      title,
      isLive ? BadgeWords.live : date,
      likesText,
      viewsText,
    ) || 'Media item';
  return (
    <OverlaidItem
      style={[styles.frame, !shortDevider && styles.divider]}
      pressStyle={[styles.row, shortDevider && styles.divider]}
      hitSlop={ROW_SLOP}
      pressTestID="media-tile-row"
      name={name}
      onPress={showMediaItemScreen}
      openProfile={showUserProfileScreen}
      localization={localization}
      picture={
        <TilePicture
          image={mediaItemImage}
          isPublic={isPublic}
          mediaType={mediaType}
          isLive={isLive}
          videoDuration={videoDuration}
        />
      }>
      <View style={styles.column} pointerEvents="box-none">
        <AuthorButton
          style={styles.author}
          testID="media-tile-author"
          localization={localization}
          onPress={showUserProfileScreen}>
          <Avatar size={AVATAR_SIZE} userLogo={userLogo} isPro={isPro} />
          <Text style={getFontStyles().username} numberOfLines={1}>
            {username}
          </Text>
          <View style={styles.badgeRoom} testID="pro-badge-room">
            {isPro ? <Pro /> : null}
          </View>
        </AuthorButton>
        <TileTexts
          title={title}
          isLive={isLive}
          date={date}
          counters={`${likesText}  ${viewsText}`}
        />
      </View>
    </OverlaidItem>
  );
}

/** The picture, or its grey box, with the public and type marks on it. */
function TilePicture({
  image,
  isPublic,
  mediaType,
  isLive,
  videoDuration,
}: Pick<MediaItem, 'isPublic' | 'mediaType' | 'isLive' | 'videoDuration'> & {
  image?: string | null;
}) {
  return (
    <>
      {image ? (
        <Image
          source={{uri: image}}
          style={styles.picture}
          testID="media-tile-image"
        />
      ) : (
        <View style={styles.picture} />
      )}
      {isPublic ? (
        <Image source={Images.Public} style={[markIcon, styles.public]} />
      ) : null}
      <MediaTypeMark
        mediaType={mediaType}
        isLive={isLive}
        videoDuration={videoDuration}
        style={styles.mark}
        textStyle={styles.duration}
      />
    </>
  );
}

/** The texts under the author: the title, the date (the live badge for a live item), the counts. */
function TileTexts({
  title,
  isLive,
  date,
  counters,
}: {
  title?: string;
  isLive?: boolean;
  date: string | null;
  counters: string;
}) {
  return (
    <>
      <Text style={styles.title} numberOfLines={2} {...overItem}>
        {title}
      </Text>
      {isLive ? (
        <Live style={styles.live} hidden />
      ) : (
        <Text
          style={styles.date}
          numberOfLines={1}
          testID="media-tile-date"
          {...overItem}>
          {date}
        </Text>
      )}
      <Text style={styles.counters} {...overItem}>
        {counters}
      </Text>
    </>
  );
}

export const MediaTile = memo(MediaTileView);

export const MediaItemStub = memo(function MediaItemStubView({
  opacity,
  shortDevider,
}: {
  opacity: Animated.Value | Animated.AnimatedInterpolation<number>;
  shortDevider?: boolean;
}) {
  return (
    <Animated.View
      style={[styles.frame, !shortDevider && styles.divider, {opacity}]}
      testID="media-item-stub">
      <View
        style={[styles.row, shortDevider && styles.divider]}
        testID="media-tile-row">
        <View style={styles.picture} />
        <View style={styles.stubColumn}>
          <View style={styles.author}>
            <View style={[styles.bar, styles.stubAvatar]} />
            <View style={[styles.bar, styles.stubName]} />
          </View>
          <View style={[styles.bar, styles.stubTitle]} />
          <View style={[styles.bar, styles.stubDate]} />
          <View style={[styles.bar, styles.stubCounters]} />
        </View>
      </View>
    </Animated.View>
  );
});

const SIDE_INSET = 10;
const AVATAR_SIZE = 28;
const BADGE_ROOM = 40;
const PICTURE_SIZE = 140;
// The picture is centred in the row above its divider; the marks and the texts beside it are
// placed from that.
const PICTURE_TOP =
  (MEDIA_TILE_HEIGHT - StyleSheet.hairlineWidth - PICTURE_SIZE) / 2;
const MARK_INSET = 4;
// The row's touch area reaches over the frame's sides, as the frame's own did.
const ROW_SLOP = {left: SIDE_INSET, right: SIDE_INSET};

const getFontStyles = builtOnFirstUse(() =>
  StyleSheet.create({
    username: {...styles.username, fontSize: scaledFontSize(14)},
  }),
);

const styles = StyleSheet.create({
  frame: {height: MEDIA_TILE_HEIGHT, paddingHorizontal: SIDE_INSET},
  divider: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.LIGHT_GRAY,
  },
  row: {flex: 1, flexDirection: 'row', alignItems: 'center'},
  picture: {
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
    backgroundColor: Colors.LIGHT_GRAY,
  },
  public: {
    position: 'absolute',
    left: PICTURE_SIZE - MARK_INSET - markIcon.width,
    bottom: PICTURE_TOP + MARK_INSET,
  },
  mark: {
    position: 'absolute',
    left: MARK_INSET,
    bottom: PICTURE_TOP + MARK_INSET,
  },
  duration: {
    ...Medium,
    ...textShadow,
    fontSize: 14,
    color: Colors.WHITE,
    textShadowColor: Colors.GREY,
  },
  column: {
    position: 'absolute',
    top: PICTURE_TOP,
    left: SIDE_INSET + PICTURE_SIZE + SIDE_INSET,
    right: SIDE_INSET,
    height: PICTURE_SIZE,
    justifyContent: 'space-between',
  },
  stubColumn: {
    flex: 1,
    height: PICTURE_SIZE,
    marginLeft: SIDE_INSET,
    justifyContent: 'space-between',
  },
  author: {flexDirection: 'row', alignItems: 'center'},
  // The badge is drawn in this room; a long name ends before it.
  badgeRoom: {flexDirection: 'row', flexShrink: 0, minWidth: BADGE_ROOM},
  username: {...Normal, marginLeft: 6, flexShrink: 1, color: Colors.BLACK},
  title: {...Bold, fontSize: 15, color: Colors.BLACK},
  live: {alignSelf: 'flex-start'},
  // Ends at the column's edge rather than running past it.
  date: {
    ...Normal,
    fontSize: 12,
    color: Colors.MEDIUM_GRAY,
    flexShrink: 1,
    minWidth: 0,
  },
  counters: {...Normal, fontSize: 14, color: Colors.MEDIUM_GRAY},
  bar: {backgroundColor: Colors.LIGHT_GRAY, borderRadius: 4},
  stubAvatar: {width: 28, height: 28, borderRadius: 14},
  stubName: {width: 100, height: 10, marginLeft: 6},
  stubTitle: {width: 150, height: 12},
  stubDate: {width: 110, height: 8},
  stubCounters: {width: 100, height: 8},
});
