/** The "subscription" root: the wizard page, with its credentials and exit messages. */
import React, {useCallback, useEffect, useMemo, useRef, useState} from 'react';
import {Platform, StyleSheet, TouchableOpacity, View} from 'react-native';
import {Text} from '../ui/fontScaling';
import {WebView} from 'react-native-webview';
import {SafeAreaView, type Edge} from 'react-native-safe-area-context';
import type {
  ShouldStartLoadRequest,
  WebViewMessageEvent,
  WebViewNavigation,
} from 'react-native-webview/lib/WebViewTypes';
import {MessageType, SubscriptionUrls} from '../constants';
import {Colors, SemiBold} from '../explore/theme';
import {isWebURL} from '../utils/url';
import {tryParseJSON} from '../utils/json';
import type {SubscriptionState} from '../types';
import type {ConfigurationState} from '../configuration';
import type {RootScreenProps} from '../store';
import {buildInjectedScript, newPageSecret} from './injectedScript';
import {
  getSubscriptionUrl,
  isSubscriptionPage,
  isWizardSender,
  namesNoSender,
  wizardDocumentCondition,
} from './subscriptionPages';
import {
  allowWebNavigation,
  isTopFrameNavigation,
  logLoadError,
  webPageSettings,
} from '../browser/webNavigation';
import {useMounted, useStableCallback} from '../ui/hooks';

export interface Credentials {
  identityId: string | null;
  token: string | null;
}

export function getCredentials(configuration: ConfigurationState): Credentials {
  return {
    identityId: configuration.identityId ?? null,
    token: configuration.AWSToken ?? null,
  };
}

interface CredentialsRequest {
  /** The configuration the screen had when the page asked; the answer needs a newer one. */
  configuration: ConfigurationState;
  ended: boolean;
}

/**
 * The page listens on its document: the message goes there on both platforms, and only while
 * the document is a wizard page. Android's own `postMessage` would deliver into whatever document
 * is current, also one of another site that the page has moved to before its navigation event
 * has arrived.
 */
export function wizardMessageScript(text: string): string {
  const literal = JSON.stringify(text)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
  return (
    `if (${wizardDocumentCondition()}) {` +
    `document.dispatchEvent(new MessageEvent('message', {data: ${literal}}));` +
    '} true;'
  );
}

const onWizardLoadError = logLoadError('subscription wizard');

function isWizardAddress(url: string | null): url is string {
  return (
    (url === SubscriptionUrls.Prod || url === SubscriptionUrls.Dev) &&
    isWebURL(url)
  );
}

