/*
 * Checks how the search results are paged, reloaded, keyed and laid out, with the media tile
 * swapped for a recorder that draws nothing. The paging and reload tests hold a call open with a
 * deferred promise, count what else gets asked for meanwhile, then resolve it and settle before
 * trying again. The recorder's two mocks are shared by the whole file: the ids are cleared before
 * each test, the widths only in the test that reads them. The later groups render the surrounding
 * screen instead, for its empty message and for the space it leaves around an iPhone's insets.
 */
import React from 'react';
import {FlatList, Platform, RefreshControl} from 'react-native';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {deferred, settle} from '../../../test/async';
import {mediaItem} from '../../../test/items';
import {EN_US} from '../localization/strings';
import type {FeedEntry, MediaItem} from '../types';
import type {ConfigurationState} from '../configuration';
import {MediaList} from './MediaList';
import {SearchResultsScreen} from './SearchResultsScreen';
import {
  IPHONE_ON_ITS_SIDE,
  IPHONE_UPRIGHT,
  paddingOf,
  withInsets,
} from '../../../test/safeArea';

/**
 * Jest lifts the jest.mock call above the imports, and its factory may refer to outer variables
 * only when their names start with "mock"; renaming these two breaks the file.
 */
const mockTileRenders = jest.fn();
const mockTileWidths = jest.fn();
jest.mock('../explore/MediaTile', () => {
  const actual = jest.requireActual('../explore/MediaTile');
  const {memo} = jest.requireActual('react');
  // The rest of the module stays real because the list takes its row height from it. The memo
  // matters as well: a tile whose props are unchanged is not recorded again, which the appending
  // test relies on.
  return {
    ...actual,
    MediaTile: memo((props: {id: string; width?: number}) => {
      mockTileRenders(props.id);
      mockTileWidths(props.width);
      return null;
    }),
  };
});

const english = EN_US;

function configuration(
  orientation: 'portrait' | 'landscape',
): ConfigurationState {
  return {
    orientation,
    screenWidth: orientation === 'portrait' ? 375 : 667,
    screenHeight: orientation === 'portrait' ? 667 : 375,
    isNavBarVisible: true,
    codePushMetadata: null,
    initialized: true,
    lastUpdateCheckTime: null,
    isAWSTokenLoading: false,
    AWSToken: null,
  };
}

/**
 * Ids run on from the start position, so page(50, 50) gives m50 to m99 and follows page(0, 50)
 * without a repeat.
 */
const page = (from: number, count: number): MediaItem[] =>
  Array.from({length: count}, (_, i) => mediaItem({id: `m${from + i}`}));

function renderList(
  items: FeedEntry[],
  orientation: 'portrait' | 'landscape' = 'portrait',
  calls: {refresh?: jest.Mock; loadMore?: jest.Mock} = {},
) {
  const refresh = calls.refresh ?? jest.fn(async () => {});
  const loadMore = calls.loadMore ?? jest.fn(async () => {});
  // Built once and reused by update, so a second drawing differs in its items alone. Fresh
  // callbacks here would change the props of every row and redraw tiles already shown.
  const props = {
    configuration: configuration(orientation),
    refresh,
    loadMore,
    showMediaItem: jest.fn(),
    showUserProfile: jest.fn(),
    localization: english,
    navigation: {
      navigate: jest.fn(),
      push: jest.fn(),
      replace: jest.fn(),
      goBack: jest.fn(),
    },
  };
  const view = render(<MediaList items={items} {...props} />);
  return {
    ...view,
    refresh,
    loadMore,
    update: (next: FeedEntry[]) =>
      view.rerender(<MediaList items={next} {...props} />),
  };
}

/**
 * The prefix finds the left column before the right one, but it also matches the footer spinner's
 * id. Take the columns before a page starts loading, or the indexes shift.
 */
const columns = () => screen.getAllByTestId(/^media-list/);
const scroll = (column: ReturnType<typeof columns>[number], y: number) =>
  fireEvent.scroll(column, {
    nativeEvent: {
      contentOffset: {x: 0, y},
      contentSize: {width: 375, height: 6000},
      layoutMeasurement: {width: 375, height: 600},
    },
  });
/** Scrolls a column from its top to within five list heights of its end: one arrival. */
const endReached = (column: ReturnType<typeof columns>[number]) =>
  act(async () => {
    // At the top 6000 - 600 = 5400 remains below, nine list heights. At 2400 it is 6000 - 2400 -
    // 600 = 3000, exactly five, so the pair of scrolls crosses from outside the range to its edge.
    scroll(column, 0);
    scroll(column, 2400);
  });

beforeEach(() => mockTileRenders.mockClear());

