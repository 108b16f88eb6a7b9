/*
 * Renders the live event page with real store actions and a held host, which keeps each request
 * open until a test answers it, so the states between request and reply can be checked too. The
 * setup before each test builds a new host, navigation, payments port and viewer mock, which the
 * helpers below share through module variables. One helper opens the page with its first requests
 * still waiting; another goes on to answer the organiser's posts and then the purchase check. From
 * there the tests press what the page offers and read the outcome from the screen, the host's list
 * of sent requests and the mocks.
 */
import React from 'react';
import {NativeModules, Platform} from 'react-native';
import {fireEvent, render, screen, within} from '@testing-library/react-native';
import {getActions, getStore} from '../store';
import {PaymentsContext, type PaymentsPort} from '../sdk/payments';
import type {Category, ExploreState, MediaItem, PageNavigation} from '../types';
import {flush} from '../../../test/async';
import {installHeldHost, type HeldHost} from '../../../test/fakeHost';
import {LiveEventScreen} from './LiveEventScreen';
import type {EdgeInsets} from 'react-native-safe-area-context';
import {
  IPHONE_ON_ITS_SIDE,
  paddingOf,
  withInsets,
} from '../../../test/safeArea';

// Jest lifts these mocks above the imports, so the page never loads the native Stripe module.
// CardForm draws nothing, and card tokens come from the payments port instead.
jest.mock('@stripe/stripe-react-native', () => ({
  initStripe: jest.fn(async () => undefined),
  createToken: jest.fn(),
  CardForm: () => null,
}));
jest.mock('../sdk/toast', () => ({
  showToast: jest.fn(),
  ToastHost: () => null,
}));

/**
 * A pay-per-view event with neither a category nor a video to watch; tests that need one spread it
 * over this. The date is built from local parts (month 5 is June), so it reads 20:30 in any time
 * zone.
 */
const event: MediaItem = {
  id: 'event-1',
  mediaType: 'video',
  image: 'https://img.example/event.jpg',
  title: 'Finals night',
  timestamp: new Date(2030, 5, 1, 20, 30).getTime(),
  videoDuration: 0,
  identityId: 'organiser-1',
  userImageThumb: null,
  userImage: null,
  username: 'Arena',
  isPro: false,
  isLive: false,
  isPayPerView: true,
  ppvCategoryId: null,
  ppvVideoItemId: null,
  venue: 'Main stadium',
  isPublic: true,
  isFeatured: false,
  originalItem: {id: 'event-1', title: 'Finals night'},
};

/**
 * A post in the shape the host sends, not the page's MediaItem, so the tests also cover the
 * conversion. Without a duration it has 0, which shows no time.
 */
const post = (id: string, media_type: string, duration = 0) => ({
  id,
  media_type,
  duration,
  dateCreated: 1,
  identityId: 'organiser-1',
  thumbnailUrl: `https://img.example/${id}.jpg`,
});

/**
 * The amount is in cents: 499 with "usd" is the "$ 4.99" that the tests look for on the button.
 */
const check = (purchaseStatus: string, paymentMethods?: object) => ({
  statusCode: 200,
  body: {
    purchaseStatus,
    paymentMethods,
    itemPrice: {amount: 499, currency: 'usd'},
  },
});

/**
 * "finals" lies two levels below "sport", so finding it takes a search through the whole tree, not
 * just the top level.
 */
const tree: Category[] = [
  {
    categoryId: 'sport',
    categories: [
      {categoryId: 'football', categories: [{categoryId: 'finals'}]},
    ],
  },
  {categoryId: 'music'},
];

let host: HeldHost;
let navigation: jest.Mocked<PageNavigation>;
let payments: jest.Mocked<PaymentsPort>;
let showMediaItem: jest.Mock;

/**
 * The patch is spread last and wins over the defaults: {orientation: 'landscape'} turns the page
 * and keeps the Stripe key.
 */
function stateWith(
  patch: Partial<ExploreState['configuration']> = {},
): ExploreState {
  const base = getStore('explore').getState() as ExploreState;
  return {
    ...base,
    categories: {categoriesList: tree},
    configuration: {
      ...base.configuration,
      orientation: 'portrait',
      stripeKey: 'pk_test_1',
      ...patch,
    },
  };
}

