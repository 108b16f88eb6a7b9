/*
 * Checks the sample backend by handing it request texts through `handle` and reading the parsed
 * answers, then checks injected faults and holds through the preview host's data provider. The
 * helpers `timeline`, `search` and `ppv` build the request texts, and the first two unwrap the
 * answer to the part the tests read. Apart from the catalogue check, a test makes its own backend
 * or host, because sessions, purchases, charges and transactions live inside one instance and
 * would leak between cases. Within a test the order of calls matters for the same reason: a check
 * made after a charge sees the changed purchase.
 */
import {SampleBackend} from './backend';
import {RequestRejected} from './catalogue';
import {ALL, PreviewHost} from './host';
import {MEDIA_COUNT} from './sampleData';

const ORIGIN = 'http://127.0.0.1:8090';
/**
 * These placeholders must go out exactly as written: the catalogue refuses a request in which one
 * is already filled, and it also refuses members in another order, so keep callerId, location,
 * country as they stand.
 */
const caller = {
  callerId: '@callerId',
  location: '@location',
  country: '@country',
};

/**
 * Without a session id the backend opens a new session and answers its first page; with one it
 * continues that session from its stored offset.
 */
function timeline(
  backend: SampleBackend,
  category: string | null,
  sessionId?: string,
) {
  // Two full literals keep the member order explicit, since the request is compared as ordered
  // JSON: `sessionId` has its place before `limit`, not at the end.
  const request = sessionId
    ? {
        ...caller,
        request: {category, identityId: 'public', sessionId, limit: 50},
      }
    : {...caller, request: {category, identityId: 'public', limit: 50}};
  return JSON.parse(
    backend.handle(
      'Qu-Vo_timeline',
      'dev_timeline',
      JSON.stringify(request),
      'development',
    ),
  ).result;
}

/**
 * Returns only `hits`, so callers see `found`, `start` and `hit`. The caller members come after
 * the request here, and the first one is spelled `caller_id`.
 */
function search(backend: SampleBackend, query: string, start: number) {
  const request = {
    action: 'search',
    request: {
      query,
      queryParser: 'simple',
      queryOptions:
        '{"fields":["title","mediadescription", "username", "category", "subcategory", "bio", "city", "country"]}',
      sort: 'pro_and_popular desc',
      start,
      size: 50,
    },
    caller_id: '@callerId',
    location: '@location',
    country: '@country',
  };
  return JSON.parse(
    backend.handle(
      'Qu-Vo_cs_media_search',
      'dev_cs_media_search',
      JSON.stringify(request),
      'development',
    ),
  ).hits;
}

/**
 * Spreads the action first, then the caller placeholders, then the action's own members, which
 * callers must therefore list in order. It runs as production with a `prod_` qualifier and returns
 * the whole envelope, because refusals arrive as a `statusCode` and not as an exception.
 */
function ppv(
  backend: SampleBackend,
  action: string,
  members: Record<string, unknown>,
) {
  const text = backend.handle(
    'Qu-Vo_pay_per_view',
    'prod_pay_per_view',
    JSON.stringify({action, ...caller, ...members}),
    'production',
  );
  return JSON.parse(text);
}

function itemOf(backend: SampleBackend, scenario: string): string {
  // Scenarios are looked up in the generated data, so no media id is fixed here; the throw below
  // names a scenario that has gone missing instead of sending an undefined id.
  const item = backend.media.find(m => m.ppvScenario === scenario);
  if (!item) {
    throw new Error(`no ${scenario} item`);
  }
  return item.id;
}

