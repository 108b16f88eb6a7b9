/**
 * What the platform's web view gets from each module page that shows a web page: the settings
 * as each platform's native view reads them, the library's loading view until the first page
 * has loaded, the library's own decision whether a page loads in place, and a failed load.
 */
import {format} from 'util';
import React from 'react';
import {ActivityIndicator, Linking, Platform} from 'react-native';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import NativeRNCWebViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';
import {DpoPaymentScreen} from '../liveevent/DpoPaymentScreen';
import {flush} from '../../../test/async';
import {RootComponent, SubscriptionUrls} from '../constants';
import {DashboardScreen} from '../mystats/DashboardScreen';
import {installFakeHost, type FakeHost} from '../../../test/fakeHost';
import {startRoot} from '../../../test/harness';
import {renderWizard} from '../../../test/subscriptionHarness';
import {loadPage} from '../../../test/webPage';
import type {ExploreState, PageNavigation} from '../types';
import {WebBrowserScreen} from './WebBrowserScreen';

/**
 * Like the other openers, renders one page and returns the test id of its web view with the
 * address it shows. The handle has neither isFocused nor addListener, which the address hook
 * accepts: the page then counts as in view.
 */
function browser(source = 'https://site.example/') {
  const root = startRoot(RootComponent.ExploreRoot);
  render(
    <WebBrowserScreen
      storeState={root.state() as ExploreState}
      actions={root.actions}
      navigation={
        {
          navigate: jest.fn(),
          push: jest.fn(),
          replace: jest.fn(),
          goBack: jest.fn(),
        } as unknown as PageNavigation
      }
      source={source}
      browserNavigated={jest.fn()}
      openInBrowser={jest.fn()}
      shareWebSite={jest.fn(async () => undefined)}
      showMore={jest.fn()}
    />,
  );
  return {view: 'web-browser-view', page: source};
}

function dashboard(address = 'https://dash.example/embed/1') {
  const root = startRoot(RootComponent.MyStatsRoot);
  render(
    <DashboardScreen
      storeState={root.state()}
      actions={{loadDashboardUrl: jest.fn(async () => undefined)}}
      audienceType="General"
      isLoading={false}
      dashboardUrl={address}
      localization={root.state().localization}
    />,
  );
  return {view: 'dashboard-web-view', page: address};
}

function wizard() {
  renderWizard('identity-1', 'token-1');
  return {view: 'subscription-web-view', page: SubscriptionUrls.Dev};
}

// Each native view reads its own platform's names; the other platform's are not sent or unread.
const nativeSettings = {
  android: {
    javaScriptEnabled: true,
    domStorageEnabled: true,
    scalesPageToFit: true,
    setSupportMultipleWindows: false,
  },
  ios: {
    javaScriptEnabled: true,
    allowsInlineMediaPlayback: true,
    // The only setting that keeps a page off a notch at the side.
    contentInsetAdjustmentBehavior: 'always',
  },
};

let host: FakeHost;
beforeEach(() => {
  // Installed anew for every test, because the openers start their roots inside the tests and need
  // the host to be there by then.
  host = installFakeHost();
});
afterEach(() => {
  host.remove();
  Platform.OS = 'ios';
});

describe.each(['android', 'ios'] as const)('on %s', os => {
  it.each([
    ['in-app browser', browser],
    ['dashboard', dashboard],
    ['subscription wizard', wizard],
  ])(
    "the %s's native web view gets the page settings and the loading view shows until the page has loaded",
    (_page, open) => {
      // Set before the page is opened, so that whatever reads the platform while rendering sees
      // the one under test.
      Platform.OS = os;
      const {view, page} = open();
      const native = screen.getByTestId(view);
      // Checks that these settings are among the props; the native view receives others as well.
      expect(native.props).toMatchObject(nativeSettings[os]);
      // Exactly one indicator also rules out a page that draws its own on top of the library's. It
      // has to disappear once the load is reported.
      expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);
      loadPage(native, page);
      expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
    },
  );
});

/**
 * Shared at this level so that the failed load case can check it after the page was opened;
 * paymentPage clears it first, so a count covers one opening.
 */
const goBack = jest.fn();

function paymentPage(page = 'https://secure.example/payv2.php?ID=P1') {
  goBack.mockClear();
  render(
    <DpoPaymentScreen
      paymentUrl={page}
      navigation={{goBack, addListener: jest.fn(() => () => {})}}
      route={{params: {paymentUrl: page}}}
    />,
  );
  return {view: 'dpo-payment-page', page};
}

