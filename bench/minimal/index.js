// The yardstick app as a phone bundle, carrying the module's SDKs set up as the module sets
// them up: the crash reporter's client with the module's options (errors only, its own
// breadcrumbs, a filter on what leaves), the card SDK set up when the card page opens, the
// over-the-air update client checking on resume through a release history fetcher, and a web
// view page, so that the bundle figures compare the module's own code and nothing else.
import React from 'react';
import {AppRegistry, Platform} from 'react-native';
import {CardForm, initStripe} from '@stripe/stripe-react-native';
import codePush from '@bravemobile/react-native-code-push';
import {WebView} from 'react-native-webview';
import settings from '../../config/settings.json';
import {MinimalApp} from './App';
import {startCrashReporter} from './crashReporter';

startCrashReporter();

/**
 * Built once at load rather than inside the component, so MinimalApp gets the same array on each
 * render and keeps its Home callback.
 */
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
