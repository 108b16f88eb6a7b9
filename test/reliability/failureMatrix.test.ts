/**
 * Every backend and host call of the module against a host that fails in each way it can:
 * the failure path holds (state, toast, log line) and nothing escapes to the caller.
 * An unhandled rejection anywhere fails the case too: the test runner reports it as an error
 * of the running test.
 */
import {Linking, NativeModules, Platform, Share} from 'react-native';
import {
  ActionTypes,
  DefaultExploreRefreshDelay,
  PAYMENT_METHOD_DPO,
  RootComponent,
} from '../../src/app/constants';
import type {RootId} from '../../src/app/constants';
import {mediaItem} from '../items';
import {INITIAL_CATEGORIES} from '../../src/app/explore/feedSlices';
import {PurchaseFlow} from '../../src/app/liveevent/purchase';
import {purchaseStateName} from '../../src/app/liveevent/purchaseState';
import {AudienceType} from '../../src/app/mystats/dashboard';
import {installFakeHost, type FakeHost} from '../fakeHost';
import type {AllSlices, PageNavigation} from '../../src/app/types';
import {settle} from '../async';
import {capture, startRoot, type Captured, type Root} from '../harness';

const NA = 'Not Available';
const CANNOT = 'Cannot perform operation';

/** How the backend call fails, as the host's execLambda sees it. */
const replyFaults = {
  rejects: () => Promise.reject(new Error('offline')),
  throwsAtOnce: () => {
    throw new Error('bridge gone');
  },
  missingModule: null,
  missingMethod: undefined,
  // The call itself succeeds here and the failure arises on parsing, which is why this fault
  // counts among `NO_REPLY`.
  notJson: async () => '<html>502 Bad Gateway</html>',
  emptyRecord: async () => '{}',
  // Valid JSON with a number in each place where a list or a text is expected. `hasMore` and
  // `sessionId` stay plausible, so a reader that took them over before looking at the list would
  // show up in the state.
  numberForList: async () =>
    JSON.stringify({
      result: {medias: 7, urls: 7, hasMore: true, sessionId: 's2'},
      hits: {found: 3, hit: 7},
      categories: 7,
      shortUrl: 7,
      body: 7,
    }),
  nullResult: async () =>
    JSON.stringify({
      result: null,
      hits: null,
      categories: null,
      shortUrl: null,
      statusCode: null,
      body: null,
    }),
  // The mirror image of `numberForList`: `medias` and `hit` are proper, empty lists, while the
  // members beside them have the wrong type. Feed loads therefore succeed with an empty page, and
  // the checks show what becomes of values such as 'yes' for a flag or 'soon' for a delay.
  stringMembers: async () =>
    JSON.stringify({
      result: {
        medias: [],
        hasMore: 'yes',
        sessionId: 5,
        refreshDelay: 'soon',
        urls: 'https://dash.example/',
      },
      hits: {found: 'many', hit: []},
      categories: 'all',
      shortUrl: '',
      statusCode: '200',
    }),
  status500: async () =>
    JSON.stringify({statusCode: 500, body: {message: 'Internal server error'}}),
} as const;
type Fault = keyof typeof replyFaults;
/**
 * Taken from the keys, so a fault added above joins every row of the backend table by itself.
 * `tokenAnswers` must then name it too, or its `Record` type no longer compiles.
 */
const FAULTS = Object.keys(replyFaults) as Fault[];

/** Faults in which the host gives no reply text at all, or one that is not JSON. */
const NO_REPLY: readonly Fault[] = [
  'rejects',
  'throwsAtOnce',
  'missingModule',
  'missingMethod',
  'notJson',
];

/** The token calls answer a token text; the same faults as values of the wrong kind. */
const tokenAnswers: Record<Fault, () => unknown> = {
  rejects: () => Promise.reject(new Error('offline')),
  throwsAtOnce: () => {
    throw new Error('bridge gone');
  },
  // Present because the `Record` type asks for each fault. `installFaultyHost` takes the module or
  // its methods away for these two, so the token calls do not get this far.
  missingModule: () => undefined,
  missingMethod: () => undefined,
  notJson: async () => undefined,
  emptyRecord: async () => ({}),
  numberForList: async () => 7,
  nullResult: async () => null,
  stringMembers: async () => '',
  status500: async () => ({statusCode: 500}),
};

