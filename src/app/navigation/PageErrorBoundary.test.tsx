/*
 * Checks what happens when a page throws while drawing: a not-available state takes its place, the
 * error is reported, and the button leads away. The boundary is tried alone first, then inside the
 * explore, stats and subscription roots. Mocked screens look themselves up in `mockFailing` at
 * each draw and otherwise record their props in `mockPages`, from which `open` takes the home
 * page's navigation. A name must therefore be in the set before its page draws, and `open` needs a
 * home page that has drawn since `launch`.
 */
import React, {useSyncExternalStore} from 'react';
import {Text, View} from 'react-native';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {RootComponent as Roots, type RootId} from '../constants';
import {RootComponent} from '../RootComponent';
import * as crashReporter from '../sdk/crashReporter';
import {getActions, getStore} from '../store';
import {runTimers} from '../../../test/async';
import {CALLBACK_PARAMS, muteWarning} from '../../../test/console';
import {installFakeHost, type FakeHost} from '../../../test/fakeHost';
import type {LocalizationState} from '../localization/localization';
import {PageErrorBoundary} from './PageErrorBoundary';

// Each page names itself; a page in `mockFailing` throws while it draws.
const mockFailing = new Set<string>();
interface MockPageProps {
  navigation?: {navigate: Function};
  route?: {name: string};
}
/**
 * The props of each page's latest successful draw, by page name. The `mock` prefix matters: Jest
 * lifts `jest.mock` calls above the imports and lets their factories refer to outer variables only
 * when named this way.
 */
const mockPages: Record<string, MockPageProps> = {};
/**
 * A factory may run while the imports load, before the constants above are set. A function
 * declaration already works then, and the set and the record are touched only when a page draws.
 */
function mockPage(name: string) {
  return function MockPage(props: MockPageProps) {
    // Throwing comes before the props are recorded, so a page that has failed since its first draw
    // has no entry in `mockPages`.
    if (mockFailing.has(name)) {
      throw new Error(`${name} cannot draw`);
    }
    mockPages[name] = props;
    const {Text: RNText} = require('react-native');
    return <RNText>{`page ${name}`}</RNText>;
  };
}
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../explore/ExploreScreen', () => ({
  // This screen serves several routes, so the name comes from the route: `categoryMedias` draws
  // "page categoryMedias", and no route at all counts as home. The page function is called
  // directly, not used as an element, because a new component type on every draw would make React
  // remount it.
  ExploreScreen: (props: MockPageProps) =>
    mockPage(props.route?.name ?? 'home')(props),
}));
jest.mock('../search/SuggestionsScreen', () => ({
  SuggestionsScreen: mockPage('searchSuggestions'),
}));
jest.mock('../search/SearchResultsScreen', () => ({
  SearchResultsScreen: mockPage('searchResult'),
}));
jest.mock('../browser/WebBrowserScreen', () => ({
  WebBrowserScreen: mockPage('webBrowser'),
}));
jest.mock('../liveevent/LiveEventScreen', () => ({
  LiveEventScreen: mockPage('liveEvent'),
}));
jest.mock('../liveevent/DpoPaymentScreen', () => ({
  DpoPaymentScreen: mockPage('dpoPayment'),
}));
jest.mock('../appinfo/AppInfoScreen', () => ({
  AppInfoScreen: mockPage('appInfo'),
}));
jest.mock('../mystats/DashboardScreen', () => ({
  DashboardScreen: mockPage('dashboard'),
}));
jest.mock('../subscription/SubscriptionScreen', () => ({
  SubscriptionScreen: mockPage('subscription'),
}));

