/** Results rows mounted after paging a search to 50, 500 and 1000 items and scrolling to the end. */
import {act, fireEvent, screen} from '@testing-library/react-native';
import {MEDIA_TILE_HEIGHT} from '../src/app/explore/MediaTile';
import {settle, startExploreRoot, type Backend} from './lib/app';
import {searchReply} from './lib/items';
import {counterFor} from './lib/renders';
import {record} from './lib/record';

// The rows, each drawn inside a Profiler that keeps which are mounted.
jest.mock('../src/app/explore/MediaTile', () =>
  require('./lib/renders').countedExport(
    jest.requireActual('../src/app/explore/MediaTile'),
    'MediaTile',
    'tiles',
  ),
);
jest.mock('../src/app/explore/FeaturedMediaItem', () =>
  require('./lib/renders').countedExport(
    jest.requireActual('../src/app/explore/FeaturedMediaItem'),
    'FeaturedMediaItem',
    'featured',
  ),
);

/**
 * The ratio recorded at the end reads the entries for 50 and 1000, so both sizes have to stay in
 * this list.
 */
const SIZES = [50, 500, 1000];
const VIEWPORT = {width: 375, height: 667};

/** A search backend that holds `total` hits and answers any page of them. */
function searchBackend(total: number): Backend {
  return (name, request) => {
    if (name !== 'Qu-Vo_cs_media_search') {
      // Every other request stays pending for good, so no reply but the search's can add rows or
      // change state while they are counted.
      return new Promise(() => undefined);
    }
    const {start, size} = request.request as {start: number; size: number};
    // Cuts the last page to what is left: with 120 hits, start 100 and size 50 give 20 items, and
    // a start past the end gives none.
    const count = Math.max(0, Math.min(size, total - start));
    const reply = searchReply(count, start);
    // The reply holds one page only, so the full total is written over its found count, as a
    // string.
    reply.hits.found = String(total);
    return reply;
  };
}

/**
 * The test renderer lays nothing out, so the list is told its content height, worked out from the
 * row height, before the scroll event that refers to it.
 */
function scrollToEnd(count: number) {
  const list = screen.getByTestId('media-list');
  const contentHeight = count * MEDIA_TILE_HEIGHT;
  fireEvent(list, 'contentSizeChange', VIEWPORT.width, contentHeight);
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: {x: 0, y: Math.max(0, contentHeight - VIEWPORT.height)},
      contentSize: {width: VIEWPORT.width, height: contentHeight},
      layoutMeasurement: VIEWPORT,
      zoomScale: 1,
    },
  });
}

async function mountedAfterPaging(total: number) {
  const app = await startExploreRoot(searchBackend(total));
  // The home page's header field is hidden from queries until focused; typing goes to it.
  const field = screen.getByTestId('search-field', {
    includeHiddenElements: true,
  });
  fireEvent.changeText(field, 'sea');
  fireEvent(field, 'submitEditing');
  await settle();
  // Gives the list its viewport height, which no real layout supplies here and which bounds how
  // many rows it mounts.
  fireEvent(screen.getByTestId('media-list'), 'layout', {
    nativeEvent: {layout: {x: 0, y: 0, ...VIEWPORT}},
  });
  // No list has -1 items, so the first pass cannot end the loop. It ends once a scroll brought
  // nothing new and the state reports no further pages; the guard stops a search that never gets
  // there.
  let last = -1;
  for (let guard = 0; guard < 200; guard++) {
    const {items, hasMoreItems} = app.state().search;
    if (items.length === last && !hasMoreItems) {
      break;
    }
    last = items.length;
    scrollToEnd(items.length);
    await settle(300);
  }
  scrollToEnd(app.state().search.items.length);
  await settle(1000);
  const figures = {
    items: app.state().search.items.length,
    tiles: counterFor('tiles').mountedCount(),
    featured: counterFor('featured').mountedCount(),
  };
  // The counters are shared by all sizes, so this tree has to be gone before the next size mounts
  // its rows.
  await act(async () => app.view.unmount());
  return figures;
}

it('counts mounted result rows', async () => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const bySize: Record<
    number,
    {items: number; tiles: number; featured: number}
  > = {};
  for (const size of SIZES) {
    bySize[size] = await mountedAfterPaging(size);
  }
  record('results-list', {
    viewport: VIEWPORT,
    bySize,
    ratio: bySize[1000].tiles / bySize[50].tiles,
  });
});