/** Pay-per-view requests that answer well, so a flow reaches the request under test. */
const WELL: Record<string, string> = {
  check: JSON.stringify({
    statusCode: 200,
    body: {
      purchaseStatus: 'NOT_PURCHASED',
      paymentMethods: {
        DPO: {paymentSourceTitle: 'Mobile money', paymentSourceAdded: false},
      },
      itemPrice: {amount: 499, currency: 'usd'},
    },
  }),
};

/**
 * Makes the backend and both token calls fail in one way. Actions named in `wellAnswered` get
 * their good reply from `WELL`, which lets a flow of several requests pass the early ones and fail
 * at a later one.
 */
function installFaultyHost(
  fault: Fault,
  wellAnswered: readonly string[] = [],
): FakeHost {
  const answer = replyFaults[fault];
  const host = installFakeHost({
    DataProvider: {
      execLambda: jest.fn((_name: string, _q: string, json: string) => {
        // The action is read from the JSON text in the third argument. A name in `wellAnswered`
        // needs an entry in `WELL`, otherwise the call resolves to undefined, which is none of the
        // listed faults.
        const action = JSON.parse(json).action;
        if (wellAnswered.includes(action)) {
          return Promise.resolve(WELL[action]);
        }
        // Returned without an `async` wrapper, so `throwsAtOnce` throws straight out of
        // `execLambda` while `rejects` hands back a rejected promise. The cast hides the null and
        // undefined entries, whose faults remove the module or method below.
        return (answer as () => Promise<string>)();
      }),
      GetAWSToken: jest.fn(() => tokenAnswers[fault]() as Promise<string>),
      RefreshAWSToken: jest.fn(() => tokenAnswers[fault]() as Promise<string>),
    },
  });
  // Done after `installFakeHost`, which puts the module in place. With the module or method gone,
  // `wellAnswered` has no effect either, since it is read inside `execLambda`.
  const modules = NativeModules as Record<string, any>;
  if (fault === 'missingModule') {
    delete modules.DataProvider;
  } else if (fault === 'missingMethod') {
    modules.DataProvider = {};
  }
  return host;
}

/** Every slice; a case reads only those of its own root. */
type State = AllSlices;

/**
 * `before` is the state after `arrange` and before `run`. Checks use `toBe` against it where a
 * failure must leave the very same object, and `toEqual` where a new object with equal content is
 * fine.
 */
interface Outcome {
  result: unknown;
  state: State;
  before: State;
  toasts: string[];
  logs: string[];
}

/**
 * One action, tried against each fault. The steps run in the order `arrange`, `run`, a wait for
 * pending work, `check`; `check` gets the fault because the expected outcome often depends on it.
 */
interface ActionCase {
  name: string;
  root: RootId;
  wellAnswered?: string[];
  arrange?(root: Root): void;
  run(root: Root): Promise<unknown>;
  check(fault: Fault, o: Outcome): void;
}

const photo = (id: string) => ({id, media_type: 'photo', groups: ['public']});

/**
 * Puts one item with a next page and session 's1' in the feed, so a case can tell a feed that was
 * kept from one that was emptied, and `loadMorePopular` has something to continue.
 */
function loadedFeed(root: Root, category: string | null = null) {
  root.store.dispatch({
    type: ActionTypes.INIT_POPULAR,
    data: {
      items: [mediaItem({id: 'a'})],
      hasMore: true,
      sessionId: 's1',
      refreshDelay: 9000,
      category,
    },
  } as never);
}

/**
 * Exact in both directions: null demands silence, and a prefix demands a single line, so a failure
 * logged twice fails the case as well.
 */
function expectLog(o: Outcome, prefix: string | null) {
  if (prefix === null) {
    expect(o.logs).toEqual([]);
  } else {
    expect(o.logs).toHaveLength(1);
    expect(o.logs[0].startsWith(prefix)).toBe(true);
  }
}

