/** The header's left (back or home) and right (activities or share) buttons. */
import React, {memo, useCallback, useEffect, useRef} from 'react';
import {Platform, StyleSheet, TouchableHighlight, View} from 'react-native';
import {Text} from '../ui/fontScaling';
import {EventType, Pages} from '../constants';
import {Colors, Bold} from '../explore/theme';
import {useIsFocused} from '@react-navigation/native';
import {spokenName} from '../ui/accessibility';
import {useRepeatGuard} from '../ui/hooks';
import {EN_US} from '../localization/strings';
import type {LocalizationState} from '../localization/localization';
import type {MediaItem, PageNavigation, StoreState} from '../types';
import type {BoundActions} from '../actions';
import type {EventEmitter} from './eventEmitter';
import {HeaderIcon} from './headerParts';
import {samePropsBut} from '../ui/sameProps';

/**
 * Milliseconds between a press and the host call it starts, as passed to `setTimeout`.
 */
export const HOST_CALL_DELAY = 10;

/** What the buttons need of a page's handle, in either page stack. */
export interface HeaderNavigation {
  /** Read at a press: the page may be leaving under a second quick tap. */
  isFocused?(): boolean;
  goBack(): void;
  replace(name: 'home'): void;
  getState(): {index: number; routes: ReadonlyArray<{key: string}>};
}

/** The page the header sits on. */
export interface HeaderRoute {
  /**
   * Identifies this one entry in the stack, so two entries with the same `name` can still be told
   * apart.
   */
  key: string;
  name: string;
  params?: object;
}

/**
 * Reads one page parameter by name, giving undefined when the page was opened without parameters.
 * `T` is asserted and not checked at run time, so a caller that depends on the type has to test
 * the value, as `onBack` does with `typeof`.
 */
function pageParam<T>(route: HeaderRoute, name: string): T | undefined {
  return (route.params as Record<string, unknown> | undefined)?.[name] as
    | T
    | undefined;
}

/**
 * Compares keys rather than names, so a later entry with the same route name as the bottom one is
 * not taken for it. An empty stack gives false.
 */
function isFirstPage(
  navigation: HeaderNavigation,
  route: HeaderRoute,
): boolean {
  const state = navigation.getState();
  return state.routes[0]?.key === route.key;
}

/**
 * Host calls a button makes after `HOST_CALL_DELAY`; a pending call runs at once when the button
 * goes away, so an accepted press is never lost.
 */
function useDelayedCalls() {
  const pendingCalls = useRef(
    new Map<ReturnType<typeof setTimeout>, () => void>(),
  );

  useEffect(() => {
    const calls = pendingCalls.current;
    return () => {
      // The entries are copied and the map emptied before any call runs, so the loop does not
      // depend on what a call does to the map. Each timer is cleared before its call, which keeps
      // the call from running a second time.
      const remaining = [...calls.entries()];
      calls.clear();
      for (const [timer, call] of remaining) {
        clearTimeout(timer);
        call();
      }
    };
  }, []);

  const callLater = useCallback((call: () => void) => {
    const timer = setTimeout(() => {
      // Removed before the call runs: if the call itself makes the button unmount, the cleanup
      // above no longer finds it and cannot repeat it.
      pendingCalls.current.delete(timer);
      call();
    }, HOST_CALL_DELAY);
    pendingCalls.current.set(timer, call);
  }, []);
  return callLater;
}

export interface LeftButtonProps {
  navigation: HeaderNavigation;
  route: HeaderRoute;
  eventEmitter: EventEmitter;
  showHomeScreen?: () => void;
  searchFocused?: boolean;
  searchFocusChanged?: ((focused: boolean) => void) | null;
  localization?: LocalizationState;
}