describe('timeline paging', () => {
  it('pages the main feed through one session to its end', () => {
    const backend = new SampleBackend({origin: ORIGIN});
    const first = timeline(backend, null);
    const ids: string[] = first.medias.map((m: {id: string}) => m.id);
    let page = first;
    // Follows `hasMore` until the session is used up, which also proves that the flag turns false
    // on the last page.
    while (page.hasMore) {
      page = timeline(backend, null, first.sessionId);
      ids.push(...page.medias.map((m: {id: string}) => m.id));
    }
    expect(first.medias).toHaveLength(50);
    // The set size shows that no item is missing, and the plain length below shows that none came
    // twice; either check alone would let one of these errors through.
    expect(new Set(ids).size).toBe(MEDIA_COUNT);
    expect(ids).toHaveLength(MEDIA_COUNT);
  });

  it('keeps a category feed to its category and sub-categories', () => {
    const backend = new SampleBackend({origin: ORIGIN});
    const page = timeline(backend, 'music');
    const byId = new Map(backend.media.map(m => [m.id, m]));
    // `every` is true for an empty list, so the category check below would prove nothing without
    // this one.
    expect(page.medias.length).toBeGreaterThan(0);
    expect(
      page.medias.every(
        (m: {id: string}) => byId.get(m.id)?.category === 'music',
      ),
    ).toBe(true);
    expect(
      timeline(backend, 'concerts').medias.every(
        (m: {id: string}) => byId.get(m.id)?.subcategory === 'concerts',
      ),
    ).toBe(true);
  });

  it('refuses a session of another feed', () => {
    const backend = new SampleBackend({origin: ORIGIN});
    const {sessionId} = timeline(backend, null);
    // The session was opened for the main feed, where its offset counts through a different list.
    // The message is matched because the backend throws a plain error here, not `RequestRejected`.
    expect(() => timeline(backend, 'music', sessionId)).toThrow(
      /Unknown paging session/,
    );
  });
});

describe('search', () => {
  it('pages 50 at a time past 100 hits with the total in found', () => {
    const backend = new SampleBackend({origin: ORIGIN});
    const pages = [0, 50, 100, 150].map(start =>
      search(backend, 'filmed', start),
    );
    // The word is expected to match the whole catalogue, so `found` equals the item count while
    // each answer still carries 50 hits at most.
    expect(pages[0].found).toBe(MEDIA_COUNT);
    expect(pages.map(p => p.hit.length)).toEqual([50, 50, 50, 50]);
    const ids = pages.flatMap(p => p.hit.map((h: {id: string}) => h.id));
    // Four pages of 50 must give 200 different ids; an overlap between two pages would make the
    // set smaller.
    expect(new Set(ids).size).toBe(200);
  });

  it('needs every word and ranks professional accounts first', () => {
    const backend = new SampleBackend({origin: ORIGIN});
    const {hit, found} = search(backend, 'golden kyiv', 0);
    expect(found).toBeGreaterThan(0);
    for (const {fields} of hit) {
      const text =
        `${fields.title} ${fields.mediadescription} ${fields.city}`.toLowerCase();
      expect(text).toContain('golden');
      expect(text).toContain('kyiv');
    }
    // Joins the flags in hit order into one text: `1100` passes the pattern below, while `1010`
    // fails because a professional account follows an ordinary one.
    const pro = hit.map((h: {fields: {is_pro: string}}) => h.fields.is_pro);
    expect(pro.join('')).toMatch(/^1*0*$/);
  });

  it('undoes the simple parser escapes', () => {
    const backend = new SampleBackend({origin: ORIGIN});
    // The query text is `olena\+`. Undoing the escape gives `olena+`, and splitting into words
    // drops the plus, so both searches use the single term `olena`.
    expect(search(backend, 'olena\\+', 0).found).toBe(
      search(backend, 'olena', 0).found,
    );
  });
});