const payPerViewCases: ActionCase[] = (
  [
    ['checkPayPerView', (r: Root) => r.actions.checkPayPerView('m1')],
    ['payPerView', (r: Root) => r.actions.payPerView('k1', 'm1', null)],
    [
      'getPayPerViewPaymentUrl',
      (r: Root) =>
        r.actions.getPayPerViewPaymentUrl('k1', 'm1', PAYMENT_METHOD_DPO),
    ],
    [
      'verifyPayPerView',
      (r: Root) => r.actions.verifyPayPerView('m1', 'TT1', PAYMENT_METHOD_DPO),
    ],
  ] as const
).map(([name, run]) => ({
  name,
  root: RootComponent.ExploreRoot,
  run,
  // `toBe` on the whole state shows that these requests leave the store untouched whatever
  // happens. A missing reply becomes null with a toast. A reply that parses counts as delivered,
  // even `{}` or a status of 500.
  check(fault, o) {
    expect(o.state).toBe(o.before);
    if (NO_REPLY.includes(fault)) {
      expect(o.result).toBeNull();
      expect(o.toasts).toEqual([NA]);
      expectLog(o, '{"name":');
    } else {
      // The parsed reply goes back as it came; the purchase flow judges it (rows below).
      expect(o.result).toEqual(JSON.parse(replyFaultText(fault)));
      expect(o.toasts).toEqual([]);
      expectLog(o, null);
    }
  },
}));

/**
 * Filled in `beforeAll`, whereas the rows are built when the module loads. `replyFaultText`
 * therefore works just inside a running test, and gives undefined for faults that have no text,
 * such as `rejects`; the cast hides that.
 */
let faultTexts: Partial<Record<Fault, string>> = {};
const replyFaultText = (fault: Fault) => faultTexts[fault] as string;

