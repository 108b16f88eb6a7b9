/** The wide picture with title and author bar that stands in the feed for a featured item. */
import React, {memo, useCallback, useEffect, useRef, useState} from 'react';
import {Image, StyleSheet, TouchableOpacity, View} from 'react-native';
import {Text} from '../fontScaling';
import {checkResourceOnce} from '../resourceChecks';
import settings from '../settings';
import type {MediaItem, PageNavigation} from '../types';
import {Pro} from './Indicators';
import type {ShowMediaItem, ShowUserProfile} from './MediaCard';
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
  } = props;
  const {showMediaItem, showUserProfile} = props;
  // Set once per item: later inputs for the same item do not change what it shows. A list
  // that reuses its rows can hand this view another item, which starts from its own inputs.
  const [shown, setShown] = useState({id, image: props.image});
  const reused = shown.id !== id;
  if (reused) {
    setShown({id, image: props.image});
  }
  const mediaItemImage = reused ? props.image : shown.image;
  const mounted = useRef(false);
  const first = useRef({id, image: props.image, mediaType: props.mediaType});
  if (reused) {
    first.current = {id, image: props.image, mediaType: props.mediaType};
  }

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    const {id: itemId, image, mediaType} = first.current;
    let live = true;
    if (mediaType === 'video' && itemId && image) {
      checkResourceOnce(image, exists => {
        if (!exists && live && mounted.current) {
          setShown({
            id: itemId,
            image: `${settings.imageServers.videoThumbnails}${itemId}.jpg`,
          });
        }
      });
    }
    return () => {
      live = false;
    };
  }, [id]);

  const onPicture = useCallback(
    () => showMediaItem(navigation, item),
    [showMediaItem, navigation, item],
  );
  const onAuthor = useCallback(
    () => showUserProfile(identityId ?? '', username),
    [showUserProfile, identityId, username],
  );

  return (
    <TouchableOpacity
      style={[styles.item, {width}]}
      onPress={onPicture}
      accessibilityRole="button"
      accessibilityLabel={title || username}>
      <Image
        source={{uri: mediaItemImage || ' '}}
        style={{width, height}}
        testID="featured-image"
      />
      <View style={[styles.overlay, {width, height}]} pointerEvents="box-none">
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <TouchableOpacity
          style={styles.authorBar}
          onPress={onAuthor}
          accessibilityRole="button"
          accessibilityLabel={username}>
          <Text style={styles.username} numberOfLines={1} ellipsizeMode="tail">
            {username}
          </Text>
          {isPro ? <Pro /> : null}
        </TouchableOpacity>
      </View>
      <View style={styles.divider} />
    </TouchableOpacity>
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
