/** The module's own web browser: a web view over a toolbar of five buttons. */
import React, {
  memo,
  useCallback,
  useEffect,
  useEffectEvent,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  Image,
  LayoutAnimation,
  Platform,
  StyleSheet,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
} from 'react-native';
import {Text} from '../fontScaling';
import {WebView} from 'react-native-webview';
import type {WebViewNavigation} from 'react-native-webview/lib/WebViewTypes';
import {EventType} from '../constants';
import {Bold, Colors} from '../theme';
import {useRepeatGuard, useStableCallback} from '../hooks';
import {Images} from '../images';
import type {EventEmitter} from '../eventEmitter';
import type {ExploreState, PageNavigation} from '../types';
import type {BoundActions} from '../actions';
import {isWebURL, shownAddress} from '../url';
import {isValidURL} from '../webAddresses';
import {useSafeInsets, useSafeSides} from '../safeArea';
import {webPageSettings} from './webNavigation';

// Toolbar art sizes, given because the web cannot read them from a bundled image.
const ICON_SIZE = 24;
const ARROW_SIZE = 32;

/** Shown on the error page when the address is not one the browser opens. */
export const NotWebAddressDescription =
  'Only http and https addresses can be opened.';

/** The page's handle; a stack page's handle also tells whether the page is in view. */
export interface BrowserNavigation extends PageNavigation {
  isFocused?(): boolean;
  addListener?(event: 'focus', listener: () => void): () => void;
}

export interface WebBrowserScreenProps {
  storeState: ExploreState;
  actions: BoundActions;
  navigation: BrowserNavigation;
  source: string;
  browserNavigated: (url: string) => void;
  openInBrowser: (url: string) => void;
  shareWebSite: (url: string) => Promise<void>;
  eventEmitter?: EventEmitter | null;
  showMore: () => void;
}

function WebBrowserView(props: WebBrowserScreenProps): React.JSX.Element {
  const {source, storeState, navigation} = props;
  const orientation = storeState.configuration.orientation;
  const localization = storeState.localization;

  const [url, setUrl] = useState(source);
  // The address the web view shows now; read by the buttons, never drawn.
  const currentUrlRef = useRef(source);
  const webView = useRef<WebView>(null);
  const shareGuard = useRepeatGuard();

  LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);

  const searchAfresh = useEffectEvent(() => {
    props.actions.search(currentUrlRef.current, navigation);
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
    props.browserNavigated(shown);
  });

  const onNavigationStateChange = useCallback(
    (state: WebViewNavigation) => {
      if (isValidURL(state.url)) {
        webViewStateChanged(state);
      }
    },
    [webViewStateChanged],
  );

  const hideKeyboard = useStableCallback(() => {
    props.eventEmitter?.emit(EventType.HideKeyBoard);
  });

  const reload = useCallback(() => {
    hideKeyboard();
    webView.current?.reload();
  }, [hideKeyboard]);

  const renderError = useCallback(
    (
      _domain: string | undefined,
      _code: number,
      description: string,
    ): React.JSX.Element => (
      <ErrorPage url={url} description={description} onPressUrl={reload} />
    ),
    [url, reload],
  );

  const goBack = useCallback(() => {
    hideKeyboard();
    webView.current?.goBack();
  }, [hideKeyboard]);

  const goForward = useCallback(() => {
    hideKeyboard();
    webView.current?.goForward();
  }, [hideKeyboard]);

  const openInSystemBrowser = useStableCallback(() => {
    hideKeyboard();
    const address = currentUrlRef.current;
    if (isWebURL(address)) {
      props.openInBrowser(address);
    }
  });

  const openShareWindow = useStableCallback(async () => {
    const address = currentUrlRef.current;
    if (!isWebURL(address) || !shareGuard.take()) {
      return;
    }
    try {
      await props.shareWebSite(address);
    } finally {
      shareGuard.releaseLater();
    }
  });

  const showMore = useStableCallback(() => props.showMore());

  const webSource = useMemo(() => ({uri: url}), [url]);
  // The toolbar keeps its buttons clear of a notch and of the home indicator; its colour goes
  // on under them.
  const {left, right, bottom} = useSafeInsets();
  const toolbarInsets = useMemo(
    () => ({paddingLeft: left, paddingRight: right, paddingBottom: bottom}),
    [left, right, bottom],
  );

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
            injectedJavaScript=""
            onNavigationStateChange={onNavigationStateChange}
            renderError={renderError}
          />
        ) : (
          <ErrorPage
            url={url}
            description={NotWebAddressDescription}
            onPressUrl={hideKeyboard}
          />
        )}
      </View>
      <View
        style={[styles.toolbarArea, toolbarInsets]}
        testID="web-browser-toolbar-area">
        <View style={styles.toolbar} testID="web-browser-toolbar">
          <ToolbarButton
            label={localization.PreviousPage}
            image={Images['Arrow-left']}
            size={ARROW_SIZE}
            tinted
            onPress={goBack}
          />
          <ToolbarButton
            label={localization.NextPage}
            image={Images['Arrow-right']}
            size={ARROW_SIZE}
            tinted
            onPress={goForward}
          />
          <ToolbarButton
            label={localization.OpenInBrowser}
            image={Images['OpenInBrowser-White']}
            onPress={openInSystemBrowser}
          />
          <ToolbarButton
            label={localization.Share}
            image={
              Platform.OS === 'ios'
                ? Images['icon-share-ios-White']
                : Images['Share-android-White']
            }
            onPress={openShareWindow}
          />
          <ToolbarButton
            label={localization.More}
            image={Images.More}
            tinted
            onPress={showMore}
          />
        </View>
      </View>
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

function ErrorPage({
  url,
  description,
  onPressUrl,
}: {
  url: string;
  description: string;
  onPressUrl: () => void;
}) {
  const sides = useSafeSides(ERROR_PAGE_PADDING);
  return (
    <View style={[styles.errorPage, sides]} testID="web-browser-error">
      <Text style={styles.errorTitle}>Webpage not available</Text>
      <Text
        style={styles.errorUrl}
        accessibilityRole="link"
        accessibilityLabel={url}
        onPress={onPressUrl}>
        {url}
      </Text>
      <Text style={styles.errorText}>
        The webpage could not be loaded because:
      </Text>
      <Text style={styles.errorText}>{description}</Text>
    </View>
  );
}

const ToolbarButton = React.memo(function ToolbarButtonView({
  label,
  image,
  size = ICON_SIZE,
  tinted,
  onPress,
}: {
  label: string;
  image: ImageSourcePropType;
  size?: number;
  tinted?: boolean;
  onPress: () => void;
}) {
  return (
    <TouchableOpacity
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}>
      <Image
        source={image}
        style={[{width: size, height: size}, tinted && styles.whiteIcon]}
        resizeMode="contain"
      />
    </TouchableOpacity>
  );
});

const ERROR_PAGE_PADDING = 20;

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: Colors.WHITE},
  toolbarArea: {backgroundColor: Colors.DARK_CYAN},
  content: {flex: 1},
  webView: {flex: 1},
  toolbar: {
    height: 48,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: Colors.DARK_CYAN,
    elevation: 8,
  },
  button: {
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  whiteIcon: {tintColor: Colors.WHITE},
  errorPage: {
    flex: 1,
    padding: ERROR_PAGE_PADDING,
    backgroundColor: Colors.WHITE,
  },
  errorTitle: {...Bold, fontSize: 20, color: Colors.BLACK, marginBottom: 10},
  errorUrl: {color: Colors.SKY_BLUE, marginBottom: 10},
  errorText: {color: Colors.BLACK, marginBottom: 4},
});
