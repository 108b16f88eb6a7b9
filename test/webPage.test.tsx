/*
 * Checks the simulated web view against react-native-webview's own component, so that other tests
 * can rely on how it plays each platform. A test renders the real component, drives the element
 * through the helpers, then reads what the handlers received or what a frame's script sees. The
 * platform and the Android bridge are module-wide settings, so each group that changes them puts
 * back iOS and the listener bridge for the tests that follow.
 */
import React from 'react';
import {Platform} from 'react-native';
import {render, screen} from '@testing-library/react-native';
import {WebView} from 'react-native-webview';
import {
  forgetMessagesHeard,
  loadPage,
  messagesHeard,
  navigateFrame,
  navigateTop,
  openFrame,
  openNewWindow,
  postFromFrame,
  setAndroidBridge,
} from './webPage';

const PAGE = 'https://site.example:8443/wizard/step?x=1#top';

/**
 * The element found carries the props the library passes to its native view, such as
 * `messagingEnabled`, and the helpers decide from those. `props` is spread last, so a caller can
 * also replace the source.
 */
function renderView(props: Partial<React.ComponentProps<typeof WebView>>) {
  render(<WebView testID="view" source={{uri: PAGE}} {...props} />);
  return screen.getByTestId('view');
}

// Under the default listener bridge Android reports the sender's origin: scheme, host and port
// 8443 stay, while the path, query and hash drop off. iOS reports the address whole.
describe.each([
  ['android', 'https://site.example:8443'],
  ['ios', PAGE],
] as const)('the library on %s', (os, reported) => {
  beforeEach(() => {
    Platform.OS = os;
  });
  afterAll(() => {
    Platform.OS = 'ios';
  });

  it(`reports a message from ${PAGE} as ${reported}`, () => {
    const onMessage = jest.fn();
    postFromFrame(renderView({onMessage}), 'hello', PAGE);
    expect(onMessage.mock.calls[0][0].nativeEvent).toMatchObject({
      data: 'hello',
      url: reported,
    });
  });

  it('hands a new window to onOpenWindow when given, and asks no navigation check', () => {
    const onOpenWindow = jest.fn();
    const onShouldStartLoadWithRequest = jest.fn(() => true);
    const view = renderView({onOpenWindow, onShouldStartLoadWithRequest});
    expect(openNewWindow(view, 'intent://x#Intent;end')).toEqual({
      to: 'onOpenWindow',
    });
    expect(onOpenWindow.mock.calls[0][0].nativeEvent.targetUrl).toBe(
      'intent://x#Intent;end',
    );
    // With `onOpenWindow` set, the helper returns right after firing the event, before the point
    // where it would ask the check.
    expect(onShouldStartLoadWithRequest).not.toHaveBeenCalled();
  });

  // Turning multiple windows off matters on Android alone; iOS takes this path whenever
  // `onOpenWindow` is absent.
  it.each([true, false])(
    'with multiple windows off loads a new window in the view after its check (allowed: %p)',
    allowed => {
      const onShouldStartLoadWithRequest = jest.fn(() => allowed);
      const onLoadStart = jest.fn();
      const view = renderView({
        onShouldStartLoadWithRequest,
        onLoadStart,
        setSupportMultipleWindows: false,
      });
      expect(openNewWindow(view, 'https://other.example/')).toEqual({
        to: 'sameView',
        loaded: allowed,
      });
      // The number of calls is left open because it differs: Android asks once, while iOS asks a
      // second time if the first answer was yes.
      expect(onShouldStartLoadWithRequest).toHaveBeenCalledWith(
        expect.objectContaining({url: 'https://other.example/'}),
      );
      // A refused window never reaches `loadPage`, which is what fires the load's start.
      expect(onLoadStart).toHaveBeenCalledTimes(allowed ? 1 : 0);
    },
  );
});

// The bridge setting has no effect on iOS. On Android the listener cuts the frame's address to its
// origin, while the fallback reports the top page's address for both senders, so the other site's
// frame shows up as `PAGE`.
describe.each([
  ['ios', 'listener', PAGE, 'https://ads.example/f.html'],
  ['android', 'listener', 'https://site.example:8443', 'https://ads.example'],
  ['android', 'fallback', PAGE, PAGE],
] as const)(
  'the library on %s with the %s bridge',
  (os, bridge, fromTop, fromFrame) => {
    beforeEach(() => {
      Platform.OS = os;
      setAndroidBridge(bridge);
    });
    afterAll(() => {
      Platform.OS = 'ios';
      setAndroidBridge('listener');
    });

    it(`reports the top frame as ${fromTop} and a frame of another site as ${fromFrame}`, () => {
      const onMessage = jest.fn();
      const view = renderView({onMessage});
      const top = loadPage(view, PAGE);
      top.run('window.ReactNativeWebView.postMessage("top")');
      const frame = openFrame(view, 'https://ads.example/f.html');
      // An iOS sub-frame lacks `window.ReactNativeWebView`, so the expression falls through to the
      // message handler. On Android the first operand exists and `window.webkit`, which is
      // undefined there, is never read.
      frame.run(
        '(window.ReactNativeWebView || window.webkit.messageHandlers.ReactNativeWebView).postMessage("frame")',
      );
      expect(
        onMessage.mock.calls.map(([e]) => [
          e.nativeEvent.data,
          e.nativeEvent.url,
        ]),
      ).toEqual([
        ['top', fromTop],
        ['frame', fromFrame],
      ]);
    });

    // The bridge depends on `onMessage`, the injected script does not: without the handler the
    // script still runs in the top frame.
    it('runs the injected script in the top frame only, and gives no bridge without onMessage', () => {
      const view = renderView({injectedJavaScript: 'window.injected = true;'});
      const top = loadPage(view, PAGE);
      const frame = openFrame(view, 'https://ads.example/f.html');
      expect(top.run('window.injected')).toBe(true);
      expect(frame.run('window.injected')).toBeUndefined();
      expect(top.run('typeof window.ReactNativeWebView')).toBe('undefined');
    });
  },
);

