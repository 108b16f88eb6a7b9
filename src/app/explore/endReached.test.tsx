/*
 * Feeds `useEndReached` with hand-made layout, size and scroll events and counts how often it asks
 * for a page. `setup` measures the list first, as nothing is asked before that, and returns
 * functions that scroll, resize or bring new rows. The expected counts follow from a 500 high
 * window and a distance of five windows, or 2500.
 */
import {act, renderHook} from '@testing-library/react-native';
import type {
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
} from 'react-native';
import {useEndReached} from './endReached';

const VISIBLE = 500;
const DISTANCE = 5;

/** A list of `content` high content in a 500 high window, asking at five list heights. */
function setup(content = 10000) {
  const reached = jest.fn();
  const hook = renderHook(
    ({rows}: {rows: unknown}) => useEndReached(reached, DISTANCE, rows),
    {initialProps: {rows: ['first page']}},
  );
  // Shared by `scrollTo` and `resize`, so a scroll event reports the height set last.
  let height = content;
  const handlers = () => hook.result.current;
  const scrollTo = (offset: number) =>
    act(() =>
      handlers().onScroll({
        nativeEvent: {
          contentOffset: {x: 0, y: offset},
          contentSize: {width: 360, height},
          layoutMeasurement: {width: 360, height: VISIBLE},
        },
      } as NativeSyntheticEvent<NativeScrollEvent>),
    );
  const resize = (next: number) => {
    height = next;
    act(() => handlers().onContentSizeChange(360, next));
  };
  // Layout alone asks nothing, as the content height is still 0; the `resize` after it makes the
  // first real check.
  act(() =>
    handlers().onLayout({
      nativeEvent: {layout: {x: 0, y: 0, width: 360, height: VISIBLE}},
    } as LayoutChangeEvent),
  );
  resize(content);
  return {
    reached,
    scrollTo,
    resize,
    newRows: (rows: unknown) => hook.rerender({rows}),
  };
}

// With 10000 of content, the end is within five list heights from offset 7000 on.
const ZONE = 10000 - VISIBLE - DISTANCE * VISIBLE;

describe('asking for the next page ahead of the end', () => {
  // At 6999 there are 10000 - 500 - 6999 = 2501 left, one too many; at 7000 exactly 2500 are left,
  // which counts as within the distance.
  it.each([
    ['one short of the distance', ZONE - 1, 0],
    ['exactly at the distance', ZONE, 1],
    ['past it', ZONE + 1200, 1],
  ])('scrolled %s (to %i): %i calls', (_name, offset, calls) => {
    const t = setup();
    t.scrollTo(offset);
    expect(t.reached).toHaveBeenCalledTimes(calls);
  });

  it('asks at once when the whole list is within the distance', () => {
    expect(setup(2000).reached).toHaveBeenCalledTimes(1);
  });

  it('asks once per arrival, however many events follow it', () => {
    const t = setup();
    // Offsets 7000 to 9500 make 26 scroll events, and only the first one asks.
    for (let offset = ZONE; offset <= 10000 - VISIBLE; offset += 100) {
      t.scrollTo(offset);
    }
    t.resize(10060); // the footer spinner
    t.resize(10000);
    expect(t.reached).toHaveBeenCalledTimes(1);
  });

  it('asks again once the list has left the distance and come back', () => {
    const t = setup();
    t.scrollTo(ZONE);
    // One step outside, with 2501 left, is enough to arm it again.
    t.scrollTo(ZONE - 1);
    t.scrollTo(ZONE);
    expect(t.reached).toHaveBeenCalledTimes(2);
  });

  it('asks again when new rows arrive and the end is still near', () => {
    const t = setup(10000);
    t.scrollTo(9400);
    t.newRows(['first page', 'a short second page']);
    // The changed rows arm the hook during the rerender, so this size report can ask: 10400 - 500
    // - 9400 = 500 left.
    t.resize(10400);
    expect(t.reached).toHaveBeenCalledTimes(2);
  });

  it('after a page that brought nothing, asks when the user scrolls back and towards the end again', () => {
    const t = setup();
    t.scrollTo(9500);
    // The page failed: the rows stay, the spinner went, and the list shrank under a still user.
    t.resize(10060);
    t.resize(10000);
    // Scrolling back by 10 marks the return, but the resize after it carries no direction and must
    // not ask. 9300 is another step back; 9400 is the first move towards the end and asks, and
    // 9500 belongs to that same arrival.
    t.scrollTo(9490);
    t.resize(10000);
    expect(t.reached).toHaveBeenCalledTimes(1);
    t.scrollTo(9300);
    expect(t.reached).toHaveBeenCalledTimes(1);
    t.scrollTo(9400);
    expect(t.reached).toHaveBeenCalledTimes(2);
    t.scrollTo(9500);
    expect(t.reached).toHaveBeenCalledTimes(2);
  });

  it('asks for nothing before the list has been measured', () => {
    const reached = jest.fn();
    const {result} = renderHook(() => useEndReached(reached, DISTANCE, []));
    // Without a layout event the visible height is 0, so the check stops early, although 100 of
    // content would lie well within the distance.
    act(() => result.current.onContentSizeChange(360, 100));
    expect(reached).not.toHaveBeenCalled();
  });
});
