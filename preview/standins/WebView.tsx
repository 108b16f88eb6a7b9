/// <reference lib="dom" />
/**
 * The web view on the web: an iframe. Pages on the preview server's own origin are observed
 * (address, title, messages, injected script); any other address is never contacted: the frame
 * shows a local notice and reports the address it was asked for.
 *
 * It plays react-native-webview on the phone the preview plays. On Android every frame of the
 * page has the bridge; a message names only the sender's origin (the message listener) or, with
 * the launcher's fallback bridge, the top page's address whichever frame sent it; the module's
 * messages arrive on the page's document, and a
 * page's new window (a `target=_blank` link, `window.open`) goes where Android sends it; the
 * navigation check is given the address alone. On the iPhone a message names the sending page's
 * address, the module's messages arrive on the page's window, a new window goes to
 * `onOpenWindow` or loads in the same view, and the check is told the move is the top frame's.
 *
 * Safe area on the iPhone, as react-native-webview's iOS view sets it: the web view's scroll
 * view gets `contentInsetAdjustmentBehavior` ("never" unless given), and
 * `automaticallyAdjustContentInsets` is stored but never read. Under "never" the page lies
 * under a notch and the home indicator; under "always" UIKit insets it by the safe area the view
 * lies under, on every side, and the page is laid out in what is left; "automatic" and
 * "scrollableAxes" inset only along the axis a page scrolls (above and below).
 */