// Sets no platform itself, so it counts on the groups above having restored iOS.
it('iOS gives a sub-frame only the message handler, and the injected script where main-frame-only is off', () => {
  const view = renderView({
    onMessage: jest.fn(),
    injectedJavaScript: 'window.injected = true;',
    injectedJavaScriptForMainFrameOnly: false,
  });
  loadPage(view, PAGE);
  const frame = openFrame(view, 'https://ads.example/f.html');
  expect(frame.run('typeof window.ReactNativeWebView')).toBe('undefined');
  expect(
    frame.run(
      'typeof window.webkit.messageHandlers.ReactNativeWebView.postMessage',
    ),
  ).toBe('function');
  expect(frame.run('window.injected')).toBe(true);
});

// The check would refuse everything, yet the window still leaves for the system, which shows the
// check has no say here.
it("Android's default hands a new window to the system, past the navigation check", () => {
  Platform.OS = 'android';
  try {
    const onShouldStartLoadWithRequest = jest.fn(() => false);
    const view = renderView({onShouldStartLoadWithRequest});
    // Pins the library's default itself: the helper treats anything but `false` as on, so a
    // missing value would give the same result below.
    expect(view.props.setSupportMultipleWindows).toBe(true);
    expect(openNewWindow(view, 'market://details?id=x')).toEqual({
      to: 'system',
    });
    expect(onShouldStartLoadWithRequest).not.toHaveBeenCalled();
  } finally {
    Platform.OS = 'ios';
  }
});

it("iOS's default loads a new window in the view after its check", () => {
  const onShouldStartLoadWithRequest = jest.fn(() => true);
  const view = renderView({onShouldStartLoadWithRequest});
  expect(openNewWindow(view, 'https://other.example/')).toEqual({
    to: 'sameView',
    loaded: true,
  });
  // One call for the navigation without a target frame, then one for the load into the same view.
  // A refusal of the first would skip the second.
  expect(onShouldStartLoadWithRequest).toHaveBeenCalledTimes(2);
});

describe.each(['android', 'ios'] as const)(
  "a page's own move on %s, as the library reports it",
  os => {
    beforeEach(() => {
      Platform.OS = os;
    });
    afterAll(() => {
      Platform.OS = 'ios';
    });

    const NEXT = 'https://other.example/next';

    it(`names ${
      os === 'ios' ? 'the top frame and a frame' : 'no frame'
    } to the check, and reports the start ${
      os === 'ios' ? 'as the move is let go' : 'once the document has changed'
    }`, () => {
      // The typed parameter lets the recorded calls be destructured below.
      const onShouldStartLoadWithRequest = jest.fn(
        (_request: {isTopFrame?: boolean}) => true,
      );
      const onLoadStart = jest.fn();
      const view = renderView({onShouldStartLoadWithRequest, onLoadStart});
      loadPage(view, PAGE);
      // Loading the first page already reported a start; clearing it leaves the counts below to
      // the move alone.
      onLoadStart.mockClear();
      const move = navigateTop(view, NEXT);
      expect(move.allowed).toBe(true);
      expect(onLoadStart).toHaveBeenCalledTimes(os === 'ios' ? 1 : 0);
      // On Android this sends the start and then the finish; on iOS the start is already out and
      // just the finish follows, so both end at one start.
      move.finish();
      expect(onLoadStart).toHaveBeenCalledTimes(1);
      expect(onLoadStart.mock.calls[0][0].nativeEvent.url).toBe(NEXT);
      expect(navigateFrame(view, 'https://ads.example/')).toBe(true);
      // The calls are in order: the top page's move first, then the frame's. `loadPage` asks no
      // check, so it adds none.
      const [top, frame] = onShouldStartLoadWithRequest.mock.calls.map(
        ([request]) => request.isTopFrame,
      );
      expect([top, frame]).toEqual(
        os === 'ios' ? [true, false] : [undefined, undefined],
      );
    });

    // A refused move leaves the old page's frame in place, so the script lands in `PAGE`. An
    // allowed one swaps in the new document at once, so the script lands in `NEXT` even though
    // `finish` is never called.
    it.each([
      [false, PAGE],
      [true, NEXT],
    ])(
      'the script the module sends after a move (allowed: %p) runs in %s',
      (allowed, heardBy) => {
        const ref = React.createRef<WebView>();
        render(
          <WebView
            ref={ref}
            testID="view"
            source={{uri: PAGE}}
            onShouldStartLoadWithRequest={() => allowed}
          />,
        );
        const view = screen.getByTestId('view');
        // Needed for the refused case, where the move makes no frame and this page has to receive
        // the script.
        loadPage(view, PAGE);
        const move = navigateTop(view, NEXT);
        expect(move.allowed).toBe(allowed);
        // The list of heard messages is shared by the whole module, so earlier entries must go
        // before the exact comparison.
        forgetMessagesHeard();
        ref.current?.injectJavaScript(
          "document.dispatchEvent(new MessageEvent('message', {data: location.origin}))",
        );
        // The two fields come from different places: `page` from the document that got the event,
        // `data` from the `location` the script saw. Both must name the same page.
        expect(messagesHeard()).toEqual([
          {page: heardBy, data: new URL(heardBy).origin},
        ]);
      },
    );
  },
);
