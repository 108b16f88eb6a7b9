/** What the feed list does while it is shown: the refresh timer, paging, back to top and scrolling. */
import {useCallback, useRef} from 'react';
import type {
  NativeScrollEvent,
  NativeSyntheticEvent,
  SectionList,
} from 'react-native';
import type {ExploreNavigation} from '../navigation/pageTypes';
import type {BoundActions} from '../actions';
import type {FeedEntry} from '../types';
import type {Row, Section} from './feedRows';
import {useFeedPaging} from './useFeedPaging';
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

  const {loadingMore, endReached} = useFeedPaging(
    {categoryId, mediaItems, actions},
    refreshing,
  );

  useBackToTop(listRef, contentScrollOffset, refresh);

  const {onScroll: scrolledTowardsEnd} = endReached;
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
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
