/**
 * A page inside a rendered web view, as the platform in `Platform.OS` reports it. The events
 * follow react-native-webview's native sides: what each platform puts in a message's `url`,
 * and where a page's new window (`target=_blank`, `window.open`) goes.
 */
import {Platform} from 'react-native';
import {act, fireEvent} from '@testing-library/react-native';
import type {ReactTestInstance} from 'react-test-renderer';
import NativeRNCWebViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';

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
 * The `url` of a message posted by a frame showing `frame`. Android's WebMessageListener,
 * registered for every origin, reaches every frame and passes on only the sender's origin;
 * iOS passes on the sending frame's own address.
 */
export function reportedSender(frame: string): string {
  return Platform.OS === 'android' ? origin(frame) : frame;
}

/** A frame showing `frame` posts `data` through `window.ReactNativeWebView.postMessage`. */
export function postFromFrame(
  view: ReactTestInstance,
  data: string,
  frame: string,
): void {
  act(() => {
    fireEvent(view, 'message', {
      nativeEvent: {...baseEvent(reportedSender(frame)), data},
    });
  });
}

/** The view's top-level page moves to `url` and finishes loading. */
export function loadPage(view: ReactTestInstance, url: string): void {
  act(() => {
    fireEvent(view, 'loadingStart', {
      nativeEvent: {...baseEvent(url), loading: true},
    });
  });
  act(() => {
    fireEvent(view, 'loadingFinish', {nativeEvent: baseEvent(url)});
  });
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