const cases: ActionCase[] = [
  ...payPerViewCases,
  {
    name: 'initCategories',
    root: RootComponent.ExploreRoot,
    run: r => r.actions.initCategories(),
    check(fault, o) {
      // Only a list replaces the placeholders; anything else leaves them for a later load.
      expect(o.state.categories.categoriesList).toBe(INITIAL_CATEGORIES);
      expect(o.toasts).toEqual([]);
      // An absent or null `categories` passes without a word, as with `emptyRecord`, `nullResult`
      // and `status500`. The values 7 and 'all' are present but are no list, so they are logged.
      const failed = [...NO_REPLY, 'numberForList', 'stringMembers'].includes(
        fault,
      );
      expectLog(o, failed ? 'initCategories error: ' : null);
    },
  },
  {
    name: 'initPopular, first load',
    root: RootComponent.ExploreRoot,
    run: r => r.actions.initPopular(),
    check(fault, o) {
      // Of the ten faults `stringMembers` alone carries a list in `result.medias`. The other nine
      // end in the log branch, including those whose reply is valid JSON.
      const {popular} = o.state;
      expect(popular.items).toEqual([]);
      expect(popular.hasMore).toBe(false);
      expect(o.toasts).toEqual([]);
      if (fault === 'stringMembers') {
        // An empty page of a reply whose other members have the wrong type.
        expect(popular.refreshDelay).toBe(DefaultExploreRefreshDelay);
        expectLog(o, null);
      } else {
        expectLog(o, 'initPopular error: ');
      }
    },
  },
  {
    name: 'initPopular, refresh of a loaded feed',
    root: RootComponent.ExploreRoot,
    arrange: r => loadedFeed(r),
    run: r => r.actions.initPopular(),
    check(fault, o) {
      expect(o.toasts).toEqual([]);
      // An empty page is a valid answer and replaces the loaded item 'a', and its `hasMore` of
      // 'yes' is not taken for true. With the other faults the feed stays the same object, so a
      // failed refresh does not clear what the user sees.
      if (fault === 'stringMembers') {
        expect(o.state.popular.items).toEqual([]);
        expect(o.state.popular.hasMore).toBe(false);
        expect(o.state.popular.refreshDelay).toBe(DefaultExploreRefreshDelay);
      } else {
        expect(o.state.popular).toBe(o.before.popular);
        expectLog(o, 'initPopular error: ');
      }
    },
  },
  {
    name: 'initPopular, category',
    root: RootComponent.ExploreRoot,
    run: r => r.actions.initPopular('c1'),
    check(fault, o) {
      const entry = o.state.popular.categoryPopular.c1;
      expect(entry.items).toEqual([]);
      expect(o.toasts).toEqual([]);
      if (fault === 'stringMembers') {
        // A category feed without a delay of its own is not refreshed on a timer.
        expect(entry.refreshDelay).toBeNull();
        expect(entry.hasMore).toBe(false);
      } else {
        // After a failure the entry exists but holds just its empty list. `toEqual` skips
        // undefined members, so this also rules out a defined `hasMore` or `refreshDelay`.
        expect(entry).toEqual({items: []});
        expectLog(o, 'initPopular error: ');
      }
    },
  },
  {
    name: 'loadMorePopular',
    root: RootComponent.ExploreRoot,
    arrange: r => loadedFeed(r),
    run: r => r.actions.loadMorePopular(),
    check(fault, o) {
      expect(o.toasts).toEqual([]);
      // Adding an empty page leaves the items equal, and paging ends because 'yes' does not count
      // as true. The reply's `sessionId` is the number 5, so the session 's1' from `loadedFeed` is
      // kept.
      if (fault === 'stringMembers') {
        expect(o.state.popular.items).toEqual(o.before.popular.items);
        expect(o.state.popular.hasMore).toBe(false);
        // A page that names no delay gives the main feed the default one.
        expect(o.state.popular.refreshDelay).toBe(DefaultExploreRefreshDelay);
        expect(o.state.popular.sessionId).toBe('s1');
      } else {
        expect(o.state.popular).toBe(o.before.popular);
        expectLog(o, 'loadMorePopular error: ');
      }
    },
  },
  {
    name: 'getUserPosts',
    root: RootComponent.ExploreRoot,
    run: r => r.actions.getUserPosts('u1'),
    check(fault, o) {
      expect(o.state).toBe(o.before);
      expect(o.toasts).toEqual([]);
      if ([...NO_REPLY, 'numberForList'].includes(fault)) {
        expect(o.result).toBeNull();
        expectLog(o, 'getUserPosts error: ');
      } else {
        // A reply without posts may come back as an empty list or as null or undefined; both pass
        // here. What separates this branch from a failure is the silent log.
        expect(o.result ?? []).toEqual([]);
        expectLog(o, null);
      }
    },
  },
  {
    name: 'loadSearchResults, first page',
    root: RootComponent.ExploreRoot,
    arrange: r => r.actions.submitText('cats'),
    run: r => r.actions.loadSearchResults('cats', 0),
    check(fault, o) {
      const {search} = o.state;
      expect(search.items).toEqual([]);
      expect(search.totalItemsFound).toBe(0);
      expect(search.hasMoreItems).toBe(false);
      expectLog(o, null);
      // Search reports a failure by toast and writes no log line, unlike the feeds. A reply that
      // merely lacks hits, such as `{}` or a null `hits`, counts as nothing found and shows no
      // toast.
      const failed = [...NO_REPLY, 'numberForList'].includes(fault);
      expect(o.toasts).toEqual(failed ? [NA] : []);
    },
  },
  {
    name: 'loadSearchResults, a later page while results show',
    root: RootComponent.ExploreRoot,
    arrange: r => {
      r.actions.submitText('cats');
      // One result out of 80 with the next position at 50, so the load of position 50 below asks
      // for the page that follows.
      r.store.dispatch({
        type: ActionTypes.SEARCH_RESULTS_LOADED,
        items: [mediaItem({id: 'r1'})],
        startPosition: 0,
        nextPosition: 50,
        totalItemsFound: 80,
        text: 'cats',
      } as never);
    },
    run: r => r.actions.loadSearchResults('cats', 50),
    check(fault, o) {
      const {search} = o.state;
      expect(search.items).toEqual(o.before.search.items);
      // With `stringMembers` the reply's `found` is 'many'. The total may change, but a text must
      // not get into the state.
      expect(typeof search.totalItemsFound).toBe('number');
      expectLog(o, null);
      const failed = [...NO_REPLY, 'numberForList'].includes(fault);
      expect(o.toasts).toEqual(failed ? [NA] : []);
    },
  },
  {
    name: 'getUrlToShare',
    root: RootComponent.ExploreRoot,
    run: r => r.actions.getUrlToShare('https://site.example/a'),
    // The fault is ignored because none of the ten replies holds a usable short address, so they
    // all have to end alike: null, one log line, no toast.
    check(_fault, o) {
      expect(o.result).toBeNull();
      expect(o.state).toBe(o.before);
      expect(o.toasts).toEqual([]);
      expectLog(o, 'getUrlToShare error: ');
    },
  },
  {
    name: 'shareWebSite',
    root: RootComponent.ExploreRoot,
    run: r => r.actions.shareWebSite('https://site.example/a'),
    check(_fault, o) {
      // The sheet must not open without an address. The log line carries the prefix of
      // `getUrlToShare`, the step that failed, while the toast belongs to the share action and is
      // `CANNOT`, not `NA`.
      expect(Share.share).not.toHaveBeenCalled();
      expect(o.toasts).toEqual([CANNOT]);
      expectLog(o, 'getUrlToShare error: ');
    },
  },
  ...(['loadAWSToken', 'refreshAWSToken'] as const).map(
    (name): ActionCase => ({
      name,
      root: RootComponent.SubscriptionRoot,
      // An earlier token is stored first, so the check can see that a failed load neither clears
      // nor overwrites it. An answer such as 7 or `{}` counts as a failure too, although its
      // promise resolves.
      arrange: r =>
        r.store.dispatch({
          type: ActionTypes.AWS_TOKEN_LOADED,
          data: 'token-0',
        } as never),
      run: r => r.actions[name](),
      check(_fault, o) {
        expect(o.state.configuration.AWSToken).toBe('token-0');
        expect(o.state.configuration.isAWSTokenLoading).toBe(false);
        expect(o.toasts).toEqual([NA]);
      },
    }),
  ),
  {
    name: 'loadDashboardUrl',
    root: RootComponent.MyStatsRoot,
    arrange: r =>
      r.store.dispatch({
        type: 'DASHBOARD_URL_LOADED',
        data: 'https://dash.example/old',
      } as never),
    run: r => r.actions.loadDashboardUrl(AudienceType.General),
    check(fault, o) {
      const {dashboard} = o.state;
      expect(dashboard.isLoading).toBe(false);
      // Without a reply the old address stays in use. A reply that parses but has no list of
      // addresses clears it to null without a toast; the single text in `urls` of `stringMembers`
      // is not accepted as a list.
      if (NO_REPLY.includes(fault)) {
        expect(dashboard.dashboardUrl).toBe('https://dash.example/old');
        expect(o.toasts).toEqual([NA]);
        expectLog(o, 'loadDashboardUrl error: ');
      } else {
        expect(dashboard.dashboardUrl).toBeNull();
        expect(o.toasts).toEqual([]);
      }
    },
  },
  ...(
    [
      [
        'the purchase flow, check',
        [],
        (f: PurchaseFlow) => f.mount(),
        'CheckFailed',
      ],
      [
        'the purchase flow, DPO payment address',
        ['check'],
        async (f: PurchaseFlow) => {
          // The check has to be answered before payment can be requested, hence the wait in
          // between. `WELL.check` reports an unpurchased item with DPO as payment method, so the
          // fault strikes at the request for the payment address.
          f.mount();
          await settle();
          f.requestPayment();
        },
        'PaymentFailed',
      ],
    ] as const
  ).map(
    ([name, wellAnswered, drive, endState]): ActionCase => ({
      name,
      root: RootComponent.ExploreRoot,
      wellAnswered: [...wellAnswered],
      async run(r) {
        const openDpoPayment = jest.fn();
        // The requests go through the real bound actions, while platform, payment choice and card
        // token are stand-alone mocks. The flow keeps its state outside the store, so `run`
        // returns the state's name for `check` to read.
        const flow = new PurchaseFlow('m1', 'k1', {
          actions: r.actions,
          platform: 'android',
          requestCardToken: jest.fn(),
          paymentChoice: {show: jest.fn(), hide: jest.fn()},
          openDpoPayment,
          toast: jest.fn(),
          log: jest.fn(),
        });
        await drive(flow);
        // `requestPayment` is not awaited by the driver, so its request may still be open here.
        // Reading the state without this wait could catch the flow halfway.
        await settle();
        return {name: purchaseStateName(flow.getState()), openDpoPayment};
      },
      check(fault, o) {
        const {name: state, openDpoPayment} = o.result as {
          name: string;
          openDpoPayment: jest.Mock;
        };
        // Without a backend at all the check before the payment fails already.
        const noBackend =
          fault === 'missingModule' || fault === 'missingMethod';
        expect(state).toBe(
          noBackend && wellAnswered.length > 0 ? 'CheckFailed' : endState,
        );
        expect(openDpoPayment).not.toHaveBeenCalled();
      },
    }),
  ),
];

