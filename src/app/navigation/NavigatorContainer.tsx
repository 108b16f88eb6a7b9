/**
 * The base both page stacks (explore and dashboard) are built on: it owns the container's one
 * event emitter and writes the "Transition" log line whenever the focused page changes.
 */
import React, {useCallback, useRef, useState} from 'react';
import {Platform, StyleSheet} from 'react-native';
import {
  NavigationContainer,
  useNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import {GestureHandlerRootView} from 'react-native-gesture-handler';
import {
  SafeAreaProvider,
  initialWindowMetrics,
} from 'react-native-safe-area-context';
import {Colors} from '../explore/theme';
import {EventEmitter} from './eventEmitter';
import {addBreadcrumb} from '../sdk/crashReporter';

export interface NavigatorContainerBase {
  /** Created with the container and never replaced. */
  eventEmitter: EventEmitter;
  /** For `NavigationContainer`'s onStateChange: writes the transition line. */
  onStateChange: () => void;
  /** For `NavigationContainer`'s onReady: records the first page. */
  onReady: () => void;
  navigationRef: ReturnType<typeof useNavigationContainerRef<ParamListBase>>;
}

/** `firstPage` is the stack's first route name, the "old" page of the first transition. */
export function useNavigatorContainer(
  firstPage?: string,
): NavigatorContainerBase {
  const [eventEmitter] = useState(() => new EventEmitter());
  const navigationRef = useNavigationContainerRef<ParamListBase>();
  const focusedRef = useRef<string | undefined>(firstPage);

  const track = useCallback((next: string | undefined) => {
    const previous = focusedRef.current;
    if (next !== undefined && next !== previous) {
      console.log(`Transition ${previous} -> ${next}`);
      addBreadcrumb({
        category: 'navigation',
        message: `${previous} -> ${next}`,
        data: {from: String(previous), to: next},
      });
    }
    focusedRef.current = next ?? previous;
  }, []);

  // A page replaced while the stack was first drawn reports no state change, only readiness.
  const onFocusedPage = useCallback(
    () => track(navigationRef.getCurrentRoute()?.name),
    [navigationRef, track],
  );

  return {
    eventEmitter,
    onStateChange: onFocusedPage,
    onReady: onFocusedPage,
    navigationRef,
  };
}

interface NavigatorContainerProps {
  firstPage?: string;
  /** Draws the stack; given the container's emitter. */
  children: (eventEmitter: EventEmitter) => React.ReactNode;
}

/** The gesture, safe-area and navigation containers around one page stack. */
export function NavigatorContainer({
  firstPage,
  children,
}: NavigatorContainerProps): React.JSX.Element {
  const {eventEmitter, onStateChange, onReady, navigationRef} =
    useNavigatorContainer(firstPage);
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <NavigationContainer
          ref={navigationRef}
          onReady={onReady}
          onStateChange={onStateChange}>
          {children(eventEmitter)}
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({fill: {flex: 1}});

/** Height of the header bar on Android. */
export const ANDROID_HEADER_HEIGHT = 56;
/** Least height of the header bar on iOS, its status bar included. */
export const IOS_HEADER_MIN_HEIGHT = 64;

/**
 * The header bar both page stacks draw, read at drawing time for the platform's height. On iOS
 * the bar lies under the status bar: the header's own height is iOS's bar below the status
 * bar's safe-area inset (44 under a 20-high bar, 64 in all), and never less than 64, so that
 * a notch's taller inset does not squeeze the bar's buttons and title.
 */
export function headerBarStyle() {
  return {
    backgroundColor: Colors.DARK_CYAN,
    ...(Platform.OS === 'ios'
      ? {minHeight: IOS_HEADER_MIN_HEIGHT}
      : {height: ANDROID_HEADER_HEIGHT}),
    elevation: 5,
  };
}
