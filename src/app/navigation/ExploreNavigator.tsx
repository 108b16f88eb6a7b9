/** The explore root's page stack: route table, common header and transitions. */
import React, {useEffect, useRef} from 'react';
import {Easing, Platform, UIManager, useWindowDimensions} from 'react-native';
import {
  createStackNavigator,
  TransitionPresets,
  type StackNavigationOptions,
  type StackScreenProps,
} from '@react-navigation/stack';
import {EventType, Pages} from '../constants';
import {Colors} from '../explore/theme';
import {disableFontScaling} from '../ui/fontScaling';
import {useStableCallback} from '../ui/hooks';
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
import {createPageValues, type PageLeaving} from './pageValues';
import {SharedTextOpener} from './SharedTextOpener';
import type {
  DpoPaymentCallbacks,
  ExploreNavigation,
  ExplorePageName,
  ExploreStackParamList,
  PageProps,
} from './pageTypes';

/**
 * What the pages and the header read instead of props. On top of the values in `PageProps` it
 * carries the window's width, so a turn of the phone reaches the search title through the same
 * provider.
 */
interface NavigatorValues extends PageProps {
  screenWidth: number;
}

/**
 * React Navigation creates the pages itself from the route table, so the store's state and the
 * actions can't be handed to them as props there. They travel through this provider, which
 * `ExploreNavigator` fills on each draw, and the pages, the header title and the layout take them
 * from it.
 */
const PageValues = createPageValues<NavigatorValues>(
  'A page of the explore stack was drawn outside its navigator',
);
const {usePageValues, HeaderLeft, HeaderRight} = PageValues;

/**
 * Partial because the payment page can be opened with nothing but an address; `onFailure`
 * therefore calls the callback only if it is there.
 */
type DpoPaymentParams = Partial<DpoPaymentCallbacks>;

/**
 * The props React Navigation gives to one page of this stack, with `route.params` typed for that
 * page's name.
 */
type PageOf<P extends ExplorePageName> = StackScreenProps<
  ExploreStackParamList,
  P
>;

/**
 * Passes on the shared address, which the category page, drawn by the same screen, doesn't get. It
 * also leaves out `route`, so the screen has no category parameters here.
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
 * Draws the home page's screen again, this time with its `route`, which carries the parameters of
 * the chosen category.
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
  // Takes the text the user picked or typed. The search loses its focus before the search starts,
  // so the store no longer marks the field as focused when the next page opens; the keyboard is
  // told to hide last.
  const navigateUrl = useStableCallback((text: string) => {
    const {actions, eventEmitter} = values;
    actions.searchFocusChanged(false);
    actions.search(text, navigation);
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
 * Shows what the `search` slice holds. Both loaders read the text from the store and not from the
 * route, so they follow the latest search even while this page stays in view.
 */
function SearchResultPage({navigation}: PageOf<'searchResult'>) {
  const {storeState, actions} = usePageValues();
  // The list waits on the page to release its pull and paging guards.
  const refresh = useStableCallback((_arg?: unknown) =>
    actions.loadSearchResults(storeState.search.text, 0),
  );
  // Asks for the page after the last loaded one. With 50 results loaded and `nextPosition` at 50,
  // the next request is for the same text from 50.
  const loadMore = useStableCallback((_arg?: unknown) => {
    const {search} = storeState;
    if (search.hasMoreItems) {
      return actions.loadSearchResults(search.text, search.nextPosition);
    }
    // With nothing left to load the caller still gets a promise that settles, the same kind of
    // answer as a real load gives, so its paging guard is released.
    return Promise.resolve();
  });
  return (
    <SearchResultsScreen
      items={storeState.search.items ?? NO_RESULTS}
      refresh={refresh}
      loadMore={loadMore}
      showMediaItem={actions.showMediaItem}
      showUserProfile={actions.showUserProfile}
      configuration={storeState.configuration}
      localization={storeState.localization}
      navigation={navigation}
    />
  );
}

/**
 * The address shown is `search.text`, not a route parameter. A new search for an address therefore
 * changes the source of a browser page that is already open.
 */
