/** The module's shared vocabulary: action types, root identifiers, enumerations and fixed values. */
import settings from './settings';

/**
 * Single source for the action types: a name added here enters both the `ActionTypeName` union and
 * the `ActionTypes` object. `as const` keeps the literal names; without it the union would widen
 * to `string`.
 */
const actionTypeNames = [
  'INIT_POPULAR',
  'LOAD_MORE_POPULAR',
  'ORIENTATION_CHANGED',
  'INIT_CONFIGURATION',
  'SET_NAVIGATION_BAR_VISIBILITY',
  'CODE_PUSH_METADATA_UPDATED',
  'CODE_PUSH_UPDATE_CHECKED',
  'INIT_CATEGORIES',
  'SET_LOCALIZATION',
  'UPDATED_ACTIVITIES_COUNT',
  'NAVIGATED_HOME',
  'NAVIGATED_TO_ACTIVITIES',
  'NAVIGATED_TO_MEDIA_ITEM',
  'NAVIGATED_TO_USER_PROFILE',
  'SEARCH_TEXT_SUBMITED',
  'SEARCH_TEXT_CHANGED',
  'SEARCH_RESULTS_LOADED',
  'SEARCH_CLEARED',
  'SEARCH_FOCUSED',
  'SEARCH_UNFOCUSED',
  'NAVIGATED_FORWARD',
  'NAVIGATED_BACKWARD',
  'NEW_URL_NAVIGATED',
  'AWS_TOKEN_LOADING_STATUS_CHANGED',
  'AWS_TOKEN_LOADED',
] as const;

export type ActionTypeName = (typeof actionTypeNames)[number];

/** Every action type's value is its own name. The dashboard's two types live beside the dashboard. */
export const ActionTypes = Object.freeze(
  Object.fromEntries(actionTypeNames.map(name => [name, name])) as {
    /**
     * `Object.fromEntries` loses the link between key and value. This mapped type restores it,
     * giving each key its own literal type, so a `switch` on the action type can narrow the
     * action.
     */
    readonly [K in ActionTypeName]: K;
  },
);

/**
 * The keys and the values are two separate vocabularies: `RootName` covers keys such as
 * 'SubscriptionRoot', `RootId` values such as 'subscription'. Stores are looked up by the value.
 */
export const RootComponent = Object.freeze({
  ExploreRoot: 'explore',
  MyStatsRoot: 'myStats',
  SubscriptionRoot: 'subscription',
} as const);
export type RootName = keyof typeof RootComponent;
export type RootId = (typeof RootComponent)[RootName];

/**
 * Host orientation events are compared with these values exactly, so their lower case matters.
 */
export const Orientations = Object.freeze({
  Landscape: 'landscape',
  Portrait: 'portrait',
} as const);
export type Orientation = (typeof Orientations)[keyof typeof Orientations];

export const MediaType = Object.freeze({Photo: 'photo', Video: 'video'} as const);
export type MediaTypeValue = (typeof MediaType)[keyof typeof MediaType];

export const Languages = Object.freeze({EN: 'EN_US', UA: 'UK_UA'} as const);
export type LanguageCode = (typeof Languages)[keyof typeof Languages];

export const EventType = Object.freeze({HideKeyBoard: 'HideKeyBoard'} as const);

/**
 * The environment holder accepts other texts as well; a value such as 'staging' matches neither
 * entry.
 */
export const EnvironmentType = Object.freeze({
  Production: 'production',
  Development: 'development',
} as const);

/**
 * Event names shared with the host. A listener under a different spelling would raise no error and
 * simply never be called.
 */
export const NativeEvents = Object.freeze({
  OnActivityCountChanged: 'onActivityCountChanged',
  OnOrientationChanged: 'onOrientationChanged',
  OnWebSiteOpened: 'onWebSiteOpened',
} as const);

export const NavigationMode = Object.freeze({Forward: 'Forward', Backward: 'Backward'} as const);

export const MessageType = Object.freeze({
  ExitFromWizard: 'ExitFromWizard',
  GetCredentials: 'GetCredentials',
  CredentialsReceived: 'CredentialsReceived',
} as const);

export const HiddenPagesUrls = Object.freeze({AppInfo: 'quvo://appinfo'} as const);

