/*
 * Renders a media item as a card, a tile and a featured item, and holds all three to the same
 * rules for touch and for screen readers. A table of render functions, keyed by the kind of row,
 * feeds the parameterized tests; they find the item by its accessible name and the author by a
 * test ID, then fire events and count the handlers' calls. The clock is faked in each test, so the
 * tile's repeat guard and the end of a press come only when a test advances the time.
 */
import React from 'react';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import type {ReactTestInstance} from 'react-test-renderer';
import {StyleSheet} from 'react-native';
import {localizationActionCreators} from '../localization/localization';
import {EN_US, UK_UA} from '../localization/strings';
import type {MediaItem} from '../types';
import {FeaturedMediaItem} from './FeaturedMediaItem';
import {MediaCard} from './MediaCard';
import {MediaTile} from './MediaTile';
import {mediaItem} from '../../../test/items';

// Only the existence check is replaced, by a mock that returns undefined; the module's other
// exports stay real. Jest's Babel plugin hoists this call above the imports, so the rows load with
// the mock in place.
jest.mock('../utils/resourceProbe', () => ({
  ...jest.requireActual('../utils/resourceProbe'),
  checkResourceExists: jest.fn(),
}));

/**
 * English lies underneath, so a key absent from the Ukrainian strings still has a text.
 */
const ukrainian = {...EN_US, ...UK_UA};
/**
 * New mocks on each call, so call counts start from zero in every test.
 */
const handlers = () => ({showMediaItem: jest.fn(), showUserProfile: jest.fn()});
type Handlers = ReturnType<typeof handlers>;
type Localization = typeof EN_US;

/**
 * The keys serve as test names and also look up `authorIds` and `frameIds`; a new kind of row
 * needs an entry in all three. Each row gets the item's fields as props and the whole object as
 * `item`, which is what `showMediaItem` is expected to receive.
 */
const views: Record<
  string,
  (item: MediaItem, h: Handlers, l: Localization) => React.JSX.Element
> = {
  card: (item, h, l) => (
    <MediaCard {...item} item={item} localization={l} {...h} />
  ),
  tile: (item, h, l) => (
    <MediaTile {...item} item={item} localization={l} {...h} is24HourFormat />
  ),
  'featured item': (item, h, l) => (
    <FeaturedMediaItem
      {...item}
      item={item}
      localization={l}
      {...h}
      width={360}
      height={200}
    />
  ),
};

const authorIds: Record<string, string> = {
  card: 'media-card-author',
  tile: 'media-tile-author',
  'featured item': 'featured-author',
};
const frameIds: Record<string, string> = {
  card: 'media-card',
  tile: 'media-tile',
  'featured item': 'featured-item',
};

/** The nearest element above that a screen reader takes as one whole, if any. */
function accessibleAncestor(node: ReactTestInstance): ReactTestInstance | null {
  for (let up = node.parent; up; up = up.parent) {
    // Only host elements, whose type is a string, count: a component may carry the same prop
    // without being an element that a screen reader meets. The walk starts at the parent, so the
    // node's own `accessible` is not considered.
    if (typeof up.type === 'string' && up.props.accessible) {
      return up;
    }
  }
  return null;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // The thunk runs by hand with a dispatch that does nothing, so what matters here is what it
  // changes by itself. Going back to 'en' keeps the Ukrainian test from affecting those after it.
  const thunk = localizationActionCreators.setLocalization('en') as unknown;
  (thunk as (dispatch: () => void) => void)(() => undefined);
});

