/**
 * Pages the module does not trust: foreign pages in the subscription web view, look-alike
 * payment result addresses, and texts that reach the search field or a web view's navigation.
 */
/* eslint-disable no-script-url -- script addresses are the hostile input under test */
import React from 'react';
import {Linking, Platform} from 'react-native';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import NativeRNCWebViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';
import {Commands} from 'react-native-webview/lib/RNCWebViewNativeComponent';
import {WebBrowserScreen} from '../../src/app/browser/WebBrowserScreen';
import {
  PAYMENT_RESULT_URL_BACK,
  PAYMENT_RESULT_URL_DECLINED,
  PAYMENT_RESULT_URL_REDIRECT,
  Pages,
  RootComponent,
  SubscriptionUrls,
} from '../../src/app/constants';
import {DpoPaymentScreen} from '../../src/app/liveevent/DpoPaymentScreen';
import {DashboardScreen} from '../../src/app/mystats/DashboardScreen';
import {resetSearchHistory} from '../../src/app/search/searchSlices';
import {installFakeHost} from '../fakeHost';
import {openNewWindow} from '../webPage';
import type {ExploreState, PageNavigation} from '../../src/app/types';
import {convertSharedURL} from '../../src/app/utils/webAddresses';
import {renderWizard} from '../subscriptionHarness';
import {deferred, flush} from '../async';
import {capture, startRoot, type Captured} from '../harness';

/** What the module sent into a page, by either of the web view's two ways. */
const sentToPage = () =>
  [
    Commands.postMessage as jest.Mock,
    Commands.injectJavaScript as jest.Mock,
  ].flatMap(fn => fn.mock.calls.map(call => String(call[1])));
/**
 * The native module's answer to a load request, called with the verdict first and the request's
 * lock identifier second. Tests that expect a refusal look for `false` together with the
 * identifier that `shouldStart` sends.
 */
const allowLoad =
  NativeRNCWebViewModule.shouldStartLoadWithLockIdentifier as jest.Mock;

/**
 * Longer wizard addresses are made by appending straight to this text, as in `${WIZARD}step-2`, so
 * they stay below the wizard's path only while the constant ends where a path segment can begin.
 */
const WIZARD = SubscriptionUrls.Dev;
const wizard = new URL(WIZARD);
/**
 * `host` would include a port if the address named one. The pages below append `:8443`,
 * `.evil.example` or a lone dot to it, which gives the intended near misses only while the
 * wizard's address has no explicit port.
 */
const WIZARD_HOST = wizard.host;

/** Pages that look like the wizard but are not on its origin and path. */
const foreignPages = [
  `https://${WIZARD_HOST}.evil.example/subscription/`,
  `https://evil.example/${WIZARD_HOST}/subscription/`,
  `https://evil.example/?next=${WIZARD}`,
  `https://${WIZARD_HOST}@evil.example/subscription/`,
  `http://${WIZARD_HOST}/subscription/`,
  `https://${WIZARD_HOST}:8443/subscription/`,
  `https://${WIZARD_HOST}/other/?path=/subscription/`,
  `https://${WIZARD_HOST}/subscription/../account/`,
  `https://${WIZARD_HOST}/subscriptions/`,
  `https://${WIZARD_HOST}/Subscription/`,
  `https://x${WIZARD_HOST}/subscription/`,
  `https://${WIZARD_HOST}./subscription/`,
  'data:text/html,<script>QuVo.getCredentials()</script>',
  'about:blank',
  'file:///android_asset/subscription/',
  '',
  null,
];

/** Schemes that leave the web for another app or the device. */
const otherSchemes = [
  'intent://scan/#Intent;scheme=zxing;package=com.evil;end',
  'market://details?id=com.evil',
  'itms-apps://itunes.apple.com/app/id1',
  'tel:+15550100',
  'sms:+15550100',
  'mailto:someone@evil.example',
  'javascript:alert(1)',
  'file:///etc/hosts',
  'quvo://appinfo',
  'fb://profile/1',
];

