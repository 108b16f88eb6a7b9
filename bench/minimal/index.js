// The yardstick app as a phone bundle, carrying the module's SDKs set up as the module sets
// them up: the crash reporter's client with the module's options (errors only, its own
// breadcrumbs, a filter on what leaves), the card SDK set up when the card page opens, the
// over-the-air update client checking on resume through a release history fetcher, and a web
// view page, so that the bundle figures compare the module's own code and nothing else.
import React from 'react';
import {AppRegistry, Platform} from 'react-native';
import * as Sentry from '@sentry/react-native';
import {CardForm, initStripe} from '@stripe/stripe-react-native';
import codePush from '@bravemobile/react-native-code-push';
import {WebView} from 'react-native-webview';
import settings from '../../config/settings.json';
import {MinimalApp} from './App';

const {key, host, projectId} = settings.crashReporter;
const keep = value => value;
Sentry.init({
  dsn: `https://${key}@${host}/${projectId}`,
  release: '1.0.0',
  environment: 'production',
  sendDefaultPii: false,
  enableNativeCrashHandling: true,
  enableNdk: true,
  enableAutoSessionTracking: true,
  attachStacktrace: true,
  enableAutoPerformanceTracing: false,
  enableAppStartTracking: false,
  enableNativeFramesTracking: false,
  enableStallTracking: false,
  enableUserInteractionTracing: false,
  enableCaptureFailedRequests: false,
  shutdownTimeout: 2000,
  beforeSend: keep,
  beforeBreadcrumb: keep,
  integrations: defaults => [
    ...defaults.filter(
      i => i.name !== 'ReactNativeErrorHandlers' && i.name !== 'Breadcrumbs',
    ),
    Sentry.breadcrumbsIntegration({
      console: false,
      dom: false,
      fetch: false,
      history: false,
      xhr: false,
      sentry: true,
    }),
  ],
});

const cards = Array.from({length: 10}, (_, i) => ({
  id: String(i),
  title: `Card ${i + 1}`,
  username: `user${i + 1}`,
  image: `https://photos.example.com/${i + 1}.jpg`,
}));

function CardPage() {
  React.useEffect(() => {
    initStripe({publishableKey: 'pk_test_minimal'}).catch(() => {});
  }, []);
  return <CardForm />;
}

const pages = {
  web: () => <WebView source={{uri: 'https://example.com/'}} />,
  card: CardPage,
};

const releaseHistory = async () => {
  const response = await fetch(
    `${settings.codePush.releaseHistoryUrl}${Platform.OS}/1.0.0.json`,
  );
  return response.ok ? response.json() : {};
};

const App = codePush({
  checkFrequency: codePush.CheckFrequency.ON_APP_RESUME,
  releaseHistoryFetcher: releaseHistory,
})(() => <MinimalApp cards={cards} pages={pages} />);

AppRegistry.registerComponent('ReactQuVo', () => App);