/**
 * The page takes its state as a prop, so a test changes it by calling redraw. That renders the
 * same item and actions again into the mounted page, so whatever the page holds, such as an open
 * sheet, meets the change.
 */
function open(
  item: MediaItem = event,
  storeState = stateWith(),
  insets?: EdgeInsets,
) {
  const actions = getActions(getStore('explore').dispatch);
  const ui = (s: ExploreState) => (
    <PaymentsContext.Provider value={payments}>
      <LiveEventScreen
        item={item}
        storeState={s}
        actions={actions}
        navigation={navigation}
      />
    </PaymentsContext.Provider>
  );
  const utils = render(
    ui(storeState),
    insets ? {wrapper: withInsets(insets)} : undefined,
  );
  return {...utils, redraw: (s: ExploreState) => utils.rerender(ui(s))};
}

/**
 * checkReply is the whole reply with its status, so {statusCode: 500} stands for a failed check.
 */
async function openAnswered(
  checkReply: unknown,
  posts: unknown[] = [],
  item = event,
) {
  const view = open(item);
  await host.reply('Qu-Vo_user_posts', {result: {medias: posts}});
  await host.reply('check', checkReply);
  return view;
}

beforeEach(() => {
  host = installHeldHost();
  showMediaItem = jest.fn();
  (NativeModules as Record<string, unknown>).NavigationManager = {
    ShowMediaItem: showMediaItem,
  };
  navigation = {
    navigate: jest.fn(),
    push: jest.fn(),
    replace: jest.fn(),
    goBack: jest.fn(),
  };
  // The card token never arrives by default, so a card payment goes no further than this request
  // unless a test supplies a token itself.
  payments = {
    configure: jest.fn(),
    requestCardToken: jest.fn(() => new Promise(() => undefined)),
  };
  // Android unless a test replaces it again; restoreAllMocks puts the real value back after each
  // test.
  jest.replaceProperty(Platform, 'OS', 'android');
  // Keeps the output quiet, and lets a test below look at what was logged.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('LiveEventScreen', () => {
  it('shows the event and a spinner, then the price once the check answers', async () => {
    open();
    expect(screen.getByText('Arena')).toBeTruthy();
    expect(screen.getByText('Finals night')).toBeTruthy();
    expect(screen.getByText('Main stadium')).toBeTruthy();
    expect(screen.getByText('Watch it Live!')).toBeTruthy();
    expect(screen.getByTestId('event-status-busy')).toBeTruthy();
    // Screen readers hear the wait: a named spinner in a busy status.
    expect(screen.getByLabelText('Loading')).toBe(
      screen.getByTestId('event-status-busy'),
    );
    expect(screen.getByTestId('event-status')).toBeBusy();
    // Sorted so that the order of the two requests doesn't matter; the capital Q sorts before the
    // small c.
    expect(host.pendingActions().sort()).toEqual(['Qu-Vo_user_posts', 'check']);
    expect(host.sent('Qu-Vo_user_posts')[0]).toMatchObject({
      request: {identityId: 'organiser-1'},
    });

    // The posts request is still open here, so this also shows that the price doesn't wait for the
    // videos.
    await host.reply('check', check('NOT_PURCHASED'));
    expect(screen.getByRole('button', {name: '$ 4.99'})).toBeTruthy();
    expect(screen.getByTestId('event-status')).not.toBeBusy();
  });

  it.each([
    ['only photos', [post('p1', 'photo'), post('p2', 'photo')], 0],
    [
      'videos among photos',
      [post('v1', 'video', 65), post('p1', 'photo'), post('v2', 'video')],
      2,
    ],
  ])('an organiser with %s: %s video tiles', async (_label, posts, tiles) => {
    await openAnswered(check('NOT_PURCHASED'), posts);
    if (!tiles) {
      expect(screen.queryByText('Videos')).toBeNull();
      expect(screen.queryByTestId('event-video-strip')).toBeNull();
    } else {
      expect(screen.getByText('Videos')).toBeTruthy();
      // The word boundary lets "Video" and "Video, 1:05" match but not "Videos", so only tiles are
      // counted.
      expect(screen.getAllByRole('button', {name: /^Video\b/})).toHaveLength(
        tiles,
      );
      expect(screen.getByText('1:05')).toBeTruthy();
      // A tile's name reads its length as it shows it.
      fireEvent.press(screen.getByRole('button', {name: 'Video, 1:05'}));
      expect(showMediaItem).toHaveBeenCalledWith(
        'v1',
        'video',
        expect.stringContaining('"v1"'),
      );
    }
  });

  // Neither toString nor valueOf is a function here, so turning the value into text throws a
  // TypeError.
  it.each([
    ['amount', {amount: {toString: 1, valueOf: 2}, currency: 'usd'}],
    ['currency', {amount: 499, currency: {toString: 1, valueOf: 2}}],
  ])(
    'offers a retry for a check whose %s cannot be written out',
    async (_label, itemPrice) => {
      // The title can't be turned into text either: toString is not a function, and the inherited
      // valueOf returns the object itself.
      const reply = check('NOT_PURCHASED', {
        DPO: {paymentSourceTitle: {toString: 1}},
      });
      await openAnswered({...reply, body: {...reply.body, itemPrice}});
      // The title is still there, so the bad reply did not take the whole page down.
      expect(screen.getByText('Finals night')).toBeTruthy();
      expect(screen.getByRole('button', {name: 'RETRY'})).toBeTruthy();
    },
  );

  // Two platforms times four amounts makes eight cases: two strings that are no number, a negative
  // amount and one far too large.
  it.each(
    (['android', 'ios'] as const).flatMap(os =>
      (['NaN', 'free', -499, 1e25] as const).map(
        amount => [os, amount] as const,
      ),
    ),
  )(
    'on %s offers a retry, not a price, for an amount of %s',
    async (os, amount) => {
      jest.replaceProperty(Platform, 'OS', os);
      // With a card already saved, a tap on a valid price charges it without asking further, which
      // is what makes a wrong amount costly here.
      const reply = check('NOT_PURCHASED', {
        STRIPE: {paymentSourceTitle: 'Visa', paymentSourceAdded: true},
      });
      await openAnswered({
        ...reply,
        body: {...reply.body, itemPrice: {amount, currency: 'usd'}},
      });
      expect(screen.queryByText(/\$/)).toBeNull();
      // A tap checks again rather than charge the saved card.
      fireEvent.press(screen.getByRole('button', {name: 'RETRY'}));
      await flush();
      // One check from opening the page and one from the tap. The second is left unanswered, as
      // the test only needs to see that it was sent.
      expect(host.sent('check')).toHaveLength(2);
      expect(host.sent('charge')).toEqual([]);
    },
  );

  it('keeps the page between the side insets of an iPhone on its side, its colour under the notch', () => {
    open(event, stateWith(), IPHONE_ON_ITS_SIDE);
    const page = screen.getByTestId('live-event-screen');
    // The inset belongs to the scrolled content, not to the page around it. Padding on the page
    // itself would move its edges in as well, and the second expectation rules that out.
    expect(
      paddingOf({props: {style: page.props.contentContainerStyle}}),
    ).toMatchObject({left: 47, right: 47});
    expect(paddingOf(page)).toMatchObject({left: 0, right: 0});
  });

  it('lets UIKit keep the end of the page, its price button, clear of the home indicator', async () => {
    // The setting is iOS's own (a scroll view's adjusted content inset); Android ignores it.
    await openAnswered(check('NOT_PURCHASED'));
    expect(screen.getByTestId('live-event-screen').props).toMatchObject({
      contentInsetAdjustmentBehavior: 'automatic',
    });
    // The status area has to be inside the scroll view, because the adjusted inset applies only to
    // what scrolls in it.
    expect(
      within(screen.getByTestId('live-event-screen')).getByTestId(
        'event-status',
      ),
    ).toBeTruthy();
  });

  it('shows "Waiting for verification." and no button while the purchase is pending', async () => {
    await openAnswered(check('PURCHASE_PENDING'));
    expect(screen.getByText('Waiting for verification.')).toBeTruthy();
    expect(screen.queryByTestId('event-status-button')).toBeNull();
  });

  it.each([
    ['a subcategory two levels deep', {ppvCategoryId: 'finals'}, 'push'],
    ['a category the tree lacks', {ppvCategoryId: 'missing'}, 'nothing'],
    ['a video', {ppvVideoItemId: 'video-9'}, 'video'],
    ['neither', {}, 'nothing'],
  ] as const)('WATCH on an event with %s', async (_label, patch, expected) => {
    await openAnswered(check('PURCHASED'), [], {...event, ...patch});
    fireEvent.press(screen.getByRole('button', {name: 'WATCH'}));
    if (expected === 'push') {
      expect(navigation.push).toHaveBeenCalledWith('categoryMedias', {
        category: {categoryId: 'finals'},
      });
      // Opening the category also asks for its timeline at once, before the pushed page has drawn
      // anything.
      expect(host.sent('Qu-Vo_timeline')).toEqual([
        expect.objectContaining({
          request: expect.objectContaining({category: 'finals'}),
        }),
      ]);
    } else {
      expect(navigation.push).not.toHaveBeenCalled();
    }
    if (expected === 'video') {
      expect(showMediaItem).toHaveBeenCalledWith('event-1', 'video', null);
    } else {
      expect(showMediaItem).not.toHaveBeenCalled();
    }
  });

  it('hands the event to the viewer when its picture is tapped before it is bought', async () => {
    await openAnswered(check('NOT_PURCHASED'), [], {
      ...event,
      ppvVideoItemId: 'video-9',
    });
    fireEvent.press(screen.getByRole('imagebutton'));
    expect(showMediaItem).toHaveBeenCalledWith(
      'video-9',
      'video',
      JSON.stringify(event.originalItem),
    );
  });

  it('lists the methods in the reply order and closes the sheet on rotation without paying', async () => {
    const {redraw} = await openAnswered(
      check('NOT_PURCHASED', {
        DPO: {paymentSourceTitle: 'Mobile money', paymentSourceAdded: false},
        STRIPE: {paymentSourceTitle: 'Credit card', paymentSourceAdded: false},
      }),
    );
    fireEvent.press(screen.getByRole('button', {name: '$ 4.99'}));
    expect(screen.getByText('Choose Payment Option')).toBeTruthy();
    // The event's own button and picture are on the screen too, so the labels are narrowed to the
    // sheet's three. The filter keeps their order, which lets the comparison below check the order
    // of the reply.
    const options = screen
      .getAllByRole('button')
      .map(b => b.props.accessibilityLabel)
      .filter(label =>
        ['Mobile money', 'Credit card', 'Cancel'].includes(label),
      );
    // The sheet holds the screen reader; the backdrop behind it is a sighted tap only.
    expect(options).toEqual(['Mobile money', 'Credit card', 'Cancel']);

    redraw(stateWith({orientation: 'landscape'}));
    await flush();
    expect(screen.queryByText('Choose Payment Option')).toBeNull();
    // No charge and no payment address was asked for, so closing the sheet counted as choosing
    // nothing.
    expect(host.pendingActions()).toEqual([]);
    expect(payments.requestCardToken).not.toHaveBeenCalled();
    expect(screen.getByRole('button', {name: '$ 4.99'})).toBeTruthy();
  });

  // Neither method is added yet, so the page can't pick one by itself and has to show the sheet.
  const twoMethods = check('NOT_PURCHASED', {
    DPO: {paymentSourceTitle: 'Mobile money', paymentSourceAdded: false},
    STRIPE: {paymentSourceTitle: 'Credit card', paymentSourceAdded: false},
  });
  it.each([
    [
      'a declined card',
      async () => {
        // Replaces the token that never arrives, for one call only. The flush then lets the token
        // through, so that the charge is waiting when the reply is given.
        payments.requestCardToken.mockResolvedValueOnce({tokenId: 'tok_1'});
        fireEvent.press(screen.getByRole('button', {name: '$ 4.99'}));
        fireEvent.press(screen.getByRole('button', {name: 'Credit card'}));
        await flush();
        await host.reply('charge', {statusCode: 402});
      },
    ],
    [
      'a failed payment address',
      async () => {
        fireEvent.press(screen.getByRole('button', {name: '$ 4.99'}));
        fireEvent.press(screen.getByRole('button', {name: 'Mobile money'}));
        await host.reply('getPaymentUrl', {statusCode: 500});
      },
    ],
  ])(
    'RETRY after %s with two methods shows the choice sheet once the check answers',
    async (_label, fail) => {
      await openAnswered(twoMethods);
      await fail();
      expect(screen.queryByText('Choose Payment Option')).toBeNull();

      fireEvent.press(screen.getByRole('button', {name: 'RETRY'}));
      expect(screen.getByTestId('event-status-busy')).toBeTruthy();
      // The retry checks first and the sheet follows from the reply, so the choice is made from
      // fresh methods, not from those of the failed attempt.
      await host.reply('check', twoMethods);

      expect(screen.getByText('Choose Payment Option')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', {name: 'Mobile money'}));
      await flush();
      // Just the address request is open: the check was answered, and choosing mobile money
      // started no charge.
      expect(host.pendingActions()).toEqual(['getPaymentUrl']);
    },
  );

  // Unlike the cases above, the first check brought no methods at all, so the sheet can only come
  // from the second reply.
  it('RETRY after a failed check shows the choice sheet when the reply offers two methods', async () => {
    await openAnswered({statusCode: 500});
    fireEvent.press(screen.getByRole('button', {name: 'RETRY'}));
    await host.reply('check', twoMethods);
    expect(screen.getByText('Choose Payment Option')).toBeTruthy();
  });

  it('opens the DPO page with the address and the four callbacks', async () => {
    await openAnswered(
      check('NOT_PURCHASED', {
        DPO: {paymentSourceTitle: 'Mobile money', paymentSourceAdded: false},
      }),
    );
    // With a single method there is no sheet: the tap on the price asks for the payment address
    // directly.
    fireEvent.press(screen.getByRole('button', {name: '$ 4.99'}));
    await host.reply('getPaymentUrl', {
      statusCode: 200,
      body: {paymentUrl: 'https://pay.example/x'},
    });
    expect(navigation.navigate).toHaveBeenCalledWith('dpoPayment', {
      paymentUrl: 'https://pay.example/x',
      mediaItem: event,
      onDpoPaymentComplete: expect.any(Function),
      onDpoPaymentGoBack: expect.any(Function),
      onDpoPaymentDecline: expect.any(Function),
      onDpoPaymentError: expect.any(Function),
    });
    // Still busy after the payment page was opened, since none of its callbacks has answered yet.
    expect(screen.getByTestId('event-status-busy')).toBeTruthy();
  });

  // Within one opening the retried charge must carry the same key, so that a charge whose reply
  // was lost can be recognised as a repeat. A later opening is a new purchase and needs another
  // key.
  it('makes a new idempotency key for each opening of the page', async () => {
    const saved = check('NOT_PURCHASED', {
      STRIPE: {paymentSourceTitle: 'Card', paymentSourceAdded: true},
    });
    const keys: unknown[] = [];
    for (let opening = 0; opening < 2; opening++) {
      const {unmount} = await openAnswered(saved);
      fireEvent.press(screen.getByRole('button', {name: '$ 4.99'}));
      await host.reply('charge', {statusCode: 500});
      fireEvent.press(screen.getByRole('button', {name: 'RETRY'}));
      // Once the check answers, the saved card is charged again without another tap on the price.
      await host.reply('check', saved);
      await host.reply('charge', {statusCode: 200});
      expect(screen.getByRole('button', {name: 'WATCH'})).toBeTruthy();
      // The host lives for the whole test and collects the charges of both openings. By the second
      // round it has four, and the last two are the ones just made.
      const charges = host.sent('charge').slice(-2);
      expect(charges[0].idempotencyKey).toBe(charges[1].idempotencyKey);
      keys.push(charges[0].idempotencyKey);
      // Closed before the next round, so that its queries find one page and not two.
      unmount();
    }
    expect(keys[0]).not.toBe(keys[1]);
  });

  it('drops every reply that arrives after the page was closed', async () => {
    // Nothing is answered before the page closes, so both first requests are still open when it
    // goes.
    const {unmount} = open();
    unmount();
    await host.reply('Qu-Vo_user_posts', {
      result: {medias: [post('v1', 'video')]},
    });
    await host.reply('check', check('NOT_PURCHASED'));
    // The page logs this text when it handles a check, so its absence shows that the late reply
    // was ignored.
    expect(console.log).not.toHaveBeenCalledWith(
      expect.stringContaining('Check result'),
    );
  });

  // The last column is the number of configure calls expected: one on Android, none on iOS.
  it.each([
    ['android', 1],
    ['ios', 0],
  ] as const)(
    'configures the card SDK with the launch key on %s',
    async (os, times) => {
      jest.replaceProperty(Platform, 'OS', os);
      open();
      await flush();
      expect(payments.configure).toHaveBeenCalledTimes(times);
      if (times) {
        expect(payments.configure).toHaveBeenCalledWith('pk_test_1');
      }
    },
  );
});