import React, {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import {ActivityIndicator, StyleSheet, View} from 'react-native';
import {phoneSystem} from './phoneBridge';
import {androidWebViewBridge, isIPhone} from './phonePlatform';
import {useSafeAreaWatch} from './safeAreaProvider';
import {NO_INSETS, type Insets} from '../phone/iphone';
import type {StyleProp, ViewStyle} from 'react-native';

interface NavState {
  url: string;
  title: string;
  loading: boolean;
  canGoBack: boolean;
  canGoForward: boolean;
  navigationType?: string;
}

type NativeEvent<T> = {nativeEvent: T};

/**
 * A navigation as the check gets it. Android's names no frame and no kind of navigation (its
 * check runs for a page's frames as well); iOS's names both and the top page's new address.
 */
interface LoadRequest {
  url: string;
  navigationType?: string;
  isTopFrame?: boolean;
  mainDocumentURL?: string;
  /** iOS: false for a navigation that asks for a new window. */
  hasTargetFrame?: boolean;
}

/** The top page's move to `url`, as the platform played asks the check about it. */
function topPageRequest(url: string, hasTargetFrame = true): LoadRequest {
  return isIPhone
    ? {
        url,
        navigationType: 'click',
        isTopFrame: true,
        mainDocumentURL: url,
        hasTargetFrame,
      }
    : {url};
}

export interface WebViewProps {
  source?: {uri?: string; html?: string};
  style?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  injectedJavaScript?: string;
  injectedJavaScriptBeforeContentLoaded?: string;
  startInLoadingState?: boolean;
  renderLoading?: () => React.ReactElement;
  renderError?: (
    domain: string | undefined,
    code: number,
    description: string,
  ) => React.ReactElement;
  onNavigationStateChange?: (state: NavState) => void;
  onMessage?: (event: NativeEvent<NavState & {data: string}>) => void;
  onLoadStart?: (event: NativeEvent<NavState>) => void;
  onLoad?: (event: NativeEvent<NavState>) => void;
  onLoadEnd?: (event: NativeEvent<NavState>) => void;
  onLoadProgress?: (event: NativeEvent<NavState & {progress: number}>) => void;
  onError?: (
    event: NativeEvent<
      NavState & {code: number; description: string; domain?: string}
    >,
  ) => void;
  onHttpError?: (
    event: NativeEvent<NavState & {statusCode: number; description: string}>,
  ) => void;
  onShouldStartLoadWithRequest?: (request: LoadRequest) => boolean;
  onOpenWindow?: (event: NativeEvent<{targetUrl: string}>) => void;
  /** Android's default is true. */
  setSupportMultipleWindows?: boolean;
  /** Off by default: a page opens a window only from a user's gesture. */
  javaScriptCanOpenWindowsAutomatically?: boolean;
  /** iOS: how the safe area insets the page; "never" by default. */
  contentInsetAdjustmentBehavior?:
    | 'never'
    | 'automatic'
    | 'scrollableAxes'
    | 'always';
  /** iOS: accepted and never read by the native view. */
  automaticallyAdjustContentInsets?: boolean;
  testID?: string;
}

/** The sides of the safe area by which the iPhone's web view insets its page. */
function insetSides(
  behaviour: WebViewProps['contentInsetAdjustmentBehavior'],
): {vertical: boolean; horizontal: boolean} {
  if (!isIPhone || behaviour === undefined || behaviour === 'never') {
    return {vertical: false, horizontal: false};
  }
  return {vertical: true, horizontal: behaviour === 'always'};
}

const sameInsets = (a: Insets, b: Insets) =>
  a.top === b.top &&
  a.bottom === b.bottom &&
  a.left === b.left &&
  a.right === b.right;

/**
 * The padding round the page for the view's behaviour: the safe area the view lies under, on the
 * sides that behaviour insets. Gives the ref to put on the view.
 */
function usePageInset(
  behaviour: WebViewProps['contentInsetAdjustmentBehavior'],
): {padding: Insets; watch: (view: unknown) => void} {
  const {vertical, horizontal} = insetSides(behaviour);
  const [padding, setPadding] = useState<Insets>(NO_INSETS);
  const watch = useSafeAreaWatch(({insets}) => {
    const next = {
      top: vertical ? insets.top : 0,
      bottom: vertical ? insets.bottom : 0,
      left: horizontal ? insets.left : 0,
      right: horizontal ? insets.right : 0,
    };
    setPadding(current => (sameInsets(current, next) ? current : next));
  });
  return {padding, watch};
}

export interface WebViewHandle {
  goBack(): void;
  goForward(): void;
  reload(): void;
  stopLoading(): void;
  injectJavaScript(script: string): void;
  postMessage(data: string): void;
  requestFocus(): void;
  clearCache(): void;
  clearHistory(): void;
}

type Bridge = {postMessage(data: unknown): void};
type FrameWindow = Window & {
  ReactNativeWebView?: Bridge;
  webkit?: {messageHandlers: {ReactNativeWebView: Bridge}};
  eval(code: string): unknown;
  navigator: Navigator & {userActivation?: {isActive: boolean}};
};

const OUTSIDE_NOTICE = '/pages/outside.html';
/** A frame inside a page that plays another site's address, given as `url`. */
const PLAYED_FRAME = '/pages/frame.html';

function ownOrigin(): string {
  return window.location.origin;
}

function isOwn(url: string): boolean {
  try {
    return new URL(url, window.location.href).origin === ownOrigin();
  } catch {
    return false;
  }
}

/** The address the frame really loads for an address the module asked for. */
function frameAddress(url: string): string {
  if (isOwn(url) || url === 'about:blank') {
    return url;
  }
  return `${OUTSIDE_NOTICE}?url=${encodeURIComponent(url)}`;
}

/** The address to report for what the frame shows. */
function reportedAddress(href: string): string {
  try {
    const u = new URL(href);
    if (
      u.origin === ownOrigin() &&
      (u.pathname === OUTSIDE_NOTICE || u.pathname === PLAYED_FRAME)
    ) {
      return u.searchParams.get('url') ?? href;
    }
  } catch {
    // not a parsable address; report it as it is
  }
  return href;
}

/**
 * The sender a message from a frame showing `frame` names while the top page shows `top`:
 * Android's message listener reports the frame's origin alone ("null" if opaque), its fallback
 * bridge the top page's address, iOS the sending frame's address.
 */
function sender(frame: string, top: string): string {
  if (isIPhone) {
    return frame;
  }
  if (androidWebViewBridge === 'fallback') {
    return top;
  }
  try {
    return new URL(frame).origin;
  } catch {
    return 'null';
  }
}

/** The address a frame element shows, as the module would be told it. */
function shownAddress(frame: HTMLIFrameElement | null): string | null {
  const href = readHref(frame);
  return href ? reportedAddress(href) : null;
}

/** A link or window.open target that asks for a new window rather than this page's frame. */
function isNewWindowTarget(target: string | null | undefined): boolean {
  const name = (target ?? '').trim().toLowerCase();
  return (
    name !== '' && name !== '_self' && name !== '_top' && name !== '_parent'
  );
}

/** The page's own frame follows `url`, as a followed link: checked, then loaded. */
function loadInFrame(url: string, win: FrameWindow, p: WebViewProps): void {
  const allow = p.onShouldStartLoadWithRequest?.(topPageRequest(url));
  if (allow !== false) {
    win.location.href = frameAddress(url);
  }
}

/**
 * A new window on iOS: with `onOpenWindow` the navigation is cancelled and reported; otherwise
 * it is checked as one without a target frame, and the view then loads it itself (checked again).
 */
function openNewWindowIOS(
  url: string,
  win: FrameWindow,
  p: WebViewProps,
): boolean {
  if (p.onOpenWindow) {
    p.onOpenWindow({nativeEvent: {targetUrl: url}});
    return false;
  }
  const allow = p.onShouldStartLoadWithRequest?.(topPageRequest(url, false));
  if (allow === false) {
    return false;
  }
  loadInFrame(url, win, p);
  return true;
}

/**
 * A new window, where Android puts it. Multiple windows off: the page's top frame loads
 * the address, through the navigation check. On (the library's default): a bare web view
 * made for the window reports the address to `onOpenWindow` when there is one; otherwise,
 * having no client of its own, it lets the system start whatever app takes the address.
 * True when the page's own frame took it.
 */
function openNewWindow(
  url: string,
  win: FrameWindow,
  p: WebViewProps,
): boolean {
  if (isIPhone) {
    return openNewWindowIOS(url, win, p);
  }
  if (p.setSupportMultipleWindows === false) {
    loadInFrame(url, win, p);
    return true;
  }
  if (p.onOpenWindow) {
    p.onOpenWindow({nativeEvent: {targetUrl: url}});
  } else {
    phoneSystem().systemCall('startActivity', [url]);
  }
  return false;
}

function onFrameClick(e: MouseEvent, win: FrameWindow, p: WebViewProps): void {
  const link = (e.target as Element | null)?.closest?.(
    'a[href]',
  ) as HTMLAnchorElement | null;
  if (!link || e.defaultPrevented) {
    return;
  }
  const url = new URL(link.getAttribute('href') ?? '', win.location.href).href;
  const target = link.getAttribute('target');
  if (isNewWindowTarget(target)) {
    e.preventDefault();
    openNewWindow(url, win, p);
    return;
  }
  if (target) {
    // _top and _parent name the web view's own page, not the phone around it.
    e.preventDefault();
    loadInFrame(url, win, p);
    return;
  }
  const allow = p.onShouldStartLoadWithRequest?.(topPageRequest(url));
  if (allow === false) {
    e.preventDefault();
    return;
  }
  if (!isOwn(url)) {
    e.preventDefault();
    win.location.href = frameAddress(url);
  }
}

function readHref(frame: HTMLIFrameElement | null): string | null {
  try {
    const href = frame?.contentWindow?.location.href;
    return href && href !== 'about:blank' ? href : null;
  } catch {
    // a cross-origin document, such as the browser's own error page
    return null;
  }
}

export const WebView = forwardRef<WebViewHandle, WebViewProps>(
  function PreviewWebView(props, ref) {
    const frameRef = useRef<HTMLIFrameElement | null>(null);
    const propsRef = useRef(props);
    propsRef.current = props;
    const history = useRef<{
      entries: string[];
      index: number;
      pending: 'back' | 'forward' | 'reload' | null;
    }>({
      entries: [],
      index: -1,
      pending: null,
    });
    const lastDocument = useRef<Document | null>(null);
    const [loading, setLoading] = useState(true);
    const [failure, setFailure] = useState<{
      domain: string;
      code: number;
      description: string;
    } | null>(null);
    const requested = props.source?.uri ?? 'about:blank';
    const [src, setSrc] = useState(() => frameAddress(requested));

    const navState = useCallback(
      (url: string, isLoading: boolean): NavState => {
        const h = history.current;
        let title = '';
        try {
          title = frameRef.current?.contentDocument?.title ?? '';
        } catch {
          title = '';
        }
        return {
          url,
          title,
          loading: isLoading,
          canGoBack: h.index > 0,
          canGoForward: h.index < h.entries.length - 1,
        };
      },
      [],
    );

    const currentUrl = useCallback(() => {
      const h = history.current;
      return h.entries[h.index] ?? requested;
    }, [requested]);

    useEffect(() => {
      history.current = {entries: [], index: -1, pending: null};
      setSrc(frameAddress(requested));
      setLoading(true);
      setFailure(null);
      propsRef.current.onLoadStart?.({nativeEvent: navState(requested, true)});
    }, [requested, navState]);

    // Installs the page bridge as soon as a new document exists, before the page is done loading.
    useEffect(() => {
      // A message from the frame `sending` (the view's own frame or one inside its page).
      const bridgeFor = (sending: HTMLIFrameElement): Bridge => ({
        postMessage: (data: unknown) => {
          const top = shownAddress(frameRef.current) ?? currentUrl();
          const url = sender(shownAddress(sending) ?? top, top);
          propsRef.current.onMessage?.({
            nativeEvent: {...navState(url, false), data: String(data)},
          });
        },
      });
      const installBridge = () => {
        const frame = frameRef.current;
        let doc: Document | null = null;
        try {
          doc = frame?.contentDocument ?? null;
        } catch {
          doc = null;
        }
        if (!doc || doc === lastDocument.current || !frame?.contentWindow) {
          return;
        }
        lastDocument.current = doc;
        const win = frame.contentWindow as FrameWindow;
        // Both set the bridge up only for a view with a message handler.
        if (propsRef.current.onMessage) {
          win.ReactNativeWebView = bridgeFor(frame);
        }
        doc.addEventListener(
          'click',
          e => onFrameClick(e, win, propsRef.current),
          true,
        );
        win.open = (url?: string | URL, target?: string) => {
          const address = String(url ?? '');
          if (address === '') {
            return null;
          }
          const resolved = new URL(address, win.location.href).href;
          if (!isNewWindowTarget(target ?? '_blank')) {
            loadInFrame(resolved, win, propsRef.current);
            return win;
          }
          // The popup blocker: without the setting, only a user's gesture opens a window.
          if (
            !propsRef.current.javaScriptCanOpenWindowsAutomatically &&
            !win.navigator.userActivation?.isActive
          ) {
            return null;
          }
          return openNewWindow(resolved, win, propsRef.current) ? win : null;
        };
        win.addEventListener('pagehide', () => {
          setLoading(true);
          propsRef.current.onLoadStart?.({
            nativeEvent: navState(currentUrl(), true),
          });
        });
        const early = propsRef.current.injectedJavaScriptBeforeContentLoaded;
        if (early) {
          runIn(win, early);
        }
      };
      // Frames inside the page: Android gives each the bridge; iOS gives them only the message
      // handler, the top frame's `ReactNativeWebView` being a main-frame-only script.
      const bridged = new WeakSet<Document>();
      const installInFrames = (doc: Document) => {
        for (const inner of Array.from(doc.querySelectorAll('iframe'))) {
          let innerDoc: Document | null = null;
          try {
            innerDoc = inner.contentDocument;
          } catch {
            innerDoc = null;
          }
          const innerWin = inner.contentWindow as FrameWindow | null;
          if (!innerDoc || !innerWin || readHref(inner) === null) {
            continue;
          }
          if (!bridged.has(innerDoc) && propsRef.current.onMessage) {
            bridged.add(innerDoc);
            const bridge = bridgeFor(inner);
            if (isIPhone) {
              innerWin.webkit = {messageHandlers: {ReactNativeWebView: bridge}};
            } else {
              innerWin.ReactNativeWebView = bridge;
            }
          }
          installInFrames(innerDoc);
        }
      };
      const timer = setInterval(() => {
        installBridge();
        if (lastDocument.current) {
          installInFrames(lastDocument.current);
        }
      }, 5);
      return () => clearInterval(timer);
    }, [currentUrl, navState]);

    const navigateTo = useCallback((url: string) => {
      const frame = frameRef.current;
      const target = frameAddress(url);
      try {
        frame?.contentWindow?.location.replace(target);
      } catch {
        setSrc(target);
      }
    }, []);

    const onLoad = useCallback(() => {
      const frame = frameRef.current;
      const href = readHref(frame);
      const h = history.current;
      if (!href) {
        if (isOwn(src)) {
          setLoading(false);
          const state = navState(currentUrl(), false);
          setFailure({
            domain: 'preview',
            code: -2,
            description: 'net::ERR_CONNECTION_FAILED',
          });
          propsRef.current.onError?.({
            nativeEvent: {
              ...state,
              code: -2,
              description: 'net::ERR_CONNECTION_FAILED',
              domain: 'preview',
            },
          });
          propsRef.current.onLoadEnd?.({nativeEvent: state});
        }
        return;
      }
      const url = reportedAddress(href);
      if (h.pending === 'back') {
        h.index = Math.max(0, h.index - 1);
      } else if (h.pending === 'forward') {
        h.index = Math.min(h.entries.length - 1, h.index + 1);
      } else if (h.pending !== 'reload' && h.entries[h.index] !== url) {
        h.entries = h.entries.slice(0, h.index + 1).concat(url);
        h.index = h.entries.length - 1;
      }
      h.pending = null;
      setFailure(null);
      h.entries[h.index] = url;
      setLoading(false);
      const p = propsRef.current;
      const state = navState(url, false);
      p.onLoad?.({nativeEvent: state});
      p.onLoadProgress?.({nativeEvent: {...state, progress: 1}});
      p.onNavigationStateChange?.(state);
      if (p.injectedJavaScript && frame?.contentWindow) {
        runIn(frame.contentWindow as FrameWindow, p.injectedJavaScript);
      }
      p.onLoadEnd?.({nativeEvent: state});
    }, [currentUrl, navState, src]);

    useImperativeHandle(
      ref,
      () => ({
        goBack: () => {
          const h = history.current;
          if (h.index > 0) {
            h.pending = 'back';
            navigateTo(h.entries[h.index - 1]);
          }
        },
        goForward: () => {
          const h = history.current;
          if (h.index < h.entries.length - 1) {
            h.pending = 'forward';
            navigateTo(h.entries[h.index + 1]);
          }
        },
        reload: () => {
          setFailure(null);
          history.current.pending = 'reload';
          navigateTo(currentUrl());
        },
        stopLoading: () => {
          try {
            frameRef.current?.contentWindow?.stop();
          } catch {
            // nothing to stop in a foreign document
          }
        },
        injectJavaScript: (script: string) => {
          const win = frameRef.current?.contentWindow as
            | FrameWindow
            | null
            | undefined;
          if (win) {
            runIn(win, script);
          }
        },
        postMessage: (data: string) => {
          try {
            const doc = frameRef.current?.contentDocument;
            const win = frameRef.current?.contentWindow as
              | FrameWindow
              | null
              | undefined;
            if (doc && win) {
              // Android delivers the module's messages as "message" events on the page's
              // document, iOS on its window.
              (isIPhone ? win : doc).dispatchEvent(
                new (win as unknown as typeof globalThis).MessageEvent(
                  'message',
                  {
                    data: String(data),
                  },
                ),
              );
            }
          } catch {
            // foreign documents cannot receive messages
          }
        },
        requestFocus: () => frameRef.current?.focus(),
        clearCache: () => undefined,
        clearHistory: () => {
          const h = history.current;
          h.entries = h.entries.slice(h.index, h.index + 1);
          h.index = h.entries.length - 1;
        },
      }),
      [currentUrl, navigateTo],
    );

    const inset = usePageInset(props.contentInsetAdjustmentBehavior);
    // The scroll view's background beside an inset page is the page's own.
    const [pageBackground, setPageBackground] = useState<string | null>(null);
    const readBackground = useCallback(() => {
      try {
        const doc = frameRef.current?.contentDocument;
        const win = frameRef.current?.contentWindow;
        if (doc?.body && win) {
          const colour = win.getComputedStyle(doc.body).backgroundColor;
          setPageBackground(
            colour && colour !== 'rgba(0, 0, 0, 0)' ? colour : null,
          );
        }
      } catch {
        setPageBackground(null);
      }
    }, []);

    const showLoading =
      loading && (props.startInLoadingState || props.renderLoading);
    return (
      <View
        ref={inset.watch}
        style={[
          styles.container,
          props.containerStyle,
          {
            paddingTop: inset.padding.top,
            paddingBottom: inset.padding.bottom,
            paddingLeft: inset.padding.left,
            paddingRight: inset.padding.right,
          },
          pageBackground ? {backgroundColor: pageBackground} : null,
        ]}
        testID={props.testID}>
        {React.createElement('iframe', {
          ref: frameRef,
          src,
          srcDoc: props.source?.html,
          onLoad: () => {
            readBackground();
            onLoad();
          },
          title: 'web view',
          'data-testid': 'webview-frame',
          style: {border: 0, width: '100%', height: '100%', flex: 1},
        })}
        {failure && props.renderError ? (
          <View style={styles.cover}>
            {props.renderError(
              failure.domain,
              failure.code,
              failure.description,
            )}
          </View>
        ) : null}
        {showLoading ? (
          <View style={styles.loading}>
            {props.renderLoading ? (
              props.renderLoading()
            ) : (
              <ActivityIndicator />
            )}
          </View>
        ) : null}
      </View>
    );
  },
);

function runIn(win: FrameWindow, code: string): void {
  try {
    win.eval(code);
  } catch (e) {
    console.warn('Injected script failed', e);
  }
}

export default WebView;

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#FFFFFF',
  },
  container: {flex: 1, overflow: 'hidden'},
  loading: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
  },
});
