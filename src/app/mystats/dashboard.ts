// Interim shape; the dashboard slice and its action are being written.
import type {AppThunk, DashboardState, Reducer} from '../types';

export const dashboard: Reducer<DashboardState> = (state = {isLoading: true, dashboardUrl: null}) =>
  state;

export const dashboardActionCreators = {
  loadDashboardUrl: (_audienceType: string): AppThunk<Promise<void>> => () => Promise.resolve(),
};
