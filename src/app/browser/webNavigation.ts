/** What the module's web views may load. */
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
} from 'react-native-webview/lib/WebViewTypes';
import {errorToJSON} from '../utils/errors';
import {isWebURL, shownWebAddress} from '../utils/url';
import {isValidURL} from '../utils/webAddresses';

/**
 * Every address reaches the web view's own check: one outside its origin list would be handed
 * to the system, which opens other apps for schemes such as intent: or market:.
 */
// Stryker disable next-line StringLiteral: the web view reads "" as a pattern every origin passes, as "*" is
export const ANY_ORIGIN: string[] = ['*'];

/** The web view follows only web addresses; any other scheme is refused. */
export function allowWebNavigation(
  request: Pick<ShouldStartLoadRequest, 'url'>,
): boolean {
  return isWebURL(request.url) || request.url === 'about:blank';
}

/**
 * Whether a navigation is the top page's: iOS tells (false for a frame's); Android's check, which
 * runs for a page's frames too, does not (undefined).
 */
export function isTopFrameNavigation(
  request: Pick<ShouldStartLoadRequest, 'isTopFrame'>,
): boolean | undefined {
  const {isTopFrame} = request as {isTopFrame?: unknown};
  return typeof isTopFrame === 'boolean' ? isTopFrame : undefined;
}

/**
 * The address the in-app browser's field shows for a page at `url`, or null for a page it cannot
 * show. One rule for both sides: the browser's web view loads no page this refuses.
 */
export function browserAddress(url: string): string | null {
  const shown = shownWebAddress(url);
  return isValidURL(shown) ? shown : null;
}

/**
 * The in-app browser's check: a page only where the field can show its address. A frame's load,
 * where the platform names it (iOS), goes wherever the web views go; about:blank, an empty
 * document of the page that made it, too.
 */
export function allowBrowserNavigation(
  request: Pick<ShouldStartLoadRequest, 'url' | 'isTopFrame'>,
): boolean {
  return (
    allowWebNavigation(request) &&
    (request.url === 'about:blank' ||
      isTopFrameNavigation(request) === false ||
      browserAddress(request.url) !== null)
  );
}

/**
 * iOS: the page is laid out inside the safe area the web view lies under, beside a notch and
 * above the home indicator, and its background goes on under them. The web view's own default
 * ("never") leaves the page under the notch; its `automaticallyAdjustContentInsets` is never read.
 */
export const safeAreaPageInsets = Object.freeze({
  contentInsetAdjustmentBehavior: 'always',
} as const);

type LoadErrorHandler = (event: WebViewErrorEvent) => void;

/**
 * A failed load leaves the log alone; the web view still shows its error view. Without an
 * `onError` the web view warns of the failure itself, with the page's whole address, which can
 * carry a sign-on token.
 */
export const keepLoadErrorOffLog: LoadErrorHandler = () => {};

/** A failed load as one log line, masked, without the page's address. */
export function logLoadError(page: string): LoadErrorHandler {
  return ({nativeEvent: {code, description, domain}}) => {
    console.log(
      `${page} load error: ` + errorToJSON({code, description, domain}),
    );
  };
}

/**
 * The settings of the module's web pages: scripts and storage on, inline media, scaled to fit,
 * laid out in the safe area, the web view's own indicator while loading, only web navigations,
 * new windows in the same view, and no address of a failed load in the log.
 */
export const webPageSettings = Object.freeze({
  javaScriptEnabled: true,
  domStorageEnabled: true,
  allowsInlineMediaPlayback: true,
  scalesPageToFit: true,
  ...safeAreaPageInsets,
  startInLoadingState: true,
  originWhitelist: ANY_ORIGIN,
  onShouldStartLoadWithRequest: allowWebNavigation,
  // Android's default opens a page's new window (target=_blank, window.open) in a bare web view
  // that hands the address to the system unchecked; off, it loads here, through the check above.
  setSupportMultipleWindows: false,
  onError: keepLoadErrorOffLog,
});