function LeftButtonView({
  navigation,
  route,
  eventEmitter,
  showHomeScreen,
  searchFocused = false,
  searchFocusChanged,
  localization = EN_US,
}: LeftButtonProps): React.JSX.Element {
  const callLater = useDelayedCalls();
  // A stack keeps the headers of the pages below; their buttons leave the keyboard's order.
  const inView = useIsFocused();
  const showBack = route.name !== Pages.Home || searchFocused;

  const onBack = () => {
    // A leaving page's header fades out with it, its button still under a quick second tap.
    if (navigation.isFocused?.() === false) {
      return;
    }
    const shouldGoBack = pageParam<() => boolean>(route, 'shouldGoBack');
    if (searchFocused) {
      searchFocusChanged?.(false);
    } else if (typeof shouldGoBack === 'function' && shouldGoBack() === false) {
      // The page keeps itself.
    } else if (isFirstPage(navigation, route)) {
      navigation.replace(Pages.Home);
    } else {
      navigation.goBack();
    }
    eventEmitter.emit(EventType.HideKeyBoard);
  };

  const onHome = () => {
    eventEmitter.emit(EventType.HideKeyBoard);
    callLater(() => showHomeScreen?.());
  };

  return (
    <TouchableHighlight
      underlayColor={Colors.TRANSPARENT}
      accessibilityRole="button"
      accessibilityLabel={showBack ? localization.Back : localization.Home}
      focusable={inView}
      testID={showBack ? 'header-back' : 'header-home'}
      onPress={showBack ? onBack : onHome}>
      <View style={styles.button}>
        <HeaderIcon
          name={
            showBack
              ? Platform.OS === 'ios'
                ? 'icon-back-arrow-White'
                : 'icon-back-android'
              : 'Home-White'
          }
        />
      </View>
    </TouchableHighlight>
  );
}

export interface RightButtonProps {
  navigation: PageNavigation;
  route: HeaderRoute;
  notificationCount?: number;
  storeState: StoreState;
  actions: Pick<BoundActions, 'shareMediaItem' | 'showActivitiesScreen'>;
  eventEmitter: EventEmitter;
}

function RightButtonView({
  navigation,
  route,
  notificationCount = 0,
  storeState,
  actions,
  eventEmitter,
}: RightButtonProps): React.JSX.Element {
  const callLater = useDelayedCalls();
  const guard = useRepeatGuard();
  const inView = useIsFocused();
  const localization = storeState.localization ?? EN_US;
  const isShare = route.name === Pages.LiveEvent;

  const performAction = (action: () => void) =>
    guard.run(() => {
      eventEmitter.emit(EventType.HideKeyBoard);
      callLater(action);
    });

  const onPress = () => {
    if (isShare) {
      const mediaItem = pageParam<MediaItem>(route, 'mediaItem');
      performAction(() =>
        actions.shareMediaItem(navigation, mediaItem as MediaItem),
      );
    } else {
      performAction(() => actions.showActivitiesScreen());
    }
  };

  return (
    <TouchableHighlight
      underlayColor={Colors.TRANSPARENT}
      accessibilityRole="button"
      accessibilityLabel={
        isShare
          ? localization.Share
          : spokenName(
              localization.Activities,
              notificationCount > 0 && localization.Unread,
            )
      }
      focusable={inView}
      testID={isShare ? 'header-share' : 'header-activities'}
      onPress={onPress}>
      <View style={styles.button}>
        <HeaderIcon name={isShare ? 'Share-android-White' : 'Activity'} />
        {notificationCount > 0 ? (
          <View style={styles.badge} testID="header-badge">
            <Text style={styles.badgeText}> </Text>
          </View>
        ) : null}
      </View>
    </TouchableHighlight>
  );
}

// A header is drawn again with every change of the store; its buttons only for their own values.
export const LeftButton = memo(LeftButtonView);

export const RightButton = memo(
  RightButtonView,
  // Of the store state the button reads its texts.
  samePropsBut<RightButtonProps>({
    storeState: (a, b) => a.localization === b.localization,
  }),
);

/**
 * The badge is placed from the button's own edge. With 12 of padding, a 24-wide icon covers 12 to
 * 36 and the 16-wide badge covers 28 to 44, so it overlaps the icon's right side by 8. A radius of
 * 8, half its size, makes it round.
 */
const styles = StyleSheet.create({
  button: {paddingHorizontal: 12, height: 44, justifyContent: 'center'},
  badge: {
    position: 'absolute',
    left: 28,
    top: 3,
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: Colors.SKY_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: {...Bold, fontSize: 10, color: Colors.WHITE},
});
