import {formatDuration, formatNumber} from './format';

describe('formatting', () => {
  it.each([
    [0, '0:00'],
    [10, '0:10'],
    [65, '1:05'],
    [600, '10:00'],
    [3600, '1:00:00'],
    [3725, '1:02:05'],
    [NaN, '0:00'],
    [-5, '0:00'],
    [Infinity, '0:00'],
  ])('formatDuration(%p) is %p', (s, text) =>
    expect(formatDuration(s)).toBe(text),
  );

  it.each([
    [0, '0 likes'],
    [999, '999 likes'],
    [1234, '1.2K likes'],
    [1000, '1K likes'],
    [1999, '1.9K likes'],
    [999999, '999.9K likes'],
    [1e6, '1M likes'],
    [2500000, '2.5M likes'],
    [1e9, '1B likes'],
    [3.25e9, '3.2B likes'],
    [-5, '0 likes'],
    [undefined, '0 likes'],
  ])('formatNumber(%p) is %p', (n, text) =>
    expect(formatNumber(n, 'likes')).toBe(text),
  );
});
