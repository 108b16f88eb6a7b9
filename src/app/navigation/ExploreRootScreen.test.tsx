/*
 * Runs the explore root with the real store, navigator and header, while the pages and the host's
 * native modules are mocks. `launch` draws the root and returns the store and actions; each mock
 * page leaves its latest props in `mockProps`, and the tests call those props as the real screen
 * would, then look at the page in view, the store and the calls to the host. Transitions are read
 * from the lines the navigation writes to `console.log`. Timers are fake, so a test must run them
 * after a move before it looks at the result. `beforeEach` empties the shared records.
 */
import React, {useEffect, useSyncExternalStore} from 'react';
import {
  DeviceEventEmitter,
  Dimensions,
  NativeModules,
  Platform,
  StyleSheet,
  Text,
  TextInput,
} from 'react-native';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {getActions, getStore} from '../store';
import {RootComponent} from '../constants';
import type {ExploreState} from '../types';
import type {BoundActions} from '../actions';
import {runTimers} from '../../../test/async';
import {ExploreRootScreen} from './ExploreRootScreen';
import {TitleContainer} from './headerParts';

// Every page records what the route table gave it and names itself.
const mockProps: Record<string, Record<string, unknown>> = {};
function mockPage(fixedName?: string) {
  return function MockPage(props: Record<string, unknown>) {
    // A fixed name wins, then the route's name, then home. The last two serve `ExploreScreen`,
    // which draws two pages: the category page passes its route and becomes `categoryMedias`,
    // while home passes none.
    const name =
      fixedName ?? (props.route as {name: string} | undefined)?.name ?? 'home';
    // Overwritten on every draw, so a test that reads `mockProps` after an `act` sees the props of
    // the latest state.
    mockProps[name] = props;
    const {url, actions, navigation} = props as {
      url?: string | null;
      actions?: BoundActions;
      navigation?: never;
    };
    // Runs once per created page. A home page that is put in place of another is a new one, so it
    // searches again for the shared address; the test of the way back relies on this.
    useEffect(() => {
      // The home screen starts a search with the shared address when it is created.
      if (name === 'home' && url && actions && navigation) {
        actions.search(url, navigation);
      }
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return <Text>{`page ${name}`}</Text>;
  };
}
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// No fixed name here: this screen is behind both home and the category page.
jest.mock('../explore/ExploreScreen', () => ({ExploreScreen: mockPage()}));
jest.mock('../search/SuggestionsScreen', () => ({
  SuggestionsScreen: mockPage('searchSuggestions'),
}));
jest.mock('../search/SearchResultsScreen', () => ({
  SearchResultsScreen: mockPage('searchResult'),
}));
jest.mock('../browser/WebBrowserScreen', () => ({
  WebBrowserScreen: mockPage('webBrowser'),
}));
jest.mock('../liveevent/LiveEventScreen', () => ({
  LiveEventScreen: mockPage('liveEvent'),
}));
jest.mock('../liveevent/DpoPaymentScreen', () => ({
  DpoPaymentScreen: mockPage('dpoPayment'),
}));
jest.mock('../appinfo/AppInfoScreen', () => ({
  AppInfoScreen: mockPage('appInfo'),
}));

/**
 * The focus and blur mocks sit on the prototype, so the same two record the calls of every text
 * field, whichever header it belongs to.
 */
const inputMethods = (
  TextInput as unknown as {prototype: {focus: jest.Mock; blur: jest.Mock}}
).prototype;

/**
 * The native side, reduced to the methods the tests need. Clearing the mocks between tests forgets
 * their calls but keeps the implementations, so the promises below stay unsettled throughout.
 */
const host = {
  NavigationManager: {
    ShowHomeScreen: jest.fn(),
    ShowActivitiesScreen: jest.fn(),
    SetNavigationBarVisibility: jest.fn(),
    ShowMediaItem: jest.fn(),
    ShowShareMedia: jest.fn(),
    ShowUserProfile: jest.fn(),
  },
  DataProvider: {
    // Replies never come: the pages under test need none.
    execLambda: jest.fn(() => new Promise<string>(() => undefined)),
    GetAWSToken: jest.fn(() => new Promise<string>(() => undefined)),
    RefreshAWSToken: jest.fn(() => new Promise<string>(() => undefined)),
  },
};

/**
 * Starts the root as the host would, with an optional shared text, and waits until the first
 * transitions are over. The returned actions are the very ones the pages receive, so identity
 * checks against them hold.
 */
function launch(sharedURL?: string) {
  const store = getStore(RootComponent.ExploreRoot);
  const bound = getActions(store.dispatch);
  // Real actions, four of them wrapped in mocks that record the call and pass it on. They come
  // after the spread because they have to replace the plain ones.
  const actions: BoundActions = {
    ...bound,
    initPopular: jest.fn(bound.initPopular),
    initCategories: jest.fn(bound.initCategories),
    loadSearchResults: jest.fn(bound.loadSearchResults),
    search: jest.fn(bound.search),
  };
  // Plays the part of the app's root: it subscribes to the store, so a dispatch in a test draws
  // the tree again with the new state.
  function Root() {
    const storeState = useSyncExternalStore(
      store.subscribe,
      store.getState,
    ) as ExploreState;
    return (
      <ExploreRootScreen
        rootComponent={RootComponent.ExploreRoot}
        storeState={storeState}
        actions={actions}
        sharedURL={sharedURL}
      />
    );
  }
  render(<Root />);
  runTimers();
  return {store, actions};
}

/**
 * Uses the query that gives null for a missing page, so it can also be used to check that a page
 * is gone.
 */
const shown = (name: string) => screen.queryByText(`page ${name}`) !== null;
/**
 * The moves logged so far, oldest first. It needs the spy on `console.log` that `beforeEach` sets
 * up.
 */
const transitions = () =>
  (console.log as jest.Mock).mock.calls
    .map(c => String(c[0]))
    .filter(l => l.startsWith('Transition '));

// The mocks must be in place before the first launch, since the actions reach the host through
// these modules.
beforeAll(() => {
  Object.assign(NativeModules, host);
});
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.clearAllMocks();
  // The object is emptied and not replaced, because the mock pages hold on to this one. A page
  // left over from an earlier test would otherwise look as if it had been drawn.
  for (const key of Object.keys(mockProps)) {
    delete mockProps[key];
  }
});
afterEach(() => {
  (console.log as jest.Mock).mockRestore();
  jest.useRealTimers();
});

