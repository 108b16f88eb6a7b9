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
import {useListPaging, type EndReachedHandlers} from '../explore/listPaging';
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

/**
 * The result is awaited whether or not it is a promise, so a plain synchronous callback works too;
 * its guard is then released almost at once.
 */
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

/** One reload of the results at a time, whichever column was pulled; that column shows it. */
function useReload(refresh: PagingCall) {
  const reload = useStableCallback(refresh);
  const mounted = useMounted();
  const running = useRef(false);
  const [pulled, setPulled] = useState<number | null>(null);
  const onRefresh = useMemo(
    () =>
      [0, 1].map(column => async () => {
        if (running.current || !mounted.current) {
          return;
        }
        running.current = true;
        setPulled(column);
        try {
          await reload();
        } finally {
          running.current = false;
          if (mounted.current) {
            setPulled(null);
          }
        }
      }),
    [reload, mounted],
  );
  return {running, pulled, onRefresh};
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
  const reload = useReload(refresh);
  // Both columns page the same items: each page is asked for once, whichever column reached its end.
  const {loadingMore, ends} = useListPaging({
    load: () => loadMore(),
    mayLoad: () => !reload.running.current && items.length > 0,
    rows: items,
    lists: showTwoLists ? 2 : 1,
  });

  const {is24HourFormat} = configuration;
  // The columns share the width between a notch's insets.
  const insets = useSafeInsets();
  const screenWidth = safeWidthOf(configuration.screenWidth, insets);
  const listEnd = useListEnd();
  const column = (index: number) => ({
    items,
    onRefresh: reload.onRefresh[index],
    refreshing: reload.pulled === index,
    end: ends[index],
    loadingMore,
    showMediaItem,
    showUserProfile,
    localization,
    navigation,
    is24HourFormat,
    listEnd,
  });
  if (!showTwoLists) {
    return (
      <View style={styles.list}>
        <MediaListColumn {...column(0)} width={screenWidth} />
      </View>
    );
  }
  const width = (screenWidth - COLUMN_GAP) / 2;
  return (
    <View style={styles.list}>
      <MediaListColumn {...column(0)} width={width} shortDevider />
      <View style={styles.gap} />
      <MediaListColumn {...column(1)} width={width} />
    </View>
  );
}

export interface MediaListColumnProps {
  items: FeedEntry[];
  width: number;
  /** Pull-to-refresh: reloads the results unless a reload runs. */
  onRefresh: () => void;
  /** This column's pull reloads the results: its spinner shows. */
  refreshing: boolean;
  /** The column's reports to the list's paging. */
  end: EndReachedHandlers;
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
  // A width of 375 gives 375 × 9 / 16 = 210.94, drawn as 211.
  return Math.round((width * 9) / 16);
}

/** A featured item draws a 1-high divider under its picture. */
const FEATURED_DIVIDER = 1;

/**
 * The offsets and getItemLayout both rely on this height, so it has to match what the row really
 * draws; a difference would add up down the list and misplace the rows. A featured entry at width
 * 375 takes 211 + 1 = 212.
 */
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
  onRefresh,
  refreshing,
  end,
  loadingMore,
  showMediaItem,
  showUserProfile,
  localization,
  navigation,
  shortDevider,
  is24HourFormat,
  listEnd,
}: MediaListColumnProps) {
  const pulse = usePlaceholderPulse(items);

  // A cycle is asked for on every drawing; it runs only while placeholders show.
  const startPulse = pulse.start;
  useEffect(() => {
    startPulse();
  });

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
      onScroll={end.onScroll}
      onContentSizeChange={end.onContentSizeChange}
      onLayout={end.onLayout}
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
