/**
 * Host replies that arrive late or out of order, and taps faster than the guards: whichever
 * order the single script thread sees them in, the outcome is the sound one.
 */
import React from 'react';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {WebBrowserScreen} from '../../src/app/browser/WebBrowserScreen';
import {ActionTypes, RootComponent} from '../../src/app/constants';
import {MediaTile} from '../../src/app/explore/MediaTile';
import {mediaItem} from '../items';
import {fakePage, inPage} from '../page';
import {EN_US} from '../../src/app/localization/strings';
import {PurchaseFlow} from '../../src/app/liveevent/purchase';
import {RightButton} from '../../src/app/navigation/HeaderButtons';
import {EventEmitter} from '../../src/app/navigation/eventEmitter';
import {resetSearchHistory} from '../../src/app/search/searchSlices';
import type {ExploreState, PageNavigation, StoreState} from '../../src/app/types';
import {flush} from '../async';
import {installHeldHost, type HeldHost, type HostCall} from '../fakeHost';
import {capture, startRoot, type Captured} from '../harness';

const media = (id: string) => ({id, media_type: 'photo', groups: ['public']});
/**
 * The reply is text rather than an object, as the held host call is resolved with a string. The
 * session id defaults to 's2', the refreshed session; a test passes 's1' to stand for a page of
 * the old one.
 */
const timeline = (ids: string[], sessionId = 's2') =>
  JSON.stringify({
    result: {
      medias: ids.map(media),
      hasMore: true,
      sessionId,
      refreshDelay: 7000,
    },
  });
/**
 * Each id sits under `fields`, and `found` always equals the number of hits, so a reply never
 * promises more results than it carries.
 */
const hits = (ids: string[]) =>
  JSON.stringify({
    hits: {
      found: ids.length,
      hit: ids.map(id => ({fields: {id, media_type: 'photo'}})),
    },
  });

const navigation = {
  ...fakePage(),
  navigate: jest.fn(),
  push: jest.fn(),
  replace: jest.fn(),
} as unknown as PageNavigation;

let captured: Captured;
beforeEach(() => {
  // The search history is reset by a call of its own because it isn't part of the root that each
  // test starts; without this, one test's queries could still be there in the next.
  resetSearchHistory();
  captured = capture();
});
afterEach(() => {
  captured.restore();
  jest.restoreAllMocks();
});

/**
 * Resolves one held call and then flushes, so everything the reply triggers has happened before
 * the next reply or assertion. Replies given one after another through this therefore have a
 * definite order. An undefined call is skipped without an error, and only the flush runs.
 */
async function answer(call: HostCall | undefined, text: string) {
  call?.reply.resolve(text);
  await flush();
}

describe('a reply for a closed page', () => {
  const drives = [
    [
      'the purchase check',
      (f: PurchaseFlow) => f.mount(),
      'check',
      JSON.stringify({statusCode: 200, body: {}}),
    ],
    [
      'the payment address',
      async (f: PurchaseFlow, host: HeldHost) => {
        // Mounting sends the purchase check as the first host call. It has to be answered as
        // NOT_PURCHASED, with a price and a payment method, before a payment can be requested; the
        // address request then becomes the last call.
        f.mount();
        await answer(
          host.calls[0],
          JSON.stringify({
            statusCode: 200,
            body: {
              purchaseStatus: 'NOT_PURCHASED',
              itemPrice: {amount: 499, currency: 'usd'},
              paymentMethods: {
                DPO: {
                  paymentSourceTitle: 'Mobile money',
                  paymentSourceAdded: false,
                },
              },
            },
          }),
        );
        // Not awaited, because its reply is held until the test body gives it; the flush only lets
        // the request reach the host.
        f.requestPayment();
        await flush();
      },
      'getPaymentUrl',
      JSON.stringify({
        statusCode: 200,
        body: {paymentUrl: 'https://secure.example/pay?ID=1'},
      }),
    ],
  ] as const;

  it.each(drives)(
    '%s changes nothing and opens nothing',
    async (_name, drive, action, reply) => {
      const host = installHeldHost();
      const root = startRoot(RootComponent.ExploreRoot);
      const ports = {
        actions: root.actions,
        platform: 'android',
        requestCardToken: jest.fn(),
        paymentChoice: {show: jest.fn(), hide: jest.fn()},
        openDpoPayment: jest.fn(),
        toast: jest.fn(),
        log: jest.fn(),
      };
      const flow = new PurchaseFlow('m1', 'k1', ports);
      await drive(flow, host);
      // The drive leaves its last call unanswered, and that is the reply under test. Checking its
      // action first makes sure that the flow really stopped at the intended step.
      const last = host.calls[host.calls.length - 1];
      expect(last.request.action).toBe(action);
      const listener = jest.fn();
      // Subscribing after the drive keeps the notifications of the earlier steps out of the count,
      // so a single call of the listener means that the late reply got through.
      flow.subscribe(listener);
      const before = flow.getState();
      // The page must close before the reply is given; the other way round, this would be an
      // ordinary answer to an open page.
      flow.unmount();
      await answer(last, reply);
      // `toBe` compares identity, so even a fresh state object with equal contents would fail
      // here.
      expect(flow.getState()).toBe(before);
      expect(listener).not.toHaveBeenCalled();
      expect(ports.openDpoPayment).not.toHaveBeenCalled();
      expect(ports.toast).not.toHaveBeenCalled();
    },
  );
});