describe('pay-per-view', () => {
  it('sells by card once per idempotency key and then reports the item bought', () => {
    const backend = new SampleBackend({origin: ORIGIN});
    const id = itemOf(backend, 'stripe');
    expect(ppv(backend, 'check', {mediaItemId: id}).body.purchaseStatus).toBe(
      'NOT_PURCHASED',
    );
    const charge = {
      idempotencyKey: 'k1',
      mediaItemId: id,
      paymentSource: 'tok_visa_1',
    };
    expect(ppv(backend, 'charge', charge).statusCode).toBe(200);
    // The repeat has the same key and source, so the stored answer comes back. Handled as a new
    // charge it would get 409, since the first one already set the item to PURCHASED.
    expect(ppv(backend, 'charge', charge).statusCode).toBe(200);
    expect(ppv(backend, 'check', {mediaItemId: id}).body.purchaseStatus).toBe(
      'PURCHASED',
    );
  });

  // A null source means a charge to the saved card: it gives 200 where a method has one added and
  // 402 where none has. For a bought item the 409 comes before the card is looked at.
  it.each([
    ['a declined card', 'stripe', 'tok_decline_1', 402],
    ['no source and none saved', 'stripe', null, 402],
    ['no source with a saved card', 'savedCard', null, 200],
    ['an item already bought', 'purchased', 'tok_visa_2', 409],
  ])(
    'answers a charge with %s',
    (_what, scenario, paymentSource, statusCode) => {
      const backend = new SampleBackend({origin: ORIGIN});
      const id = itemOf(backend, scenario);
      expect(
        ppv(backend, 'charge', {
          idempotencyKey: 'k',
          mediaItemId: id,
          paymentSource,
        }).statusCode,
      ).toBe(statusCode);
    },
  );

  // A null outcome stands for a user who never finished on the payment page: the transaction stays
  // open and verifying it leaves the purchase as it was.
  it.each([
    ['PAID', 'PAID', 'PURCHASED'],
    ['DECLINED', 'DECLINED', 'PURCHASE_FAILED'],
    [null, 'NOT_PAID_YET', 'NOT_PURCHASED'],
  ] as const)(
    'verifies a DPO payment settled %s',
    (outcome, transactionStatus, purchaseStatus) => {
      const backend = new SampleBackend({origin: ORIGIN});
      const id = itemOf(backend, 'dpo');
      const {body} = ppv(backend, 'getPaymentUrl', {
        idempotencyKey: 'k',
        mediaItemId: id,
        method: 'DPO',
      });
      // The token is read from the page address, the way the payment page itself would receive it.
      const token = new URL(body.paymentUrl).searchParams.get('ID') as string;
      // Asking again with the same key and item while the payment is open must reuse the
      // transaction; a second one would have another token and so another address.
      expect(
        ppv(backend, 'getPaymentUrl', {
          idempotencyKey: 'k',
          mediaItemId: id,
          method: 'DPO',
        }).body.paymentUrl,
      ).toBe(body.paymentUrl);
      if (outcome) {
        expect(backend.settleTransaction(token, outcome)).toBe(true);
      }
      // Settling changes only the transaction. The purchase follows when it is verified, so the
      // check below has to come after this call.
      const verified = ppv(backend, 'verifyPayment', {
        mediaItemId: id,
        transactionToken: token,
        method: 'DPO',
      });
      expect(verified.body.transactionStatus).toBe(transactionStatus);
      expect(ppv(backend, 'check', {mediaItemId: id}).body.purchaseStatus).toBe(
        purchaseStatus,
      );
    },
  );

  it('gives no payment address for an item bought elsewhere, and the next check finds it bought', () => {
    const backend = new SampleBackend({origin: ORIGIN});
    const id = itemOf(backend, 'noPaymentUrl');
    // The empty address comes with status 200, and that same call marks the item PURCHASED, which
    // the next check reports.
    expect(
      ppv(backend, 'getPaymentUrl', {
        idempotencyKey: 'k',
        mediaItemId: id,
        method: 'DPO',
      }).body.paymentUrl,
    ).toBe('');
    expect(ppv(backend, 'check', {mediaItemId: id}).body.purchaseStatus).toBe(
      'PURCHASED',
    );
  });
});

