/** The explore root's page stack: route table, common header and transitions. */
import React, {useEffect, useRef, useState} from 'react';
import {
  Easing,
  Platform,
  UIManager,
  useWindowDimensions,
} from 'react-native';
import {
  createStackNavigator,
  TransitionPresets,
  type StackNavigationOptions,
  type StackScreenProps,
} from '@react-navigation/stack';
import {EventType, Pages} from '../constants';
import {Colors} from '../explore/theme';
import {disableFontScaling} from '../fontScaling';
import {useLatest} from '../hooks';
import {ExploreScreen} from '../explore/ExploreScreen';
import {SuggestionsScreen} from '../search/SuggestionsScreen';
import {SearchResultsScreen} from '../search/SearchResultsScreen';
import {Title} from '../search/SearchBar';
import {WebBrowserScreen} from '../browser/WebBrowserScreen';
import {LiveEventScreen} from '../liveevent/LiveEventScreen';
import {DpoPaymentScreen} from '../liveevent/DpoPaymentScreen';
import {AppInfoScreen} from '../appinfo/AppInfoScreen';
import type {ExploreState, FeedEntry} from '../types';
import type {BoundActions} from '../actions';
import {NavigatorContainer, headerBarStyle} from './NavigatorContainer';
import {PageErrorBoundary} from './PageErrorBoundary';
import {createPageValues} from './pageValues';
import {SharedTextOpener} from './SharedTextOpener';
import type {
  DpoPaymentCallbacks,
  ExploreNavigation,
  ExplorePageName,
  ExploreStackParamList,
  PageProps,
} from '../pageTypes';

/**
 * Adds the window width to the props shared by the pages. Among the components here only
 * SearchTitle reads it, to size the title box.
 */
interface NavigatorValues extends PageProps {
  screenWidth: number;
}

/**
 * React Navigation gives a page component its navigation and route, but not the store state, the
 * actions, the shared address or the emitter. Those arrive through this one module-wide set of
 * values: ExploreNavigator provides them, and pages and header parts read them with usePageValues,
 * so those parts have to be rendered below the provider.
 */
const PageValues = createPageValues<NavigatorValues>(
  'A page of the explore stack was drawn outside its navigator',
);
const {usePageValues, HeaderLeft, HeaderRight} = PageValues;

/**
 * Every callback is optional in this view of the params, which is why onFailure reaches
 * onDpoPaymentError through optional calls.
 */
type DpoPaymentParams = Partial<DpoPaymentCallbacks>;

type PageOf<P extends ExplorePageName> = StackScreenProps<
  ExploreStackParamList,
  P
>;

/**
 * The one page that passes the url on. With no route among its props, ExploreScreen can tell home
 * from a category.
 */
function HomePage({navigation}: PageOf<'home'>) {
  const {storeState, actions, url} = usePageValues();
  return (
    <ExploreScreen
      storeState={storeState}
      actions={actions}
      url={url}
      showMediaItem={actions.showMediaItem}
      showUserProfile={actions.showUserProfile}
      navigation={navigation}
    />
  );
}

/**
 * Draws the same screen as home, but with the route, whose params say what to show, and without
 * the shared url, so that an address is not handed over a second time.
 */
function CategoryPage({navigation, route}: PageOf<'categoryMedias'>) {
  const {storeState, actions} = usePageValues();
  return (
    <ExploreScreen
      storeState={storeState}
      actions={actions}
      showMediaItem={actions.showMediaItem}
      showUserProfile={actions.showUserProfile}
      navigation={navigation}
      route={route}
    />
  );
}

function SuggestionsPage({navigation}: PageOf<'searchSuggestions'>) {
  const values = usePageValues();
  // The callback below is created once, so it reads state and navigation through this ref; values
  // captured directly would stay those of the first render.
  const latest = useLatest({values, navigation});
  // The outer arrow is the lazy initialiser of useState and the inner one is the value kept, which
  // gives SuggestionsScreen the same function on every render.
  const [navigateUrl] = useState(() => (text: string) => {
    // Both are read before the search, which may replace this page, so the keyboard event still
    // goes to the emitter that was current when the query was picked.
    const {actions, eventEmitter} = latest.current.values;
    actions.searchFocusChanged(false);
    actions.search(text, latest.current.navigation);
    eventEmitter?.emit(EventType.HideKeyBoard);
  });
  return (
    <SuggestionsScreen
      navigateUrl={navigateUrl}
      searchText={values.storeState.search.currentText}
      browsedUrls={values.storeState.searchSuggestions.browsedUrls}
    />
  );
}

