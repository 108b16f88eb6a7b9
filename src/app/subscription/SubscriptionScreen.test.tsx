/*
 * Renders the subscription root over a real store and drives it from both sides: as the wizard
 * page, through navigation events, posted messages and the injected script, and as the native
 * host, through a mocked token refresh. Results are read from the host mocks, from the messages
 * the page documents heard and from what is on screen. The platform, the Android bridge, the
 * environment and the host mocks are shared state, so the suites set them before rendering and put
 * them back. A test prepares the refresh's answer before the page asks, and loads a page before
 * anything posts from it.
 */
import React from 'react';
import {NativeModules, Platform, StyleSheet} from 'react-native';
import {Provider, useSelector} from 'react-redux';
import {
  act,
  fireEvent,
  render,
  screen,
  within,
} from '@testing-library/react-native';
import {Commands} from 'react-native-webview/lib/RNCWebViewNativeComponent';
import {ActionTypes, RootComponent, SubscriptionUrls} from '../constants';
import {Colors} from '../explore/theme';
import {setEnvironment} from '../environment';
import {getActions, getStore} from '../store';
import {showToastMessage} from '../utils/toastMessage';
import type {SubscriptionState} from '../types';
import {deferred} from '../../../test/async';
import {
  forgetMessagesHeard,
  loadPage,
  messagesHeard,
  navigateFrame,
  navigateTop,
  openFrame,
  postFromFrame,
  setAndroidBridge,
} from '../../../test/webPage';
import {SubscriptionScreen} from './SubscriptionScreen';
import {paddingOf} from '../../../test/safeArea';

// The rest of the module stays real; just the toast is replaced, so that a failed refresh can be
// observed through the mock.
jest.mock('../utils/toastMessage', () => ({
  ...jest.requireActual('../utils/toastMessage'),
  showToastMessage: jest.fn(),
}));

const DEV = SubscriptionUrls.Dev;
const PROD = SubscriptionUrls.Prod;
/**
 * A page inside the wizard that differs from its start address, so the tests also cover addresses
 * that match by their beginning and not as a whole.
 */
const DEV_STEP = `${DEV}step-2?plan=1`;
const postMessage = Commands.postMessage as jest.Mock;

const host = {
  RefreshAWSToken: jest.fn<Promise<string>, []>(),
  SubscriptionFinished: jest.fn(),
};

/** The next token refresh waits until the test answers it. */
function pendingRefresh() {
  const refresh = deferred<string>();
  // One-time answers queue up in call order: two calls of pendingRefresh give the first request
  // the first promise and the second request the second. Call it before the page asks, or the
  // request takes the mock's default answer.
  host.RefreshAWSToken.mockImplementationOnce(() => refresh.promise);
  return refresh;
}

/**
 * Seeds the store before rendering, because the screen reads its texts and credentials from there.
 * The stored 'old-token' lets a test tell an answer sent after a failed refresh from one that
 * carries a new token.
 */
function renderScreen() {
  const store = getStore(RootComponent.SubscriptionRoot);
  const actions = getActions(store.dispatch);
  actions.setLocalizationSync('en');
  actions.initConfiguration({identityId: 'identity-1'});
  store.dispatch({type: ActionTypes.AWS_TOKEN_LOADED, data: 'old-token'});
  function Root() {
    // Selecting the whole state makes the screen render on each state change, which its answering
    // effect depends on. react-redux warns about such a selector in development, hence the check
    // is off.
    const storeState = useSelector((s: SubscriptionState) => s, {
      devModeChecks: {identityFunctionCheck: 'never'},
    });
    return (
      <SubscriptionScreen
        rootComponent={RootComponent.SubscriptionRoot}
        storeState={storeState}
        actions={actions}
      />
    );
  }
  render(
    <Provider store={store}>
      <Root />
    </Provider>,
  );
  return store;
}

const webView = () => screen.getByTestId('subscription-web-view');
/**
 * Reports a top-level address to the screen the way the native view does, without loading a
 * document. Leaving out the url gives an event that carries no address.
 */
const navigate = (url?: string) =>
  act(() => fireEvent(webView(), 'loadingStart', {nativeEvent: {url}}));
/** The wizard page at `url` asks for credentials through the script the module gave it. */
async function askFromPage(url = DEV_STEP) {
  const page = loadPage(webView(), url);
  await act(async () => {
    page.run('QuVo.getCredentials()');
  });
  return page;
}
/** What the pages heard on their documents, whichever way the platform delivers it. */
function sent(): unknown[] {
  // Parsing each text here lets the tests compare whole messages in the order they arrived, and an
  // empty array means that no document heard anything.
  return messagesHeard().map(({data}) => JSON.parse(String(data)));
}

