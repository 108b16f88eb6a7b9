/*
 * Drives the tile with the address probe replaced by a mock that only stores each answer callback
 * under its address, so a test decides when a probe ends and with what result. The layer above the
 * probe, which shares running checks and remembers answers, is the real one and outlives a tile,
 * so it is emptied before each test. Timers are fake because the tile ignores repeated presses for
 * a second. The later tests leave the probes unanswered and look at the date, the author row and
 * how the layout follows the list's width and the platform.
 */
import React from 'react';
import {
  act,
  configure,
  fireEvent,
  render,
  within,
} from '@testing-library/react-native';
import {EN_US} from '../localization/strings';
import {forgetResourceChecks} from '../utils/resourceChecks';
import {checkResourceExists} from '../utils/resourceProbe';
import {formatImageUrl} from '../utils/format';
import {MediaItemStub, MediaTile, TEXT_COLUMN_MIN} from './MediaTile';
import {flatStyle, mediaItem, setterCalls} from '../../../test/items';
import {Colors} from './theme';
import type {MediaItem} from '../types';
import {Images} from '../images';
import {Animated, Image, Platform} from 'react-native';
import type {ReactTestInstance} from 'react-test-renderer';

// What is drawn, read or not: the texts are read through the item's name (authorAction.test).
configure({defaultIncludeHiddenElements: true});

// Swaps in a React whose state setters are recorded in `setterCalls`. The factory loads its helper
// itself because Jest moves the mock above the imports, where imported names are not ready yet.
jest.mock('react', () =>
  jest.requireActual('../../../test/items').reactRecordingSetters(),
);
// Only the probe is replaced; the rest of its module stays real.
jest.mock('../utils/resourceProbe', () => ({
  ...jest.requireActual('../utils/resourceProbe'),
  checkResourceExists: jest.fn(),
}));
const check = checkResourceExists as jest.MockedFunction<
  typeof checkResourceExists
>;
/**
 * Holds the latest callback for each address. Calling an entry also proves that the address was
 * probed, since a missing one throws.
 */
let answers: Record<string, (exists: boolean) => void>;

// The tests reuse the same addresses, so an answer remembered from an earlier one would suppress
// the probe the next one waits for. The reset also drops the mock's implementation, which is why
// the new one is set after it.
beforeEach(() => {
  jest.useFakeTimers();
  answers = {};
  forgetResourceChecks();
  check.mockReset();
  check.mockImplementation((url, answer) => {
    answers[url] = answer;
  });
});
afterEach(() => jest.useRealTimers());

/**
 * `update` draws another item in the same mounted tile with the same handler mocks, so any change
 * seen afterwards comes from the item alone.
 */
function renderTile(
  item: MediaItem,
  extra: {is24HourFormat?: boolean; width?: number} = {},
) {
  const h = {showMediaItem: jest.fn(), showUserProfile: jest.fn()};
  const view = (it: MediaItem) => (
    <MediaTile {...it} item={it} localization={EN_US} {...h} {...extra} />
  );
  const screen = render(view(item));
  return {screen, h, update: (it: MediaItem) => screen.rerender(view(it))};
}

const imageUri = (screen: ReturnType<typeof render>) =>
  screen.getByTestId('media-tile-image').props.source.uri;

