/** The organiser's videos as one row of square tiles under the event. */
import React, {memo, useMemo} from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import {Text} from '../ui/fontScaling';
import {spokenName} from '../ui/accessibility';
import {distinctKeys} from '../utils/ids';
import {formatDuration} from '../utils/format';
import {Colors} from '../explore/theme';
import type {MediaItem, PageNavigation} from '../types';
import type {BoundActions} from '../actions';
import {useStableCallback} from '../ui/hooks';

const SIDE_MARGIN = 15;
const GAP = 7;

export interface EventVideoStripProps {
  mediaItems: readonly MediaItem[];
  actions: Pick<BoundActions, 'showVideo'>;
  navigation?: PageNavigation | null;
}

export function EventVideoStrip({
  mediaItems,
  actions,
  navigation,
}: EventVideoStripProps) {
  const {width, height} = useWindowDimensions();
  // Taken from the shorter side of the window, so the tiles keep their size when the device turns:
  // 390 by 844 gives (390 - 3) / 3 = 129 either way round.
  const tileSize = (Math.min(width, height) - 3) / 3;

  // Read back by index when the tiles are drawn, so there must be one key for each item, in the
  // same order.
  const keys = useMemo(
    () => distinctKeys(mediaItems.map(item => String(item.id))),
    [mediaItems],
  );
  // Every tile gets this same function and hands its own item back. A new closure for each tile
  // would defeat the memo on VideoTile.
  const onTilePress = useStableCallback((item: MediaItem) => {
    actions.showVideo(navigation, item.id, item);
  });

  return (
    <ScrollView
      horizontal
      testID="event-video-strip"
      style={[styles.strip, {height: tileSize}]}
      showsHorizontalScrollIndicator={false}
      keyboardDismissMode="on-drag">
      {mediaItems.map((item, index) => (
        <VideoTile
          key={keys[index]}
          item={item}
          size={tileSize}
          last={index === mediaItems.length - 1}
          onPress={onTilePress}
        />
      ))}
    </ScrollView>
  );
}

/**
 * Drawn again only when one of its props changes. With unchanged item objects, a longer list
 * redraws just the tile that stops being the last, plus the new ones.
 */
const VideoTile = memo(function VideoTileView({
  item,
  size,
  last,
  onPress,
}: {
  item: MediaItem;
  size: number;
  last: boolean;
  onPress(item: MediaItem): void;
}) {
  // A duration of 0 counts as unknown: it is left out of the spoken name and gets no box. An
  // untitled video of 65 seconds is read as "Video, 1:05".
  return (
    <Pressable
      onPress={() => onPress(item)}
      accessibilityRole="button"
      accessibilityLabel={spokenName(
        item.title || 'Video',
        item.videoDuration ? formatDuration(item.videoDuration) : null,
      )}
      style={[styles.tile, {width: size, height: size}, !last && styles.gap]}>
      {item.image ? (
        <Image
          source={{uri: item.image}}
          style={[styles.image, {width: size, height: size}]}
        />
      ) : null}
      {item.videoDuration ? (
        <View style={styles.durationBox}>
          <Text style={styles.duration}>
            {formatDuration(item.videoDuration)}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
});

/**
 * A ScrollView grows to fill its parent by default; flexGrow 0 holds the strip to the tile height.
 * The black tile behind the half-transparent picture darkens it, which keeps the white duration
 * readable.
 */
const styles = StyleSheet.create({
  strip: {marginTop: 4, marginHorizontal: SIDE_MARGIN, flexGrow: 0},
  tile: {backgroundColor: Colors.BLACK},
  gap: {marginRight: GAP},
  image: {opacity: 0.7},
  durationBox: {position: 'absolute', left: 6, bottom: 4},
  duration: {
    color: Colors.WHITE,
    fontSize: 15,
    textShadowColor: 'rgba(0,0,0,0.75)',
    textShadowOffset: {width: 0, height: 1},
    textShadowRadius: 3,
  },
});
