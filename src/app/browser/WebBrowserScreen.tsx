/** The module's own web browser: a web view over a toolbar of five buttons. */
import React, {memo, useCallback, useMemo, useRef} from 'react';
import {LayoutAnimation, StyleSheet, View} from 'react-native';
import {WebView} from 'react-native-webview';
import {EventType} from '../constants';
import {Colors} from '../explore/theme';
import {useStableCallback} from '../ui/hooks';
import type {EventEmitter} from '../navigation/eventEmitter';
import type {ExploreState} from '../types';
import type {BoundActions} from '../actions';
import {isWebURL} from '../utils/url';
import {allowBrowserNavigation, webPageSettings} from './webNavigation';
import {BrowserErrorPage} from './BrowserErrorPage';
import {BrowserToolbar} from './BrowserToolbar';
import type {BrowserNavigation} from './browserNavigation';
import {useBrowserAddress} from './useBrowserAddress';
import {useBrowserButtons} from './useBrowserButtons';

/** Shown on the error page when the address is not one the browser opens. */
export const NotWebAddressDescription =
  'Only http and https addresses can be opened.';

export interface WebBrowserScreenProps {
  storeState: ExploreState;
  actions: BoundActions;
  navigation: BrowserNavigation;
  /**
   * The address to show. After a navigation inside the page the same address comes back here
   * through browserNavigated, and the address hook recognises it and does not load it again.
   */
  source: string;
  browserNavigated: (url: string) => void;
  openInBrowser: (url: string) => void;
  shareWebSite: (url: string) => Promise<void>;
  eventEmitter?: EventEmitter | null;
  showMore: () => void;
}

/**
 * Two addresses are kept apart here: url is what the web view was told to load and is drawn, while
 * currentUrlRef follows the page and is read when a button is pressed.
 */
function WebBrowserView(props: WebBrowserScreenProps): React.JSX.Element {
  const {source, storeState, navigation} = props;
  // Null while the error page replaces the web view for an address that cannot be opened, so every
  // call through it has to allow for that.
  const webView = useRef<WebView>(null);
  const {url, currentUrlRef, onNavigationStateChange} = useBrowserAddress({
    source,
    orientation: storeState.configuration.orientation,
    navigation,
    actions: props.actions,
    browserNavigated: props.browserNavigated,
    webView,
  });

  // Runs on every draw and animates the layout change that follows. The comparison given to memo
  // keeps unrelated store changes from reaching it.
  LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);

  const hideKeyboard = useStableCallback(() => {
    props.eventEmitter?.emit(EventType.HideKeyBoard);
  });

  const reload = useCallback(() => {
    hideKeyboard();
    webView.current?.reload();
  }, [hideKeyboard]);

  // The library calls this after a failed load. The page names url, the address the view was
  // opened with, even if the user had followed links since; pressing it reloads.
  const renderError = useCallback(
    (
      _domain: string | undefined,
      _code: number,
      description: string,
    ): React.JSX.Element => (
      <BrowserErrorPage
        url={url}
        description={description}
        onPressUrl={reload}
      />
    ),
    [url, reload],
  );

  // The ref itself is passed, not its value, so a press reads the address of that moment.
  const buttons = useBrowserButtons({
    webView,
    currentUrl: currentUrlRef,
    hideKeyboard,
    openInBrowser: props.openInBrowser,
    shareWebSite: props.shareWebSite,
    showMore: props.showMore,
  });

  // Keeps the same object while url is unchanged, so a redraw after a followed link or a turn does
  // not hand the web view a new source.
  const webSource = useMemo(() => ({uri: url}), [url]);

  return (
    <View style={styles.page}>
      <View style={styles.content} testID="web-browser-content">
        {isWebURL(url) ? (
          <WebView
            ref={webView}
            testID="web-browser-view"
            style={styles.webView}
            source={webSource}
            {...webPageSettings}
            onShouldStartLoadWithRequest={allowBrowserNavigation}
            injectedJavaScript=""
            onNavigationStateChange={onNavigationStateChange}
            renderError={renderError}
          />
        ) : (
          <BrowserErrorPage
            url={url}
            description={NotWebAddressDescription}
            onPressUrl={hideKeyboard}
          />
        )}
      </View>
      <BrowserToolbar localization={storeState.localization} {...buttons} />
    </View>
  );
}

/**
 * Drawn again only for a new address or a turn of the device; the functions it is given keep
 * their identity, so the other store changes (typing in the field) leave the page alone.
 */
export const WebBrowserScreen = memo(
  WebBrowserView,
  (previous, next) =>
    previous.source === next.source &&
    previous.storeState.configuration.orientation ===
      next.storeState.configuration.orientation,
);

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: Colors.WHITE},
  content: {flex: 1},
  webView: {flex: 1},
});
