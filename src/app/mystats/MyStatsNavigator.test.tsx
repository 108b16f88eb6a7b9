/*
 * Draws the statistics root with a real store, while the host bridge, the toast and the safe area
 * module are mocked. `renderRoot` passes the store's state to the navigator and redraws it on each
 * change. Mounting the page sends the dashboard request at once, so `heldReply` has to run before
 * `renderRoot`. A test can then look at the waiting page, settle the held promise inside `act`,
 * and look at the outcome. The last group runs the viewport script alone against a fake document.
 */
import React from 'react';
import {Provider, useSelector} from 'react-redux';
import {Dimensions} from 'react-native';
import {act, render, screen} from '@testing-library/react-native';
import {runQuery} from '../backend/bridge';
import {RootComponent} from '../constants';
import {getActions, getStore} from '../store';
import {showToastMessage} from '../utils/toastMessage';
import type {MyStatsState} from '../types';
import {viewportScript} from './DashboardScreen';
import {MyStatsNavigator} from './MyStatsNavigator';
import {TitleContainer} from '../navigation/headerParts';
import {deferred, type Deferred} from '../../../test/async';

// Jest lifts `jest.mock` calls above the imports, so the factory has to `require` its module
// rather than refer to an imported name.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../backend/bridge', () => ({runQuery: jest.fn()}));
// The module's other exports stay real; just the function that shows the toast is replaced, so
// that its calls can be counted.
jest.mock('../utils/toastMessage', () => ({
  ...jest.requireActual('../utils/toastMessage'),
  showToastMessage: jest.fn(),
}));

const mockedRunQuery = runQuery as jest.MockedFunction<typeof runQuery>;

function renderRoot() {
  const store = getStore(RootComponent.MyStatsRoot);
  const actions = getActions(store.dispatch);
  actions.setLocalizationSync('en');
  function Root() {
    // The selector returns the whole state because the navigator takes it whole; react-redux warns
    // about such a selector in development unless this check is off.
    const storeState = useSelector((s: MyStatsState) => s, {
      devModeChecks: {identityFunctionCheck: 'never'},
    });
    return (
      <MyStatsNavigator
        rootComponent={RootComponent.MyStatsRoot}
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
  return {store, actions};
}

/** The dashboard request waits until the test answers it. */
function heldReply() {
  const reply = deferred<string>();
  // Repeated calls would share this one promise, so a second request shows up in the call count,
  // not in the page.
  mockedRunQuery.mockImplementation(() => reply.promise);
  return reply;
}

beforeEach(() => {
  jest.useFakeTimers();
  // Keeps the output quiet and records the lines that the transition test reads back.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // Clears the recorded calls but not the implementations, so a test has to call `heldReply`
  // itself or it may get the previous test's promise.
  jest.clearAllMocks();
  jest.useRealTimers();
});

describe('MyStatsNavigator', () => {
  it.each([
    ['started in landscape, turned to portrait', [640, 360], [360, 640]],
    ['started in portrait, turned to landscape', [360, 640], [640, 360]],
  ])('%s: the title box follows the window', (_name, from, to) => {
    // `Dimensions` is shared by the whole test file, so the starting size is kept and put back in
    // `finally`, even when an expectation fails.
    const started = Dimensions.get('window');
    const turn = (width: number, height: number) =>
      act(() => {
        // Spreading the starting size keeps the scale and font scale; just the width and height
        // change.
        const size = {...started, width, height};
        Dimensions.set({window: size, screen: size});
      });
    try {
      // The first turn comes before the drawing and fixes the starting width, 640 in the first
      // row. The second reaches a header already on screen, which must then move to 360.
      turn(from[0], from[1]);
      heldReply();
      renderRoot();
      const titleWidth = () =>
        screen.UNSAFE_getByType(TitleContainer).props.screenWidth;
      expect(titleWidth()).toBe(from[0]);
      turn(to[0], to[1]);
      expect(titleWidth()).toBe(to[0]);
    } finally {
      turn(started.width, started.height);
    }
  });

  it('draws the header with the title, the home and the activities buttons', () => {
    heldReply();
    renderRoot();
    expect(screen.getByText('My Stats')).toBeTruthy();
    expect(screen.getByLabelText('Home')).toBeTruthy();
    expect(screen.getByLabelText('Activities')).toBeTruthy();
  });

  it('writes no transition line for its one page', () => {
    heldReply();
    renderRoot();
    // Lets pending timers finish first, so a line written late would also be caught.
    act(() => jest.runAllTimers());
    const lines = (console.log as jest.Mock).mock.calls.map(c => String(c[0]));
    expect(lines.filter(l => l.startsWith('Transition'))).toEqual([]);
  });

  it('asks for the address once and shows the spinner until the reply', async () => {
    const reply = heldReply();
    const {store} = renderRoot();
    expect(mockedRunQuery).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
    // The asynchronous `act` lets the awaited reply, the dispatches and the redraw finish before
    // the page is read.
    await act(async () =>
      reply.resolve('{"result":{"urls":["https://d.example/sso"]}}'),
    );
    const webView = screen.getByTestId('dashboard-web-view');
    // The query by test ID finds the host element under `WebView`, where the address given as
    // `source` appears as `newSource`.
    expect(webView.props.newSource).toEqual({uri: 'https://d.example/sso'});
    expect(webView.props.injectedJavaScript).toBe(viewportScript);
    expect(store.getState().dashboard).toEqual({
      isLoading: false,
      dashboardUrl: 'https://d.example/sso',
    });
    // The redraws caused by the reply must not send a second request.
    expect(mockedRunQuery).toHaveBeenCalledTimes(1);
  });

  // The last value in a row says whether a toast is due. Just the rejected request counts as a
  // failure; the other two replies parse normally, and the page shows its message without a toast.
  it.each([
    [
      'a failed request',
      (s: Deferred<string>) => s.reject(new Error('x')),
      true,
    ],
    [
      'a reply without addresses',
      (s: Deferred<string>) => s.resolve('{}'),
      false,
    ],
    [
      'an address of another scheme',
      (s: Deferred<string>) =>
        s.resolve('{"result":{"urls":["javascript:alert(1)"]}}'),
      false,
    ],
  ])('shows the no-connection message after %s', async (_, answer, toasted) => {
    const reply = heldReply();
    renderRoot();
    await act(async () => answer(reply));
    // The toast is mocked, so this text can only come from the page itself.
    expect(screen.getByText('Not Available')).toBeTruthy();
    expect(screen.queryByTestId('dashboard-web-view')).toBeNull();
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    expect(showToastMessage).toHaveBeenCalledTimes(toasted ? 1 : 0);
  });
});

describe('the viewport script', () => {
  it('appends the device-width viewport to the head', () => {
    const head = {appendChild: jest.fn()};
    const meta = {setAttribute: jest.fn()};
    // Handed to `new Function` as a parameter named `document`, so the script's free variable
    // resolves to this fake.
    const document = {
      createElement: jest.fn(() => meta),
      getElementsByTagName: jest.fn(() => [head]),
    };
    // eslint-disable-next-line no-new-func
    new Function('document', viewportScript)(document);
    expect(document.createElement).toHaveBeenCalledWith('meta');
    expect(meta.setAttribute).toHaveBeenCalledWith('name', 'viewport');
    expect(meta.setAttribute).toHaveBeenCalledWith(
      'content',
      'width=device-width, initial-scale=1',
    );
    expect(head.appendChild).toHaveBeenCalledWith(meta);
  });
});
