/*
 * Checks the wording of formattedTime and then the feed card and its avatar: presses, picture
 * fallback, the information row and the ring. Dates are compared with one fixed local moment,
 * while the language they are worded in is state outside the components, which `setLocale`
 * switches and a hook puts back to English after each test. The card tests spread an item into the
 * props and pass it whole as `item` too, since the open handler is expected to receive that whole
 * object. Picture failures are raised through the image's own error event, so no address is looked
 * up.
 */
import React from 'react';
import {
  act,
  configure,
  fireEvent,
  render,
  within,
} from '@testing-library/react-native';
import {localizationActionCreators} from '../localization/localization';
import {EN_US, UK_UA} from '../localization/strings';
import {formatImageUrl, formatNumber} from '../utils/format';
import {MediaCard} from './MediaCard';
import {Avatar, avatarExtent, formattedTime} from './mediaParts';
import {flatStyle, mediaItem} from '../../../test/items';
import {Colors} from './theme';

// What is drawn, read or not: the texts are read through the item's name (authorAction.test).
configure({defaultIncludeHiddenElements: true});

/**
 * Runs the localization thunk with a dispatch that does nothing. No store is needed, because the
 * month and weekday names that formattedTime uses change as a side effect of running it. The cast
 * goes through `unknown` because the action creator is typed as something other than a plain
 * function.
 */
function setLocale(locale: string) {
  const thunk = localizationActionCreators.setLocalization(locale) as unknown;
  (thunk as (dispatch: () => void) => void)(() => {});
}

// Local time: Wednesday 2024-03-13 12:00.
const now = new Date(2024, 2, 13, 12, 0).getTime();
/**
 * Moves by calendar days, not by steps of 24 hours, so the hour stays right across a clock change.
 * For example, `at(-3, 10)` is 13 - 3 = 10 March at 10:00, a Sunday.
 */
const at = (days: number, hour: number) =>
  new Date(2024, 2, 13 + days, hour, 0).getTime();

// The locale outlives a test, so without this the Ukrainian rows would leave their month names to
// the card tests below.
afterEach(() => setLocale('en'));

describe('formattedTime', () => {
  // Counted from Wednesday the 13th: six days back is Thursday the 7th and still reads as a
  // weekday, eight days back is the 5th and reads as a full date. Forward, the 16th reads as a
  // plain weekday and the 22nd as a date. In the Ukrainian rows the month and weekday names change
  // while "Today", "Yesterday" and "Last" stay English.
  it.each([
    ['en', at(0, 9), 'Today'],
    ['en', at(-1, 23), 'Yesterday'],
    ['en', at(-3, 10), 'Last Sunday'],
    ['en', at(-6, 10), 'Last Thursday'],
    ['en', at(-8, 10), 'Mar 5, 2024'],
    ['en', at(3, 10), 'Saturday'],
    ['en', at(9, 10), 'Mar 22, 2024'],
    ['uk_ua', at(0, 9), 'Today'],
    ['uk_ua', at(-1, 23), 'Yesterday'],
    ['uk_ua', at(-3, 10), 'Last неділі'],
    ['uk_ua', at(-8, 10), 'бер 5, 2024'],
  ])('under %s, %d reads %s', (locale, timestamp, expected) => {
    setLocale(locale);
    expect(formattedTime(timestamp, now)).toBe(expected);
  });

  // Of the expected texts here this is the one with a clock time, so the hour given to `at` shows
  // in it; elsewhere it only has to fall within the day.
  it('leaves the next day to the locale', () => {
    expect(formattedTime(at(1, 10), now)).toBe('Tomorrow at 10:00 AM');
  });

  // A string of digits is refused even though it looks like milliseconds: a timestamp has to be a
  // finite number. The answer is an empty string, so the card's date text stays blank.
  it.each([NaN, undefined, '1700000000000', Infinity])(
    'shows no date for %p',
    timestamp => {
      expect(formattedTime(timestamp, now)).toBe('');
    },
  );
});

