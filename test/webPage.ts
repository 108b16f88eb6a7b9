/**
 * A page inside a rendered web view, as the platform in `Platform.OS` reports it. The events
 * follow react-native-webview's native sides: what each platform puts in a message's `url`,
 * which frames get the bridge and the injected script, what reaches the page's document, and
 * where a page's new window (`target=_blank`, `window.open`) goes.
 */
import vm from 'vm';
import {Platform} from 'react-native';
import {act, fireEvent} from '@testing-library/react-native';
import type {ReactTestInstance} from 'react-test-renderer';
import NativeRNCWebViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';
import {Commands} from 'react-native-webview/lib/RNCWebViewNativeComponent';

const decide =
  NativeRNCWebViewModule.shouldStartLoadWithLockIdentifier as jest.Mock;

let nextLock = 1000;

function baseEvent(url: string) {
  return {url, title: '', loading: false, canGoBack: true, canGoForward: false};
}

function origin(address: string): string {
  try {
    return new URL(address).origin;
  } catch {
    return 'null';
  }
}

/**
 * Android's web view has two message bridges. With the WebMessageListener feature (current
 * system web views) the library registers a listener for every frame of every origin, which
 * reports the sender's origin. Without it, the fallback is a Java object added to every frame
 * (`addJavascriptInterface`), which reports `webView.getUrl()`: the top page's address,
 * whichever frame sent the message.
 */
export type AndroidBridge = 'listener' | 'fallback';
let androidBridge: AndroidBridge = 'listener';

/** The bridge the Android web view plays from now on; 'listener' unless a test says otherwise. */
export function setAndroidBridge(bridge: AndroidBridge): void {
  androidBridge = bridge;
}

/** The top-level address of each view, from the pages it was made to load. */
const topAddresses = new WeakMap<ReactTestInstance, string>();

function topAddress(view: ReactTestInstance): string {
  const {source, newSource} = view.props as {
    source?: {uri?: string};
    newSource?: {uri?: string};
  };
  return (
    topAddresses.get(view) ?? newSource?.uri ?? source?.uri ?? 'about:blank'
  );
}

/**
 * The `url` of a message posted by a frame showing `frame` while the top page shows `top`. iOS
 * passes on the sending frame's own address (`frameInfo.request.URL`).
 */
export function reportedSender(frame: string, top: string): string {
  if (Platform.OS !== 'android') {
    return frame;
  }
  return androidBridge === 'listener' ? origin(frame) : top;
}

function post(view: ReactTestInstance, frame: string, data: unknown): void {
  // A view the app took away has no page left to post.
  if (
    !isMounted(view) ||
    !(view.props as {messagingEnabled?: boolean}).messagingEnabled
  ) {
    return;
  }
  const url = reportedSender(frame, topAddress(view));
  act(() => {
    fireEvent(view, 'message', {
      nativeEvent: {...baseEvent(url), data: String(data)},
    });
  });
}

/** A frame showing `frame` posts `data` through `window.ReactNativeWebView.postMessage`. */
export function postFromFrame(
  view: ReactTestInstance,
  data: string,
  frame: string,
): void {
  post(view, frame, data);
}

/** A frame of the view's page: its own script context, with what the web view gives it. */
export interface PageFrame {
  readonly address: string;
  /** Runs `script` in the frame as its own page code would; nothing runs with scripts off. */
  run(script: string): unknown;
  /** Errors of the scripts the web view ran here, which the page's console gets, not the app. */
  readonly errors: unknown[];
}

/** A frame as the web view holds it: it also runs the view's own scripts there. */
interface ViewFrame extends PageFrame {
  deliver(script: string): void;
}

type MessageListener = (event: {type: string; data: unknown}) => void;

/** What each page heard: the "message" events dispatched on its document, oldest first. */
const heard: Array<{page: string; data: unknown}> = [];

export function messagesHeard(): ReadonlyArray<{page: string; data: unknown}> {
  return heard.slice();
}

export function forgetMessagesHeard(): void {
  heard.length = 0;
}

/** The parts of `location` a page reads, as the browser gives them. */
function locationOf(address: string) {
  try {
    const url = new URL(address);
    return {
      href: url.href,
      origin: url.origin,
      protocol: url.protocol,
      host: url.host,
      hostname: url.hostname,
      pathname: url.pathname,
      search: url.search,
      hash: url.hash,
    };
  } catch {
    return {href: address, origin: 'null', pathname: '', search: '', hash: ''};
  }
}

// iOS's user script for the top frame only; every frame has the message handler itself.
const IOS_BRIDGE_SCRIPT =
  'window.ReactNativeWebView = window.ReactNativeWebView || {};' +
  'window.ReactNativeWebView.postMessage = function (data) {' +
  '  window.webkit.messageHandlers.ReactNativeWebView.postMessage(String(data));' +
  '};';

