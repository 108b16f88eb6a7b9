/*
 * Checks when the paging hook asks for a further page, at two levels. The first group calls the
 * hook's handlers with made-up scroll, size and layout reports and counts the loads. The second
 * renders the explore feed and the search results and replays step lists on both, so the same
 * pattern must give the same count on either screen. There, loads stay open until a step ends
 * them, which makes the order of "page arrives", "size is reported" and "request ends" part of the
 * test. Heights come from the reports and not from drawn rows.
 */
import React from 'react';
import {RefreshControl} from 'react-native';
import {
  act,
  fireEvent,
  render,
  renderHook,
  screen,
} from '@testing-library/react-native';
import type {
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
} from 'react-native';
import {EN_US} from '../localization/strings';
import type {ConfigurationState} from '../configuration';
import type {BoundActions} from '../actions';
import type {ExploreState, FeedEntry, MediaItem} from '../types';
import {deferred, flush, type Deferred} from '../../../test/async';
import {mediaItem} from '../../../test/items';
import {fakePage, inPage} from '../../../test/page';
import {MediaList} from '../search/MediaList';
import {ExploreScreen} from './ExploreScreen';
import {
  END_REACHED_DISTANCE,
  useListPaging,
  type EndReachedHandlers,
} from './listPaging';

/**
 * The distance is measured in visible heights: five times 600 is 3000.
 */
const VISIBLE = 600;
const WIDTH = 360;

/**
 * With a visible height of 0 the widths become 0 too, which gives the report of a list that is
 * hidden.
 */
const scrollReport = (offset: number, content: number, visible = VISIBLE) =>
  ({
    nativeEvent: {
      contentOffset: {x: 0, y: offset},
      contentSize: {width: visible ? WIDTH : 0, height: content},
      layoutMeasurement: {width: visible ? WIDTH : 0, height: visible},
    },
  } as NativeSyntheticEvent<NativeScrollEvent>);

const layoutReport = (height: number) =>
  ({
    nativeEvent: {layout: {x: 0, y: 0, width: WIDTH, height}},
  } as LayoutChangeEvent);

