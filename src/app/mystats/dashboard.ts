/** The `dashboard` slice, the dashboard's address request and the action that loads it. */
import {runQuery} from '../backend/bridge';
import {errorToJSON} from '../utils/errors';
import {LATEST_QUALIFIER} from '../backend/requests';
import {showToastMessage} from '../utils/toastMessage';
import type {AppThunk, Reducer} from '../types';
import {DashboardActionTypes} from './actionTypes';

export {DashboardActionTypes};

export interface DashboardState {
  isLoading: boolean;
  dashboardUrl?: string | null;
}

declare module '../types' {
  interface AllSlices {
    dashboard: DashboardState;
  }
}

/** The dashboard stack's only page; named like the explore home so the header shows home. */
export const Pages = Object.freeze({Dashboard: 'home'} as const);

export const AudienceType = Object.freeze({General: 'General'} as const);

const AudienceFunctions: Readonly<Record<string, string>> = Object.freeze({
  [AudienceType.General]: 'looker-sso-my-stats-react',
});

export const initialDashboard: DashboardState = Object.freeze({
  isLoading: true,
  dashboardUrl: null,
});

export const dashboard: Reducer<DashboardState> = (
  state = initialDashboard,
  action,
) => {
  switch (action.type) {
    case DashboardActionTypes.DASHBOARD_URL_LOADING_STATUS_CHANGED:
      return {...state, isLoading: action.data};
    case DashboardActionTypes.DASHBOARD_URL_LOADED:
      return {...state, dashboardUrl: action.data};
    default:
      return state;
  }
};

export interface LookerQuery {
  name: string | undefined;
  qualifier: string;
  request: Record<string, never>;
}

/** The single-sign-on request of an audience; the qualifier is the same in every environment. */
export function getLookerQuery(audienceType: string): LookerQuery {
  const known = Object.prototype.hasOwnProperty.call(
    AudienceFunctions,
    audienceType,
  );
  return {
    name: known ? AudienceFunctions[audienceType] : undefined,
    qualifier: LATEST_QUALIFIER,
    request: {},
  };
}

/** The first of the reply's `result.urls`, or null. */
export function convertLookerUrl(reply: unknown): string | null {
  if (typeof reply !== 'object' || reply === null) {
    return null;
  }
  const result = (reply as {result?: unknown}).result;
  if (typeof result !== 'object' || result === null) {
    return null;
  }
  const urls = (result as {urls?: unknown}).urls;
  if (!Array.isArray(urls) || typeof urls[0] !== 'string') {
    return null;
  }
  return urls[0];
}

/** The parser's own message may quote the reply, a signed dashboard address: a fixed one replaces it. */
function parseReply(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new SyntaxError('Dashboard reply is not JSON');
  }
}

function loadDashboardUrl(audienceType: string): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    dispatch({
      type: DashboardActionTypes.DASHBOARD_URL_LOADING_STATUS_CHANGED,
      data: true,
    });
    try {
      const {name, qualifier, request} = getLookerQuery(audienceType);
      if (name === undefined) {
        throw new Error(
          `no dashboard function for the audience ${audienceType}`,
        );
      }
      const url = convertLookerUrl(
        parseReply(await runQuery({name, qualifier, request})),
      );
      dispatch({type: DashboardActionTypes.DASHBOARD_URL_LOADED, data: url});
    } catch (error) {
      console.log('loadDashboardUrl error: ' + errorToJSON(error));
      showToastMessage(getState().localization.NotAvailable);
    }
    dispatch({
      type: DashboardActionTypes.DASHBOARD_URL_LOADING_STATUS_CHANGED,
      data: false,
    });
  };
}

export const dashboardActionCreators = {loadDashboardUrl};