describe('a feed refresh racing a page load', () => {
  it.each([
    ['the refresh answers first', ['init', 'more']],
    ['the page answers first', ['more', 'init']],
  ] as const)(
    '%s: the feed shows the refreshed page alone',
    async (_name, order) => {
      const host = installHeldHost();
      const root = startRoot(RootComponent.ExploreRoot);
      // The feed starts in session 's1' with more to load, so the page request below belongs to a
      // session that the refresh then replaces.
      root.store.dispatch({
        type: ActionTypes.INIT_POPULAR,
        data: {
          items: [],
          hasMore: true,
          sessionId: 's1',
          refreshDelay: 7000,
          category: null,
        },
      } as never);
      // Both requests are sent before either is answered, and the page load goes first; the
      // destructuring of `host.calls` relies on that order.
      const more = root.actions.loadMorePopular();
      const refresh = root.actions.initPopular();
      const [moreCall, initCall] = host.calls;
      // The page request must have been built from the old session. If it has no `sessionId` at
      // its top level, the whole request is searched as text instead.
      expect(
        moreCall.request.sessionId ?? JSON.stringify(moreCall.request),
      ).toContain('s1');
      // With 'more' first, old3 arrives and the refresh then replaces it. With 'init' first, new1
      // and new2 are in place and the late old3 must not be appended, nor the session go back to
      // 's1'.
      for (const which of order) {
        await answer(
          which === 'init' ? initCall : moreCall,
          which === 'init'
            ? timeline(['new1', 'new2'], 's2')
            : timeline(['old3'], 's1'),
        );
      }
      await Promise.all([more, refresh]);
      const {popular} = root.state() as ExploreState;
      expect(popular.items.map(i => ('id' in i ? i.id : 'stub'))).toEqual([
        'new1',
        'new2',
      ]);
      expect(popular.sessionId).toBe('s2');
    },
  );
});

describe('two queries racing', () => {
  it.each([
    ['in order', ['cats', 'dogs']],
    ['the older one last', ['dogs', 'cats']],
  ] as const)(
    'replies %s: only the newer query shows',
    async (_name, order) => {
      const host = installHeldHost();
      const root = startRoot(RootComponent.ExploreRoot);
      root.actions.search('cats', navigation);
      root.actions.search('dogs', navigation);
      // Calls are matched to queries by the order of sending, so 'cats' has to be searched first.
      // Neither search is awaited, as both replies are still held.
      const calls = {cats: host.calls[0], dogs: host.calls[1]};
      for (const query of order) {
        await answer(calls[query], hits([`${query}-1`, `${query}-2`]));
      }
      const {search} = root.state() as ExploreState;
      expect(search.text).toBe('dogs');
      expect(search.items.map(i => ('id' in i ? i.id : 'stub'))).toEqual([
        'dogs-1',
        'dogs-2',
      ]);
      // The overtaken query is dropped silently: its reply must not show a message to the user
      // either.
      expect(captured.toasts()).toEqual([]);
    },
  );

  it('a failure of the older query does not empty the newer results', async () => {
    const host = installHeldHost();
    const root = startRoot(RootComponent.ExploreRoot);
    root.actions.search('cats', navigation);
    root.actions.search('dogs', navigation);
    await answer(host.calls[1], hits(['dogs-1']));
    // The older query fails after the newer one has already shown dogs-1, so an error handler that
    // cleared the results would be caught here.
    host.calls[0].reply.reject(new Error('offline'));
    await flush();
    const {search} = root.state() as ExploreState;
    expect(search.items.map(i => ('id' in i ? i.id : 'stub'))).toEqual([
      'dogs-1',
    ]);
  });
});