describe('asking for the next page ahead of the end', () => {
  /** One list of `content` high content in a 600 high window; every load ends at once. */
  function setup(content = 10000) {
    // This load resolves by itself, so a request is over after the next flush and cannot hold back
    // a later one.
    const load = jest.fn(async () => {});
    const hook = renderHook(() =>
      useListPaging({load, mayLoad: () => true, rows: ['a row'], lists: 1}),
    );
    // Looks the handlers up at each use, so a report goes to those of the latest render.
    const end = () => hook.result.current.ends[0];
    let height = content;
    const scrollTo = (offset: number) =>
      act(() => end().onScroll(scrollReport(offset, height)));
    // The height is stored before it is reported, so that later scroll reports carry the same
    // content size.
    const resize = (next: number) => {
      height = next;
      act(() => end().onContentSizeChange(WIDTH, next));
    };
    // The layout comes first, so the content size is the report that completes the measurement. A
    // short list therefore asks inside setup, before any scrolling.
    act(() => end().onLayout(layoutReport(VISIBLE)));
    resize(content);
    return {load, scrollTo, resize};
  }

  // With 10000 of content, the end is within five list heights from offset 6400 on.
  const ZONE = 10000 - VISIBLE - END_REACHED_DISTANCE * VISIBLE;

  // At 6399 there are 10000 - 600 - 6399 = 3001 left, just outside the distance. At 6400 exactly
  // 3000 are left, and the boundary itself counts as within.
  it.each([
    ['one short of the distance', ZONE - 1, 0],
    ['exactly at the distance', ZONE, 1],
    ['past it', ZONE + 1200, 1],
  ])('scrolled %s (to %i): %i requests', async (_name, offset, calls) => {
    const t = setup();
    t.scrollTo(offset);
    expect(t.load).toHaveBeenCalledTimes(calls);
    await flush();
  });

  it('asks at once when the whole list is within the distance', async () => {
    // With 2000 of content, 1400 are left below the window at offset 0, which is less than 3000.
    expect(setup(2000).load).toHaveBeenCalledTimes(1);
    await flush();
  });

  it('asks once per arrival, however many reports follow it', async () => {
    const t = setup();
    // Walks from 6400 to the very end at 9400 in steps of 100, which makes 31 reports inside the
    // distance for one request.
    for (let offset = ZONE; offset <= 10000 - VISIBLE; offset += 100) {
      t.scrollTo(offset);
    }
    await flush();
    t.resize(10060); // the footer spinner
    // Growing by 60 and shrinking back leaves the list within the distance throughout, and neither
    // report is a scroll, so no new arrival begins.
    t.resize(10000);
    expect(t.load).toHaveBeenCalledTimes(1);
  });

  it('asks again once the list has left the distance and come back', async () => {
    const t = setup();
    t.scrollTo(ZONE);
    await flush();
    // One unit outside the distance is enough to end the arrival; coming back to 6400 then counts
    // as a new one. The flush before it ends the first load, so the second request is not held
    // back by a running one.
    t.scrollTo(ZONE - 1);
    t.scrollTo(ZONE);
    expect(t.load).toHaveBeenCalledTimes(2);
    await flush();
  });

  it('asks for nothing before the list has been measured', () => {
    const load = jest.fn();
    const {result} = renderHook(() =>
      useListPaging({load, mayLoad: () => true, rows: [], lists: 1}),
    );
    // A content height of 100 alone would look like the end of the list, but without a layout
    // report the visible height is unknown.
    act(() => result.current.ends[0].onContentSizeChange(WIDTH, 100));
    expect(load).not.toHaveBeenCalled();
  });

  // A list can report zero sizes while it is not shown. Taken as a measurement, a content height
  // of 0 would give 0 - 600 - 0 = -600 left and pass for an arrival at the end.
  it.each([
    ['a scroll', (h: EndReachedHandlers) => h.onScroll(scrollReport(0, 0, 0))],
    ['a layout', (h: EndReachedHandlers) => h.onLayout(layoutReport(0))],
    ['a content size', (h: EndReachedHandlers) => h.onContentSizeChange(0, 0)],
  ])('takes no measure from %s report of size zero', async (_name, report) => {
    const load = jest.fn(async () => {});
    const hook = renderHook(() =>
      useListPaging({load, mayLoad: () => true, rows: ['a row'], lists: 1}),
    );
    const end = hook.result.current.ends[0];
    act(() => {
      end.onLayout(layoutReport(VISIBLE));
      end.onContentSizeChange(WIDTH, 10000);
      report(end);
    });
    // A real scroll to the boundary must still ask after the zero report, and the total of one
    // also covers the reports before it.
    act(() => end.onScroll(scrollReport(ZONE, 10000)));
    expect(load).toHaveBeenCalledTimes(1);
    await flush();
  });
});

/** One step of a scroll pattern. */
type Step =
  /** A scroll report at this offset. */
  | {scroll: number}
  /** The content's new height. */
  | {size: number}
  /** The store's rows: a page appended, or an empty page (the same rows in a new list). */
  | {page: 'rows' | 'empty'}
  /** The request sent last has ended. */
  | 'settle'
  /** A report of the list while another page hides it (the web's scroll-end timer). */
  | 'hidden'
  /** A pull to refresh starts; it changes no rows. */
  | 'pull'
  | 'reloaded'
  /** Requests sent so far. */
  | {asked: number};

