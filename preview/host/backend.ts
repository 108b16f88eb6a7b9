/**
 * The sample backend behind the simulated host's `DataProvider.execLambda`: every function of
 * the catalogue answered from the sample data, with paging sessions and the pay-per-view
 * purchase kept as state for as long as the preview page lives.
 */
import {checkCall} from './catalogue';
import {previewPaths} from './paths';
import {
  makeCategories,
  makeMedia,
  searchFields,
  timelineRecord,
  type PayPerViewScenario,
  type SampleCategory,
  type SampleMedia,
} from './sampleData';

/**
 * PURCHASED and PURCHASE_PENDING both block a new charge or payment page. PURCHASE_FAILED does
 * not, so the user can try again.
 */
export type PurchaseStatus =
  | 'NOT_PURCHASED'
  | 'PURCHASED'
  | 'PURCHASE_PENDING'
  | 'PURCHASE_FAILED';
/**
 * A transaction leaves NOT_PAID_YET once, through `settleTransaction`; the other two values are
 * final.
 */
export type TransactionStatus = 'NOT_PAID_YET' | 'PAID' | 'DECLINED';

/**
 * `paymentSourceAdded` decides whether a charge without a source can succeed.
 */
interface PaymentMethod {
  paymentSourceTitle: string;
  paymentSourceAdded: boolean;
}

/**
 * One record per sold item, changed in place as payments go through. The key order of `methods`
 * survives into the JSON answer, which is what sets `stripeAndDpo` apart from `dpoAndStripe`.
 */
interface Purchase {
  status: PurchaseStatus;
  methods: Record<string, PaymentMethod>;
  price: {amount: number; currency: string};
  scenario: PayPerViewScenario;
}

interface Transaction {
  token: string;
  mediaItemId: string;
  idempotencyKey: string;
  status: TransactionStatus;
}

/**
 * `offset` counts the items already handed out and has meaning only within the feed of `category`,
 * so the two belong together.
 */
interface Session {
  category: string | null;
  offset: number;
}

export interface BackendOptions {
  /** The preview server's origin; sample addresses point there. */
  origin: string;
  /** Most paging sessions kept; older ones are forgotten. */
  maxSessions?: number;
}

const stripe = (added = false): PaymentMethod => ({
  paymentSourceTitle: added ? 'Visa •••• 4242' : 'Credit or debit card',
  paymentSourceAdded: added,
});
const dpo = (): PaymentMethod => ({
  paymentSourceTitle: 'DPO Pay (mobile money, cards)',
  paymentSourceAdded: false,
});

function startingPurchase(
  scenario: PayPerViewScenario,
  index: number,
): Purchase {
  // Spreads prices over the sold items: index 0 gives 499 USD, index 1 gives 599 KES and index 2
  // gives 699 USD.
  const price = {
    amount: 499 + index * 100,
    currency: index % 2 ? 'KES' : 'USD',
  };
  // Several rows below share this object, but a call returns just one row and builds the table
  // afresh, so two purchases never share their methods.
  const both = {STRIPE: stripe(), DPO: dpo()};
  // The `Record` type makes the compiler demand a row for each scenario, so a new scenario cannot
  // be left without a starting state.
  const table: Record<
    PayPerViewScenario,
    Pick<Purchase, 'status' | 'methods'>
  > = {
    stripeAndDpo: {status: 'NOT_PURCHASED', methods: both},
    dpoAndStripe: {
      status: 'NOT_PURCHASED',
      methods: {DPO: dpo(), STRIPE: stripe()},
    },
    stripe: {status: 'NOT_PURCHASED', methods: {STRIPE: stripe()}},
    dpo: {status: 'NOT_PURCHASED', methods: {DPO: dpo()}},
    savedCard: {
      status: 'NOT_PURCHASED',
      methods: {STRIPE: stripe(true), DPO: dpo()},
    },
    purchased: {status: 'PURCHASED', methods: both},
    pending: {status: 'PURCHASE_PENDING', methods: both},
    failedBefore: {status: 'PURCHASE_FAILED', methods: both},
    unsupported: {
      status: 'NOT_PURCHASED',
      methods: {
        APPLE_PAY: {paymentSourceTitle: 'Apple Pay', paymentSourceAdded: false},
      },
    },
    noPaymentUrl: {status: 'NOT_PURCHASED', methods: {DPO: dpo()}},
  };
  // The scenario is kept because `paymentUrl` treats `noPaymentUrl` specially later on.
  return {...table[scenario], price, scenario};
}

