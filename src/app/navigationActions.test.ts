/*
 * Runs the navigation thunks against a hand-made dispatch and checks what they leave behind: plain
 * actions, calls on a mocked host module, and console lines. The host module and the console spy
 * are rebuilt before every test, and the helpers below build the state, page and media item. The
 * first groups cover host screens and the two ways a host failure ends, dropped or logged. The
 * later ones cover web addresses, the information page, navigation modes and the share sheet,
 * where only the native module is replaced, so the short-address request itself runs.
 */
import {Linking, NativeModules, Platform, Share} from 'react-native';
import {configurationActionCreators} from './configuration';
import {ExcludedActivityTypes} from './constants';
import {navigationActionCreators as nav} from './navigationActions';
import type {
  AppAction,
  AppDispatch,
  AppThunk,
  MediaItem,
  PageNavigation,
  StoreState,
} from './types';
import {showToastMessage} from './utils/toastMessage';

// Jest lifts this call above the imports, so the actions under test receive the mocked toast too;
// the rest of that module stays real.
jest.mock('./utils/toastMessage', () => ({
  ...jest.requireActual('./utils/toastMessage'),
  showToastMessage: jest.fn(),
}));

const toast = showToastMessage as jest.Mock;
const localization = {ShareMessage: 'Look:', CannotPerformOperation: 'Cannot'};

/**
 * Runs a thunk the way a store would, but without reducers: the state stays as built here, however
 * many actions are dispatched. `result` is what the thunk returned, so an async one can be
 * awaited.
 */
function run<R>(thunk: AppThunk<R>, isNavBarVisible = true) {
  const actions: AppAction[] = [];
  const state = {
    localization,
    configuration: {isNavBarVisible},
  } as unknown as StoreState;
  const getState = () => state;
  // A nested thunk is run with the same dispatch and is not recorded; a plain action is recorded
  // and returned, as a store's dispatch does. `actions` therefore lists only plain actions, in
  // order.
  const dispatch = ((a: AppAction | AppThunk<unknown>) =>
    typeof a === 'function'
      ? a(dispatch, getState)
      : (actions.push(a), a)) as AppDispatch;
  return {result: thunk(dispatch, getState), actions};
}

const page = (): jest.Mocked<PageNavigation> => ({
  navigate: jest.fn(),
  push: jest.fn(),
  replace: jest.fn(),
  goBack: jest.fn(),
});

/**
 * `over` is spread last, so it wins over the defaults, but it does not reach into `originalItem`,
 * which keeps its own id.
 */
const item = (over: Partial<MediaItem> = {}) =>
  ({
    id: 'm1',
    mediaType: 'photo',
    isPayPerView: false,
    originalItem: {id: 'm1', groups: ['public']},
    ...over,
  } as MediaItem);

const hostMethods = [
  'ShowHomeScreen',
  'ShowActivitiesScreen',
  'ShowMediaItem',
  'ShowShareMedia',
  'ShowUserProfile',
  'SetNavigationBarVisibility',
  'SubscriptionFinished',
];
let host: Record<string, jest.Mock>;
let log: jest.SpyInstance;

/**
 * Makes the host methods throw at the call itself, not through a rejected promise. It lasts until
 * the next `beforeEach` builds new mocks.
 */
function failingHost() {
  hostMethods.forEach(m =>
    host[m].mockImplementation(() => {
      throw new Error(`${m} failed`);
    }),
  );
}

beforeEach(() => {
  host = Object.fromEntries(hostMethods.map(m => [m, jest.fn()]));
  // Set after navigationActions was imported, so the expectations on `host` hold only if the
  // module is looked up when an action runs, not at import.
  NativeModules.NavigationManager = host;
  // The toast mock is made once for the whole file; without this, its calls would carry over from
  // one test to the next.
  jest.clearAllMocks();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  log.mockRestore();
  jest.restoreAllMocks();
  // A plain assignment, not a spy, so restoring mocks does not undo it.
  Platform.OS = 'ios';
});