describe('MediaTile guards', () => {
  // The second press falls in the same instant and is dropped; after 1000 ms the third counts,
  // which makes two. The author's press gets through meanwhile because it has a guard of its own.
  it('opens the item once per second and the author independently', () => {
    const {screen, h} = renderTile(mediaItem());
    fireEvent.press(screen.getByRole('button', {name: /Sunset/}));
    fireEvent.press(screen.getByRole('button', {name: /Sunset/}));
    fireEvent.press(screen.getByRole('button', {name: 'ann'}));
    expect(h.showMediaItem).toHaveBeenCalledTimes(1);
    expect(h.showUserProfile).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByRole('button', {name: /Sunset/}));
    expect(h.showMediaItem).toHaveBeenCalledTimes(2);
  });

  it('clears its guard timers when removed', () => {
    const {screen} = renderTile(mediaItem());
    // The spies are set after mounting, so only timers started from here on are recorded, and
    // after the fake timers are installed, so they wrap those.
    const set = jest.spyOn(global, 'setTimeout');
    const cleared = jest.spyOn(global, 'clearTimeout');
    fireEvent.press(screen.getByRole('button', {name: /Sunset/}));
    fireEvent.press(screen.getByRole('button', {name: 'ann'}));
    // Results and calls share an index: the delay is read from the call, the timer handle from the
    // result. Choosing by the delay of 1000 leaves out timers set for other purposes.
    const guards = set.mock.results.filter(
      (_: unknown, i: number) => set.mock.calls[i][1] === 1000,
    );
    expect(guards).toHaveLength(2);
    screen.unmount();
    const clearedTimers = cleared.mock.calls.map((c: unknown[]) => c[0]);
    guards.forEach((g: {value: unknown}) =>
      expect(clearedTimers).toContain(g.value),
    );
  });
});

describe('MediaTile picture fallbacks', () => {
  it('switches a failing video picture and avatar to their fallbacks', () => {
    const {screen} = renderTile(mediaItem());
    act(() => {
      answers['https://img.test/m1.jpg'](false);
      answers['https://img.test/u1_thumb.jpg'](false);
    });
    expect(imageUri(screen)).toBe(formatImageUrl('m1'));
    // The search passes through components as well as native elements, so one avatar can match
    // more than once; hence the check for at least one.
    const avatars = screen.UNSAFE_root.findAll(
      n => n.props.source?.uri === 'https://img.test/u1.jpg',
    );
    expect(avatars.length).toBeGreaterThan(0);
  });

  // Both causes of a probe are taken away together: a photo's picture is not checked, and without
  // a thumbnail there is no avatar address to check.
  it('never checks a photo and checks no avatar without a thumbnail', () => {
    renderTile(mediaItem({mediaType: 'photo', userImageThumb: null}));
    expect(check).not.toHaveBeenCalled();
  });

  it('drops answers that arrive after removal', () => {
    const {screen} = renderTile(mediaItem());
    screen.unmount();
    // Emptied after the removal so that calls made while mounting do not count. A late state
    // change would leave no trace on screen, so the record of setters is what reveals it.
    setterCalls.length = 0;
    act(() => {
      answers['https://img.test/m1.jpg'](false);
      answers['https://img.test/u1_thumb.jpg'](false);
    });
    expect(setterCalls).toEqual([]);
  });

  it('checks again for new picture inputs, and not for equal ones, probing each address once', () => {
    const {screen, update} = renderTile(mediaItem());
    // A new item object with equal addresses: the check follows the values, not the object, so the
    // count stays at the two probes made on mounting.
    update(mediaItem({likes: 4}));
    expect(check).toHaveBeenCalledTimes(2);
    update(mediaItem({image: 'https://img.test/new.jpg'}));
    expect(imageUri(screen)).toBe('https://img.test/new.jpg');
    // The avatar's probe is still running: the new check waits for it instead of asking again.
    expect(check.mock.calls.map(c => c[0])).toEqual([
      'https://img.test/u1_thumb.jpg',
      'https://img.test/m1.jpg',
      'https://img.test/new.jpg',
    ]);
    act(() => answers['https://img.test/new.jpg'](false));
    expect(imageUri(screen)).toBe(formatImageUrl('m1'));
    // The fallback differs from the input, so the next input update checks again, and the
    // remembered answer gives the same fallback without another probe.
    update(mediaItem({image: 'https://img.test/new.jpg', likes: 9}));
    expect(imageUri(screen)).toBe(formatImageUrl('m1'));
    // Three probes in all: the thumbnail, `m1.jpg` and `new.jpg`. The last update settled on the
    // fallback from the remembered answer.
    expect(check).toHaveBeenCalledTimes(3);
  });

  // Two tiles need four checks but only two addresses, so two probes run. The answer is shared
  // while the fallback is not: each tile derives its own from its id. The third tile mounts after
  // the picture's answer and goes straight to its fallback, and it joins the thumbnail probe still
  // running.
  it('probes an address once for every tile that shows it, and gives each tile the answer', () => {
    const first = renderTile(mediaItem());
    const second = renderTile(mediaItem({id: 'm2'}));
    expect(check).toHaveBeenCalledTimes(2);
    act(() => answers['https://img.test/m1.jpg'](false));
    expect(imageUri(first.screen)).toBe(formatImageUrl('m1'));
    expect(imageUri(second.screen)).toBe(formatImageUrl('m2'));
    const third = renderTile(mediaItem({id: 'm3'}));
    expect(imageUri(third.screen)).toBe(formatImageUrl('m3'));
    expect(check).toHaveBeenCalledTimes(2);
  });
});

