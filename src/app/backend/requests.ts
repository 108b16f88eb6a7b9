/**
 * The serverless requests the module sends. Member order of every `request` record is the order
 * the backend expects to read; JSON.stringify keeps insertion order, writes null members and
 * leaves undefined ones out.
 */
import {isProduction} from '../environment';

/**
 * One backend call. runQuery hands the host the name, the qualifier and the JSON text of request
 * as three separate arguments.
 */
export interface ServerlessRequest {
  name: string;
  qualifier: string;
  request: Record<string, unknown>;
}

/** The host fills these in; the module sends them as they are. */
export const CALLER_ID = '@callerId';
export const LOCATION = '@location';
export const COUNTRY = '@country';

/**
 * Used where both environments share one qualifier, so switching the environment does not change
 * the request.
 */
export const LATEST_QUALIFIER = '$LATEST';

/**
 * Kept as a string, not an object, so it is escaped once more when the request is serialized. The
 * spaces after some commas are part of what is sent.
 */
export const queryOptions =
  '{"fields":["title","mediadescription", "username", "category", "subcategory", "bio", "city", "country"]}';

const TIMELINE = 'Qu-Vo_timeline';
const USER_POSTS = 'Qu-Vo_user_posts';
const MEDIA_SEARCH = 'Qu-Vo_cs_media_search';
const PAY_PER_VIEW = 'Qu-Vo_pay_per_view';
const CATEGORIES_LIST = 'Qu-Vo_categories_list';
const CREATE_SHORT_URL = 'quvo_create_short_url';

/** Production or development deployment, read at every call. */
function qualifier(production: string, development: string): string {
  // Anything that is not production, staging included, gets the development name.
  return isProduction() ? production : development;
}

/**
 * The order here carries over into each request that spreads the result. A new object is made per
 * call, so requests share no record.
 */
const caller = () => ({
  callerId: CALLER_ID,
  location: LOCATION,
  country: COUNTRY,
});

/** A page of a feed; a further page names the session of the feed's last reply. */
function timeline(
  category: string | null,
  limit: number,
  sessionId?: string | null,
): ServerlessRequest {
  // An undefined sessionId drops out of the JSON, which makes a first-page request; null is kept
  // and written as null.
  return {
    name: TIMELINE,
    qualifier: qualifier('prod_timeline', 'dev_timeline'),
    request: {
      ...caller(),
      request: {category, identityId: 'public', sessionId, limit},
    },
  };
}

export function getPopular(
  category: string | null = null,
  limit = 50,
): ServerlessRequest {
  return timeline(category, limit);
}

/**
 * With an undefined sessionId the JSON equals that of getPopular for the same category and limit.
 */
export function getMorePopular(
  sessionId: string | null | undefined,
  category: string | null = null,
  limit = 50,
): ServerlessRequest {
  return timeline(category, limit, sessionId);
}

export function getUserPosts(
  identityId: string,
  limit = 50,
): ServerlessRequest {
  return {
    name: USER_POSTS,
    qualifier: qualifier('prod_user_posts', 'dev_user_posts'),
    request: {...caller(), request: {identityId, limit}},
  };
}

/**
 * start is an offset in items, not a page number: loadSearchResults asks for 50 at a time, so its
 * pages begin at 0, 50, 100. The default size applies only when the caller gives none.
 */
export function getSearchResult(
  query: string,
  start = 0,
  size = 100,
): ServerlessRequest {
  // The caller goes under caller_id and the three members follow the inner request, so caller()
  // cannot be spread here.
  return {
    name: MEDIA_SEARCH,
    qualifier: qualifier('prod_cs_media_search', 'dev_cs_media_search'),
    request: {
      action: 'search',
      request: {
        query,
        queryParser: 'simple',
        queryOptions,
        sort: 'pro_and_popular desc',
        start,
        size,
      },
      caller_id: CALLER_ID,
      location: LOCATION,
      country: COUNTRY,
    },
  };
}

/**
 * Puts the action first, then the caller, then the members in the order given by each builder. A
 * member named like an earlier one would replace its value but keep its place.
 */
function payPerView(
  action: string,
  members: Record<string, unknown>,
): ServerlessRequest {
  return {
    name: PAY_PER_VIEW,
    qualifier: qualifier('prod_pay_per_view', 'dev_pay_per_view'),
    request: {action, ...caller(), ...members},
  };
}

export function getPayPerViewCheck(mediaItemId: string): ServerlessRequest {
  return payPerView('check', {mediaItemId});
}

/**
 * The key comes from the caller and is sent unchanged, so building the request again with the same
 * arguments gives the same JSON. A missing paymentSource is written as null.
 */
export function getPayPerViewCharge(
  idempotencyKey: string,
  mediaItemId: string,
  paymentSource: string | null = null,
): ServerlessRequest {
  return payPerView('charge', {idempotencyKey, mediaItemId, paymentSource});
}

/**
 * Unlike paymentSource, an omitted method stays undefined and is left out of the JSON.
 */
export function getPayPerViewPaymentUrl(
  idempotencyKey: string,
  mediaItemId: string,
  method?: string,
): ServerlessRequest {
  return payPerView('getPaymentUrl', {idempotencyKey, mediaItemId, method});
}

export function getPayPerViewVerifyPayment(
  mediaItemId: string,
  transactionToken: string | null,
  method?: string,
): ServerlessRequest {
  return payPerView('verifyPayment', {mediaItemId, transactionToken, method});
}

export function getCategories(): ServerlessRequest {
  return {
    name: CATEGORIES_LIST,
    qualifier: qualifier('prod_categories_list', 'dev_categories_list'),
    request: caller(),
  };
}

export function getShortURL(targetUrl: string): ServerlessRequest {
  return {
    name: CREATE_SHORT_URL,
    qualifier: LATEST_QUALIFIER,
    request: {targetUrl, location: LOCATION, country: COUNTRY},
  };
}
