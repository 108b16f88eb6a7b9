/*
 * Tests the two header buttons and the title box, mostly apart from a real navigator.
 * `fakeNavigation` supplies a stack of given route keys with mock moves, and `emitterSpy` counts
 * the requests to hide the keyboard, so a press can be checked by the move it makes and the event
 * it sends. Presses that call the host or share wait on a timer, which is why those tests use fake
 * timers. The last group uses a real stack, because it concerns a page that is already leaving.
 */
import React from 'react';
import {Platform, TouchableHighlight} from 'react-native';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {
  NavigationContainer,
  createNavigationContainerRef,
} from '@react-navigation/native';
import {createStackNavigator} from '@react-navigation/stack';
import {SafeAreaInsetsContext} from 'react-native-safe-area-context';
import {EventType} from '../constants';
import {EventEmitter} from './eventEmitter';
import {TitleContainer} from './headerParts';
import {LeftButton, RightButton} from './HeaderButtons';
import type {HeaderNavigation, HeaderRoute} from './HeaderButtons';
import type {StoreState} from '../types';
import type {BoundActions} from '../actions';
import {EN_US, UK_UA} from '../localization/strings';
import {fakePage, inPage} from '../../../test/page';

/**
 * Builds a navigation whose last key is the page in view: `['home', 'webBrowser']` gives index 1,
 * `['webBrowser']` gives index 0. Spreading `fakePage` adds what the focus tests use, `emit` and
 * `listenerCount`.
 */
function fakeNavigation(routeKeys: string[]) {
  return {
    ...fakePage(),
    goBack: jest.fn(),
    replace: jest.fn(),
    getState: () => ({
      index: routeKeys.length - 1,
      routes: routeKeys.map(key => ({key})),
    }),
    navigate: jest.fn(),
    push: jest.fn(),
  } satisfies HeaderNavigation & Record<string, unknown>;
}

/** Draws a header button on its page: the page the hooks find is the button's own. */
const renderButton = (button: React.ReactElement<{navigation: object}>) =>
  render(button, {wrapper: inPage(button.props.navigation)});

/**
 * A real emitter with one mock listener: the calls of `hidden` are the times the keyboard was told
 * to hide.
 */
function emitterSpy() {
  const eventEmitter = new EventEmitter();
  const hidden = jest.fn();
  eventEmitter.addListener(EventType.HideKeyBoard, hidden);
  return {eventEmitter, hidden};
}

/**
 * The key defaults to the name, so `route('webBrowser')` is the same entry as the one
 * `fakeNavigation(['home', 'webBrowser'])` lists.
 */
const route = (name: string, key = name, params?: object): HeaderRoute => ({
  name,
  key,
  params,
});