describe.each(['android', 'ios'] as const)(
  "the library's origin check on %s",
  os => {
    // The library answers the native side through this call, giving its decision first and the
    // lock identifier of the request second.
    const decide =
      NativeRNCWebViewModule.shouldStartLoadWithLockIdentifier as jest.Mock;

    /** Asks the view whether it loads `url`, as the native side does, and waits for the answer. */
    async function askToLoad(
      view: string,
      url: string,
      lockIdentifier: number,
    ) {
      act(() => {
        fireEvent(screen.getByTestId(view), 'shouldStartLoadWithRequest', {
          nativeEvent: {
            url,
            lockIdentifier,
            navigationType: 'click',
            isTopFrame: true,
            loading: false,
            title: '',
            canGoBack: false,
            canGoForward: false,
          },
        });
      });
      // The answer may wait on promises, for example when the library asks the system about an
      // address, so pending ones are run before it is looked up.
      await act(flush);
      // The identifier picks the answer to this very request. Without one the result is undefined,
      // which fails both the check for true and the check for false.
      return decide.mock.calls.find(([, lock]) => lock === lockIdentifier)?.[0];
    }

    it.each([
      ['in-app browser', browser],
      ['dashboard', dashboard],
      ['subscription wizard', wizard],
      ['payment page', paymentPage],
    ])(
      "lets the %s's own check decide every load: its page loads in place, another app's address is refused, and neither goes to the system",
      async (_page, open) => {
        Platform.OS = os;
        // The system claims it can open anything. If the library passed an address on instead of
        // leaving it to the page's own check, openURL would then be called and the test would
        // fail.
        const canOpen = jest
          .spyOn(Linking, 'canOpenURL')
          .mockResolvedValue(true);
        const openURL = jest
          .spyOn(Linking, 'openURL')
          .mockResolvedValue(true as never);
        const {view, page} = open();
        // Drops answers given while the page was opening, so the lookups for 41 and 42 see the
        // requests made here.
        decide.mockClear();
        expect(await askToLoad(view, page, 41)).toBe(true);
        expect(
          await askToLoad(view, 'intent://pay/#Intent;scheme=upi;end', 42),
        ).toBe(false);
        expect(canOpen).not.toHaveBeenCalled();
        expect(openURL).not.toHaveBeenCalled();
      },
    );
  },
);

/**
 * Placed in the query of each failing address, so one search through the console lines tells
 * whether any part carrying it was written out.
 */
const SECRET = 'S3CRET-sso-7f2a';

// What each platform's native side reports of a page that cannot be reached.
const loadErrors = {
  android: {code: -6, description: 'net::ERR_CONNECTION_REFUSED'},
  ios: {
    code: -1004,
    description: 'Could not connect to the server.',
    domain: 'NSURLErrorDomain',
  },
};

const CONSOLE_METHODS = ['log', 'info', 'warn', 'error', 'debug'] as const;

/** Every console line written from now on, as the console would print it. */
function consoleLines(): string[] {
  // The array is returned while still empty and filled by later console calls, so the test has to
  // read it after the failure was reported.
  const lines: string[] = [];
  for (const method of CONSOLE_METHODS) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      // Formats the arguments as the console does, so an address inside a logged object is found
      // too, not just one in a plain string.
      lines.push(format(...args));
    });
  }
  return lines;
}

describe.each(['android', 'ios'] as const)('a failed load on %s', os => {
  afterEach(() => {
    jest.restoreAllMocks();
  });

  // Each row gives the page, how to open it, what must be seen after the failure and the console
  // lines expected. An empty list means that the page has to stay silent.
  it.each([
    [
      'in-app browser',
      () => browser(`https://bank.example/reset?token=${SECRET}`),
      () => {
        expect(screen.getByText('Webpage not available')).toBeTruthy();
        expect(screen.getByText(loadErrors[os].description)).toBeTruthy();
      },
      [],
    ],
    [
      'dashboard',
      () =>
        dashboard(
          `https://dash.example/login/embed/%2Fembed%2Fdashboards%2F1?nonce=n1&signature=${SECRET}`,
        ),
      () => expect(screen.getByText('Error loading page')).toBeTruthy(),
      [/^dashboard load error: \{"code":-\d+,"description":"/],
    ],
    [
      'subscription wizard',
      () => {
        const {view} = wizard();
        // The wizard opens its own address; the one reported as failed adds a token, so that there
        // is something to leak.
        return {view, page: `${SubscriptionUrls.Dev}?access_token=${SECRET}`};
      },
      () => expect(screen.getByText('Error loading page')).toBeTruthy(),
      [/^subscription wizard load error: \{"code":-\d+,"description":"/],
    ],
    [
      'payment page',
      () =>
        paymentPage(
          `https://secure.example/payv2.php?ID=P1&TransactionToken=${SECRET}`,
        ),
      () => expect(goBack).toHaveBeenCalledTimes(1),
      [],
    ],
  ])(
    'the %s keeps the address out of the console and shows what it shows of a failure',
    (_page, open, shown, logged: RegExp[]) => {
      Platform.OS = os;
      const {view, page} = open();
      // Starts after the page is open, so lines written while it was being set up do not count.
      const lines = consoleLines();
      // A handler that prevents the default keeps the web view from showing its error view.
      let prevented = false;
      act(() => {
        fireEvent(screen.getByTestId(view), 'loadingError', {
          nativeEvent: {
            url: page,
            loading: false,
            title: '',
            canGoBack: false,
            canGoForward: false,
            ...loadErrors[os],
          },
          persist: () => {},
          // Reads the variable at the time of the call, so the library sees what the page's own
          // error handler did just before.
          isDefaultPrevented: () => prevented,
          preventDefault: () => {
            prevented = true;
          },
        });
      });
      shown();
      // Filtering first makes a failure print just the lines that leak. The check after it fixes
      // the number, order and form of all lines.
      expect(lines.filter(line => line.includes(SECRET))).toEqual([]);
      expect(lines).toEqual(logged.map(line => expect.stringMatching(line)));
    },
  );
});