describe('two token refreshes racing', () => {
  it.each([
    ['in order', ['first', 'second'], 'token-B'],
    ['out of order', ['second', 'first'], 'token-A'],
  ] as const)(
    'answered %s: the later answer wins and the flag ends false',
    async (_n, order, expected) => {
      // Collects the resolver of each refresh in call order, so index 0 answers the first refresh
      // and index 1 the second, whichever is answered first.
      const replies: Array<(t: string) => void> = [];
      installHeldHost().DataProvider.RefreshAWSToken.mockImplementation(
        () => new Promise<string>(resolve => replies.push(resolve)),
      );
      const root = startRoot(RootComponent.SubscriptionRoot);
      const a = root.actions.refreshAWSToken();
      const b = root.actions.refreshAWSToken();
      expect(root.state().configuration.isAWSTokenLoading).toBe(true);
      const tokens = {first: 'token-A', second: 'token-B'};
      for (const which of order) {
        replies[which === 'first' ? 0 : 1](tokens[which]);
        await flush();
      }
      await Promise.all([a, b]);
      // Arrival decides, not the order of asking: answered as second then first, token-B is stored
      // and then overwritten by token-A.
      expect(root.state().configuration.AWSToken).toBe(expected);
      expect(root.state().configuration.isAWSTokenLoading).toBe(false);
    },
  );
});

describe('rapid taps on guarded buttons', () => {
  // Fake timers let the test step through the guard's second exactly, without waiting for it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Each button, drawn over a real store, and the host call one accepted tap makes. */
  const buttons = {
    'the header activities button': (host: HeldHost) => {
      const root = startRoot(RootComponent.ExploreRoot);
      render(
        <RightButton
          navigation={navigation}
          route={{key: 'home', name: 'home'}}
          storeState={root.state() as StoreState}
          actions={root.actions}
          eventEmitter={new EventEmitter()}
        />,
        {wrapper: inPage(navigation)},
      );
      return {
        label: 'Activities',
        // A function rather than a number, so that the count is read afresh at each assertion.
        calls: () =>
          host.NavigationManager.ShowActivitiesScreen.mock.calls.length,
      };
    },
    'the header share button': (host: HeldHost) => {
      const root = startRoot(RootComponent.ExploreRoot);
      render(
        <RightButton
          navigation={navigation}
          route={{
            key: 'liveEvent',
            name: 'liveEvent',
            params: {mediaItem: mediaItem()},
          }}
          storeState={root.state() as StoreState}
          actions={root.actions}
          eventEmitter={new EventEmitter()}
        />,
        {wrapper: inPage(navigation)},
      );
      return {
        label: 'Share',
        calls: () => host.NavigationManager.ShowShareMedia.mock.calls.length,
      };
    },
    'a media tile': (host: HeldHost) => {
      const root = startRoot(RootComponent.ExploreRoot);
      const item = mediaItem({id: 'p1', mediaType: 'photo', title: 'Sunset'});
      render(
        <MediaTile
          {...item}
          item={item}
          navigation={navigation}
          localization={EN_US}
          showMediaItem={root.actions.showMediaItem}
          showUserProfile={root.actions.showUserProfile}
        />,
      );
      return {
        label: /Sunset/,
        calls: () => host.NavigationManager.ShowMediaItem.mock.calls.length,
      };
    },
    'the browser share button': (host: HeldHost) => {
      const root = startRoot(RootComponent.ExploreRoot);
      render(
        <WebBrowserScreen
          storeState={root.state() as ExploreState}
          actions={root.actions}
          navigation={navigation}
          source="https://site.example/"
          browserNavigated={jest.fn()}
          openInBrowser={jest.fn()}
          shareWebSite={root.actions.shareWebSite}
          showMore={jest.fn()}
        />,
      );
      // Each accepted tap asks the backend for a short address.
      return {label: 'Share', calls: () => host.calls.length};
    },
  };

  it.each(Object.keys(buttons) as Array<keyof typeof buttons>)(
    '%s accepts one tap per second, however fast the taps come',
    async name => {
      const host = installHeldHost();
      const button = buttons[name](host);
      const tap = () => fireEvent.press(screen.getByLabelText(button.label));
      // Eight taps 20 ms apart: the last comes at 140 ms and the loop ends at 160 ms, all well
      // inside one second.
      for (let i = 0; i < 8; i++) {
        tap();
        act(() => jest.advanceTimersByTime(20));
      }
      await act(flush);
      expect(button.calls()).toBe(1);
      // The share sheet's short address arrives; the guard still holds for its second.
      host.calls.forEach(p =>
        p.reply.resolve('{"shortUrl":"https://s.example/1"}'),
      );
      await act(flush);
      // This brings the clock to 1160 ms, which is 1020 ms after the last tap of the burst, so the
      // next tap is accepted whether the second is counted from the first tap or the last.
      act(() => jest.advanceTimersByTime(1000));
      tap();
      act(() => jest.advanceTimersByTime(20));
      await act(flush);
      expect(button.calls()).toBe(2);
    },
  );
});
