/**
 * The DPO payment page: shows the payment site until it reaches one of the result addresses,
 * answers the event page with exactly one callback and goes back to it.
 */
import React, {useCallback, useContext, useEffect, useRef} from 'react';
import {ActivityIndicator, StyleSheet, View} from 'react-native';
import {NavigationRouteContext} from '@react-navigation/native';
import WebView from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewNavigation,
  WebViewNavigationEvent,
} from 'react-native-webview/lib/WebViewTypes';
import {
  PAYMENT_RESULT_URL_BACK,
  PAYMENT_RESULT_URL_DECLINED,
  PAYMENT_RESULT_URL_REDIRECT,
} from '../constants';
import {Colors} from '../explore/theme';
import type {EventEmitter} from '../navigation/eventEmitter';
import type {
  DpoPaymentCallbacks,
  ExploreStackParamList,
} from '../navigation/pageTypes';
import type {StoreState} from '../types';
import type {BoundActions} from '../actions';
import {parseURL} from '../utils/url';
import {ANY_ORIGIN, safeAreaPageInsets} from '../browser/webNavigation';
import {useStableCallback} from '../ui/hooks';

export type PaymentResult = 'complete' | 'back' | 'declined';

/**
 * Tried from the top, and the first match is returned, so the order would matter if two of these
 * addresses had the same scheme, host, port and path.
 */
const RESULT_ADDRESSES: ReadonlyArray<[PaymentResult, string]> = [
  ['complete', PAYMENT_RESULT_URL_REDIRECT],
  ['back', PAYMENT_RESULT_URL_BACK],
  ['declined', PAYMENT_RESULT_URL_DECLINED],
];

/** Which result address this is, by scheme, host, port and path; null for any other address. */
export function paymentResultOf(
  address: string | null | undefined,
): PaymentResult | null {
  const url = parseURL(address);
  if (!url) {
    return null;
  }
  // The query is not compared, so a result address that comes back with payment details after its
  // "?" still matches. The path must be equal to the letter: "/done" and "/done/" are two
  // different pages here.
  for (const [result, resultAddress] of RESULT_ADDRESSES) {
    const expected = parseURL(resultAddress);
    if (
      expected &&
      url.protocol === expected.protocol &&
      url.hostname === expected.hostname &&
      url.port === expected.port &&
      url.pathname === expected.pathname
    ) {
      return result;
    }
  }
  return null;
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Only https pages load; plain http only from this device itself. */
export function isLoadablePaymentPage(
  address: string | null | undefined,
): boolean {
  const url = parseURL(address);
  if (!url) {
    return false;
  }
  return (
    url.protocol === 'https:' ||
    (url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname))
  );
}

type Params = ExploreStackParamList['dpoPayment'];

interface DpoNavigation {
  goBack(): void;
  addListener(event: 'beforeRemove', listener: () => void): () => void;
}

export interface DpoPaymentScreenProps {
  paymentUrl?: string | null;
  storeState?: StoreState;
  actions?: BoundActions;
  navigation: DpoNavigation;
  eventEmitter?: EventEmitter;
  /** The page's route; taken from the navigator when not given. */
  route?: {params?: Params};
}

export function DpoPaymentScreen({
  paymentUrl,
  navigation,
  route,
  storeState,
}: DpoPaymentScreenProps) {
  const loadingLabel = storeState?.localization.Loading;
  const renderLoading = useCallback(
    () => <Loading label={loadingLabel} />,
    [loadingLabel],
  );
  // Read from the context rather than with useRoute, which throws outside a navigator; here a
  // missing route just leaves undefined.
  const contextRoute = useContext(NavigationRouteContext) as
    | {params?: Params}
    | undefined;
  // With no params at all this is an empty object, which is why the callbacks are all called with
  // "?.".
  const params: Params = route?.params ?? contextRoute?.params ?? {};

  // One answer per payment: the first result address, error or leaving wins.
  const settled = useRef(false);
  // The single way out of the page: result addresses, load errors, a refused address and leaving
  // all come through here. The flag is a ref, so it changes at once and a second event arriving
  // before the next render already sees it.
  const settle = useStableCallback(
    (answer: (c: Partial<DpoPaymentCallbacks>) => void, leave: boolean) => {
      if (settled.current) {
        return;
      }
      // Must be set before goBack below: going back fires beforeRemove, whose listener calls
      // settle again. Set later, a completed payment could also be reported as a go-back.
      settled.current = true;
      answer(params);
      if (leave) {
        navigation.goBack();
      }
    },
  );

  // Returns whether the address is a result address, even when the payment was settled earlier and
  // no callback runs. The load check needs that answer; the other two callers use only the effect.
  const onResult = (address: string): boolean => {
    const result = paymentResultOf(address);
    if (!result) {
      return false;
    }
    settle(c => {
      if (result === 'complete') {
        c.onDpoPaymentComplete?.(address);
      } else if (result === 'back') {
        c.onDpoPaymentGoBack?.(address);
      } else {
        c.onDpoPaymentDecline?.(address);
      }
    }, true);
    return true;
  };

  const loadable = isLoadablePaymentPage(paymentUrl);

  useEffect(() => {
    // A refused address is answered from the effect, not during render, because the answer calls
    // the event page and navigates.
    if (!loadable) {
      settle(
        c => c.onDpoPaymentError?.(new Error('Payment page address refused')),
        true,
      );
    }
    // Covers leaving without a result. The page is already being removed, so leave is false, and
    // the callback gets no address because none was reached.
    const unsubscribe = navigation.addListener('beforeRemove', () =>
      settle(c => c.onDpoPaymentGoBack?.(), false),
    );
    return unsubscribe;
    // The page's address is fixed for its lifetime.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigation]);

  const onShouldStartLoadWithRequest = (
    request: ShouldStartLoadRequest,
  ): boolean => {
    // onResult runs first because it is what settles the payment; the result address itself is
    // then never loaded. Once settled, further loads are refused as well.
    if (onResult(request.url) || settled.current) {
      return false;
    }
    // about:blank has to be named, since its scheme is neither https nor http and the address
    // check would refuse it.
    return request.url === 'about:blank' || isLoadablePaymentPage(request.url);
  };

  // Keeps a refused address out of the WebView while the effect above goes back.
  if (!loadable || !paymentUrl) {
    return <View style={styles.screen} />;
  }
  return (
    <View style={styles.screen}>
      <WebView
        testID="dpo-payment-page"
        source={{uri: paymentUrl}}
        {...safeAreaPageInsets}
        startInLoadingState
        renderLoading={renderLoading}
        originWhitelist={ANY_ORIGIN}
        onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
        // A new window loads here, through the check above, not in the system.
        setSupportMultipleWindows={false}
        onLoadStart={(e: WebViewNavigationEvent) => onResult(e.nativeEvent.url)}
        onNavigationStateChange={(state: WebViewNavigation) =>
          onResult(state.url)
        }
        onError={(e: WebViewErrorEvent) => {
          const {code, description, domain} = e.nativeEvent;
          // An error that follows a result, a refused load for example, is dropped by settle and
          // does not turn a finished payment into a failed one.
          settle(c => c.onDpoPaymentError?.({code, description, domain}), true);
        }}
      />
    </View>
  );
}

function Loading({label}: {label?: string}) {
  return (
    <View style={styles.loading}>
      <ActivityIndicator
        size="large"
        color={Colors.DARK_CYAN}
        accessibilityLabel={label}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {flex: 1, backgroundColor: Colors.WHITE},
  loading: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
