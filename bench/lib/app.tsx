/** The explore root as the host starts it, on a store the benchmark can reach. */
import React from 'react';
import {Provider} from 'react-redux';
import {act, render} from '@testing-library/react-native';
import {RootComponent as Roots} from '../../src/app/constants';
import {RootComponent} from '../../src/app/RootComponent';
import {getActions, getStore} from '../../src/app/store';
import {installFakeHost} from '../../test/fakeHost';
import type {ExploreState} from '../../src/app/types';

export type Backend = (
  name: string,
  request: Record<string, unknown>,
) => unknown;

/** Never answers: the root's own first loads stay pending and change nothing. */
export const silentBackend: Backend = () => new Promise(() => undefined);

/**
 * Lets timers run for a while, in steps, with promise callbacks (host replies, picture checks)
 * run between them. The placeholder pulse repeats, so the timers never all run out.
 */
export async function settle(ms = 1500, step = 50): Promise<void> {
  for (let t = 0; t < ms; t += step) {
    await act(async () => {
      jest.advanceTimersByTime(step);
      for (let i = 0; i < 10; i++) {
        await Promise.resolve();
      }
    });
  }
}

export async function startExploreRoot(backend: Backend = silentBackend) {
  installFakeHost({
    DataProvider: {
      execLambda: jest.fn(async (name: string, _q: string, json: string) => {
        const reply = await backend(name, JSON.parse(json));
        return JSON.stringify(reply);
      }),
      GetAWSToken: jest.fn(() => new Promise<string>(() => undefined)),
      RefreshAWSToken: jest.fn(() => new Promise<string>(() => undefined)),
    },
  });
  const store = getStore(Roots.ExploreRoot);
  const actions = getActions(store.dispatch);
  const view = render(
    <Provider store={store}>
      <RootComponent
        rootName="ExploreRoot"
        locale="en_us"
        rootComponent={Roots.ExploreRoot}
        actions={actions}
      />
    </Provider>,
  );
  await settle();
  return {
    store,
    actions,
    view,
    state: () => store.getState() as unknown as ExploreState,
  };
}