describe('LeftButton', () => {
  // Home with an unfocused search is the one case that shows the Home button. A focused search on
  // home turns it into Back, as there is then something to leave.
  it.each([
    ['home', false, 'Home'],
    ['home', true, 'Back'],
    ['categoryMedias', false, 'Back'],
    ['searchSuggestions', false, 'Back'],
    ['searchResult', false, 'Back'],
    ['webBrowser', false, 'Back'],
    ['liveEvent', false, 'Back'],
    ['dpoPayment', false, 'Back'],
    ['appInfo', false, 'Back'],
  ])('on %s with search focused %s shows %s', (name, searchFocused, label) => {
    const {eventEmitter} = emitterSpy();
    renderButton(
      <LeftButton
        navigation={fakeNavigation(['home', name])}
        route={route(name)}
        eventEmitter={eventEmitter}
        searchFocused={searchFocused}
      />,
    );
    expect(screen.getByLabelText(label)).toBeTruthy();
  });

  // A page can refuse to be left through a `shouldGoBack` function in its parameters. Neither move
  // may happen then, but the keyboard is hidden all the same.
  it('keeps a page whose shouldGoBack gives false and still hides the keyboard', () => {
    const navigation = fakeNavigation(['home', 'webBrowser']);
    const {eventEmitter, hidden} = emitterSpy();
    renderButton(
      <LeftButton
        navigation={navigation}
        route={route('webBrowser', 'webBrowser', {shouldGoBack: () => false})}
        eventEmitter={eventEmitter}
      />,
    );
    fireEvent.press(screen.getByLabelText('Back'));
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(navigation.replace).not.toHaveBeenCalled();
    expect(hidden).toHaveBeenCalledTimes(1);
  });

  // The place in the stack decides: a single key means there is nothing to go back to, so home
  // takes the page's place; with a page below, the button goes back.
  it.each([
    ['a first page is replaced by home', ['webBrowser'], 'replace'],
    ['a later page goes back', ['home', 'webBrowser'], 'goBack'],
  ] as const)('%s', (_title, keys, move) => {
    const navigation = fakeNavigation([...keys]);
    const {eventEmitter, hidden} = emitterSpy();
    renderButton(
      <LeftButton
        navigation={navigation}
        route={route('webBrowser')}
        eventEmitter={eventEmitter}
      />,
    );
    fireEvent.press(screen.getByLabelText('Back'));
    expect(navigation.replace).toHaveBeenCalledTimes(
      move === 'replace' ? 1 : 0,
    );
    expect(navigation.goBack).toHaveBeenCalledTimes(move === 'goBack' ? 1 : 0);
    if (move === 'replace') {
      expect(navigation.replace).toHaveBeenCalledWith('home');
    }
    expect(hidden).toHaveBeenCalledTimes(1);
  });

  // The search is left before the page is: a press takes the focus away and the navigation stays
  // untouched.
  it('with the search focused only unfocuses it', () => {
    const navigation = fakeNavigation(['home']);
    const searchFocusChanged = jest.fn();
    const {eventEmitter, hidden} = emitterSpy();
    renderButton(
      <LeftButton
        navigation={navigation}
        route={route('home')}
        eventEmitter={eventEmitter}
        searchFocused
        searchFocusChanged={searchFocusChanged}
      />,
    );
    fireEvent.press(screen.getByLabelText('Back'));
    expect(searchFocusChanged).toHaveBeenCalledWith(false);
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(navigation.replace).not.toHaveBeenCalled();
    expect(hidden).toHaveBeenCalledTimes(1);
  });

  // Hiding the keyboard is immediate and the host call waits. If the button goes in between, the
  // waiting call is made at that moment and not dropped.
  it('home hides the keyboard at once and calls the host 10 ms later, even if the button goes', () => {
    jest.useFakeTimers();
    const showHomeScreen = jest.fn();
    const {eventEmitter, hidden} = emitterSpy();
    const view = renderButton(
      <LeftButton
        navigation={fakeNavigation(['home'])}
        route={route('home')}
        eventEmitter={eventEmitter}
        showHomeScreen={showHomeScreen}
      />,
    );
    fireEvent.press(screen.getByLabelText('Home'));
    expect(hidden).toHaveBeenCalledTimes(1);
    expect(showHomeScreen).not.toHaveBeenCalled();
    // Removing the button makes the pending call at once, before any timer has run.
    view.unmount();
    expect(showHomeScreen).toHaveBeenCalledTimes(1);
    // The timer must be gone as well: running everything that is left may not call the host a
    // second time.
    act(() => jest.runAllTimers());
    expect(showHomeScreen).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });
});