// Covers the plain start: both loads happen once although the root is drawn more than once as the
// store changes, and home gets the store's own state object and the actions unchanged.
it('loads the feed and the categories once and starts on home with its table props', () => {
  const {store, actions} = launch();
  expect(actions.initPopular).toHaveBeenCalledTimes(1);
  expect(actions.initCategories).toHaveBeenCalledTimes(1);
  expect(shown('home')).toBe(true);
  const home = mockProps.home;
  expect(home.url).toBeNull();
  expect(home.storeState).toBe(store.getState());
  expect(home.showMediaItem).toBe(actions.showMediaItem);
  expect(home.showUserProfile).toBe(actions.showUserProfile);
  expect(screen.getByLabelText('Home')).toBeTruthy();
  expect(screen.getByLabelText('Activities')).toBeTruthy();
});

// Follows one search through its whole life: field, suggestions, results, reload, next page, end
// of the list.
it('opens the suggestions focused, and a picked query replaces them by the results', () => {
  const {store, actions} = launch();
  fireEvent.press(screen.getByTestId('search-title'));
  runTimers();
  expect(shown('searchSuggestions')).toBe(true);
  expect(inputMethods.focus).toHaveBeenCalled();
  expect(transitions()).toEqual(['Transition home -> searchSuggestions']);

  // Typing changes the text in the store, and the open suggestions page has to follow it.
  act(() => {
    actions.changeSearchText('ca');
  });
  expect(mockProps.searchSuggestions.searchText).toBe('ca');
  expect(mockProps.searchSuggestions.browsedUrls).toBe(
    store.getState().searchSuggestions?.browsedUrls,
  );

  // Calls the prop that the real suggestions screen would call for a picked line.
  act(() =>
    (mockProps.searchSuggestions.navigateUrl as (t: string) => void)('cats'),
  );
  runTimers();
  expect(shown('searchResult')).toBe(true);
  // The suggestions are gone from the stack and not merely covered, so going back from the results
  // doesn't lead to them.
  expect(shown('searchSuggestions')).toBe(false);
  expect(inputMethods.blur).toHaveBeenCalled();
  expect(transitions()).toContain(
    'Transition searchSuggestions -> searchResult',
  );
  expect(store.getState().search?.focused).toBe(false);
  expect(screen.getByTestId('search-field').props.value).toBe('cats');

  const results = mockProps.searchResult as {
    refresh: () => void;
    loadMore: () => void;
  };
  expect(mockProps.searchResult.configuration).toBe(
    store.getState().configuration,
  );
  // Forgets the load that the search itself started, so that the next check can be met only by
  // `refresh`.
  (actions.loadSearchResults as jest.Mock).mockClear();
  act(() => {
    results.refresh();
  });
  expect(actions.loadSearchResults).toHaveBeenLastCalledWith('cats', 0);
  // Puts a page of results into the store in place of the reply that never comes. A page starting
  // at 0 sets the next position to 50.
  const page = (items: unknown[], startPosition: number) =>
    act(() => {
      store.dispatch({
        type: 'SEARCH_RESULTS_LOADED',
        items,
        startPosition,
        nextPosition: startPosition + 50,
        totalItemsFound: 1,
        text: 'cats',
      } as never);
    });
  page([{id: 'm1'}], 0);
  act(() => {
    results.loadMore();
  });
  // The next load starts where the page before it ended: 0 + 50.
  expect(actions.loadSearchResults).toHaveBeenLastCalledWith('cats', 50);
  // An empty page marks the end of the list, so a further `loadMore` must not send a request.
  page([], 50);
  (actions.loadSearchResults as jest.Mock).mockClear();
  act(() => {
    results.loadMore();
  });
  expect(actions.loadSearchResults).not.toHaveBeenCalled();
});

