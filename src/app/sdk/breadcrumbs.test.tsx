/**
 * The breadcrumbs a crash report carries: page moves, host calls by method name, backend
 * functions with their outcome. Recorded in the host contract, the query bridge and the page
 * stacks' base, and read back from what the SDK's client hands its native part.
 */
import React from 'react';
import {Text} from 'react-native';
import {getClient} from '@sentry/react-native';
import {NavigationContainer} from '@react-navigation/native';
import {createStackNavigator} from '@react-navigation/stack';
import {act, render} from '@testing-library/react-native';
import {runQuery} from '../backend/bridge';
import {DataProvider, NavigationManager} from '../host';
import {useNavigatorContainer} from '../navigation/NavigatorContainer';
import {installFakeHost, type FakeHost} from '../../../test/fakeHost';
import {
  installedRNSentry,
  sentEnvelopes,
  until,
} from '../../../test/fakeRNSentry';
import {reportError, startCrashReporter} from './crashReporter';

/**
 * This address travels three ways in the test: in the error that getPayPerView throws, in the
 * replies of the other backend functions and in the JSON handed to ShowMediaItem. Its token and
 * its host name are both searched for in the sent text at the end.
 */
const PAYMENT = 'https://pay.example.com/p?TransactionToken=T0K3N';

const Stack = createStackNavigator();
const Page = () => <Text>page</Text>;
/**
 * Set on each drawing of PageStack, so the test can navigate from outside the component tree; it
 * holds nothing before the first render.
 */
let pages: ReturnType<typeof useNavigatorContainer>['navigationRef'];
function PageStack() {
  const {navigationRef, onReady, onStateChange} = useNavigatorContainer('home');
  pages = navigationRef;
  return (
    <NavigationContainer
      ref={navigationRef}
      onReady={onReady}
      onStateChange={onStateChange}>
      <Stack.Navigator screenOptions={{animation: 'none'}}>
        <Stack.Screen name="home" component={Page} />
        <Stack.Screen name="liveEvent" component={Page} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

let host: FakeHost;
beforeAll(() => {
  startCrashReporter({
    dsn: 'https://0123456789abcdef0123456789abcdef@crash.example.com/7',
    release: '1.0.8',
  });
});
// The client's timers end with it.
afterAll(() => getClient()?.close(50));
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  host = installFakeHost({
    DataProvider: {
      execLambda: jest.fn(async (name: string) => {
        // One function rejects and the rest reply, which gives both backend outcomes. The error's
        // message holds the address, so a breadcrumb that copied the message would show up in the
        // last check.
        if (name === 'getPayPerView') {
          throw new Error(`declined ${PAYMENT}`);
        }
        return JSON.stringify({paymentUrl: PAYMENT});
      }),
    },
  });
});
afterEach(() => {
  host.remove();
  jest.restoreAllMocks();
});

it('carries page moves, host calls by name and backend functions with their outcome, and nothing they carry', async () => {
  await runQuery({
    name: 'getTimeline',
    qualifier: 'v2',
    request: {accessToken: 'S3CRET', page: 1},
  });
  await expect(
    runQuery({name: 'getPayPerView', qualifier: 'v2', request: {id: 'e1'}}),
  ).rejects.toThrow('declined');
  await DataProvider.GetAWSToken();
  NavigationManager.ShowMediaItem(
    'm1',
    'video',
    JSON.stringify({paymentUrl: PAYMENT}),
  );
  // With the method gone from the installed host, the next call throws and should leave a
  // breadcrumb with the outcome 'missing' at error level.
  delete (host.NavigationManager as Partial<FakeHost['NavigationManager']>)
    .ShowHomeScreen;
  expect(() => NavigationManager.ShowHomeScreen()).toThrow();
  // The stack's cards open on timers.
  jest.useFakeTimers();
  render(<PageStack />);
  act(() => pages.navigate('liveEvent'));
  act(() => jest.runOnlyPendingTimers());
  // Real timers come back before the report, since a timer set under the fake clock would wait for
  // a step of the test to run it.
  jest.useRealTimers();

  reportError(new Error('after all that'));
  await until(
    () => installedRNSentry().mocks.captureEnvelope.mock.calls.length > 0,
  );

  // The list is compared in order and in full. A query leaves two entries: the host call, at level
  // info even when the backend then rejects, and the function's name with its outcome once the
  // promise settles.
  const [{events, text}] = sentEnvelopes();
  expect(
    events[0].breadcrumbs.map((b: Record<string, unknown>) => [
      b.category,
      b.message,
      b.level,
      b.data,
    ]),
  ).toEqual([
    ['host', 'DataProvider.execLambda', 'info', undefined],
    ['backend', 'getTimeline', 'info', {outcome: 'reply'}],
    ['host', 'DataProvider.execLambda', 'info', undefined],
    ['backend', 'getPayPerView', 'error', {outcome: 'rejected'}],
    ['host', 'DataProvider.GetAWSToken', 'info', undefined],
    ['host', 'NavigationManager.ShowMediaItem', 'info', undefined],
    ['host', 'NavigationManager.ShowHomeScreen', 'error', {outcome: 'missing'}],
    [
      'navigation',
      'home -> liveEvent',
      'info',
      {from: 'home', to: 'liveEvent'},
    ],
  ]);
  // Searches the whole sent text, so a value that slipped in outside the breadcrumbs, such as in
  // the request's accessToken, fails the test too.
  for (const carried of ['S3CRET', 'T0K3N', 'token-1', 'pay.example.com']) {
    expect(text).not.toContain(carried);
  }
});
