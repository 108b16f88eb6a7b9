// Interim shape; the search actions are being written.
import {ActionTypes} from '../constants';
import type {AppAction, AppThunk, PageNavigation} from '../types';

export const searchActionCreators = {
  submitText: (text: string): AppAction => ({type: ActionTypes.SEARCH_TEXT_SUBMITED, text}),
  changeSearchText: (text: string): AppAction => ({type: ActionTypes.SEARCH_TEXT_CHANGED, text}),
  clearSearch: (): AppAction => ({type: ActionTypes.SEARCH_CLEARED}),
  searchFocusChanged: (focused: boolean): AppAction =>
    focused ? {type: ActionTypes.SEARCH_FOCUSED} : {type: ActionTypes.SEARCH_UNFOCUSED},
  search:
    (_text: string | null | undefined, _navigation: PageNavigation): AppThunk =>
    () => undefined,
  clearSearchText: (): AppThunk => () => undefined,
  browserNavigated: (_url: string): AppThunk => () => undefined,
};