let captured: Captured;
// Collects each fault's reply text once, for comparison with what the actions return. The `await`
// inside the `try` matters: it brings a rejection to the same `catch` as a direct throw.
beforeAll(async () => {
  for (const fault of FAULTS) {
    const answer = replyFaults[fault];
    if (typeof answer === 'function') {
      try {
        faultTexts[fault] = await (answer as () => Promise<string>)();
      } catch {
        // no text for this fault
      }
    }
  }
});
// By default the share sheet answers with success; the share sheet tests at the end replace that
// answer with a failure. The console and toast spies are new for each test, so counts of log lines
// start at zero.
beforeEach(() => {
  jest
    .spyOn(Share, 'share')
    .mockResolvedValue({action: 'sharedAction'} as never);
  captured = capture();
});
// `captured.restore` puts back the console and toast spies, and `restoreAllMocks` covers the rest,
// such as those on `Share` and `Linking`.
afterEach(() => {
  captured.restore();
  jest.restoreAllMocks();
});

describe('backend and token calls', () => {
  // Each case is paired with each fault. The title uses the first two elements, as in
  // "getUserPosts when the host notJson"; the third hands the case object to the test.
  const table = cases.flatMap(c =>
    FAULTS.map(fault => [c.name, fault, c] as const),
  );

  it.each(table)('%s when the host %s', async (_name, fault, c) => {
    installFaultyHost(fault, c.wellAnswered);
    const root = startRoot(c.root);
    c.arrange?.(root);
    const before = root.state() as State;
    let result: unknown;
    // The async wrapper turns a direct throw into a rejection, so both ways of escaping to the
    // caller fail the same expectation. The action's own result leaves through the outer variable,
    // since the wrapper must resolve to undefined.
    await expect(
      (async () => {
        result = await c.run(root);
      })(),
    ).resolves.toBeUndefined();
    await settle();
    // The 'Check result' and 'Check failed' lines are dropped first, because `expectLog` counts
    // lines and would otherwise see more than the one it looks for.
    c.check(fault, {
      result,
      state: root.state() as State,
      before,
      toasts: captured.toasts(),
      logs: captured
        .logs()
        .filter(
          l => !l.startsWith('Check result') && !l.startsWith('Check failed'),
        ),
    });
    expect(captured.complaints()).toEqual([]);
  });

  // `beforeAll` swallows errors, so a text that failed to load would go unnoticed there. This pins
  // two of the texts that the pay-per-view cases compare against.
  it('knows each fault text it compares against', () => {
    expect(replyFaultText('emptyRecord')).toBe('{}');
    expect(replyFaultText('status500')).toContain('500');
  });
});