describe('RightButton', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Draws the right button on the named page above home. The state is an empty object, so the
  // names the tests look for, such as Activities, have to appear without any localization.
  function renderRight(name: string, params?: object) {
    const actions = {
      shareMediaItem: jest.fn(),
      showActivitiesScreen: jest.fn(),
    };
    const navigation = fakeNavigation(['home', name]);
    const {eventEmitter, hidden} = emitterSpy();
    const view = renderButton(
      <RightButton
        navigation={navigation}
        route={route(name, name, params)}
        storeState={{} as StoreState}
        actions={actions as unknown as BoundActions}
        eventEmitter={eventEmitter}
      />,
    );
    return {actions, navigation, hidden, view};
  }

  // Follows the clock from the first press at 0 ms. The action runs at 10; a press at 510 is
  // refused, and at 999 there is still one call; a press at 1000 is accepted and its action has
  // run by 1010.
  it('accepts one press per second', () => {
    const {actions, hidden} = renderRight('home');
    const press = () => fireEvent.press(screen.getByLabelText('Activities'));
    press();
    act(() => jest.advanceTimersByTime(10));
    expect(actions.showActivitiesScreen).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(500));
    press();
    act(() => jest.advanceTimersByTime(489));
    expect(actions.showActivitiesScreen).toHaveBeenCalledTimes(1);
    // A refused press doesn't hide the keyboard either, so this count moves together with the
    // accepted presses.
    expect(hidden).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(1));
    press();
    act(() => jest.advanceTimersByTime(10));
    expect(actions.showActivitiesScreen).toHaveBeenCalledTimes(2);
    expect(hidden).toHaveBeenCalledTimes(2);
  });

  // The share is still waiting when the button goes, so it has to run on removal, with the
  // navigation and the item of the page it was pressed on. No timer may be left behind.
  it('on a live event shares its item, and a press accepted before the button goes still runs', () => {
    const mediaItem = {id: 'm1'};
    const {actions, navigation, view} = renderRight('liveEvent', {mediaItem});
    fireEvent.press(screen.getByLabelText('Share'));
    view.unmount();
    expect(actions.shareMediaItem).toHaveBeenCalledWith(navigation, mediaItem);
    expect(jest.getTimerCount()).toBe(0);
  });

  // The payment page has no item to share, so its button does the same as the one on home.
  it('on the payment page opens the activities', () => {
    const {actions} = renderRight('dpoPayment');
    fireEvent.press(screen.getByLabelText('Activities'));
    act(() => jest.runAllTimers());
    expect(actions.showActivitiesScreen).toHaveBeenCalledTimes(1);
    expect(actions.shareMediaItem).not.toHaveBeenCalled();
  });

  it.each([
    [3, true],
    [0, false],
  ])('with %s notifications the badge shows: %s', (count, shown) => {
    const {eventEmitter} = emitterSpy();
    renderButton(
      <RightButton
        navigation={fakeNavigation(['home'])}
        route={route('home')}
        notificationCount={count}
        storeState={{} as StoreState}
        actions={{} as BoundActions}
        eventEmitter={eventEmitter}
      />,
    );
    expect(screen.queryByTestId('header-badge') !== null).toBe(shown);
    if (shown) {
      // The badge says that there is something unread, not how much: with 3 notifications no digit
      // may appear.
      expect(screen.queryByText(/\d/)).toBeNull();
    }
  });
});

// Checks that the buttons skip a draw that would change nothing. A change elsewhere in the store
// must not redraw them, but a change of language must, because their names depend on it.
describe('drawing again', () => {
  // The Ukrainian texts are laid over the English ones, so a text missing there keeps its English
  // form.
  const ukrainian = {...EN_US, ...UK_UA};
  // The count makes two states differ while the localization stays the same object, which is how
  // an unrelated change of the store is imitated.
  const stateWith = (localization: typeof EN_US, count: number) =>
    ({localization, configuration: {count}} as unknown as StoreState);
  // Shared by both draws on purpose: a new navigation, route or emitter would be a changed prop
  // and could cause a redraw by itself.
  const common = {
    navigation: fakeNavigation(['home']),
    route: route('home'),
    eventEmitter: new EventEmitter(),
  };

  // A host element keeps its props object until the button draws it again.
  it.each([
    ['another change of the store', false, EN_US],
    ['a change of language', true, ukrainian],
  ])('the right button, for %s: %s', (_change, drawn, localization) => {
    const actions = {} as BoundActions;
    const view = renderButton(
      <RightButton
        {...common}
        storeState={stateWith(EN_US, 1)}
        actions={actions}
      />,
    );
    // Kept to be compared by identity: the same object after the second draw means that the button
    // was not drawn again.
    const before = screen.getByTestId('header-activities').props;
    view.rerender(
      <RightButton
        {...common}
        storeState={stateWith(localization, 2)}
        actions={actions}
      />,
    );
    expect(screen.getByTestId('header-activities').props !== before).toBe(
      drawn,
    );
  });

  // The left button takes the localization directly and not the whole state, so the rows differ in
  // that prop alone.
  it.each([
    ['the same values', false, EN_US],
    ['a change of language', true, ukrainian],
  ])('the left button, for %s: %s', (_change, drawn, localization) => {
    const view = renderButton(<LeftButton {...common} localization={EN_US} />);
    const before = screen.getByTestId('header-home').props;
    view.rerender(<LeftButton {...common} localization={localization} />);
    expect(screen.getByTestId('header-home').props !== before).toBe(drawn);
  });
});

