/**
 * react-native-web's style compiler, with Android's font family names drawn in the preview's
 * Roboto faces (see preview/fonts.mjs) on the Android phone. A name that has no face falls back
 * to itself.
 */
import {isIPhone} from './phonePlatform';
import createWebStyle from '../../node_modules/react-native-web/dist/exports/StyleSheet/compiler/createReactDOMStyle.js';

const ANDROID_FAMILY = /^(sans-serif(-[a-z]+)?|Roboto)$/;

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
  const family = resolved.fontFamily;
  if (!isIPhone && typeof family === 'string' && ANDROID_FAMILY.test(family)) {
    const name = family === 'Roboto' ? 'sans-serif' : family;
    resolved.fontFamily = `"Android ${name}", ${family}`;
  }
  return resolved;
}
