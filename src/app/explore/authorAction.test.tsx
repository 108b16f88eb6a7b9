import React from 'react';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import type {ReactTestInstance} from 'react-test-renderer';
import {localizationActionCreators} from '../localization/localization';
import {EN_US, UK_UA} from '../localization/strings';
import type {MediaItem} from '../types';
import {FeaturedMediaItem} from './FeaturedMediaItem';
import {MediaCard} from './MediaCard';
import {MediaTile} from './MediaTile';
import {mediaItem} from '../../../test/items';

jest.mock('../utils/resourceProbe', () => ({
  ...jest.requireActual('../utils/resourceProbe'),
  checkResourceExists: jest.fn(),
}));

const ukrainian = {...EN_US, ...UK_UA};
const handlers = () => ({showMediaItem: jest.fn(), showUserProfile: jest.fn()});
type Handlers = ReturnType<typeof handlers>;
type Localization = typeof EN_US;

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

/** The nearest element above that a screen reader takes as one whole, if any. */
function accessibleAncestor(node: ReactTestInstance): ReactTestInstance | null {
  for (let up = node.parent; up; up = up.parent) {
    if (typeof up.type === 'string' && up.props.accessible) {
      return up;
    }
  }
  return null;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  const thunk = localizationActionCreators.setLocalization('en') as unknown;
  (thunk as (dispatch: () => void) => void)(() => undefined);
});

describe('the author of a card, a tile and a featured item', () => {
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

describe('the name of an item reads what it shows', () => {
  const at = Date.UTC(2024, 2, 3, 14, 5);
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
    expect(screen.getByRole('button', {name})).toBeTruthy();
  });
});
