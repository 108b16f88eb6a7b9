/** The "myStats" root: a one-page stack with the module's header over the dashboard. */
import React, {createContext, useContext, useMemo} from 'react';
import {useWindowDimensions} from 'react-native';
import {
  createStackNavigator,
  type StackNavigationOptions,
  type StackNavigationProp,
} from '@react-navigation/stack';
import type {RouteProp} from '@react-navigation/native';
import {LeftButton, RightButton} from '../navigation/HeaderButtons';
import {
  NavigatorContainer,
  headerBarStyle,
} from '../navigation/NavigatorContainer';
import type {EventEmitter} from '../eventEmitter';
import {PageErrorBoundary} from '../navigation/PageErrorBoundary';
import type {MyStatsState} from '../types';
import type {BoundActions} from '../actions';
import type {RootScreenProps} from '../store';
import {AudienceType, Pages} from './dashboard';
import {DashboardScreen} from './DashboardScreen';
import {Title} from './Title';

type MyStatsStackParamList = {[Pages.Dashboard]: undefined};
type DashboardNavigation = StackNavigationProp<MyStatsStackParamList>;
type DashboardRoute = RouteProp<MyStatsStackParamList>;

/** The page properties the container hands every page and header. */
interface MyStatsPageProps {
  storeState: MyStatsState;
  actions: BoundActions;
  eventEmitter: EventEmitter;
}

const PageContext = createContext<MyStatsPageProps | null>(null);

function usePageProps(): MyStatsPageProps {
  const props = useContext(PageContext);
  if (!props) {
    throw new Error('A dashboard page is drawn outside its navigator');
  }
  return props;
}

const Stack = createStackNavigator<MyStatsStackParamList>();

function DashboardPage(): React.JSX.Element {
  const {storeState, actions} = usePageProps();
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

/** The page's own error boundary; the only page leaves to the host's home screen. */
function PageLayout({
  route,
  children,
}: {
  route: DashboardRoute;
  children: React.ReactElement;
}): React.JSX.Element {
  const {storeState, actions} = usePageProps();
  return (
    <PageErrorBoundary
      page={route.name}
      localization={storeState.localization}
      onLeave={actions.showHomeScreen}>
      {children}
    </PageErrorBoundary>
  );
}

function screenLayout({
  route,
  children,
}: {
  route: DashboardRoute;
  children: React.ReactElement;
}): React.JSX.Element {
  return <PageLayout route={route}>{children}</PageLayout>;
}

interface HeaderButtonProps {
  navigation: DashboardNavigation;
  route: DashboardRoute;
}

function HeaderLeft({navigation, route}: HeaderButtonProps): React.JSX.Element {
  const {storeState, actions, eventEmitter} = usePageProps();
  return (
    <LeftButton
      navigation={navigation}
      route={route}
      showHomeScreen={actions.showHomeScreen}
      eventEmitter={eventEmitter}
      searchFocused={false}
      searchFocusChanged={null}
      localization={storeState.localization}
    />
  );
}

function HeaderRight({
  navigation,
  route,
}: HeaderButtonProps): React.JSX.Element {
  const {storeState, actions, eventEmitter} = usePageProps();
  return (
    <RightButton
      navigation={navigation}
      route={route}
      notificationCount={0}
      storeState={storeState}
      actions={actions}
      eventEmitter={eventEmitter}
    />
  );
}

/** The title at the window's current width, so that a turn of the phone keeps it between the buttons. */
function HeaderTitle(): React.JSX.Element {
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
  const value = useMemo(
    () => ({storeState, actions, eventEmitter}),
    [storeState, actions, eventEmitter],
  );
  return <PageContext.Provider value={value}>{children}</PageContext.Provider>;
}