beforeEach(() => {
  NativeModules.DataProvider = {RefreshAWSToken: host.RefreshAWSToken};
  NativeModules.NavigationManager = {
    SubscriptionFinished: host.SubscriptionFinished,
  };
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // This forgets calls but keeps implementations, so the refresh mock is also reset below;
  // otherwise an unused one-time answer or a lasting 'token' would carry over into the next test.
  jest.clearAllMocks();
  forgetMessagesHeard();
  host.RefreshAWSToken.mockReset();
  // The production case changes the environment for the whole module, while the other tests expect
  // the screen to start at DEV.
  setEnvironment('development');
  delete NativeModules.DataProvider;
  delete NativeModules.NavigationManager;
});

describe('SubscriptionScreen pages', () => {
  it.each([
    ['development', DEV],
    ['production', PROD],
  ])('loads the wizard of the %s environment', (environment, url) => {
    setEnvironment(environment);
    renderScreen();
    expect(webView().props.newSource).toEqual({uri: url});
  });

  // Each row gives the address and whether the web view stays. The look-alike keeps the start of
  // the real host name and goes on after '.example.com', so a comparison that stops at that point
  // would accept it.
  it.each([
    ['a wizard step', DEV_STEP, true],
    ['the production wizard', `${PROD}start`, true],
    [
      'another path on the wizard host',
      DEV.replace('/subscription/', '/account/'),
      false,
    ],
    [
      'a look-alike host',
      DEV.replace('.example.com', '.example.com.evil.example'),
      false,
    ],
    ['a foreign site', 'https://elsewhere.example/subscription/', false],
    [
      'the wizard path over another scheme',
      DEV.replace('https:', 'ftp:'),
      false,
    ],
    ['no address', undefined, false],
  ])('a move to %s (%s) keeps the web view: %p', async (_, url, kept) => {
    renderScreen();
    await navigate(url);
    expect(screen.queryByTestId('subscription-web-view') !== null).toBe(kept);
    // Checked together with the line before, so that exactly one of the two shows: the wizard or
    // its error page, never both and never a blank screen.
    expect(screen.queryByText('Something went wrong') !== null).toBe(!kept);
  });

  it('the wizard and its error page lie below the status bar and beside a notch, on the bar colour', async () => {
    renderScreen();
    // A function, so that the query runs again after the move and looks at the tree as it is then.
    const safeArea = () => screen.getByTestId('subscription-safe-area');
    // The native view pads itself by the insets it lies under; the page goes on under the
    // home indicator.
    expect(safeArea().props.edges).toEqual({
      top: 'additive',
      right: 'additive',
      bottom: 'off',
      left: 'additive',
    });
    expect(safeArea()).toHaveStyle({backgroundColor: Colors.OCEAN});
    expect(
      within(safeArea()).getByTestId('subscription-web-view'),
    ).toBeTruthy();
    await navigate('https://elsewhere.example/');
    expect(within(safeArea()).getByText('Something went wrong')).toBeTruthy();
  });

  it('"Try again" spans the error page from side to side', async () => {
    renderScreen();
    await navigate('https://elsewhere.example/');
    const button = screen.getByRole('button', {name: 'Try again'});
    expect(button).toHaveStyle({alignSelf: 'stretch'});
    const style = StyleSheet.flatten(button.props.style);
    // Resolves the margin as React Native does, the more specific name first. A style with just
    // marginTop: 20 falls through all three names to 0, which is what a button from edge to edge
    // needs.
    expect(
      style.marginLeft ?? style.marginHorizontal ?? style.margin ?? 0,
    ).toBe(0);
    expect(
      style.marginRight ?? style.marginHorizontal ?? style.margin ?? 0,
    ).toBe(0);
    const page = screen.getByTestId('subscription-error-page');
    expect(paddingOf(page)).toMatchObject({left: 0, right: 0});
  });

  it('"Try again" loads the wizard from its start in a new web view', async () => {
    renderScreen();
    await navigate('https://elsewhere.example/');
    await act(() =>
      fireEvent.press(screen.getByRole('button', {name: 'Try again'})),
    );
    expect(webView().props.newSource).toEqual({uri: DEV});
    // The new view reports its own first address; the screen must accept it and not fall back to
    // the error page.
    await navigate(DEV);
    expect(webView()).toBeTruthy();
  });
});