describe('host screens', () => {
  const json = JSON.stringify(item().originalItem);
  // Each row holds a label, a maker, the expected actions, the host method and its arguments. The
  // maker is a function because the test body needs a new thunk for each of its three runs. In the
  // `showVideo` rows the host must get the id passed in, `v1`, not the item's own `m1`.
  it.each<[string, () => AppThunk, AppAction[], string, unknown[]]>([
    [
      'showHomeScreen',
      () => nav.showHomeScreen(),
      [{type: 'NAVIGATED_HOME'}],
      'ShowHomeScreen',
      [],
    ],
    [
      'showActivitiesScreen',
      () => nav.showActivitiesScreen(),
      [{type: 'NAVIGATED_TO_ACTIVITIES'}],
      'ShowActivitiesScreen',
      [],
    ],
    [
      'showMediaItem',
      () => nav.showMediaItem(page(), item()),
      [
        {
          type: 'NAVIGATED_TO_MEDIA_ITEM',
          mediaItemId: 'm1',
          mediaType: 'photo',
        },
      ],
      'ShowMediaItem',
      ['m1', 'photo', json],
    ],
    [
      'showVideo without an item',
      () => nav.showVideo(null, 'v1'),
      [],
      'ShowMediaItem',
      ['v1', 'video', null],
    ],
    [
      'showVideo',
      () => nav.showVideo(null, 'v1', item()),
      [],
      'ShowMediaItem',
      ['v1', 'video', json],
    ],
    [
      'shareMediaItem',
      () => nav.shareMediaItem(null, item()),
      [],
      'ShowShareMedia',
      ['m1', 'photo', json],
    ],
    [
      'showUserProfile',
      () => nav.showUserProfile('u1', 'ann'),
      [{type: 'NAVIGATED_TO_USER_PROFILE', identityId: 'u1', userName: 'ann'}],
      'ShowUserProfile',
      ['u1', 'ann'],
    ],
  ])(
    '%s dispatches first and calls the host; host errors are dropped',
    (_label, make, dispatched, method, args) => {
      expect(run(make()).actions).toEqual(dispatched);
      expect(host[method]).toHaveBeenCalledWith(...args);
      // The same actions are expected although the host now throws, which shows that the dispatch
      // does not depend on the host call.
      failingHost();
      expect(run(make()).actions).toEqual(dispatched);
      // Third case: the host has no such module at all. The next `beforeEach` puts one back.
      delete NativeModules.NavigationManager;
      expect(() => run(make())).not.toThrow();
      // The silence is part of the rule here: these actions drop host errors, while
      // `setNavigationBarVisibility` and `subscriptionFinished` must log them.
      expect(log).not.toHaveBeenCalled();
    },
  );

  it('shares nothing, and fails nothing, without a media item', () => {
    expect(() => run(nav.shareMediaItem(null, undefined))).not.toThrow();
    expect(host.ShowShareMedia).not.toHaveBeenCalled();
  });

  it('opens a pay-per-view item on the live event page, not in the host', () => {
    const navigation = page();
    const ppv = item({isPayPerView: true});
    const {actions} = run(nav.showMediaItem(navigation, ppv));
    expect(actions).toEqual([
      {type: 'NAVIGATED_TO_MEDIA_ITEM', mediaItemId: 'm1', mediaType: 'photo'},
    ]);
    expect(navigation.navigate).toHaveBeenCalledWith('liveEvent', {
      mediaItem: ppv,
    });
    expect(host.ShowMediaItem).not.toHaveBeenCalled();
  });
});

describe('setNavigationBarVisibility and subscriptionFinished', () => {
  // With the bar visible, asking for hidden gives one action and asking for visible gives none;
  // the host is told in both cases, because the flag guards only the dispatch.
  it.each([
    [true, false, [{type: 'SET_NAVIGATION_BAR_VISIBILITY', data: false}]],
    [true, true, []],
  ])('bar visible %p, asked %p', (current, visible, dispatched) => {
    expect(
      run(nav.setNavigationBarVisibility(visible), current).actions,
    ).toEqual(dispatched);
    expect(host.SetNavigationBarVisibility).toHaveBeenCalledWith(visible);
  });

  it.each([
    [
      'setNavigationBarVisibility',
      () => nav.setNavigationBarVisibility(false),
      'SetNavigationBarVisibility',
    ],
    [
      'subscriptionFinished',
      () => nav.subscriptionFinished(),
      'SubscriptionFinished',
    ],
  ])('%s logs a host error instead of throwing', (name, make, method) => {
    failingHost();
    expect(() => run(make())).not.toThrow();
    // The exact text pins both the action's name in the prefix and the error's JSON form, name
    // first and then message.
    expect(log).toHaveBeenCalledWith(
      `${name} error: {"name":"Error","message":"${method} failed"}`,
    );
  });
});

