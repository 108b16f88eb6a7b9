/**
 * react-native-web's style compiler, with Android's font family names drawn in the preview's
 * Roboto faces (see preview/fonts.mjs) on the Android phone. A name that has no face falls back
 * to itself. On the iPhone, text is drawn in the iPhone's system font as far as the browser
 * has it: iOS draws a family it lacks (Android's names, Roboto) in its system font at the
 * style's weight, and react-native-web's own system stack would find Roboto first here.
 */
import {isIPhone} from './phonePlatform';
import createWebStyle from '../../node_modules/react-native-web/dist/exports/StyleSheet/compiler/createReactDOMStyle.js';

const ANDROID_FAMILY = /^(sans-serif(-[a-z]+)?|Roboto)$/;

/** react-native-web's stack for "System". */
const WEB_SYSTEM_FONT =
  '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';
export const IPHONE_SYSTEM_FONT =
  '-apple-system,BlinkMacSystemFont,"SF Pro Text","SF Pro","Helvetica Neue",Helvetica,Arial,sans-serif';

function iPhoneFonts(resolved: Record<string, unknown>): void {
  const {fontFamily, font} = resolved;
  if (typeof fontFamily === 'string') {
    resolved.fontFamily = ANDROID_FAMILY.test(fontFamily)
      ? IPHONE_SYSTEM_FONT
      : fontFamily.replace(WEB_SYSTEM_FONT, IPHONE_SYSTEM_FONT);
  }
  if (typeof font === 'string') {
    resolved.font = font.replace(WEB_SYSTEM_FONT, IPHONE_SYSTEM_FONT);
  }
}

export default function createReactDOMStyle(
  style: Record<string, unknown>,
  isInline?: boolean,
): Record<string, unknown> {
  const resolved = (
    createWebStyle as (
      s: Record<string, unknown>,
      inline?: boolean,
    ) => Record<string, unknown>
  )(style, isInline);
  if (isIPhone) {
    iPhoneFonts(resolved);
    return resolved;
  }
  const family = resolved.fontFamily;
  if (typeof family === 'string' && ANDROID_FAMILY.test(family)) {
    const name = family === 'Roboto' ? 'sans-serif' : family;
    resolved.fontFamily = `"Android ${name}", ${family}`;
  }
  return resolved;
}