/** How a native screen call fails. */
const hostFaults = {
  missingModule: () => {
    delete (NativeModules as Record<string, unknown>).NavigationManager;
  },
  // Removes one method and leaves the rest of the module working, unlike `missingModule`, which
  // ignores the method name and deletes the whole object.
  missingMethod: (method: string) => {
    delete (NativeModules as any).NavigationManager[method];
  },
  throws: (method: string) => {
    (NativeModules as any).NavigationManager[method] = jest.fn(() => {
      throw new Error('native crash');
    });
  },
  rejects: (method: string) => {
    (NativeModules as any).NavigationManager[method] = jest.fn(() =>
      Promise.reject(new Error('native crash')),
    );
  },
};
type HostFault = keyof typeof hostFaults;

const navigation = {
  navigate: jest.fn(),
  push: jest.fn(),
  replace: jest.fn(),
} as unknown as PageNavigation;
const photoItem = mediaItem({
  id: 'p1',
  mediaType: 'photo',
  originalItem: photo('p1'),
});

/**
 * `method` names the function on `NavigationManager` to break. Two actions can share one:
 * `showMediaItem` and `showVideo` both name `ShowMediaItem`.
 */
interface HostCase {
  name: string;
  method: string;
  run(r: Root): unknown;
  /** The prefix of the one log line a failure writes, or null where failures are dropped. */
  logged: string | null;
  check?(r: Root): void;
}