describe('MediaTile reused for another item', () => {
  it('draws the pictures of the new item, checks them, and drops the old answers', () => {
    const {screen, update} = renderTile(mediaItem());
    act(() => answers['https://img.test/m1.jpg'](false));
    expect(imageUri(screen)).toBe(formatImageUrl('m1'));
    // Kept so that the first item's thumbnail can fail after the tile has moved on to `m2`. That
    // late answer must not push the new avatar to its fallback.
    const oldAvatar = answers['https://img.test/u1_thumb.jpg'];
    const next = mediaItem({
      id: 'm2',
      image: 'https://img.test/m2.jpg',
      userImageThumb: 'https://img.test/u2_thumb.jpg',
      userImage: 'https://img.test/u2.jpg',
    });
    update(next);
    expect(imageUri(screen)).toBe('https://img.test/m2.jpg');
    expect(Object.keys(answers)).toEqual(
      expect.arrayContaining([
        'https://img.test/m2.jpg',
        'https://img.test/u2_thumb.jpg',
      ]),
    );
    act(() => oldAvatar(false));
    // Reads the address handed to the avatar component, not what is drawn, and looks it up anew on
    // each call.
    const avatar = () =>
      screen.UNSAFE_root.findAll(n => n.props.userLogo !== undefined)[0].props
        .userLogo;
    expect(avatar()).toBe('https://img.test/u2_thumb.jpg');
    act(() => answers['https://img.test/u2_thumb.jpg'](false));
    expect(avatar()).toBe('https://img.test/u2.jpg');
  });
});

