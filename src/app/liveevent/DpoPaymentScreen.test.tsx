/*
 * Plays a payment through a two-screen stack, firing the web view's native events by hand, and
 * checks which of four callbacks answers. `openPayment` mounts the stack and presses "pay", which
 * hands the address and the callbacks over as route params; a test then fires events at the web
 * view, runs the timers so that the page can leave, and reads `allCalls`. One test renders the
 * screen alone to hold it in the moment of leaving. The two address functions are checked by
 * tables at the end, without rendering.
 */
import React from 'react';
import {Button, Text} from 'react-native';
import {fireEvent, render, screen} from '@testing-library/react-native';
import {NavigationContainer} from '@react-navigation/native';
import {
  createStackNavigator,
  type StackScreenProps,
} from '@react-navigation/stack';
import {
  PAYMENT_RESULT_URL_BACK,
  PAYMENT_RESULT_URL_DECLINED,
  PAYMENT_RESULT_URL_REDIRECT,
} from '../constants';
import type {ExploreStackParamList} from '../navigation/pageTypes';
import NativeRNCWebViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';
import {runTimers} from '../../../test/async';
import {CALLBACK_PARAMS, muteWarning} from '../../../test/console';
import {
  DpoPaymentScreen,
  isLoadablePaymentPage,
  paymentResultOf,
} from './DpoPaymentScreen';

type Params = Pick<ExploreStackParamList, 'liveEvent' | 'dpoPayment'>;
const Stack = createStackNavigator<Params>();
/**
 * With no duration, a page has come or gone as soon as the fake timers have run.
 */
const instant = {animation: 'timing', config: {duration: 0}} as const;

const callbacks = {
  onDpoPaymentComplete: jest.fn(),
  onDpoPaymentGoBack: jest.fn(),
  onDpoPaymentDecline: jest.fn(),
  onDpoPaymentError: jest.fn(),
};
/**
 * Grouped by callback in the order declared above, not by time. Comparing the whole list also
 * shows that no other callback ran: one decline gives `[['onDpoPaymentDecline', url]]`.
 */
const allCalls = () =>
  Object.entries(callbacks).flatMap(([name, fn]) =>
    fn.mock.calls.map(args => [name, ...args]),
  );

function EventPage({
  navigation,
  paymentUrl,
}: StackScreenProps<Params, 'liveEvent'> & {paymentUrl: string}) {
  return (
    <>
      <Text>event page</Text>
      <Button
        title="pay"
        onPress={() =>
          navigation.navigate('dpoPayment', {paymentUrl, ...callbacks})
        }
      />
    </>
  );
}

