/**
 * The explore list's rows and their layout: the categories row above the media rows, each
 * row's key, and the heights by which the list places and scrolls to rows without measuring.
 */
import {isPlaceholder, type FeedEntry, type MediaItem} from '../types';
import {MEDIA_CARD_HEIGHT} from './MediaCard';

export interface NoConnectionMarker {
  noConnection: true;
}
export type FeedRow = FeedEntry | NoConnectionMarker;
export type CategoriesRow = {categoriesRow: true};
export type Row = FeedRow | CategoriesRow;
export type Section = {key: 'Categories' | 'MediaItems'; data: Row[]};

export const CATEGORIES_HEADER_HEIGHT = 51.4;
export const MEDIA_HEADER_HEIGHT = 43.8;
export const CATEGORIES_ROW: CategoriesRow[] = [{categoriesRow: true}];

export const isNoConnection = (row: unknown): row is NoConnectionMarker =>
  typeof row === 'object' &&
  row !== null &&
  (row as NoConnectionMarker).noConnection === true;

/** Side of a category square: half the shorter side of the window, less 1.5. */
export function getCategorySize(width: number, height: number): number {
  return height > width ? (width - 3) / 2 : (height - 3) / 2;
}

/**
 * Keys of the media rows by position. Paging keeps an item the backend sends twice, so a repeated
 * id gets its occurrence count: the list needs each key once.
 */
export function mediaRowKeys(rows: FeedRow[]): string[] {
  const seen = new Map<string, number>();
  return rows.map((row, index) => {
    if (isPlaceholder(row)) {
      return `stub${index}`;
    }
    if (isNoConnection(row)) {
      return `noConnection${index}`;
    }
    const {id} = row as MediaItem;
    const count = (seen.get(id) ?? 0) + 1;
    seen.set(id, count);
    return count === 1 ? id : `${id}#${count}`;
  });
}

/**
 * Row heights by the list's flat index (each section: header, rows, footer), so that it places
 * and scrolls to rows without measuring them. Every media row counts 211, whatever it draws.
 */
export function rowLayout(heights: {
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
