/**
 * The list's ways back to its top: the host's "scrollToTop" event, and on Android the back
 * button while the page has focus and the list is scrolled down, which also reloads the feed
 * with the spinner. The listeners end with the screen.
 */
import {useCallback, useEffect, type RefObject} from 'react';
import {BackHandler} from 'react-native';
import {useFocusEffect} from '@react-navigation/native';
import {errorToJSON} from '../utils/errors';
import {HostEvents, addHostListener} from '../host';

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
    const scrollToTop = addHostListener(HostEvents.ScrollToTop, onScrollToTop);
    return () => scrollToTop.remove();
  }, [onScrollToTop]);

  useFocusEffect(
    useCallback(() => {
      const backHandler = BackHandler.addEventListener(
        'hardwareBackPress',
        onBackButtonPressAndroid,
      );
      return () => backHandler.remove();
    }, [onBackButtonPressAndroid]),
  );
}
