/** A fake native host for tests: jest functions installed where the host contract looks. */
import {NativeModules} from 'react-native';
import type {DataProviderModule, NavigationManagerModule} from '../host';

/**
 * Turns each member into a jest mock, so a test can read its calls or change its result; the
 * argument types are lost.
 */
type Mocked<T> = {[K in keyof T]: jest.Mock};

export interface FakeHost {
  DataProvider: Mocked<DataProviderModule>;
  NavigationManager: Mocked<NavigationManagerModule>;
  remove(): void;
}

export function installFakeHost(
  overrides: Partial<{
    DataProvider: Partial<Mocked<DataProviderModule>>;
    NavigationManager: Partial<Mocked<NavigationManagerModule>>;
  }> = {},
): FakeHost {
  // Overrides are spread last and replace defaults one by one: overriding only GetAWSToken leaves
  // RefreshAWSToken resolving to `token-2`. The differing tokens show which call supplied a value.
  const DataProvider = {
    execLambda: jest.fn(async () => '{}'),
    GetAWSToken: jest.fn(async () => 'token-1'),
    RefreshAWSToken: jest.fn(async () => 'token-2'),
    ...overrides.DataProvider,
  } as Mocked<DataProviderModule>;
  const NavigationManager = {
    ShowHomeScreen: jest.fn(),
    ShowActivitiesScreen: jest.fn(),
    ShowMediaItem: jest.fn(),
    ShowShareMedia: jest.fn(),
    ShowUserProfile: jest.fn(),
    SetNavigationBarVisibility: jest.fn(),
    SubscriptionFinished: jest.fn(),
    ...overrides.NavigationManager,
  } as Mocked<NavigationManagerModule>;
  const modules = NativeModules as Record<string, unknown>;
  modules.DataProvider = DataProvider;
  modules.NavigationManager = NavigationManager;
  return {
    DataProvider,
    NavigationManager,
    // Deletes the entries without bringing back modules that stood there before; until it is
    // called, the fakes stay in the shared NativeModules object.
    remove() {
      delete modules.DataProvider;
      delete modules.NavigationManager;
    },
  };
}
