/**
 * Asking for a list's next page ahead of its end, from the list's own scroll and size reports:
 * the one paging rule of the feed and the search results.
 */
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type {
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
} from 'react-native';
import {useMounted, useStableCallback} from '../ui/hooks';

/** The next page is asked for when the end comes within this many list heights. */
export const END_REACHED_DISTANCE = 5;

export interface EndReachedHandlers {
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onContentSizeChange: (width: number, height: number) => void;
  onLayout: (event: LayoutChangeEvent) => void;
}

/**
 * Whether a scroll report comes from a list that has a size. A list hidden under another page
 * reports none on a phone; the web's scroll-end timer reports one of size zero at offset 0.
 */
export function hasSize(event: NativeSyntheticEvent<NativeScrollEvent>) {
  const {layoutMeasurement} = event.nativeEvent;
  return layoutMeasurement.height > 0 && layoutMeasurement.width > 0;
}

export interface PagingInputs {
  /** Asks for the next page; the load has ended when what it gives back has settled. */
  load: () => unknown;
  /** The list's own refusals, read at each ask (a reload runs, the feed still waits). */
  mayLoad: () => boolean;
  /** The rows shown. A page came in when their number or their last row changed. */
  rows: readonly unknown[];
  /** How many lists show the rows: the landscape results show them twice. */
  lists: number;
}

export interface ListPaging {
  /** A page is loading: the footer spinner shows. */
  loadingMore: boolean;
  /** Each list's scroll, content and layout reports. */
  ends: readonly EndReachedHandlers[];
}

/**
 * - armed: the next report within the distance asks;
 * - asked: this arrival at the end has sent its request;
 * - returning: after that the user scrolled back; the next scroll towards the end asks again;
 * - waiting: the end was reached while a page loaded; once that page has come in, the end asks
 *   if it is still within reach.
 */
type Phase = 'armed' | 'asked' | 'returning' | 'waiting';

interface ListEnd {
  offset: number;
  visible: number;
  content: number;
  phase: Phase;
}

type Ask = 'sent' | 'busy' | 'refused';

interface RowsMark {
  count: number;
  last: unknown;
}

/**
 * One page at a time for all the lists that show the rows. The list's own end callback waits
 * until its last row is drawn, and rows are drawn in batches that trail a quick scroll, so it
 * came anywhere up to the very end; scroll, content and layout sizes are known at once.
 *
 * Once per arrival at the end, and an end counts as asked only when a request was sent: a
 * refused one (a reload runs) asks again at the next report, and one made while a page loads is
 * remembered until that page has come in. The guard opens once the footer spinner has gone.
 * A failed or empty page brings no rows, so nothing asks again until the user scrolls back and
 * towards the end, and a list that shrinks under a still user never asks.
 */
export function useListPaging({
  load,
  mayLoad,
  rows,
  lists,
}: PagingInputs): ListPaging {
  const loadPage = useStableCallback(load);
  const mayLoadPage = useStableCallback(mayLoad);
  const mounted = useMounted();
  const [loadingMore, setLoadingMore] = useState(false);
  const loading = useRef(false);
  // Finished loads: a count, so that a load that ends before its spinner was drawn opens too.
  const [loadsEnded, setLoadsEnded] = useState(0);
  const ends = useRef(new Map<number, ListEnd>());

  const count = rows.length;
  const last = rows[count - 1];
  const shownRows = useRef<RowsMark>({count, last});
  const rowsAtAsk = useRef<RowsMark>(shownRows.current);
  // Before the new rows' size is reported, so that report can ask.
  useLayoutEffect(() => {
    shownRows.current = {count, last};
    for (const end of ends.current.values()) {
      end.phase = 'armed';
    }
  }, [count, last]);

  const ask = useCallback((): Ask => {
    if (loading.current) {
      return 'busy';
    }
    if (!mayLoadPage()) {
      return 'refused';
    }
    loading.current = true;
    rowsAtAsk.current = shownRows.current;
    if (mounted.current) {
      setLoadingMore(true);
    }
    new Promise(resolve => resolve(loadPage())).finally(() => {
      if (mounted.current) {
        setLoadingMore(false);
        setLoadsEnded(n => n + 1);
      } else {
        loading.current = false;
      }
    });
    return 'sent';
  }, [loadPage, mayLoadPage, mounted]);

  const check = useCallback(
    (end: ListEnd, scrolledBy: number | null) => {
      const {offset, visible, content} = end;
      if (visible <= 0 || content <= 0) {
        return;
      }
      if (content - visible - offset > END_REACHED_DISTANCE * visible) {
        end.phase = 'armed';
        return;
      }
      if (end.phase === 'waiting') {
        return;
      }
      if (end.phase === 'asked') {
        if (scrolledBy !== null && scrolledBy < 0) {
          end.phase = 'returning';
        }
        return;
      }
      if (end.phase === 'returning' && !(scrolledBy && scrolledBy > 0)) {
        return;
      }
      const asked = ask();
      if (asked !== 'refused') {
        end.phase = asked === 'sent' ? 'asked' : 'waiting';
      }
    },
    [ask],
  );

  // The guard opens; an end reached meanwhile asks now if that page came in.
  useEffect(() => {
    if (loadsEnded === 0) {
      return;
    }
    loading.current = false;
    const {count: before, last: lastBefore} = rowsAtAsk.current;
    const {count: now, last: lastNow} = shownRows.current;
    const cameIn = now !== before || lastNow !== lastBefore;
    for (const end of ends.current.values()) {
      if (end.phase === 'waiting') {
        end.phase = cameIn ? 'armed' : 'asked';
        check(end, null);
      }
    }
  }, [loadsEnded, check]);

  // A column that went away takes its end with it.
  useLayoutEffect(() => {
    for (const index of ends.current.keys()) {
      if (index >= lists) {
        ends.current.delete(index);
      }
    }
  }, [lists]);

  const handlers = useMemo(
    () =>
      Array.from({length: lists}, (_, index): EndReachedHandlers => {
        const end = () => {
          let list = ends.current.get(index);
          if (!list) {
            list = {offset: 0, visible: 0, content: 0, phase: 'armed'};
            ends.current.set(index, list);
          }
          return list;
        };
        return {
          onScroll(event) {
            if (!hasSize(event)) {
              return;
            }
            const {contentOffset, contentSize, layoutMeasurement} =
              event.nativeEvent;
            const list = end();
            const scrolledBy = contentOffset.y - list.offset;
            list.offset = contentOffset.y;
            list.visible = layoutMeasurement.height;
            list.content = contentSize.height;
            check(list, scrolledBy);
          },
          onContentSizeChange(_width, height) {
            if (height <= 0) {
              return;
            }
            const list = end();
            list.content = height;
            check(list, null);
          },
          onLayout(event) {
            const {height} = event.nativeEvent.layout;
            if (height <= 0) {
              return;
            }
            const list = end();
            list.visible = height;
            check(list, null);
          },
        };
      }),
    [lists, check],
  );

  return {loadingMore, ends: handlers};
}
