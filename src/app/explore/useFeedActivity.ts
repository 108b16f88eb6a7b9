/** What the feed list does while it is shown: the refresh timer, paging, back to top and scrolling. */
import {useCallback, useRef} from 'react';
import type {
  NativeScrollEvent,
  NativeSyntheticEvent,
  SectionList,
} from 'react-native';
import type {ExploreNavigation} from '../navigation/pageTypes';
import type {BoundActions} from '../actions';
import {isPlaceholder, type FeedEntry} from '../types';
import type {Row, Section} from './feedRows';
import {hasSize, useListPaging} from './listPaging';
import {useRefreshTimer} from './useRefreshTimer';
import {useBackToTop} from './useBackToTop';

export interface FeedActivityInputs {
  categoryId: string | null;
  refreshDelay: number | null;
  mediaItems: FeedEntry[];
  /** How far down the list the refresh timer still runs. */
  nearTop: number;
  actions: BoundActions;
}

export function useFeedActivity(
  navigation: ExploreNavigation<'home' | 'categoryMedias'>,
  {categoryId, refreshDelay, mediaItems, nearTop, actions}: FeedActivityInputs,
) {
  const listRef = useRef<SectionList<Row, Section>>(null);
  const {
    refresh,
    refreshIfNeeded,
    refreshing,
    showLoadingIndicator,
    scrollOffset: contentScrollOffset,
  } = useRefreshTimer(navigation, {
    refreshDelay,
    categoryId,
    mediaItems,
    nearTop,
    actions,
  });

  // Further pages: never while a reload runs or before the feed has its first page.
  const {
    loadingMore,
    ends: [endReached],
  } = useListPaging({
    load: () => actions.loadMorePopular(categoryId),
    mayLoad: () =>
      !refreshing.current &&
      mediaItems.length > 0 &&
      !isPlaceholder(mediaItems[0]),
    rows: mediaItems,
    lists: 1,
  });

  useBackToTop(listRef, contentScrollOffset, refresh);

  const {onScroll: scrolledTowardsEnd} = endReached;
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // A phone's hidden list reports nothing; the web's reports offset 0.
      if (!hasSize(event)) {
        return;
      }
      contentScrollOffset.current = event.nativeEvent.contentOffset.y;
      refreshIfNeeded();
      scrolledTowardsEnd(event);
    },
    [contentScrollOffset, refreshIfNeeded, scrolledTowardsEnd],
  );
  const onPull = useCallback(() => {
    refresh(true);
  }, [refresh]);

  return {
    listRef,
    showLoadingIndicator,
    loadingMore,
    endReached,
    onScroll,
    onPull,
  };
}