function makeFrame(
  view: ReactTestInstance,
  address: string,
  isTop: boolean,
): ViewFrame {
  const props = view.props as {
    javaScriptEnabled?: boolean;
    messagingEnabled?: boolean;
    injectedJavaScript?: string;
    injectedJavaScriptForMainFrameOnly?: boolean;
  };
  const listeners: MessageListener[] = [];
  const head: {children: unknown[]; appendChild(node: unknown): void} = {
    children: [],
    appendChild: node => head.children.push(node),
  };
  class MessageEvent {
    constructor(readonly type: string, init?: {data?: unknown}) {
      this.data = init?.data;
    }
    readonly data: unknown;
  }
  const context = vm.createContext({
    MessageEvent,
    location: Object.freeze(locationOf(address)),
    document: {
      createElement: (tagName: string) => {
        const attributes: Record<string, string> = {};
        return {
          tagName: tagName.toUpperCase(),
          attributes,
          setAttribute: (name: string, value: string) => {
            attributes[name] = String(value);
          },
        };
      },
      getElementsByTagName: (tagName: string) =>
        tagName.toLowerCase() === 'head' ? [head] : [],
      addEventListener: (type: string, listener: MessageListener) => {
        if (type === 'message') {
          listeners.push(listener);
        }
      },
      dispatchEvent: (event: {type: string; data: unknown}) => {
        if (event.type === 'message') {
          heard.push({page: address, data: event.data});
          listeners.forEach(listener => listener(event));
        }
        return true;
      },
    },
  }) as Record<string, unknown>;
  context.window = context;
  const bridge = {postMessage: (data: unknown) => post(view, address, data)};
  const scriptsRun = props.javaScriptEnabled !== false;
  const run = (script: string) =>
    scriptsRun ? vm.runInContext(script, context) : undefined;
  const errors: unknown[] = [];
  const runForView = (script: string) => {
    try {
      run(script);
    } catch (error) {
      errors.push(error);
    }
  };
  if (props.messagingEnabled) {
    if (Platform.OS === 'android') {
      context.ReactNativeWebView = bridge;
    } else {
      context.webkit = {messageHandlers: {ReactNativeWebView: bridge}};
      if (isTop) {
        runForView(IOS_BRIDGE_SCRIPT);
      }
    }
  }
  const injected = props.injectedJavaScript;
  if (injected) {
    if (Platform.OS === 'android') {
      // Android evaluates it in the top frame once the page has finished loading.
      if (isTop) {
        runForView(`(function() {\n${injected};\n})();`);
      }
    } else if (isTop || props.injectedJavaScriptForMainFrameOnly === false) {
      runForView(injected);
    }
  }
  return {address, run, errors, deliver: runForView};
}

function isMounted(view: ReactTestInstance): boolean {
  try {
    return view.props !== undefined;
  } catch {
    return false;
  }
}

/** The top frame of the page each view shows now, where the module's messages land. */
let currentTop: ViewFrame | null = null;

/**
 * What the module sends reaches the top frame of the page loaded last: on Android `postMessage`
 * dispatches a message event on its document, and `injectJavaScript` runs there on both.
 */
function deliverToPage(): void {
  (Commands.postMessage as jest.Mock).mockImplementation(
    (_view: unknown, data: string) => {
      currentTop?.deliver(
        `(function () {var event; var data = ${JSON.stringify({data})};` +
          "event = new MessageEvent('message', data); document.dispatchEvent(event);})();",
      );
    },
  );
  (Commands.injectJavaScript as jest.Mock).mockImplementation(
    (_view: unknown, script: string) => {
      currentTop?.deliver(script);
    },
  );
}

/**
 * The view's top-level page moves to `url` and finishes loading: its top frame, with the
 * view's injected script run in it.
 */
export function loadPage(view: ReactTestInstance, url: string): PageFrame {
  act(() => {
    fireEvent(view, 'loadingStart', {
      nativeEvent: {...baseEvent(url), loading: true},
    });
  });
  if (!isMounted(view)) {
    // The app took the view away when the load began: the page never comes.
    return {address: url, run: () => undefined, errors: []};
  }
  topAddresses.set(view, url);
  const top = makeFrame(view, url, true);
  currentTop = top;
  deliverToPage();
  act(() => {
    fireEvent(view, 'loadingFinish', {nativeEvent: baseEvent(url)});
  });
  return top;
}

/** A move of the view's top page that the page itself started. */
export interface TopNavigation {
  /** False when the view's navigation check refused the move. */
  readonly allowed: boolean;
  /** The new document, in place once the move went ahead; null when it did not. */
  readonly page: PageFrame | null;
  /** The navigation events that the platform sends after the document's change arrive. */
  finish(): void;
}

