/** The `configuration` slice, the actions that feed it and the host event listeners. */
import {Dimensions} from 'react-native';
import {
  ActionTypes,
  NativeEvents,
  Orientations,
  type Orientation,
} from './constants';
import {DataProvider, addHostListener, type Subscription} from './host';
import {getUpdateMetadata} from './sdk/codePush';
import {convertCodePushMetadata} from './appinfo/codePushMetadata';
import {showToastMessage} from './utils/toastMessage';
import type {
  AppAction,
  AppDispatch,
  AppThunk,
  BoundCreators,
  CodePushMetadata,
  InitConfigurationData,
  OrientationLayout,
  Reducer,
} from './types';
import {errorToJSON} from './utils/errors';

/**
 * What the module knows of its screen, launch values, update metadata and host token. Optional
 * fields can be undefined once the launch values are in, so readers must handle undefined as well
 * as null.
 */
export interface ConfigurationState {
  orientation: Orientation;
  /**
   * Follows the stored orientation, not necessarily the window: a 360 x 640 window with
   * "landscape" given is stored as 640 x 360. Zero until the first updateOrientation.
   */
  screenWidth: number;
  screenHeight: number;
  /**
   * True at the start, but undefined after launch values that do not name it.
   */
  is24HourFormat?: boolean;
  rootTag?: number | string | null;
  isNavBarVisible: boolean;
  codePushMetadata: CodePushMetadata | null;
  initialized: boolean;
  lastUpdateCheckTime: string | number | Date | null;
  /**
   * Up from just before the host is asked until the token is stored or the load has failed.
   */
  isAWSTokenLoading: boolean;
  /**
   * The last token that loaded; a failed load leaves it in place.
   */
  AWSToken: string | null;
  identityId?: string | null;
  region?: string | null;
  stripeKey?: string;
}

/**
 * Merges this slice into the shared AllSlices type, which types `getState().configuration`. It
 * adds nothing at run time.
 */
declare module './types' {
  interface AllSlices {
    configuration: ConfigurationState;
  }
}

/**
 * Frozen because this one object is the default state of whichever store starts from it; a reducer
 * that wrote to it would alter that default for later stores too.
 */
export const initialConfiguration: ConfigurationState = Object.freeze({
  orientation: Orientations.Portrait,
  screenWidth: 0,
  screenHeight: 0,
  is24HourFormat: true,
  rootTag: null,
  isNavBarVisible: true,
  codePushMetadata: null,
  initialized: false,
  lastUpdateCheckTime: null,
  isAWSTokenLoading: false,
  AWSToken: null,
  identityId: null,
  region: null,
}) as ConfigurationState;

/**
 * Handled actions give a new object and others return the same reference, so a comparison by
 * reference tells whether the slice was touched.
 */
export const configuration: Reducer<ConfigurationState> = (
  state = initialConfiguration,
  action,
) => {
  switch (action.type) {
    case ActionTypes.ORIENTATION_CHANGED:
      return {
        ...state,
        orientation: action.orientation,
        screenWidth: action.screenWidth,
        screenHeight: action.screenHeight,
      };
    case ActionTypes.INIT_CONFIGURATION: {
      // These five fields are replaced as a set: one that is absent becomes undefined rather than
      // keeping its earlier value. Missing data counts as an empty set and still marks the slice
      // initialized.
      const {is24HourFormat, rootTag, identityId, stripeKey, region} =
        action.data ?? {};
      return {
        ...state,
        is24HourFormat,
        rootTag,
        identityId,
        stripeKey,
        region,
        initialized: true,
      };
    }
    case ActionTypes.SET_NAVIGATION_BAR_VISIBILITY:
      return {...state, isNavBarVisible: action.data};
    case ActionTypes.CODE_PUSH_METADATA_UPDATED:
      return {...state, codePushMetadata: action.data};
    case ActionTypes.CODE_PUSH_UPDATE_CHECKED:
      return {...state, lastUpdateCheckTime: action.time};
    case ActionTypes.AWS_TOKEN_LOADING_STATUS_CHANGED:
      return {...state, isAWSTokenLoading: action.data};
    case ActionTypes.AWS_TOKEN_LOADED:
      return {...state, AWSToken: action.data};
    default:
      return state;
  }
};

/** Orientation and screen size from the window, a layout or a given orientation. */
function updateOrientation(
  layout?: OrientationLayout | null,
  orientation?: string,
): AppThunk {
  return (dispatch, getState) => {
    const {width: W, height: H} = Dimensions.get('window');
    // Sorting the two sides makes the stored size depend on the chosen orientation alone, even
    // when the window still reports its measurements from before a turn.
    const shorter = Math.min(W, H);
    const longer = Math.max(W, H);
    let chosen: string = W > H ? Orientations.Landscape : Orientations.Portrait;
    if (orientation) {
      // Taken as it stands and ahead of the layout, so callers must pass one of the two
      // Orientations values; the host listener below checks for that.
      chosen = orientation;
    } else if (layout && typeof layout.width === 'number') {
      // Layout widths can be fractional, so less than one unit of difference still matches the
      // shorter side. With sides 360 and 640, a width of 360.5 is portrait, while 361 differs by
      // exactly 1 and is landscape.
      chosen =
        Math.abs(layout.width - shorter) < 1
          ? Orientations.Portrait
          : Orientations.Landscape;
    }
    const portrait = chosen === Orientations.Portrait;
    const screenWidth = portrait ? shorter : longer;
    const screenHeight = portrait ? longer : shorter;
    const current = getState().configuration;
    // Repeated layout passes with the same result stop here, so subscribers are not notified for
    // nothing.
    if (
      current &&
      current.orientation === chosen &&
      current.screenWidth === screenWidth &&
      current.screenHeight === screenHeight
    ) {
      return;
    }
    dispatch({
      type: ActionTypes.ORIENTATION_CHANGED,
      orientation: chosen as Orientation,
      screenWidth,
      screenHeight,
    });
  };
}