export function SubscriptionScreen({
  storeState,
  actions,
}: RootScreenProps<SubscriptionState>) {
  const [url, setUrl] = useState<string | null>(getSubscriptionUrl);
  // Each web view gets its own secret, which only the script injected into its top frame sends.
  const [secret, setSecret] = useState(newPageSecret);
  const injectedScript = useMemo(() => buildInjectedScript(secret), [secret]);
  // The page's credential requests still to be answered, oldest first. A request is due once
  // its own token refresh has ended and the screen has been given a store state from after it.
  const requests = useRef<CredentialsRequest[]>([]);
  const [, setRefreshEnded] = useState(0);

  const webView = useRef<WebView>(null);
  // The top-level address, from the web view's navigation events; it starts at the address
  // the view is given.
  const pageUrl = useRef<string | null>(url);
  const mounted = useMounted();

  const updateCredentials = useCallback((state: SubscriptionState) => {
    const credentials = getCredentials(state.configuration);
    requests.current = requests.current.slice(1);
    if (webView.current && isSubscriptionPage(pageUrl.current)) {
      webView.current.injectJavaScript(
        wizardMessageScript(
          JSON.stringify({
            type: MessageType.CredentialsReceived,
            data: credentials,
          }),
        ),
      );
    }
  }, []);

  useEffect(() => {
    const {configuration} = storeState;
    while (
      requests.current.length > 0 &&
      requests.current[0].ended &&
      requests.current[0].configuration !== configuration &&
      !configuration.isAWSTokenLoading
    ) {
      updateCredentials(storeState);
    }
  });

  const requestCredentials = useStableCallback(() => {
    const request: CredentialsRequest = {
      configuration: storeState.configuration,
      ended: false,
    };
    requests.current = [...requests.current, request];
    const ended = () => {
      request.ended = true;
      if (mounted.current) {
        setRefreshEnded(n => n + 1);
      }
    };
    actions.refreshAWSToken().then(ended, ended);
  });

  const onMessage = useCallback(
    ({nativeEvent}: WebViewMessageEvent) => {
      if (!isWizardSender(nativeEvent.url, pageUrl.current)) {
        return;
      }
      const message = tryParseJSON(nativeEvent.data) as unknown;
      if (typeof message !== 'object' || message === null) {
        return;
      }
      const {type, secret: sent} = message as {
        type?: unknown;
        secret?: unknown;
      };
      // Where the report names no sender, only the injected script can speak for the wizard.
      if (namesNoSender(nativeEvent.url, Platform.OS) && sent !== secret) {
        return;
      }
      switch (type) {
        case MessageType.ExitFromWizard:
          actions.subscriptionFinished();
          break;
        case MessageType.GetCredentials:
          requestCredentials();
          break;
        default:
          break;
      }
    },
    [actions, requestCredentials, secret],
  );

  const leaveWizard = useCallback(() => {
    pageUrl.current = null;
    setUrl(null);
  }, []);

  const onNavigationStateChange = useCallback(
    ({url: address}: WebViewNavigation) => {
      if (isSubscriptionPage(address)) {
        pageUrl.current = address;
        return;
      }
      leaveWizard();
    },
    [leaveWizard],
  );

  // The page's own move to another site is refused and the error page shows. Where a move cannot
  // be told from a frame's (Android), the navigation events and the answer's own check see to it.
  const onShouldStartLoadWithRequest = useCallback(
    (request: ShouldStartLoadRequest) => {
      if (!allowWebNavigation(request)) {
        return false;
      }
      if (
        isTopFrameNavigation(request) === true &&
        !isSubscriptionPage(request.url)
      ) {
        leaveWizard();
        return false;
      }
      return true;
    },
    [leaveWizard],
  );

  const tryAgain = useCallback(() => {
    const address = getSubscriptionUrl();
    pageUrl.current = address;
    setSecret(newPageSecret());
    setUrl(address);
  }, []);

  return (
    <SafeAreaView
      edges={SCREEN_EDGES}
      style={styles.safeArea}
      testID="subscription-safe-area">
      {isWizardAddress(url) ? (
        <View style={styles.container} testID="subscription-screen">
          <WebView
            ref={webView}
            testID="subscription-web-view"
            source={{uri: url}}
            {...webPageSettings}
            onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
            injectedJavaScript={injectedScript}
            onMessage={onMessage}
            onNavigationStateChange={onNavigationStateChange}
            onError={onWizardLoadError}
          />
        </View>
      ) : (
        renderIncorrectUrlMessage(storeState, tryAgain)
      )}
    </SafeAreaView>
  );
}

/**
 * The screen fills the window below the status bar and beside a notch: on iOS the window
 * reaches under both, and the web view would draw the page there. The strip under the status
 * bar takes the status bar's colour; the page goes on under the home indicator, as a page does.
 */
const SCREEN_EDGES: readonly Edge[] = ['top', 'left', 'right'];

function renderIncorrectUrlMessage(
  storeState: SubscriptionState,
  tryAgain: () => void,
) {
  const {localization} = storeState;
  return (
    <View style={styles.errorPage} testID="subscription-error-page">
      <Text style={styles.errorText}>{localization.SomethingWentWrong}</Text>
      <TouchableOpacity
        style={styles.button}
        onPress={tryAgain}
        accessibilityRole="button"
        accessibilityLabel={localization.TryAgain}>
        <Text style={styles.buttonText}>{localization.TryAgain}</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  safeArea: {flex: 1, backgroundColor: Colors.OCEAN},
  container: {flex: 1, backgroundColor: Colors.WHITE},
  errorPage: {
    flex: 1,
    backgroundColor: Colors.WHITE,
    alignItems: 'center',
    justifyContent: 'center',
    // The button spans the page; the safe area keeps it off a notch.
    paddingVertical: 20,
  },
  errorText: {
    marginHorizontal: 20,
    ...SemiBold,
    color: Colors.RED,
    fontSize: 20,
    textAlign: 'center',
  },
  button: {
    alignSelf: 'stretch',
    marginTop: 20,
    maxHeight: 54,
    paddingVertical: 15,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.DARK_CYAN,
  },
  buttonText: {...SemiBold, color: Colors.WHITE, fontSize: 18},
});
