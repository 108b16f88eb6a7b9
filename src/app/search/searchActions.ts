/** What the search field, suggestions, browser and explore screen call to search and browse. */
import {dataActionCreators} from '../backend/dataActions';
import {ActionTypes, HiddenPagesUrls, Pages} from '../constants';
import {navigationActionCreators} from '../navigationActions';
import type {AppAction, AppThunk, PageNavigation} from '../types';
import {parseURL, shownAddress} from '../utils/url';
import {isValidURL} from '../utils/webAddresses';

const submitText = (text: string): AppAction => ({
  type: ActionTypes.SEARCH_TEXT_SUBMITED,
  text,
});

const changeSearchText = (text: string): AppAction => ({
  type: ActionTypes.SEARCH_TEXT_CHANGED,
  text,
});

const clearSearch = (): AppAction => ({type: ActionTypes.SEARCH_CLEARED});

const searchFocusChanged = (focused: boolean): AppAction =>
  focused
    ? {type: ActionTypes.SEARCH_FOCUSED}
    : {type: ActionTypes.SEARCH_UNFOCUSED};

const WEB_SCHEME = /^https?:\/\//i;

/** The address to open: scheme-less texts, "httpbin.org" among them, get "http://". */
export function addressOf(text: string): string {
  return WEB_SCHEME.test(text) ? text : `http://${text}`;
}

/** A hidden page, a web address or a query; the result replaces the page of `navigation`. */
const search =
  (text: string | null | undefined, navigation: PageNavigation): AppThunk =>
  (dispatch, getState) => {
    // A null, undefined or empty text falls back to the text in the slice, so a call without text
    // repeats the last submitted search. With neither, the value is '' and nothing is dispatched.
    const searched = text || getState().search?.text || '';
    if (searched === HiddenPagesUrls.AppInfo) {
      dispatch(searchFocusChanged(false));
      dispatch(navigationActionCreators.showAppInfo(navigation));
      return;
    }
    if (searched === '') {
      return;
    }
    // Phone keyboards leave a blank after a typed or pasted address.
    const trimmed = searched.trim();
    if (isValidURL(trimmed)) {
      const address = shownAddress(addressOf(trimmed));
      dispatch(searchFocusChanged(false));
      navigation.replace(Pages.WebBrowser);
      // A forward move to the browser or result page makes the search slice start over, so the
      // text is submitted after the page is replaced; submitted earlier, it could be lost.
      dispatch(submitText(address));
      return;
    }
    dispatch(searchFocusChanged(false));
    navigation.replace(Pages.SearchResult);
    // Clearing resets the submitted text too, so it has to come before the submit. The submit in
    // turn precedes the load, because the slice ignores a page that names another query than its
    // own.
    dispatch(clearSearch());
    dispatch(submitText(searched));
    dispatch(dataActionCreators.loadSearchResults(searched, 0));
  };

const clearSearchText = (): AppThunk => dispatch => {
  dispatch(clearSearch());
};

const browserNavigated =
  (reached: string): AppThunk =>
  (dispatch, getState) => {
    const url = shownAddress(reached);
    const {search: searchState, searchSuggestions} = getState();
    // Submitting also empties the edited text, so an address the slice already holds is not
    // submitted again.
    if (searchState?.text !== url) {
      dispatch(submitText(url));
    }
    const host = parseURL(url)?.hostname;
    if (host && !searchSuggestions?.browsedUrls.includes(host)) {
      dispatch({type: ActionTypes.NEW_URL_NAVIGATED, url: host});
    }
  };

export const searchActionCreators = {
  submitText,
  changeSearchText,
  clearSearch,
  searchFocusChanged,
  search,
  clearSearchText,
  browserNavigated,
};