function initConfiguration(data: InitConfigurationData): AppAction {
  return {type: ActionTypes.INIT_CONFIGURATION, data};
}

/** Asks the over-the-air client for the running, pending and latest update together. */
function updateCodePushMetadata(): AppThunk<Promise<void>> {
  return async dispatch => {
    try {
      // Promise.all keeps the order of the requests, which the destructuring relies on. If one
      // query fails, none of the three answers is stored.
      const [running, pending, latest] = (
        await Promise.all([
          getUpdateMetadata('running'),
          getUpdateMetadata('pending'),
          getUpdateMetadata('latest'),
        ])
      ).map(convertCodePushMetadata);
      // Null stands for "nothing known from any of the three", so readers need not inspect an
      // object of nulls.
      const data =
        running || pending || latest ? {running, pending, latest} : null;
      dispatch({type: ActionTypes.CODE_PUSH_METADATA_UPDATED, data});
    } catch (error) {
      // The metadata keeps its value; the information page shows what it had.
      console.log('updateCodePushMetadata error: ' + errorToJSON(error));
    }
  };
}

/**
 * Shared path of loading and refreshing. The host call comes as a function and runs inside the try
 * block, so a method that throws at once or does not exist is handled like a rejected promise.
 */
function tokenLoader(call: () => Promise<string>): AppThunk<Promise<void>> {
  return async (dispatch: AppDispatch, getState) => {
    dispatch({type: ActionTypes.AWS_TOKEN_LOADING_STATUS_CHANGED, data: true});
    try {
      const token: unknown = await call();
      // Anything but a token text is a failed load: it must not replace the token held.
      if (typeof token !== 'string' || token === '') {
        // Caught just below, so an empty or non-text answer takes the same way out as a failed
        // call.
        throw new TypeError('The host gave no token');
      }
      // Must come before the flag is lowered: a subscriber that sees loading end can then read the
      // new token.
      dispatch({type: ActionTypes.AWS_TOKEN_LOADED, data: token});
    } catch {
      showToastMessage(getState().localization.NotAvailable);
    }
    // Reached after success and failure alike, or the loading flag would stay up. A failed load
    // does not reject the returned promise, so callers learn the outcome from the state.
    dispatch({type: ActionTypes.AWS_TOKEN_LOADING_STATUS_CHANGED, data: false});
  };
}

function loadAWSToken(): AppThunk<Promise<void>> {
  // The method is looked up when the load runs and called on DataProvider, so it keeps its `this`.
  return dispatch => dispatch(tokenLoader(() => DataProvider.GetAWSToken()));
}

/**
 * Differs from loadAWSToken in the host method alone; the flag, the token check and the toast are
 * the same.
 */
function refreshAWSToken(): AppThunk<Promise<void>> {
  return dispatch =>
    dispatch(tokenLoader(() => DataProvider.RefreshAWSToken()));
}

function updateActivitiesCount(count: number): AppAction {
  return {type: ActionTypes.UPDATED_ACTIVITIES_COUNT, data: count};
}

export const configurationActionCreators = {
  updateOrientation,
  initConfiguration,
  updateCodePushMetadata,
  loadAWSToken,
  refreshAWSToken,
};

/**
 * Kept apart from the creators above because the configuration reducer has no case for this
 * action.
 */
export const activitiesActionCreators = {updateActivitiesCount};

/**
 * Connects the activity-count and orientation host events to the store. The caller removes the
 * listeners when its root goes away, so a finished root leaves nothing bound to its store.
 */
export function RegisterDeviceEventListeners(
  actions: Pick<
    BoundCreators<
      typeof configurationActionCreators & typeof activitiesActionCreators
    >,
    'updateActivitiesCount' | 'updateOrientation'
  >,
): Subscription {
  const subscriptions = [
    addHostListener(NativeEvents.OnActivityCountChanged, count =>
      actions.updateActivitiesCount(count),
    ),
    addHostListener(NativeEvents.OnOrientationChanged, payload => {
      // The payload comes from the host unchecked. Just the two exact constants pass; "Landscape"
      // with a capital or an unknown value is ignored, which lets updateOrientation take its
      // argument as given.
      if (
        payload === Orientations.Landscape ||
        payload === Orientations.Portrait
      ) {
        actions.updateOrientation(null, payload);
      }
    }),
  ];
  return {remove: () => subscriptions.forEach(s => s.remove())};
}