describe('MediaTile date', () => {
  // Built from local fields, so 14:05 reads the same in any time zone the tests run in.
  const local = new Date(2024, 2, 3, 14, 5).getTime();
  it.each([
    [false, '2:05 PM Mar 3, 2024'],
    [true, '14:05 Mar 3, 2024'],
  ])('with is24HourFormat %p reads %s', (is24HourFormat, text) => {
    const {screen} = renderTile(mediaItem({timestamp: local}), {
      is24HourFormat,
    });
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('keeps the date on one line that ends at the column edge', () => {
    const {screen} = renderTile(mediaItem());
    const date = screen.getByTestId('media-tile-date');
    expect(date.props.numberOfLines).toBe(1);
    expect(flatStyle(date)).toMatchObject({flexShrink: 1, minWidth: 0});
  });

  it('shows Live and no length for a live video', () => {
    const {screen} = renderTile(mediaItem({isLive: true}));
    expect(screen.getByText('LIVE')).toBeTruthy();
    expect(screen.queryByText('1:15')).toBeNull();
  });
});

describe('MediaTile length mark', () => {
  it('draws the video length in white with a grey shadow over the picture', () => {
    const {screen} = renderTile(mediaItem());
    expect(screen.getByText('1:15')).toHaveStyle({
      color: Colors.WHITE,
      fontSize: 14,
      textShadowColor: Colors.GREY,
    });
  });
});

/**
 * Climbs past components to the nearest native element, whose type is a string such as "View",
 * because that is where the final style sits. The cast assumes there is one: from the top of the
 * tree the result would be null.
 */
function hostParent(node: ReactTestInstance): ReactTestInstance {
  let up = node.parent;
  while (up && typeof up.type !== 'string') {
    up = up.parent;
  }
  return up as ReactTestInstance;
}

describe('MediaTile in a narrow list', () => {
  // Platform is one shared object, so the value is kept here and put back after each case, even a
  // failed one.
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
  });

  // The lists the phones give: upright, and on its side (an iPhone's between its insets).
  it.each([
    ['android', undefined, 140],
    ['android', 360, 140],
    ['android', (640 - 7.5) / 2, 140],
    ['ios', 360, 140],
    ['ios', (640 - 2 * 47 - 7.5) / 2, 79.25],
  ] as const)(
    'on %s at width %p the picture is %p wide and the texts beside it keep their column',
    (platform, width, pictureWidth) => {
      Platform.OS = platform;
      const {screen} = renderTile(mediaItem({isPublic: true}), {width});
      const picture = flatStyle(screen.getByTestId('media-tile-image'));
      expect(picture).toMatchObject({width: pictureWidth, height: 140});
      const column = flatStyle(
        hostParent(screen.getByTestId('media-tile-author')),
      );
      // The column starts after margin, picture and gap: 10 + 140 + 10 = 160, and with 10 at the
      // right edge the picture at full size costs 170. A list of 360 leaves 190 for the texts. At
      // 269.25 only 99.25 would be left, below the iOS minimum, so the picture shrinks to 79.25
      // and the column gets 269.25 - 99.25 - 10 = 160.
      expect(column.left).toBe(10 + pictureWidth + 10);
      // Without a given width there is no number to work the column out from, so only its left
      // edge is checked.
      if (width !== undefined) {
        const columnWidth = width - Number(column.left) - Number(column.right);
        expect(columnWidth).toBe(
          Math.max(width - 170, TEXT_COLUMN_MIN[platform]),
        );
      }
      // The public mark stays in the picture's corner.
      const mark = screen
        .UNSAFE_getAllByType(Image)
        .find(i => i.props.source === Images.Public) as ReactTestInstance;
      // The mark has to follow the picture's right edge as it shrinks: left is 116 for a picture
      // of 140 and 55.25 for one of 79.25.
      expect(flatStyle(mark).left).toBe(pictureWidth - 4 - 20);

      // The placeholder must size its picture by the same rule, or the picture would jump when the
      // item arrives.
      const stub = render(
        <MediaItemStub opacity={new Animated.Value(1)} width={width} />,
      );
      expect(
        flatStyle(stub.getByTestId('media-item-stub-picture')),
      ).toMatchObject({width: pictureWidth, height: 140});
    },
  );
});

describe('MediaTile author row', () => {
  it.each([
    ['a Pro author', true],
    ['an author without Pro', false],
  ])('%s: the row keeps the badge room once', (_label, isPro) => {
    const {screen} = renderTile(mediaItem({isPro, username: 'olena'}));
    const row = screen.getByTestId('media-tile-author');
    // The room for the badge comes from its own box, so padding on the row as well would reserve
    // it twice and cut names early.
    expect(flatStyle(row).paddingRight ?? 0).toBe(0);
    const room = within(row).getByTestId('pro-badge-room');
    expect(flatStyle(room).flexShrink ?? 0).toBe(0);
    expect(flatStyle(room).minWidth).toBeGreaterThanOrEqual(40);
    // The box is there for both kinds of author and only the badge inside it differs, so a long
    // name has the same limit either way. The name gives way, the room does not.
    expect(within(room).queryByText('PRO') !== null).toBe(isPro);
    const name = within(row).getByText('olena');
    expect(name.props.numberOfLines).toBe(1);
    expect(flatStyle(name).flexShrink).toBe(1);
  });
});