export const Pages = Object.freeze({
  Home: 'home',
  CategoryMedias: 'categoryMedias',
  WebBrowser: 'webBrowser',
  AppInfo: 'appInfo',
  SearchSuggestions: 'searchSuggestions',
  SearchResult: 'searchResult',
  LiveEvent: 'liveEvent',
  DpoPayment: 'dpoPayment',
} as const);
export type PageName = (typeof Pages)[keyof typeof Pages];

export const DefaultExploreRefreshDelay = 7000;

/**
 * Activity identifiers of the iOS share sheet. `Object.freeze` is shallow, so the inner list is
 * frozen separately; freezing the wrapper alone would still allow entries to be pushed.
 */
export const ExcludedActivityTypes = Object.freeze({
  types: Object.freeze([
    'com.apple.UIKit.activity.PostToFacebook',
    'com.apple.UIKit.activity.PostToTwitter',
    'com.apple.UIKit.activity.PostToWeibo',
    'com.apple.UIKit.activity.PostToFlickr',
    'com.apple.UIKit.activity.PostToVimeo',
    'com.apple.UIKit.activity.TencentWeibo',
    'com.apple.UIKit.activity.Print',
    'com.apple.UIKit.activity.CopyToPasteboard',
    'com.apple.UIKit.activity.AssignToContact',
    'com.apple.UIKit.activity.SaveToCameraRoll',
    'com.apple.UIKit.activity.AddToReadingList',
    'com.apple.UIKit.activity.AirDrop',
    'com.apple.UIKit.activity.OpenInIBooks',
  ]),
});

export const PAYMENT_METHOD_STRIPE = 'STRIPE';
export const PAYMENT_METHOD_DPO = 'DPO';
/**
 * Typed as plain strings rather than the two literals, so that `includes` accepts a method name of
 * any origin without a cast.
 */
export const SUPPORTED_ANDROID_PAYMENT_METHODS: readonly string[] = Object.freeze([
  PAYMENT_METHOD_STRIPE,
  PAYMENT_METHOD_DPO,
]);

export const PURCHASE_STATUS_NOT_PURCHASED = 'NOT_PURCHASED';
export const PURCHASE_STATUS_PURCHASED = 'PURCHASED';
export const PURCHASE_STATUS_PURCHASE_PENDING = 'PURCHASE_PENDING';
export const PURCHASE_STATUS_PURCHASE_FAILED = 'PURCHASE_FAILED';

export const TRANSACTION_STATUS_NOT_PAID_YET = 'NOT_PAID_YET';
export const TRANSACTION_STATUS_PAID = 'PAID';
export const TRANSACTION_STATUS_DECLINED = 'DECLINED';

/**
 * Strips all trailing slashes from the base, so a configured server may end with or without one:
 * 'base//' with '/back' gives 'base/back'. The path must bring its own leading slash, as none is
 * added.
 */
const withPath = (base: string, path: string) => base.replace(/\/+$/, '') + path;

/**
 * This and the addresses below are computed once, when the module loads; a later change to the
 * settings does not reach them.
 */
export const PAYMENT_RESULT_URL_REDIRECT = withPath(settings.paymentResultServer, '/redirect');
export const PAYMENT_RESULT_URL_BACK = withPath(settings.paymentResultServer, '/back');
export const PAYMENT_RESULT_URL_DECLINED = withPath(settings.paymentResultServer, '/declined');

/**
 * The path ends with a slash, which `withPath` keeps because it trims only the base: 'base/'
 * becomes 'base/subscription/'.
 */
export const SubscriptionUrls = Object.freeze({
  Prod: withPath(settings.subscriptionServers.production, '/subscription/'),
  Dev: withPath(settings.subscriptionServers.development, '/subscription/'),
});

/** The date-time pattern of media dates; anything not true-like gives the 12-hour form. */
export function getTimeFormat(is24HourFormat?: unknown): string {
  // Tests truthiness, so the `undefined` that the configuration slice holds after a launch without
  // a clock format is accepted as it is. `H` counts hours from 0 to 23; `h` needs the `A` marker
  // to tell morning from afternoon.
  return is24HourFormat ? 'H:mm MMM D, YYYY' : 'h:mm A MMM D, YYYY';
}