function WebBrowserPage({navigation}: PageOf<'webBrowser'>) {
  const {storeState, actions, eventEmitter} = usePageValues();
  // Toggles the host's navigation bar from the flag in the store: hidden (false) asks for true,
  // visible (true) asks for false.
  const showMore = useStableCallback(() =>
    actions.setNavigationBarVisibility(
      !storeState.configuration.isNavBarVisible,
    ),
  );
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
 * The item comes from the route's parameters and is undefined when the page was opened without
 * any.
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
 * Gets the whole `route` as well as the address, since the callbacks of the page that opened it
 * travel in the same parameters.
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

/** A failed page of the stack goes back, or from the first page out to the host's home screen. */
function usePageLeaving(
  {navigation, route}: PageRouteProps,
  {actions}: NavigatorValues,
): PageLeaving {
  // Three cases in order. A page above another goes back to it; a first page other than home, such
  // as a browser that replaced home, is replaced by home; home itself as the first page has
  // nothing left in this stack, so the host's home screen is shown.
  const onLeave = useStableCallback(() => {
    if (navigation.canGoBack()) {
      navigation.goBack();
    } else if (route.name !== Pages.Home) {
      // `replace` and not `navigate`, so the failed page doesn't stay below home, where going back
      // would reach it again.
      navigation.replace(Pages.Home);
    } else {
      actions.showHomeScreen();
    }
  });
  // The event page waits on the payment page for its answer.
  const onFailure = useStableCallback((error: unknown) => {
    if (route.name === Pages.DpoPayment) {
      // Testing the route's name doesn't narrow the type of its parameters here, hence the cast.
      // Both the parameters and the callback may be absent, and then the error is dropped without
      // a throw.
      (route.params as DpoPaymentParams | undefined)?.onDpoPaymentError?.(
        error,
      );
    }
  });
  return {onLeave, onFailure};
}

/**
 * Given to the navigator as `screenLayout`, so it applies to every page of the route table without
 * each page having to ask for it.
 */
const screenLayout = PageValues.pageLayout(usePageLeaving);

/**
 * What React Navigation hands to the options and the header: the route may be that of any page of
 * this stack, so code that needs one page's parameters must look at the name first.
 */
interface PageRouteProps {
  navigation: ExploreNavigation;
  route: PageOf<ExplorePageName>['route'];
}

/**
 * A component of its own because it needs hooks: the functions in `screenOptions` are plain
 * callbacks, but the element they return may read the page values and redraw when these change.
 */
function SearchTitle({navigation, route}: PageRouteProps) {
  const {storeState, actions, eventEmitter, screenWidth} = usePageValues();
  const searchText = useStableCallback((text: string) =>
    actions.search(text, navigation),
  );
  const searchFocusChanged = useStableCallback((focused: boolean) =>
    actions.searchFocusChanged(focused),
  );
  return (
    <Title
      navigation={navigation}
      route={route}
      storeState={storeState}
      actions={actions}
      searchText={searchText}
      search={storeState.search}
      searchLabel={storeState.localization.Search}
      screenWidth={screenWidth}
      searchFocusChanged={searchFocusChanged}
      eventEmitter={eventEmitter}
      changeSearchText={actions.changeSearchText}
    />
  );
}

/**
 * The defaults of every page. Options on a single `Stack.Screen` are laid over them, so the event
 * and payment pages change the title and keep the two header buttons from here.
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
 * Replaces the search field by a centred text. The alignment has to be set again, because the
 * stack's default for the search title is `left`.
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
 * Taken from the stack's own options type, so it stays in step with what `transitionSpec` accepts.
 */
type TransitionSpec = NonNullable<
  StackNavigationOptions['transitionSpec']
>['open'];

/**
 * No time passes and the easing jumps straight to its end, so the page stands in place at once
 * instead of sliding in.
 */
const instantOpen: TransitionSpec = {
  animation: 'timing',
  config: {duration: 0, easing: Easing.step0},
};

/**
 * The suggestions appear under the search field without an animation but leave with the platform's
 * default one; `open` and `close` must both be given.
 */
const suggestionsOptions: StackNavigationOptions = {
  transitionSpec: {
    open: instantOpen,
    close: TransitionPresets.DefaultTransition.transitionSpec.close,
  },
};

const Stack = createStackNavigator<ExploreStackParamList>();

export interface ExploreNavigatorProps {
  storeState: ExploreState;
  actions: BoundActions;
  url?: string | null;
}

/**
 * Holds the stack and supplies its values. `NavigatorContainer` hands over one event emitter, and
 * the same one goes to the pages, the header and `SharedTextOpener`, so an event sent by one of
 * them reaches listeners in the others.
 */
export function ExploreNavigator({
  storeState,
  actions,
  url,
}: ExploreNavigatorProps): React.JSX.Element {
  // The header's title box follows a turn of the phone, so it never reaches over the buttons.
  const {width: screenWidth} = useWindowDimensions();
  const created = useRef(false);
  // Done during the first draw and not in an effect: effects run after the children have been
  // drawn, which would be too late for the first texts. The ref keeps later draws from repeating
  // it.
  if (!created.current) {
    created.current = true;
    disableFontScaling();
  }
  useEffect(() => {
    actions.updateOrientation();
    // On Android, layout animations in the older React Native architecture need this switch; the
    // optional call covers platforms versions where the method is absent.
    if (Platform.OS === 'android') {
      UIManager.setLayoutAnimationEnabledExperimental?.(true);
    }
    // Once, when the stack is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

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
