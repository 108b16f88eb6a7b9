/** A media item as a row of a vertical list, and its placeholder. */
import React, {memo} from 'react';
import {
  Animated,
  Image,
  Platform,
  StyleSheet,
  View,
  type ImageStyle,
  type ViewStyle,
} from 'react-native';
import {Text} from '../ui/fontScaling';
import {Images} from '../images';
import type {MediaItem} from '../types';
import {builtOnFirstUse, scaledFontSize} from '../utils/scaledFonts';
import {formatImageUrl} from '../utils/format';
import {BadgeWords, Live, Pro} from './Indicators';
import {
  Avatar,
  MediaTypeMark,
  formattedDateTime,
  markIcon,
  rowTexts,
  textShadow,
  type MediaRowItemProps,
} from './mediaParts';
import {AuthorButton, OverlaidItem, overItem} from './OverlaidItem';
import {usePictureFallback} from './pictureCheck';
import {useItemActions} from './useItemActions';
import {Bold, Colors, Medium, Normal} from './theme';

/**
 * The tile and its placeholder both take this height through `frame`, so replacing one with the
 * other moves no rows. The 140 high well is centred in it, which leaves about 7 above and below.
 */
export const MEDIA_TILE_HEIGHT = 155;

export interface MediaTileProps
  extends MediaRowItemProps,
    Pick<MediaItem, 'userImage' | 'isPublic'> {
  shortDevider?: boolean;
  is24HourFormat?: boolean;
  /** The list's width; the picture narrows where the texts would not fit beside it. */
  width?: number;
}

function MediaTileView(props: MediaTileProps) {
  const {id, username, timestamp, image, title} = props;
  const {mediaType, isLive, isPro, isPublic, videoDuration} = props;
  const {localization, shortDevider, is24HourFormat, width} = props;

  // A picture whose check found nothing is drawn as its fallback.
  const userLogo = usePictureFallback(
    props.userImageThumb,
    !!props.userImageThumb,
    props.userImage,
  );
  const mediaItemImage = usePictureFallback(
    image,
    !!id && mediaType === 'video' && !!image,
    formatImageUrl(id),
  );

  const date = isLive ? null : formattedDateTime(timestamp, is24HourFormat);
  const texts = rowTexts(props);
  // Read in the order the tile shows its texts.
  const actions = useItemActions(
    props,
    true,
    ...texts.readFirst,
    title,
    isLive ? BadgeWords.live : date,
    texts.likes,
    texts.views,
  );
  const layout = tileLayout(width);
  return (
    <OverlaidItem
      style={[styles.frame, !shortDevider && styles.divider]}
      testID="media-tile"
      pressStyle={[styles.row, shortDevider && styles.divider]}
      hitSlop={ROW_SLOP}
      pressTestID="media-tile-row"
      actions={actions}
      localization={localization}
      picture={
        <TilePicture
          image={mediaItemImage.uri}
          layout={layout}
          isPublic={isPublic}
          mediaType={mediaType}
          isLive={isLive}
          videoDuration={videoDuration}
        />
      }>
      <View style={layout.column} pointerEvents="box-none">
        <AuthorButton
          style={styles.author}
          testID="media-tile-author"
          localization={localization}
          onPress={actions.openProfile}>
          <Avatar size={AVATAR_SIZE} userLogo={userLogo.uri} isPro={isPro} />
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
          counters={`${texts.likes}  ${texts.views}`}
        />
      </View>
    </OverlaidItem>
  );
}

/** The picture, or its grey box, with the public and type marks on it. */
function TilePicture({
  image,
  layout,
  isPublic,
  mediaType,
  isLive,
  videoDuration,
}: Pick<MediaItem, 'isPublic' | 'mediaType' | 'isLive' | 'videoDuration'> & {
  image?: string | null;
  layout: TileLayout;
}) {
  return (
    <>
      {image ? (
        <Image
          source={{uri: image}}
          style={layout.picture}
          testID="media-tile-image"
        />
      ) : (
        <View style={layout.picture} />
      )}
      {isPublic ? (
        <Image source={Images.Public} style={[markIcon, layout.public]} />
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

/**
 * Props are compared shallowly, so a tile skips drawing only while its parent passes the same
 * `item`, `localization` and handler references. An item changed in place, with equal fields, is
 * not drawn again.
 */
export const MediaTile = memo(MediaTileView);

export const MediaItemStub = memo(function MediaItemStubView({
  opacity,
  shortDevider,
  width,
}: {
  opacity: Animated.Value | Animated.AnimatedInterpolation<number>;
  shortDevider?: boolean;
  width?: number;
}) {
  return (
    <Animated.View
      style={[styles.frame, !shortDevider && styles.divider, {opacity}]}
      testID="media-item-stub">
      <View
        style={[styles.row, shortDevider && styles.divider]}
        testID="media-tile-row">
        <View
          style={tileLayout(width).picture}
          testID="media-item-stub-picture"
        />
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
/**
 * The narrowest text column beside the picture, in each phone's font; in a narrower list (an
 * iPhone on its side, between its insets) the picture gives way instead.
 */
export const TEXT_COLUMN_MIN = {
  // Roboto: the column beside a whole picture in a landscape column of a 640-wide phone
  // without insets, where the texts fit as they should.
  android: (640 - 7.5) / 2 - (4 * SIDE_INSET + PICTURE_SIZE),
  // The iPhone's system font sets the bold title up to 8% wider than Roboto.
  ios: 160,
};

interface TileLayout {
  picture: ImageStyle;
  public: ImageStyle;
  column: ViewStyle;
}

function layoutFor(pictureWidth: number): TileLayout {
  return StyleSheet.create({
    picture: {
      width: pictureWidth,
      height: PICTURE_SIZE,
      backgroundColor: Colors.LIGHT_GRAY,
    },
    public: {
      position: 'absolute',
      left: pictureWidth - MARK_INSET - markIcon.width,
      bottom: PICTURE_TOP + MARK_INSET,
    },
    column: {
      position: 'absolute',
      top: PICTURE_TOP,
      left: SIDE_INSET + pictureWidth + SIDE_INSET,
      right: SIDE_INSET,
      height: PICTURE_SIZE,
      justifyContent: 'space-between',
    },
  });
}

const WHOLE_PICTURE = layoutFor(PICTURE_SIZE);
// A phone gives its lists a few widths only, one for each orientation.
const narrowed = new Map<number, TileLayout>();
const NARROWED_KEPT = 8;

/** The picture's width, its public mark's place and the text column beside it, for a list width. */
function tileLayout(width: number | undefined): TileLayout {
  const textColumn =
    Platform.OS === 'ios' ? TEXT_COLUMN_MIN.ios : TEXT_COLUMN_MIN.android;
  const room =
    width === undefined ? PICTURE_SIZE : width - 3 * SIDE_INSET - textColumn;
  if (room >= PICTURE_SIZE) {
    return WHOLE_PICTURE;
  }
  const pictureWidth = Math.max(0, room);
  let layout = narrowed.get(pictureWidth);
  if (!layout) {
    if (narrowed.size >= NARROWED_KEPT) {
      narrowed.clear();
    }
    layout = layoutFor(pictureWidth);
    narrowed.set(pictureWidth, layout);
  }
  return layout;
}

/**
 * Has to wait for the first call: it reads `styles`, a constant declared further down, and
 * building it here at load would throw.
 */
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
