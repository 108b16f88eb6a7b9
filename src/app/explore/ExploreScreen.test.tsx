/*
 * Renders ExploreScreen with mock actions, a fake page and fake timers, then checks what the user
 * would see and which actions were called. The setup function draws one screen and returns handles
 * that play the outside world: focus, application state, scrolling and new store state. A timed
 * refresh needs focus, an "active" notification and a list near its top, so the timer tests send
 * those before they advance the clock. The application-state listeners and the back button are
 * replaced before a test draws its screen, because a drawn screen registers with them.
 */
import React from 'react';
import {
  AppState,
  BackHandler,
  DeviceEventEmitter,
  Dimensions,
  Platform,
  RefreshControl,
  SectionList,
  StyleSheet,
} from 'react-native';
import {act, fireEvent, render} from '@testing-library/react-native';
import {EN_US} from '../localization/strings';
import type {Category, ExploreState, FeedEntry, MediaItem} from '../types';
import type {BoundActions} from '../actions';
import {ExploreScreen} from './ExploreScreen';
import {getCategorySize} from './feedRows';
import {resetSharedAddressSearch} from './sharedAddress';
import {formattedTime} from './mediaParts';
import {deferred, flush} from '../../../test/async';
import {mediaItem} from '../../../test/items';
import {
  installAndroidBackHandler,
  type BackButton,
} from '../../../test/androidBackHandler';
import {
  IPHONE_ON_ITS_SIDE,
  IPHONE_UPRIGHT,
  paddingOf,
  turnWindow,
  withInsets,
} from '../../../test/safeArea';
import type {EdgeInsets} from 'react-native-safe-area-context';
import {MediaRow} from './MediaRow';
import {fakePage, inPage} from '../../../test/page';

// Jest lifts this call above the imports, so the screen and the test get the same wrapped
// function. The wrapper still calls the real one, so the cards' text does not change.
jest.mock('./mediaParts', () => {
  const actual = jest.requireActual('./mediaParts');
  // Every drawing of a card formats its date once: the count of card drawings.
  return {...actual, formattedTime: jest.fn(actual.formattedTime)};
});
const cardDrawings = formattedTime as jest.MockedFunction<typeof formattedTime>;

/**
 * One shared placeholder entry. A feed that starts with it counts as waiting for its first load.
 */
const stub = {stub: true as const};
/**
 * items(2, 'odd') gives ids odd0 and odd1 with titles T0 and T1: the prefix changes the ids but
 * not the titles that the label queries look for.
 */
const items = (n: number, prefix = 'm'): MediaItem[] =>
  Array.from({length: n}, (_, i) =>
    mediaItem({id: `${prefix}${i}`, title: `T${i}`}),
  );
const sports: Category = {categoryId: 'c1', title: 'Sports', imageUrl: ''};

/**
 * Builds a store state for a loaded home feed of three items. The popular fields are spread last,
 * so an explicit undefined also wins: {refreshDelay: undefined} removes the 7000 default. The
 * items are new objects on each call, so a test that needs an unchanged feed must reuse the state
 * it already has.
 */
function state(
  popular: Partial<ExploreState['popular']> = {},
  categoriesList: ExploreState['categories']['categoriesList'] = [sports],
  activitiesCount = 0,
): ExploreState {
  return {
    popular: {
      hasMore: true,
      items: items(3),
      categoryPopular: {},
      refreshDelay: 7000,
      ...popular,
    },
    categories: {categoriesList},
    localization: EN_US,
    activities: {activitiesCount},
    configuration: {} as ExploreState['configuration'],
    search: {} as ExploreState['search'],
    searchSuggestions: {browsedUrls: []},
  };
}

/**
 * The loads resolve at once, so a refresh or page load ends as soon as pending promises run. Tests
 * that need a load still under way swap in a promise they control.
 */
function fakeActions() {
  return {
    initPopular: jest.fn(() => Promise.resolve()),
    initCategories: jest.fn(() => Promise.resolve()),
    loadMorePopular: jest.fn(() => Promise.resolve()),
    search: jest.fn(),
  };
}

function fakeNavigation() {
  return {
    // The stack sends a page "focus" once it is drawn.
    ...fakePage(false),
    push: jest.fn(),
    navigate: jest.fn(),
    replace: jest.fn(),
    goBack: jest.fn(),
  };
}

