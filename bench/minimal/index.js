// The yardstick app as a phone bundle, carrying the module's SDKs set up as the module sets
// them up: the crash reporter's client, the card SDK, the over-the-air update client and a web
// view page, so that the bundle figures compare the module's own code and nothing else.
import React from 'react';
import {AppRegistry} from 'react-native';
import * as Sentry from '@sentry/react-native';
import {CardForm, initStripe} from '@stripe/stripe-react-native';
import codePush from '@bravemobile/react-native-code-push';
import {WebView} from 'react-native-webview';
import settings from '../../config/settings.json';
import {MinimalApp} from './App';

const {key, host, projectId} = settings.crashReporter;
Sentry.init({dsn: `https://${key}@${host}/${projectId}`});
initStripe({publishableKey: 'pk_test_minimal'});

const cards = Array.from({length: 10}, (_, i) => ({
  id: String(i),
  title: `Card ${i + 1}`,
  username: `user${i + 1}`,
  image: `https://photos.example.com/${i + 1}.jpg`,
}));

const pages = {
  web: () => <WebView source={{uri: 'https://example.com/'}} />,
  card: () => <CardForm />,
};

const App = codePush({checkFrequency: codePush.CheckFrequency.MANUAL})(() => (
  <MinimalApp cards={cards} pages={pages} />
));

AppRegistry.registerComponent('ReactQuVo', () => App);