const reply = (value: unknown) => JSON.stringify(value);
/**
 * Pay-per-view refusals are ordinary answers with a status code inside the JSON; the call itself
 * does not throw. `body` is a nested object, not a second JSON text.
 */
const status = (statusCode: number, body: Record<string, unknown>) =>
  reply({statusCode, body});

/** Lower-case words of a text, for matching. */
function words(text: string): string[] {
  // Splits on anything that is not a letter or digit in any script, so `Café-bar, Kyiv!` gives
  // `café`, `bar` and `kyiv`. The filter drops the empty piece that punctuation at either end
  // leaves.
  return text
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean);
}

/** The terms of a simple-parser query: its words with the parser's escapes undone. */
export function queryTerms(query: string): string[] {
  // `olena\+ kyiv` becomes `olena+ kyiv` and then the terms `olena` and `kyiv`. A query of
  // punctuation alone gives no terms.
  return query
    .replace(/\\(.)/g, '$1')
    .split(/\s+/)
    .flatMap(term => words(term));
}

/**
 * Matching uses this fixed list and does not read the fields named in the request's
 * `queryOptions`. `as const` keeps the names as literal types, so they can index a `SampleMedia`.
 */
const SEARCH_FIELDS = [
  'title',
  'mediadescription',
  'username',
  'category',
  'subcategory',
  'bio',
  'city',
  'country',
] as const;

export class SampleBackend {
  readonly origin: string;
  readonly media: SampleMedia[];
  readonly categories: SampleCategory[];
  private readonly maxSessions: number;
  /**
   * Relies on a `Map` keeping insertion order: its first key is the oldest session, the one
   * forgotten first.
   */
  private sessions = new Map<string, Session>();
  /**
   * Only grows, so the id of a forgotten session is never given to a new one.
   */
  private sessionCount = 0;
  private purchases = new Map<string, Purchase>();
  /**
   * Holds the finished answer text under idempotency key and payment source, refusals included.
   */
  private charges = new Map<string, string>();
  /**
   * Keyed by token. Entries are never removed, and the numbering of new tokens depends on that.
   */
  private transactions = new Map<string, Transaction>();
  private shortCount = 0;
  private dashboardCount = 0;
  /** Each timeline answer adds views, so a refresh shows changed counts. */
  private timelineCalls = 0;

  constructor({origin, maxSessions = 100}: BackendOptions) {
    this.origin = origin;
    this.maxSessions = maxSessions;
    this.media = makeMedia(origin);
    this.categories = makeCategories(origin);
    // Counts only the items with a scenario, so the price steps and the alternating currency run
    // over sold items without gaps.
    let index = 0;
    for (const item of this.media) {
      if (item.ppvScenario) {
        this.purchases.set(
          item.id,
          startingPurchase(item.ppvScenario, index++),
        );
      }
    }
  }

  /** Answers one call; a request that does not fit the catalogue throws `RequestRejected`. */
  handle(
    name: string,
    qualifier: string,
    requestJson: string,
    environment: string | undefined,
  ): string {
    // Must come first: it throws before any state changes, and the casts below lean on the request
    // having passed it. `label` tells which form of the request matched, which is how a next page
    // is told from a first one.
    const {request, label} = checkCall(
      name,
      qualifier,
      requestJson,
      environment,
    );
    switch (name) {
      case 'Qu-Vo_timeline':
        return this.timeline(
          request.request as Record<string, unknown>,
          label === 'next page',
        );
      case 'Qu-Vo_user_posts':
        return this.userPosts(
          request.request as {identityId: string; limit: number},
        );
      case 'Qu-Vo_cs_media_search':
        return this.search(
          request.request as {query: string; start: number; size: number},
        );
      case 'Qu-Vo_pay_per_view':
        return this.payPerView(request);
      case 'Qu-Vo_categories_list':
        return reply({categories: this.categories});
      case 'quvo_create_short_url':
        return this.shortUrl(request.targetUrl as string);
      case 'looker-sso-my-stats-react':
        // The counter goes into the address, so each call gives a different one.
        this.dashboardCount += 1;
        return reply({
          result: {
            urls: [
              `${this.origin}${previewPaths.dashboard}?sso=${this.dashboardCount}`,
            ],
          },
        });
    }
    // Reached when the catalogue accepts a function that has no case above, so a new catalogue
    // entry fails loudly until it is answered here.
    throw new Error(`No answer for ${name}`);
  }

