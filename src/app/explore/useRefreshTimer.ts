/**
 * The feed's reloads. A pull or the back button reloads with the spinner; the refresh timer
 * reloads without it, `refreshDelay` after the last reload ended, while the page has focus, the
 * application is active and the list is near its top (at most one timer pending). The timer
 * and the listeners end with the screen.
 */
import {useCallback, useEffect, useRef, useState} from 'react';
import {AppState, type AppStateStatus} from 'react-native';
import type {BoundActions} from '../actions';
import {useMounted, useStableCallback} from '../ui/hooks';
import {isPlaceholder} from '../types';

export interface RefreshInputs {
  refreshDelay: number | null;
  categoryId: string | null;
  mediaItems: readonly unknown[];
  /** How far down the list the timer still runs. */
  nearTop: number;
  actions: Pick<BoundActions, 'initPopular' | 'initCategories'>;
}

/** The page's focus and blur notifications. */
export interface FocusEvents {
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
}

export interface FeedRefresh {
  /** Reloads the feed and the categories, unless a reload runs or the feed still waits. */
  refresh(withSpinner?: boolean): Promise<void>;
  /** Starts or stops the timer by the rules above. */
  refreshIfNeeded(): void;
  /** Whether a reload runs; a further page waits until it ended. */
  refreshing: {readonly current: boolean};
  showLoadingIndicator: boolean;
  /** The list's scroll offset, which the screen keeps. */
  scrollOffset: {current: number};
}

const isWaiting = (items: readonly unknown[]) =>
  items.length > 0 && isPlaceholder(items[0]);

export function useRefreshTimer(
  navigation: FocusEvents,
  inputs: RefreshInputs,
): FeedRefresh {
  const [showLoadingIndicator, setShowLoadingIndicator] = useState(false);
  const showingLoadingIndicator = useRef(false);
  const refreshing = useRef(false);
  const mounted = useMounted();
  const isActive = useRef(false);
  const appState = useRef<AppStateStatus | null>(null);
  const timerId = useRef<ReturnType<typeof setTimeout> | null>(null);
  const scrollOffset = useRef(0);

  const cancelTimer = useCallback(() => {
    if (timerId.current !== null) {
      clearTimeout(timerId.current);
      timerId.current = null;
    }
  }, []);

  const refresh = useStableCallback(async (withSpinner: boolean = true) => {
    const now = inputs;
    if (!mounted.current || refreshing.current || isWaiting(now.mediaItems)) {
      return;
    }
    if (withSpinner) {
      showingLoadingIndicator.current = true;
      setShowLoadingIndicator(true);
    }
    refreshing.current = true;
    await Promise.allSettled([
      now.actions.initPopular(now.categoryId),
      now.actions.initCategories(),
    ]);
    refreshing.current = false;
    if (mounted.current && showingLoadingIndicator.current) {
      showingLoadingIndicator.current = false;
      setShowLoadingIndicator(false);
    }
  });

  const refreshIfNeeded = useStableCallback(() => {
    const now = inputs;
    if (
      !isActive.current ||
      appState.current !== 'active' ||
      !now.refreshDelay
    ) {
      cancelTimer();
      return;
    }
    if (scrollOffset.current > now.nearTop) {
      cancelTimer();
      return;
    }
    if (timerId.current !== null) {
      return;
    }
    timerId.current = setTimeout(() => {
      timerId.current = null;
      if (!mounted.current) {
        return;
      }
      refresh(false).then(() => {
        if (mounted.current) {
          refreshIfNeeded();
        }
      });
    }, now.refreshDelay);
  });

  // A delay that appears starts the timer rules.
  const {refreshDelay} = inputs;
  const previousDelay = useRef(refreshDelay);
  useEffect(() => {
    const hadDelay = !!previousDelay.current;
    previousDelay.current = refreshDelay;
    if (refreshDelay && !hadDelay) {
      refreshIfNeeded();
    }
  }, [refreshDelay, refreshIfNeeded]);

  useEffect(() => {
    const unsubscribeFocus = navigation.addListener('focus', () => {
      isActive.current = true;
      refreshIfNeeded();
    });
    const unsubscribeBlur = navigation.addListener('blur', () => {
      isActive.current = false;
    });
    const appStateSubscription = AppState.addEventListener('change', state => {
      appState.current = state;
      if (state === 'active') {
        refreshIfNeeded();
      }
    });
    return () => {
      unsubscribeFocus();
      unsubscribeBlur();
      appStateSubscription.remove();
      cancelTimer();
    };
    // Once per screen: the page's handle and the handlers keep their identity.
  }, [navigation, cancelTimer, refreshIfNeeded]);

  return {
    refresh,
    refreshIfNeeded,
    refreshing,
    showLoadingIndicator,
    scrollOffset,
  };
}
