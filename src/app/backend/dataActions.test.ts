/*
 * Runs the data thunks on a real store, with the host's `execLambda` and the toast replaced, and
 * checks the request sent, the actions that reach the reducers, the value returned and the lines
 * logged. A test first sets the replies with `host`, then starts a thunk with `run`, and awaits
 * its result before it looks at anything recorded. The mocks are shared by the whole module:
 * `execLambda` is made anew by `host`, while toast and log are reset before each test. In the
 * failure cases the promise still resolves, and the failure shows as null, an empty page, an
 * action or a log line.
 */
import {NativeModules} from 'react-native';
import {combineReducers, type Reducer} from '@reduxjs/toolkit';
import {ActionTypes, RootComponent} from '../constants';
import {sliceTables} from '../store';
import {startRoot} from '../../../test/harness';
import type {AppAction, AppThunk, StoreState} from '../types';
import {showToastMessage} from '../utils/toastMessage';
import {dataActionCreators as data} from './dataActions';
import {errorToJSON} from '../utils/errors';

// Only `showToastMessage` is replaced; the rest of the module stays real. Jest moves this call
// above the imports, so the thunks get the mock too.
jest.mock('../utils/toastMessage', () => ({
  ...jest.requireActual('../utils/toastMessage'),
  showToastMessage: jest.fn(),
}));

const toast = showToastMessage as jest.Mock;
let log: jest.SpyInstance;
/**
 * Holds the mock of the latest `host` call, so its call count starts at zero there; a test has to
 * call `host` before reading it.
 */
let execLambda: jest.Mock;

type Reply = string | Error;
/** The host answers each request with the next reply in turn. */
function host(...replies: Reply[]) {
  // Being async, the mock turns a thrown error into a rejected promise, the way a native call
  // reports failure.
  execLambda = jest.fn(async () => {
    // The last reply is not removed but repeated. With replies A and B the first request gets A
    // and every later one B; with a single reply all requests get it.
    const reply = replies.length > 1 ? replies.shift() : replies[0];
    if (reply instanceof Error) {
      throw reply;
    }
    return reply as string;
  });
  // Has to happen before the thunk is dispatched, or its request would go to the provider of an
  // earlier test.
  NativeModules.DataProvider = {execLambda};
}

/**
 * The request travels as JSON text in the third argument of `execLambda`; `call` counts from 0.
 */
const requestOf = (call = 0) => JSON.parse(execLambda.mock.calls[call][2]);

/**
 * Runs a thunk on the explore root's real store, first brought where `before` leads; the
 * actions its reducers get from the thunk's start on are recorded.
 */
function run<R>(thunk: AppThunk<R>, before: AppAction[] = []) {
  const {store} = startRoot(RootComponent.ExploreRoot);
  // These actions come before the recording reducer is in place, so they shape the state without
  // appearing in `actions`.
  before.forEach(action => store.dispatch(action));
  const actions: AppAction[] = [];
  // Combined from the same slice tables as the root's store, so the state built so far fits it and
  // carries over when the reducer is swapped.
  const reducer = combineReducers(
    sliceTables[RootComponent.ExploreRoot],
  ) as unknown as Reducer<StoreState, AppAction>;
  store.replaceReducer(((state: StoreState, action: AppAction) => {
    // Swapping the reducer makes Redux dispatch an action of its own under this prefix; without
    // the check it would be recorded as if the thunk had sent it.
    if (!action.type.startsWith('@@redux/')) {
      actions.push(action);
    }
    return reducer(state, action);
  }) as never);
  // `actions` is returned while the thunk may still be waiting for the host, and it keeps growing.
  // Tests therefore await `result` before they compare it.
  return {result: store.dispatch(thunk as never) as R, actions, store};
}

const REJECT = new Error('offline');
/**
 * Stands for a gateway's error page: a text that arrives without a rejection but cannot be parsed.
 */
const NOT_JSON = '<html>502</html>';
const media = (id: string) => ({id, media_type: 'photo', groups: ['public']});
const timeline = (result: object) => JSON.stringify({result});