let captured: Captured;
// The `Commands` functions and `allowLoad` belong to mocked modules and outlive a test.
// `sentToPage` reads every call they have recorded, so a message left from an earlier test would
// break the checks that expect an empty list.
beforeEach(() => {
  jest.useFakeTimers();
  resetSearchHistory();
  captured = capture();
  (Commands.postMessage as jest.Mock).mockClear();
  (Commands.injectJavaScript as jest.Mock).mockClear();
  allowLoad.mockClear();
});
afterEach(() => {
  captured.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Opens the wizard with a token refresh that stays pending until the test resolves `refresh`. That
 * puts the moment the credentials arrive in the test's hands, so a page change can be placed
 * between the request and the answer.
 */
function openWizard() {
  const refresh = deferred<string>();
  const host = installFakeHost({
    DataProvider: {RefreshAWSToken: jest.fn(() => refresh.promise)},
  });
  // The starting token differs from the `new-token` that the tests resolve, so a message
  // containing `new-token` can only come from the refresh.
  renderWizard('identity-1', 'old-token');
  const view = () => screen.getByTestId('subscription-web-view');
  return {
    host,
    refresh,
    view,
    // Sends a message as if the page at `url` had posted it. The body carries nothing but the
    // type, so the page's address travels beside it in the event, and it may be null because one
    // of the foreign pages is.
    send: (type: string, url: string | null) =>
      act(() =>
        fireEvent(view(), 'message', {
          nativeEvent: {data: JSON.stringify({type}), url},
        }),
      ),
  };
}

describe('a page other than the subscription wizard', () => {
  // Both messages go to the same open wizard. If the first one ended it, `view()` would throw on
  // the second, so the case also shows that the wizard is still there after a refused request.
  it.each(foreignPages)(
    '%p cannot ask for credentials or end the wizard',
    page => {
      const w = openWizard();
      w.send('GetCredentials', page);
      w.send('ExitFromWizard', page);
      expect(w.host.DataProvider.RefreshAWSToken).not.toHaveBeenCalled();
      expect(
        w.host.NavigationManager.SubscriptionFinished,
      ).not.toHaveBeenCalled();
      // A refused request gets no reply at all, not even an error message, by either of the two
      // ways into the page.
      expect(sentToPage()).toEqual([]);
    },
  );

  // The filter drops the empty text and null, which name no page that could start loading, and
  // leaves 15 of the 17 entries.
  it.each(foreignPages.filter(p => p))(
    'never gets the credentials the wizard asked for when %p is shown before they arrive',
    async page => {
      const w = openWizard();
      // This request comes from a genuine wizard page and has to be accepted. The refresh count on
      // the next line proves that credentials are on their way; without it the empty result at the
      // end would also hold for a request that was ignored.
      w.send('GetCredentials', `${WIZARD}step-2`);
      expect(w.host.DataProvider.RefreshAWSToken).toHaveBeenCalledTimes(1);
      // The foreign page starts loading while the refresh is still pending. The order matters:
      // resolving first would deliver the token to the wizard and test nothing about the page that
      // replaced it.
      act(() =>
        fireEvent(w.view(), 'loadingStart', {nativeEvent: {url: page}}),
      );
      // Resolving only queues the continuations, so the flush inside `act` lets the module handle
      // the token before the messages are counted.
      await act(async () => {
        w.refresh.resolve('new-token');
        await flush();
      });
      expect(sentToPage()).toEqual([]);
    },
  );

  it('the wizard itself gets them, so the two cases above can fail', async () => {
    const w = openWizard();
    w.send('GetCredentials', `${WIZARD}step-2`);
    await act(async () => {
      w.refresh.resolve('new-token');
      await flush();
    });
    // The count is exact: a reply sent by both `postMessage` and `injectJavaScript` would give two
    // entries and fail.
    expect(sentToPage()).toHaveLength(1);
    expect(sentToPage()[0]).toContain('new-token');
  });
});

/**
 * The host comes from the redirect address alone but is paired below with the paths of all three
 * result addresses. The look-alikes are near misses for the other two only while the three
 * constants share one host.
 */
const resultServer = new URL(PAYMENT_RESULT_URL_REDIRECT);
const RESULT_HOST = resultServer.host;

/** Addresses that resemble a payment result address but are not on its origin and path. */
const lookalikeResults = [
  PAYMENT_RESULT_URL_REDIRECT,
  PAYMENT_RESULT_URL_BACK,
  PAYMENT_RESULT_URL_DECLINED,
].flatMap(address => {
  // Each result address keeps its own path in its 13 variants, which makes 39 cases. In the
  // `/../elsewhere` variant a path `/a/b` resolves to `/a/elsewhere`, so a check on the raw text's
  // beginning would match where a check on the parsed path does not.
  const {pathname} = new URL(address);
  return [
    `http://${RESULT_HOST}${pathname}?TransactionToken=T1`,
    `https://${RESULT_HOST}:8443${pathname}?TransactionToken=T1`,
    `https://${RESULT_HOST}.evil.example${pathname}?TransactionToken=T1`,
    `https://evil.example/${RESULT_HOST}${pathname}?TransactionToken=T1`,
    `https://evil.example/?next=${encodeURIComponent(address)}`,
    `https://evil.example/?u=${address}`,
    `https://${RESULT_HOST}@evil.example${pathname}`,
    `https://evil.example${pathname}?TransactionToken=T1`,
    `https://${RESULT_HOST}/other?path=${pathname}`,
    `https://${RESULT_HOST}${pathname}x`,
    `https://${RESULT_HOST}${pathname}/../elsewhere`,
    `https://x${RESULT_HOST}${pathname}`,
    `https://${RESULT_HOST}.${pathname}`,
  ];
});

function openPaymentPage() {
  const callbacks = {
    onDpoPaymentComplete: jest.fn(),
    onDpoPaymentGoBack: jest.fn(),
    onDpoPaymentDecline: jest.fn(),
    onDpoPaymentError: jest.fn(),
  };
  // `addListener` returns a function because a screen that subscribes expects an unsubscribe
  // function to call when it goes away.
  const navigation = {
    goBack: jest.fn(),
    addListener: jest.fn(() => () => undefined),
  };
  const paymentUrl = 'https://secure.example/payv2.php?ID=P1';
  render(
    <DpoPaymentScreen
      paymentUrl={paymentUrl}
      navigation={navigation}
      route={{params: {paymentUrl, ...callbacks}}}
    />,
  );
  // Gives a callback's name once for each call, grouped in the order the callbacks are declared
  // and not in the order of the calls. Two completions would give `onDpoPaymentComplete` twice, so
  // comparing the list also catches repeated calls.
  const calls = () =>
    Object.entries(callbacks).flatMap(([name, fn]) =>
      fn.mock.calls.map(() => name),
    );
  return {
    navigation,
    calls,
    view: () => screen.getByTestId('dpo-payment-page'),
  };
}

/**
 * Asks the view whether it may load an address in its top frame, as the native side does before a
 * navigation. The verdict does not come back from here: it goes to `allowLoad`, which receives the
 * lock identifier 7 again.
 */
const shouldStart = (
  view: ReturnType<typeof screen.getByTestId>,
  url: string,
) =>
  fireEvent(view, 'shouldStartLoadWithRequest', {
    nativeEvent: {
      url,
      lockIdentifier: 7,
      navigationType: 'other',
      isTopFrame: true,
    },
  });

describe('the payment page', () => {
  // The address passes through the load request, the start and the finish of loading, so a loose
  // match in the handler of any of these events would show up as a callback.
  it.each(lookalikeResults)('%s triggers no callback', url => {
    const page = openPaymentPage();
    shouldStart(page.view(), url);
    fireEvent(page.view(), 'loadingStart', {nativeEvent: {url}});
    fireEvent(page.view(), 'loadingFinish', {nativeEvent: {url}});
    expect(page.calls()).toEqual([]);
    expect(page.navigation.goBack).not.toHaveBeenCalled();
  });

  it('the true result address does, so the case above can fail', () => {
    const page = openPaymentPage();
    // The load request alone has to be enough to report the result; no loading event follows it
    // here. The list must hold one name, so a second callback for the same address would fail as
    // well.
    shouldStart(
      page.view(),
      `${PAYMENT_RESULT_URL_REDIRECT}?TransactionToken=T1`,
    );
    expect(page.calls()).toEqual(['onDpoPaymentComplete']);
  });
});

/** Texts a user may type or a host may share, and the page the search opens for each. */
const hostileTexts: Array<
  [text: string, page: string, systemBrowser: string[]]
> = [
  ...otherSchemes.map(
    text =>
      [
        text,
        text === 'quvo://appinfo' ? Pages.AppInfo : Pages.SearchResult,
        [],
      ] as [string, string, string[]],
  ),
  ['JavaScript:alert(document.cookie)', Pages.SearchResult, []],
  [' javascript:alert(1)', Pages.SearchResult, []],
  ['javascript://evil.example/%0aalert(1)', Pages.SearchResult, []],
  [
    'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==',
    Pages.SearchResult,
    [],
  ],
  ['vbscript:msgbox(1)', Pages.SearchResult, []],
  // Web addresses to a URL parser, so the system browser may have them.
  ['https:evil.example', Pages.SearchResult, ['https:evil.example']],
  ['http:/evil.example', Pages.SearchResult, ['http:/evil.example']],
  ['//evil.example/x', Pages.SearchResult, []],
  ['httpx://evil.example', Pages.SearchResult, []],
  ['ws://evil.example/socket', Pages.SearchResult, []],
  ['content://com.android.contacts/contacts', Pages.SearchResult, []],
  ['QUVO://APPINFO', Pages.SearchResult, []],
  ['look at javascript:alert(1) now', Pages.SearchResult, []],
];

/** Texts whose web address the browser page opens: the address it shows. */
const textsWithAnAddress = [
  ['blob:https://evil.example/1', 'https://evil.example/1'],
  [
    'see intent://x#Intent;end and https://site.example/a',
    'https://site.example/a',
  ],
  ['evil.example', 'http://evil.example'],
  ['localhost:8080/x', 'http://localhost:8080/x'],
];

/**
 * Takes a text the way a shared text goes: `convertSharedURL` first, then the search action with
 * what it returned. The root is started after the fake host is installed, and the returned state
 * shows what the search stored.
 */
function openBrowserFor(text: string) {
  installFakeHost();
  const root = startRoot(RootComponent.ExploreRoot);
  const navigation = {
    navigate: jest.fn(),
    push: jest.fn(),
    replace: jest.fn(),
    goBack: jest.fn(),
  } as unknown as PageNavigation;
  const searched = convertSharedURL(text);
  // When the conversion gives null, no search runs and `pagesOpened` stays empty. Tests that
  // expect exactly one page therefore also prove that the text was not dropped.
  if (searched) {
    root.actions.search(searched, navigation);
  }
  // Collects the page argument from three kinds of navigation, so the tests do not depend on which
  // one the search uses. Calls are grouped by kind and not by time, which is enough for
  // expectations of a single page.
  const pagesOpened = () =>
    (['replace', 'push', 'navigate'] as const).flatMap(move =>
      (navigation[move] as jest.Mock).mock.calls.map(([page]) => page),
    );
  return {root, navigation, pagesOpened};
}

// The preset's Linking members are plain mock functions, whose calls outlive a test.
const openURL = () =>
  jest
    .spyOn(Linking, 'openURL')
    .mockClear()
    .mockResolvedValue(true as never);

describe('texts reaching the search field', () => {
  it.each(hostileTexts)(
    '%p opens %s, and the system browser gets %j',
    (text, page, systemBrowser) => {
      // The spy is in place before the search starts, so an address opened during the search
      // itself would be counted along with those from `openInBrowser`.
      const open = openURL();
      const {pagesOpened, root} = openBrowserFor(text);
      expect(pagesOpened()).toEqual([page]);
      // This passes the raw text and not the converted one, so the action's own check is tested
      // apart from what `convertSharedURL` lets through.
      root.actions.openInBrowser(text);
      // Each expected address becomes one argument list: `['https:evil.example']` turns into
      // `[['https:evil.example']]`, and an empty list means the system browser was never called.
      expect(open.mock.calls).toEqual(systemBrowser.map(address => [address]));
    },
  );

  it.each(textsWithAnAddress)(
    '%p opens the browser page on %s, which the system browser gets from there only',
    (text, address) => {
      const open = openURL();
      const {root, navigation, pagesOpened} = openBrowserFor(text);
      expect(pagesOpened()).toEqual([Pages.WebBrowser]);
      const state = root.state() as ExploreState;
      expect(state.search.text).toBe(address);
      render(
        <WebBrowserScreen
          storeState={state}
          actions={root.actions}
          navigation={navigation}
          source={state.search.text}
          browserNavigated={root.actions.browserNavigated}
          openInBrowser={root.actions.openInBrowser}
          shareWebSite={jest.fn(async () => undefined)}
          showMore={jest.fn()}
        />,
      );
      const view = screen.getByTestId('web-browser-view');
      // The rendered web view may carry its source under either of two prop names, so the check
      // takes whichever is set.
      expect((view.props.source ?? view.props.newSource)?.uri).toBe(address);
      // The raw text is refused even though an address could be found in it or made from it. Only
      // the button on the browser page, which works on the address already shown, reaches the
      // system browser.
      root.actions.openInBrowser(text);
      expect(open).not.toHaveBeenCalled();
      fireEvent.press(screen.getByLabelText('Open in browser'));
      expect(open.mock.calls).toEqual([[address]]);
    },
  );
});

describe('web views asked by their page to open another scheme', () => {
  function dashboard() {
    render(
      <DashboardScreen
        storeState={startRoot(RootComponent.MyStatsRoot).state()}
        actions={{loadDashboardUrl: jest.fn(async () => undefined)}}
        audienceType="General"
        isLoading={false}
        dashboardUrl="https://dash.example/embed/1"
        localization={startRoot(RootComponent.MyStatsRoot).state().localization}
      />,
    );
    return screen.getByTestId('dashboard-web-view');
  }
  function browser() {
    const {root, navigation} = openBrowserFor('https://site.example/');
    const state = root.state() as ExploreState;
    render(
      <WebBrowserScreen
        storeState={state}
        actions={root.actions}
        navigation={navigation}
        source="https://site.example/"
        browserNavigated={jest.fn()}
        openInBrowser={jest.fn()}
        shareWebSite={jest.fn(async () => undefined)}
        showMore={jest.fn()}
      />,
    );
    return screen.getByTestId('web-browser-view');
  }
  // The entries are functions because the table is built while the tests are being collected.
  // Rendering has to wait until a test runs, after `beforeEach` has set up the timers and mocks.
  const views = {
    subscription: () => openWizard().view(),
    payment: () => openPaymentPage().view(),
    dashboard,
    browser,
  };
  // Pairs each of the four views with each of the ten schemes, giving 40 cases; a view added to
  // `views` joins the table by itself.
  const table = (Object.keys(views) as Array<keyof typeof views>).flatMap(
    name => otherSchemes.map(url => [name, url] as const),
  );

  it.each(table)(
    'the %s page does not hand %s to another app',
    async (name, url) => {
      // Answering true keeps the path to `openURL` open. With false, the check on `openURL` could
      // pass merely because the device claimed to have no app for the scheme.
      const canOpen = jest
        .spyOn(Linking, 'canOpenURL')
        .mockClear()
        .mockResolvedValue(true);
      const open = openURL();
      const view = views[name]();
      // Cleared again after rendering, so that a load request answered while the page was being
      // opened cannot satisfy the check on the last line.
      allowLoad.mockClear();
      shouldStart(view, url);
      // `canOpenURL` answers through a promise, so an `openURL` call that depends on it would come
      // later than the request. Without the flush the test could finish before it.
      await act(flush);
      expect(canOpen).not.toHaveBeenCalled();
      expect(open).not.toHaveBeenCalled();
      // The request must be answered and the answer must be no. A request left without any answer
      // would fail here, even though nothing was handed to another app.
      expect(allowLoad).toHaveBeenCalledWith(false, 7);
    },
  );
});

describe.each(['android', 'ios'] as const)(
  "a page's new window on %s (target=_blank, window.open)",
  os => {
    // The assignment takes effect only while tests run. The table of cases below is built earlier,
    // during collection, so it has to read the `os` argument and cannot rely on `Platform.OS`.
    beforeEach(() => {
      Platform.OS = os;
    });
    // `Platform` is shared by the tests of this module, and `jest.restoreAllMocks` does not undo a
    // plain assignment, so the value is put back by hand.
    afterAll(() => {
      Platform.OS = 'ios';
    });

    function browserPage() {
      const browserNavigated = jest.fn();
      const {root, navigation} = openBrowserFor('https://site.example/');
      render(
        <WebBrowserScreen
          storeState={root.state() as ExploreState}
          actions={root.actions}
          navigation={navigation}
          source="https://site.example/"
          browserNavigated={browserNavigated}
          openInBrowser={jest.fn()}
          shareWebSite={jest.fn(async () => undefined)}
          showMore={jest.fn()}
        />,
      );
      return {
        view: () => screen.getByTestId('web-browser-view'),
        // What the browser shows afterwards: the address its field follows.
        outcome: () => browserNavigated.mock.calls.map(([url]) => url),
      };
    }
    // The dashboard has no callback that tells where it went, so its outcome is an empty list. Its
    // rows in the table rest on the loaded flag and on the `Linking` checks.
    function dashboardPage() {
      const root = startRoot(RootComponent.MyStatsRoot);
      render(
        <DashboardScreen
          storeState={root.state()}
          actions={{loadDashboardUrl: jest.fn(async () => undefined)}}
          audienceType="General"
          isLoading={false}
          dashboardUrl="https://dash.example/embed/1"
          localization={root.state().localization}
        />,
      );
      return {
        view: () => screen.getByTestId('dashboard-web-view'),
        outcome: () => [],
      };
    }
    function wizardPage() {
      const w = openWizard();
      return {
        view: w.view,
        // `queryByTestId` gives null for a missing view where `getByTestId` would throw, so
        // leaving the wizard becomes a value that the table can state.
        outcome: () =>
          screen.queryByTestId('subscription-web-view')
            ? ['wizard shown']
            : ['wizard left'],
      };
    }
    function paymentPage() {
      const page = openPaymentPage();
      return {view: page.view, outcome: page.calls};
    }
    // Like `views` above, these are functions that render only when called. Their keys type the
    // first column of the table, so a misspelt page name does not compile.
    const pages = {
      browser: browserPage,
      dashboard: dashboardPage,
      subscription: wizardPage,
      payment: paymentPage,
    };

    const elsewhere = 'https://elsewhere.example/article';
    // [web view, address the page opens, loaded in the view, what the view did about it]
    const cases: Array<[keyof typeof pages, string, boolean, string[]]> = [
      ['browser', elsewhere, true, [elsewhere]],
      ['browser', 'http://plain.example/', true, ['http://plain.example/']],
      ['dashboard', 'https://dash.example/embed/2', true, []],
      ['subscription', `${WIZARD}step-3`, true, ['wizard shown']],
      // iOS tells the wizard the move is its page's, which is refused; Android names no frame.
      ['subscription', elsewhere, os === 'android', ['wizard left']],
      ['payment', 'https://secure.example/3ds?ID=P1', true, []],
      ['payment', 'http://secure.example/3ds?ID=P1', false, []],
      [
        'payment',
        `${PAYMENT_RESULT_URL_REDIRECT}?TransactionToken=T1`,
        false,
        ['onDpoPaymentComplete'],
      ],
      ...(Object.keys(pages) as Array<keyof typeof pages>).flatMap(name =>
        otherSchemes.map(
          url =>
            [
              name,
              url,
              false,
              name === 'subscription' ? ['wizard shown'] : [],
            ] as [keyof typeof pages, string, boolean, string[]],
        ),
      ),
    ];

    it.each(cases)(
      'the %s page takes %s through its own check (loaded: %p)',
      async (name, url, loaded, outcome) => {
        const canOpen = jest
          .spyOn(Linking, 'canOpenURL')
          .mockClear()
          .mockResolvedValue(true);
        const open = openURL();
        // Opens the page and then the new window, in that order, because `openNewWindow` acts on
        // the view already rendered. The outcome is read only after the flush, once late state
        // changes have settled.
        const page = pages[name]();
        const result = openNewWindow(page.view(), url);
        await act(flush);
        // The new window's address must end up in the view that asked for it, whether or not it
        // may load there. A refused address gives `sameView` with `loaded` false, not a different
        // target.
        expect(result).toEqual({to: 'sameView', loaded});
        expect(page.outcome()).toEqual(outcome);
        expect(canOpen).not.toHaveBeenCalled();
        expect(open).not.toHaveBeenCalled();
      },
    );
  },
);