// One empty list, so the memoised results page is not drawn again for a new one.
const NO_RESULTS: FeedEntry[] = [];

/**
 * Results and paging position live in the store's search slice, not in the route. The two
 * callbacks keep their identity for the life of the page and look the slice up when called, so a
 * page of results that has just arrived is taken into account by the next loadMore.
 */
function SearchResultPage({navigation}: PageOf<'searchResult'>) {
  const {storeState, actions} = usePageValues();
  const latest = useLatest({storeState, actions});
  const [paging] = useState(() => ({
    // Starts again from position 0 with the text that was searched, not with the text being typed,
    // which is currentText.
    refresh: (_arg?: unknown) => {
      const {storeState: state, actions: bound} = latest.current;
      // The list waits on the page to release its pull and paging guards.
      return bound.loadSearchResults(state.search.text, 0);
    },
    // Continues from the position stored with the last reply: after a first page that ended with
    // nextPosition 50, the call is loadSearchResults(text, 50). With hasMoreItems false no request
    // is made.
    loadMore: (_arg?: unknown) => {
      const {storeState: state, actions: bound} = latest.current;
      if (state.search.hasMoreItems) {
        return bound.loadSearchResults(
          state.search.text,
          state.search.nextPosition,
        );
      }
      // The list waits on this promise as it does for refresh, so the end of the results must
      // answer with a settled one too.
      return Promise.resolve();
    },
  }));
  return (
    <SearchResultsScreen
      items={storeState.search.items ?? NO_RESULTS}
      refresh={paging.refresh}
      loadMore={paging.loadMore}
      showMediaItem={actions.showMediaItem}
      showUserProfile={actions.showUserProfile}
      configuration={storeState.configuration}
      localization={storeState.localization}
      navigation={navigation}
    />
  );
}

/**
 * The address comes from the search text in the store rather than from a route param, so a new
 * search changes the source of a browser page that is already open.
 */
function WebBrowserPage({navigation}: PageOf<'webBrowser'>) {
  const {storeState, actions, eventEmitter} = usePageValues();
  const latest = useLatest({storeState, actions});
  // Three arrows deep for a reason: useState calls the first, keeps the second, and the handler
  // reads the store at each press. A value captured at creation would make every press set the
  // same visibility.
  const [showMore] = useState(() => () => {
    const {storeState: state, actions: bound} = latest.current;
    bound.setNavigationBarVisibility(!state.configuration.isNavBarVisible);
  });
  return (
    <WebBrowserScreen
      storeState={storeState}
      actions={actions}
      navigation={navigation}
      source={storeState.search.text}
      browserNavigated={actions.browserNavigated}
      openInBrowser={actions.openInBrowser}
      shareWebSite={actions.shareWebSite}
      eventEmitter={eventEmitter}
      showMore={showMore}
    />
  );
}

/**
 * The item travels in the route params. A route opened without params gives an undefined item
 * instead of throwing.
 */
function LiveEventPage({navigation, route}: PageOf<'liveEvent'>) {
  const {storeState, actions} = usePageValues();
  return (
    <LiveEventScreen
      item={route.params?.mediaItem}
      storeState={storeState}
      actions={actions}
      navigation={navigation}
    />
  );
}

/**
 * Passes the whole route besides the address, since its params can also carry the callbacks
 * through which the opener gets its answer. PageLayout uses the same params when this page fails
 * to draw.
 */
function DpoPaymentPage({navigation, route}: PageOf<'dpoPayment'>) {
  const {storeState, actions, eventEmitter} = usePageValues();
  return (
    <DpoPaymentScreen
      paymentUrl={route.params?.paymentUrl}
      storeState={storeState}
      actions={actions}
      navigation={navigation}
      route={route}
      eventEmitter={eventEmitter}
    />
  );
}