const DEV_ORIGIN = new URL(DEV).origin;
const exit = '{"type":"ExitFromWizard"}';
const askCredentials = '{"type":"GetCredentials"}';

describe.each(['ios', 'android'] as const)(
  'messages from the page on %s',
  os => {
    beforeEach(() => {
      // Platform.OS is changed in place and the screen reads it for each message, so the suite
      // restores 'ios' at its end for the tests that follow.
      Platform.OS = os;
      host.RefreshAWSToken.mockResolvedValue('token');
    });
    afterAll(() => {
      Platform.OS = 'ios';
    });

    /** The page shown moves to `top`, then a frame showing `frame` posts `data`. */
    async function post(data: string, frame: string, top = DEV_STEP) {
      // The page has to load first: the screen compares a message's sender with the top-level
      // address it knows at that moment. The empty act afterwards lets the refresh promise settle
      // and the answering effect run.
      loadPage(webView(), top);
      postFromFrame(webView(), data, frame);
      await act(async () => undefined);
    }

    // The two numbers are the expected calls of SubscriptionFinished and RefreshAWSToken. The
    // sender is the wizard itself in each row, so the content of the message alone decides.
    it.each([
      ['exit', exit, 1, 0],
      ['a credentials request', askCredentials, 0, 1],
      ['a text that is not JSON', 'ExitFromWizard', 0, 0],
      ['JSON without a type', '{"kind":"ExitFromWizard"}', 0, 0],
      ['JSON that is not a record', '"ExitFromWizard"', 0, 0],
      ['another type', '{"type":"CredentialsReceived"}', 0, 0],
    ])('the wizard page sends %s', async (_, data, finished, refreshed) => {
      renderScreen();
      await post(data, DEV_STEP);
      expect(host.SubscriptionFinished).toHaveBeenCalledTimes(finished);
      expect(host.RefreshAWSToken).toHaveBeenCalledTimes(refreshed);
      // A text that cannot be parsed must be dropped silently, without its content reaching the
      // log.
      expect(console.log).not.toHaveBeenCalled();
    });

    // [sender, frame address, top-level address, taken on iOS, taken on Android]
    it.each([
      ['the wizard page itself', DEV_STEP, DEV_STEP, true, true],
      [
        'the production wizard it moved to',
        `${PROD}start`,
        `${PROD}start`,
        true,
        true,
      ],
      [
        'a frame of another site',
        'https://ads.example/frame.html',
        DEV_STEP,
        false,
        false,
      ],
      [
        'a frame on a look-alike host',
        DEV.replace('.example.com', '.example.com.evil.example'),
        DEV_STEP,
        false,
        false,
      ],
      ['a frame of the other wizard', `${PROD}start`, DEV_STEP, false, false],
      [
        'a frame on the wizard path over http',
        DEV.replace('https:', 'http:'),
        DEV_STEP,
        false,
        false,
      ],
      // Android names only the origin, which this frame shares with the wizard.
      [
        'a frame of the wizard host outside the wizard',
        `${DEV_ORIGIN}/account/`,
        DEV_STEP,
        false,
        true,
      ],
    ])('%s', async (_, frame, top, onIos, onAndroid) => {
      const taken = os === 'ios' ? onIos : onAndroid;
      renderScreen();
      await post(exit, frame, top);
      await post(askCredentials, frame, top);
      expect(host.SubscriptionFinished).toHaveBeenCalledTimes(taken ? 1 : 0);
      expect(host.RefreshAWSToken).toHaveBeenCalledTimes(taken ? 1 : 0);
      // Sending both message types shows that the sender check covers each of them. A refused
      // frame causes no refresh, and so there is no answer for the wizard page to hear either.
      expect(sent()).toEqual(
        taken
          ? [
              {
                type: 'CredentialsReceived',
                data: {identityId: 'identity-1', token: 'token'},
              },
            ]
          : [],
      );
    });

    it('tells the host twice about two exits', async () => {
      renderScreen();
      await post(exit, DEV_STEP);
      await post(exit, DEV_STEP);
      expect(host.SubscriptionFinished).toHaveBeenCalledTimes(2);
    });
  },
);

