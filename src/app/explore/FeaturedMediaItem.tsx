/** The wide picture with title and author bar that stands in the feed for a featured item. */
import React, {memo, useCallback, useRef} from 'react';
import {Image, StyleSheet, View} from 'react-native';
import {Text} from '../ui/fontScaling';
import settings from '../settings';
import {EN_US} from '../localization/strings';
import type {MediaItem, PageNavigation} from '../types';
import {spokenName} from '../ui/accessibility';
import type {LocalizationState} from '../localization/localization';
import {BadgeWords, Pro} from './Indicators';
import type {ShowMediaItem, ShowUserProfile} from './MediaCard';
import {AuthorButton, OverlaidItem, overItem} from './OverlaidItem';
import {useCheckedPicture} from './pictureCheck';
import {Colors, Medium, Normal} from './theme';

export interface FeaturedMediaItemProps
  extends Pick<
    MediaItem,
    'id' | 'username' | 'image' | 'title' | 'isPro' | 'mediaType' | 'identityId'
  > {
  item: MediaItem;
  navigation?: PageNavigation | null;
  showMediaItem: ShowMediaItem;
  showUserProfile: ShowUserProfile;
  width: number;
  height: number;
  /** Names for screen readers; English when not given. */
  localization?: LocalizationState;
}

/** Width and height of a featured item on a window `windowWidth` wide. */
export function featuredSize(windowWidth: number): {
  width: number;
  height: number;
} {
  const width = windowWidth - 7.5;
  return {width, height: Math.round((width * 9) / 16)};
}

function FeaturedMediaItemView(props: FeaturedMediaItemProps) {
  const {
    id,
    username,
    title,
    isPro,
    identityId,
    item,
    navigation,
    width,
    height,
    localization = EN_US,
  } = props;
  const {showMediaItem, showUserProfile} = props;
  // Set once per item: later inputs for the same item do not change what it shows. A list
  // that reuses its rows can hand this view another item, which draws its own inputs at once.
  const first = useRef({id, image: props.image, mediaType: props.mediaType});
  if (first.current.id !== id) {
    first.current = {id, image: props.image, mediaType: props.mediaType};
  }
  const {image, mediaType} = first.current;
  const checks = mediaType === 'video' && !!id && !!image;
  const mediaItemImage = useCheckedPicture(
    image,
    checks,
    `${settings.imageServers.videoThumbnails}${id}.jpg`,
  );

  const onPicture = useCallback(
    () => showMediaItem(navigation, item),
    [showMediaItem, navigation, item],
  );
  const onAuthor = useCallback(
    () => showUserProfile(identityId ?? '', username),
    [showUserProfile, identityId, username],
  );

  const box = {width, height};

  // The title is drawn over the item, and the author's bar beside it rather than inside it.
  return (
    <OverlaidItem
      style={[styles.item, {width}]}
      name={
        spokenName(title, username, isPro && BadgeWords.pro) || 'Media item'
      }
      onPress={onPicture}
      openProfile={onAuthor}
      localization={localization}
      picture={
        <>
          <Image
            source={{uri: mediaItemImage || ' '}}
            style={box}
            testID="featured-image"
          />
          <View style={styles.divider} />
        </>
      }>
      <View style={[styles.overlay, box]} pointerEvents="box-none">
        <Text style={styles.title} numberOfLines={1} {...overItem}>
          {title}
        </Text>
        <AuthorButton
          style={styles.authorBar}
          testID="featured-author"
          localization={localization}
          onPress={onAuthor}>
          <Text style={styles.username} numberOfLines={1} ellipsizeMode="tail">
            {username}
          </Text>
          {isPro ? <Pro /> : null}
        </AuthorButton>
      </View>
    </OverlaidItem>
  );
}

export const FeaturedMediaItem = memo(FeaturedMediaItemView);

const styles = StyleSheet.create({
  item: {alignSelf: 'center', backgroundColor: Colors.LIGHT_GRAY},
  overlay: {position: 'absolute', left: 0, top: 0, justifyContent: 'flex-end'},
  title: {...Medium, fontSize: 24, color: Colors.WHITE, paddingHorizontal: 8},
  authorBar: {
    height: 30,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  username: {...Normal, fontSize: 18, color: Colors.WHITE, flexShrink: 1},
  divider: {height: 1, backgroundColor: Colors.LIGHT_GRAY},
});
