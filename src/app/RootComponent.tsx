/** The component the root container shows: applies the launch properties once, then the root. */
import React, {useEffect, useRef} from 'react';
import {
  LogBox,
  Platform,
  StatusBar,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import {useSelector} from 'react-redux';
import {
  EnvironmentType,
  Orientations,
  RootComponent as Roots,
  type RootId,
} from './constants';
import {RegisterDeviceEventListeners} from './configuration';
import {setEnvironment} from './environment';
import {disableFontScaling} from './ui/fontScaling';
import type {Subscription} from './host';
import {Colors} from './explore/theme';
import {ToastHost} from './sdk/toast';
import {ExploreRootScreen} from './navigation/ExploreRootScreen';
import {MyStatsNavigator} from './mystats/MyStatsNavigator';
import {SubscriptionScreen} from './subscription/SubscriptionScreen';
import {PageErrorBoundary} from './navigation/PageErrorBoundary';
import type {
  ExploreState,
  MyStatsState,
  StoreState,
  SubscriptionState,
} from './types';
import type {BoundActions} from './actions';
import type {RootScreenProps} from './store';
import type {LaunchProps} from './host';

/**
 * The host's launch properties together with the two values RootContainer adds. It spreads the
 * host's properties first, so a host value named `rootComponent` or `actions` can't replace them.
 */
export interface RootComponentProps extends LaunchProps {
  rootComponent: RootId;
  actions: BoundActions;
}

/**
 * Runs while RootComponent renders for the first time, so what it sets is in place for the
 * children drawn in that same pass.
 */
function applyLaunchProperties(props: RootComponentProps): void {
  const {actions} = props;
  // The `||` also covers an empty text: both '' and undefined start in development.
  setEnvironment(props.environment || EnvironmentType.Development);
  actions.setLocalization(props.locale);
  actions.initConfiguration({
    is24HourFormat: props.is24HourFormat,
    rootTag: props.rootTag,
    identityId: props.identityId,
    stripeKey: props.stripeKey,
  });
  actions.updateOrientation();
  actions.updateActivitiesCount(props.unreadActivitiesCount as number);
  console.log('This is dev: false');
  // Silences the on-screen log notices only; messages still reach the console. The optional calls
  // allow for a platform without LogBox.
  LogBox?.ignoreAllLogs?.(true);
  disableFontScaling();
}

const selectWholeState = (state: StoreState) => state;
const wholeStateChecks = {
  devModeChecks: {identityFunctionCheck: 'never' as const},
};

export function RootComponent(props: RootComponentProps): React.JSX.Element {
  const listeners = useRef<Subscription | null>(null);
  if (listeners.current === null) {
    // Runs before the first display and before the store state is first read.
    applyLaunchProperties(props);
    listeners.current = RegisterDeviceEventListeners(props.actions);
  }
  useEffect(
    () => () => {
      listeners.current?.remove();
    },
    [],
  );

  // The root is drawn again on every change of the store, by design.
  const storeState = useSelector(selectWholeState, wholeStateChecks);
  const {actions, rootComponent} = props;
  const onLayout = (event: LayoutChangeEvent) => {
    const {x, y, width, height} = event.nativeEvent.layout;
    actions.updateOrientation({x, y, width, height});
  };

  const isSubscription = rootComponent === Roots.SubscriptionRoot;
  const hidden =
    !isSubscription &&
    Platform.OS === 'ios' &&
    storeState.configuration.orientation === Orientations.Landscape;
  const screenProps = {...props, storeState};

  return (
    <View style={styles.container} onLayout={onLayout} testID="root-container">
      <StatusBar
        backgroundColor={isSubscription ? Colors.OCEAN : Colors.DARK_CYAN}
        barStyle="light-content"
        hidden={hidden}
      />
      {rootComponent === Roots.ExploreRoot ? (
        <ExploreRootScreen
          {...(screenProps as RootScreenProps<ExploreState>)}
        />
      ) : rootComponent === Roots.MyStatsRoot ? (
        <MyStatsNavigator {...(screenProps as RootScreenProps<MyStatsState>)} />
      ) : (
        <PageErrorBoundary
          page={rootComponent}
          localization={storeState.localization}
          onLeave={actions.subscriptionFinished}>
          <SubscriptionScreen
            {...(screenProps as RootScreenProps<SubscriptionState>)}
          />
        </PageErrorBoundary>
      )}
      <ToastHost />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {flex: 1, backgroundColor: Colors.WHITE},
});
