/// <reference lib="dom" />
/**
 * react-native-safe-area-context's first window metrics in the preview: an iPhone has them from
 * the start, as its native module's constants; the Android phone has none, as on the web.
 */
import {isIPhone, windowInsets} from './phonePlatform';

export const initialWindowMetrics = isIPhone
  ? {
      insets: windowInsets(),
      frame: {x: 0, y: 0, width: window.innerWidth, height: window.innerHeight},
    }
  : null;

export const initialWindowSafeAreaInsets = initialWindowMetrics?.insets;
