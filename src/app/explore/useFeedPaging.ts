/**
 * The feed's further pages: one is asked for when the end comes within `END_REACHED_DISTANCE`
 * list heights, one at a time and never while a reload runs, with the footer spinner meanwhile.
 */
import {useEffect, useRef, useState} from 'react';
import type {BoundActions} from '../actions';
import {useMounted} from '../ui/hooks';
import {isPlaceholder, type FeedEntry} from '../types';
import {useEndReached} from './endReached';

/** The next page is asked for when the end comes within this many list heights. */
const END_REACHED_DISTANCE = 5;

export interface PagingInputs {
  categoryId: string | null;
  mediaItems: FeedEntry[];
  actions: Pick<BoundActions, 'loadMorePopular'>;
}

export function useFeedPaging(
  inputs: PagingInputs,
  /** Whether a reload runs. */
  refreshing: {readonly current: boolean},
) {
  const [loadingMore, setLoadingMore] = useState(false);
  const isLoadingMore = useRef(false);
  const mounted = useMounted();

  // Finished page loads: the guard opens once the footer spinner is gone. A count, so that a load
  // that ends before its spinner was drawn opens it too.
  const [pagesLoaded, setPagesLoaded] = useState(0);
  // `useEndReached` calls the latest drawing's function.
  const loadMore = async () => {
    const {mediaItems, actions, categoryId} = inputs;
    if (
      isLoadingMore.current ||
      refreshing.current ||
      mediaItems.length === 0 ||
      isPlaceholder(mediaItems[0])
    ) {
      return;
    }
    isLoadingMore.current = true;
    if (mounted.current) {
      setLoadingMore(true);
    }
    try {
      await actions.loadMorePopular(categoryId);
    } finally {
      if (mounted.current) {
        setLoadingMore(false);
        setPagesLoaded(count => count + 1);
      }
    }
  };
  useEffect(() => {
    if (pagesLoaded > 0) {
      isLoadingMore.current = false;
    }
  }, [pagesLoaded]);

  const endReached = useEndReached(
    loadMore,
    END_REACHED_DISTANCE,
    inputs.mediaItems,
  );
  return {loadingMore, endReached};
}
