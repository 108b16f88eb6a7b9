/* eslint-disable no-script-url -- script addresses are fed on purpose */
import React from 'react';
import {Image, LayoutAnimation, Platform, StyleSheet} from 'react-native';
import {
  act,
  fireEvent,
  render,
  screen,
  within,
} from '@testing-library/react-native';
import {Commands} from 'react-native-webview/lib/RNCWebViewNativeComponent';
import {ActionTypes, EventType, Pages, RootComponent} from '../constants';
import {Colors} from '../explore/theme';
import {EventEmitter} from '../navigation/eventEmitter';
import {getActions, getStore} from '../store';
import type {ExploreState} from '../types';
import {
  NotWebAddressDescription,
  WebBrowserScreen,
  type WebBrowserScreenProps,
} from './WebBrowserScreen';
import type {BrowserNavigation} from './browserNavigation';
import {allowWebNavigation} from './webNavigation';
import type {EdgeInsets} from 'react-native-safe-area-context';
import {
  IPHONE_ON_ITS_SIDE,
  IPHONE_UPRIGHT,
  paddingOf,
  withInsets,
} from '../../../test/safeArea';
import {loadPage, navigateFrame, navigateTop} from '../../../test/webPage';

/**
 * Stays the web view's source unless a test submits another address, so comparing the loaded
 * source with it shows whether something made the web view load anew.
 */
const START = 'http://site.test/start';

/**
 * Submits the source as search text before the first render, so the screen opens with the same
 * address the store holds. Each later store change draws the screen again until the test calls
 * unsubscribe. Without insets the screen is rendered with no safe area wrapper.
 */
function setup(source = START, insets?: EdgeInsets) {
  const store = getStore(RootComponent.ExploreRoot);
  const bound = getActions(store.dispatch);
  store.dispatch({type: ActionTypes.SEARCH_TEXT_SUBMITED, text: source});
  const focusListeners: Array<() => void> = [];
  // An object rather than a plain value, because isFocused reads it at the moment the screen asks,
  // long after the handle was passed in.
  const page = {focused: true};
  const navigation: BrowserNavigation = {
    navigate: jest.fn(),
    push: jest.fn(),
    replace: jest.fn(),
    goBack: jest.fn(),
    isFocused: () => page.focused,
    // The event name is ignored, as the screen subscribes to focus alone. The returned function
    // looks the listener up when it is called, so earlier removals that shifted the list do not
    // matter.
    addListener: (_event, listener) => {
      focusListeners.push(listener);
      return () => focusListeners.splice(focusListeners.indexOf(listener), 1);
    },
  };
  /** Covers the page by another one, or shows it again. */
  const setFocused = (focused: boolean) => {
    // The flag changes before the listeners run, so a listener that asks isFocused already gets
    // true. Covering the page notifies nobody, since the handle has no event for losing focus.
    page.focused = focused;
    if (focused) {
      act(() => focusListeners.forEach(listener => listener()));
    }
  };
  // Replaces the bound search, so a fresh search after a turn can be counted without changing the
  // store or the page. The other actions stay real, and addresses the page reaches do land in the
  // store.
  const search = jest.fn();
  const actions = {...bound, search};
  const eventEmitter = new EventEmitter();
  const hideKeyboard = jest.fn();
  eventEmitter.addListener(EventType.HideKeyBoard, hideKeyboard);
  const openInBrowser = jest.fn();
  const shareWebSite = jest.fn(async () => {});
  const showMore = jest.fn();
  // A function, so that every redraw reads the store again. This closes the loop the tests depend
  // on: a reached address goes through browserNavigated into search.text and comes back to the
  // screen as its source.
  const props = (): WebBrowserScreenProps => {
    const state = store.getState() as ExploreState;
    return {
      storeState: state,
      actions,
      navigation,
      source: state.search.text,
      browserNavigated: bound.browserNavigated,
      openInBrowser,
      shareWebSite,
      eventEmitter,
      showMore,
    };
  };
  const view = render(
    <WebBrowserScreen {...props()} />,
    insets ? {wrapper: withInsets(insets)} : undefined,
  );
  const redraw = () => view.rerender(<WebBrowserScreen {...props()} />);
  const unsubscribe = store.subscribe(redraw);
  return {
    store,
    navigation,
    setFocused,
    search,
    hideKeyboard,
    openInBrowser,
    shareWebSite,
    showMore,
    view,
    unsubscribe,
    state: () => store.getState() as ExploreState,
  };
}