describe('names for screen readers', () => {
  const ukrainian = {...EN_US, ...UK_UA};

  const languages = {English: EN_US, Ukrainian: ukrainian};

  // The name follows what the button does and then the language: on home with the search focused
  // it is the Ukrainian word for Back, not the one for Home.
  it.each([
    ['home', false, 'English', 'Home'],
    ['home', false, 'Ukrainian', 'Головна'],
    ['home', true, 'Ukrainian', 'Назад'],
    ['webBrowser', false, 'Ukrainian', 'Назад'],
  ] as const)(
    'the left button on %s (search focused %s) in %s is a button named %s',
    (name, searchFocused, language, label) => {
      const localization = languages[language];
      renderButton(
        <LeftButton
          navigation={fakeNavigation(['home', name])}
          route={route(name)}
          eventEmitter={new EventEmitter()}
          searchFocused={searchFocused}
          localization={localization}
        />,
      );
      expect(screen.getByRole('button', {name: label})).toBeTruthy();
    },
  );

  // Unread notifications are spoken as an addition to the name, without their number, in line with
  // the badge. An event's button is named for sharing.
  it.each([
    ['home', 0, 'English', 'Activities'],
    ['home', 2, 'English', 'Activities, unread'],
    ['home', 2, 'Ukrainian', 'Активності, є непрочитані'],
    ['liveEvent', 0, 'Ukrainian', 'Поділитися'],
  ] as const)(
    'the right button on %s with %s unread in %s is named %s',
    (name, count, language, label) => {
      const localization = languages[language];
      renderButton(
        <RightButton
          navigation={fakeNavigation(['home', name])}
          route={route(name)}
          notificationCount={count}
          storeState={{localization} as unknown as StoreState}
          actions={{} as BoundActions}
          eventEmitter={new EventEmitter()}
        />,
      );
      expect(screen.getByRole('button', {name: label})).toBeTruthy();
    },
  );

  // A covered page stays mounted, so its header button would still be reachable with the keyboard.
  // Blur takes it out of the order and focus puts it back.
  it('leaves the keyboard order while its page is under another, and comes back with it', () => {
    const navigation = fakeNavigation(['home', 'webBrowser']);
    const view = renderButton(
      <LeftButton
        navigation={navigation}
        route={route('webBrowser')}
        eventEmitter={new EventEmitter()}
      />,
    );
    const button = () => screen.getByTestId('header-back');
    expect(button().props.focusable).toBe(true);
    act(() => navigation.emit('blur'));
    expect(button().props.focusable).toBe(false);
    act(() => navigation.emit('focus'));
    expect(button().props.focusable).toBe(true);
    view.unmount();
    // Both listeners must be removed with the button, or each page opened would leave some on its
    // navigation.
    expect(navigation.listenerCount()).toBe(0);
  });
});

describe('TitleContainer', () => {
  const none = {top: 0, bottom: 0, left: 0, right: 0};
  const notchAtTheSide = {top: 0, bottom: 21, left: 47, right: 47};
  // Worked from a width of 400: iOS takes off 100 and leaves 300, Android takes off 120 and leaves
  // 280. With side insets of 47 each, iOS first loses 94, so 400 - 94 - 100 = 206.
  it.each([
    ['ios', none, 300],
    ['android', none, 280],
    // An iPhone on its side: the header's buttons sit inside the side insets.
    ['ios', notchAtTheSide, 206],
  ] as const)(
    'on %s under the insets %j is at least the width less the buttons: %d',
    (os, insets, minWidth) => {
      const original = Platform.OS;
      Platform.OS = os;
      render(
        <SafeAreaInsetsContext.Provider value={insets}>
          <TitleContainer screenWidth={400} />
        </SafeAreaInsetsContext.Provider>,
      );
      // Put back right after the draw and before the check, so a failing row can't leave the wrong
      // platform to the next one.
      Platform.OS = original;
      expect(screen.toJSON()).toHaveStyle({minWidth});
    },
  );

  // From 414 wide an iOS header keeps 5 at each end: the buttons (48 each) and the title's gap
  // of 4 leave less than the width less 100, and the title box fits between the buttons.
  it.each([
    ['ios', 640, notchAtTheSide, 640 - 94 - 10 - 100],
    ['ios', 667, none, 667 - 10 - 100],
    ['ios', 414, none, 414 - 10 - 100],
    ['ios', 413, none, 413 - 100],
    ['android', 640, none, 640 - 120],
  ] as const)(
    'on %s %d wide under %j is no wider than the room between the buttons: %d',
    (os, width, insets, minWidth) => {
      const original = Platform.OS;
      Platform.OS = os;
      render(
        <SafeAreaInsetsContext.Provider value={insets}>
          <TitleContainer screenWidth={width} />
        </SafeAreaInsetsContext.Provider>,
      );
      Platform.OS = original;
      expect(screen.toJSON()).toHaveStyle({minWidth});
    },
  );

  // Without a provider there are no insets to read, and the result must be that of zero insets:
  // 400 - 100 = 300.
  it('outside a safe-area provider takes no insets', () => {
    render(<TitleContainer screenWidth={400} />);
    expect(screen.toJSON()).toHaveStyle({minWidth: 300});
  });
});

