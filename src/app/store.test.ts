/*
 * Checks which slices a root's store holds and how the bound action creators behave against it.
 * The cases build stores with getStore from a root identifier, then read them with getState or
 * drive them with dispatch; no component is rendered. No store is shared between cases, and the
 * one case that needs a native module installs a fake host and removes it again.
 */
import {ActionTypes, RootComponent} from './constants';
import {getActions, getStore} from './store';
import {installFakeHost} from '../../test/fakeHost';

describe('getStore', () => {
  it.each([
    [
      RootComponent.ExploreRoot,
      [
        'popular',
        'configuration',
        'categories',
        'localization',
        'activities',
        'search',
        'searchSuggestions',
      ],
    ],
    [
      RootComponent.MyStatsRoot,
      ['configuration', 'localization', 'activities', 'dashboard'],
    ],
    [RootComponent.SubscriptionRoot, ['configuration', 'localization']],
  ])('builds the %s store from its slices, in order', (root, slices) => {
    // Object.keys follows insertion order for names like these, so the comparison fails on a
    // reordered slice as well as on a missing or extra one.
    expect(Object.keys(getStore(root).getState())).toEqual(slices);
  });

  it.each(['ExploreRoot', 'other', ''])(
    'refuses the root identifier %p',
    id => {
      expect(() => getStore(id)).toThrow(
        `Error: unknown root component: ${id}, function name: 'getReducers'`,
      );
    },
  );

  it('gives every start a store of its own', () => {
    const a = getStore(RootComponent.SubscriptionRoot);
    const b = getStore(RootComponent.SubscriptionRoot);
    a.dispatch({type: ActionTypes.AWS_TOKEN_LOADED, data: 't'});
    expect(b.getState().configuration.AWSToken).toBeNull();
  });
});

describe('getActions', () => {
  it('offers every action to a root that lacks its slice, and the action changes nothing', () => {
    const store = getStore(RootComponent.SubscriptionRoot);
    const actions = getActions(store.dispatch);
    const before = store.getState();
    expect(typeof actions.initPopular).toBe('function');
    store.dispatch({
      type: ActionTypes.INIT_POPULAR,
      data: {items: [], hasMore: false, category: null},
    });
    // toBe asks for the same object, not an equal one: when no slice changes, the combined reducer
    // hands back the previous state, so subscribers that compare references see no change.
    expect(store.getState()).toBe(before);
  });

  it('gives back what the dispatch gives back', async () => {
    const host = installFakeHost({
      DataProvider: {
        execLambda: jest.fn(async () =>
          JSON.stringify({shortUrl: 'https://q.example/s1'}),
        ),
      },
    });
    try {
      const store = getStore(RootComponent.SubscriptionRoot);
      const actions = getActions(store.dispatch);
      expect(actions.updateActivitiesCount(3)).toEqual({
        type: ActionTypes.UPDATED_ACTIVITIES_COUNT,
        data: 3,
      });
      await expect(actions.getUrlToShare('https://example.com')).resolves.toBe(
        'https://q.example/s1',
      );
    } finally {
      // Runs after a failed expectation too, so the fake host never reaches another case.
      host.remove();
    }
  });
});