// The results replaced the suggestions, so one press of Back leads straight to home, and arriving
// there resets the search text to an empty one.
it('going back home clears the search slice', () => {
  const {store} = launch();
  fireEvent.press(screen.getByTestId('search-title'));
  runTimers();
  act(() =>
    (mockProps.searchSuggestions.navigateUrl as (t: string) => void)('cats'),
  );
  runTimers();
  expect(store.getState().search?.text).toBe('cats');
  fireEvent.press(screen.getByLabelText('Back'));
  runTimers();
  expect(shown('home')).toBe(true);
  expect(store.getState().search?.text).toBe('');
  expect(transitions()).toContain('Transition searchResult -> home');
});

// The host's bar and the flag in the store have to agree at each step: hidden on arrival, toggled
// by the page, visible again at home.
it('hides the host bar on the browser, toggles it with more, and shows it again on leaving', () => {
  const {store} = launch();
  const bar = host.NavigationManager.SetNavigationBarVisibility;
  fireEvent.press(screen.getByTestId('search-title'));
  runTimers();
  act(() =>
    (mockProps.searchSuggestions.navigateUrl as (t: string) => void)(
      'example.com',
    ),
  );
  runTimers();
  expect(shown('webBrowser')).toBe(true);
  expect(mockProps.webBrowser.source).toBe('http://example.com');
  // Compares the whole list of calls: the bar is hidden once, with no earlier call to show it.
  expect(bar.mock.calls).toEqual([[false]]);
  expect(store.getState().configuration.isNavBarVisible).toBe(false);

  act(() => (mockProps.webBrowser.showMore as () => void)());
  expect(bar).toHaveBeenLastCalledWith(true);

  fireEvent.press(screen.getByLabelText('Back'));
  runTimers();
  expect(shown('home')).toBe(true);
  expect(bar).toHaveBeenLastCalledWith(true);
  expect(store.getState().configuration.isNavBarVisible).toBe(true);
});

