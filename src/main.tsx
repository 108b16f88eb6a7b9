/** Loaded once per script context: crash reporting, then registration under the app name. */
import {AppRegistry} from 'react-native';
import {version} from '../package.json';
import {APP_NAME} from './app/host';
import {RootContainer} from './app/RootContainer';
import {withOverTheAirUpdates} from './app/sdk/codePush';
import {startCrashReporter} from './app/sdk/crashReporter';
import {crashReporterDsn} from './app/settings';

startCrashReporter({dsn: crashReporterDsn(), release: version});

AppRegistry.registerComponent(APP_NAME, () => withOverTheAirUpdates(RootContainer));
