import React from 'react';
import {fireEvent, render} from '@testing-library/react-native';
import {localizationActionCreators} from '../localization/localization';
import {EN_US} from '../localization/strings';
import {formatImageUrl} from '../utils';
import {MediaCard} from './MediaCard';
import {formattedTime} from './mediaParts';
import {mediaItem} from './testItems';

function setLocale(locale: string) {
  const thunk = localizationActionCreators.setLocalization(locale) as unknown;
  (thunk as (dispatch: () => void) => void)(() => {});
}

// Local time: Wednesday 2024-03-13 12:00.
const now = new Date(2024, 2, 13, 12, 0).getTime();
const at = (days: number, hour: number) =>
  new Date(2024, 2, 13 + days, hour, 0).getTime();

afterEach(() => setLocale('en'));

describe('formattedTime', () => {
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

  it('leaves the next day to the locale', () => {
    expect(formattedTime(at(1, 10), now)).toBe('Tomorrow at 10:00 AM');
  });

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
    fireEvent.press(screen.getByLabelText('Sunset'));
    fireEvent.press(screen.getByLabelText('Sunset'));
    fireEvent.press(screen.getByLabelText('ann'));
    expect(h.showMediaItem).toHaveBeenCalledTimes(2);
    expect(h.showMediaItem).toHaveBeenCalledWith(nav, item);
    expect(h.showUserProfile).toHaveBeenCalledWith('u1', 'ann');
  });

  it('falls back to the derived picture once and ignores later picture inputs', () => {
    const item = mediaItem();
    const screen = render(
      <MediaCard {...item} item={item} localization={EN_US} {...handlers()} />,
    );
    const uri = () => screen.getByTestId('media-card-image').props.source.uri;
    fireEvent(screen.getByTestId('media-card-image'), 'error');
    expect(uri()).toBe(formatImageUrl('m1'));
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
    expect(screen.queryByText('1:15')).toBeNull();
    expect(screen.getByText('0 likes')).toBeTruthy();
  });
});
