/** Shared pieces of the tests on a real store: a store with its bound actions, captured output. */
import type {RootId} from '../src/app/constants';
import {getActions, getStore, type QuVoStore} from '../src/app/store';
import type {StoreState} from '../src/app/types';
import type {BoundActions} from '../src/app/actions';
import * as toastMessage from '../src/app/utils/toastMessage';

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
    .spyOn(toastMessage, 'showToastMessage')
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