describe('messages as the library hands them over', () => {
  it.each([
    ['no address', null],
    ['an address that is not text', 42],
    ['an address that is the origin with a slash', `${DEV_ORIGIN}/`],
  ])('a message with %s is dropped', async (_, url) => {
    renderScreen();
    await act(async () => {
      // Fired by hand to control the url field exactly. The data is a valid exit message, so the
      // address is the one possible reason for the host hearing nothing.
      fireEvent(webView(), 'message', {nativeEvent: {data: exit, url}});
    });
    expect(host.SubscriptionFinished).not.toHaveBeenCalled();
  });
});

/**
 * Label, platform and Android bridge of each way a message can travel. The suites below run in
 * full once per row.
 */
const paths = [
  ['iOS', 'ios', 'listener'],
  ["Android's message listener", 'android', 'listener'],
  ["Android's fallback bridge", 'android', 'fallback'],
] as const;

describe.each(paths)('the credentials answer on %s', (_path, os, bridge) => {
  beforeEach(() => {
    Platform.OS = os;
    setAndroidBridge(bridge);
  });
  afterAll(() => {
    Platform.OS = 'ios';
    setAndroidBridge('listener');
  });

  // The message expected for a given token; the identity is the one renderScreen put into the
  // store.
  const answer = (token: string | null) => ({
    type: 'CredentialsReceived',
    data: {identityId: 'identity-1', token},
  });

  it('waits for the refresh it asked for, not for unrelated store changes', async () => {
    const store = renderScreen();
    // Has to come before the page asks, so that the refresh stays open while the unrelated
    // dispatch goes through.
    const refresh = pendingRefresh();
    await askFromPage();
    expect(store.getState().configuration.isAWSTokenLoading).toBe(true);
    await act(() => {
      store.dispatch({
        type: ActionTypes.SET_NAVIGATION_BAR_VISIBILITY,
        data: false,
      });
    });
    // A newer store state is not enough: the request's own refresh is still running, and answering
    // now would send the old token.
    expect(sent()).toEqual([]);
    await act(async () => refresh.resolve('new-token'));
    expect(sent()).toEqual([answer('new-token')]);
    // Never through the library's own post, which lands in whatever document is current.
    expect(postMessage).not.toHaveBeenCalled();
    await act(() => {
      store.dispatch({
        type: ActionTypes.SET_NAVIGATION_BAR_VISIBILITY,
        data: true,
      });
    });
    // The answered request has left the queue, so a further store change does not send the
    // credentials a second time.
    expect(sent()).toHaveLength(1);
  });

  it('answers with the token stored before when the refresh fails', async () => {
    renderScreen();
    const refresh = pendingRefresh();
    await askFromPage();
    // The screen treats a rejected refresh as ended just like a resolved one. Without that the
    // page would wait forever and the request would block those behind it.
    await act(async () => refresh.reject(new Error('no token')));
    expect(sent()).toEqual([answer('old-token')]);
    expect(showToastMessage).toHaveBeenCalledWith('Not Available');
  });

  it('answers each of two requests once', async () => {
    renderScreen();
    const first = pendingRefresh();
    const second = pendingRefresh();
    await askFromPage();
    await askFromPage();
    // Two requests are queued at this point. Ending the first refresh releases the oldest request
    // alone, with token-1; the second stays until its own refresh ends and then gets token-2.
    await act(async () => first.resolve('token-1'));
    expect(sent()).toEqual([answer('token-1')]);
    await act(async () => second.resolve('token-2'));
    expect(sent()).toEqual([answer('token-1'), answer('token-2')]);
  });

  it('posts nothing once the page has left the wizard', async () => {
    renderScreen();
    const refresh = pendingRefresh();
    await askFromPage();
    await navigate('https://elsewhere.example/');
    // The refresh ends with no wizard page to answer. The screen takes the request off the queue
    // before it looks at the page address, so the queue is empty when the next page asks and that
    // page gets token-3.
    await act(async () => refresh.resolve('new-token'));
    expect(sent()).toEqual([]);
    // The dropped answer does not hold back the next request's.
    await act(() =>
      fireEvent.press(screen.getByRole('button', {name: 'Try again'})),
    );
    await navigate(DEV);
    host.RefreshAWSToken.mockResolvedValueOnce('token-3');
    await askFromPage(DEV);
    expect(sent()).toEqual([answer('token-3')]);
  });

  // The page asks for credentials, then takes the web view elsewhere itself; the token refresh
  // ends while that move is under way. A page of another site may also have replaced what the
  // module's check would call.
  const listen =
    "document.addEventListener('message', function (e) { window.heard = e.data; });";
  // With this in place a test such as text.indexOf(prefix) === 0 holds for any address in that
  // document, so the condition inside the posted script must not depend on it.
  const tamper = 'String.prototype.indexOf = function () { return 0; };';
  it.each([
    ['another site', 'https://evil.example/collect', listen + tamper],
    [
      'a look-alike host',
      DEV.replace('.example.com', '.example.com.evil.example'),
      listen + tamper,
    ],
    ['the wizard host outside the wizard', `${DEV_ORIGIN}/account/`, listen],
  ])(
    'a move to %s after a request is refused on iOS, and its document hears nothing on Android',
    async (_, away, pageCode) => {
      renderScreen();
      const refresh = pendingRefresh();
      await askFromPage();
      const move = navigateTop(webView(), away);
      // iOS names the top frame: the move never happens. Android names none: the document
      // changes, and its navigation event is still on its way.
      expect(move.allowed).toBe(os !== 'ios');
      move.page?.run(pageCode);
      // The token arrives between the start of the move and its navigation event. On Android the
      // screen still holds the wizard's address here, so the check inside the script, run in the
      // new document, is what keeps the message back.
      await act(async () => refresh.resolve('new-token'));
      move.finish();
      expect(sent()).toEqual([]);
      expect(move.page?.run('window.heard')).toBeUndefined();
      // Both platforms end here by different ways: iOS when the screen refuses the move, Android
      // when finish delivers the navigation event.
      expect(screen.getByText('Something went wrong')).toBeTruthy();
    },
  );

  it.each(['https://pay.example/3ds', 'about:blank'])(
    'a frame of the wizard page may go to %s; the wizard stays and is answered',
    async frameAddress => {
      renderScreen();
      const refresh = pendingRefresh();
      await askFromPage();
      // Neither address belongs to the wizard, yet the move is allowed: the wizard rule applies to
      // moves known to be the top frame's, and a frame's move must not take the wizard off the
      // screen.
      expect(navigateFrame(webView(), frameAddress)).toBe(true);
      await act(async () => refresh.resolve('new-token'));
      expect(webView()).toBeTruthy();
      expect(sent()).toEqual([answer('new-token')]);
    },
  );

  it('a frame of the wizard page may not load an app address', () => {
    renderScreen();
    loadPage(webView(), DEV_STEP);
    // Refused by the general navigation rule, which the screen asks before it considers which
    // frame is moving.
    expect(navigateFrame(webView(), 'intent://scan/#Intent;end')).toBe(false);
  });

  it('a move inside the wizard goes ahead and the next page is answered', async () => {
    renderScreen();
    loadPage(webView(), DEV);
    const move = navigateTop(webView(), `${PROD}start`);
    expect(move.allowed).toBe(true);
    // Delivers the navigation event, after which the screen knows the production address. Without
    // it the next request would come from a page that does not match the recorded one.
    move.finish();
    const page = move.page!;
    page.run('QuVo.onCredentils = function (c) { window.received = c; }');
    host.RefreshAWSToken.mockResolvedValueOnce('token-2');
    await act(async () => {
      page.run('QuVo.getCredentials()');
    });
    // The page's handler receives the data part of the message, not the record with its type
    // around it.
    expect(page.run('window.received')).toEqual({
      identityId: 'identity-1',
      token: 'token-2',
    });
  });

  it('never writes the token or the credentials to the log', async () => {
    renderScreen();
    host.RefreshAWSToken.mockResolvedValueOnce('secret-token');
    await askFromPage();
    // Proves first that the credentials went all the way to the page; an empty log would mean
    // nothing if the request had failed early.
    expect(sent()).toEqual([answer('secret-token')]);
    // Turns all arguments of all calls into one text, so a token nested inside a logged object is
    // found too.
    const logged = JSON.stringify((console.log as jest.Mock).mock.calls);
    expect(logged).not.toContain('secret-token');
    expect(logged).not.toContain('identity-1');
  });
});

