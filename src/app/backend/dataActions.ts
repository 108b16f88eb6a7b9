/**
 * Asynchronous actions that load from the backend. Each catches its own failures: the caller
 * gets the data, a dispatched failure payload or null, never an exception.
 */
import {ActionTypes, DefaultExploreRefreshDelay} from '../constants';
import type {AppThunk, GetState, MediaItem, PayPerViewReply} from '../types';
import {
  categoryFeed,
  isUsableCategoryId,
  type PopularState,
} from '../explore/feedSlices';
import {convertToSearchQyery} from '../search/searchQuery';
import {showToastMessage} from '../utils/toastMessage';
import {runQuery} from './bridge';
import {
  convertCategories,
  convertPopular,
  convertSearchResult,
  isRecord,
  numberIn,
  type Json,
} from './convert';
import {errorToJSON} from '../utils/errors';
import * as requests from './requests';
import type {ServerlessRequest} from './requests';

/**
 * Also the step between pages: loadSearchResults asks for this many hits and moves nextPosition on
 * by the same number, so the two stay in line only while both use this constant.
 */
export const SEARCH_PAGE_SIZE = 50;
const FEED_PAGE_SIZE = 50;

/**
 * The reply as a JSON record. The parser's own message may quote the reply, which for payment
 * requests holds payment addresses and tokens, so a fixed message replaces it.
 */
async function query(request: ServerlessRequest): Promise<Json> {
  // A rejection from the bridge is not caught here; it goes to the catch of the action that asked.
  const text = await runQuery(request);
  let reply: unknown;
  try {
    reply = JSON.parse(text);
  } catch {
    throw new SyntaxError(`${request.name} reply is not JSON`);
  }
  // Valid JSON need not be an object: the parser also accepts a bare number or string, so the
  // shape is checked before callers read members from it.
  if (!isRecord(reply)) {
    throw new TypeError(`${request.name} reply is not a record`);
  }
  return reply;
}

/**
 * Gives the part of a timeline reply that holds hasMore, sessionId and refreshDelay. It throws
 * when that part is missing, which sends initPopular and loadMorePopular into their catch branches
 * before anything is converted or dispatched.
 */
function timelineResult(reply: Json): Json {
  if (!isRecord(reply.result)) {
    throw new TypeError('Timeline reply has no result');
  }
  return reply.result;
}

function notAvailable(getState: GetState): void {
  showToastMessage(getState().localization.NotAvailable);
}

/**
 * The reply's delay when it names one; the main feed falls back to the default. A delay that
 * is not a positive number would make the refresh timer fire at once, again and again.
 */
function refreshDelayOf(
  result: Json,
  category: string | null | undefined,
): number | null {
  // A delay of 30 is returned as it is, while 0, -5 and the string "30" are passed over. The
  // finite check matters even for parsed JSON, since a literal such as 1e999 parses to Infinity.
  const delay: unknown = result.refreshDelay;
  if (typeof delay === 'number' && Number.isFinite(delay) && delay > 0) {
    return delay;
  }
  // The test is for truthiness, so an empty category counts as the main feed, as it does in
  // feedPaging. A named category without a usable delay gets null, not the default.
  return category ? null : DefaultExploreRefreshDelay;
}

/**
 * Shared body of the four payment actions. It takes a function rather than a finished request, so
 * the request is built inside the try and its qualifier is read when the action is dispatched, not
 * when it is created.
 */
function payPerViewAction(
  request: () => ServerlessRequest,
): AppThunk<Promise<PayPerViewReply | null>> {
  return async (_dispatch, getState) => {
    try {
      // The cast has no effect at run time; query has only established that the reply is a record,
      // so callers should expect members to be absent.
      return (await query(request())) as PayPerViewReply;
    } catch (error) {
      // The error only: the reply may hold payment addresses and tokens.
      console.log(errorToJSON(error));
      notAvailable(getState);
      return null;
    }
  };
}

const checkPayPerView = (mediaItemId: string) =>
  payPerViewAction(() => requests.getPayPerViewCheck(mediaItemId));

/**
 * The key comes from the caller and is sent unchanged; nothing here creates or remembers one, so
 * whoever repeats a charge decides whether to pass the same key again.
 */
const payPerView = (
  idempotencyKey: string,
  mediaItemId: string,
  paymentSource: string | null = null,
) =>
  payPerViewAction(() =>
    requests.getPayPerViewCharge(idempotencyKey, mediaItemId, paymentSource),
  );

const getPayPerViewPaymentUrl = (
  idempotencyKey: string,
  mediaItemId: string,
  method?: string,
) =>
  payPerViewAction(() =>
    requests.getPayPerViewPaymentUrl(idempotencyKey, mediaItemId, method),
  );

/**
 * A null token is still written into the JSON, while an undefined method disappears from it.
 */
const verifyPayPerView = (
  mediaItemId: string,
  transactionToken: string | null,
  method?: string,
) =>
  payPerViewAction(() =>
    requests.getPayPerViewVerifyPayment(mediaItemId, transactionToken, method),
  );

const initCategories = (): AppThunk<Promise<void>> => async dispatch => {
  try {
    const reply = await query(requests.getCategories());
    const list = convertCategories(reply.categories);
    dispatch({type: ActionTypes.INIT_CATEGORIES, data: list});
  } catch (error) {
    console.log('initCategories error: ' + errorToJSON(error));
    // Failure uses the same action type as success, with null in place of the list, so the reducer
    // has to accept both.
    dispatch({type: ActionTypes.INIT_CATEGORIES, data: null});
  }
};