beforeEach(() => {
  // The toast mock is created once for the module, so calls from earlier tests would otherwise
  // still be counted.
  toast.mockClear();
  // Also keeps expected failure lines out of the test output.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Puts the real `console.log` back, so the next test spies on that and not on this test's spy.
afterEach(() => log.mockRestore());

/**
 * Joins the arguments of a call, so a line is compared as a whole however many arguments it was
 * logged with.
 */
const logged = () => log.mock.calls.map(args => args.join(' '));

describe('errorToJSON', () => {
  // Each row pairs a thrown value with the text logged for it. The stack is left out, and an error
  // is recognized by its members, since one from another realm is no `Error` instance here. Values
  // behind names such as token or access_token are replaced by `<hidden>` in any member, and an
  // `authorization` member is hidden as a whole. `undefined` gives the text 'undefined'.
  it.each([
    [new TypeError('bad'), '{"name":"TypeError","message":"bad"}'],
    [{code: 'E1'}, '{"code":"E1"}'],
    [
      // An error from another realm fails `instanceof Error`.
      {name: 'Error', message: 'rejected by the host', stack: 'at host'},
      '{"name":"Error","message":"rejected by the host"}',
    ],
    ['text', '"text"'],
    [undefined, 'undefined'],
    [
      new Error(
        'refused: https://pay.example/r?TransactionToken=T1 access_token=A1',
      ),
      '{"name":"Error","message":"refused: https://pay.example/r?TransactionToken=<hidden> access_token=<hidden>"}',
    ],
    [
      {name: 'Error', message: 'x', code: 'token=C1'},
      '{"name":"Error","message":"x","code":"token=<hidden>"}',
    ],
    [
      {message: 'Not allowed', authorization: 'Bearer B1', url: '/s?token=T1'},
      '{"message":"Not allowed","authorization":"<hidden>","url":"/s?token=<hidden>"}',
    ],
    ['Bearer B1', '"Bearer <hidden>"'],
    // Members named as the methods that would write it out.
    [{toJSON: 1, toString: 1}, '{"toJSON":1,"toString":1}'],
  ])('%p', (error, text) => expect(errorToJSON(error)).toBe(text));
});

describe('pay-per-view actions', () => {
  // Each entry holds the creator's name, a function that makes the thunk, and the `action` its
  // request must carry. The thunk is made inside the test, after the host's replies are set.
  const cases = [
    ['checkPayPerView', () => data.checkPayPerView('m1'), 'check'],
    ['payPerView', () => data.payPerView('k', 'm1'), 'charge'],
    [
      'getPayPerViewPaymentUrl',
      () => data.getPayPerViewPaymentUrl('k', 'm1', 'DPO'),
      'getPaymentUrl',
    ],
    [
      'verifyPayPerView',
      () => data.verifyPayPerView('m1', 'tok', 'DPO'),
      'verifyPayment',
    ],
  ] as const;

  it.each(cases)(
    '%s gives the parsed reply back',
    async (_name, make, action) => {
      // A status code of 500 inside a parsed reply is not a failure of the request: the reply goes
      // back whole, without a toast, for the caller to judge.
      const reply = {statusCode: 500, body: {purchaseStatus: 'NOT_PURCHASED'}};
      host(JSON.stringify(reply));
      await expect(run(make()).result).resolves.toEqual(reply);
      expect(requestOf()).toMatchObject({action, mediaItemId: 'm1'});
      expect(toast).not.toHaveBeenCalled();
    },
  );

  it.each(cases)(
    '%s gives an empty record back as it came',
    async (_name, make) => {
      // An empty record is still a record; only `null`, tested below, counts as a failed reply.
      host('{}');
      await expect(run(make()).result).resolves.toEqual({});
    },
  );

  // Crosses the four creators with three kinds of failure, which gives 12 tests.
  it.each(
    cases.flatMap(([name, make]) =>
      (
        [
          ['a rejection', REJECT],
          ['a reply that is not JSON', NOT_JSON],
          ['a null reply', 'null'],
        ] as const
      ).map(([kind, reply]) => ({name, kind, make, reply})),
    ),
  )('$name fails with toast and null on $kind', async ({make, reply}) => {
    host(reply);
    // The promise resolves to null and does not reject; the user sees one toast and the log gets
    // one line.
    await expect(run(make()).result).resolves.toBeNull();
    expect(toast).toHaveBeenCalledWith('Not Available');
    expect(log).toHaveBeenCalledTimes(1);
  });

  it('never logs the reply text, which may hold a payment address', async () => {
    // The reply is unreadable and an address at once. A JSON parser's own message may quote the
    // text it stumbled on, so logging that message as it is could reveal the token.
    host('https://pay.example/?token=SECRET');
    await run(data.getPayPerViewPaymentUrl('k', 'm1', 'DPO')).result;
    expect(logged().join()).not.toMatch(/https:|SECRET/);
  });
});

describe('initCategories', () => {
  // The columns are label, reply, list expected in the action, and whether a failure is logged.
  // `{}` gives `undefined` without a log line, while a failure gives `null` with one, so the
  // reducer can tell the two apart. The 4000-level tree must not cost its sibling 'next'.
  it.each<[string, Reply, unknown, boolean]>([
    [
      'a list',
      '{"categories":[{"categoryId":"a"}]}',
      [{categoryId: 'a'}],
      false,
    ],
    [
      'a list with entries that are no categories',
      '{"categories":[null,{"categoryId":"a","title":{"en":"A"}},3]}',
      [{categoryId: 'a'}],
      false,
    ],
    ['an empty record', '{}', undefined, false],
    [
      'a tree 4000 levels deep',
      `{"categories":[${'{"categoryId":"c","categories":['.repeat(
        4000,
      )}${']}'.repeat(4000)},{"categoryId":"next"}]}`,
      [expect.objectContaining({categoryId: 'c'}), {categoryId: 'next'}],
      false,
    ],
    ['a record for the list', '{"categories":{"a":1}}', null, true],
    ['a rejection', REJECT, null, true],
    ['a reply that is not JSON', NOT_JSON, null, true],
  ])('%s', async (_label, reply, list, fails) => {
    host(reply);
    const {result, actions} = run(data.initCategories());
    await result;
    // The action is sent on failure as well, exactly once, so the reducers hear of the end of
    // loading either way.
    expect(actions).toEqual([{type: 'INIT_CATEGORIES', data: list}]);
    expect(logged()).toEqual(
      fails ? [expect.stringMatching(/^initCategories error: \{/)] : [],
    );
    expect(toast).not.toHaveBeenCalled();
  });

  it('logs the rejection with its message', async () => {
    host(REJECT);
    await run(data.initCategories()).result;
    expect(logged()).toEqual([
      'initCategories error: {"name":"Error","message":"offline"}',
    ]);
  });
});

describe('initPopular', () => {
  // The main feed falls back to a refresh delay of 7000 when the reply has none or gives 0, and
  // keeps a delay such as 3000. A category without a delay gets `null`, not the fallback. A result
  // without `medias` is no failure: its items are `undefined`.
  it.each<[string, Reply, string | null | undefined, object]>([
    [
      'main feed without a delay',
      timeline({medias: [media('a')], hasMore: true, sessionId: 's'}),
      undefined,
      {hasMore: true, sessionId: 's', refreshDelay: 7000, category: null},
    ],
    [
      'main feed with delay 0',
      timeline({medias: [], refreshDelay: 0}),
      null,
      {refreshDelay: 7000, items: []},
    ],
    [
      'main feed with its own delay',
      timeline({medias: [], refreshDelay: 3000}),
      null,
      {refreshDelay: 3000},
    ],
    [
      'category without a delay',
      timeline({medias: [], sessionId: 'c'}),
      'c1',
      {refreshDelay: null, category: 'c1', sessionId: 'c'},
    ],
    [
      'a result without medias',
      timeline({hasMore: true}),
      null,
      {items: undefined, hasMore: true},
    ],
  ])('%s', async (_label, reply, category, expected) => {
    host(reply);
    const {result, actions} = run(data.initPopular(category));
    await result;
    expect(actions).toHaveLength(1);
    expect(actions[0]).toMatchObject({type: 'INIT_POPULAR', data: expected});
    // The main feed is asked for with an explicit `null`, also when the caller passed nothing; an
    // undefined member would vanish from the JSON text.
    expect(requestOf().request).toEqual({
      category: category ?? null,
      identityId: 'public',
      limit: 50,
    });
  });

  // `{}` fails here, unlike in the categories request, because a timeline reply must have a
  // `result`.
  it.each<[string, Reply]>([
    ['rejects', REJECT],
    ['answers non-JSON', NOT_JSON],
    ['answers {}', '{}'],
    ['answers a media list that is not a list', timeline({medias: 5})],
  ])('takes the failure path when the host %s', async (_label, reply) => {
    host(reply);
    const {result, actions} = run(data.initPopular('c1'));
    await result;
    // The failure action carries its category, so it reaches that category's feed and not the main
    // one. `items: null` marks the failure, as opposed to `undefined` for a reply without medias.
    expect(actions).toEqual([
      {
        type: 'INIT_POPULAR',
        data: {items: null, hasMore: false, category: 'c1'},
      },
    ]);
    expect(logged()).toEqual([expect.stringMatching(/^initPopular error: \{/)]);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('initPopular for a category without an id', () => {
  it('sends nothing and leaves the main feed alone', async () => {
    // The reply is a good one, so a request sent by mistake would succeed and show up as an
    // action.
    host(timeline({medias: [media('a')]}));
    // An empty id is neither a category nor the main feed, which is `null` or absent. A plain
    // truthiness check would mix the two up and reload the main feed.
    const {result, actions} = run(data.initPopular(''));
    await result;
    expect(execLambda).not.toHaveBeenCalled();
    expect(actions).toEqual([]);
  });
});

describe('loadMorePopular', () => {
  /** First pages of the main feed and two categories, one of them the last. */
  const firstPage = (
    category: string | null,
    sessionId: string,
    hasMore = true,
  ): AppAction => ({
    type: ActionTypes.INIT_POPULAR,
    data: {items: [], hasMore, sessionId, category},
  });
  // The main feed has session 's1' and category c1 has 'cs'; both have more pages. Category c2 is
  // on its last page, so it must not ask again.
  const state = [
    firstPage(null, 's1'),
    firstPage('c1', 'cs'),
    firstPage('c2', 'ds', false),
  ];

  it.each([
    ['main feed', null, 's1'],
    ['category', 'c1', 'cs'],
  ])(
    'asks for the next page of the %s with its session',
    async (_label, category, sessionId) => {
      // The reply offers a session of its own, 'new', to show that a further page does not change
      // the session of the feed it belongs to.
      host(timeline({medias: [media('b')], hasMore: false, sessionId: 'new'}));
      const {result, actions, store} = run(
        data.loadMorePopular(category),
        state,
      );
      await result;
      expect(requestOf().request).toEqual({
        category,
        identityId: 'public',
        sessionId,
        limit: 50,
      });
      expect(actions).toHaveLength(1);
      expect(actions[0]).toMatchObject({
        type: 'LOAD_MORE_POPULAR',
        data: {category, hasMore: false, items: [{id: 'b'}]},
      });
      const {popular} = store.getState();
      // The main feed lies directly in `popular`, a category's feed under its id in
      // `categoryPopular`.
      const feed = category ? popular.categoryPopular[category] : popular;
      // `sessionId` is still the one from the first page, so the next request continues the same
      // listing.
      expect(feed).toMatchObject({
        hasMore: false,
        sessionId,
        items: [{id: 'b'}],
      });
    },
  );

  // 'hasOwnProperty' is found on every plain object by inheritance, so a bare lookup by name would
  // take it for an existing feed; only a feed's own entry may count.
  it.each([
    ['a category that cannot page', 'c2'],
    ['a category without an entry', 'c9'],
    ['a category named like a built-in member', 'hasOwnProperty'],
    // Not the main feed: that one is `null`.
    ['a category without an id', ''],
  ])('sends nothing for %s', async (_label, category) => {
    host(timeline({medias: []}));
    const {result, actions} = run(data.loadMorePopular(category), state);
    await result;
    expect(execLambda).not.toHaveBeenCalled();
    expect(actions).toEqual([]);
  });

  // A reply that does not mention further pages counts as the last one, so paging stops there.
  it.each([
    ['says more pages follow', {hasMore: true}, true],
    ['says it was the last page', {hasMore: false}, false],
    ['says nothing of more pages', {}, false],
  ])(
    'passes on whether more pages follow when the reply %s',
    async (_label, paging, hasMore) => {
      host(timeline({medias: [media('b')], ...paging}));
      const {result, actions} = run(data.loadMorePopular(), state);
      await result;
      expect(actions).toEqual([
        expect.objectContaining({
          type: 'LOAD_MORE_POPULAR',
          data: expect.objectContaining({hasMore}),
        }),
      ]);
    },
  );

  it('sends nothing when the main feed has no more pages', async () => {
    host(timeline({medias: []}));
    await run(data.loadMorePopular(), [firstPage(null, 's1', false)]).result;
    expect(execLambda).not.toHaveBeenCalled();
  });

  it('drops a page whose feed was refreshed while it loaded', async () => {
    host(timeline({medias: [media('old')], hasMore: true}));
    const {result, actions, store} = run(data.loadMorePopular(), state);
    const refresh = firstPage(null, 's2');
    // Dispatched right after the thunk has started and before its reply is awaited, so the refresh
    // to session 's2' lands while the 's1' page is still on its way.
    store.dispatch(refresh);
    await result;
    // The refresh is recorded because recording goes on after the thunk's start. The late page
    // adds no action: its session 's1' no longer matches the feed, and its items would mix into
    // the new listing.
    expect(actions).toEqual([refresh]);
    expect(store.getState().popular).toMatchObject({
      sessionId: 's2',
      items: [],
    });
  });

  // No action is sent on failure, unlike a failed first page, so the items already loaded stay in
  // the feed.
  it.each<[string, Reply]>([
    ['rejects', REJECT],
    ['answers non-JSON', NOT_JSON],
    ['answers {}', '{}'],
    ['answers a result that is no record', '{"result":"none"}'],
  ])('only logs when the host %s', async (_label, reply) => {
    host(reply);
    const {result, actions} = run(data.loadMorePopular(), state);
    await result;
    expect(actions).toEqual([]);
    expect(logged()).toEqual([
      expect.stringMatching(/^loadMorePopular error: \{/),
    ]);
  });
});

describe('getUserPosts', () => {
  // `undefined` is a reply without a media list, `null` a failed request. `{}` is accepted here,
  // although `initPopular` treats the same reply as a failure.
  it.each<[string, Reply, unknown, boolean]>([
    [
      'media',
      timeline({medias: [media('p')]}),
      [expect.objectContaining({id: 'p'})],
      false,
    ],
    ['an empty record', '{}', undefined, false],
    ['a rejection', REJECT, null, true],
    ['non-JSON', NOT_JSON, null, true],
  ])('%s', async (_label, reply, expected, fails) => {
    host(reply);
    await expect(run(data.getUserPosts('u1')).result).resolves.toEqual(
      expected,
    );
    expect(requestOf().request).toEqual({identityId: 'u1', limit: 50});
    expect(logged()).toEqual(
      fails ? [expect.stringMatching(/^getUserPosts error: /)] : [],
    );
  });
});

describe('loadSearchResults', () => {
  // The number found and the hits on the page are set separately, because a reply may announce far
  // more results than it carries.
  const hits = (found: number | undefined, n: number) =>
    JSON.stringify({
      hits: {
        found,
        hit: Array.from({length: n}, (_, i) => ({fields: {id: `h${i}`}})),
      },
    });

  // The next position is the start plus the page size of 50, not plus the hits received: start 50
  // with 2 hits gives 100. A missing start counts as 0, and a reply without hits gives an empty
  // list with a total of 0.
  it.each<[string, Reply, number | undefined, object]>([
    [
      'a second page',
      hits(120, 2),
      50,
      {startPosition: 50, nextPosition: 100, totalItemsFound: 120},
    ],
    [
      'a first page',
      hits(2, 2),
      undefined,
      {startPosition: 0, nextPosition: 50, totalItemsFound: 2},
    ],
    [
      'an empty record',
      '{}',
      0,
      {items: [], startPosition: 0, nextPosition: 50, totalItemsFound: 0},
    ],
  ])('%s', async (_label, reply, start, expected) => {
    host(reply);
    // The double space tells the two texts apart: the action keeps the text as typed, while the
    // query sent below has the blanks reduced to one.
    const {result, actions} = run(data.loadSearchResults('red  cars', start));
    await result;
    expect(actions).toEqual([
      expect.objectContaining({
        type: 'SEARCH_RESULTS_LOADED',
        text: 'red  cars',
        ...expected,
      }),
    ]);
    expect(requestOf().request).toMatchObject({
      query: 'red cars',
      start: start ?? 0,
      size: 50,
    });
    expect(toast).not.toHaveBeenCalled();
  });

  it.each<[string, Reply]>([
    ['rejects', REJECT],
    ['answers non-JSON', NOT_JSON],
  ])(
    'gives an empty page at 0 and a toast when the host %s',
    async (_label, reply) => {
      host(reply);
      // Starts at 50 so that the zeros below can only come from the failure, which resets both
      // positions instead of keeping the requested one.
      const {result, actions} = run(data.loadSearchResults('cars', 50));
      await result;
      expect(actions).toEqual([
        {
          type: 'SEARCH_RESULTS_LOADED',
          items: [],
          startPosition: 0,
          nextPosition: 0,
          totalItemsFound: 0,
          text: 'cars',
        },
      ]);
      expect(toast).toHaveBeenCalledTimes(1);
      expect(toast).toHaveBeenCalledWith('Not Available');
      // A failed search is reported by the toast alone, unlike the other requests, which write a
      // log line.
      expect(log).not.toHaveBeenCalled();
    },
  );
});

describe('getUrlToShare', () => {
  // An `error` member outweighs a usable address, so the result is null. An empty address fails as
  // well, and as the reply names no error, the line ends in `undefined`.
  it.each<[string, Reply, string | null, string[]]>([
    [
      'a short address',
      '{"shortUrl":"https://s.example/1"}',
      'https://s.example/1',
      [],
    ],
    [
      'a short address with an error',
      '{"shortUrl":"https://s.example/1","error":"quota"}',
      null,
      ['getUrlToShare error: "quota"'],
    ],
    [
      'an empty short address',
      '{"shortUrl":""}',
      null,
      ['getUrlToShare error: undefined'],
    ],
    [
      'a rejection',
      REJECT,
      null,
      ['getUrlToShare error: {"name":"Error","message":"offline"}'],
    ],
  ])('%s', async (_label, reply, expected, lines) => {
    host(reply);
    await expect(
      run(data.getUrlToShare('https://a.example/')).result,
    ).resolves.toBe(expected);
    expect(logged()).toEqual(lines);
    // The user is not told by this thunk; the caller only learns of the failure from the null.
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('failure log lines', () => {
  // Every reply holds the marker 'tok_SECRET', and the expected line is given in full, so a leaked
  // piece of the reply would fail the comparison. SyntaxError stands for text that could not be
  // parsed, TypeError for parsed data of the wrong shape. The payment line has no thunk name in
  // front, only the request's name inside the message.
  it.each<[string, () => AppThunk<Promise<unknown>>, Reply, string]>([
    [
      'a reply that is not JSON',
      () => data.initCategories(),
      '<html>502 for token=tok_SECRET</html>',
      'initCategories error: {"name":"SyntaxError","message":"Qu-Vo_categories_list reply is not JSON"}',
    ],
    [
      'a reply that is no record',
      () => data.initCategories(),
      '["tok_SECRET"]',
      'initCategories error: {"name":"TypeError","message":"Qu-Vo_categories_list reply is not a record"}',
    ],
    [
      'a category list that is no list',
      () => data.initCategories(),
      '{"categories":{"tok":"tok_SECRET"}}',
      'initCategories error: {"name":"TypeError","message":"categories is not a list"}',
    ],
    [
      'a media list that is no list',
      () => data.initPopular(),
      '{"result":{"medias":"tok_SECRET"}}',
      'initPopular error: {"name":"TypeError","message":"result.medias is not a list"}',
    ],
    [
      'a timeline without its result',
      () => data.initPopular(),
      '{"error":"tok_SECRET"}',
      'initPopular error: {"name":"TypeError","message":"Timeline reply has no result"}',
    ],
    [
      'a payment reply that is not JSON',
      () => data.getPayPerViewPaymentUrl('k', 'm1', 'DPO'),
      'https://pay.example/?token=tok_SECRET',
      '{"name":"SyntaxError","message":"Qu-Vo_pay_per_view reply is not JSON"}',
    ],
  ])(
    'name the request and how %s failed, never the reply',
    async (_label, make, reply, line) => {
      host(reply);
      await run(make()).result;
      // Comparing the whole list also proves that a failure is logged just once.
      expect(logged()).toEqual([line]);
    },
  );
});