  /**
   * For the main feed this is the stored array itself, not a copy, so callers may slice it but
   * must not sort or change it.
   */
  private feed(category: string | null): SampleMedia[] {
    if (category === null) {
      return this.media;
    }
    return this.media.filter(
      item => item.category === category || item.subcategory === category,
    );
  }

  private refreshDelay(category: string | null): number | undefined {
    if (category === null) {
      return 10000;
    }
    // Gives undefined when no category has this id or it sets no delay; the timeline answer then
    // leaves the member out.
    return this.categories.find(c => c.categoryId === category)?.refreshDelay;
  }

  private timeline(inner: Record<string, unknown>, nextPage: boolean): string {
    const category = inner.category as string | null;
    const limit = inner.limit as number;
    let sessionId: string;
    let session: Session;
    if (nextPage) {
      sessionId = inner.sessionId as string;
      const known = this.sessions.get(sessionId);
      // The category must match the one the session was opened with, because the offset would
      // point to unrelated items in another feed.
      if (!known || known.category !== category) {
        throw new Error(
          `Unknown paging session ${JSON.stringify(
            sessionId,
          )} for category ${JSON.stringify(category)}`,
        );
      }
      session = known;
    } else {
      this.sessionCount += 1;
      sessionId = `session-${this.sessionCount}`;
      session = {category, offset: 0};
      this.sessions.set(sessionId, session);
      // Runs after the insert, so the map is at most one over its limit and one deletion is
      // enough. With the default of 100, opening the 101st session drops `session-1`, whose next
      // page then fails as unknown. Paging does not renew a session's place in this order.
      if (this.sessions.size > this.maxSessions) {
        this.sessions.delete(this.sessions.keys().next().value as string);
      }
    }
    const all = this.feed(category);
    // With 120 items and a limit of 50 the pages hold 50, 50 and 20 items and the offset moves to
    // 50, 100 and 120. `hasMore` turns false at 120. Advancing by the page's real length keeps the
    // offset from passing the end.
    const page = all.slice(session.offset, session.offset + limit);
    session.offset += page.length;
    this.timelineCalls += 1;
    // Added to the copies in the answer only. The stored counts stay as they were, so the search
    // order by views does not shift between pages.
    const bump = this.timelineCalls;
    const result: Record<string, unknown> = {
      medias: page.map(item => ({
        ...timelineRecord(item),
        totalViewsCount: item.totalViewsCount + bump,
      })),
      hasMore: session.offset < all.length,
      sessionId,
    };
    const delay = this.refreshDelay(category);
    if (delay !== undefined) {
      result.refreshDelay = delay;
    }
    return reply({result});
  }

  private userPosts({
    identityId,
    limit,
  }: {
    identityId: string;
    limit: number;
  }): string {
    // Takes the first items of one account in catalogue order, without a session or a view bump;
    // an unknown identity gives an empty list.
    const medias = this.media
      .filter(item => item.identityId === identityId)
      .slice(0, limit)
      .map(timelineRecord);
    return reply({result: {medias}});
  }