const hostCases: HostCase[] = [
  {
    name: 'showHomeScreen',
    method: 'ShowHomeScreen',
    run: r => r.actions.showHomeScreen(),
    logged: null,
  },
  {
    name: 'showActivitiesScreen',
    method: 'ShowActivitiesScreen',
    run: r => r.actions.showActivitiesScreen(),
    logged: null,
  },
  {
    name: 'showMediaItem',
    method: 'ShowMediaItem',
    run: r => r.actions.showMediaItem(navigation, photoItem),
    logged: null,
  },
  {
    name: 'showVideo',
    method: 'ShowMediaItem',
    run: r => r.actions.showVideo(navigation, 'v1', null),
    logged: null,
  },
  {
    name: 'shareMediaItem',
    method: 'ShowShareMedia',
    run: r => r.actions.shareMediaItem(navigation, photoItem),
    logged: null,
  },
  {
    name: 'showUserProfile',
    method: 'ShowUserProfile',
    run: r => r.actions.showUserProfile('u1', 'ann'),
    logged: null,
  },
  {
    name: 'setNavigationBarVisibility',
    method: 'SetNavigationBarVisibility',
    run: r => r.actions.setNavigationBarVisibility(false),
    logged: 'setNavigationBarVisibility error: ',
    // The store takes the new visibility even though the native call failed, so the flag records
    // what was asked for, not what the host did.
    check: r => expect(r.state().configuration.isNavBarVisible).toBe(false),
  },
  {
    name: 'subscriptionFinished',
    method: 'SubscriptionFinished',
    run: r => r.actions.subscriptionFinished(),
    logged: 'subscriptionFinished error: ',
  },
];

describe('native screen calls', () => {
  const table = hostCases.flatMap(c =>
    (Object.keys(hostFaults) as HostFault[]).map(
      fault => [c.name, fault, c] as const,
    ),
  );

  it.each(table)('%s when the host %s', async (_name, fault, c) => {
    // The fake host has to be in place first, because the fault then changes or deletes parts of
    // `NavigationManager`.
    installFakeHost();
    hostFaults[fault](c.method);
    const root = startRoot(RootComponent.ExploreRoot);
    // Covers `throws` and the two missing faults, which strike during the call. With `rejects` the
    // call returns normally and the failure comes later, so the log is read after the wait.
    expect(() => c.run(root)).not.toThrow();
    await settle();
    const logs = captured.logs();
    if (c.logged === null) {
      expect(logs).toEqual([]);
    } else {
      expect(logs).toHaveLength(1);
      expect(logs[0].startsWith(c.logged)).toBe(true);
    }
    c.check?.(root);
    expect(captured.toasts()).toEqual([]);
    expect(captured.complaints()).toEqual([]);
  });
});

describe('the system browser and share sheet', () => {
  const systemFaults = {
    throws: () => {
      throw new Error('no activity');
    },
    rejects: () => Promise.reject(new Error('no activity')),
  };
  type SystemFault = keyof typeof systemFaults;

  it.each(Object.keys(systemFaults) as SystemFault[])(
    'openInBrowser when the system %s',
    async fault => {
      jest
        .spyOn(Linking, 'openURL')
        .mockImplementation(systemFaults[fault] as never);
      const root = startRoot(RootComponent.ExploreRoot);
      expect(() =>
        root.actions.openInBrowser('https://site.example/'),
      ).not.toThrow();
      await settle();
      const logs = captured.logs();
      expect(logs).toHaveLength(1);
      expect(logs[0].startsWith('openInBrowser error: ')).toBe(true);
    },
  );

  it.each(
    (Object.keys(systemFaults) as SystemFault[]).flatMap(f =>
      (['ios', 'android'] as const).map(os => [f, os] as const),
    ),
  )('shareWebSite when the share sheet %s on %s', async (fault, os) => {
    // The short address succeeds here, unlike in the backend table, so that `shareWebSite` gets as
    // far as the share sheet.
    installFakeHost({
      DataProvider: {
        execLambda: jest.fn(async () => '{"shortUrl":"https://s.example/x"}'),
      },
    });
    const original = Platform.OS;
    // `configurable` has to be true, or the second `defineProperty` in the `finally` block would
    // throw. That block is needed because a failed expectation would otherwise leave the changed
    // platform to the tests that follow.
    Object.defineProperty(Platform, 'OS', {value: os, configurable: true});
    try {
      (Share.share as jest.Mock).mockImplementation(
        systemFaults[fault] as never,
      );
      const root = startRoot(RootComponent.ExploreRoot);
      await expect(
        root.actions.shareWebSite('https://site.example/a'),
      ).resolves.toBeUndefined();
      await settle();
      // A failing share sheet is logged but not shown to the user, whereas a missing short address
      // brings up the `CANNOT` toast.
      expect(captured.toasts()).toEqual([]);
      const logs = captured.logs();
      expect(logs).toHaveLength(1);
      expect(logs[0].startsWith('shareWebSite error: ')).toBe(true);
    } finally {
      Object.defineProperty(Platform, 'OS', {
        value: original,
        configurable: true,
      });
    }
  });
});
