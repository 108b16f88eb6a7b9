/**
 * The list's ways back to its top: the host's "scrollToTop" event, and on Android the back
 * button while the page has focus and the list is scrolled down, which also reloads the feed
 * with the spinner. The listeners end with the screen.
 */
import {useCallback, useEffect, type RefObject} from 'react';
import {BackHandler, type NativeEventSubscription} from 'react-native';
import {errorToJSON} from '../utils/errors';
import {HostEvents, addHostListener} from '../host';
import type {FocusEvents} from './useRefreshTimer';

interface ScrollsToLocation {
  scrollToLocation(params: {
    animated: boolean;
    sectionIndex: number;
    itemIndex: number;
    viewPosition: number;
    viewOffset: number;
  }): void;
}

export function useBackToTop(
  navigation: FocusEvents,
  list: RefObject<ScrollsToLocation | null>,
  scrollOffset: {current: number},
  refresh: (withSpinner: boolean) => unknown,
): void {
  const onScrollToTop = useCallback(() => {
    try {
      list.current?.scrollToLocation({
        animated: true,
        sectionIndex: 0,
        itemIndex: 1,
        viewPosition: 0,
        viewOffset: 1000,
      });
    } catch (e) {
      console.log('scrollToLocation error: ' + errorToJSON(e));
    }
  }, [list]);

  const onBackButtonPressAndroid = useCallback(() => {
    if (scrollOffset.current > 0) {
      onScrollToTop();
      scrollOffset.current = 0;
      refresh(true);
      return true;
    }
    return false;
  }, [scrollOffset, onScrollToTop, refresh]);

  useEffect(() => {
    let backHandler: NativeEventSubscription | null = null;
    const removeBackHandler = () => {
      backHandler?.remove();
      backHandler = null;
    };
    const scrollToTop = addHostListener(HostEvents.ScrollToTop, onScrollToTop);
    const unsubscribeFocus = navigation.addListener('focus', () => {
      removeBackHandler();
      backHandler = BackHandler.addEventListener(
        'hardwareBackPress',
        onBackButtonPressAndroid,
      );
    });
    const unsubscribeBlur = navigation.addListener('blur', removeBackHandler);
    return () => {
      scrollToTop.remove();
      unsubscribeFocus();
      unsubscribeBlur();
      removeBackHandler();
    };
    // Once per screen: the handlers keep their identity.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