  /** Every term must begin a word of one of the searched fields; professional first, then views. */
  searchAll(query: string): SampleMedia[] {
    const terms = queryTerms(query);
    // `every` is true for an empty list of terms, so without this an empty query would match the
    // whole catalogue.
    if (terms.length === 0) {
      return [];
    }
    // `filter` returns a new array, so the sort leaves the order of `media`, and with it the
    // feeds, untouched.
    return this.media
      .filter(item => {
        // The words of all fields are pooled, so the terms may match in different fields. `gold`
        // finds `golden`, but `olden` does not.
        const text = SEARCH_FIELDS.flatMap(field => words(String(item[field])));
        return terms.every(term => text.some(word => word.startsWith(term)));
      })
      .sort(
        (a, b) => b.is_pro - a.is_pro || b.totalViewsCount - a.totalViewsCount,
      );
  }

  private search({
    query,
    start,
    size,
  }: {
    query: string;
    start: number;
    size: number;
  }): string {
    // The search runs again in full for each page and keeps no session. `found` is the total
    // before slicing, and a start past the end gives an empty `hit` with the same total.
    const found = this.searchAll(query);
    const hit = found
      .slice(start, start + size)
      .map(item => ({id: item.id, fields: searchFields(item)}));
    return reply({
      status: {rid: 'preview', 'time-ms': 1},
      hits: {found: found.length, start, hit},
    });
  }

  private shortUrl(targetUrl: string): string {
    // Needs http or https and a non-empty host. A bad address is answered with an `error` member,
    // not thrown, and uses up no number.
    if (!/^https?:\/\/[^\s/]+/i.test(targetUrl)) {
      return reply({error: `Invalid targetUrl ${JSON.stringify(targetUrl)}`});
    }
    // Numbers are written in base 36 and padded to five places: the 1st link ends in `00001`, the
    // 10th in `0000a` and the 36th in `00010`.
    this.shortCount += 1;
    return reply({
      shortUrl: `${this.origin}${previewPaths.short}${this.shortCount
        .toString(36)
        .padStart(5, '0')}`,
    });
  }

  /**
   * Hands out the live record, so a change made by the caller changes what later calls see.
   */
  purchaseOf(mediaItemId: string): Purchase | undefined {
    return this.purchases.get(mediaItemId);
  }

  private payPerView(request: Record<string, unknown>): string {
    const mediaItemId = request.mediaItemId as string;
    const purchase = this.purchases.get(mediaItemId);
    // Only items that had a scenario at construction are in the map; any other id gets 404
    // whatever the action.
    if (!purchase) {
      return status(404, {
        message: `Media item ${mediaItemId} is not sold per view`,
      });
    }
    switch (request.action) {
      case 'check':
        return status(200, {
          purchaseStatus: purchase.status,
          paymentMethods: purchase.methods,
          itemPrice: purchase.price,
        });
      case 'charge':
        return this.charge(
          purchase,
          request.idempotencyKey as string,
          request.paymentSource as string | null,
        );
      case 'getPaymentUrl':
        return this.paymentUrl(
          purchase,
          mediaItemId,
          request.idempotencyKey as string,
          request.method as string | undefined,
        );
      case 'verifyPayment':
        return this.verify(
          purchase,
          mediaItemId,
          request.transactionToken as string | undefined,
          request.method,
        );
    }
    return status(400, {message: `Unknown action ${String(request.action)}`});
  }

  private charge(
    purchase: Purchase,
    idempotencyKey: string,
    paymentSource: string | null,
  ): string {
    // A repeated key with the same source answers as the first time, without a second charge.
    const key = `${idempotencyKey}|${paymentSource}`;
    const earlier = this.charges.get(key);
    // This comes before the status check, so a repeat of a successful charge gives its 200 again
    // and not 409. A declined one likewise repeats its 402; another source makes another key and
    // is tried anew.
    if (earlier) {
      return earlier;
    }
    let answer: string;
    // The order of the branches decides the answer. A bought or pending item gives 409 even for a
    // card that would be declined. A null source with a saved one passes the remaining tests and
    // ends in the purchase, while `tok_decline_1` stops at the decline and marks the purchase
    // failed.
    if (
      purchase.status === 'PURCHASED' ||
      purchase.status === 'PURCHASE_PENDING'
    ) {
      answer = status(409, {
        message: 'Already purchased',
        purchaseStatus: purchase.status,
      });
    } else if (
      paymentSource === null &&
      !Object.values(purchase.methods).some(m => m.paymentSourceAdded)
    ) {
      answer = status(402, {message: 'No saved payment source'});
    } else if (paymentSource !== null && !purchase.methods.STRIPE) {
      answer = status(400, {
        message: 'Card payments are not offered for this item',
      });
    } else if (paymentSource?.startsWith('tok_decline')) {
      purchase.status = 'PURCHASE_FAILED';
      answer = status(402, {
        message: 'Your card was declined',
        purchaseStatus: purchase.status,
      });
    } else {
      purchase.status = 'PURCHASED';
      answer = status(200, {purchaseStatus: purchase.status});
    }
    this.charges.set(key, answer);
    return answer;
  }