// The real port runs (its client is not started here); the spy counts its reports.
let reported: jest.SpiedFunction<typeof crashReporter.reportError>;
let host: FakeHost;

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // React writes every caught drawing error to the console as well.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // The purchase hands the payment page its callbacks as route params.
  muteWarning(CALLBACK_PARAMS);
  // The lambda's promise never settles, so no answer from the host can change the state during a
  // test.
  host = installFakeHost({
    DataProvider: {execLambda: jest.fn(() => new Promise(() => undefined))},
  });
  mockFailing.clear();
  reported = jest.spyOn(crashReporter, 'reportError');
  // Emptied in place because the mocked pages write to this same object. A leftover home entry
  // would hand `open` the navigation of an earlier test's tree.
  for (const name of Object.keys(mockPages)) {
    delete mockPages[name];
  }
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  host.remove();
});

const shown = (name: string) => screen.queryByText(`page ${name}`) !== null;
const notAvailable = () => screen.queryByTestId('page-not-available');

/**
 * Draws a whole root over its store and lets the first timers run, so a test starts from a settled
 * page.
 */
function launch(root: RootId, locale = 'en_us') {
  const store = getStore(root);
  const actions = getActions(store.dispatch);
  function Root() {
    // The returned state is unused; the subscription is there to draw the root again when the
    // store changes.
    useSyncExternalStore(store.subscribe, store.getState);
    return (
      <RootComponent rootComponent={root} actions={actions} locale={locale} />
    );
  }
  const {Provider} = require('react-redux');
  render(
    <Provider store={store}>
      <Root />
    </Provider>,
  );
  runTimers();
  return store;
}

/**
 * Navigates through the home page's own props, so it fails if home has not drawn. The timers run
 * afterwards to finish the transition before anything is checked.
 */
function open(page: string, params?: object) {
  act(() => mockPages.home.navigation!.navigate(page, params));
  runTimers();
}

describe('PageErrorBoundary', () => {
  // Not English on purpose of the check: finding this text proves that it comes from the prop, as
  // the roots show "Not Available" in English.
  const localization: LocalizationState = {
    NotAvailable: 'Недоступно',
    Ok: 'OK',
  };

  function Failing(): React.JSX.Element {
    throw new Error('cannot draw');
  }

  it('shows the not-available state, reports the error once and leaves the rest drawn', () => {
    const onLeave = jest.fn();
    const onFailure = jest.fn();
    render(
      <View>
        <Text>beside the page</Text>
        <PageErrorBoundary
          page="home"
          localization={localization}
          onLeave={onLeave}
          onFailure={onFailure}>
          <Failing />
        </PageErrorBoundary>
      </View>,
    );
    expect(screen.getByText('Недоступно')).toBeTruthy();
    expect(screen.getByText('beside the page')).toBeTruthy();
    expect(reported).toHaveBeenCalledTimes(1);
    // Jest compares errors by message here, not by identity, so a new Error with the same text
    // matches.
    expect(reported.mock.calls[0][0]).toEqual(new Error('cannot draw'));
    expect(onFailure).toHaveBeenCalledWith(new Error('cannot draw'));
    expect(console.log).toHaveBeenCalledWith(
      'home page error: {"name":"Error","message":"cannot draw"}',
    );

    fireEvent.press(screen.getByRole('button', {name: 'OK'}));
    expect(onLeave).toHaveBeenCalledTimes(1);
    // Leaving must not report the same failure a second time.
    expect(reported).toHaveBeenCalledTimes(1);
  });

  it('draws its page as long as the page draws', () => {
    render(
      <PageErrorBoundary
        page="home"
        localization={localization}
        onLeave={jest.fn()}>
        <Text>the page</Text>
      </PageErrorBoundary>,
    );
    expect(screen.getByText('the page')).toBeTruthy();
    expect(notAvailable()).toBeNull();
    expect(reported).not.toHaveBeenCalled();
  });

  it('still shows the failed state when the crash reporter throws', () => {
    // Throws for the first report only; the failed state must be drawn even though reporting
    // broke.
    reported.mockImplementationOnce(() => {
      throw new Error('reporter down');
    });
    render(
      <PageErrorBoundary
        page="home"
        localization={localization}
        onLeave={jest.fn()}>
        <Failing />
      </PageErrorBoundary>,
    );
    expect(screen.getByText('Недоступно')).toBeTruthy();
  });
});