function AppInfoPage() {
  const {configuration} = usePageValues().storeState;
  return (
    <AppInfoScreen
      codePushMetadata={configuration.codePushMetadata}
      lastUpdateCheckTime={configuration.lastUpdateCheckTime}
    />
  );
}

/**
 * Every page of the stack sits in its own error boundary; the way back is the header's, from
 * the first page out to the host's home screen.
 */
function PageLayout({
  navigation,
  route,
  children,
}: PageRouteProps & {children: React.ReactElement}) {
  // Safe to call here because the navigator, and with it each page layout, is rendered inside the
  // provider.
  const {storeState, actions} = usePageValues();
  const latest = useLatest({navigation, route, actions});
  const [handlers] = useState(() => ({
    onLeave: () => {
      const {navigation: nav, route: page, actions: bound} = latest.current;
      // Three ways out, tried in order. With home below the results, goBack shows home; a browser
      // that is the only page is replaced by home; home itself has nothing below it, so the host
      // takes over.
      if (nav.canGoBack()) {
        nav.goBack();
      } else if (page.name !== Pages.Home) {
        // Replacing instead of pushing keeps the failed page out of the stack, so a later back
        // cannot return to it.
        nav.replace(Pages.Home);
      } else {
        bound.showHomeScreen();
      }
    },
    // The event page waits on the payment page for its answer.
    onFailure: (error: unknown) => {
      const {route: page} = latest.current;
      // Params are typed as a union over all the pages, so the cast is made only after the name is
      // checked. Other pages have nobody waiting, and their errors need no answer from here.
      if (page.name === Pages.DpoPayment) {
        (page.params as DpoPaymentParams | undefined)?.onDpoPaymentError?.(
          error,
        );
      }
    },
  }));
  return (
    <PageErrorBoundary
      page={route.name}
      localization={storeState.localization}
      onLeave={handlers.onLeave}
      onFailure={handlers.onFailure}>
      {children}
    </PageErrorBoundary>
  );
}

/**
 * The navigator calls this as a plain function, so it holds no hooks itself; they live in
 * PageLayout, which React renders as a component.
 */
function screenLayout({
  navigation,
  route,
  children,
}: PageRouteProps & {children: React.ReactElement}) {
  return (
    <PageLayout navigation={navigation} route={route}>
      {children}
    </PageLayout>
  );
}

/**
 * The route may be that of any page in the stack, so code that needs particular params has to
 * check the name first.
 */
interface PageRouteProps {
  navigation: ExploreNavigation;
  route: PageOf<ExplorePageName>['route'];
}

/**
 * Being a component, and not a bare function in the options, it can read the shared values and
 * redraw on each keystroke or turn without the options being computed again.
 */
function SearchTitle({navigation, route}: PageRouteProps) {
  const {storeState, actions, eventEmitter, screenWidth} = usePageValues();
  const latest = useLatest({actions, navigation});
  const [handlers] = useState(() => ({
    // Searches with the navigation of the page this header belongs to, so the move to the results
    // or the browser starts from that page.
    searchText: (text: string) =>
      latest.current.actions.search(text, latest.current.navigation),
    searchFocusChanged: (focused: boolean) =>
      latest.current.actions.searchFocusChanged(focused),
  }));
  return (
    <Title
      navigation={navigation}
      route={route}
      storeState={storeState}
      actions={actions}
      searchText={handlers.searchText}
      search={storeState.search}
      searchLabel={storeState.localization.Search}
      screenWidth={screenWidth}
      searchFocusChanged={handlers.searchFocusChanged}
      eventEmitter={eventEmitter}
      changeSearchText={actions.changeSearchText}
    />
  );
}

/**
 * Defaults for every page, computed per route so that the title and both buttons act on their own
 * page. Options given on a Stack.Screen are merged over these and win.
 */
function screenOptions({
  navigation,
  route,
}: PageRouteProps): StackNavigationOptions {
  return {
    // The floating header lets the page's list virtualise on the web.
    headerMode: 'float',
    headerStyle: headerBarStyle(),
    headerTitle: () => <SearchTitle navigation={navigation} route={route} />,
    // The field starts beside the left button; iOS would centre the title by default.
    headerTitleAlign: 'left',
    headerTitleContainerStyle: {flex: 1},
    headerLeft: () => <HeaderLeft navigation={navigation} route={route} />,
    headerRight: () => <HeaderRight navigation={navigation} route={route} />,
  };
}