// 10000 of content in a 600 high list: the end is within five list heights from 6400 on, and
// the list stands at its end at 9400.
const patterns: Array<[string, Step[]]> = [
  [
    'the end reached while a page loads: once that page is in, the next is asked for',
    [
      {scroll: 0},
      {scroll: 6400},
      {asked: 1},
      {scroll: 9400},
      {page: 'rows'},
      {size: 12000},
      {asked: 1},
      'settle',
      {asked: 2},
    ],
  ],
  [
    'the end reached twice during one load: one request, none once the page moved the end away',
    [
      {scroll: 6400},
      {asked: 1},
      {scroll: 5000},
      {scroll: 6400},
      {asked: 1},
      {page: 'rows'},
      {size: 20000},
      'settle',
      {scroll: 6500},
      {asked: 1},
      {scroll: 16400},
      {asked: 2},
    ],
  ],
  [
    'the end reached, then left before the page came in: the next request at the new end',
    [
      {scroll: 6400},
      {asked: 1},
      {scroll: 9400},
      {page: 'rows'},
      {size: 12000},
      {scroll: 5000},
      'settle',
      {asked: 1},
      {scroll: 8400},
      {asked: 2},
    ],
  ],
  [
    'a failed page: nothing asked by itself, once more when the end is reached again',
    [
      {scroll: 6400},
      {asked: 1},
      {scroll: 9400},
      'settle',
      {size: 10060},
      {size: 10000},
      {scroll: 9400},
      {asked: 1},
      {scroll: 9200},
      {scroll: 9400},
      {asked: 2},
    ],
  ],
  [
    'the end reached again while a page that fails loads: nothing asked by itself',
    [
      {scroll: 6400},
      {asked: 1},
      {scroll: 5000},
      {scroll: 6400},
      'settle',
      {size: 10000},
      {asked: 1},
      {scroll: 6300},
      {scroll: 6400},
      {asked: 2},
    ],
  ],
  [
    'an empty last page: nothing asked by itself',
    [
      {scroll: 6400},
      {asked: 1},
      {scroll: 9400},
      {page: 'empty'},
      'settle',
      {size: 10000},
      {scroll: 9400},
      {asked: 1},
    ],
  ],
  [
    'a report of the list hidden under another page: no new arrival on return',
    [
      {scroll: 6400},
      {asked: 1},
      {scroll: 9400},
      'settle',
      {scroll: 9300},
      'hidden',
      {scroll: 9300},
      {asked: 1},
      {scroll: 9400},
      {asked: 2},
    ],
  ],
  [
    'the end reached while a reload runs: asked at the next report once it has ended',
    [
      {scroll: 0},
      'pull',
      {scroll: 6400},
      {asked: 0},
      'reloaded',
      {scroll: 6450},
      {asked: 1},
    ],
  ],
];

const pageNavigation = () => ({
  ...fakePage(),
  push: jest.fn(),
  navigate: jest.fn(),
  replace: jest.fn(),
  goBack: jest.fn(),
});

/** Either list, drawn from its rows; its page loads and reloads end when the test says so. */
interface ListUnderTest {
  testID: string;
  /**
   * Builds the element afresh from the given rows, while the load functions and the navigation
   * stay the same objects from one draw to the next.
   */
  view(
    items: FeedEntry[],
    fixed: {
      loadMore: () => Promise<void>;
      reload: () => Promise<void>;
      navigation: ReturnType<typeof pageNavigation>;
    },
  ): React.ReactElement;
}

/**
 * Ids count on from the given start, so a page appended to 50 rows gets m50 to m59 and repeats no
 * id.
 */
const firstPage = (n = 50, from = 0): MediaItem[] =>
  Array.from({length: n}, (_, i) => mediaItem({id: `m${from + i}`}));

/** Loads that end when the test says so, oldest first. */
function heldLoads() {
  // Promises still open, in the order they were asked for. The call count lives on the mock, so
  // ending a load does not change it.
  const held: Deferred<void>[] = [];
  const fn = jest.fn(() => {
    const load = deferred();
    held.push(load);
    return load.promise;
  });
  return {
    fn,
    async end() {
      // With nothing open this resolves nothing. The flush afterwards lets code waiting on the
      // load run, including a follow-up request it may send.
      held.shift()?.resolve();
      await flush();
    },
  };
}

/**
 * Renders one list and returns the controls the steps use. Page loads and reloads are held in
 * separate queues, so ending a reload cannot end a page request by mistake.
 */
function open({testID, view}: ListUnderTest) {
  const pages = heldLoads();
  const reloads = heldLoads();
  const fixed = {
    loadMore: pages.fn,
    reload: reloads.fn,
    navigation: pageNavigation(),
  };
  let items: FeedEntry[] = firstPage();
  // Reads the rows at the time of the call, so a redraw after showPage picks up the new list.
  const draw = () => view(items, fixed);
  const {rerender} = render(draw(), {wrapper: inPage(fixed.navigation)});
  return {
    /** Requests for a further page so far. */
    asked: () => pages.fn.mock.calls.length,
    /** The store's rows after the page asked last. */
    showPage(kind: 'rows' | 'empty') {
      // An empty page still makes a new array, as a store would when it appends nothing. The rows
      // in it are unchanged, and the pattern for an empty last page expects no request from the
      // new array alone.
      items =
        kind === 'rows'
          ? [...items, ...firstPage(10, items.length)]
          : [...items];
      rerender(draw());
    },
    settle: pages.end,
    pull: () =>
      act(() => {
        // Calls the refresh control's handler directly, in place of the pull gesture.
        screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
      }),
    reloaded: reloads.end,
    list: () => screen.getByTestId(testID),
  };
}