const webView = () => screen.getByTestId('web-browser-view');
/**
 * The library hands the source prop to its native view under the name newSource, so this reads
 * what the native side was told to load, not what the page has moved to since.
 */
const loadedSource = () => webView().props.newSource?.uri;

/**
 * Reports a finished load the way the native side does, which the library passes on to
 * onNavigationStateChange. The check that runs before a load is not asked, so a test can also put
 * a page in view that the check would refuse.
 */
function reach(url: string) {
  act(() => {
    fireEvent(webView(), 'loadingFinish', {
      nativeEvent: {
        url,
        title: '',
        loading: false,
        canGoBack: true,
        canGoForward: false,
      },
    });
  });
}

/**
 * Makes the library switch to its error view, which calls renderError with the description given
 * here. The error names START whatever page was reached before.
 */
function fail(description: string) {
  act(() => {
    fireEvent(webView(), 'loadingError', {
      nativeEvent: {
        url: START,
        code: -1,
        description,
        domain: 'NSURLErrorDomain',
      },
      persist: () => {},
      // The library calls these event methods on the plain object. Answering false lets it go on
      // to draw the error view.
      isDefaultPrevented: () => false,
      preventDefault: () => {},
    });
  });
}

const press = (label: string) => fireEvent.press(screen.getByLabelText(label));

// The mocked web view commands are shared by all tests of the file, so their calls are cleared
// here; otherwise the exact counts of goBack, goForward and stopLoading would include earlier
// tests.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  jest.clearAllMocks();
});

