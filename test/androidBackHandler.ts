/**
 * React Native's own Android BackHandler in place of the iOS one the jest preset resolves (which
 * registers nothing): a handler is kept once however often it is added, and the back button asks
 * the newest first, stops at the first that returns true, and else leaves the app.
 */
import {BackHandler, DeviceEventEmitter} from 'react-native';
import {act} from '@testing-library/react-native';

type Handler = () => boolean | null | undefined;
interface AndroidBackHandler {
  exitApp(): void;
  addEventListener(
    event: 'hardwareBackPress',
    handler: Handler,
  ): {remove(): void};
}

const android: AndroidBackHandler = jest.requireActual(
  'react-native/Libraries/Utilities/BackHandler.android',
).default;

export interface BackButton {
  /** The hardware back button, as Android's activity sends it to the script. */
  press(): void;
  /** Called when no handler took a press: the host's own back, which leaves the app. */
  exitApp: jest.SpyInstance;
  /** Removes every handler still registered, so the next test starts with none. */
  release(): void;
}

/** Routes the module's BackHandler to Android's; undone by `jest.restoreAllMocks` and `release`. */
export function installAndroidBackHandler(): BackButton {
  const added = new Set<{remove(): void}>();
  jest
    .spyOn(BackHandler, 'addEventListener')
    .mockImplementation((event, handler) => {
      const subscription = android.addEventListener(event, handler);
      added.add(subscription);
      return subscription;
    });
  const exitApp = jest
    .spyOn(android, 'exitApp')
    .mockImplementation(() => undefined);
  return {
    press: () =>
      act(() => {
        DeviceEventEmitter.emit('hardwareBackPress');
      }),
    exitApp,
    release: () => {
      added.forEach(subscription => subscription.remove());
      added.clear();
    },
  };
}