describe('back presses on a real page stack', () => {
  // Three pages are needed: with two, a second step back would have nowhere to go and the result
  // would look the same as a press that did nothing.
  type Pages = {home: undefined; results: undefined; liveEvent: undefined};
  const Stack = createStackNavigator<Pages>();
  const emitter = new EventEmitter();

  function BackButton({
    navigation,
    route: page,
  }: {
    navigation: HeaderNavigation;
    route: HeaderRoute;
  }) {
    return (
      <LeftButton navigation={navigation} route={page} eventEmitter={emitter} />
    );
  }
  const Page = () => null;

  // Opens home, results and the event, then lets the transitions end, so that the test starts from
  // a settled stack with the event in view.
  function renderStack() {
    const ref = createNavigationContainerRef<Pages>();
    render(
      <NavigationContainer ref={ref}>
        <Stack.Navigator
          screenOptions={({navigation, route: page}) => ({
            headerMode: 'float',
            headerLeft: () => (
              <BackButton navigation={navigation} route={page} />
            ),
          })}>
          <Stack.Screen name="home" component={Page} />
          <Stack.Screen name="results" component={Page} />
          <Stack.Screen name="liveEvent" component={Page} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    act(() => ref.navigate('results'));
    act(() => ref.navigate('liveEvent'));
    act(() => jest.runAllTimers());
    return ref;
  }

  beforeEach(() => jest.useFakeTimers());
  // The tests set the platform themselves, so it goes back to iOS here even when one of them fails
  // halfway.
  afterEach(() => {
    jest.useRealTimers();
    Platform.OS = 'ios';
  });

  // While the leaving page's header fades out, a second tap can still reach its button: the
  // browser lets clicks through to it, and on a phone a touch that began before the page left.
  it.each(['ios', 'android'] as const)(
    'on %s a second press on the leaving page does nothing',
    os => {
      Platform.OS = os;
      // Watches without silencing. In development React Navigation reports a move that no
      // navigator handled through `console.error`, so a stray one would be noticed.
      const errors = jest.spyOn(console, 'error');
      const ref = renderStack();
      // Taken before the first press, because afterwards the current route is already the one
      // below.
      const leaving = ref.getCurrentRoute()!.key;
      // Finds the button of one particular page, since the headers of several pages are mounted
      // together. `LeftButton` is wrapped in `memo`, so the tree is searched for the component
      // inside it, its `type`.
      const backOf = (key: string) =>
        screen
          .UNSAFE_getAllByType(LeftButton.type)
          .find(button => button.props.route.key === key)!
          .findByType(TouchableHighlight);
      act(() => backOf(leaving).props.onPress());
      expect(ref.getCurrentRoute()?.name).toBe('results');
      // No timer has run since the first press, so the leaving header is still mounted. If this
      // press went back as well, the stack would end on home and not on the results.
      act(() => backOf(leaving).props.onPress());
      act(() => jest.runAllTimers());
      expect(ref.getCurrentRoute()?.name).toBe('results');
      expect(errors).not.toHaveBeenCalled();
      errors.mockRestore();
    },
  );
});