describe('WebBrowserScreen', () => {
  it('shows an address the page reached with its overrides made visible, without reloading', () => {
    const {state, unsubscribe} = setup();
    // U+202E turns the text after it right to left, so a raw gpj.exe would read as exe.jpg. It
    // comes out as its UTF-8 bytes %E2%80%AE, and the control character U+0007 as %07.
    reach('https://www.other.test/\u202Egpj.exe?q=\u0007');
    expect(state().search.text).toBe(
      'https://www.other.test/%E2%80%AEgpj.exe?q=%07',
    );
    // The hook stores the new address in its ref before the store changes. When the address
    // returns as the source, both are equal and the url that feeds the web view stays as it was.
    expect(loadedSource()).toBe(START);
    // The page reports the same address again, now as the parser writes it.
    reach('https://www.other.test/%E2%80%AEgpj.exe?q=%07');
    expect(loadedSource()).toBe(START);
    unsubscribe();
  });

  it('a followed link shows in the search field and the suggestions without reloading', () => {
    const {state, unsubscribe} = setup();
    expect(loadedSource()).toBe(START);
    reach('https://www.other.test/page?x=1');
    expect(state().search.text).toBe('https://www.other.test/page?x=1');
    expect(state().searchSuggestions.browsedUrls).toContain('www.other.test');
    expect(loadedSource()).toBe(START);
    unsubscribe();
  });

  it('is drawn again for a new address or a turn, not for other store changes', () => {
    const configureNext = jest.spyOn(LayoutAnimation, 'configureNext');
    const {store, unsubscribe} = setup();
    // The screen asks for a layout animation each time it is drawn, so the calls made by the first
    // render are dropped and what follows counts redraws alone.
    configureNext.mockClear();
    act(() => {
      store.dispatch({type: ActionTypes.SEARCH_TEXT_CHANGED, text: 'typed'});
    });
    expect(configureNext).not.toHaveBeenCalled();
    reach('https://www.other.test/');
    expect(configureNext).toHaveBeenCalled();
    unsubscribe();
  });

  it('ignores states whose address is not valid', () => {
    const {state, unsubscribe} = setup();
    const before = state();
    reach('about:blank');
    reach('javascript:alert(1)');
    // Compares identity, not content: the very same state object means that neither address led to
    // a change in the store.
    expect(state()).toBe(before);
    unsubscribe();
  });

  it('a redirect chain ends on its last address for the store and the buttons', async () => {
    const {state, openInBrowser, shareWebSite, hideKeyboard, unsubscribe} =
      setup();
    reach('http://a.test/');
    reach('https://b.test/final');
    expect(state().search.text).toBe('https://b.test/final');
    // Both hops of the chain are recorded, not just the last one. The matcher leaves room for
    // suggestions from other sources.
    expect(state().searchSuggestions.browsedUrls).toEqual(
      expect.arrayContaining(['a.test', 'b.test']),
    );
    press('Open in browser');
    expect(hideKeyboard).toHaveBeenCalled();
    expect(openInBrowser).toHaveBeenCalledWith('https://b.test/final');
    // Awaited because the share handler continues after the share promise settles, and that
    // remainder should finish before the next step.
    await act(async () => press('Share'));
    expect(shareWebSite).toHaveBeenCalledWith('https://b.test/final');
    unsubscribe();
  });

  it('the error page shows the address it was opened with and reloads from it', () => {
    const {hideKeyboard, unsubscribe} = setup();
    reach('http://later.test/');
    fail('The Internet connection appears to be offline.');
    expect(screen.getByText('Webpage not available')).toBeTruthy();
    expect(
      screen.getByText('The webpage could not be loaded because:'),
    ).toBeTruthy();
    expect(
      screen.getByText('The Internet connection appears to be offline.'),
    ).toBeTruthy();
    expect(screen.queryByText('http://later.test/')).toBeNull();
    fireEvent.press(screen.getByText(START));
    expect(hideKeyboard).toHaveBeenCalled();
    expect(Commands.reload).toHaveBeenCalled();
    unsubscribe();
  });

  it('a new source loads; a turn of the device searches the current address afresh', () => {
    const {store, search, navigation, unsubscribe} = setup();
    act(() => {
      store.dispatch({
        type: ActionTypes.SEARCH_TEXT_SUBMITED,
        text: 'https://new.test/',
      });
    });
    expect(loadedSource()).toBe('https://new.test/');
    // With a changed source the effect sets the url and returns before it looks at the
    // orientation, so loading a new address does not also start a search.
    expect(search).not.toHaveBeenCalled();

    reach('https://new.test/next');
    act(() => {
      store.dispatch({
        type: ActionTypes.ORIENTATION_CHANGED,
        orientation: 'landscape',
        screenWidth: 667,
        screenHeight: 375,
      });
    });
    expect(search).toHaveBeenCalledTimes(1);
    expect(search).toHaveBeenCalledWith('https://new.test/next', navigation);
    unsubscribe();
  });

  it('a turn while another page covers the browser searches afresh only when it is shown again', () => {
    const {store, search, navigation, setFocused, unsubscribe} = setup();
    reach('https://new.test/next');
    setFocused(false);
    act(() => {
      store.dispatch({
        type: ActionTypes.ORIENTATION_CHANGED,
        orientation: 'landscape',
        screenWidth: 667,
        screenHeight: 375,
      });
    });
    // The turn is remembered but not acted on, because isFocused answers false while another page
    // is in front.
    expect(search).not.toHaveBeenCalled();
    setFocused(true);
    expect(search).toHaveBeenCalledTimes(1);
    expect(search).toHaveBeenCalledWith('https://new.test/next', navigation);
    setFocused(false);
    setFocused(true);
    // The first return to the page used up the remembered turn, so covering and showing it once
    // more must not search a second time.
    expect(search).toHaveBeenCalledTimes(1);
    unsubscribe();
  });

  it('back and forward move the web view and give up the keyboard; more toggles the bar', () => {
    const {hideKeyboard, showMore, unsubscribe} = setup();
    press('Previous page');
    press('Next page');
    expect(Commands.goBack).toHaveBeenCalledTimes(1);
    expect(Commands.goForward).toHaveBeenCalledTimes(1);
    expect(hideKeyboard).toHaveBeenCalledTimes(2);
    press('More');
    expect(showMore).toHaveBeenCalledTimes(1);
    unsubscribe();
  });

  it.each(['Previous page', 'Next page', 'Open in browser', 'Share', 'More'])(
    'draws the %s art with a size of its own',
    label => {
      const {unsubscribe} = setup();
      const [art] = screen
        .getByLabelText(label)
        .findAll(node => node.type === Image);
      // The style may be an array or nested, so it is flattened before its numbers are read. Equal
      // width and height also require the art to be square.
      const {width, height} = StyleSheet.flatten(art.props.style);
      expect(width).toBeGreaterThan(0);
      expect(height).toBe(width);
      unsubscribe();
    },
  );

  it.each([
    ['on its side', IPHONE_ON_ITS_SIDE],
    ['upright', IPHONE_UPRIGHT],
    ['without insets', {top: 0, bottom: 0, left: 0, right: 0}],
  ])(
    '%s keeps the five toolbar buttons inside the safe area, its colour under the notch and the home indicator',
    (_n, insets) => {
      const {unsubscribe} = setup(START, insets);
      const area = screen.getByTestId('web-browser-toolbar-area');
      // The outer area takes the side and bottom insets as padding, so its colour reaches the
      // screen edges. The top stays 0 because the page content, not the screen edge, lies above
      // it.
      expect(paddingOf(area)).toEqual({...insets, top: 0});
      expect(area).toHaveStyle({backgroundColor: Colors.DARK_CYAN});
      const toolbar = within(area).getByTestId('web-browser-toolbar');
      expect(toolbar).toHaveStyle({
        height: 48,
        justifyContent: 'space-between',
      });
      // The insets are applied once, on the area around it. Padding here as well would push the
      // buttons in twice and take room from the height of 48.
      expect(paddingOf(toolbar)).toEqual({
        top: 0,
        bottom: 0,
        left: 0,
        right: 0,
      });
      expect(within(area).getAllByRole('button')).toHaveLength(5);
      unsubscribe();
    },
  );

  it('keeps the text of the error page between the side insets of an iPhone on its side', () => {
    // An ftp address is not one the browser opens, so the error page is drawn at once without a
    // failed load. Its sides get 67, which is 47 more than the 20 above and below.
    const {unsubscribe} = setup('ftp://files.test/x', IPHONE_ON_ITS_SIDE);
    expect(paddingOf(screen.getByTestId('web-browser-error'))).toEqual({
      top: 20,
      bottom: 20,
      left: 67,
      right: 67,
    });
    unsubscribe();
  });

  it('has the web view lay the page out inside the safe area', () => {
    const {unsubscribe} = setup();
    expect(webView().props.contentInsetAdjustmentBehavior).toBe('always');
    unsubscribe();
  });

  it('shares once at a time, again 1000 ms after the share ended, and leaves no timer behind', async () => {
    jest.useFakeTimers();
    const {shareWebSite, view, unsubscribe} = setup();
    // Set after the fake timers are in place, so the spies wrap the fake functions and the clock
    // still controls the timers they record.
    const setTimer = jest.spyOn(global, 'setTimeout');
    const clearTimer = jest.spyOn(global, 'clearTimeout');
    await act(async () => {
      // Both presses come before the first share has settled, so the second one finds the guard
      // taken.
      press('Share');
      press('Share');
    });
    expect(shareWebSite).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(999));
    // At 999 ms the guard is still held. This refused press must not start a new wait either, or
    // the press 1 ms later would be refused too.
    await act(async () => press('Share'));
    expect(shareWebSite).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(1));
    await act(async () => press('Share'));
    expect(shareWebSite).toHaveBeenCalledTimes(2);
    unsubscribe();
    // Picks the ids of the timers started with a delay of 1000 and drops those of any other delay.
    // Two are expected, one for each share that ran; refused presses start none.
    const guards = setTimer.mock.calls.flatMap((call: unknown[], i: number) =>
      call[1] === 1000 ? [setTimer.mock.results[i].value] : [],
    );
    expect(guards).toHaveLength(2);
    view.unmount();
    // The first guard timer has already fired, but the second is still pending at unmount and has
    // to be cleared.
    expect(clearTimer).toHaveBeenCalledWith(guards[1]);
  });

  it.each([
    'javascript:alert(document.cookie)',
    'file:///etc/hosts',
    'intent://scan/#Intent;scheme=zxing;end',
    'cats and dogs',
  ])('does not load %j and shows the error page', async source => {
    const {openInBrowser, shareWebSite, unsubscribe} = setup(source);
    // The address fails the web address test before anything is drawn, so no web view exists. The
    // buttons apply the same test to the current address and hand nothing on.
    expect(screen.queryByTestId('web-browser-view')).toBeNull();
    expect(screen.getByText('Webpage not available')).toBeTruthy();
    expect(screen.getByText(source)).toBeTruthy();
    expect(screen.getByText(NotWebAddressDescription)).toBeTruthy();
    press('Open in browser');
    await act(async () => press('Share'));
    expect(openInBrowser).not.toHaveBeenCalled();
    expect(shareWebSite).not.toHaveBeenCalled();
    unsubscribe();
  });
});

