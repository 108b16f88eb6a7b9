// The libraries the module imports and none of its own code: the yardstick for its bundle size.
// bench/run.mjs checks that this list still matches what the module imports.
import {AppRegistry} from 'react-native';
import '@bravemobile/react-native-code-push';
import '@noble/curves/ed25519.js';
import '@react-navigation/native';
import '@react-navigation/stack';
import '@reduxjs/toolkit';
import '@sentry/react-native';
import '@stripe/stripe-react-native';
import 'moment';
import 'moment/locale/uk';
import 'react';
import 'react-native-gesture-handler';
import 'react-native-get-random-values';
import 'react-native-safe-area-context';
import 'react-native-toast-message';
import 'react-native-url-polyfill';
import 'react-native-webview';
import 'react-redux';
import 'redux';

const Empty = () => null;

AppRegistry.registerComponent('ReactQuVo', () => Empty);
