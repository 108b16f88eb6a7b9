/** Font sizes scaled to the device, and the style sheets built from them. */
import {Dimensions, PixelRatio} from 'react-native';

const BASE_WIDTH = 360;

/**
 * A base size scaled to the device: in step with the short side of the window against a
 * 360-wide phone, held between 0.85 and 1.3 times, rounded to device pixels.
 */
export function scaledFontSize(size: number): number {
  const {width, height} = Dimensions.get('window');
  const shortSide = Math.min(width, height) || BASE_WIDTH;
  const factor = Math.min(1.3, Math.max(0.85, shortSide / BASE_WIDTH));
  return PixelRatio.roundToNearestPixel(size * factor);
}

/**
 * A style sheet built on its first use and kept: font sizes from `scaledFontSize` follow the
 * device as it was when a screen was first drawn, and no drawing computes them again.
 */
export function builtOnFirstUse<T>(build: () => T): () => T {
  let built: T | undefined;
  return () => (built ??= build());
}