describe('the author of a card, a tile and a featured item', () => {
  // The expected 'ann', 'u1' and "Sunset" are defaults of `mediaItem`; changing them there breaks
  // the expectations here.
  const pro = mediaItem({isPro: true});

  it.each(Object.keys(views))(
    '%s: the author is an element of its own beside the item, and an action of the item',
    kind => {
      const h = handlers();
      render(views[kind](pro, h, EN_US));
      // Named by what it shows; where it leads is its hint.
      const author = screen.getByTestId(authorIds[kind]);
      expect(screen.getAllByRole('button')).toContain(author);
      expect(author).toHaveTextContent(/^ann\s*PRO$/);
      expect(author.props.accessibilityHint).toBe("Open the author's profile");
      // Not inside the item's element, where TalkBack and VoiceOver could not reach it.
      expect(accessibleAncestor(author)).toBeNull();
      fireEvent.press(author);
      expect(h.showUserProfile).toHaveBeenCalledWith('u1', 'ann');

      // The title tells the item's button from the author's, which shows only the name and the
      // badge.
      const item = screen.getByRole('button', {name: /Sunset/});
      expect(item).not.toBe(author);
      expect(item.props.accessibilityActions).toEqual([
        {name: 'openProfile', label: "Open the author's profile"},
      ]);
      // Past the tile's one-second guard on the author.
      act(() => jest.advanceTimersByTime(1000));
      fireEvent(item, 'accessibilityAction', {
        nativeEvent: {actionName: 'openProfile'},
      });
      expect(h.showUserProfile).toHaveBeenCalledTimes(2);
      expect(h.showMediaItem).not.toHaveBeenCalled();
      // An action with another name must be ignored: the count stays at 2, one from the tap on the
      // author and one from the menu action.
      fireEvent(item, 'accessibilityAction', {
        nativeEvent: {actionName: 'magicTap'},
      });
      expect(h.showUserProfile).toHaveBeenCalledTimes(2);
      fireEvent.press(item);
      expect(h.showMediaItem).toHaveBeenCalledWith(undefined, pro);
    },
  );

  it.each(Object.keys(views))(
    '%s: names its author and the action in the launch language',
    kind => {
      // The language is switched before rendering, and the Ukrainian strings are passed as the
      // prop as well.
      const thunk = localizationActionCreators.setLocalization(
        'uk_ua',
      ) as unknown;
      (thunk as (dispatch: () => void) => void)(() => undefined);
      render(views[kind](pro, handlers(), ukrainian));
      expect(screen.getByTestId(authorIds[kind]).props.accessibilityHint).toBe(
        'Відкрити профіль автора',
      );
      expect(
        screen.getByRole('button', {name: /Sunset/}).props.accessibilityActions,
      ).toEqual([{name: 'openProfile', label: 'Відкрити профіль автора'}]);
    },
  );
});

describe('what taps on an item and on its author open', () => {
  // Only the results' tiles guard against a repeated tap; the feed's rows open on every tap.
  it.each([
    ['tile', 1],
    ['card', 2],
    ['featured item', 2],
  ])('%s: two quick taps on each open it %p time(s)', (kind, quick) => {
    const h = handlers();
    const item = mediaItem();
    render(views[kind](item, h, EN_US));
    const tapItem = () =>
      fireEvent.press(screen.getByRole('button', {name: /Sunset/}));
    const tapAuthor = () =>
      fireEvent.press(screen.getByTestId(authorIds[kind]));
    // Alternating the taps shows that the tile guards its item and its author separately: the
    // author's first tap counts although the item was tapped just before.
    tapItem();
    tapAuthor();
    tapItem();
    tapAuthor();
    expect(h.showMediaItem).toHaveBeenCalledTimes(quick);
    expect(h.showUserProfile).toHaveBeenCalledTimes(quick);
    expect(h.showMediaItem).toHaveBeenCalledWith(undefined, item);
    expect(h.showUserProfile).toHaveBeenCalledWith('u1', 'ann');
    // One millisecond short of the guard's end the tile still ignores the tap, staying at 1, while
    // the other rows go from 2 to 3.
    act(() => jest.advanceTimersByTime(999));
    tapItem();
    expect(h.showMediaItem).toHaveBeenCalledTimes(quick === 1 ? 1 : 3);
    // At 1000 ms the tile opens again, so the ignored tap at 999 ms did not restart the guard. The
    // author got no tap at 999 ms, hence 3 calls for the other rows against the item's 4.
    act(() => jest.advanceTimersByTime(1));
    tapItem();
    tapAuthor();
    expect(h.showMediaItem).toHaveBeenCalledTimes(quick === 1 ? 2 : 4);
    expect(h.showUserProfile).toHaveBeenCalledTimes(quick === 1 ? 2 : 3);
  });

  it.each(Object.keys(views))(
    '%s: its handlers keep their identity while the row is drawn again with the same inputs',
    kind => {
      const h = handlers();
      const item = mediaItem();
      // What the row hands its touch areas: a tap's handler, an accessibility action's.
      const handlersOf = () => [
        ...new Set(
          screen.UNSAFE_root.findAll(n => typeof n.type !== 'string').flatMap(
            n => [n.props.onPress, n.props.onAccessibilityAction],
          ),
        ),
      ];
      const view = render(views[kind](item, h, EN_US));
      const before = handlersOf();
      // A copy with equal fields is still a new `item`, so the handlers must change. Functions
      // compare by identity, and this step proves that the comparison below can notice a
      // difference.
      view.rerender(views[kind]({...item}, h, EN_US));
      expect(handlersOf()).not.toEqual(before);
      view.rerender(views[kind](item, h, EN_US));
      const first = handlersOf();
      view.rerender(views[kind](item, h, EN_US));
      expect(handlersOf()).toEqual(first);
      // Three distinct functions remain: the item's tap, the author's tap and the accessibility
      // action. The set merges a handler passed down through several components, and the filter
      // drops the undefined of elements that have none.
      expect(first.filter(Boolean)).toHaveLength(3);
    },
  );
});

