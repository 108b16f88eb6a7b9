/** The search results as one column of media tiles, or two side by side in landscape. */
import React, {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import {Orientations} from '../constants';
import {MEDIA_TILE_HEIGHT} from '../explore/MediaTile';
import {MediaRow, type MediaRowsProps} from '../explore/MediaRow';
import type {ShowMediaItem, ShowUserProfile} from '../explore/MediaCard';
import {useEndReached} from '../explore/endReached';
import {usePlaceholderPulse} from '../explore/placeholderPulse';
import {isPlaceholder} from '../types';
import type {FeedEntry, PageNavigation} from '../types';
import type {ConfigurationState} from '../configuration';
import type {LocalizationState} from '../localization/localization';
import {useMounted, useStableCallback} from '../ui/hooks';
import {distinctKeys} from '../utils/ids';
import {safeWidthOf, useListEnd, useSafeInsets} from '../ui/safeArea';

export const COLUMN_GAP = 7.5;
/** The list keeps about this many visible lengths of rows drawn. */
const WINDOW_SIZE = 15;
/** A further page is asked for when the end comes within this many visible lengths. */
const END_REACHED_DISTANCE = 5;

export type PagingCall = (arg?: unknown) => Promise<unknown> | unknown;

export interface MediaListProps {
  items: FeedEntry[];
  configuration: ConfigurationState;
  refresh: PagingCall;
  loadMore: PagingCall;
  showMediaItem: ShowMediaItem;
  showUserProfile: ShowUserProfile;
  localization: LocalizationState;
  navigation: PageNavigation;
}

/**
 * The load-more guard of one list. Both landscape columns page the same items, so they share
 * it: each page is asked for once, whichever column reached its end.
 */
export interface ListPaging {
  isLoadingMore: () => boolean;
  /** Runs the screen's `loadMore` unless a load is running already. */
  loadMore: () => Promise<void>;
}

function useListPaging(loadMore: PagingCall): {
  paging: ListPaging;
  loadingMore: boolean;
} {
  const load = useStableCallback(loadMore);
  const isLoadingMore = useRef(false);
  const mounted = useMounted();
  const [loadingMore, setLoadingMore] = useState(false);

  const paging = useMemo<ListPaging>(
    () => ({
      isLoadingMore: () => isLoadingMore.current,
      loadMore: async () => {
        if (isLoadingMore.current) {
          return;
        }
        isLoadingMore.current = true;
        if (mounted.current) {
          setLoadingMore(true);
        }
        try {
          await load();
        } finally {
          if (mounted.current) {
            setLoadingMore(false);
          }
          isLoadingMore.current = false;
        }
      },
    }),
    [load, mounted],
  );
  return {paging, loadingMore};
}

export function MediaList({
  items,
  configuration,
  refresh,
  loadMore,
  showMediaItem,
  showUserProfile,
  localization,
  navigation,
}: MediaListProps): React.JSX.Element {
  const showTwoLists = configuration.orientation === Orientations.Landscape;
  const {paging, loadingMore} = useListPaging(loadMore);
  const refreshList = useStableCallback(() => refresh());

  const {is24HourFormat} = configuration;
  // The columns share the width between a notch's insets.
  const insets = useSafeInsets();
  const screenWidth = safeWidthOf(configuration.screenWidth, insets);
  const listEnd = useListEnd();
  const column = {
    items,
    refresh: refreshList,
    paging,
    loadingMore,
    showMediaItem,
    showUserProfile,
    localization,
    navigation,
    is24HourFormat,
    listEnd,
  };
  if (!showTwoLists) {
    return (
      <View style={styles.list}>
        <MediaListColumn {...column} width={screenWidth} />
      </View>
    );
  }
  const width = (screenWidth - COLUMN_GAP) / 2;
  return (
    <View style={styles.list}>
      <MediaListColumn {...column} width={width} shortDevider />
      <View style={styles.gap} />
      <MediaListColumn {...column} width={width} />
    </View>
  );
}

export interface MediaListColumnProps {
  items: FeedEntry[];
  width: number;
  refresh: () => Promise<unknown> | unknown;
  paging: ListPaging;
  /** A further page is loading for the list: the footer spinner shows. */
  loadingMore: boolean;
  showMediaItem: ShowMediaItem;
  showUserProfile: ShowUserProfile;
  localization: LocalizationState;
  navigation: PageNavigation;
  shortDevider?: boolean;
  is24HourFormat?: boolean;
  /** The padding after the last row. */
  listEnd?: StyleProp<ViewStyle>;
}

/** The height drawn for a featured result: the width at 16:9, a half rounded up. */
export function featuredHeight(width: number): number {
  return Math.round((width * 9) / 16);
}

/** A featured item draws a 1-high divider under its picture. */
const FEATURED_DIVIDER = 1;

function rowHeight(entry: FeedEntry, width: number): number {
  return !isPlaceholder(entry) && entry.isFeatured
    ? featuredHeight(width) + FEATURED_DIVIDER
    : MEDIA_TILE_HEIGHT;
}

/** Row keys by position; a hit on two pages, or ids alike, still gets a key of its own. */
const rowKeys = (items: readonly FeedEntry[]): string[] =>
  distinctKeys(
    items.map((entry, index) =>
      isPlaceholder(entry) ? `stub${index}` : String(entry.id),
    ),
  );

export const MediaListColumn = memo(function MediaListColumnView({
  items,
  width,
  refresh,
  paging,
  loadingMore,
  showMediaItem,
  showUserProfile,
  localization,
  navigation,
  shortDevider,
  is24HourFormat,
  listEnd,
}: MediaListColumnProps) {
  const [refreshing, setRefreshing] = useState(false);
  const isRefreshing = useRef(false);
  const mounted = useMounted();
  const pulse = usePlaceholderPulse(items);

  // A cycle is asked for on every drawing; it runs only while placeholders show.
  const startPulse = pulse.start;
  useEffect(() => {
    startPulse();
  });

  const onEndReached = () => {
    if (paging.isLoadingMore() || isRefreshing.current || items.length === 0) {
      return;
    }
    paging.loadMore();
  };
  const endReached = useEndReached(onEndReached, END_REACHED_DISTANCE, items);

  const onRefresh = useCallback(async () => {
    if (isRefreshing.current || !mounted.current) {
      return;
    }
    isRefreshing.current = true;
    setRefreshing(true);
    try {
      await refresh();
    } finally {
      isRefreshing.current = false;
      if (mounted.current) {
        setRefreshing(false);
      }
    }
  }, [mounted, refresh]);

  const layout = useMemo(() => {
    const offsets: number[] = new Array(items.length);
    let offset = 0;
    for (let i = 0; i < items.length; i++) {
      offsets[i] = offset;
      offset += rowHeight(items[i], width);
    }
    return offsets;
  }, [items, width]);

  const getItemLayout = useCallback(
    (data: ArrayLike<FeedEntry> | null | undefined, index: number) => ({
      length: data ? rowHeight(data[index], width) : MEDIA_TILE_HEIGHT,
      offset: layout[index] ?? index * MEDIA_TILE_HEIGHT,
      index,
    }),
    [layout, width],
  );

  const keys = useMemo(() => rowKeys(items), [items]);
  const keyExtractor = useCallback(
    (_entry: FeedEntry, index: number) => keys[index],
    [keys],
  );

  const opacity = pulse.opacity;
  const rows = useMemo<MediaRowsProps>(
    () => ({
      view: 'tile',
      opacity,
      navigation,
      localization,
      showMediaItem,
      showUserProfile,
      featured: {width, height: featuredHeight(width)},
      width,
      shortDevider,
      is24HourFormat,
    }),
    [
      opacity,
      navigation,
      localization,
      showMediaItem,
      showUserProfile,
      width,
      shortDevider,
      is24HourFormat,
    ],
  );
  const renderItem = useCallback<ListRenderItem<FeedEntry>>(
    ({item: entry}) => <MediaRow entry={entry} {...rows} />,
    [rows],
  );

  const canScroll = items.length > 0 && !isPlaceholder(items[0]);
  return (
    <FlatList
      style={{width}}
      contentContainerStyle={listEnd}
      testID={shortDevider ? 'media-list-left' : 'media-list'}
      data={items}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      getItemLayout={getItemLayout}
      windowSize={WINDOW_SIZE}
      onScroll={endReached.onScroll}
      onContentSizeChange={endReached.onContentSizeChange}
      onLayout={endReached.onLayout}
      scrollEnabled={canScroll}
      refreshControl={
        canScroll ? (
          <RefreshControl refreshing={refreshing} onRefresh={onRefresh} />
        ) : undefined
      }
      ListFooterComponent={
        loadingMore ? (
          <ActivityIndicator
            size="large"
            style={styles.footer}
            testID="media-list-footer-spinner"
            accessibilityLabel={localization.Loading}
          />
        ) : null
      }
      keyboardDismissMode="on-drag"
      removeClippedSubviews
    />
  );
});

const styles = StyleSheet.create({
  list: {flex: 1, flexDirection: 'row', marginTop: COLUMN_GAP},
  gap: {width: COLUMN_GAP},
  footer: {paddingVertical: 10},
});
