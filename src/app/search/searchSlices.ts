/** The search field's slice with its page history, and the address suggestions slice. */
import {ActionTypes, Pages} from '../constants';
import type {
  AppAction,
  FeedEntry,
  Placeholder,
  Reducer,
  SliceAction,
} from '../types';
import {isPlaceholder} from '../types';
import {popularDomains} from './popularDomains';

/**
 * `text` is the submitted query and `currentText` the one being edited. `items` holds placeholders
 * until a first page arrives; `nextPosition` is where the following page has to start.
 */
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

/**
 * Merges both slices into the shared `AllSlices` interface, so state typed there knows them.
 */
declare module '../types' {
  interface AllSlices {
    search: SearchState;
    searchSuggestions: SearchSuggestionsState;
  }
}

/**
 * Frozen, elements included, because the same array is handed out at each reset.
 */
const INITIAL_SEARCH_ITEMS: Placeholder[] = Object.freeze(
  Array.from({length: 5}, () => Object.freeze({stub: true as const})),
) as Placeholder[];

export const initialSearch: SearchState = Object.freeze({
  text: '',
  currentText: '',
  items: INITIAL_SEARCH_ITEMS,
  startPosition: 0,
  nextPosition: 0,
  totalItemsFound: 0,
  hasMoreItems: true,
  focused: false,
});

/**
 * Forward and backward moves test the same list, so each push has its matching pop.
 */
const HISTORY_PAGES: readonly string[] = [
  Pages.SearchResult,
  Pages.WebBrowser,
  Pages.AppInfo,
];

/** Earlier slice states, last in first out; one for the whole module, shared by every store. */
let searchHistory: SearchState[] = [];

export function resetSearchHistory(): void {
  searchHistory = [];
}

export function getSearchHistoryLength(): number {
  return searchHistory.length;
}

type ResultsLoaded = Extract<AppAction, {type: 'SEARCH_RESULTS_LOADED'}>;

/**
 * Checking the first entry is enough, since a first page replaces the placeholders instead of
 * being added behind them.
 */
const showsResults = (items: SearchState['items']) =>
  items.length > 0 && !isPlaceholder(items[0]);

/**
 * Accepts a page only if it belongs to the current query and either starts over or continues
 * exactly. With next position 50, a page at 50 is appended, one at 0 replaces the list, and one at
 * 100 is ignored. A page without a query text skips the first check.
 */
function resultsLoaded(state: SearchState, action: ResultsLoaded): SearchState {
  const {items, startPosition, nextPosition, totalItemsFound, text} = action;
  if (text !== undefined && text !== state.text) {
    return state; // a page of a query that has been replaced
  }
  if (startPosition !== 0 && startPosition !== state.nextPosition) {
    return state; // a page already appended, or one that would leave a gap
  }
  // A failed request arrives as an empty page with no next position.
  if (nextPosition === 0 && items.length === 0 && showsResults(state.items)) {
    return state;
  }
  // More items are assumed until an empty page arrives; the total is not consulted, so a single
  // item out of a total of 1 still allows one more request.
  return {
    ...state,
    items: startPosition !== 0 ? [...state.items, ...items] : items,
    startPosition,
    nextPosition,
    totalItemsFound,
    hasMoreItems: items.length > 0,
  };
}

function searchReducer(state: SearchState, action: SliceAction): SearchState {
  switch (action.type) {
    // Keeps the old items. To show placeholders, clear first and submit second: clearing also
    // empties `text`, and pages naming the query would then be dropped.
    case ActionTypes.SEARCH_TEXT_SUBMITED:
      return {...state, text: action.text, currentText: ''};
    case ActionTypes.SEARCH_TEXT_CHANGED:
      // The header clears the field on every start; an unchanged text redraws nothing.
      return state.currentText === action.text
        ? state
        : {...state, currentText: action.text};
    case ActionTypes.SEARCH_RESULTS_LOADED:
      return resultsLoaded(state, action);
    case ActionTypes.SEARCH_CLEARED:
      return initialSearch;
    case ActionTypes.SEARCH_FOCUSED:
      return state.focused ? state : {...state, focused: true};
    case ActionTypes.SEARCH_UNFOCUSED:
      return state.focused ? {...state, focused: false} : state;
    default:
      return state;
  }
}

/**
 * Page moves change the module's history as well as the state, so handling the same move twice
 * would push or pop twice.
 */
export const search: Reducer<SearchState> = (state = initialSearch, action) => {
  if (
    action.type === ActionTypes.NAVIGATED_FORWARD &&
    HISTORY_PAGES.includes(action.data?.target)
  ) {
    searchHistory = [...searchHistory, state];
    return initialSearch;
  }
  if (
    action.type === ActionTypes.NAVIGATED_BACKWARD &&
    HISTORY_PAGES.includes(action.data?.target)
  ) {
    // Undefined when the history is empty; the initial state is returned then.
    const previous = searchHistory[searchHistory.length - 1];
    searchHistory = searchHistory.slice(0, -1);
    return previous ?? initialSearch;
  }
  return searchReducer(state, action);
};

export const initialSearchSuggestions: SearchSuggestionsState = Object.freeze({
  browsedUrls: popularDomains as string[],
});

export const searchSuggestions: Reducer<SearchSuggestionsState> = (
  state = initialSearchSuggestions,
  action,
) => {
  // Appends without looking for duplicates; `browserNavigated` checks the list before it
  // dispatches.
  if (action.type === ActionTypes.NEW_URL_NAVIGATED) {
    return {...state, browsedUrls: [...state.browsedUrls, action.url]};
  }
  return state;
};