describe('the pressed look', () => {
  // A style without an opacity counts as fully opaque.
  const opacityOf = (node: ReactTestInstance) =>
    StyleSheet.flatten(node.props.style)?.opacity ?? 1;
  // A finger on a touch area as React Native's responder system reports it.
  const touch = () => ({
    // `Pressable` calls methods on the event and measures its `currentTarget`, so these must exist
    // even though they do nothing.
    persist() {},
    preventDefault() {},
    stopPropagation() {},
    isDefaultPrevented: () => false,
    isPropagationStopped: () => false,
    currentTarget: {measure() {}},
    nativeEvent: {
      changedTouches: [],
      touches: [],
      identifier: 0,
      locationX: 0,
      locationY: 0,
      pageX: 0,
      pageY: 0,
      target: 0,
      timestamp: Date.now(),
    },
  });
  // A press lasts at least this long before it ends (React Native's `Pressable`).
  const MIN_PRESS = 130;
  /** Presses a touch area and ends the press; what `look` read while it was down and after. */
  const press = (
    area: () => ReactTestInstance,
    end: 'responderRelease' | 'responderTerminate',
    look: () => number[],
  ) => {
    // `area` is a function so that each event goes to the element as it stands after the previous
    // render.
    fireEvent(area(), 'responderGrant', touch());
    // Read before the clock moves, so a delayed or gradual dimming would fail.
    const down = look();
    fireEvent(area(), end, touch());
    // The release of the pressed look may be held back until the minimum press time is over;
    // without this step `after` could still read 0.2.
    act(() => jest.advanceTimersByTime(MIN_PRESS));
    return {down, after: look()};
  };

  it.each(Object.keys(views))(
    '%s: the whole item dims at once while pressed, and comes back when the press ends or is cancelled',
    kind => {
      const h = handlers();
      render(views[kind](mediaItem(), h, EN_US));
      const item = () => screen.getByRole('button', {name: /Sunset/});
      const frame = () => [opacityOf(screen.getByTestId(frameIds[kind]))];
      expect(frame()).toEqual([1]);
      expect(press(item, 'responderRelease', frame)).toEqual({
        down: [0.2],
        after: [1],
      });
      expect(h.showMediaItem).toHaveBeenCalledTimes(1);
      // A press the list's scroll takes over ends without opening the item.
      act(() => jest.advanceTimersByTime(1000));
      // With the tile's guard already over, a cancelled press that wrongly opened the item would
      // show as a second call instead of being swallowed.
      expect(press(item, 'responderTerminate', frame)).toEqual({
        down: [0.2],
        after: [1],
      });
      expect(h.showMediaItem).toHaveBeenCalledTimes(1);
    },
  );

  it.each(Object.keys(views))(
    '%s: the author dims only its own touch area while pressed',
    kind => {
      const h = handlers();
      render(views[kind](mediaItem(), h, EN_US));
      const author = () => screen.getByTestId(authorIds[kind]);
      // Author first, frame second: [0.2, 1] means that the author dims while the item around it
      // does not.
      const authorAndFrame = () => [
        opacityOf(author()),
        opacityOf(screen.getByTestId(frameIds[kind])),
      ];
      expect(press(author, 'responderRelease', authorAndFrame)).toEqual({
        down: [0.2, 1],
        after: [1, 1],
      });
      expect(h.showUserProfile).toHaveBeenCalledTimes(1);
    },
  );
});

describe('the name of an item reads what it shows', () => {
  // Months count from zero, so 2 is March. The tile shows local time, which is why its expected
  // hour is computed from this moment and not written out.
  const at = Date.UTC(2024, 2, 3, 14, 5);
  // The parts follow each row's own order: the card reads its title after the counts, the tile
  // before the date. A live item reads LIVE in place of its duration and date, a photo has no
  // duration, and 2500 likes shorten to 2.5K.
  it.each([
    [
      'card',
      'ann, 1:15, Mar 3, 2024, 3 likes, 12 views, Sunset',
      mediaItem({timestamp: at}),
    ],
    [
      'card',
      'ann, PRO, LIVE, 3 likes, 12 views, Sunset, BUY',
      mediaItem({isLive: true, isPayPerView: true, isPro: true}),
    ],
    [
      'card',
      'ann, Mar 3, 2024, 2.5K likes, 12 views, Sunset',
      mediaItem({mediaType: 'photo', likes: 2500}),
    ],
    [
      'tile',
      `ann, 1:15, Sunset, ${new Date(
        at,
      ).getHours()}:05 Mar 3, 2024, 3 likes, 12 views`,
      mediaItem({timestamp: at}),
    ],
    ['tile', 'ann, Sunset, LIVE, 3 likes, 12 views', mediaItem({isLive: true})],
    ['featured item', 'Sunset, ann, PRO', mediaItem({isPro: true})],
  ])('%s reads %p', (kind, name, item) => {
    render(views[kind](item, handlers(), EN_US));
    // A string has to match the whole name, unlike the /Sunset/ pattern used above, so a missing,
    // extra or misplaced part fails.
    expect(screen.getByRole('button', {name})).toBeTruthy();
  });
});
