/** Types shared across the module: media, categories, the store's state and its actions. */
import type {ActionTypes, Orientation} from './constants';
import type {DashboardActionTypes} from './mystats/actionTypes';

/** A list entry that is still waiting for data. */
export interface Placeholder {
  stub: true;
}

export interface MediaItem {
  id: string;
  mediaType: string;
  image: string;
  title?: string;
  views?: number;
  likes?: number;
  timestamp: number;
  videoDuration: number;
  identityId?: string;
  userImageThumb: string | null;
  userImage: string | null;
  username: string;
  ready?: unknown;
  isPro: boolean;
  isLive: boolean;
  isPayPerView: boolean;
  ppvCategoryId: string | null;
  ppvVideoItemId: string | null;
  venue?: string;
  isPublic: boolean;
  isFeatured: boolean;
  /** The backend's record in the timeline's field names, handed to the host. */
  originalItem: Record<string, unknown>;
}

export type FeedEntry = MediaItem | Placeholder;

export function isPlaceholder(entry: unknown): entry is Placeholder {
  return (
    typeof entry === 'object' &&
    entry !== null &&
    (entry as Placeholder).stub === true
  );
}

/** A category as the backend sends it. */
export interface Category {
  categoryId: string;
  title?: string;
  imageUrl?: string;
  categories?: Category[];
  [member: string]: unknown;
}

export interface CodePushRecord {
  label?: string;
  modifiedTime?: string | number | null;
  packageSizeMB?: number;
  description?: string;
  failedIntall?: boolean;
}

export interface CodePushMetadata {
  running: CodePushRecord | null;
  pending: CodePushRecord | null;
  latest: CodePushRecord | null;
}

/**
 * Every slice any root may have; each root's store holds the subset of its slice table. Each
 * slice module adds its own members beside its reducer.
 */
export interface AllSlices {}

export type StoreState = Pick<AllSlices, 'configuration' | 'localization'> &
  Partial<AllSlices>;
export type ExploreState = Pick<
  AllSlices,
  | 'popular'
  | 'configuration'
  | 'categories'
  | 'localization'
  | 'activities'
  | 'search'
  | 'searchSuggestions'
>;
export type MyStatsState = Pick<
  AllSlices,
  'configuration' | 'localization' | 'activities' | 'dashboard'
>;
export type SubscriptionState = Pick<
  AllSlices,
  'configuration' | 'localization'
>;

type T = typeof ActionTypes;
type D = typeof DashboardActionTypes;

export interface InitPopularData {
  items?: MediaItem[] | null;
  hasMore: boolean;
  sessionId?: string | null;
  refreshDelay?: number | null;
  category?: string | null;
}

export interface LoadMorePopularData {
  items?: MediaItem[] | null;
  category?: string | null;
  hasMore: boolean;
  refreshDelay?: number | null;
}

export interface InitConfigurationData {
  is24HourFormat?: boolean;
  rootTag?: number | string | null;
  identityId?: string | null;
  stripeKey?: string;
  region?: string | null;
}

export interface NavigatedData {
  target: string;
  destination: string;
}

export type AppAction =
  | {type: T['INIT_POPULAR']; data: InitPopularData}
  | {type: T['LOAD_MORE_POPULAR']; data: LoadMorePopularData}
  | {
      type: T['ORIENTATION_CHANGED'];
      orientation: Orientation;
      screenWidth: number;
      screenHeight: number;
    }
  | {type: T['INIT_CONFIGURATION']; data: InitConfigurationData}
  | {type: T['SET_NAVIGATION_BAR_VISIBILITY']; data: boolean}
  | {type: T['CODE_PUSH_METADATA_UPDATED']; data: CodePushMetadata | null}
  | {type: T['CODE_PUSH_UPDATE_CHECKED']; time: string | number | Date}
  | {type: T['INIT_CATEGORIES']; data: Category[] | null | undefined}
  | {type: T['SET_LOCALIZATION']; data: string}
  | {type: T['UPDATED_ACTIVITIES_COUNT']; data: number}
  | {type: T['NAVIGATED_HOME']}
  | {type: T['NAVIGATED_TO_ACTIVITIES']}
  | {type: T['NAVIGATED_TO_MEDIA_ITEM']; mediaItemId: string; mediaType: string}
  | {type: T['NAVIGATED_TO_USER_PROFILE']; identityId: string; userName: string}
  | {type: T['SEARCH_TEXT_SUBMITED']; text: string}
  | {type: T['SEARCH_TEXT_CHANGED']; text: string}
  | {
      type: T['SEARCH_RESULTS_LOADED'];
      items: MediaItem[];
      startPosition: number;
      nextPosition: number;
      totalItemsFound: number;
      /** The query the page belongs to; a page for an older query is dropped. */
      text?: string;
    }
  | {type: T['SEARCH_CLEARED']}
  | {type: T['SEARCH_FOCUSED']}
  | {type: T['SEARCH_UNFOCUSED']}
  | {type: T['NAVIGATED_FORWARD']; data: NavigatedData}
  | {type: T['NAVIGATED_BACKWARD']; data: NavigatedData}
  | {type: T['NEW_URL_NAVIGATED']; url: string}
  | {type: T['AWS_TOKEN_LOADING_STATUS_CHANGED']; data: boolean}
  | {type: T['AWS_TOKEN_LOADED']; data: string}
  | {type: D['DASHBOARD_URL_LOADING_STATUS_CHANGED']; data: boolean}
  | {type: D['DASHBOARD_URL_LOADED']; data: string | null | undefined};

export type AppActionType = AppAction['type'];

export type GetState = () => StoreState;
export interface AppDispatch {
  <R>(thunk: AppThunk<R>): R;
  <A extends AppAction>(action: A): A;
}
export type AppThunk<R = void> = (
  dispatch: AppDispatch,
  getState: GetState,
) => R;

/** The store's own actions, such as its start, which every slice sees too. */
export interface StoreInternalAction {
  type: `@@${string}`;
}

/** What a slice's reducer is given. */
export type SliceAction = AppAction | StoreInternalAction;

/** A slice's reducer; any action outside its own types leaves the state as it is. */
export type Reducer<S> = (state: S | undefined, action: SliceAction) => S;

/** What a creator gives its caller once bound: a thunk's result, or the action itself. */
export type BoundCreators<C> = {
  [K in keyof C]: C[K] extends (...args: infer A) => infer R
    ? (...args: A) => R extends AppThunk<infer Result> ? Result : R
    : never;
};

/**
 * The navigation handle a page passes to actions: the subset of the stack navigator's handle
 * that the actions use.
 */
export interface PageNavigation {
  navigate(name: string, params?: object): void;
  push(name: string, params?: object): void;
  replace(name: string, params?: object): void;
  goBack(): void;
}

/** The parsed pay-per-view reply as the purchase flow reads it. */
export interface PayPerViewReply {
  statusCode?: number;
  body?: {
    purchaseStatus?: string;
    paymentMethods?: Record<
      string,
      {paymentSourceTitle?: string; paymentSourceAdded?: boolean}
    >;
    itemPrice?: {amount?: number; currency?: string};
    paymentUrl?: string;
    transactionStatus?: string;
    [member: string]: unknown;
  };
  [member: string]: unknown;
}

export interface OrientationLayout {
  x?: number;
  y?: number;
  width: number;
  height?: number;
}