// The address is picked out of the surrounding words, and home's own effect starts the search, so
// the browser is in view as soon as `launch` returns.
it('with a shared address opens the browser at once, and back leads to it again', () => {
  launch('look at https://example.com/a');
  expect(mockProps.home.url).toBe('https://example.com/a');
  expect(shown('webBrowser')).toBe(true);
  expect(mockProps.webBrowser.source).toBe('https://example.com/a');
  expect(transitions()).toEqual(['Transition home -> webBrowser']);

  // The browser is the first page: back puts a new home there, which searches again.
  fireEvent.press(screen.getByLabelText('Back'));
  runTimers();
  expect(shown('webBrowser')).toBe(true);
  expect(mockProps.webBrowser.source).toBe('https://example.com/a');
});

// These two pages have a plain title in place of the search field, yet keep the common header's
// buttons. The right one depends on the page: Share on an event, Activities on a payment.
it.each([
  ['liveEvent', 'Event', 'Share'],
  ['dpoPayment', 'Payment', 'Activities'],
] as const)(
  '%s has the title %s, a back button and %s on the right',
  (page, title, right) => {
    launch();
    const mediaItem = {id: 'm1'};
    const navigation = mockProps.home.navigation as {
      navigate: (name: string, params: object) => void;
    };
    // Sends both parameters to either page; each reads its own, so one call serves both rows.
    act(() =>
      navigation.navigate(page, {
        mediaItem,
        paymentUrl: 'https://pay.example.com/x',
      }),
    );
    runTimers();
    expect(screen.getByText(title).props.allowFontScaling).toBe(false);
    expect(screen.getByLabelText('Back')).toBeTruthy();
    expect(screen.getByLabelText(right)).toBeTruthy();
    if (page === 'liveEvent') {
      expect(mockProps.liveEvent.item).toBe(mediaItem);
    } else {
      expect(mockProps.dpoPayment.paymentUrl).toBe('https://pay.example.com/x');
    }
  },
);

describe('a turn of the phone', () => {
  const started = Dimensions.get('window');
  // Sets window and screen together, as a real turn does, and inside `act` because the change
  // redraws the mounted root.
  const turn = (width: number, height: number) =>
    act(() => {
      const size = {...started, width, height};
      Dimensions.set({window: size, screen: size});
    });
  // The dimensions are global to the test run, so the starting size is put back for the tests that
  // follow.
  afterEach(() => turn(started.width, started.height));

  it.each([
    ['started in landscape, turned to portrait', [640, 360], [360, 640]],
    ['started in portrait, turned to landscape', [360, 640], [640, 360]],
  ])('%s: the search title box follows the window', (_name, from, to) => {
    turn(from[0], from[1]);
    launch();
    // Read anew at each call, as the title is drawn again after the turn: 640 before and 360 after
    // in the first row.
    const titleWidth = () =>
      screen.UNSAFE_getByType(TitleContainer).props.screenWidth;
    expect(titleWidth()).toBe(from[0]);
    turn(to[0], to[1]);
    expect(titleWidth()).toBe(to[0]);
  });
});

// Draws the root once per platform and compares the box that the header puts around the title.
it('lays the search title out from the left button on iOS as on Android, not centred', () => {
  /** The header's box around the search title: its width limit and its start margin. */
  const titleBox = (os: 'ios' | 'android') => {
    const original = Platform.OS;
    Platform.OS = os;
    launch();
    // The box belongs to the navigation library and has no name to look for, so the search climbs
    // from the title to the nearest ancestor whose style limits the width.
    let node = screen.UNSAFE_getByType(TitleContainer).parent;
    while (
      node &&
      !('maxWidth' in (StyleSheet.flatten(node.props.style) ?? {}))
    ) {
      node = node.parent;
    }
    const {maxWidth, marginStart, marginHorizontal} = StyleSheet.flatten(
      node?.props.style,
    );
    // The first root has to go before the second launch, or two titles would be found.
    screen.unmount();
    Platform.OS = original;
    return {maxWidth, marginStart, marginHorizontal};
  };
  const android = titleBox('android');
  // Makes sure that a box was found at all; two boxes without values would also be equal.
  expect(android.maxWidth).toBeGreaterThan(0);
  expect(titleBox('ios')).toEqual(android);
});