describe('MediaListColumn', () => {
  it('neither scrolls nor refreshes while the placeholders show', () => {
    renderList(Array.from({length: 5}, () => ({stub: true as const})));
    expect(screen.getAllByTestId('media-item-stub')).toHaveLength(5);
    expect(columns()[0].props.scrollEnabled).toBe(false);
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
  });

  it('asks for one page at a time and shows the footer spinner meanwhile', async () => {
    const load = deferred();
    const loadMore = jest.fn(() => load.promise);
    renderList(page(0, 50), 'portrait', {loadMore});
    const [column] = columns();
    expect(column.props.scrollEnabled).toBe(true);

    // The first load is still pending at the second arrival, so that one must be dropped rather
    // than queued: the count is still 1 here and reaches 2 only with a new arrival after the load
    // settles.
    await endReached(column);
    await endReached(column);
    expect(loadMore).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('media-list-footer-spinner')).toBeTruthy();

    load.resolve();
    await settle();
    expect(screen.queryByTestId('media-list-footer-spinner')).toBeNull();
    await endReached(column);
    expect(loadMore).toHaveBeenCalledTimes(2);
  });

  it('in landscape both columns share one paging guard', async () => {
    const load = deferred();
    const loadMore = jest.fn(() => load.promise);
    renderList(page(0, 50), 'landscape', {loadMore});
    const [left, right] = columns();
    // The gap comes off before halving: (667 - 7.5) / 2 = 329.75.
    expect(left.props.style).toEqual(expect.objectContaining({width: 329.75}));
    expect(right.props.style).toEqual(expect.objectContaining({width: 329.75}));

    await endReached(left);
    await endReached(right);
    expect(loadMore).toHaveBeenCalledTimes(1);
    load.resolve();
    await settle();
    await endReached(right);
    expect(loadMore).toHaveBeenCalledTimes(2);
  });

  // In landscape both columns show the same results: one reload for both.
  it.each([
    ['portrait', [0, 0], [true]],
    ['landscape', [1, 0], [false, true]],
  ] as const)(
    'in %s reloads once at a time, shown by the column pulled, and asks for no page meanwhile',
    async (orientation, pulls, shown) => {
      const done = deferred();
      const refresh = jest.fn(() => done.promise);
      const {loadMore} = renderList(page(0, 10), orientation, {refresh});
      const controls = () => screen.UNSAFE_getAllByType(RefreshControl);
      const spinners = () => controls().map(c => c.props.refreshing);

      // All pulls happen inside one act, before the list is drawn again, so the guard has to be a
      // ref; state would still read as idle at the second pull. In landscape the right column is
      // pulled first, hence it alone spins.
      act(() => pulls.forEach(column => controls()[column].props.onRefresh()));
      expect(refresh).toHaveBeenCalledTimes(1);
      expect(spinners()).toEqual(shown);
      await endReached(columns()[0]);
      expect(loadMore).not.toHaveBeenCalled();

      done.resolve();
      await settle();
      expect(spinners()).toEqual(shown.map(() => false));
      await endReached(columns()[0]);
      expect(loadMore).toHaveBeenCalledTimes(1);
      // The promise is already resolved by now, so the async act lets this second reload run to
      // its end, including the state change that hides the spinner.
      await act(async () => {
        controls()[pulls[0]].props.onRefresh();
      });
      expect(refresh).toHaveBeenCalledTimes(2);
    },
  );

  it('releases the guard when the column that asked goes away', async () => {
    const load = deferred();
    const loadMore = jest.fn(() => load.promise);
    const {rerender} = renderList(page(0, 50), 'landscape', {loadMore});
    await endReached(columns()[1]);
    // Turning to portrait removes the right column while its page is still loading. The same
    // loadMore mock is passed on, so the final count of 2 is one call from landscape and one from
    // the remaining column.
    rerender(
      <MediaList
        items={page(0, 50)}
        configuration={configuration('portrait')}
        refresh={jest.fn()}
        loadMore={loadMore}
        showMediaItem={jest.fn()}
        showUserProfile={jest.fn()}
        localization={english}
        navigation={{
          navigate: jest.fn(),
          push: jest.fn(),
          replace: jest.fn(),
          goBack: jest.fn(),
        }}
      />,
    );
    load.resolve();
    await settle();
    await endReached(columns()[0]);
    expect(loadMore).toHaveBeenCalledTimes(2);
  });

  it('appending a page draws none of the tiles already shown again', () => {
    const first = page(0, 50);
    const {update} = renderList(first);
    const shown = mockTileRenders.mock.calls.length;
    // Without this check the test would pass on an empty list of drawings, since nothing could
    // then be drawn again.
    expect(shown).toBeGreaterThan(0);
    mockTileRenders.mockClear();
    // The first 50 entries are the same objects in a new array. Offsets and keys are worked out
    // anew, yet the row props keep their identity, so the tiles can skip drawing.
    update([...first, ...page(50, 50)]);
    const again = mockTileRenders.mock.calls
      .map(([id]) => id)
      .filter(id => first.some(item => item.id === id));
    expect(again).toEqual([]);
  });

  it('gives hits with ids alike rows and keys of their own', () => {
    const errors = jest.spyOn(console, 'error');
    // The literal "a#2" is the awkward case: a scheme that numbers repeats of "a" could produce
    // that very key and collide with it.
    const ids = ['a', 'a', 'a#2', 'a'];
    const {UNSAFE_getByType} = renderList(ids.map(id => mediaItem({id})));
    expect(mockTileRenders.mock.calls.map(([id]) => id)).toEqual(ids);
    const list = UNSAFE_getByType(FlatList);
    // The extractor goes by index and ignores the entry, so it can be called directly. Watching
    // console.error covers React's own warning about duplicate keys.
    const keys = ids.map((_id, index) =>
      list.props.keyExtractor(list.props.data[index], index),
    );
    expect(new Set(keys).size).toBe(ids.length);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('keeps the drawn tiles bounded whatever the length of the list', () => {
    renderList(page(0, 50));
    const with50 = mockTileRenders.mock.calls.length;
    // Drops the first list's drawings so that only the second list is counted; equal counts mean
    // the length has no influence on the first drawing.
    mockTileRenders.mockClear();
    renderList(page(0, 1000));
    expect(mockTileRenders.mock.calls.length).toBe(with50);
  });
});

describe('SearchResultsScreen', () => {
  afterEach(() => {
    // Platform is shared by every test in the file, so the android case must not leak into those
    // that follow.
    Platform.OS = 'ios';
  });

  it.each<['ios' | 'android', string[]]>([
    ['ios', ['No Results found', 'Please try another search']],
    ['android', ['Nothing Found...']],
  ])('shows the empty message on %s', (os, lines) => {
    Platform.OS = os;
    render(
      <SearchResultsScreen
        items={[]}
        refresh={jest.fn()}
        loadMore={jest.fn()}
        showMediaItem={jest.fn()}
        showUserProfile={jest.fn()}
        configuration={configuration('portrait')}
        localization={english}
        navigation={{
          navigate: jest.fn(),
          push: jest.fn(),
          replace: jest.fn(),
          goBack: jest.fn(),
        }}
      />,
    );
    for (const line of lines) {
      expect(screen.getByText(line)).toBeTruthy();
    }
    expect(screen.queryByTestId(/^media-list/)).toBeNull();
  });
});

describe('the results on an iPhone', () => {
  const navigation = {
    navigate: jest.fn(),
    push: jest.fn(),
    replace: jest.fn(),
    goBack: jest.fn(),
  };
  const results = (
    orientation: 'portrait' | 'landscape',
    insets = IPHONE_ON_ITS_SIDE,
  ) =>
    render(
      <SearchResultsScreen
        items={page(0, 3)}
        refresh={jest.fn()}
        loadMore={jest.fn()}
        showMediaItem={jest.fn()}
        showUserProfile={jest.fn()}
        configuration={{...configuration(orientation), screenWidth: 640}}
        localization={english}
        navigation={navigation}
      />,
      {wrapper: withInsets(insets)},
    );

  it('on its side lays both columns between the side insets, each half the width between them', () => {
    results('landscape');
    const [left, right] = screen.getAllByTestId(/^media-list/);
    // Both side insets and the gap come off first: 640 - 94 - 7.5 = 538.5, so each column is
    // 269.25 wide.
    const width = (640 - 47 - 47 - 7.5) / 2;
    expect(left).toHaveStyle({width});
    expect(right).toHaveStyle({width});
    let container = left.parent;
    // Climbs to the nearest ancestor with left padding, so the test doesn't depend on which view
    // carries the insets. If none does, container ends as null and the match fails.
    while (container && paddingOf(container).left === 0) {
      container = container.parent;
    }
    expect(container && paddingOf(container)).toMatchObject({
      left: 47,
      right: 47,
    });
  });

  it("gives each tile its column's width, which the tile lays its picture and texts out in", () => {
    mockTileWidths.mockClear();
    results('landscape');
    // Needed before the loop, which would check nothing if no tile had been drawn.
    expect(mockTileWidths).toHaveBeenCalled();
    for (const [width] of mockTileWidths.mock.calls) {
      expect(width).toBe((640 - 47 - 47 - 7.5) / 2);
    }
  });

  it.each([
    ['on its side', 'landscape', IPHONE_ON_ITS_SIDE],
    ['upright', 'portrait', IPHONE_UPRIGHT],
  ] as const)(
    '%s ends each column clear of the home indicator',
    (_n, orientation, insets) => {
      results(orientation, insets);
      for (const column of screen.getAllByTestId(/^media-list/)) {
        expect(column.props.contentContainerStyle).toMatchObject({
          paddingBottom: insets.bottom,
        });
      }
    },
  );
});