describe('allowWebNavigation', () => {
  it.each([
    ['http://site.test/a', true],
    ['HTTPS://SITE.TEST/', true],
    ['about:blank', true],
    ['javascript:alert(1)', false],
    ['file:///data/local', false],
    ['intent://x#Intent;end', false],
    ['data:text/html,<b>x</b>', false],
    ['tel:123', false],
  ])('%s: %s', (url, allowed) => {
    // The url is all the request contains; the cast covers its other fields. The cases show that
    // the scheme is matched without regard to case and that about:blank may load although the
    // address field ignores it.
    expect(
      allowWebNavigation({url} as Parameters<typeof allowWebNavigation>[0]),
    ).toBe(allowed);
  });
});

describe('the address field and the page in view', () => {
  const BANK = 'https://bank.example/';

  afterEach(() => {
    // The tests assign the platform directly, which restoring mocks does not undo, so it is set
    // back by hand.
    Platform.OS = 'ios';
  });

  /** What the field shows, and what open in browser and share hand on. */
  async function shownAndHandedOn(
    state: () => ExploreState,
    openInBrowser: jest.Mock,
    shareWebSite: jest.Mock,
  ) {
    // Earlier calls are dropped, so the lists returned hold just what these two presses handed on.
    // Comparing them with a list of one address also proves that nothing was handed on twice.
    openInBrowser.mockClear();
    shareWebSite.mockClear();
    press('Open in browser');
    await act(async () => press('Share'));
    return {
      field: state().search.text,
      opened: openInBrowser.mock.calls.map(([url]) => url),
      shared: shareWebSite.mock.calls.map(([url]) => url),
    };
  }

  // [the page moves to, the web view loads it, the field then shows]
  const moves: Array<[string, boolean, string]> = [
    ['https://evil.example./login', false, BANK],
    ['https://evil_site.example/login', false, BANK],
    ['https://[2001:db8::1]/login', false, BANK],
    [
      'https://bank.example@evil.example/login',
      true,
      'https://evil.example/login',
    ],
    [
      'http://bank.example:@evil.example/login',
      true,
      'http://evil.example/login',
    ],
  ];

  describe.each(['ios', 'android'] as const)('on %s', os => {
    it.each(moves)(
      'a page of the bank moves to %s: loaded %p, the field and the buttons give %s',
      async (address, loads, shown) => {
        Platform.OS = os;
        const {state, openInBrowser, shareWebSite, unsubscribe} = setup(BANK);
        loadPage(webView(), BANK);
        const move = navigateTop(webView(), address);
        expect(move.allowed).toBe(loads);
        move.finish();
        expect(
          await shownAndHandedOn(state, openInBrowser, shareWebSite),
        ).toEqual({field: shown, opened: [shown], shared: [shown]});
        unsubscribe();
      },
    );

    it(`a frame of the page may load an address the field cannot show ${
      os === 'ios'
        ? '(iOS names the frame)'
        : 'only where the platform names the frame'
    }`, () => {
      Platform.OS = os;
      const {unsubscribe} = setup(BANK);
      loadPage(webView(), BANK);
      // Where the request does not say that it comes from a frame, it is held to the rule for the
      // page itself, and a host with an underscore is refused.
      expect(navigateFrame(webView(), 'https://ads_1.example/frame')).toBe(
        os === 'ios',
      );
      expect(navigateFrame(webView(), 'about:blank')).toBe(true);
      unsubscribe();
    });
  });

  // Keeps the three rows whose address the check refuses, and reports them as already loaded.
  it.each(moves.filter(([, loads]) => !loads))(
    'a page the check never saw (a form posted on Android) at %s is left at once',
    async address => {
      Platform.OS = 'android';
      const {state, openInBrowser, shareWebSite, unsubscribe} = setup(BANK);
      loadPage(webView(), BANK);
      reach(address);
      // The address is a web address, yet has no form the field can show, so the hook stops the
      // load and goes back. The ref is left alone, which is why the buttons still give the bank.
      expect(Commands.stopLoading).toHaveBeenCalledTimes(1);
      expect(Commands.goBack).toHaveBeenCalledTimes(1);
      expect(
        await shownAndHandedOn(state, openInBrowser, shareWebSite),
      ).toEqual({field: BANK, opened: [BANK], shared: [BANK]});
      unsubscribe();
    },
  );

  // [typed or shared text, the address the web view loads and the field shows]
  it.each([
    ['https://bank.example@evil.example/login', 'https://evil.example/login'],
    ['https://b\u0430nk.example/login', 'https://xn--bnk-6cd.example/login'],
    ['http://p\u0430ypal.example', 'http://xn--pypal-4ve.example/'],
  ])(
    'the typed %s opens %s, shown so in the field and handed on so',
    async (typed, address) => {
      // Runs in two steps: the root's search decides the page and the text to submit, then the
      // browser opens with that text. The Cyrillic letter U+0430 looks like a Latin a, and the
      // xn-- form makes the difference visible.
      const searched = searchFor(typed);
      expect(searched.page).toBe(Pages.WebBrowser);
      const {state, openInBrowser, shareWebSite, unsubscribe} = setup(
        searched.text,
      );
      expect(loadedSource()).toBe(address);
      expect(
        await shownAndHandedOn(state, openInBrowser, shareWebSite),
      ).toEqual({field: address, opened: [address], shared: [address]});
      unsubscribe();
    },
  );

  it('a typed bank.example:@evil.example/login is searched, never opened as the bank', () => {
    const searched = searchFor('bank.example:@evil.example/login');
    // Typed without a scheme, the text goes to the search results exactly as it was entered.
    expect(searched.page).toBe(Pages.SearchResult);
    expect(searched.text).toBe('bank.example:@evil.example/login');
  });
});

/** The explore root's search for a typed text: the page it opens and the text it submits. */
function searchFor(typed: string) {
  const store = getStore(RootComponent.ExploreRoot);
  const navigation = {
    navigate: jest.fn(),
    push: jest.fn(),
    replace: jest.fn(),
    goBack: jest.fn(),
  };
  getActions(store.dispatch).search(typed, navigation);
  // The page is the first argument of the first replace call. If the search opened nothing it is
  // undefined, and the comparison in the test fails instead of this line throwing.
  return {
    page: navigation.replace.mock.calls[0]?.[0],
    text: (store.getState() as ExploreState).search.text,
  };
}
