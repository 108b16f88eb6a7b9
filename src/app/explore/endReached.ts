/** Asking for a list's next page ahead of its end, from the list's own scroll and size events. */
import {useCallback, useLayoutEffect, useMemo, useRef} from 'react';
import {useStableCallback} from '../ui/hooks';
import type {
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
} from 'react-native';

export interface EndReachedHandlers {
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onContentSizeChange: (width: number, height: number) => void;
  onLayout: (event: LayoutChangeEvent) => void;
}

/**
 * - armed: the next event within the distance asks;
 * - asked: this arrival at the end has asked;
 * - returning: after asking, the user scrolled back; the next scroll towards the end asks again.
 */
type Phase = 'armed' | 'asked' | 'returning';

/**
 * Calls `reached` when the end of the content comes within `lengths` visible lengths of the
 * list. The list's own end callback waits until its last row is drawn, and rows are drawn in
 * batches that trail a quick scroll, so it came anywhere up to the very end; scroll, content
 * and layout sizes are known at once.
 *
 * Once per arrival at the end: after a call the end counts as reached again when `rows`
 * changes (a page came in), when the list has left the distance, or when the user scrolls back
 * and then towards the end again. A failed page changes no rows, so its retry waits for the
 * user, and a list that shrinks under a still user never asks.
 */
export function useEndReached(
  reached: () => void,
  lengths: number,
  rows: unknown,
): EndReachedHandlers {
  const onReached = useStableCallback(reached);
  const metrics = useRef({offset: 0, visible: 0, content: 0});
  const phase = useRef<Phase>('armed');

  // Before the new rows' size is reported, so that report can ask.
  useLayoutEffect(() => {
    phase.current = 'armed';
  }, [rows]);

  const check = useCallback(
    (scrolledBy: number | null) => {
      const {offset, visible, content} = metrics.current;
      if (visible <= 0 || content <= 0) {
        return;
      }
      if (content - visible - offset > lengths * visible) {
        phase.current = 'armed';
        return;
      }
      if (phase.current === 'asked') {
        if (scrolledBy !== null && scrolledBy < 0) {
          phase.current = 'returning';
        }
        return;
      }
      if (phase.current === 'returning' && !(scrolledBy && scrolledBy > 0)) {
        return;
      }
      phase.current = 'asked';
      onReached();
    },
    [lengths, onReached],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const {contentOffset, contentSize, layoutMeasurement} = event.nativeEvent;
      const previous = metrics.current.offset;
      metrics.current = {
        offset: contentOffset.y,
        visible: layoutMeasurement.height,
        content: contentSize.height,
      };
      check(contentOffset.y - previous);
    },
    [check],
  );
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      metrics.current = {...metrics.current, content: height};
      check(null);
    },
    [check],
  );
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      metrics.current = {
        ...metrics.current,
        visible: event.nativeEvent.layout.height,
      };
      check(null);
    },
    [check],
  );

  return useMemo(
    () => ({onScroll, onContentSizeChange, onLayout}),
    [onScroll, onContentSizeChange, onLayout],
  );
}
