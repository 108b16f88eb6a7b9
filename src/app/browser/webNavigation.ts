/** What the module's web views may load. */
import type {ShouldStartLoadRequest} from 'react-native-webview/lib/WebViewTypes';
import {isWebURL} from '../url';

/**
 * Every address reaches the web view's own check: one outside its origin list would be handed
 * to the system, which opens other apps for schemes such as intent: or market:.
 */
export const ANY_ORIGIN: string[] = ['*'];

/** The web view follows only web addresses; any other scheme is refused. */
export function allowWebNavigation(
  request: Pick<ShouldStartLoadRequest, 'url'>,
): boolean {
  return isWebURL(request.url) || request.url === 'about:blank';
}

/**
 * The settings of the module's web pages: scripts and storage on, inline media, scaled to fit,
 * insets adjusted, the web view's own indicator while loading, only web navigations, and new
 * windows in the same view.
 */
export const webPageSettings = Object.freeze({
  javaScriptEnabled: true,
  domStorageEnabled: true,
  allowsInlineMediaPlayback: true,
  scalesPageToFit: true,
  automaticallyAdjustContentInsets: true,
  startInLoadingState: true,
  originWhitelist: ANY_ORIGIN,
  onShouldStartLoadWithRequest: allowWebNavigation,
  // Android's default opens a page's new window (target=_blank, window.open) in a bare web view
  // that hands the address to the system unchecked; off, it loads here, through the check above.
  setSupportMultipleWindows: false,
});