describe.each(paths)("the wizard's messages on %s", (path, os, bridge) => {
  beforeEach(() => {
    Platform.OS = os;
    setAndroidBridge(bridge);
    // A lasting answer, since these tests look at who may ask and not at when the refresh ends.
    host.RefreshAWSToken.mockResolvedValue('token-2');
  });
  afterAll(() => {
    Platform.OS = 'ios';
    setAndroidBridge('listener');
  });

  // On this path a report carries no sender, so the screen goes by the secret in the message. On
  // the other two it goes by the sender's address and leaves the secret alone.
  const fallback = path === "Android's fallback bridge";
  /** What a frame's own code can call: iOS gives sub-frames only the message handler. */
  const postDirectly = (data: string) =>
    `(window.ReactNativeWebView || window.webkit.messageHandlers.ReactNativeWebView).postMessage(${JSON.stringify(
      data,
    )})`;

  it('the wizard page ends the wizard and gets its credentials through the script it was given', async () => {
    renderScreen();
    const page = loadPage(webView(), DEV_STEP);
    page.run('QuVo.onCredentils = function (c) { window.received = c; }');
    await act(async () => {
      page.run('QuVo.getCredentials()');
    });
    expect(page.run('window.received')).toEqual({
      identityId: 'identity-1',
      token: 'token-2',
    });
    await act(async () => {
      page.run('QuVo.exit()');
    });
    expect(host.SubscriptionFinished).toHaveBeenCalledTimes(1);
    // Errors inside the page would not fail the test by themselves, so the injected script's run
    // is checked here.
    expect(page.errors).toEqual([]);
  });

  // [frame, what it sends, the message]
  it.each([
    [
      'a frame of another site',
      'https://ads.example/frame.html',
      'a bare message',
      exit,
    ],
    [
      'a frame of another site',
      'https://ads.example/frame.html',
      'an empty secret',
      '{"type":"ExitFromWizard","secret":""}',
    ],
    [
      'a frame of another site',
      'https://ads.example/frame.html',
      'a null secret',
      '{"type":"ExitFromWizard","secret":null}',
    ],
    ['a frame of the other wizard', `${PROD}start`, 'a bare message', exit],
  ])(
    '%s (%s) sending %s ends nothing and gets nothing',
    async (_, frame, _what, data) => {
      renderScreen();
      // The top-level page is the wizard, so the frame opened next differs from an accepted sender
      // by its own address and by what it puts in the secret field.
      loadPage(webView(), DEV_STEP);
      const other = openFrame(webView(), frame);
      await act(async () => {
        other.run(postDirectly(data));
        // Replacing just the type keeps the secret field as the row gives it, so the same empty,
        // null or absent secret is tried for both messages.
        other.run(
          postDirectly(data.replace('ExitFromWizard', 'GetCredentials')),
        );
      });
      expect(host.SubscriptionFinished).not.toHaveBeenCalled();
      expect(host.RefreshAWSToken).not.toHaveBeenCalled();
      expect(sent()).toEqual([]);
    },
  );

  it(`a message the wizard page posts by itself, not through the script, is ${
    fallback ? 'dropped: the report names no sender' : 'taken'
  }`, async () => {
    renderScreen();
    const page = loadPage(webView(), DEV_STEP);
    await act(async () => {
      // This message has no secret. On the fallback bridge undefined is compared with the view's
      // secret and the message is dropped; elsewhere the sender's address is enough.
      page.run(postDirectly(exit));
    });
    expect(host.SubscriptionFinished).toHaveBeenCalledTimes(fallback ? 0 : 1);
  });

  it(`a secret of the web view before "Try again" ${
    fallback
      ? 'no longer counts'
      : 'is not looked at: the report names the sender'
  }`, async () => {
    renderScreen();
    const before = String(webView().props.injectedJavaScript);
    // The injected script ends in a call that takes the secret, 32 lowercase hexadecimal digits in
    // quotes, as its argument. The pattern is tied to the end of the text, and its group picks out
    // the digits.
    const old = /\("([0-9a-f]{32})"\);$/.exec(before)?.[1];
    // If the pattern found nothing, JSON.stringify would leave out the secret field, and the test
    // would pass or fail for a message without a secret instead of one with an old secret.
    expect(old).toBeDefined();
    await navigate('https://elsewhere.example/');
    await act(() =>
      fireEvent.press(screen.getByRole('button', {name: 'Try again'})),
    );
    const page = loadPage(webView(), DEV);
    await act(async () => {
      page.run(
        postDirectly(JSON.stringify({type: 'ExitFromWizard', secret: old})),
      );
    });
    expect(host.SubscriptionFinished).toHaveBeenCalledTimes(fallback ? 0 : 1);
    await act(async () => {
      page.run('QuVo.exit()');
    });
    // Through the script the current secret goes along, so this exit counts on all paths. The
    // fallback bridge goes from 0 to 1; the others had already taken the first message and go from
    // 1 to 2.
    expect(host.SubscriptionFinished).toHaveBeenCalledTimes(fallback ? 1 : 2);
  });
});
