/**
 * The contract with the native host: launch properties, the `DataProvider` and
 * `NavigationManager` modules (their codegen specs are in ./specs) and the host events.
 * Nothing else in the module touches the native module registry or the device event channel.
 */
import {DeviceEventEmitter} from 'react-native';
import type {TurboModule} from 'react-native';
import {NativeEvents} from './constants';
import {addBreadcrumb} from './sdk/crashReporter';
import lookUpDataProvider, {
  type Spec as DataProviderSpec,
} from './specs/NativeDataProvider';
import lookUpNavigationManager, {
  type Spec as NavigationManagerSpec,
} from './specs/NativeNavigationManager';

export type {DataProviderSpec, NavigationManagerSpec};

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

type LaunchPropertyType = 'string' | 'boolean' | 'number' | 'null';

const LAUNCH_PROPERTY_TYPES: Readonly<
  Record<keyof LaunchProps, readonly LaunchPropertyType[]>
> = {
  rootName: ['string'],
  locale: ['string'],
  is24HourFormat: ['boolean'],
  rootTag: ['number', 'string', 'null'],
  unreadActivitiesCount: ['number'],
  environment: ['string'],
  identityId: ['string'],
  stripeKey: ['string'],
  sharedURL: ['string'],
};

function typeOf(value: unknown): LaunchPropertyType | null {
  if (value === null) {
    return 'null';
  }
  if (typeof value === 'number') {
    return Number.isFinite(value) ? 'number' : null;
  }
  if (typeof value === 'string') {
    return 'string';
  }
  return typeof value === 'boolean' ? 'boolean' : null;
}

/**
 * The launch properties as the module reads them: one of the wrong type (a host dictionary
 * where a text belongs, a text for a flag) is left out, so it takes its default as an absent
 * one does. Members the module does not know pass unchanged.
 */
export function launchProperties<P extends object>(given: P): P & LaunchProps {
  const props: Record<string, unknown> = {...(given as Record<string, unknown>)};
  for (const [name, types] of Object.entries(LAUNCH_PROPERTY_TYPES)) {
    if (!Object.prototype.hasOwnProperty.call(props, name)) {
      continue;
    }
    const type = typeOf(props[name]);
    if (type === null || !types.includes(type)) {
      delete props[name];
    }
  }
  return props as P & LaunchProps;
}

/** A host module's own methods, without the optional members every TurboModule has. */
type HostMethods<S extends TurboModule> = Omit<S, keyof TurboModule>;
export type DataProviderModule = HostMethods<DataProviderSpec>;
export type NavigationManagerModule = HostMethods<NavigationManagerSpec>;

/** Host events on the device event channel, by name: the shared `NativeEvents` and the list's scroll request. */
export const HostEvents = Object.freeze({
  ...NativeEvents,
  ScrollToTop: 'scrollToTop',
} as const);

/**
 * What the host sends with each event. Payloads are not checked on the way in: a listener
 * narrows what it relies on (an orientation other than the two is ignored).
 */
export interface HostEventPayloads {
  /** The unread activity count. */
  onActivityCountChanged: number;
  /** "landscape" or "portrait". */
  onOrientationChanged: string;
  /** Text shared into the running app. */
  onWebSiteOpened: string;
  /** Nothing is read. */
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

/**
 * A method of a host module, looked up at the call: a legacy module found through the
 * interop layer may lack methods the spec declares.
 */
function hostMethod<T extends object, K extends keyof T & string>(
  moduleName: string,
  lookUp: () => Partial<T> | null,
  method: K,
): T[K] extends (...a: infer A) => infer R ? (...a: A) => R : never {
  const mod = lookUp();
  const fn = mod?.[method];
  const name = `${moduleName}.${method}`;
  // By name only: the arguments carry requests, item records and tokens.
  if (typeof fn !== 'function') {
    addBreadcrumb({
      category: 'host',
      message: name,
      level: 'error',
      data: {outcome: 'missing'},
    });
    throw new MissingHostError(name);
  }
  addBreadcrumb({category: 'host', message: name});
  return (fn as (...a: unknown[]) => unknown).bind(mod) as never;
}

function dataProviderMethod<K extends keyof DataProviderModule>(method: K) {
  return hostMethod<DataProviderModule, K>(
    'DataProvider',
    lookUpDataProvider,
    method,
  );
}

/** Backend and token calls; a missing module or method gives a rejected promise. */
export const DataProvider: DataProviderModule = {
  execLambda: (name, qualifier, requestJson) =>
    callAsync(() =>
      dataProviderMethod('execLambda')(name, qualifier, requestJson),
    ),
  GetAWSToken: () => callAsync(() => dataProviderMethod('GetAWSToken')()),
  RefreshAWSToken: () =>
    callAsync(() => dataProviderMethod('RefreshAWSToken')()),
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
  ShowMediaItem: (mediaId, mediaType, itemJson) =>
    navCall('ShowMediaItem', mediaId, mediaType, itemJson),
  ShowShareMedia: (mediaId, mediaType, itemJson) =>
    navCall('ShowShareMedia', mediaId, mediaType, itemJson),
  ShowUserProfile: (identityId, userName) =>
    navCall('ShowUserProfile', identityId, userName),
  SetNavigationBarVisibility: visible =>
    navCall('SetNavigationBarVisibility', visible),
  SubscriptionFinished: () => navCall('SubscriptionFinished'),
};

function navCall<K extends keyof NavigationManagerModule>(
  method: K,
  ...args: Parameters<NavigationManagerModule[K]>
): void {
  const fn = hostMethod<NavigationManagerModule, K>(
    'NavigationManager',
    lookUpNavigationManager,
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
