/** The explore feed's slices: popular media, categories and the unread activity count. */
import {ActionTypes} from '../constants';
import type {
  AppAction,
  Category,
  FeedEntry,
  Placeholder,
  Reducer,
} from '../types';

/**
 * After a first load that failed, only items is present, as an empty list. Readers therefore have
 * to cope with the other fields being absent.
 */
export interface CategoryFeed {
  items: FeedEntry[];
  sessionId?: string | null;
  refreshDelay?: number | null;
  hasMore?: boolean;
}

export interface PopularState {
  hasMore: boolean;
  sessionId?: string | null;
  items: FeedEntry[];
  /**
   * Keyed by backend ids, so look entries up through categoryFeed and not by plain indexing.
   */
  categoryPopular: Record<string, CategoryFeed>;
  refreshDelay?: number | null;
}

export interface CategoriesState {
  categoriesList: Array<Category | Placeholder>;
}

export interface ActivitiesState {
  activitiesCount: number;
}

/**
 * Merges these three keys into the shared slices type, so the slice shapes stay declared next to
 * their reducers.
 */
declare module '../types' {
  interface AllSlices {
    popular: PopularState;
    categories: CategoriesState;
    activities: ActivitiesState;
  }
}

/**
 * The list and its entries are frozen because one instance is shared by the initial state and by
 * whoever holds it. Writing to it throws in strict mode instead of changing the placeholders for
 * everybody.
 */
const placeholders = (count: number): Placeholder[] =>
  Object.freeze(
    Array.from({length: count}, () => Object.freeze({stub: true as const})),
  ) as Placeholder[];

/** The general feed's first list; "still waiting" means holding this very list. */
export const INITIAL_POPULAR_ITEMS: Placeholder[] = placeholders(5);
export const INITIAL_CATEGORIES: Placeholder[] = placeholders(6);

export const initialPopular: PopularState = Object.freeze({
  hasMore: false,
  sessionId: undefined,
  items: INITIAL_POPULAR_ITEMS,
  categoryPopular: Object.freeze({}) as Record<string, CategoryFeed>,
  refreshDelay: undefined,
});

export const initialCategories: CategoriesState = Object.freeze({
  categoriesList: INITIAL_CATEGORIES,
});

export const initialActivities: ActivitiesState = Object.freeze({
  activitiesCount: 0,
});

/**
 * A category's feed by its id. Ids come from the backend, so only own members count: an id such
 * as "constructor" or "toString" must not find what every record inherits.
 */
export function categoryFeed(
  popular: Pick<PopularState, 'categoryPopular'>,
  categoryId: string,
): CategoryFeed | undefined {
  // Called from Object.prototype because the record may hold a category named "hasOwnProperty",
  // which would hide the method.
  return Object.prototype.hasOwnProperty.call(popular.categoryPopular, categoryId)
    ? popular.categoryPopular[categoryId]
    : undefined;
}

/** True for an id a category page can be opened and fed under. */
export const isUsableCategoryId = (id: unknown): id is string =>
  typeof id === 'string' && id !== '';

type InitPopular = Extract<AppAction, {type: 'INIT_POPULAR'}>;
type LoadMorePopular = Extract<AppAction, {type: 'LOAD_MORE_POPULAR'}>;

/**
 * Missing items mean that the load failed. A general feed that had loaded before then keeps its
 * whole state, while a category keeps its items but loses its session, delay and hasMore.
 */
function initPopular(state: PopularState, {data}: InitPopular): PopularState {
  const {items, hasMore, sessionId, refreshDelay, category} = data;
  if (category) {
    const entry: CategoryFeed = items
      ? {items, sessionId, refreshDelay, hasMore}
      : {items: categoryFeed(state, category)?.items ?? []};
    // A computed key defines an own property even for "__proto__", so such an id gets an entry and
    // leaves the prototype alone.
    return {
      ...state,
      categoryPopular: {...state.categoryPopular, [category]: entry},
    };
  }
  if (items) {
    return {...state, items, hasMore, sessionId, refreshDelay};
  }
  // Only a feed still holding the shared placeholders is emptied, which ends the waiting display.
  // Otherwise the same state object goes back and nothing counts as changed.
  return state.items === INITIAL_POPULAR_ITEMS ? {...state, items: []} : state;
}

/**
 * Appends a page and keeps the session of the first load, as the spread carries it over. Items
 * already in the list are not filtered out.
 */
function loadMorePopular(
  state: PopularState,
  {data}: LoadMorePopular,
): PopularState {
  const {category, hasMore, refreshDelay} = data;
  const more = data.items ?? [];
  if (category) {
    const entry = categoryFeed(state, category);
    if (!entry) {
      // No first page yet, so there is no session this page could belong to.
      return state;
    }
    // A delay of null, undefined or 0 in the page leaves the stored one in force: 5000 stays 5000
    // after a page without a delay, and a page with 3000 replaces it.
    const next: CategoryFeed = {
      ...entry,
      items: [...entry.items, ...more],
      hasMore,
      refreshDelay: refreshDelay || entry.refreshDelay,
    };
    return {
      ...state,
      categoryPopular: {...state.categoryPopular, [category]: next},
    };
  }
  return {
    ...state,
    items: [...state.items, ...more],
    hasMore,
    refreshDelay: refreshDelay || state.refreshDelay,
  };
}

export const popular: Reducer<PopularState> = (
  state = initialPopular,
  action,
) => {
  switch (action.type) {
    case ActionTypes.INIT_POPULAR:
      return initPopular(state, action);
    case ActionTypes.LOAD_MORE_POPULAR:
      return loadMorePopular(state, action);
    default:
      return state;
  }
};

export const categories: Reducer<CategoriesState> = (
  state = initialCategories,
  action,
) => {
  // The check on data lets an empty list through but not null, so a failed load keeps whatever
  // list is there.
  if (action.type === ActionTypes.INIT_CATEGORIES && action.data) {
    return {...state, categoriesList: action.data};
  }
  return state;
};

export const activities: Reducer<ActivitiesState> = (
  state = initialActivities,
  action,
) => {
  // Unlike the categories, the count is stored without a check for truthiness, so 0 is stored as
  // well.
  if (action.type === ActionTypes.UPDATED_ACTIVITIES_COUNT) {
    return {...state, activitiesCount: action.data};
  }
  return state;
};
