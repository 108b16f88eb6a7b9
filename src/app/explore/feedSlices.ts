// Interim shape; the feed slices are being written.
import type {ActivitiesState, CategoriesState, PopularState, Reducer} from '../types';

const initialPopular: PopularState = {hasMore: false, items: [], categoryPopular: {}};
export const popular: Reducer<PopularState> = (state = initialPopular) => state;
export const categories: Reducer<CategoriesState> = (state = {categoriesList: []}) => state;
export const activities: Reducer<ActivitiesState> = (state = {activitiesCount: 0}) => state;
