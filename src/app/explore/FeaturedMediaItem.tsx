/** The wide picture with title and author bar that stands in the feed for a featured item. */
import React, {memo} from 'react';
import {Image, StyleSheet, View} from 'react-native';
import {Text} from '../ui/fontScaling';
import settings from '../settings';
import {EN_US} from '../localization/strings';
import type {MediaItem} from '../types';
import type {LocalizationState} from '../localization/localization';
import {BadgeWords, Pro} from './Indicators';
import {AuthorButton, OverlaidItem, overItem} from './OverlaidItem';
import {useFirstInputs, usePictureFallback} from './pictureCheck';
import {useItemActions, type ItemActionsProps} from './useItemActions';
import {Colors, Medium, Normal} from './theme';

export interface FeaturedMediaItemProps
  extends ItemActionsProps,
    Pick<MediaItem, 'id' | 'image' | 'title' | 'isPro' | 'mediaType'> {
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
  const {id, username, title, isPro, width, height} = props;
  const {localization = EN_US} = props;
  // Set once per item: later inputs for the same item do not change what it shows.
  const {image, mediaType} = useFirstInputs(id, {
    image: props.image,
    mediaType: props.mediaType,
  });
  const mediaItemImage = usePictureFallback(
    image,
    mediaType === 'video' && !!id && !!image,
    `${settings.imageServers.videoThumbnails}${id}.jpg`,
  );
  const actions = useItemActions(
    props,
    false,
    title,
    username,
    isPro && BadgeWords.pro,
  );

  const box = {width, height};

  // The title is drawn over the item, and the author's bar beside it rather than inside it.
  return (
    <OverlaidItem
      style={[styles.item, {width}]}
      testID="featured-item"
      actions={actions}
      localization={localization}
      picture={
        <>
          <Image
            source={{uri: mediaItemImage.uri || ' '}}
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
          onPress={actions.openProfile}>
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