/**
 * Holds the listeners of the screens drawn in the current test. It is a let because removal
 * replaces the array instead of changing it, so a listener removed during a notification does not
 * make the loop skip its neighbour.
 */
let appStateListeners: Array<(s: string) => void>;
let back: BackButton;

// Fake timers come first, so that timers armed by a screen run on the clock that advance moves.
// The card counter belongs to the module and would otherwise carry its calls into the next test.
beforeEach(() => {
  jest.useFakeTimers();
  cardDrawings.mockClear();
  appStateListeners = [];
  // The event name is ignored, so whatever listener a screen adds is collected here and receives
  // 'active' from setup's helper.
  (AppState.addEventListener as jest.Mock).mockImplementation((_e, l) => {
    appStateListeners.push(l);
    return {
      remove: () =>
        (appStateListeners = appStateListeners.filter(x => x !== l)),
    };
  });
  back = installAndroidBackHandler();
  // The record of a searched address outlives the screen that made it, so it is reset to keep
  // tests independent of their order.
  resetSharedAddressSearch();
});
// Restoring the mocks puts back methods spied on during a test, such as console.error.
afterEach(() => {
  back.release();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

type Setup = {
  storeState?: ExploreState;
  category?: Category;
  url?: string;
  actions?: ReturnType<typeof fakeActions>;
  /** The safe-area insets the page stack reports. */
  insets?: EdgeInsets;
};
/**
 * Draws one screen. Without a category it is the home page; with one, the category travels in the
 * route params as the page stack would pass it. A test passes its own actions to change how a load
 * behaves or to let two screens share one set.
 */
function setup({
  storeState = state(),
  category,
  url,
  actions = fakeActions(),
  insets,
}: Setup = {}) {
  const navigation = fakeNavigation();
  const handlers = {showMediaItem: jest.fn(), showUserProfile: jest.fn()};
  // A redraw reuses the same actions, handlers, navigation and category, so an update differs just
  // in its store state. The route object is new each time, but the screen depends on the category
  // inside it.
  const view = (s: ExploreState) => (
    <ExploreScreen
      storeState={s}
      actions={actions as unknown as BoundActions}
      url={url}
      {...handlers}
      navigation={navigation as never}
      route={{params: category ? {category} : undefined}}
    />
  );
  // Both wrappers are made once, outside the wrapper function. Made inside it, they would be new
  // component types at each redraw, and React would remount the screen and lose its state.
  const Page = inPage(navigation);
  const Insets = insets ? withInsets(insets) : React.Fragment;
  const screen = render(view(storeState), {
    wrapper: ({children}) => (
      <Page>
        <Insets>{children}</Insets>
      </Page>
    ),
  });
  return {
    screen,
    actions,
    handlers,
    navigation,
    // Redraws the mounted screen in place, so the focus, scroll offset and timers it has gathered
    // survive the new state.
    update: (s: ExploreState) => screen.rerender(view(s)),
    focus: () => act(() => navigation.emit('focus')),
    active: () => act(() => appStateListeners.forEach(l => l('active'))),
    // Reports fixed sizes whatever rows are drawn: 5000 of content in a list 640 high. The
    // distance left to the end is therefore 5000 - 640 - y.
    scrollTo: (y: number) =>
      fireEvent.scroll(screen.getByTestId('explore-list'), {
        nativeEvent: {
          contentOffset: {x: 0, y},
          contentSize: {width: 360, height: 5000},
          layoutMeasurement: {width: 360, height: 640},
        },
      }),
    list: () => screen.UNSAFE_getByType(SectionList),
  };
}

/**
 * Runs the timers that fall due, then lets the promises they started settle. Without the flush a
 * refresh would still count as running, and the timer after it would not be armed yet.
 */
const advance = async (ms: number) => {
  act(() => jest.advanceTimersByTime(ms));
  await flush();
};
const {width, height} = Dimensions.get('window');
/**
 * The screen passes this same size to its refresh rules as the limit of "near the top", so the
 * tests can scroll exactly to the limit or one point past it.
 */
const categorySize = getCategorySize(width, height);

describe('refresh timer', () => {
  it('reloads every delay after the previous reload ended while focused, active and at the top', async () => {
    const t = setup();
    t.focus();
    t.active();
    await advance(6999);
    expect(t.actions.initPopular).not.toHaveBeenCalled();
    // The last millisecond completes the 7000 delay. The home feed is asked for with null in place
    // of a category id.
    await advance(1);
    expect(t.actions.initPopular).toHaveBeenCalledWith(null);
    expect(t.actions.initCategories).toHaveBeenCalledTimes(1);
    // A timed refresh shows no spinner; a pull by the user does.
    expect(t.screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(
      false,
    );
    // The first reload ended within the flush of the previous advance, so a full new delay starts
    // from there.
    await advance(7000);
    expect(t.actions.initPopular).toHaveBeenCalledTimes(2);
  });

  it('takes no offset from a report of the list hidden under another page', async () => {
    const t = setup();
    t.focus();
    t.active();
    // One point past the limit, which cancels the timer armed at the top.
    t.scrollTo(categorySize + 1);
    act(() => t.navigation.emit('blur'));
    // The web's scroll-end timer, with the page covered: a list of no size at offset 0.
    fireEvent.scroll(t.screen.getByTestId('explore-list'), {
      nativeEvent: {
        contentOffset: {x: 0, y: 0},
        contentSize: {width: 0, height: 0},
        layoutMeasurement: {width: 0, height: 0},
      },
    });
    // On focus the screen judges by the offset it remembers. Had it accepted the 0 reported while
    // covered, it would take itself to be at the top and refresh after 7000.
    t.focus();
    await advance(7000);
    expect(t.actions.initPopular).not.toHaveBeenCalled();
  });

  it('arms no timer before an application state notification', async () => {
    const t = setup();
    t.focus();
    // More than four delays pass with focus alone, so a timer armed without the notification would
    // have shown itself.
    await advance(30000);
    expect(t.actions.initPopular).not.toHaveBeenCalled();
  });

  it('cancels on scrolling away and arms a full-length timer on coming back', async () => {
    const t = setup();
    t.focus();
    t.active();
    await advance(5000);
    t.scrollTo(categorySize + 1);
    // 8000 have now passed since the timer was armed, so the original one would have fired.
    await advance(3000);
    expect(t.actions.initPopular).not.toHaveBeenCalled();
    // The limit itself still counts as the top. The new timer runs the full 7000, not the 2000
    // that were left when it was cancelled.
    t.scrollTo(categorySize);
    await advance(6999);
    expect(t.actions.initPopular).not.toHaveBeenCalled();
    await advance(1);
    expect(t.actions.initPopular).toHaveBeenCalledTimes(1);
  });

  // Focus decides whether a timer may be armed, not whether a pending one may fire. The refresh
  // that fires after the blur therefore arms no successor.
  it('lets a pending timer fire once after blur, then arms none', async () => {
    const t = setup();
    t.focus();
    t.active();
    act(() => t.navigation.emit('blur'));
    await advance(7000);
    expect(t.actions.initPopular).toHaveBeenCalledTimes(1);
    await advance(30000);
    expect(t.actions.initPopular).toHaveBeenCalledTimes(1);
  });

  it('refuses a pull while a timed refresh runs, without a spinner', async () => {
    const load = deferred();
    const actions = fakeActions();
    // The load stays open until the test resolves it, so the pull below arrives in the middle of
    // the timed refresh.
    actions.initPopular.mockImplementation(() => load.promise);
    const t = setup({actions});
    t.focus();
    t.active();
    await advance(7000);
    act(() => {
      t.screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(actions.initPopular).toHaveBeenCalledTimes(1);
    expect(t.screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(
      false,
    );
    load.resolve();
    await flush();
    // The timed refresh has ended, so the same pull is accepted, and this time the spinner shows
    // until its load settles.
    act(() => {
      t.screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(actions.initPopular).toHaveBeenCalledTimes(2);
    expect(t.screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(
      true,
    );
    await flush();
    expect(t.screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(
      false,
    );
  });

  it('clears a pending timer on removal, so no refresh starts', async () => {
    const t = setup();
    t.focus();
    t.active();
    // The spy is set just before the removal, so clearings made while the screen was being drawn
    // do not count.
    const cleared = jest.spyOn(global, 'clearTimeout');
    t.screen.unmount();
    expect(cleared).toHaveBeenCalled();
    await advance(10000);
    expect(t.actions.initPopular).not.toHaveBeenCalled();
  });

  // The home feed in this state still has its delay of 7000. The category feed has none of its own
  // and must not borrow it.
  it('never refreshes a category page whose feed has no delay', async () => {
    const storeState = state({
      categoryPopular: {c1: {items: items(2), hasMore: true}},
    });
    const t = setup({storeState, category: sports});
    t.focus();
    t.active();
    await advance(30000);
    expect(t.actions.initPopular).not.toHaveBeenCalled();
  });

  it('starts the timer rules when a delay first arrives', async () => {
    const t = setup({
      storeState: state({items: [stub], refreshDelay: undefined}),
    });
    t.focus();
    t.active();
    // Focus and the application state came before there was a delay. They must be remembered,
    // since no further event follows the update that brings the 7000.
    t.update(state());
    await advance(7000);
    expect(t.actions.initPopular).toHaveBeenCalledTimes(1);
  });
});

describe('paging', () => {
  // In the 640 high list over 5000 of content, the end is within five list heights from 1160 on.
  const NEAR_END = 1160;
  /** Scrolls from the top to near the end: one arrival at the end. */
  const arriveAtEnd = (t: ReturnType<typeof setup>) => {
    // Going back to the top first makes the next scroll a new arrival. Reports that merely stay
    // near the end would not count as one.
    t.scrollTo(0);
    t.scrollTo(NEAR_END);
  };

  // The distance left is 5000 - 640 - offset. At 1159 it is 3201, one more than five heights of
  // 640, so nothing is asked; at 1160 it is exactly 3200 and a page is asked for; at 3080 it is
  // 1280, two heights.
  it.each([
    ['a point short of five list heights', NEAR_END - 1, 0],
    ['five list heights', NEAR_END, 1],
    ['two list heights', 5000 - 640 - 2 * 640, 1],
  ])(
    'asks for the next page when the end comes within five list heights: %s',
    async (_name, offset, calls) => {
      const t = setup();
      t.scrollTo(offset);
      // Comparing the whole call list checks the number of calls and their argument together: []
      // for none, [[null]] for one call for the home feed.
      expect(t.actions.loadMorePopular.mock.calls).toEqual(
        Array.from({length: calls}, () => [null]),
      );
      await flush();
    },
  );

  it('asks for one page at a time and shows the footer spinner meanwhile', async () => {
    const page = deferred();
    const actions = fakeActions();
    actions.loadMorePopular.mockImplementation(() => page.promise);
    const t = setup({actions});
    arriveAtEnd(t);
    // The second arrival comes while the first page is still loading and must be dropped, not
    // queued: after the load ends, it takes the third arrival to bring the second call.
    arriveAtEnd(t);
    expect(actions.loadMorePopular).toHaveBeenCalledTimes(1);
    expect(t.screen.getByTestId('footer-spinner')).toBeTruthy();
    page.resolve();
    await flush();
    expect(t.screen.queryByTestId('footer-spinner')).toBeNull();
    arriveAtEnd(t);
    expect(actions.loadMorePopular).toHaveBeenCalledTimes(2);
    await flush();
  });

  // Start and end of the load fall into one batch, so the loading state is never drawn. A guard
  // released by a redraw of the spinner would stay shut and block the second arrival.
  it('asks again after a page load that ended before its spinner was drawn', async () => {
    const t = setup();
    // The feed has no further page: the load ends at once, in the same batch as its start.
    await act(async () => {
      arriveAtEnd(t);
      await Promise.resolve();
    });
    arriveAtEnd(t);
    expect(t.actions.loadMorePopular).toHaveBeenCalledTimes(2);
    await flush();
  });

  it('asks for the following page when a page lands with the end still near', async () => {
    const t = setup();
    // This leaves 360 to the end, which asks for the first page.
    t.scrollTo(4000);
    await flush();
    // The new row makes the content 211 higher with no scroll event. The end is then 5211 - 640 -
    // 4000 = 571 away, still within 3200, so the size change alone must bring the second request.
    t.update(state({items: items(4)}));
    act(() => {
      fireEvent(
        t.screen.getByTestId('explore-list'),
        'contentSizeChange',
        360,
        5211,
      );
    });
    expect(t.actions.loadMorePopular).toHaveBeenCalledTimes(2);
    await flush();
  });

  // Both feeds are scrolled to where a loaded one would ask for a page; a feed without media has
  // nothing to continue from.
  it.each([
    ['waiting', [stub] as FeedEntry[]],
    ['not available', [] as FeedEntry[]],
  ])('refuses while the feed is %s', (_name, feed) => {
    const t = setup({storeState: state({items: feed})});
    arriveAtEnd(t);
    expect(t.actions.loadMorePopular).not.toHaveBeenCalled();
  });

  it('refuses while a refresh runs', () => {
    const actions = fakeActions();
    // This promise never settles, so the refresh started by the pull is still running when the end
    // is reached.
    actions.initPopular.mockImplementation(() => new Promise(() => {}));
    const t = setup({actions});
    act(() => {
      t.screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    arriveAtEnd(t);
    expect(actions.loadMorePopular).not.toHaveBeenCalled();
  });
});

describe('feed states', () => {
  // While waiting, the screen gives the pull control no handler at all, hence the optional call.
  // Two placeholder entries make two cards.
  it('waiting: pulsing placeholder cards, no scrolling or pulling, and refresh refuses', () => {
    const t = setup({storeState: state({items: [stub, stub]})});
    expect(t.screen.getAllByTestId('media-card-stub')).toHaveLength(2);
    expect(t.list().props.scrollEnabled).toBe(false);
    act(() => {
      t.screen.UNSAFE_getByType(RefreshControl).props.onRefresh?.();
    });
    expect(t.actions.initPopular).not.toHaveBeenCalled();
  });

  // An empty feed has finished loading, unlike a waiting one, so scrolling and pulling stay on to
  // give the user a way to retry. The categories are still drawn, but without the Topics header.
  it('not available: the message without headers, the strip, and a pull that reloads', async () => {
    const t = setup({storeState: state({items: []})});
    expect(t.screen.getByText('Not Available')).toBeTruthy();
    expect(t.screen.queryByText('Topics')).toBeNull();
    expect(t.screen.queryByText('Popular')).toBeNull();
    expect(t.screen.getByLabelText('Sports')).toBeTruthy();
    expect(t.list().props.scrollEnabled).toBe(true);
    act(() => {
      t.screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(t.actions.initPopular).toHaveBeenCalledWith(null);
    await flush();
  });

  it('showing: Topics, the tab bar and cards', () => {
    const t = setup();
    expect(t.screen.getByText('Topics')).toBeTruthy();
    expect(t.screen.getByText('Popular')).toBeTruthy();
    // A card's label ends with a comma and the title, so the pattern is tied to the end of the
    // label.
    expect(t.screen.getByLabelText(/, T0$/)).toBeTruthy();
  });

  // The state has no feed stored for c1 yet, which counts as waiting and not as an empty feed. The
  // strip shows the category's own subcategories.
  it('a category page shows its title, not Topics, and placeholders before its first load', () => {
    const t = setup({
      category: {...sports, categories: [{categoryId: 'c2', title: 'Tennis'}]},
    });
    expect(t.screen.getByText('Sports')).toBeTruthy();
    expect(t.screen.queryByText('Topics')).toBeNull();
    expect(t.screen.getByLabelText('Tennis')).toBeTruthy();
    expect(t.screen.getAllByTestId('media-card-stub')).toHaveLength(5);
  });
});

// A plain object answers to these names through its prototype. A lookup that did not check for an
// own property would take an inherited member for a stored feed before one has arrived.
describe('categories whose ids are built-in member names', () => {
  const BUILT_IN = [
    'constructor',
    '__proto__',
    'toString',
    'hasOwnProperty',
    'valueOf',
  ];

  it.each(BUILT_IN)(
    'the page of "%s" waits for its feed, then shows it',
    id => {
      const category = {categoryId: id, title: 'Odd'};
      const t = setup({category});
      expect(t.screen.getAllByTestId('media-card-stub')).toHaveLength(5);
      expect(t.screen.queryByText('Not Available')).toBeNull();
      const feed = {items: items(2, 'odd'), refreshDelay: null, hasMore: false};
      // JSON.parse makes an own property even of "__proto__", whereas writing that name in an
      // object literal would set the prototype and store no feed.
      t.update(
        state({
          categoryPopular: JSON.parse(`{"${id}": ${JSON.stringify(feed)}}`),
        }),
      );
      expect(t.screen.getByLabelText(/, T1$/)).toBeTruthy();
      expect(t.screen.queryAllByTestId('media-card-stub')).toHaveLength(0);
    },
  );
});

describe('a category without a usable id', () => {
  it('is drawn but opens nothing and never asks for a feed', () => {
    const t = setup({
      storeState: state({}, [{categoryId: '', title: 'Nameless'}, sports]),
    });
    const tile = t.screen.getByLabelText('Nameless');
    expect(tile).toBeTruthy();
    fireEvent.press(tile);
    expect(t.actions.initPopular).not.toHaveBeenCalled();
    expect(t.navigation.push).not.toHaveBeenCalled();
    // The press on a usable category shows that tiles do respond, so the silence of the nameless
    // one comes from its id.
    fireEvent.press(t.screen.getByLabelText('Sports'));
    expect(t.actions.initPopular).toHaveBeenCalledWith('c1');
  });
});

// The list counts a header, the rows and a footer for each section. Indices 0 to 2 are the
// category section's header, strip and footer; 3 is the tab header; the media rows start at 4.
// Parts that are not drawn keep their index with length 0.
describe('row-height table', () => {
  const topics = 51.4;
  const tabs = 43.8;
  it.each([
    ['showing', state(), [topics, categorySize, 0, tabs, 211, 211]],
    ['not available', state({items: []}), [0, categorySize, 0, 0, 211, 0]],
    ['without categories', state({}, []), [0, 0, 0, tabs, 211, 211]],
  ])('%s', (_name, storeState, lengths) => {
    const layout = setup({storeState}).list().props.getItemLayout;
    let offset = 0;
    // Each offset is the sum of the lengths before it. When showing, the first card at index 4
    // lies at 51.4 + categorySize + 0 + 43.8. A wrong length would shift the rows below it.
    lengths.forEach((length, index) => {
      expect(layout(null, index)).toEqual({length, offset, index});
      offset += length;
    });
  });
});

describe('rows', () => {
  it('draws no card again for a store change that leaves the feed alone', () => {
    const feed = items(50);
    const first = state({items: feed});
    const t = setup({storeState: first});
    // Proves that the counter sees drawings at all; otherwise the zero expected below would mean
    // nothing.
    expect(cardDrawings.mock.calls.length).toBeGreaterThan(0);
    cardDrawings.mockClear();
    // The copy keeps the same popular object, so the feed's items are identical and just the
    // activity count differs.
    t.update({...first, activities: {activitiesCount: 4}});
    expect(cardDrawings).not.toHaveBeenCalled();
  });

  it('keeps an item the backend sent twice as two rows with keys of their own', () => {
    const repeat = (title: string) => mediaItem({id: 'a', title});
    const t = setup({storeState: state({items: [repeat('A1'), ...items(1)]})});
    // React reports duplicate keys through console.error, so a silent console is part of the
    // check.
    const errors = jest.spyOn(console, 'error');
    t.update(
      state({
        items: [repeat('A1'), ...items(1), repeat('A2'), repeat('A3')],
      }),
    );
    ['A1', 'T0', 'A2', 'A3'].forEach(label =>
      expect(
        t.screen.getAllByLabelText(new RegExp(`, ${label}$`)),
      ).toHaveLength(1),
    );
    const {keyExtractor, sections} = t.list().props;
    const keys = sections[1].data.map(keyExtractor);
    // The first row with an id keeps the plain id as its key, so a repeat arriving later does not
    // change the key of the row already shown.
    expect(keys[0]).toBe('a');
    expect(new Set(keys).size).toBe(keys.length);
    expect(errors).not.toHaveBeenCalled();
  });

  // Numbering repeats is not enough: if the second 'a' became 'a#2', it would clash with an item
  // whose real id is 'a#2', before or after it. The last case sets real ids against the keys of
  // placeholder and message rows.
  it.each([
    ['an id that looks like a repeat', ['a', 'a', 'a#2']],
    ['the same, the other way round', ['a#2', 'a', 'a']],
    ['many repeats', ['a', 'a#2', 'a', 'a#3', 'a', 'a']],
    ['ids like the placeholder keys', ['stub0', 'noConnection0', 'x', 'x']],
  ])('gives every row a key of its own for %s', (_label, ids) => {
    const feed = ids.map((id, i) => mediaItem({id, title: `R${i}`}));
    const errors = jest.spyOn(console, 'error');
    const t = setup({storeState: state({items: feed})});
    const keysOf = () => {
      const {keyExtractor, sections} = t.list().props;
      return sections[1].data.map(keyExtractor);
    };
    const keys = keysOf();
    expect(new Set(keys).size).toBe(ids.length);
    // A further page keeps the keys the rows already have.
    t.update(state({items: [...feed, ...ids.map(id => mediaItem({id}))]}));
    // The feed now holds each id twice as often. Keys must depend on the rows before them and not
    // on later ones, or the rows already drawn would be mounted again.
    const longer = keysOf();
    expect(longer.slice(0, ids.length)).toEqual(keys);
    expect(new Set(longer).size).toBe(ids.length * 2);
    expect(errors).not.toHaveBeenCalled();
  });

  it('gives categories with the same id, or none, keys of their own', () => {
    const errors = jest.spyOn(console, 'error');
    const t = setup({
      storeState: state({}, [
        sports,
        {...sports, title: 'Sports again'},
        {categoryId: '', title: 'First'},
        {categoryId: '', title: 'Second'},
      ]),
    });
    // A string label must match in full, so 'Sports' does not also find 'Sports again'.
    ['Sports', 'Sports again', 'First', 'Second'].forEach(label =>
      expect(t.screen.getAllByLabelText(label)).toHaveLength(1),
    );
    expect(errors).not.toHaveBeenCalled();
  });

  it('hands taps on a card to showMediaItem with the page navigation', () => {
    const t = setup();
    fireEvent.press(t.screen.getByLabelText(/, T1$/));
    expect(t.handlers.showMediaItem).toHaveBeenCalledWith(
      t.navigation,
      expect.objectContaining({id: 'm1'}),
    );
  });
});

describe('host events and the back button', () => {
  // Two home pages share one action set here, and the removal of the first does not allow a second
  // search. What marks a new start is the action set, not the screen.
  it('searches the shared address once per start of the root', () => {
    const actions = fakeActions();
    setup({url: 'https://site.test/', actions}).screen.unmount();
    setup({url: 'https://site.test/', actions});
    expect(actions.search).toHaveBeenCalledTimes(1);
    expect(actions.search).toHaveBeenCalledWith(
      'https://site.test/',
      expect.anything(),
    );
    // A new start binds a new action set, whose first home page searches again.
    const restarted = setup({
      url: 'https://site.test/',
      actions: fakeActions(),
    });
    expect(restarted.actions.search).toHaveBeenCalledTimes(1);
  });

  // Two explore pages are mounted at once. If each one answered the event itself, a single opened
  // site would be searched for twice.
  it('leaves a site the host opens to the page stack, which opens it once', () => {
    const home = setup();
    const page = setup({category: sports});
    page.focus();
    act(() => {
      DeviceEventEmitter.emit('onWebSiteOpened', 'https://news.test/a');
    });
    expect(home.actions.search).not.toHaveBeenCalled();
    expect(page.actions.search).not.toHaveBeenCalled();
  });

  it('scrolls the list to its top on the scrollToTop event', () => {
    const t = setup();
    // The screen scrolls through its ref to this same instance, so a spy set after drawing still
    // catches the call.
    const scroll = jest.spyOn(
      t.list().instance as SectionList,
      'scrollToLocation',
    );
    act(() => {
      DeviceEventEmitter.emit('scrollToTop', null);
    });
    expect(scroll).toHaveBeenCalledWith(
      expect.objectContaining({
        sectionIndex: 0,
        itemIndex: 1,
        viewPosition: 0,
        viewOffset: 1000,
      }),
    );
  });

  it('on Android, scrolled down: back scrolls up, refreshes with the spinner and is consumed; at the top it goes to the handlers before it', async () => {
    Platform.OS = 'android';
    const older = jest.fn(() => false);
    // React Native asks the newest back handler first. This one is added before the screen, so it
    // is reached just when the screen passes the press on.
    BackHandler.addEventListener('hardwareBackPress', older);
    const t = setup();
    t.focus();
    // The repeated focus must not add a second handler; otherwise one press could refresh and
    // scroll twice.
    t.focus();
    const scroll = jest.spyOn(
      t.list().instance as SectionList,
      'scrollToLocation',
    );
    t.scrollTo(400);
    back.press();
    expect(t.actions.initPopular).toHaveBeenCalledTimes(1);
    expect(scroll).toHaveBeenCalledTimes(1);
    expect(older).not.toHaveBeenCalled();
    expect(back.exitApp).not.toHaveBeenCalled();

    // The test sends no scroll event between the presses, yet this one is passed on. The older
    // handler returns false, so the press ends in exitApp.
    back.press();
    expect(t.actions.initPopular).toHaveBeenCalledTimes(1);
    expect(older).toHaveBeenCalledTimes(1);
    expect(back.exitApp).toHaveBeenCalledTimes(1);
    await flush();
    Platform.OS = 'ios';
  });

  // At offset 400 a focused page would consume the press, as the test above shows. Here it must go
  // straight through to exitApp, so the handler has to be gone after a blur as well as after
  // removal.
  it.each([
    [
      'the page loses focus',
      (t: ReturnType<typeof setup>) => act(() => t.navigation.emit('blur')),
    ],
    ['the screen goes', (t: ReturnType<typeof setup>) => t.screen.unmount()],
  ])('on Android, back no longer reaches the feed once %s', (_label, leave) => {
    Platform.OS = 'android';
    const t = setup();
    t.focus();
    t.scrollTo(400);
    leave(t);
    back.press();
    expect(t.actions.initPopular).not.toHaveBeenCalled();
    expect(back.exitApp).toHaveBeenCalledTimes(1);
    Platform.OS = 'ios';
  });
});

describe('on an iPhone', () => {
  // Does nothing until a test turns the window, so the clean-up can call it in either case.
  let restore: () => void = () => undefined;
  // The window turns back while the page is still drawn.
  afterEach(() => act(() => restore()));
  const featured = () => items(1).map(i => ({...i, isFeatured: true}));

  it.each([
    ['on its side', 'landscape', IPHONE_ON_ITS_SIDE, 546],
    ['upright', 'portrait', IPHONE_UPRIGHT, 360],
  ] as const)(
    '%s the feed lies between the side insets, sized from the width between them, and its end clears the home indicator',
    async (_name, orientation, insets, safeWidth) => {
      restore = turnWindow(orientation);
      const t = setup({insets, storeState: state({items: featured()})});
      const page = t.screen.getByTestId('explore-list').parent;
      let node = page;
      // The insets are padding on some ancestor of the list, so the search climbs until it finds
      // them. If none has them, node ends as null and the expectation fails.
      while (node && paddingOf(node).left !== insets.left) {
        node = node.parent;
      }
      expect(node && paddingOf(node)).toMatchObject({
        left: insets.left,
        right: insets.right,
      });
      expect(
        StyleSheet.flatten(t.list().props.contentContainerStyle),
      ).toMatchObject({paddingBottom: insets.bottom});
      const {featured: size} = t.screen.UNSAFE_getByType(MediaRow).props;
      // On its side the width is 546 - 7.5 = 538.5, and 538.5 * 9 / 16 = 302.9 rounds to a height
      // of 303. Upright, 352.5 gives 198.3, so 198.
      expect(size).toEqual({
        width: safeWidth - 7.5,
        height: Math.round(((safeWidth - 7.5) * 9) / 16),
      });
      // The featured picture's check has answered.
      await flush();
    },
  );

  // The title stands outside the list, so it needs the padding of the screen around both; padding
  // on the list alone would leave it under the notch.
  it('a category page keeps its title between the side insets', () => {
    restore = turnWindow('landscape');
    const t = setup({insets: IPHONE_ON_ITS_SIDE, category: sports});
    let node = t.screen.getByText('Sports').parent;
    while (node && paddingOf(node).left !== 47) {
      node = node.parent;
    }
    expect(node && paddingOf(node)).toMatchObject({left: 47, right: 47});
  });
});

describe('the not-available feed', () => {
  // With no control in it, a keyboard user reaches the list itself to scroll it.
  it('can be reached by the keyboard; a feed with rows is reached through them', () => {
    const t = setup({storeState: state({items: []})});
    expect(t.list().props.focusable).toBe(true);
    // The same mounted list must give up its focus stop once cards arrive.
    t.update(state());
    expect(t.list().props.focusable).toBe(false);
  });
});
