/** Shared pieces of the reliability tests: a store with its bound actions, captured output. */
import {NativeModules} from 'react-native';
import type {RootId} from '../constants';
import {getActions, getStore, type QuVoStore} from '../store';
import {installFakeHost, type FakeHost} from '../testing/fakeHost';
import type {StoreState} from '../types';
import type {BoundActions} from '../actions';
import * as utils from '../utils';

export interface Root {
  store: QuVoStore;
  actions: BoundActions;
  state(): StoreState;
}

export function startRoot(root: RootId): Root {
  const store = getStore(root);
  const actions = getActions(store.dispatch);
  return {store, actions, state: () => store.getState() as StoreState};
}

export interface Captured {
  toasts(): string[];
  /** Every console line, each call's arguments joined by a blank. */
  logs(): string[];
  /** Lines written as errors or warnings, which no failure path should produce. */
  complaints(): string[];
  restore(): void;
}

const text = (args: unknown[]) =>
  args.map(a => (typeof a === 'string' ? a : safeJSON(a))).join(' ');

function safeJSON(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

export function capture(): Captured {
  const toast = jest
    .spyOn(utils, 'showToastMessage')
    .mockImplementation(() => undefined);
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
  const debug = jest
    .spyOn(console, 'debug')
    .mockImplementation(() => undefined);
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const error = jest
    .spyOn(console, 'error')
    .mockImplementation(() => undefined);
  return {
    toasts: () => toast.mock.calls.map(([t]) => t),
    logs: () =>
      [log, info, debug, warn, error].flatMap(s => s.mock.calls.map(text)),
    complaints: () => [warn, error].flatMap(s => s.mock.calls.map(text)),
    restore() {
      [toast, log, info, debug, warn, error].forEach(s => s.mockRestore());
    },
  };
}

/** Lets every promise chain that is ready run to its end; works under fake timers too. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 50; i++) {
    await Promise.resolve();
  }
}

/** Flushes, then waits a turn of the event loop so an unhandled rejection is reported. */
export async function settle(): Promise<void> {
  await flush();
  await new Promise<void>(resolve => setImmediate(resolve));
}

export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return {promise, resolve, reject};
}

export interface PendingCall {
  name: string;
  request: Record<string, any>;
  reply: Deferred<string>;
}

/** A host whose backend replies wait until the test gives them, in any order. */
export function deferredHost(): FakeHost & {pending: PendingCall[]} {
  const pending: PendingCall[] = [];
  const host = installFakeHost({
    DataProvider: {
      execLambda: jest.fn((name: string, _q: string, json: string) => {
        const reply = deferred<string>();
        pending.push({name, request: JSON.parse(json), reply});
        return reply.promise;
      }),
    },
  });
  return Object.assign(host, {pending});
}

export function removeHost(): void {
  const modules = NativeModules as Record<string, unknown>;
  delete modules.DataProvider;
  delete modules.NavigationManager;
}
