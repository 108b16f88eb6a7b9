/** The address the browser shows: its source, the web view's navigations, and a fresh search on a turn. */
import {
  useCallback,
  useEffect,
  useEffectEvent,
  useRef,
  useState,
  type RefObject,
} from 'react';
import type {WebView} from 'react-native-webview';
import type {WebViewNavigation} from 'react-native-webview/lib/WebViewTypes';
import type {ExploreState} from '../types';
import type {BoundActions} from '../actions';
import {isWebURL} from '../utils/url';
import {useStableCallback} from '../ui/hooks';
import type {BrowserNavigation} from './browserNavigation';
import {browserAddress} from './webNavigation';

export interface BrowserAddressInputs {
  source: string;
  orientation: ExploreState['configuration']['orientation'];
  navigation: BrowserNavigation;
  actions: Pick<BoundActions, 'search'>;
  browserNavigated(address: string): void;
  webView: RefObject<WebView | null>;
}

export function useBrowserAddress({
  source,
  orientation,
  navigation,
  actions,
  browserNavigated,
  webView,
}: BrowserAddressInputs) {
  const [url, setUrl] = useState(source);
  // The address the web view shows now; read by the buttons, never drawn.
  const currentUrlRef = useRef(source);

  const searchAfresh = useEffectEvent(() => {
    actions.search(currentUrlRef.current, navigation);
  });

  // A turn while another page covers this one waits until this page is shown again: a search
  // now would replace the page in view and drop what is being typed there.
  const turnedWhileCovered = useRef(false);
  useEffect(
    () =>
      navigation.addListener?.('focus', () => {
        if (turnedWhileCovered.current) {
          turnedWhileCovered.current = false;
          searchAfresh();
        }
      }),
    // The page keeps its handle for its whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  // New properties: a new address is loaded; a turn of the device opens the page afresh.
  const previousOrientation = useRef(orientation);
  useEffect(() => {
    const turned = orientation !== previousOrientation.current;
    previousOrientation.current = orientation;
    if (source !== currentUrlRef.current) {
      currentUrlRef.current = source;
      setUrl(source);
      return;
    }
    if (turned) {
      if (navigation.isFocused?.() ?? true) {
        searchAfresh();
      } else {
        turnedWhileCovered.current = true;
      }
    }
  }, [source, orientation, navigation]);

  const webViewStateChanged = useStableCallback((shown: string) => {
    if (shown === currentUrlRef.current) {
      return;
    }
    currentUrlRef.current = shown;
    browserNavigated(shown);
  });

  // The field shows the address of the page in view, in the form `browserAddress` gives, which
  // also decides what the web view may load. A page that got past that check all the same (a
  // form's POST, which Android does not check) is left at once.
  const onNavigationStateChange = useCallback(
    (state: WebViewNavigation) => {
      const shown = browserAddress(state.url);
      if (shown !== null) {
        webViewStateChanged(shown);
      } else if (isWebURL(state.url)) {
        webView.current?.stopLoading();
        webView.current?.goBack();
      }
    },
    [webViewStateChanged, webView],
  );

  return {url, currentUrlRef, onNavigationStateChange};
}
