/**
 * The explore list's rows and their layout: the feed a page shows, the categories row above
 * the media rows, each row's key, and the heights by which the list places and scrolls to rows
 * without measuring them.
 */
import {useCallback, useMemo} from 'react';
import {
  isPlaceholder,
  type Category,
  type ExploreState,
  type FeedEntry,
  type MediaItem,
  type Placeholder,
} from '../types';
import {distinctKeys} from '../utils/ids';
import {categoryFeed} from './feedSlices';
import {MEDIA_CARD_HEIGHT} from './MediaCard';

export interface NoConnectionMarker {
  noConnection: true;
}
export type FeedRow = FeedEntry | NoConnectionMarker;
export type CategoriesRow = {categoriesRow: true};
export type Row = FeedRow | CategoriesRow;
export type Section = {key: 'Categories' | 'MediaItems'; data: Row[]};

const CATEGORIES_HEADER_HEIGHT = 51.4;
const MEDIA_HEADER_HEIGHT = 43.8;
const CATEGORIES_ROW: CategoriesRow[] = [{categoriesRow: true}];

export const isNoConnection = (row: unknown): row is NoConnectionMarker =>
  typeof row === 'object' &&
  row !== null &&
  (row as NoConnectionMarker).noConnection === true;

/** Side of a category square: half the shorter side of the window, less 1.5. */
export function getCategorySize(width: number, height: number): number {
  return height > width ? (width - 3) / 2 : (height - 3) / 2;
}

/**
 * Keys of the media rows by position. Paging keeps an item the backend sends twice, and ids are
 * the backend's, so keys are made distinct: the list needs each key once.
 */
function mediaRowKeys(rows: FeedRow[]): string[] {
  return distinctKeys(
    rows.map((row, index) => {
      if (isPlaceholder(row)) {
        return `stub${index}`;
      }
      if (isNoConnection(row)) {
        return `noConnection${index}`;
      }
      return String((row as MediaItem).id);
    }),
  );
}

/**
 * Row heights by the list's flat index (each section: header, rows, footer), so that it places
 * and scrolls to rows without measuring them. Every media row counts 211, whatever it draws.
 */
function rowLayout(heights: {
  categoriesHeader: number;
  categoriesRow: number;
  mediaHeader: number;
  mediaRows: number;
}) {
  // Section "Categories": header, strip, footer; section "MediaItems": header, rows, footer.
  const lengths = [
    heights.categoriesHeader,
    heights.categoriesRow,
    0,
    heights.mediaHeader,
  ];
  const firstMediaRow = lengths.length;
  const mediaStart = lengths.reduce((a, b) => a + b, 0);
  return (
    _data: unknown,
    index: number,
  ): {length: number; offset: number; index: number} => {
    if (index < firstMediaRow) {
      const offset = lengths.slice(0, index).reduce((a, b) => a + b, 0);
      return {length: lengths[index], offset, index};
    }
    const rows = Math.min(index - firstMediaRow, heights.mediaRows);
    const length =
      index - firstMediaRow < heights.mediaRows ? MEDIA_CARD_HEIGHT : 0;
    return {length, offset: mediaStart + rows * MEDIA_CARD_HEIGHT, index};
  };
}

const WAITING_ITEMS: Placeholder[] = Array.from({length: 5}, () => ({
  stub: true,
}));
const NO_CATEGORIES: Category[] = [];

/** The records for the selected tab; the only tab takes the whole feed. */
export function filterMediaItems(
  items: FeedEntry[],
  _tabIndex: number,
): FeedEntry[] {
  return items;
}

export interface Derived {
  category: Category | null;
  categories: Array<Category | Placeholder>;
  categoryId: string | null;
  refreshDelay: number | null;
  mediaItems: FeedEntry[];
}

/** What a page shows: the category's own feed on a category page, else the general one. */
export function derive(
  storeState: ExploreState,
  category: Category | null,
): Derived {
  if (category) {
    const feed = categoryFeed(storeState.popular, category.categoryId);
    return {
      category,
      categories: category.categories ?? NO_CATEGORIES,
      categoryId: category.categoryId,
      refreshDelay: feed?.refreshDelay || null,
      mediaItems: feed ? feed.items : WAITING_ITEMS,
    };
  }
  return {
    category: null,
    categories: storeState.categories.categoriesList ?? NO_CATEGORIES,
    categoryId: null,
    refreshDelay: storeState.popular.refreshDelay || null,
    mediaItems: storeState.popular.items,
  };
}

/**
 * The list's sections, row keys and row heights for the media rows shown (none: the
 * no-connection row instead), with or without the "Topics" header and the category strip.
 */
export function useFeedLayout({
  mediaRows,
  hasTopics,
  hasCategories,
  categorySize,
}: {
  mediaRows: FeedEntry[];
  hasTopics: boolean;
  hasCategories: boolean;
  categorySize: number;
}) {
  const notAvailable = mediaRows.length === 0;
  const sections = useMemo<Section[]>(() => {
    const rows: FeedRow[] = notAvailable ? [{noConnection: true}] : mediaRows;
    return [
      {key: 'Categories', data: CATEGORIES_ROW},
      {key: 'MediaItems', data: rows},
    ];
  }, [mediaRows, notAvailable]);
  const mediaKeys = useMemo(
    () => mediaRowKeys(sections[1].data as FeedRow[]),
    [sections],
  );
  const keyExtractor = useCallback(
    (row: Row, index: number) =>
      (row as CategoriesRow).categoriesRow ? 'categories' : mediaKeys[index],
    [mediaKeys],
  );
  const mediaRowCount = notAvailable ? 1 : mediaRows.length;
  const getItemLayout = useMemo(
    () =>
      rowLayout({
        categoriesHeader:
          notAvailable || !hasTopics ? 0 : CATEGORIES_HEADER_HEIGHT,
        categoriesRow: hasCategories ? categorySize : 0,
        mediaHeader: notAvailable ? 0 : MEDIA_HEADER_HEIGHT,
        mediaRows: mediaRowCount,
      }),
    [hasCategories, categorySize, notAvailable, hasTopics, mediaRowCount],
  );
  return {sections, keyExtractor, getItemLayout};
}
