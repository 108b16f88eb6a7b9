// Interim shape; the search slices are being written.
import type {Reducer, SearchState, SearchSuggestionsState} from '../types';

const initialSearch: SearchState = {
  text: '',
  currentText: '',
  items: [],
  startPosition: 0,
  nextPosition: 0,
  totalItemsFound: 0,
  hasMoreItems: true,
  focused: false,
};
export const search: Reducer<SearchState> = (state = initialSearch) => state;
export const searchSuggestions: Reducer<SearchSuggestionsState> = (state = {browsedUrls: []}) =>
  state;
