/*
 * Checks font scaling against mocked window sizes, and that a value is built lazily and then kept.
 * One mock feeds both scaling steps, as PixelRatio takes its scale from the same window
 * dimensions.
 */
import {Dimensions} from 'react-native';
import {builtOnFirstUse, scaledFontSize} from './scaledFonts';

describe('scaledFontSize', () => {
  afterEach(() => jest.restoreAllMocks());

  const windowOf = (width: number, height: number, scale = 2) =>
    jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({width, height, scale, fontScale: 1});

  // The 300-wide window gives 0.833, raised to 0.85; 18 times 0.85 is 15.3, or 30.6 device pixels
  // at scale 2, rounded to 31, so 15.5.
  it.each([
    ['the 360-wide phone it is drawn for', 360, 640, 2, 14, 14],
    ['the same phone held sideways', 640, 360, 2, 14, 14],
    ['a wider phone', 400, 800, 2, 18, 20],
    ['a narrow phone, not below its lower bound', 300, 600, 2, 18, 15.5],
    ['a tablet, not above its upper bound', 1024, 1366, 2, 14, 18],
    ['a window not measured yet', 0, 0, 2, 14, 14],
    ['whole device pixels at scale 3', 375, 667, 3, 15, 47 / 3],
  ])('follows %s', (_label, width, height, scale, base, size) => {
    windowOf(width, height, scale);
    expect(scaledFontSize(base)).toBe(size);
  });
});

it('builtOnFirstUse builds on the first call only', () => {
  const build = jest.fn(() => ({fontSize: 14}));
  const get = builtOnFirstUse(build);
  expect(build).not.toHaveBeenCalled();
  expect(get()).toBe(get());
  expect(build).toHaveBeenCalledTimes(1);
});