/** A category without an id has no feed of its own; it must not pass for the main feed. */
const noFeed = (category: string | null) =>
  category !== null && !isUsableCategoryId(category);

const initPopular =
  (category: string | null = null): AppThunk<Promise<void>> =>
  async dispatch => {
    if (noFeed(category)) {
      return;
    }
    try {
      const reply = await query(requests.getPopular(category, FEED_PAGE_SIZE));
      const result = timelineResult(reply);
      const items = convertPopular(reply);
      dispatch({
        type: ActionTypes.INIT_POPULAR,
        data: {
          items,
          hasMore: result.hasMore === true,
          sessionId: result.sessionId,
          refreshDelay: refreshDelayOf(result, category),
          category,
        },
      });
    } catch (error) {
      console.log('initPopular error: ' + errorToJSON(error));
      dispatch({
        type: ActionTypes.INIT_POPULAR,
        data: {items: null, hasMore: false, category},
      });
    }
  };

function feedPaging(
  popular: PopularState | undefined,
  category: string | null,
) {
  if (!popular) {
    return undefined;
  }
  return category === null ? popular : categoryFeed(popular, category);
}

const loadMorePopular =
  (category: string | null = null): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    // Stryker disable next-line ConditionalExpression,BlockStatement: no feed is stored under an unusable id, so the lookup below stops too
    if (noFeed(category)) {
      return;
    }
    const feed = feedPaging(getState().popular, category);
    if (!feed || feed.hasMore !== true) {
      return;
    }
    const {sessionId} = feed;
    try {
      const reply = await query(
        requests.getMorePopular(sessionId, category, FEED_PAGE_SIZE),
      );
      const result = timelineResult(reply);
      const items = convertPopular(reply);
      // A refresh while this page loaded started a new session; the page belongs to the old one.
      if (feedPaging(getState().popular, category)?.sessionId !== sessionId) {
        return;
      }
      dispatch({
        type: ActionTypes.LOAD_MORE_POPULAR,
        data: {
          items,
          category,
          hasMore: result.hasMore === true,
          refreshDelay: refreshDelayOf(result, category),
        },
      });
    } catch (error) {
      console.log('loadMorePopular error: ' + errorToJSON(error));
    }
  };

/**
 * Hands the posts to the caller and leaves the store alone; null means that the request or the
 * conversion failed.
 */
const getUserPosts =
  (identityId: string): AppThunk<Promise<MediaItem[] | null | undefined>> =>
  async () => {
    try {
      return convertPopular(
        await query(requests.getUserPosts(identityId, FEED_PAGE_SIZE)),
      );
    } catch (error) {
      console.log('getUserPosts error: ' + errorToJSON(error));
      return null;
    }
  };

const loadSearchResults =
  (text: string, start = 0): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    try {
      // Only the backend sees the converted query. The dispatched payload carries the text as it
      // was given, so results can be matched with what was searched for.
      const searchQuery = convertToSearchQyery(text);
      const reply = await query(
        requests.getSearchResult(searchQuery, start, SEARCH_PAGE_SIZE),
      );
      const items = convertSearchResult(reply);
      const found = isRecord(reply.hits)
        ? numberIn(reply.hits.found)
        : undefined;
      // With start 50 the payload has startPosition 50 and nextPosition 100, even if fewer than 50
      // items came back. A missing total is reported as 0.
      dispatch({
        type: ActionTypes.SEARCH_RESULTS_LOADED,
        items,
        startPosition: start,
        nextPosition: start + SEARCH_PAGE_SIZE,
        totalItemsFound: found ?? 0,
        text,
      });
    } catch {
      // Any failure is reported as an empty first page: a failed load from start 100 also gives
      // zero for both positions.
      dispatch({
        type: ActionTypes.SEARCH_RESULTS_LOADED,
        items: [],
        startPosition: 0,
        nextPosition: 0,
        totalItemsFound: 0,
        text,
      });
      notAvailable(getState);
    }
  };

const getUrlToShare =
  (url: string): AppThunk<Promise<string | null>> =>
  async () => {
    try {
      const reply = await query(requests.getShortURL(url));
      // The address counts only if it is a string, is not empty and comes without an error member;
      // otherwise the caller gets null.
      if (
        typeof reply.shortUrl === 'string' &&
        reply.shortUrl !== '' &&
        !reply.error
      ) {
        return reply.shortUrl;
      }
      // The error member may be absent here, in which case errorToJSON falls back to String and
      // the log line ends in "undefined".
      console.log('getUrlToShare error: ' + errorToJSON(reply.error));
      return null;
    } catch (error) {
      console.log('getUrlToShare error: ' + errorToJSON(error));
      return null;
    }
  };

/**
 * The action creators are not exported one by one, so a new one can be used elsewhere only after
 * it is added here.
 */
export const dataActionCreators = {
  checkPayPerView,
  payPerView,
  getPayPerViewPaymentUrl,
  verifyPayPerView,
  initCategories,
  initPopular,
  loadMorePopular,
  getUserPosts,
  loadSearchResults,
  getUrlToShare,
};
