/** The "myStats" root: a one-page stack with the module's header over the dashboard. */
import React, {useMemo} from 'react';
import {useWindowDimensions} from 'react-native';
import {
  createStackNavigator,
  type StackNavigationOptions,
  type StackNavigationProp,
} from '@react-navigation/stack';
import type {RouteProp} from '@react-navigation/native';
import {
  NavigatorContainer,
  headerBarStyle,
} from '../navigation/NavigatorContainer';
import {createPageValues, type StackValues} from '../navigation/pageValues';
import type {MyStatsState} from '../types';
import type {RootScreenProps} from '../store';
import {AudienceType, Pages} from './dashboard';
import {DashboardScreen} from './DashboardScreen';
import {Title} from './Title';

/**
 * `undefined` means that the page takes no route parameters.
 */
type MyStatsStackParamList = {[Pages.Dashboard]: undefined};
type DashboardNavigation = StackNavigationProp<MyStatsStackParamList>;
type DashboardRoute = RouteProp<MyStatsStackParamList>;

/** The values the container hands every page and header piece. */
type MyStatsPageProps = StackValues<MyStatsState>;

/**
 * Builds this root's own context together with the hook, header buttons and page layout that read
 * it. They come from one call so that they share the same context and the same `MyStatsState`
 * typing.
 */
const PageValues = createPageValues<MyStatsPageProps>(
  'A dashboard page is drawn outside its navigator',
);
const {usePageValues, HeaderLeft, HeaderRight} = PageValues;

/**
 * Created once for the module: a navigator made during drawing would be a new component type each
 * time, and React would remount the page and lose its state.
 */
const Stack = createStackNavigator<MyStatsStackParamList>();

/**
 * The stack gives a screen component its navigation and route, not the store, so the page takes
 * the state and actions from the context. It passes the dashboard fields on separately, which
 * keeps `DashboardScreen` free of the slice's layout.
 */
function DashboardPage(): React.JSX.Element {
  const {storeState, actions} = usePageValues();
  return (
    <DashboardScreen
      storeState={storeState}
      actions={actions}
      audienceType={AudienceType.General}
      isLoading={storeState.dashboard.isLoading}
      dashboardUrl={storeState.dashboard.dashboardUrl}
      localization={storeState.localization}
    />
  );
}

// The only page leaves to the host's home screen.
const screenLayout = PageValues.pageLayout<{route: DashboardRoute}>(
  (_page, {actions}) => ({onLeave: actions.showHomeScreen}),
);

/** The title at the window's current width, so that a turn of the phone keeps it between the buttons. */
function HeaderTitle(): React.JSX.Element {
  // The hook redraws the title when the window changes size, for example from 360 to 640 wide,
  // with no change in the store.
  const {width} = useWindowDimensions();
  return <Title screenWidth={width} />;
}

function screenOptions({
  navigation,
  route,
}: {
  navigation: DashboardNavigation;
  route: DashboardRoute;
}): StackNavigationOptions {
  // The left and right pieces are wrapped in functions because they need this screen's
  // `navigation` and `route`. `HeaderTitle` needs neither, so it is passed as it is.
  return {
    headerStyle: headerBarStyle(),
    headerTitleAlign: 'center',
    headerTitle: HeaderTitle,
    headerLeft: () => <HeaderLeft navigation={navigation} route={route} />,
    headerRight: () => <HeaderRight navigation={navigation} route={route} />,
  };
}

export function MyStatsNavigator({
  storeState,
  actions,
}: RootScreenProps<MyStatsState>): React.JSX.Element {
  // The provider stands around the navigator, not inside the page, because the header pieces and
  // the screen layout read the same values. The event emitter exists only inside
  // `NavigatorContainer`, which is why the provider is drawn from its child function.
  return (
    <NavigatorContainer firstPage={Pages.Dashboard}>
      {eventEmitter => (
        <PagePropsProvider
          storeState={storeState}
          actions={actions}
          eventEmitter={eventEmitter}>
          <Stack.Navigator
            initialRouteName={Pages.Dashboard}
            screenOptions={screenOptions}
            screenLayout={screenLayout}>
            <Stack.Screen name={Pages.Dashboard} component={DashboardPage} />
          </Stack.Navigator>
        </PagePropsProvider>
      )}
    </NavigatorContainer>
  );
}

function PagePropsProvider({
  storeState,
  actions,
  eventEmitter,
  children,
}: MyStatsPageProps & {children: React.ReactNode}): React.JSX.Element {
  // Keeps the same object until one of the three values changes; a fresh object on each drawing
  // would redraw all the readers of the context.
  const value = useMemo(
    () => ({storeState, actions, eventEmitter}),
    [storeState, actions, eventEmitter],
  );
  return <PageValues.Provider value={value}>{children}</PageValues.Provider>;
}
