/// <reference lib="dom" />
/** The phone the frame plays, from its launch query: an Android phone unless an iPhone is asked for. */
import {parseLaunch, type PhonePlatform} from '../phone/launchProps';
import {IPHONE_INSETS, NO_INSETS, type Insets} from '../phone/iphone';

const launch = parseLaunch(window.location.search);

export const phonePlatform: PhonePlatform = launch.platform;

/** On the Android phone, the web view's message bridge. */
export const androidWebViewBridge = launch.webViewBridge;

export const isIPhone = phonePlatform === 'ios';

/**
 * The window's safe-area insets now. The Android phone draws its status and navigation bars
 * outside the app's window, so it has none.
 */
export function windowInsets(): Insets {
  if (!isIPhone) {
    return NO_INSETS;
  }
  return IPHONE_INSETS[
    window.innerWidth > window.innerHeight ? 'landscape' : 'portrait'
  ];
}