const exploreFeed: ListUnderTest = {
  testID: 'explore-list',
  // The store always says that there is more to load, so a missing request in a pattern comes from
  // the paging rules and not from this flag.
  view: (items, {loadMore, reload, navigation}) => (
    <ExploreScreen
      storeState={
        {
          popular: {hasMore: true, items, categoryPopular: {}, refreshDelay: 0},
          categories: {categoriesList: []},
          localization: EN_US,
          activities: {activitiesCount: 0},
          configuration: {} as ExploreState['configuration'],
          search: {} as ExploreState['search'],
          searchSuggestions: {browsedUrls: []},
        } as ExploreState
      }
      actions={
        {
          initPopular: reload,
          // Resolves at once, which leaves the held initPopular as the load that the "reloaded"
          // step has to end.
          initCategories: async () => {},
          loadMorePopular: loadMore,
          search: jest.fn(),
        } as unknown as BoundActions
      }
      showMediaItem={jest.fn()}
      showUserProfile={jest.fn()}
      navigation={navigation as never}
    />
  ),
};

const searchResults: ListUnderTest = {
  testID: 'media-list',
  view: (items, {loadMore, reload, navigation}) => (
    <MediaList
      items={items}
      configuration={
        {
          orientation: 'portrait',
          screenWidth: WIDTH,
          screenHeight: 640,
        } as ConfigurationState
      }
      refresh={reload}
      loadMore={loadMore}
      showMediaItem={jest.fn()}
      showUserProfile={jest.fn()}
      localization={EN_US}
      navigation={navigation}
    />
  ),
};

// Eight patterns on two lists make sixteen cases. A rule that holds for one screen only fails
// under that screen's name.
describe.each([
  ['the explore feed', exploreFeed],
  ['the search results', searchResults],
])('scroll patterns on %s', (_list, list) => {
  // The list draws the rows a scroll brings on a timer; the test's clock runs it before the end.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Pending timers run inside act and before the real clock returns, so that the drawing they
    // trigger is finished within the test that caused it.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it.each(patterns)('%s', async (_pattern, steps) => {
    const t = open(list);
    // Height carried by the scroll reports. A new page does not change it by itself; a size step
    // has to follow, just as a list reports its new size after its rows changed.
    let content = 10000;
    act(() => {
      fireEvent(t.list(), 'layout', layoutReport(VISIBLE));
      fireEvent(t.list(), 'contentSizeChange', WIDTH, content);
    });
    for (const [index, step] of steps.entries()) {
      if (step === 'settle') {
        // In the first pattern the list stands at 9400 of 12000, so 2000 are left and the end
        // counts as reached, yet the running load holds the request back. Ending the load here
        // sends it, without a further scroll.
        await t.settle();
      } else if (step === 'reloaded') {
        await t.reloaded();
      } else if (step === 'pull') {
        t.pull();
      } else if (step === 'hidden') {
        // Leaves the content height alone, so the next scroll step reports the list as it was
        // before it was hidden.
        act(() => fireEvent.scroll(t.list(), scrollReport(0, 0, 0)));
      } else if ('scroll' in step) {
        // Direction matters as well as position. After a failed page, going from 9400 to 9200
        // stays within the distance and asks nothing, and the move back to 9400 is what asks
        // again.
        act(() =>
          fireEvent.scroll(t.list(), scrollReport(step.scroll, content)),
        );
      } else if ('size' in step) {
        // A larger size can move the end out of reach: at 20000 an offset of 6500 leaves 12900,
        // and 16400 is the first offset with 3000 left.
        content = step.size;
        act(() => fireEvent(t.list(), 'contentSizeChange', WIDTH, content));
      } else if ('page' in step) {
        t.showPage(step.page);
      } else {
        // The step's index stands on both sides, so a failure shows which step of the pattern had
        // the wrong count.
        expect([index, t.asked()]).toEqual([index, step.asked]);
      }
    }
  });
});
