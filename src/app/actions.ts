/** The bound action set's creators, merged from every group in a fixed order. */
import {dataActionCreators} from './backend/dataActions';
import {activitiesActionCreators, configurationActionCreators} from './configuration';
import {localizationActionCreators} from './localization/localization';
import {navigationActionCreators} from './navigationActions';
import {searchActionCreators} from './search/searchActions';
import {dashboardActionCreators} from './mystats/dashboard';
import type {BoundCreators} from './types';

export const allActionCreators = {
  ...dataActionCreators,
  ...configurationActionCreators,
  ...activitiesActionCreators,
  ...localizationActionCreators,
  ...navigationActionCreators,
  ...searchActionCreators,
  ...dashboardActionCreators,
};

/** Every action creator of the module, bound to one root's store. */
export type BoundActions = BoundCreators<typeof allActionCreators>;
