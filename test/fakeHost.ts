/**
 * A fake native host for tests: jest functions installed where the host contract looks. Backend
 * calls are answered at once, or held until the test answers them, call by call.
 */
import {NativeModules} from 'react-native';
import type {DataProviderModule, NavigationManagerModule} from '../src/app/host';
import {deferred, flush, type Deferred} from './async';

type Mocked<T> = {[K in keyof T]: jest.Mock};

export interface FakeHost {
  DataProvider: Mocked<DataProviderModule>;
  NavigationManager: Mocked<NavigationManagerModule>;
  remove(): void;
}

type Overrides = Partial<{
  DataProvider: Partial<Mocked<DataProviderModule>>;
  NavigationManager: Partial<Mocked<NavigationManagerModule>>;
}>;

/** The host's two modules as jest functions, installed nowhere yet. */
export function fakeHostModules(
  overrides: Overrides = {},
): Omit<FakeHost, 'remove'> {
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
  return {DataProvider, NavigationManager};
}

/** A host whose backend answers "{}" at once, unless `overrides` says otherwise. */
export function installFakeHost(overrides: Overrides = {}): FakeHost {
  const {DataProvider, NavigationManager} = fakeHostModules(overrides);
  const modules = NativeModules as Record<string, unknown>;
  modules.DataProvider = DataProvider;
  modules.NavigationManager = NavigationManager;
  return {
    DataProvider,
    NavigationManager,
    remove() {
      delete modules.DataProvider;
      delete modules.NavigationManager;
    },
  };
}

/** One backend call of a held host. */
export interface HostCall {
  name: string;
  /** The request's `action` ("check", "charge", "getPaymentUrl", "verifyPayment"), else the function name. */
  action: string;
  request: Record<string, any>;
  /** Whether the reply was given, through `reply` here or the host's own methods. */
  answered: boolean;
  reply: Deferred<string>;
}

export interface HeldHost extends FakeHost {
  /** Every backend call, answered or not, in the order sent. */
  calls: HostCall[];
  /** Requests of one action, in the order sent. */
  sent(action: string): Array<Record<string, any>>;
  /** Answers the oldest open call of `action` and lets what waits on it run. */
  reply(action: string, reply: unknown): Promise<void>;
  replyText(action: string, text: string): Promise<void>;
  reject(action: string, error?: unknown): Promise<void>;
  /** The actions of the calls still open, in the order sent. */
  pendingActions(): string[];
}

/** A host whose backend calls wait until the test answers them, in any order. */
export function installHeldHost(overrides: Overrides = {}): HeldHost {
  const calls: HostCall[] = [];
  const execLambda = jest.fn((name: string, _qualifier: string, json: string) => {
    const request = JSON.parse(json) as Record<string, any>;
    const held = deferred<string>();
    const call: HostCall = {
      name,
      action: typeof request.action === 'string' ? request.action : name,
      request,
      answered: false,
      reply: {
        promise: held.promise,
        resolve(text) {
          call.answered = true;
          held.resolve(text);
        },
        reject(error) {
          call.answered = true;
          held.reject(error);
        },
      },
    };
    calls.push(call);
    return held.promise;
  });
  const host = installFakeHost({
    ...overrides,
    DataProvider: {execLambda, ...overrides.DataProvider},
  });

  const pendingActions = () =>
    calls.filter(c => !c.answered).map(c => c.action);
  const next = (action: string): HostCall => {
    const call = calls.find(c => c.action === action && !c.answered);
    if (!call) {
      throw new Error(
        `No pending "${action}" request; pending: ${pendingActions()}`,
      );
    }
    return call;
  };

  return Object.assign(host, {
    calls,
    sent: (action: string) =>
      calls.filter(c => c.action === action).map(c => c.request),
    async reply(action: string, reply: unknown) {
      next(action).reply.resolve(JSON.stringify(reply));
      await flush();
    },
    async replyText(action: string, text: string) {
      next(action).reply.resolve(text);
      await flush();
    },
    async reject(action: string, error: unknown = new Error('host unavailable')) {
      next(action).reply.reject(error);
      await flush();
    },
    pendingActions,
  });
}