describe('a text shared while the root runs', () => {
  // Sends the device event with which the host reports a shared text, then lets the navigation
  // finish.
  const share = (text: string) => {
    act(() => {
      DeviceEventEmitter.emit('onWebSiteOpened', text);
    });
    runTimers();
  };
  // Read at each call, since a new home page records a new navigation object.
  const homeNavigation = () =>
    mockProps.home.navigation as {
      navigate: (name: string, params?: object) => void;
    };
  // The text of each search so far, in order; repeated entries would show that more than one
  // listener acted on a share.
  const searched = (actions: BoundActions) =>
    (actions.search as jest.Mock).mock.calls.map(([text]) => text);

  // Each way to the page in view, from a fresh start.
  const pages: Array<[string, () => ReturnType<typeof launch>]> = [
    ['home', () => launch()],
    [
      'the browser that replaced home',
      () => launch('look at https://example.com/a'),
    ],
    [
      'the suggestions',
      () => {
        const started = launch();
        fireEvent.press(screen.getByTestId('search-title'));
        runTimers();
        return started;
      },
    ],
    [
      'the results',
      () => {
        const started = launch();
        act(() => started.actions.search('cats', homeNavigation() as never));
        runTimers();
        return started;
      },
    ],
    [
      'a category over home',
      () => {
        const started = launch();
        act(() => homeNavigation().navigate('categoryMedias', {category: {}}));
        runTimers();
        return started;
      },
    ],
    [
      'an event',
      () => {
        const started = launch();
        act(() => homeNavigation().navigate('liveEvent', {mediaItem: {}}));
        runTimers();
        return started;
      },
    ],
  ];

  // Whatever page is in view, one share must lead to one search.
  it.each(pages)(
    'on %s: the page in view opens an address once, and a second share too',
    (_name, open) => {
      const {store, actions} = open();
      // Some ways of opening have searched already: the browser and the results start with one
      // search, home with none. Only what comes after this count belongs to the shares.
      const before = searched(actions).length;
      share('Read https://news.test/one.');
      expect(shown('webBrowser')).toBe(true);
      // The full stop that ends the sentence isn't part of the address.
      expect(store.getState().search?.text).toBe('https://news.test/one');
      // The second share arrives while the browser is in view, so its address has to change in
      // place.
      share('https://news.test/two');
      expect(store.getState().search?.text).toBe('https://news.test/two');
      expect(searched(actions).slice(before)).toEqual([
        'https://news.test/one',
        'https://news.test/two',
      ]);
    },
  );

  // A text that is no address takes the browser's place with the results, and its outer blanks are
  // dropped: `  red cars ` is searched as `red cars`.
  it('on the browser that replaced home, other text is searched on the results page', () => {
    const {store} = launch('https://example.com/a');
    share('  red cars ');
    expect(shown('searchResult')).toBe(true);
    expect(shown('webBrowser')).toBe(false);
    expect(store.getState().search?.text).toBe('red cars');
  });

  // The stack is home and a category. The share puts the browser in the category's place, so one
  // press of Back reaches home.
  it('replaces the page in view: back from the browser leads to the page below it', () => {
    launch();
    act(() => homeNavigation().navigate('categoryMedias', {category: {}}));
    runTimers();
    share('https://news.test/one');
    fireEvent.press(screen.getByLabelText('Back'));
    runTimers();
    expect(shown('home')).toBe(true);
    expect(shown('webBrowser')).toBe(false);
  });

  it('opens "example.com " with its blank as the address', () => {
    const {store} = launch('https://example.com/a');
    share('example.com ');
    expect(shown('webBrowser')).toBe(true);
    expect(store.getState().search?.text).toBe('http://example.com');
  });

  it('hides the keyboard of the page it replaced', () => {
    launch();
    fireEvent.press(screen.getByTestId('search-title'));
    runTimers();
    // Forgets earlier calls, so the check below sees just the blur that the share causes.
    inputMethods.blur.mockClear();
    share('https://news.test/one');
    expect(inputMethods.blur).toHaveBeenCalled();
  });

  // A text of blanks starts no search, so the count stays the same and the page in view remains.
  it('ignores a share with nothing to open', () => {
    const {actions} = launch('https://example.com/a');
    const before = searched(actions).length;
    share('   ');
    expect(searched(actions).length).toBe(before);
    expect(shown('webBrowser')).toBe(true);
  });
});