describe('MediaCard', () => {
  const handlers = () => ({
    showMediaItem: jest.fn(),
    showUserProfile: jest.fn(),
  });

  // Two taps in the same instant both count here, whereas the tile drops a second tap within a
  // second. The item is found by a pattern because its accessible name joins several texts; the
  // author button's name is matched exactly.
  it('calls showMediaItem on every tap and showUserProfile on the author', () => {
    const h = handlers();
    const item = mediaItem();
    const nav = {
      navigate: jest.fn(),
      push: jest.fn(),
      replace: jest.fn(),
      goBack: jest.fn(),
    };
    const screen = render(
      <MediaCard
        {...item}
        item={item}
        navigation={nav}
        localization={EN_US}
        {...h}
      />,
    );
    fireEvent.press(screen.getByRole('button', {name: /Sunset/}));
    fireEvent.press(screen.getByRole('button', {name: /Sunset/}));
    fireEvent.press(screen.getByRole('button', {name: 'ann'}));
    expect(h.showMediaItem).toHaveBeenCalledTimes(2);
    expect(h.showMediaItem).toHaveBeenCalledWith(nav, item);
    expect(h.showUserProfile).toHaveBeenCalledWith('u1', 'ann');
  });

  it('falls back to the derived picture once and ignores later picture inputs', () => {
    const item = mediaItem();
    const screen = render(
      <MediaCard {...item} item={item} localization={EN_US} {...handlers()} />,
    );
    // A function, so that each check reads the address drawn after the latest event or rerender.
    const uri = () => screen.getByTestId('media-card-image').props.source.uri;
    fireEvent(screen.getByTestId('media-card-image'), 'error');
    expect(uri()).toBe(formatImageUrl('m1'));
    // Same id `m1`, different picture: the card keeps the inputs it first saw for an id, so the
    // new address is ignored and the fallback stays.
    const changed = mediaItem({image: 'https://img.test/other.jpg'});
    screen.rerender(
      <MediaCard
        {...changed}
        item={changed}
        localization={EN_US}
        {...handlers()}
      />,
    );
    expect(uri()).toBe(formatImageUrl('m1'));
  });

  it("drawn for another item, shows that item's pictures and tries its own picture first", () => {
    const item = mediaItem();
    const screen = render(
      <MediaCard {...item} item={item} localization={EN_US} {...handlers()} />,
    );
    fireEvent(screen.getByTestId('media-card-image'), 'error');
    const next = mediaItem({
      id: 'm2',
      image: 'https://img.test/m2.jpg',
      userImageThumb: 'https://img.test/u2_thumb.jpg',
    });
    screen.rerender(
      <MediaCard {...next} item={next} localization={EN_US} {...handlers()} />,
    );
    expect(screen.getByTestId('media-card-image').props.source.uri).toBe(
      next.image,
    );
    expect(screen.getByTestId('avatar').props.source).toEqual({
      uri: next.userImageThumb,
    });
    // The single fallback is counted per item. `m1` has used its own, yet `m2` starts afresh and
    // may still switch to its derived picture.
    fireEvent(screen.getByTestId('media-card-image'), 'error');
    expect(screen.getByTestId('media-card-image').props.source.uri).toBe(
      formatImageUrl('m2'),
    );
  });

  it('shows Live instead of the date and no length for a live video, and Buy for pay-per-view', () => {
    const item = mediaItem({
      isLive: true,
      isPayPerView: true,
      likes: undefined,
    });
    const screen = render(
      <MediaCard {...item} item={item} localization={EN_US} {...handlers()} />,
    );
    expect(screen.getByText('LIVE')).toBeTruthy();
    expect(screen.getByText('BUY')).toBeTruthy();
    // 1:15 is the length the test item shows when it is not live. Missing likes are drawn as a
    // zero count, not left out.
    expect(screen.queryByText('1:15')).toBeNull();
    expect(screen.getByText('0 likes')).toBeTruthy();
  });
});

