/** Cost growth of appending search pages and of converting search replies, 1000 against 50. */
import {ActionTypes} from '../src/app/constants';
import {convertSearchResult} from '../src/app/backend/convert';
import {initialSearch, search} from '../src/app/search/searchSlices';
import type {SearchState} from '../src/app/search/searchSlices';
import {mediaItems, searchReply} from './lib/items';
import {record, timePerCall} from './lib/record';

const PAGE = 50;
const ROUNDS = 21;

const page = (start: number) => ({
  type: ActionTypes.SEARCH_RESULTS_LOADED,
  items: mediaItems(PAGE, start),
  startPosition: start,
  nextPosition: start + PAGE,
  totalItemsFound: 100000,
  text: 'sea',
});

/** The slice after the first pages of a query, holding `length` results. */
function sliceHolding(length: number): SearchState {
  let state = search(initialSearch, {
    type: ActionTypes.SEARCH_TEXT_SUBMITED,
    text: 'sea',
  });
  for (let start = 0; start < length; start += PAGE) {
    state = search(state, page(start));
  }
  return state;
}

function appendCost(length: number): number {
  const state = sliceHolding(length);
  const next = page(length);
  if (search(state, next).items.length !== length + PAGE) {
    throw new Error(`the page at ${length} was not appended`);
  }
  // The reducer does not change its input, so the same append can be timed again and again.
  return timePerCall(
    () => search(state, next),
    20000 / (length / PAGE),
    ROUNDS,
  );
}

function convertCostPerHit(hits: number): number {
  const reply = searchReply(hits);
  if (convertSearchResult(reply).length !== hits) {
    throw new Error(`not every one of ${hits} hits was converted`);
  }
  return (
    timePerCall(() => convertSearchResult(reply), 20000 / hits, ROUNDS) / hits
  );
}

it('times appends and conversions at 50 and 1000 items', () => {
  const append50 = appendCost(50);
  const append1000 = appendCost(1000);
  const convert50 = convertCostPerHit(50);
  const convert1000 = convertCostPerHit(1000);
  record('reducer', {
    appendMicros: {50: append50, 1000: append1000},
    appendRatio: append1000 / append50,
    convertMicrosPerHit: {50: convert50, 1000: convert1000},
    convertRatio: convert1000 / convert50,
    rounds: ROUNDS,
  });
});
