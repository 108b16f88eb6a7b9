/** Types shared across the module: media, slices, actions and the bound action set. */
import type {ActionTypes, LanguageCode, Orientation, RootId} from './constants';
import type {LaunchProps} from './host';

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
  categoryPopular: Record<string, CategoryFeed>;
  refreshDelay?: number | null;
}

export interface CategoriesState {
  categoriesList: Array<Category | Placeholder>;
}

export interface ActivitiesState {
  activitiesCount: number;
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

export interface ConfigurationState {
  orientation: Orientation;
  screenWidth: number;
  screenHeight: number;
  is24HourFormat?: boolean;
  rootTag?: number | string | null;
  isNavBarVisible: boolean;
  codePushMetadata: CodePushMetadata | null;
  initialized: boolean;
  lastUpdateCheckTime: string | number | Date | null;
  isAWSTokenLoading: boolean;
  AWSToken: string | null;
  identityId?: string | null;
  region?: string | null;
  stripeKey?: string;
}

export type LocalizationState = Record<string, string>;

export interface SearchState {
  text: string;
  currentText: string;
  items: FeedEntry[];
  startPosition: number;
  nextPosition: number;
  totalItemsFound: number;
  hasMoreItems: boolean;
  focused: boolean;
}

export interface SearchSuggestionsState {
  browsedUrls: string[];
}

export interface DashboardState {
  isLoading: boolean;
  dashboardUrl?: string | null;
}

/** Every slice any root may have; each root's store holds the subset of its slice table. */
export interface AllSlices {
  popular: PopularState;
  configuration: ConfigurationState;
  categories: CategoriesState;
  localization: LocalizationState;
  activities: ActivitiesState;
  search: SearchState;
  searchSuggestions: SearchSuggestionsState;
  dashboard: DashboardState;
}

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
  | {type: 'DASHBOARD_URL_LOADING_STATUS_CHANGED'; data: boolean}
  | {type: 'DASHBOARD_URL_LOADED'; data: string | null | undefined};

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

export type Reducer<S> = (
  state: S | undefined,
  action: AppAction | {type: string},
) => S;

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

/** Every action creator of the module, bound to one root's store. */
export interface BoundActions {
  checkPayPerView(mediaItemId: string): Promise<PayPerViewReply | null>;
  payPerView(
    idempotencyKey: string,
    mediaItemId: string,
    paymentSource?: string | null,
  ): Promise<PayPerViewReply | null>;
  getPayPerViewPaymentUrl(
    idempotencyKey: string,
    mediaItemId: string,
    method?: string,
  ): Promise<PayPerViewReply | null>;
  verifyPayPerView(
    mediaItemId: string,
    transactionToken: string | null,
    method?: string,
  ): Promise<PayPerViewReply | null>;
  initCategories(): Promise<void>;
  initPopular(category?: string | null): Promise<void>;
  loadMorePopular(category?: string | null): Promise<void>;
  getUserPosts(identityId: string): Promise<MediaItem[] | null | undefined>;
  loadSearchResults(text: string, start?: number): Promise<void>;
  getUrlToShare(url: string): Promise<string | null>;

  updateOrientation(
    layout?: OrientationLayout | null,
    orientation?: string,
  ): void;
  initConfiguration(data: InitConfigurationData): AppAction;
  updateCodePushMetadata(): Promise<void>;
  loadAWSToken(): Promise<void>;
  refreshAWSToken(): Promise<void>;
  updateActivitiesCount(count: number): AppAction;

  setLocalization(locale?: string | null): void;
  setLocalizationSync(code: LanguageCode | string): AppAction;

  showHomeScreen(): void;
  showActivitiesScreen(): void;
  showMediaItem(
    navigation: PageNavigation | null | undefined,
    item: MediaItem,
  ): void;
  showVideo(
    navigation: PageNavigation | null | undefined,
    videoId: string,
    item?: MediaItem | null,
  ): void;
  shareMediaItem(
    navigation: PageNavigation | null | undefined,
    item: MediaItem | null | undefined,
  ): void;
  showUserProfile(identityId: string, userName: string): void;
  openInBrowser(url: string): void;
  setNavigationBarVisibility(visible: boolean): void;
  showAppInfo(navigation: PageNavigation): void;
  navigate(target: string, destination: string, mode: string): void;
  shareWebSite(url: string): Promise<void>;
  subscriptionFinished(): void;

  submitText(text: string): AppAction;
  changeSearchText(text: string): AppAction;
  clearSearch(): AppAction;
  searchFocusChanged(focused: boolean): AppAction;
  search(text: string | null | undefined, navigation: PageNavigation): void;
  clearSearchText(): void;
  browserNavigated(url: string): void;

  loadDashboardUrl(audienceType: string): Promise<void>;
}

/** What the root component hands to the root's screen. */
export interface RootScreenProps<S extends StoreState = StoreState>
  extends LaunchProps {
  rootComponent: RootId;
  storeState: S;
  actions: BoundActions;
}
