/** The dashboard's own action types, kept beside it; each type's value is its own name. */
export const DashboardActionTypes = Object.freeze({
  DASHBOARD_URL_LOADING_STATUS_CHANGED: 'DASHBOARD_URL_LOADING_STATUS_CHANGED',
  DASHBOARD_URL_LOADED: 'DASHBOARD_URL_LOADED',
} as const);