/**
 * Used for pages without a search field. The plain string replaces SearchTitle and the centre
 * alignment overrides the left one, while the left and right buttons still come from
 * screenOptions.
 */
function titledOptions(title: string): StackNavigationOptions {
  return {
    headerTitle: title,
    headerTitleAlign: 'center',
    headerTintColor: Colors.WHITE,
    headerTitleContainerStyle: {flex: 1},
    headerTitleStyle: {textAlign: 'center'},
    headerTitleAllowFontScaling: false,
  };
}

/**
 * The type of one direction of a transition, taken from the library's options so that it follows
 * them.
 */
type TransitionSpec = NonNullable<
  StackNavigationOptions['transitionSpec']
>['open'];

/**
 * With no duration and a step easing, which gives 1 for any progress above 0, the page stands in
 * place at once instead of sliding in.
 */
const instantOpen: TransitionSpec = {
  animation: 'timing',
  config: {duration: 0, easing: Easing.step0},
};

/**
 * Only the opening is instant; leaving the suggestions keeps the platform's default animation.
 * Both directions have to be given, as transitionSpec is one object.
 */
const suggestionsOptions: StackNavigationOptions = {
  transitionSpec: {
    open: instantOpen,
    close: TransitionPresets.DefaultTransition.transitionSpec.close,
  },
};

/**
 * Created once, outside the component. A stack made during render would be a new component type
 * each time, and React would unmount every page with its state.
 */
const Stack = createStackNavigator<ExploreStackParamList>();

export interface ExploreNavigatorProps {
  storeState: ExploreState;
  actions: BoundActions;
  url?: string | null;
}

/**
 * Builds the shared values and the route table. State flows down through the provider, and changes
 * go back through the actions, whose result reaches this component as a new storeState.
 */
export function ExploreNavigator({
  storeState,
  actions,
  url,
}: ExploreNavigatorProps): React.JSX.Element {
  // The header's title box follows a turn of the phone, so it never reaches over the buttons.
  const {width: screenWidth} = useWindowDimensions();
  // The ref lets the call below run during the first render, before any child is drawn. An effect
  // would be too late, because effects run after the children have already rendered their texts.
  const created = useRef(false);
  if (!created.current) {
    created.current = true;
    disableFontScaling();
  }
  // Work that does not shape the first drawing, so it can wait for the mount. The optional call
  // skips the animation switch where UIManager does not have it.
  useEffect(() => {
    actions.updateOrientation();
    if (Platform.OS === 'android') {
      UIManager.setLayoutAnimationEnabledExperimental?.(true);
    }
    // Once, when the stack is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The emitter is handed out by NavigatorContainer's render function, so the provider, the
  // listener for shared texts and the stack are all built inside it and use the same one.
  return (
    <NavigatorContainer firstPage={Pages.Home}>
      {eventEmitter => (
        <PageValues.Provider
          value={{storeState, actions, url, eventEmitter, screenWidth}}>
          <SharedTextOpener actions={actions} eventEmitter={eventEmitter} />
          <Stack.Navigator
            initialRouteName={Pages.Home}
            screenOptions={screenOptions}
            screenLayout={screenLayout}>
            <Stack.Screen name={Pages.Home} component={HomePage} />
            <Stack.Screen
              name={Pages.CategoryMedias}
              component={CategoryPage}
            />
            <Stack.Screen
              name={Pages.SearchSuggestions}
              component={SuggestionsPage}
              options={suggestionsOptions}
            />
            <Stack.Screen
              name={Pages.SearchResult}
              component={SearchResultPage}
            />
            <Stack.Screen name={Pages.WebBrowser} component={WebBrowserPage} />
            <Stack.Screen
              name={Pages.LiveEvent}
              component={LiveEventPage}
              options={titledOptions('Event')}
            />
            <Stack.Screen
              name={Pages.DpoPayment}
              component={DpoPaymentPage}
              options={titledOptions('Payment')}
            />
            <Stack.Screen name={Pages.AppInfo} component={AppInfoPage} />
          </Stack.Navigator>
        </PageValues.Provider>
      )}
    </NavigatorContainer>
  );
}