describe('catalogue check', () => {
  // One backend can serve all these cases because a refused request throws before the backend
  // changes any state.
  const backend = new SampleBackend({origin: ORIGIN});
  it.each([
    [
      'an unknown function',
      'Qu-Vo_nothing',
      'dev_nothing',
      '{}',
      'development',
    ],
    [
      'the production qualifier in development',
      'Qu-Vo_categories_list',
      'prod_categories_list',
      JSON.stringify(caller),
      'development',
    ],
    [
      'a development qualifier for $LATEST',
      'looker-sso-my-stats-react',
      'dev_looker',
      '{}',
      'development',
    ],
    [
      'members out of order',
      'Qu-Vo_categories_list',
      'dev_categories_list',
      '{"location":"@location","callerId":"@callerId","country":"@country"}',
      'development',
    ],
    [
      'a filled placeholder',
      'quvo_create_short_url',
      '$LATEST',
      '{"targetUrl":"https://a.example","location":"Kyiv","country":"@country"}',
      'production',
    ],
    [
      'a text that is not JSON',
      'looker-sso-my-stats-react',
      '$LATEST',
      'nope',
      'development',
    ],
  ])('refuses %s', (_what, name, qualifier, json, environment) => {
    expect(() => backend.handle(name, qualifier, json, environment)).toThrow(
      RequestRejected,
    );
  });
});

describe('host', () => {
  it('gives a new token on every refresh', async () => {
    const host = new PreviewHost(ORIGIN, 'development');
    const first = await host.dataProvider.GetAWSToken();
    const refreshed = await host.dataProvider.RefreshAWSToken();
    // Both halves matter: the refresh must give a different token, and later plain reads must
    // return that new one.
    expect(refreshed).not.toBe(first);
    expect(await host.dataProvider.GetAWSToken()).toBe(refreshed);
  });

  // An undefined text marks the case that rejects; the other kinds resolve, with a body the caller
  // then has to cope with.
  it.each([
    ['reject', undefined],
    ['notJson', 'Internal Server Error<html>'],
    ['emptyRecord', '{}'],
  ] as const)('injects %s for one function only', async (kind, text) => {
    const host = new PreviewHost(ORIGIN, 'development');
    host.setFault('Qu-Vo_categories_list', {kind});
    const call = host.dataProvider.execLambda(
      'Qu-Vo_categories_list',
      'dev_categories_list',
      JSON.stringify(caller),
    );
    if (text === undefined) {
      await expect(call).rejects.toThrow(/Injected/);
    } else {
      await expect(call).resolves.toBe(text);
    }
    // A function without a fault of its own must still answer normally.
    await expect(host.dataProvider.GetAWSToken()).resolves.toMatch(/token/);
  });

  it('holds the answers of one function until they are released', async () => {
    const host = new PreviewHost(ORIGIN, 'development');
    host.setFault('Qu-Vo_categories_list', {held: true});
    let settled = false;
    // The flag is set on success and on failure alike, so the test can see that the promise is
    // still open without awaiting it.
    const call = host.dataProvider
      .execLambda(
        'Qu-Vo_categories_list',
        'dev_categories_list',
        JSON.stringify(caller),
      )
      .finally(() => {
        settled = true;
      });
    await expect(host.dataProvider.GetAWSToken()).resolves.toMatch(/token/);
    // Gives the call 20 ms in which to settle by mistake, so the false flag below means it is
    // really held.
    await new Promise(resolve => setTimeout(resolve, 20));
    expect(settled).toBe(false);
    expect(host.heldCount).toBe(1);
    host.release('Qu-Vo_categories_list');
    await expect(call).resolves.toContain('"categoryId":"music"');
    expect(host.heldCount).toBe(0);
  });

  it('ends every hold on a release of all', async () => {
    const host = new PreviewHost(ORIGIN, 'development');
    host.setFault('Qu-Vo_categories_list', {held: true});
    host.setFault('GetAWSToken', {held: true});
    const token = host.dataProvider.GetAWSToken();
    // Lets the token call reach its hold before everything is released.
    await new Promise(resolve => setTimeout(resolve, 0));
    host.release(ALL);
    await expect(token).resolves.toMatch(/token/);
    // This call starts after the release, so it shows that the hold setting itself is gone, not
    // just the calls that were waiting.
    await expect(
      host.dataProvider.execLambda(
        'Qu-Vo_categories_list',
        'dev_categories_list',
        JSON.stringify(caller),
      ),
    ).resolves.toContain('"categoryId":"music"');
  });
});