function openPayment(paymentUrl = 'https://secure.example/payv2.php?ID=1') {
  // The screens are given as functions, not components, so that this test's `paymentUrl` can reach
  // the event page.
  render(
    <NavigationContainer>
      <Stack.Navigator
        screenOptions={{transitionSpec: {open: instant, close: instant}}}>
        <Stack.Screen name="liveEvent">
          {props => <EventPage {...props} paymentUrl={paymentUrl} />}
        </Stack.Screen>
        <Stack.Screen name="dpoPayment">
          {({navigation, route}) => (
            <DpoPaymentScreen
              paymentUrl={route.params?.paymentUrl}
              navigation={navigation}
              route={route}
            />
          )}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  runTimers();
  fireEvent.press(screen.getByText('pay'));
  runTimers();
}

/**
 * `getBy` throws when nothing matches, so a test that expects the page to be gone uses
 * `queryByTestId` instead.
 */
const page = () => screen.getByTestId('dpo-payment-page');
const onEventPage = () => screen.getByText('event page');

/**
 * The web view's question whether it may load `url`. The answer goes back to the native side under
 * the same `lockIdentifier`.
 */
function shouldStart(url: string) {
  fireEvent(page(), 'shouldStartLoadWithRequest', {
    nativeEvent: {
      url,
      lockIdentifier: 1,
      navigationType: 'other',
      isTopFrame: true,
    },
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  // The mocks are shared by all tests; calls left from one would show up in the next one's
  // `allCalls`.
  Object.values(callbacks).forEach(fn => fn.mockClear());
  // The purchase hands the payment page its callbacks as route params.
  muteWarning(CALLBACK_PARAMS);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('DpoPaymentScreen', () => {
  it.each([
    [
      `${PAYMENT_RESULT_URL_REDIRECT}?TransactionToken=T1`,
      'onDpoPaymentComplete',
    ],
    [`${PAYMENT_RESULT_URL_BACK}?TransactionToken=T1`, 'onDpoPaymentGoBack'],
    [
      `${PAYMENT_RESULT_URL_DECLINED}?TransactionToken=T1`,
      'onDpoPaymentDecline',
    ],
  ])('%s answers %s once and returns to the event page', (url, callback) => {
    openPayment();
    shouldStart(url);
    runTimers();
    // Leaving the page without a result answers go-back, so the single entry also shows that
    // leaving after a result adds no second answer. The address arrives whole, query included.
    expect(allCalls()).toEqual([[callback, url]]);
    expect(onEventPage()).toBeTruthy();
    expect(screen.queryByTestId('dpo-payment-page')).toBeNull();
  });

  // The event as the web view's error handler takes it: `fireEvent` passes this object on as it
  // is, so the event methods must be on it.
  const LOAD_ERROR = {
    nativeEvent: {
      url: 'https://secure.example/',
      code: -6,
      description: 'offline',
      domain: 'x',
    },
    persist: () => undefined,
    isDefaultPrevented: () => false,
    preventDefault: () => undefined,
  };

  it('has the web view lay the payment page out inside the safe area', () => {
    openPayment();
    expect(page().props.contentInsetAdjustmentBehavior).toBe('always');
  });

  it('counts only the first result address of a payment', () => {
    openPayment();
    // Taken once, so that all three events go to the same element. No timers are run between them,
    // and the decline, being first, must win over both the redirect and the error.
    const view = page();
    const first = `${PAYMENT_RESULT_URL_DECLINED}?x=1`;
    fireEvent(view, 'loadingStart', {nativeEvent: {url: first}});
    fireEvent(view, 'loadingStart', {
      nativeEvent: {url: `${PAYMENT_RESULT_URL_REDIRECT}?x=2`},
    });
    fireEvent(view, 'loadingError', LOAD_ERROR);
    runTimers();
    expect(allCalls()).toEqual([['onDpoPaymentDecline', first]]);
  });

  it.each([
    [
      'a result address',
      () => shouldStart(`${PAYMENT_RESULT_URL_DECLINED}?x=1`),
      'onDpoPaymentDecline',
    ],
    [
      'a load error',
      () => fireEvent(page(), 'loadingError', LOAD_ERROR),
      'onDpoPaymentError',
    ],
  ])(
    'loads no further page once %s has answered, while the page is still leaving',
    (_label, answer, callback) => {
      // The page as it leaves: the stack's going back has not removed it yet.
      const goBack = jest.fn();
      // Without a stack, `goBack` is only recorded and the page stays mounted, so a further
      // request can still reach it.
      render(
        <DpoPaymentScreen
          paymentUrl="https://secure.example/payv2.php?ID=1"
          navigation={{goBack, addListener: () => () => undefined}}
          route={{params: callbacks} as never}
        />,
      );
      // The native function that receives the decision, as whether to load and the request's lock
      // identifier.
      const decide =
        NativeRNCWebViewModule.shouldStartLoadWithLockIdentifier as jest.Mock;
      answer();
      // The result address was itself a request and may have left a decision under identifier 1;
      // only the next one counts.
      decide.mockClear();
      fireEvent(page(), 'shouldStartLoadWithRequest', {
        nativeEvent: {
          url: 'https://secure.example/3ds?ID=1',
          lockIdentifier: 2,
          navigationType: 'other',
          isTopFrame: true,
        },
      });
      // Refused, under the second request's identifier.
      expect(decide.mock.calls).toEqual([[false, 2]]);
      expect(allCalls().map(c => c[0])).toEqual([callback]);
      expect(goBack).toHaveBeenCalledTimes(1);
    },
  );

  it('answers go-back when the user leaves before a result', () => {
    openPayment();
    // An ordinary page that finishes loading is no result, so the payment is still open when the
    // user leaves.
    fireEvent(page(), 'loadingFinish', {
      nativeEvent: {url: 'https://secure.example/payv2.php'},
    });
    fireEvent.press(screen.getByLabelText(/back/i));
    runTimers();
    // Name only: unlike a result address, leaving passes no argument.
    expect(allCalls()).toEqual([['onDpoPaymentGoBack']]);
    expect(onEventPage()).toBeTruthy();
  });

  it('answers error once when the page cannot load', () => {
    openPayment();
    fireEvent(page(), 'loadingError', LOAD_ERROR);
    runTimers();
    // The callback gets the code, description and domain; the event's `url` is not passed on.
    expect(allCalls()).toEqual([
      ['onDpoPaymentError', {code: -6, description: 'offline', domain: 'x'}],
    ]);
    expect(onEventPage()).toBeTruthy();
  });

  it.each([
    'http://secure.example/pay',
    ['javascript', 'alert(1)'].join(':'),
    '',
  ])('refuses to load the payment address %p and answers error', url => {
    openPayment(url);
    runTimers();
    expect(allCalls().map(c => c[0])).toEqual(['onDpoPaymentError']);
    expect(screen.queryByTestId('dpo-payment-page')).toBeNull();
    expect(onEventPage()).toBeTruthy();
  });
});

describe('paymentResultOf', () => {
  // The cases are built from the constant's own protocol and host, so they follow it when it
  // changes.
  const base = new URL(PAYMENT_RESULT_URL_REDIRECT);
  // Protocol, host with port, and path must all match, while query, fragment and the host's letter
  // case don't matter. A result host that is only a prefix of a longer host, stands before an `@`
  // or sits in a query gives null, as does text that is no address.
  it.each([
    [`${PAYMENT_RESULT_URL_REDIRECT}?TransactionToken=1`, 'complete'],
    [`${PAYMENT_RESULT_URL_REDIRECT}#done`, 'complete'],
    [PAYMENT_RESULT_URL_BACK, 'back'],
    [PAYMENT_RESULT_URL_DECLINED, 'declined'],
    [`${base.protocol}//${base.host.toUpperCase()}/redirect`, 'complete'],
    [`${base.protocol}//${base.host}.evil.example/redirect`, null],
    [`${base.protocol}//${base.host}@evil.example/redirect`, null],
    [`https://evil.example/redirect?next=${PAYMENT_RESULT_URL_REDIRECT}`, null],
    [`http://${base.host}/redirect`, null],
    [`${base.protocol}//${base.host}:8443/redirect`, null],
    [`${PAYMENT_RESULT_URL_REDIRECT}x`, null],
    [`${PAYMENT_RESULT_URL_REDIRECT}/more`, null],
    ['not a url', null],
  ])('%s -> %p', (url, result) => {
    expect(paymentResultOf(url)).toBe(result);
  });
});

describe('isLoadablePaymentPage', () => {
  // Plain http passes only for the local machine, on whatever port, and the host is compared
  // whole: `127.0.0.1.evil.example` begins like the loopback address but is another host.
  it.each([
    ['https://secure.example/pay', true],
    ['http://127.0.0.1:5173/dpo', true],
    ['http://localhost:5173/dpo', true],
    ['http://secure.example/pay', false],
    ['http://127.0.0.1.evil.example/dpo', false],
    ['file:///etc/passwd', false],
    ['data:text/html,hi', false],
  ])('%s -> %p', (url, loadable) => {
    expect(isLoadablePaymentPage(url)).toBe(loadable);
  });
});
