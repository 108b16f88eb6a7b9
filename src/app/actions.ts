/** The bound action set's creators, merged from every group in a fixed order. */
import {dataActionCreators} from './backend/dataActions';
import {activitiesActionCreators, configurationActionCreators} from './configuration';
import {localizationActionCreators} from './localization/localization';
import {navigationActionCreators} from './navigationActions';
import {searchActionCreators} from './search/searchActions';
import {dashboardActionCreators} from './mystats/dashboard';
import type {AppAction, AppThunk, BoundActions} from './types';

type CreatorsOf<B> = {
  [K in keyof B]: B[K] extends (...a: infer A) => infer R
    ? (...a: A) => AppAction | AppThunk<R>
    : never;
};

export const allActionCreators = {
  ...dataActionCreators,
  ...configurationActionCreators,
  ...activitiesActionCreators,
  ...localizationActionCreators,
  ...navigationActionCreators,
  ...searchActionCreators,
  ...dashboardActionCreators,
} satisfies CreatorsOf<BoundActions>;