describe('MediaCard information row', () => {
  // At 10:00 UTC it is 31 December in local zones from UTC-10 to UTC+13, so the expected day does
  // not hang on the machine's zone there.
  const old = Date.UTC(2025, 11, 31, 10, 0);

  it.each([
    ['a video in English', mediaItem({timestamp: old}), EN_US, 'Dec 31, 2025'],
    [
      'a video in Ukrainian',
      mediaItem({timestamp: old, likes: 3900, views: 49400}),
      {...EN_US, ...UK_UA},
      'груд 31, 2025',
    ],
    [
      'a photo',
      mediaItem({mediaType: 'photo', timestamp: old}),
      EN_US,
      'Dec 31, 2025',
    ],
  ])(
    '%s: items at least 8 apart, the date the only one that gives way',
    (_label, item, localization, date) => {
      // The words for likes and views come from the `localization` prop, the month name from the
      // current locale. The two are set separately, so the test has to keep them in step.
      setLocale(localization === EN_US ? 'en' : 'uk_ua');
      const screen = render(
        <MediaCard
          {...item}
          item={item}
          localization={localization}
          showMediaItem={jest.fn()}
          showUserProfile={jest.fn()}
        />,
      );
      const row = screen.getByTestId('media-card-info');
      // Spreading the items out only shares leftover space. When the row is full, this gap is all
      // that keeps them apart.
      expect(flatStyle(row).columnGap).toBeGreaterThanOrEqual(8);
      const dateText = within(row).getByText(date);
      expect(dateText.props.numberOfLines).toBe(1);
      expect(dateText.props.ellipsizeMode ?? 'tail').toBe('tail');
      expect(flatStyle(dateText)).toMatchObject({flexShrink: 1, minWidth: 0});
      const counts = [
        formatNumber(item.likes, localization.Likes),
        formatNumber(item.views, localization.Views),
      ].map(text => within(row).getByText(text));
      // An unset flexShrink means 0 in React Native, and an unset line limit means the text is not
      // cut, so both may be missing.
      for (const count of counts) {
        expect(flatStyle(count).flexShrink ?? 0).toBe(0);
        expect(count.props.numberOfLines).toBeUndefined();
      }
    },
  );
});

describe('Avatar', () => {
  it.each([36, 28])('a Pro %d picture sits centred in its ring box', size => {
    const screen = render(
      <Avatar size={size} userLogo="https://img.test/a.jpg" isPro />,
    );
    // With the ring, the `avatar` id belongs to the ring box and the picture has an id of its own;
    // without the ring, `avatar` is the picture itself.
    const ring = flatStyle(screen.getByTestId('avatar'));
    const border = ring.borderWidth ?? 0;
    expect(border).toBeGreaterThan(0);
    // The ring's inner box is exactly the picture: it neither covers the ring nor leaves a gap.
    expect(ring.width).toBe(size + 2 * border);
    // React Native counts the border inside the width, so the box needs it on both sides. With a
    // border of 2, a picture of 36 needs a box of 40 and a corner radius of 18 + 2 = 20.
    expect(ring.height).toBe(size + 2 * border);
    expect(ring.borderRadius).toBe(size / 2 + border);
    expect(ring).toMatchObject({
      alignItems: 'center',
      justifyContent: 'center',
    });
    expect(ring.borderColor).toBe(Colors.SKY_BLUE);
    const picture = screen.getByTestId('avatar-picture');
    expect(flatStyle(picture)).toMatchObject({
      width: size,
      height: size,
      borderRadius: size / 2,
    });
    expect(picture.props.source).toEqual({uri: 'https://img.test/a.jpg'});
  });

  it("keeps the ring's room round a picture without the ring", () => {
    const screen = render(
      <Avatar size={36} userLogo="https://img.test/a.jpg" isPro={false} />,
    );
    const picture = flatStyle(screen.getByTestId('avatar'));
    expect(picture).toMatchObject({width: 36, height: 36, borderRadius: 18});
    // Half of the full extent less half of the picture (36 / 2 = 18) is the margin on each side,
    // so an author's name starts at the same place with or without the ring.
    expect(picture.margin).toBe(avatarExtent(36) / 2 - 18);
    expect(picture.borderWidth ?? 0).toBe(0);
  });

  it('shows the stock picture without an author picture, while it loads and when it fails', () => {
    const stock = render(<Avatar size={28} userLogo={null} />);
    // A bundled picture carries no `uri`, which tells it apart from one loaded by address.
    const stockSource = stock.getByTestId('avatar').props.source;
    expect(stockSource).not.toHaveProperty('uri');
    stock.unmount();
    const screen = render(
      <Avatar size={28} userLogo="https://img.test/a.jpg" />,
    );
    expect(screen.getByTestId('avatar').props.defaultSource).toEqual(
      stockSource,
    );
    // The handler is called directly, so `act` is needed to apply the state change before the next
    // check.
    act(() => screen.getByTestId('avatar').props.onError());
    expect(screen.getByTestId('avatar').props.source).toEqual(stockSource);
  });
});
