/** Store assembly: one store per started root, built from that root's slice table. */
import {bindActionCreators, configureStore} from '@reduxjs/toolkit';
import type {Dispatch, Reducer as ReduxReducer} from '@reduxjs/toolkit';
import {RootComponent, type RootId} from './constants';
import {allActionCreators, type BoundActions} from './actions';
import {configuration} from './configuration';
import {localization} from './localization/localization';
import {activities, categories, popular} from './explore/feedSlices';
import {search, searchSuggestions} from './search/searchSlices';
import {dashboard} from './mystats/dashboard';
import type {LaunchProps} from './host';
import type {AllSlices, Reducer, StoreState} from './types';

type SliceTable = Partial<{[K in keyof AllSlices]: Reducer<AllSlices[K]>}>;

/** The slices of each root, in the order every action passes through them. */
export const sliceTables: Readonly<Record<RootId, SliceTable>> = Object.freeze({
  [RootComponent.ExploreRoot]: {
    popular,
    configuration,
    categories,
    localization,
    activities,
    search,
    searchSuggestions,
  },
  [RootComponent.MyStatsRoot]: {configuration, localization, activities, dashboard},
  [RootComponent.SubscriptionRoot]: {configuration, localization},
});

function getReducers(rootComponent: string): SliceTable {
  const table = Object.prototype.hasOwnProperty.call(sliceTables, rootComponent)
    ? sliceTables[rootComponent as RootId]
    : undefined;
  if (!table) {
    throw new Error(
      `Error: unknown root component: ${rootComponent}, function name: 'getReducers'`,
    );
  }
  return table;
}

/** A new store for a root, with asynchronous actions run at dispatch. */
export function getStore(rootComponent: string) {
  const reducer = getReducers(rootComponent) as unknown as Record<string, ReduxReducer>;
  return configureStore({
    reducer,
    // Thunks only; the development checks walk the whole state on every action, which long
    // result lists make slow, and the slices never mutate.
    middleware: getDefault =>
      getDefault({serializableCheck: false, immutableCheck: false, actionCreatorCheck: false}),
    devTools: false,
  });
}

export type QuVoStore = ReturnType<typeof getStore>;

/** Every action creator of the module bound to a store's dispatch. */
export function getActions(dispatch: Dispatch): BoundActions {
  return bindActionCreators(allActionCreators as never, dispatch) as BoundActions;
}

/** What the root component hands to the root's screen. */
export interface RootScreenProps<S extends StoreState = StoreState>
  extends LaunchProps {
  rootComponent: RootId;
  storeState: S;
  actions: BoundActions;
}

export type {StoreState};