describe('the explore root', () => {
  it.each([
    ['categoryMedias', {category: {categoryId: 'c1'}}],
    ['searchSuggestions', undefined],
    ['searchResult', undefined],
    ['webBrowser', undefined],
    ['liveEvent', {mediaItem: {id: 'e1'}}],
    ['appInfo', undefined],
  ])(
    'keeps a failed %s page to itself, with the way back to home',
    (page, params) => {
      launch(Roots.ExploreRoot);
      // Marking the page after launch is early enough, since it first draws when opened; home is
      // not in the table and draws normally.
      mockFailing.add(page);
      open(page, params);

      expect(notAvailable()).not.toBeNull();
      expect(screen.getByText('Not Available')).toBeTruthy();
      expect(reported).toHaveBeenCalledTimes(1);
      expect(reported.mock.calls[0][0]).toEqual(
        new Error(`${page} cannot draw`),
      );
      // The header above the failed page still works.
      expect(screen.getByLabelText('Back')).toBeTruthy();

      fireEvent.press(screen.getByTestId('page-not-available-leave'));
      runTimers();
      expect(shown('home')).toBe(true);
      expect(notAvailable()).toBeNull();
      expect(reported).toHaveBeenCalledTimes(1);

      // The same page opened again with data it can draw shows.
      mockFailing.clear();
      // A failure must not outlive its visit: with the set emptied, the same route and params draw
      // the page.
      open(page, params);
      expect(shown(page)).toBe(true);
    },
  );

  it('tells the event page that a failed payment page will not answer', () => {
    launch(Roots.ExploreRoot);
    mockFailing.add('dpoPayment');
    const onDpoPaymentError = jest.fn();
    // The callback travels as a route param. As the failed page can never call it, the caller
    // would otherwise wait for an answer, so the drawing error itself is passed on, once.
    open('dpoPayment', {paymentUrl: 'https://pay.example/', onDpoPaymentError});
    expect(notAvailable()).not.toBeNull();
    expect(onDpoPaymentError).toHaveBeenCalledTimes(1);
    expect(onDpoPaymentError).toHaveBeenCalledWith(
      new Error('dpoPayment cannot draw'),
    );
  });

  it('leaves a failed home page for the host home screen, and the search still opens', () => {
    // Home draws during launch, so it has to be marked first, unlike the pages opened later.
    mockFailing.add('home');
    launch(Roots.ExploreRoot, 'uk_ua');
    expect(screen.getByText('Недоступно')).toBeTruthy();
    expect(reported).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByTestId('page-not-available-leave'));
    expect(host.NavigationManager.ShowHomeScreen).toHaveBeenCalledTimes(1);

    // `open` cannot be used here, as the failed home page recorded no navigation; the search is
    // reached through its title instead.
    fireEvent.press(screen.getByTestId('search-title'));
    runTimers();
    expect(shown('searchSuggestions')).toBe(true);
  });
});

describe('the other roots', () => {
  it('keeps a failed dashboard to its page, with the header and the way home', () => {
    mockFailing.add('dashboard');
    launch(Roots.MyStatsRoot);
    expect(screen.getByText('Not Available')).toBeTruthy();
    expect(screen.getByLabelText('Home')).toBeTruthy();
    expect(reported).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('page-not-available-leave'));
    expect(host.NavigationManager.ShowHomeScreen).toHaveBeenCalledTimes(1);
  });

  it('ends a failed subscription wizard through the host', () => {
    mockFailing.add('subscription');
    launch(Roots.SubscriptionRoot);
    expect(screen.getByText('Not Available')).toBeTruthy();
    expect(screen.getByTestId('root-container')).toBeTruthy();
    expect(reported).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('page-not-available-leave'));
    // The wizard is left through its own host call, where the home page and the dashboard use
    // `ShowHomeScreen`.
    expect(host.NavigationManager.SubscriptionFinished).toHaveBeenCalledTimes(
      1,
    );
  });
});
