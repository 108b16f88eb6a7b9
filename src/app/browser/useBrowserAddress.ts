/** The address the browser shows: its source, the web view's navigations, and a fresh search on a turn. */
import {useCallback, useEffect, useEffectEvent, useRef, useState} from 'react';
import type {WebViewNavigation} from 'react-native-webview/lib/WebViewTypes';
import type {ExploreState} from '../types';
import type {BoundActions} from '../actions';
import {shownAddress} from '../utils/url';
import {isValidURL} from '../utils/webAddresses';
import {useStableCallback} from '../ui/hooks';
import type {BrowserNavigation} from './browserNavigation';

export interface BrowserAddressInputs {
  source: string;
  orientation: ExploreState['configuration']['orientation'];
  navigation: BrowserNavigation;
  actions: Pick<BoundActions, 'search'>;
  browserNavigated(address: string): void;
}

export function useBrowserAddress({
  source,
  orientation,
  navigation,
  actions,
  browserNavigated,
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

  const webViewStateChanged = useStableCallback((state: WebViewNavigation) => {
    // Compared as shown: the address comes back as `source` in that form.
    const shown = shownAddress(state.url);
    if (shown === currentUrlRef.current) {
      return;
    }
    currentUrlRef.current = shown;
    browserNavigated(shown);
  });

  const onNavigationStateChange = useCallback(
    (state: WebViewNavigation) => {
      if (isValidURL(state.url)) {
        webViewStateChanged(state);
      }
    },
    [webViewStateChanged],
  );

  return {url, currentUrlRef, onNavigationStateChange};
}
