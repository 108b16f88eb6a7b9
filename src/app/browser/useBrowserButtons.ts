/** What the browser toolbar's buttons do; each hides the keyboard first, as a tap outside the field does. */
import {useCallback, type RefObject} from 'react';
import type {WebView} from 'react-native-webview';
import {useRepeatGuard, useStableCallback} from '../ui/hooks';
import {isWebURL} from '../utils/url';
import type {BrowserToolbarProps} from './BrowserToolbar';

export interface BrowserButtonInputs {
  webView: RefObject<WebView | null>;
  /** The address the web view shows now. */
  currentUrl: {readonly current: string};
  hideKeyboard(): void;
  openInBrowser(url: string): void;
  shareWebSite(url: string): Promise<void>;
  showMore(): void;
}

export function useBrowserButtons(
  inputs: BrowserButtonInputs,
): Omit<BrowserToolbarProps, 'localization'> {
  const {webView, currentUrl, hideKeyboard} = inputs;
  // Taken when a share starts and released some time after it ends, so quick repeated presses open
  // a single share.
  const shareGuard = useRepeatGuard();

  const goBack = useCallback(() => {
    hideKeyboard();
    webView.current?.goBack();
  }, [hideKeyboard, webView]);

  const goForward = useCallback(() => {
    hideKeyboard();
    webView.current?.goForward();
  }, [hideKeyboard, webView]);

  const openInBrowser = useStableCallback(() => {
    hideKeyboard();
    // Read at the time of the press, since the page may have moved on after the last draw.
    const address = currentUrl.current;
    if (isWebURL(address)) {
      inputs.openInBrowser(address);
    }
  });

  const share = useStableCallback(async () => {
    const address = currentUrl.current;
    // The address is tested first: an address that cannot be shared must not take the guard,
    // because this early return skips the release below.
    if (!isWebURL(address) || !shareGuard.take()) {
      return;
    }
    try {
      await inputs.shareWebSite(address);
    } finally {
      // Sits in finally so that a share that fails also frees the button; the failure itself still
      // reaches the caller.
      shareGuard.releaseLater();
    }
  });

  const showMore = useStableCallback(() => inputs.showMore());

  return {goBack, goForward, openInBrowser, share, showMore};
}