  private paymentUrl(
    purchase: Purchase,
    mediaItemId: string,
    idempotencyKey: string,
    method: string | undefined,
  ): string {
    if (method !== 'DPO' || !purchase.methods.DPO) {
      return status(400, {
        message: `Payment method ${String(method)} has no payment page`,
      });
    }
    // Checked before a transaction is looked up or made, so a bought or pending item gets no new
    // payment page.
    if (
      purchase.status === 'PURCHASED' ||
      purchase.status === 'PURCHASE_PENDING'
    ) {
      return status(409, {
        message: 'Already purchased',
        purchaseStatus: purchase.status,
      });
    }
    if (purchase.scenario === 'noPaymentUrl') {
      // Paid elsewhere in the meantime: no page to show, and a new check finds the item bought.
      purchase.status = 'PURCHASED';
      return status(200, {paymentUrl: ''});
    }
    // Only an open transaction is reused. Once it has been paid or declined, the same key gets a
    // new token, so a retry after a decline starts a fresh payment.
    let transaction = [...this.transactions.values()].find(
      t =>
        t.idempotencyKey === idempotencyKey &&
        t.mediaItemId === mediaItemId &&
        t.status === 'NOT_PAID_YET',
    );
    if (!transaction) {
      // The map only grows, so its size plus one is a free number: the first token is `TT000001`.
      transaction = {
        token: `TT${String(this.transactions.size + 1).padStart(6, '0')}`,
        mediaItemId,
        idempotencyKey,
        status: 'NOT_PAID_YET',
      };
      this.transactions.set(transaction.token, transaction);
    }
    const paymentUrl = `${this.origin}${previewPaths.dpo}?ID=${
      transaction.token
    }&item=${encodeURIComponent(mediaItemId)}`;
    return status(200, {paymentUrl, transactionToken: transaction.token});
  }

  /** What DPO's page does when the user pays or declines there. */
  settleTransaction(token: string, outcome: 'PAID' | 'DECLINED'): boolean {
    const transaction = this.transactions.get(token);
    // An unknown token or a second settlement gives false and changes nothing, so the first
    // outcome stands. The purchase is not touched here; `verify` carries the outcome over.
    if (!transaction || transaction.status !== 'NOT_PAID_YET') {
      return false;
    }
    transaction.status = outcome;
    return true;
  }

  transactionOf(token: string): Transaction | undefined {
    return this.transactions.get(token);
  }

  private verify(
    purchase: Purchase,
    mediaItemId: string,
    token: string | undefined,
    method: unknown,
  ): string {
    if (method !== 'DPO') {
      return status(400, {
        message: `Payment method ${String(method)} is not verified here`,
      });
    }
    const transaction = token ? this.transactions.get(token) : undefined;
    // The token must belong to the item asked about, or a payment for one item could unlock
    // another.
    if (!transaction || transaction.mediaItemId !== mediaItemId) {
      return status(404, {message: 'Unknown transaction'});
    }
    // Copies the outcome to the purchase, which is what a later check reports. While the
    // transaction is open neither branch runs and the purchase keeps its status.
    if (transaction.status === 'PAID') {
      purchase.status = 'PURCHASED';
    } else if (transaction.status === 'DECLINED') {
      purchase.status = 'PURCHASE_FAILED';
    }
    // The status code is 200 for a declined or open payment too; the caller has to read
    // `transactionStatus`.
    return status(200, {transactionStatus: transaction.status});
  }
}