/**
 * The page takes its top frame to `url` itself (a link, `location.href = …`). The view's check is
 * asked as the platform asks it: iOS names the top frame, and reports the start of the load as it
 * lets the move go; Android names no frame, and reports the start only once the new document is in
 * place (`doUpdateVisitedHistory`), so what the module sends before `finish` runs in that document.
 */
export function navigateTop(
  view: ReactTestInstance,
  url: string,
): TopNavigation {
  const android = Platform.OS === 'android';
  const allowed = askToLoad(
    view,
    url,
    android
      ? {}
      : {
          navigationType: 'click',
          isTopFrame: true,
          hasTargetFrame: true,
          mainDocumentURL: url,
        },
  );
  const start = () =>
    act(() => {
      fireEvent(view, 'loadingStart', {
        nativeEvent: {...baseEvent(url), loading: true},
      });
    });
  if (allowed && !android) {
    start();
  }
  if (!allowed || !isMounted(view)) {
    return {allowed, page: null, finish: () => undefined};
  }
  topAddresses.set(view, url);
  const top = makeFrame(view, url, true);
  currentTop = top;
  deliverToPage();
  return {
    allowed,
    page: top,
    finish: () => {
      if (android) {
        start();
      }
      if (isMounted(view)) {
        act(() => {
          fireEvent(view, 'loadingFinish', {nativeEvent: baseEvent(url)});
        });
      }
    },
  };
}

/**
 * A frame inside the view's page moves to `url`: the view's check is asked as the platform asks
 * it (iOS names a frame that is not the top one; Android names none). True when it may go.
 */
export function navigateFrame(view: ReactTestInstance, url: string): boolean {
  return askToLoad(
    view,
    url,
    Platform.OS === 'android'
      ? {}
      : {
          navigationType: 'other',
          isTopFrame: false,
          hasTargetFrame: true,
          mainDocumentURL: topAddress(view),
        },
  );
}

/** A frame showing `address` inside the view's current page (an `iframe`). */
export function openFrame(view: ReactTestInstance, address: string): PageFrame {
  return makeFrame(view, address, false);
}

/** Asks the view's navigation check, as the native side does; true when it lets the load go. */
function askToLoad(
  view: ReactTestInstance,
  url: string,
  details: Record<string, unknown>,
): boolean {
  const lockIdentifier = nextLock++;
  act(() => {
    fireEvent(view, 'shouldStartLoadWithRequest', {
      nativeEvent: {...baseEvent(url), ...details, lockIdentifier},
    });
  });
  const answer = decide.mock.calls.find(([, lock]) => lock === lockIdentifier);
  return answer?.[0] === true;
}

/** Where a page's new window went. */
export type NewWindow =
  /** handed to the web view's `onOpenWindow` */
  | {to: 'onOpenWindow'}
  /** loaded in the same view after its navigation check, or refused by it */
  | {to: 'sameView'; loaded: boolean}
  /** opened by the system, outside every check of the module */
  | {to: 'system'};

/**
 * A `target=_blank` link or `window.open(url)` in the view's page.
 *
 * Android: with multiple windows on (the library's default) the chrome client makes a bare
 * web view for the window; with `onOpenWindow` that view reports the address and loads
 * nothing, without it the bare view, having no client, lets the system open the address.
 * With multiple windows off the page's top frame loads it, through the navigation check.
 * iOS: with `onOpenWindow` the navigation is cancelled and reported; otherwise it is checked,
 * then loaded in the same view, which checks it once more.
 */
export function openNewWindow(
  view: ReactTestInstance,
  targetUrl: string,
): NewWindow {
  const {hasOnOpenWindowEvent, setSupportMultipleWindows} = view.props as {
    hasOnOpenWindowEvent?: boolean;
    setSupportMultipleWindows?: boolean;
  };
  if (Platform.OS === 'android') {
    if (setSupportMultipleWindows !== false) {
      if (!hasOnOpenWindowEvent) {
        return {to: 'system'};
      }
      act(() => {
        fireEvent(view, 'openWindow', {nativeEvent: {targetUrl}});
      });
      return {to: 'onOpenWindow'};
    }
    const loaded = askToLoad(view, targetUrl, {});
    if (loaded) {
      loadPage(view, targetUrl);
    }
    return {to: 'sameView', loaded};
  }
  if (hasOnOpenWindowEvent) {
    act(() => {
      fireEvent(view, 'openWindow', {nativeEvent: {targetUrl}});
    });
    return {to: 'onOpenWindow'};
  }
  const loaded =
    askToLoad(view, targetUrl, {
      navigationType: 'click',
      isTopFrame: true,
      hasTargetFrame: false,
    }) &&
    askToLoad(view, targetUrl, {
      navigationType: 'other',
      isTopFrame: true,
      hasTargetFrame: true,
    });
  if (loaded) {
    loadPage(view, targetUrl);
  }
  return {to: 'sameView', loaded};
}
