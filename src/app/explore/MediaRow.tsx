/** One media row of a list: its pulsing placeholder, a featured item, or the list's own view. */
import React from 'react';
import type {Animated} from 'react-native';
import type {LocalizationState} from '../localization/localization';
import {isPlaceholder, type FeedEntry, type PageNavigation} from '../types';
import {FeaturedMediaItem} from './FeaturedMediaItem';
import {MediaCard, MediaCardStub} from './MediaCard';
import {MediaItemStub, MediaTile} from './MediaTile';
import type {ShowMediaItem, ShowUserProfile} from './useItemActions';

/** What every row of one list shares. */
export interface MediaRowsProps {
  /** The feed's cards or the results' tiles. */
  view: 'card' | 'tile';
  /** The list's placeholder pulse. */
  opacity: Animated.Value;
  navigation?: PageNavigation | null;
  localization: LocalizationState;
  showMediaItem: ShowMediaItem;
  showUserProfile: ShowUserProfile;
  featured: {width: number; height: number};
  /** The list's width, which a tile lays out its picture and texts in. */
  width?: number;
  /**
   * Reaches only tiles and their stubs; cards and featured items ignore it.
   */
  shortDevider?: boolean;
  is24HourFormat?: boolean;
}

export interface MediaRowProps extends MediaRowsProps {
  entry: FeedEntry;
}

export function MediaRow({
  entry,
  view,
  opacity,
  navigation,
  localization,
  showMediaItem,
  showUserProfile,
  featured,
  width,
  shortDevider,
  is24HourFormat,
}: MediaRowProps): React.JSX.Element {
  if (isPlaceholder(entry)) {
    return view === 'card' ? (
      <MediaCardStub opacity={opacity} />
    ) : (
      <MediaItemStub
        opacity={opacity}
        shortDevider={shortDevider}
        width={width}
      />
    );
  }
  if (entry.isFeatured) {
    return (
      <FeaturedMediaItem
        {...entry}
        item={entry}
        navigation={navigation}
        localization={localization}
        showMediaItem={showMediaItem}
        showUserProfile={showUserProfile}
        width={featured.width}
        height={featured.height}
      />
    );
  }
  const item = {
    ...entry,
    item: entry,
    navigation,
    localization,
    showMediaItem,
    showUserProfile,
  };
  return view === 'card' ? (
    <MediaCard {...item} />
  ) : (
    <MediaTile
      {...item}
      shortDevider={shortDevider}
      is24HourFormat={is24HourFormat}
      width={width}
    />
  );
}
