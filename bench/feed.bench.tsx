/** Renders of the feed's rows caused by an unrelated store change and by one further page. */
import {act, fireEvent, screen} from '@testing-library/react-native';
import {ActionTypes} from '../src/app/constants';
import {startExploreRoot, settle} from './lib/app';
import {category, mediaItems} from './lib/items';
import {counterFor, type RenderCounter} from './lib/renders';
import {record} from './lib/record';

// The rows, each drawn inside a Profiler that counts its renders.
jest.mock('../src/app/explore/MediaCard', () =>
  require('./lib/renders').countedExport(
    jest.requireActual('../src/app/explore/MediaCard'),
    'MediaCard',
    'cards',
  ),
);
jest.mock('../src/app/explore/FeaturedMediaItem', () =>
  require('./lib/renders').countedExport(
    jest.requireActual('../src/app/explore/FeaturedMediaItem'),
    'FeaturedMediaItem',
    'featured',
  ),
);
jest.mock('../src/app/explore/CategoryTile', () =>
  require('./lib/renders').countedExport(
    jest.requireActual('../src/app/explore/CategoryTile'),
    'CategoryTile',
    'tiles',
    (p: {category: {categoryId: string}}) => p.category.categoryId,
  ),
);

const FEED = 50;
const PAGE = 50;
const ROW = 211;
const VIEWPORT = {width: 375, height: 667};

/** Every tenth item is featured, so both kinds of row are in the feed. */
const feedItems = (count: number, from = 0) =>
  mediaItems(count, from).map((item, k) => ({
    ...item,
    isFeatured: (from + k) % 10 === 4,
  }));

interface Kind {
  name: 'cards' | 'featured' | 'tiles';
  counter: RenderCounter;
}

/**
 * Renders since the last reset: of rows shown before, first renders of old and new rows, and
 * later commits of new rows with the same props (a row's Profiler reports a commit of its own
 * state or of a child's alike).
 */
function split(kinds: Kind[], isNew: (key: string) => boolean = () => false) {
  const out: Record<string, Record<string, number>> = {};
  for (const kind of kinds) {
    const renders = kind.counter.renders();
    const mounts = renders.filter(r => r.mount);
    const perKey = new Map<string, number>();
    mounts.forEach(r => perKey.set(r.key, (perKey.get(r.key) ?? 0) + 1));
    out[kind.name] = {
      shownRowsRendered: renders.filter(r => !r.mount && !isNew(r.key)).length,
      newRowsCommittedAgain: renders.filter(r => !r.mount && isNew(r.key))
        .length,
      newRowsMounted: mounts.filter(r => isNew(r.key)).length,
      oldRowsMountedAgain: mounts.filter(r => !isNew(r.key)).length,
      rowsMountedTwice: [...perKey.values()].filter(n => n > 1).length,
    };
    const changed = renders
      .filter(r => !r.mount)
      .map(r => `${r.key}: ${r.changed.join(', ') || 'no prop'}`);
    if (changed.length) {
      out[kind.name].changedProps = changed as never;
    }
  }
  return out;
}

function mounted(kinds: Kind[]) {
  return new Map(kinds.map(k => [k.name, k.counter.mountedKeys()]));
}

/** Lets the list fill its window; it adds rows in batches. */
async function settleList(kinds: Kind[]) {
  let last = -1;
  for (let i = 0; i < 20; i++) {
    await settle(500);
    const now = [...mounted(kinds).values()].reduce((n, s) => n + s.size, 0);
    if (now === last) {
      return;
    }
    last = now;
  }
}

function scroll(y: number, contentHeight: number) {
  fireEvent.scroll(screen.getByTestId('explore-list'), {
    nativeEvent: {
      contentOffset: {x: 0, y},
      contentSize: {width: VIEWPORT.width, height: contentHeight},
      layoutMeasurement: VIEWPORT,
      zoomScale: 1,
    },
  });
}

it('counts row renders in the feed', async () => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const kinds: Kind[] = (['cards', 'featured', 'tiles'] as const).map(name => ({
    name,
    counter: counterFor(name),
  }));
  const reset = () => kinds.forEach(k => k.counter.reset());

  const app = await startExploreRoot();
  act(() => {
    app.store.dispatch({
      type: ActionTypes.INIT_CATEGORIES,
      data: Array.from({length: 6}, (_, i) => category(i)),
    });
    app.store.dispatch({
      type: ActionTypes.INIT_POPULAR,
      data: {
        items: feedItems(FEED),
        hasMore: true,
        sessionId: 's1',
        refreshDelay: 7000,
        category: null,
      },
    });
  });
  const list = screen.getByTestId('explore-list');
  fireEvent(list, 'layout', {nativeEvent: {layout: {x: 0, y: 0, ...VIEWPORT}}});
  fireEvent(list, 'contentSizeChange', VIEWPORT.width, ROW * FEED);
  await settleList(kinds);
  const atTop = mounted(kinds);

  // An unrelated change: the activity count.
  reset();
  act(() => {
    app.actions.updateActivitiesCount(7);
  });
  await settleList(kinds);
  const unrelated = split(kinds);

  // At the end of the 50, one further page arrives.
  scroll(ROW * FEED - VIEWPORT.height, ROW * FEED);
  await settleList(kinds);
  const atEnd = mounted(kinds);
  const before = new Set(
    app.state().popular.items.map(i => String((i as {id?: string}).id)),
  );
  reset();
  act(() => {
    app.store.dispatch({
      type: ActionTypes.LOAD_MORE_POPULAR,
      data: {items: feedItems(PAGE, FEED), hasMore: true, category: null},
    });
  });
  fireEvent(list, 'contentSizeChange', VIEWPORT.width, ROW * (FEED + PAGE));
  scroll(ROW * FEED - VIEWPORT.height + 1, ROW * (FEED + PAGE));
  await settleList(kinds);
  const page = split(kinds, key => !before.has(key));
  const size = (m: Map<string, Set<string>>) =>
    Object.fromEntries([...m].map(([name, keys]) => [name, keys.size]));
  record('feed', {
    feed: FEED,
    page: PAGE,
    mountedAtTop: size(atTop),
    mountedAtEnd: size(atEnd),
    unrelated,
    loadMorePage: {
      ...page,
      feedLength: app.state().popular.items.length,
    },
  });
  app.view.unmount();
});