describe('openInBrowser', () => {
  it.each(['https://a.example/x?y=1', 'http://a.example'])('opens %s', url => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    run(nav.openInBrowser(url));
    expect(open).toHaveBeenCalledWith(url);
  });

  // `a.example` is refused as well: an address needs its scheme written out.
  it.each([
    // eslint-disable-next-line no-script-url
    'javascript:alert(1)',
    'intent://x#Intent;end',
    'file:///etc/passwd',
    'tel:123',
    'a.example',
  ])('refuses %s', url => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    run(nav.openInBrowser(url));
    expect(open).not.toHaveBeenCalled();
    // Matches the prefix only, so the wording of the refusal may change freely.
    expect(log).toHaveBeenCalledWith(
      expect.stringMatching(/^openInBrowser error: /),
    );
  });

  it('logs a failure of the system', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
    run(nav.openInBrowser('https://a.example'));
    // The thunk returns nothing to await, and the rejection is logged from a promise callback.
    // Waiting for a `setImmediate` turn lets that callback run first.
    await new Promise(setImmediate);
    expect(log).toHaveBeenCalledWith(
      'openInBrowser error: {"name":"Error","message":"no browser"}',
    );
  });
});

it('showAppInfo pushes the information page, then refreshes the update metadata', () => {
  const order: string[] = [];
  const navigation = page();
  navigation.push.mockImplementation(() => order.push('push'));
  // The replacement returns a thunk that notes its own run, so `metadata` appears only if the
  // result is really dispatched, not merely created. Its body runs synchronously when called, so
  // nothing has to be awaited before `order` is read.
  jest
    .spyOn(configurationActionCreators, 'updateCodePushMetadata')
    .mockReturnValue(async () => {
      order.push('metadata');
    });
  run(nav.showAppInfo(navigation));
  expect(navigation.push).toHaveBeenCalledWith('appInfo');
  expect(order).toEqual(['push', 'metadata']);
});

describe('navigate', () => {
  it.each([
    ['Forward', 'NAVIGATED_FORWARD'],
    ['Backward', 'NAVIGATED_BACKWARD'],
  ])('%s', (mode, type) => {
    expect(run(nav.navigate('searchResult', 'home', mode)).actions).toEqual([
      {type, data: {target: 'searchResult', destination: 'home'}},
    ]);
  });

  // Modes are compared exactly: `forward` in lower case fails just as the empty string does.
  it.each(['forward', 'Sideways', ''])('refuses the mode %p', mode => {
    // Unlike a host failure, a wrong mode must reach the caller as an exception.
    expect(() => run(nav.navigate('a', 'b', mode))).toThrow(
      `No such NavigationMode: ${mode} is defined`,
    );
  });
});

describe('shareWebSite', () => {
  const shortUrl = 'https://s.example/1';
  // Stands in for the native request: a string is the raw JSON reply, an `Error` makes the request
  // reject.
  function backend(reply: string | Error) {
    NativeModules.DataProvider = {
      execLambda: jest.fn(async () => {
        if (reply instanceof Error) {
          throw reply;
        }
        return reply;
      }),
    };
  }

  it.each<[string, object, object | undefined]>([
    [
      'ios',
      {message: 'Look:', url: shortUrl},
      {excludedActivityTypes: [...ExcludedActivityTypes.types]},
    ],
    ['android', {message: `Look: ${shortUrl}`}, undefined],
  ])('opens the share sheet on %s', async (os, content, options) => {
    Platform.OS = os as typeof Platform.OS;
    backend(JSON.stringify({shortUrl}));
    const share = jest
      .spyOn(Share, 'share')
      .mockResolvedValue({action: 'dismissedAction'});
    await run(nav.shareWebSite('https://a.example/')).result;
    expect(share).toHaveBeenCalledTimes(1);
    // Compares the whole argument list, so on Android passing share options as a second argument
    // would fail the test.
    expect(share.mock.calls[0]).toEqual(
      options ? [content, options] : [content],
    );
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    ['fails', new Error('offline')],
    ['has no short address', '{"error":"quota"}'],
  ])(
    'shows one toast when the short-address request %s',
    async (_label, reply) => {
      backend(reply);
      const share = jest.spyOn(Share, 'share');
      await run(nav.shareWebSite('https://a.example/')).result;
      // Comparing the full call list proves exactly one toast; a second one, shown by another
      // layer for the same failure, would fail here.
      expect(toast.mock.calls).toEqual([['Cannot']]);
      expect(share).not.toHaveBeenCalled();
    },
  );

  it('logs a share sheet failure without a toast', async () => {
    backend(JSON.stringify({shortUrl}));
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('sheet'));
    // The promise must resolve even though the sheet failed, so a screen can call this action
    // without catching anything.
    await expect(
      run(nav.shareWebSite('https://a.example/')).result,
    ).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith(
      'shareWebSite error: {"name":"Error","message":"sheet"}',
    );
    expect(toast).not.toHaveBeenCalled();
  });
});
