/**
 * The contract with the native host: launch properties, the `DataProvider` and
 * `NavigationManager` modules and the host events. Nothing else in the module touches
 * `NativeModules` or the device event channel.
 */
import {DeviceEventEmitter, NativeModules} from 'react-native';

export const APP_NAME = 'ReactQuVo';

/** Launch properties the host passes when it starts a root. */
export interface LaunchProps {
  rootName?: string;
  locale?: string;
  is24HourFormat?: boolean;
  rootTag?: number | string | null;
  unreadActivitiesCount?: number;
  environment?: string;
  identityId?: string;
  stripeKey?: string;
  sharedURL?: string;
}

export interface DataProviderModule {
  /** Runs a serverless function; resolves with its JSON reply text, rejects on failure. */
  execLambda(
    name: string,
    qualifier: string,
    requestJson: string,
  ): Promise<string>;
  GetAWSToken(): Promise<string>;
  RefreshAWSToken(): Promise<string>;
}

export interface NavigationManagerModule {
  ShowHomeScreen(): void;
  ShowActivitiesScreen(): void;
  ShowMediaItem(id: string, mediaType: string, itemJson: string | null): void;
  ShowShareMedia(id: string, mediaType: string, itemJson: string | null): void;
  ShowUserProfile(identityId: string, userName: string): void;
  SetNavigationBarVisibility(visible: boolean): void;
  SubscriptionFinished(): void;
}

export const HostEvents = Object.freeze({
  ActivityCountChanged: 'onActivityCountChanged',
  OrientationChanged: 'onOrientationChanged',
  WebSiteOpened: 'onWebSiteOpened',
  ScrollToTop: 'scrollToTop',
} as const);

export interface HostEventPayloads {
  onActivityCountChanged: number;
  onOrientationChanged: string;
  onWebSiteOpened: string;
  scrollToTop: unknown;
}
export type HostEventName = keyof HostEventPayloads;

export interface Subscription {
  remove(): void;
}

class MissingHostError extends Error {
  constructor(what: string) {
    super(`Host lacks ${what}`);
    this.name = 'MissingHostError';
  }
}

function hostModule<T>(name: string): Partial<T> | undefined {
  return (NativeModules as Record<string, Partial<T> | undefined>)[name];
}

function hostMethod<T, K extends keyof T & string>(
  moduleName: string,
  method: K,
): T[K] extends (...a: infer A) => infer R ? (...a: A) => R : never {
  const mod = hostModule<T>(moduleName);
  const fn = mod?.[method];
  if (typeof fn !== 'function') {
    throw new MissingHostError(`${moduleName}.${method}`);
  }
  return (fn as (...a: unknown[]) => unknown).bind(mod) as never;
}

/** Backend and token calls; a missing module or method gives a rejected promise. */
export const DataProvider: DataProviderModule = {
  execLambda: (name, qualifier, requestJson) =>
    callAsync(() =>
      hostMethod<DataProviderModule, 'execLambda'>(
        'DataProvider',
        'execLambda',
      )(name, qualifier, requestJson),
    ),
  GetAWSToken: () =>
    callAsync(() =>
      hostMethod<DataProviderModule, 'GetAWSToken'>(
        'DataProvider',
        'GetAWSToken',
      )(),
    ),
  RefreshAWSToken: () =>
    callAsync(() =>
      hostMethod<DataProviderModule, 'RefreshAWSToken'>(
        'DataProvider',
        'RefreshAWSToken',
      )(),
    ),
};

function callAsync<R>(call: () => Promise<R>): Promise<R> {
  try {
    return Promise.resolve(call());
  } catch (e) {
    return Promise.reject(e);
  }
}

/**
 * Native screens. Each call throws when the host lacks the method or the method throws;
 * callers whose errors are ignored wrap it with `ignoreHostErrors`.
 */
export const NavigationManager: NavigationManagerModule = {
  ShowHomeScreen: () => navCall('ShowHomeScreen'),
  ShowActivitiesScreen: () => navCall('ShowActivitiesScreen'),
  ShowMediaItem: (id, mediaType, itemJson) =>
    navCall('ShowMediaItem', id, mediaType, itemJson),
  ShowShareMedia: (id, mediaType, itemJson) =>
    navCall('ShowShareMedia', id, mediaType, itemJson),
  ShowUserProfile: (identityId, userName) =>
    navCall('ShowUserProfile', identityId, userName),
  SetNavigationBarVisibility: visible =>
    navCall('SetNavigationBarVisibility', visible),
  SubscriptionFinished: () => navCall('SubscriptionFinished'),
};

function navCall(
  method: keyof NavigationManagerModule,
  ...args: unknown[]
): void {
  const fn = hostMethod<NavigationManagerModule, typeof method>(
    'NavigationManager',
    method,
  ) as (...a: unknown[]) => unknown;
  const result = fn(...args);
  // The host may answer with a promise; its rejection must not go unhandled. It is handed on
  // (though typed void) so that callers whose failures are logged can log it.
  if (result && typeof (result as Promise<unknown>).catch === 'function') {
    (result as Promise<unknown>).catch(() => undefined);
    return result as unknown as void;
  }
}

/** Runs a fire-and-forget host call whose errors are dropped. */
export function ignoreHostErrors(call: () => void): void {
  try {
    call();
  } catch {
    // The host's failures are not the user's concern here.
  }
}

/** Adds a listener on the host event channel; the subscription removes it. */
export function addHostListener<E extends HostEventName>(
  event: E,
  listener: (payload: HostEventPayloads[E]) => void,
): Subscription {
  return DeviceEventEmitter.addListener(
    event,
    listener as (p: unknown) => void,
  );
}
