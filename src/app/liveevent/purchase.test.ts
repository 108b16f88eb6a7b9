/*
 * Drives the purchase flow of one event against a host that holds its requests until the test
 * answers them, and checks the resulting state, requests, toasts and log lines. Recipes bring a
 * new flow to a named starting point, often by building on one another, and a table of rows then
 * sends one event from there and names the outcome. Further suites feed raw reply texts to the
 * check, follow the idempotency key through retries and compare log lines word for word. Order
 * matters throughout: a step has to be flushed so that its request is out before the test answers
 * it.
 */
import {PAYMENT_RESULT_URL_REDIRECT} from '../constants';
import {showToast} from '../sdk/toast';
import {getActions, getStore} from '../store';
import type {DpoPaymentCallbacks} from '../navigation/pageTypes';
import {generateUUID} from '../utils/ids';
import {flush} from '../../../test/async';
import {installHeldHost, type HeldHost} from '../../../test/fakeHost';
import {PurchaseFlow} from './purchase';
import {
  canWatch,
  formatBtnTitle,
  initialPurchaseState,
  purchaseStateName,
  type CardToken,
  type PurchasePorts,
  type PurchaseStateName,
} from './purchaseState';

// Jest hoists this call above the imports, so the `showToast` imported above is already the mock.
// It is a different channel from the `toast` port: the flow reports through the port, while this
// one counts toasts raised elsewhere, such as for a rejected request.
jest.mock('../sdk/toast', () => ({
  showToast: jest.fn(),
  // The factory replaces the whole module, so the component has to be supplied as well for code
  // that imports it.
  ToastHost: () => null,
}));

const ITEM_ID = 'event-1';
/**
 * The page address and the token both contain the word SECRET, which lets the log test search for
 * that one word to prove that neither was written out.
 */
const PAY_URL = 'https://pay.example/payv2.php?ID=SECRET-PAGE';
const TOKEN = 'TT-SECRET';

type Methods = Record<
  string,
  {paymentSourceTitle: string; paymentSourceAdded: boolean}
>;
/**
 * `added` marks a payment source that is already saved. With it set, a tap charges at once and no
 * card form opens.
 */
const card = (added = false) => ({
  paymentSourceTitle: 'Credit card',
  paymentSourceAdded: added,
});
const dpo = (added = false) => ({
  paymentSourceTitle: 'Mobile money',
  paymentSourceAdded: added,
});
const STRIPE_ONLY: Methods = {STRIPE: card()};
const DPO_ONLY: Methods = {DPO: dpo()};
/**
 * The key order is the order of the choice sheet: index 0 is DPO, 1 is STRIPE and 2 is Cancel. The
 * rows that choose by index rely on it.
 */
const DPO_THEN_STRIPE: Methods = {DPO: dpo(), STRIPE: card()};
const SAVED_CARD: Methods = {STRIPE: card(true)};

/**
 * A well-formed check reply. Its 499 usd is what the button shows as "$ 4.99".
 */
const check = (purchaseStatus: string, paymentMethods?: Methods) => ({
  statusCode: 200,
  body: {
    purchaseStatus,
    paymentMethods,
    itemPrice: {amount: 499, currency: 'usd'},
  },
});

interface Ctx {
  flow: PurchaseFlow;
  ports: PurchasePorts;
  host: HeldHost;
  toast: jest.Mock;
  log: jest.Mock;
  sheet: {show: jest.Mock; hide: jest.Mock};
  openDpoPayment: jest.Mock;
  requestCardToken: jest.Mock;
  /**
   * Set only once the flow has asked for a card token. A recipe must have opened the card form
   * before a test uses it.
   */
  answerCard: {resolve(t: CardToken): void; reject(e: unknown): void};
  /**
   * Gives the parameters of the latest payment page opened, callbacks included, so a test can act
   * as that page. It fails if no page was opened yet.
   */
  page(): DpoPaymentCallbacks & {paymentUrl: string};
}

/**
 * Builds a flow with real actions and mocked ports. The default key is generated anew on each
 * call, so two flows made without an explicit key do not share one.
 */
function makeFlow(
  host: HeldHost,
  platform = 'android',
  key = generateUUID(),
): Ctx {
  // Real actions are used so that the rows check the request that reaches the host, not just a
  // call to a mock.
  const actions = getActions(getStore('explore').dispatch);
  // The cast is needed because the fields are filled in one by one below, and some of the
  // functions close over `ctx` itself.
  const ctx = {host} as Ctx;
  ctx.toast = jest.fn();
  ctx.log = jest.fn();
  ctx.sheet = {show: jest.fn(), hide: jest.fn()};
  ctx.openDpoPayment = jest.fn();
  ctx.requestCardToken = jest.fn(
    () =>
      new Promise<CardToken>((resolve, reject) => {
        // Keeps the promise's two ends so that the test decides when and how the card form ends. A
        // second request replaces the first pair.
        ctx.answerCard = {resolve, reject};
      }),
  );
  ctx.ports = {
    actions,
    platform,
    requestCardToken: ctx.requestCardToken,
    paymentChoice: ctx.sheet,
    openDpoPayment: ctx.openDpoPayment,
    toast: ctx.toast,
    log: ctx.log,
  };
  ctx.flow = new PurchaseFlow(ITEM_ID, key, ctx.ports);
  // Looks up the call when invoked, not here, since no page has been opened yet at this point.
  ctx.page = () =>
    ctx.openDpoPayment.mock.calls[ctx.openDpoPayment.mock.calls.length - 1][0];
  return ctx;
}

const stateOf = (ctx: Ctx): PurchaseStateName =>
  purchaseStateName(ctx.flow.getState());

/**
 * Mounting starts the check. The flush lets the pending promise steps run, so the request is out
 * and can be answered when this returns.
 */
async function mount(ctx: Ctx) {
  ctx.flow.mount();
  await flush();
}

async function notBought(ctx: Ctx, methods?: Methods) {
  await mount(ctx);
  await ctx.host.reply('check', check('NOT_PURCHASED', methods));
}

/**
 * `requestPayment` is not awaited, because it may be waiting for an answer that the test gives
 * later. The flush runs it as far as it can go.
 */
async function tap(ctx: Ctx) {
  ctx.flow.requestPayment();
  await flush();
}

type Recipe = (ctx: Ctx) => Promise<void>;

/**
 * The recipes that get past the first showing all go through `mount`, so the opening check is part
 * of their history. The row runner counts requests from after the recipe, which keeps that check
 * out of a row's expected calls.
 */
const from: Record<string, Recipe> = {
  opened: async () => undefined,
  checking: mount,
  checkFailed: async ctx => {
    await mount(ctx);
    await ctx.host.reply('check', {statusCode: 500, body: {}});
  },
  notBoughtNoMethods: ctx => notBought(ctx),
  // Methods are on offer here, but none that the page can pay with. The outcome should match an
  // offer of no methods.
  notBoughtOtherMethods: ctx => notBought(ctx, {PAYPAL: card(), APPLE: card()}),
  notBoughtCard: ctx => notBought(ctx, STRIPE_ONLY),
  notBoughtDpo: ctx => notBought(ctx, DPO_ONLY),
  notBoughtTwo: ctx => notBought(ctx, DPO_THEN_STRIPE),
  // The saved card is listed second on purpose: the flow must pick it because it is saved, not
  // because it comes first, and must not show the sheet although there are two methods.
  notBoughtSaved: ctx => notBought(ctx, {DPO: dpo(), STRIPE: card(true)}),
  sheetShown: async ctx => {
    await notBought(ctx, DPO_THEN_STRIPE);
    await tap(ctx);
  },
  // The state is still NotBought while the form is open. Paying begins when the form hands over a
  // token.
  cardFormOpen: async ctx => {
    await notBought(ctx, STRIPE_ONLY);
    await tap(ctx);
  },
  // Answers the form, which sends the charge and leaves it held, so a row can settle it in
  // whichever way it tests.
  payingCharge: async ctx => {
    await from.cardFormOpen(ctx);
    ctx.answerCard.resolve({tokenId: 'tok_1'});
    await flush();
  },
  paymentFailed: async ctx => {
    await from.payingCharge(ctx);
    await ctx.host.reply('charge', {statusCode: 402, body: {}});
  },
  payingUrl: async ctx => {
    await notBought(ctx, DPO_ONLY);
    await tap(ctx);
  },
  payingPage: async ctx => {
    await from.payingUrl(ctx);
    await ctx.host.reply('getPaymentUrl', {
      statusCode: 200,
      body: {paymentUrl: PAY_URL},
    });
  },
  // Acts as the payment page returning to the result address. The flow takes the token from that
  // address and leaves the verification request waiting.
  payingVerify: async ctx => {
    await from.payingPage(ctx);
    ctx
      .page()
      .onDpoPaymentComplete(
        `${PAYMENT_RESULT_URL_REDIRECT}?TransactionToken=${TOKEN}`,
      );
    await flush();
  },
  // A method whose details are null. The cast gets round the `Methods` type, which rules this out,
  // while a reply from outside may still contain it.
  notBoughtBare: ctx => notBought(ctx, {STRIPE: null} as unknown as Methods),
  boughtByCard: async ctx => {
    await from.payingCharge(ctx);
    await ctx.host.reply('charge', {statusCode: 200, body: {}});
  },
  payingSaved: async ctx => {
    await from.notBoughtSaved(ctx);
    await tap(ctx);
  },
  // A saved card: a tap that got past the guard would charge it.
  pending: async ctx => {
    await mount(ctx);
    await ctx.host.reply('check', check('PURCHASE_PENDING', SAVED_CARD));
  },
  bought: async ctx => {
    await mount(ctx);
    await ctx.host.reply('check', check('PURCHASED', SAVED_CARD));
  },
};

/**
 * One transition. `calls` lists the requests the event itself causes, in order: their number must
 * match exactly, but each entry needs to name only the fields that matter. `also` holds checks
 * that state and requests cannot express.
 */
type Row = {
  start: keyof typeof from;
  event: string;
  send: (ctx: Ctx) => Promise<void>;
  to: PurchaseStateName;
  calls: Array<Record<string, unknown>>;
  platform?: string;
  also?: (ctx: Ctx) => void;
};

/**
 * The first argument of each toast is the localization key, not the text shown.
 */
const toastKeys = (ctx: Ctx) => ctx.toast.mock.calls.map(c => c[0]);
/** The fixed texts of the log lines written, without their records. */
const logged = (ctx: Ctx): string[] =>
  ctx.log.mock.calls.map(([line]: [string]) =>
    line.replace(/:? ?[{[].*$/s, ''),
  );
const notAvailableToasts = () => (showToast as jest.Mock).mock.calls.length;

const rows: Row[] = [
  {
    start: 'opened',
    event: 'first showing',
    send: mount,
    to: 'Checking',
    calls: [{action: 'check', mediaItemId: ITEM_ID}],
  },
  {
    start: 'checking',
    event: 'reply PURCHASED',
    send: ctx => ctx.host.reply('check', check('PURCHASED')),
    to: 'Bought',
    calls: [],
  },
  {
    start: 'checking',
    event: 'reply PURCHASE_PENDING',
    send: ctx => ctx.host.reply('check', check('PURCHASE_PENDING')),
    to: 'Pending',
    calls: [],
  },
  {
    start: 'checking',
    event: 'reply NOT_PURCHASED',
    // The opening check stops at the price even though there is a single method. Going on to pay
    // by itself is reserved for a check started by RETRY.
    send: ctx => ctx.host.reply('check', check('NOT_PURCHASED', STRIPE_ONLY)),
    to: 'NotBought',
    calls: [],
    also: ctx => expect(ctx.requestCardToken).not.toHaveBeenCalled(),
  },
  {
    start: 'checking',
    event: 'reply PURCHASE_FAILED',
    // An earlier failed purchase is offered again at its price; it does not count as a failed
    // payment, which would read RETRY.
    send: ctx => ctx.host.reply('check', check('PURCHASE_FAILED', STRIPE_ONLY)),
    to: 'NotBought',
    calls: [],
    also: ctx => expect(formatBtnTitle(ctx.flow.getState())).toBe('$ 4.99'),
  },
  {
    start: 'checking',
    event: 'reply with status code 500',
    send: ctx => ctx.host.reply('check', {statusCode: 500}),
    to: 'CheckFailed',
    calls: [],
    // The host did answer, so no toast is shown. The next row is the counterpart: a rejected
    // request raises exactly one.
    also: () => expect(notAvailableToasts()).toBe(0),
  },
  {
    start: 'checking',
    event: 'rejection',
    send: ctx => ctx.host.reject('check'),
    to: 'CheckFailed',
    calls: [],
    also: ctx => {
      expect(notAvailableToasts()).toBe(1);
      expect(ctx.log).toHaveBeenCalledWith(
        expect.stringMatching(/^Check failed/),
      );
    },
  },
  {
    start: 'checking',
    event: 'reply that is not JSON',
    send: ctx => ctx.host.replyText('check', '<html>'),
    to: 'CheckFailed',
    calls: [],
  },
  {
    start: 'checkFailed',
    event: 'tap RETRY',
    send: tap,
    to: 'Checking',
    calls: [{action: 'check', mediaItemId: ITEM_ID}],
  },
  {
    start: 'checkFailed',
    event: 'tap RETRY, check finds it bought',
    // The RETRY check was meant to continue into payment. Finding the event already bought has to
    // end it there, or the user would be asked to pay twice.
    send: async ctx => {
      await tap(ctx);
      await ctx.host.reply('check', check('PURCHASED', STRIPE_ONLY));
    },
    to: 'Bought',
    calls: [{action: 'check'}],
    also: ctx => {
      expect(ctx.requestCardToken).not.toHaveBeenCalled();
      expect(ctx.log).toHaveBeenCalledWith('Item is successfully purchased');
    },
  },
  {
    start: 'checkFailed',
    event: 'tap RETRY, check finds it not bought: payment goes on',
    // The same reply as for the opening check, but after RETRY the flow goes straight on with the
    // single method. The state stays NotBought because the card form is open and has no token yet.
    send: async ctx => {
      await tap(ctx);
      await ctx.host.reply('check', check('NOT_PURCHASED', STRIPE_ONLY));
    },
    to: 'NotBought',
    calls: [{action: 'check'}],
    also: ctx => expect(ctx.requestCardToken).toHaveBeenCalledTimes(1),
  },
  {
    start: 'checkFailed',
    event: 'tap RETRY, check answers 200 without a body',
    // Status 200 alone is not enough: without a body there is no purchase state, so the
    // continuation to payment must not run.
    send: async ctx => {
      await tap(ctx);
      await ctx.host.reply('check', {statusCode: 200});
    },
    to: 'CheckFailed',
    calls: [{action: 'check'}],
    also: ctx => {
      expect(formatBtnTitle(ctx.flow.getState())).toBe('RETRY');
      expect(ctx.requestCardToken).not.toHaveBeenCalled();
    },
  },
  {
    start: 'notBoughtNoMethods',
    event: 'tap price',
    send: tap,
    to: 'NotBought',
    calls: [],
    also: ctx => expect(toastKeys(ctx)).toEqual(['PaymentsAreNotAvailable']),
  },
  {
    start: 'notBoughtOtherMethods',
    event: 'tap price',
    send: tap,
    to: 'NotBought',
    calls: [],
    also: ctx => expect(toastKeys(ctx)).toEqual(['PaymentsAreNotAvailable']),
  },
  {
    start: 'notBoughtTwo',
    platform: 'ios',
    event: 'tap price on iOS',
    send: tap,
    to: 'NotBought',
    calls: [],
    // The very methods that bring up the sheet on Android are not payable on iOS, so the tap ends
    // in the toast used when there are no methods.
    also: ctx => {
      expect(toastKeys(ctx)).toEqual(['PaymentsAreNotAvailable']);
      expect(ctx.sheet.show).not.toHaveBeenCalled();
    },
  },
  {
    start: 'notBoughtSaved',
    event: 'tap price with a saved source',
    send: tap,
    to: 'Paying',
    calls: [{action: 'charge', mediaItemId: ITEM_ID, paymentSource: null}],
    // A null `paymentSource` goes with charging the saved card. A newly entered card sends its
    // token in that field instead.
    also: ctx => expect(ctx.sheet.show).not.toHaveBeenCalled(),
  },
  {
    start: 'notBoughtTwo',
    event: 'tap price with two methods',
    send: tap,
    to: 'NotBought',
    calls: [],
    also: ctx => expect(ctx.sheet.show).toHaveBeenCalledTimes(1),
  },
  {
    start: 'notBoughtCard',
    event: 'the choice sheet asked for with one method',
    // Calls the method directly, since a tap with one method would skip the sheet. The screen
    // draws no sheet for fewer than two methods, so there is nothing to show.
    send: async ctx => ctx.flow.choosePaymentOption(),
    to: 'NotBought',
    calls: [],
    also: ctx => expect(ctx.sheet.show).not.toHaveBeenCalled(),
  },
  {
    start: 'notBoughtTwo',
    event: 'a payment started of a method the page cannot pay with',
    // Skips the filtered list and hands over an unsupported method. The flow has to ignore it
    // without a request, a card form or a payment page.
    send: async ctx => {
      ctx.flow.initiatePayment({
        name: 'PAYPAL',
        title: 'PayPal',
        paymentSourceAdded: false,
      });
      await flush();
    },
    to: 'NotBought',
    calls: [],
    also: ctx => {
      expect(ctx.requestCardToken).not.toHaveBeenCalled();
      expect(ctx.openDpoPayment).not.toHaveBeenCalled();
    },
  },
  {
    start: 'sheetShown',
    event: 'choose the first option (DPO)',
    send: async ctx => {
      ctx.flow.onPaymentOptionChosen(0);
      await flush();
    },
    to: 'Paying',
    calls: [{action: 'getPaymentUrl', method: 'DPO', mediaItemId: ITEM_ID}],
  },
  {
    start: 'sheetShown',
    event: 'choose the second option (card)',
    // Choosing the card opens the form but sends nothing, so the state stays NotBought. Choosing
    // DPO in the row above sends a request at once and is Paying.
    send: async ctx => {
      ctx.flow.onPaymentOptionChosen(1);
      await flush();
    },
    to: 'NotBought',
    calls: [],
    also: ctx => expect(ctx.requestCardToken).toHaveBeenCalledTimes(1),
  },
  {
    start: 'sheetShown',
    event: 'choose Cancel',
    send: async ctx => {
      // With two methods, index 2 is the Cancel entry, one past the last method.
      ctx.flow.onPaymentOptionChosen(2);
      await flush();
    },
    to: 'NotBought',
    calls: [],
    also: ctx => expect(ctx.requestCardToken).not.toHaveBeenCalled(),
  },
  ...[-1, 3, 0.5, undefined].map(
    (index): Row => ({
      start: 'sheetShown',
      event: `an index of no entry from the sheet: ${index}`,
      // The valid indexes here are 0 to 2. These values lie below, above and between them, or are
      // missing, and must be treated like a cancel rather than used to look up a method.
      send: async ctx => {
        ctx.flow.onPaymentOptionChosen(index);
        await flush();
      },
      to: 'NotBought',
      calls: [],
      also: ctx => expect(ctx.requestCardToken).not.toHaveBeenCalled(),
    }),
  ),
  {
    start: 'sheetShown',
    event: 'rotation',
    // Turning the device hides the open sheet and leaves the purchase as it was, so the user can
    // tap the price again.
    send: async ctx => {
      ctx.flow.onOrientationChanged();
      await flush();
    },
    to: 'NotBought',
    calls: [],
    also: ctx => expect(ctx.sheet.hide).toHaveBeenCalledTimes(1),
  },
  {
    start: 'notBoughtCard',
    event: 'tap price with one card method',
    send: tap,
    to: 'NotBought',
    calls: [],
    also: ctx => expect(ctx.requestCardToken).toHaveBeenCalledTimes(1),
  },
  {
    start: 'cardFormOpen',
    event: 'card form cancelled',
    // Cancelling the form rejects the token promise. That is logged as a failure, yet the state
    // goes back to NotBought and not PaymentFailed, because no charge was tried.
    send: async ctx => {
      ctx.answerCard.reject(new Error('Cancelled'));
      await flush();
    },
    to: 'NotBought',
    calls: [],
    also: ctx =>
      expect(ctx.log).toHaveBeenLastCalledWith(
        expect.stringMatching(/^Payment failed/),
      ),
  },
  {
    start: 'cardFormOpen',
    event: 'card form gives a token',
    // The token becomes the `paymentSource` of the charge. The log gets the bare text "Card
    // details", without the token.
    send: async ctx => {
      ctx.answerCard.resolve({tokenId: 'tok_1'});
      await flush();
    },
    to: 'Paying',
    calls: [{action: 'charge', mediaItemId: ITEM_ID, paymentSource: 'tok_1'}],
    also: ctx => expect(ctx.log).toHaveBeenCalledWith('Card details'),
  },
  {
    start: 'payingCharge',
    event: 'charge reply 200',
    send: ctx => ctx.host.reply('charge', {statusCode: 200, body: {}}),
    to: 'Bought',
    calls: [],
    also: ctx =>
      expect(ctx.log).toHaveBeenLastCalledWith(
        'Item is successfully purchased',
      ),
  },
  {
    start: 'payingCharge',
    event: 'charge reply 402',
    send: ctx => ctx.host.reply('charge', {statusCode: 402}),
    to: 'PaymentFailed',
    calls: [],
  },
  {
    start: 'payingCharge',
    event: 'charge rejected',
    // A rejected charge ends in the same state as a 402 reply, but writes its own "Charge failed"
    // line.
    send: ctx => ctx.host.reject('charge'),
    to: 'PaymentFailed',
    calls: [],
    also: ctx =>
      expect(ctx.log).toHaveBeenLastCalledWith(
        expect.stringMatching(/^Charge failed/),
      ),
  },
  {
    start: 'paymentFailed',
    event: 'tap RETRY',
    send: tap,
    to: 'Checking',
    calls: [{action: 'check'}],
  },
  {
    start: 'notBoughtDpo',
    event: 'tap price with DPO',
    send: tap,
    to: 'Paying',
    calls: [{action: 'getPaymentUrl', method: 'DPO'}],
  },
  {
    start: 'payingUrl',
    event: 'reply with the page address',
    send: ctx =>
      ctx.host.reply('getPaymentUrl', {
        statusCode: 200,
        body: {paymentUrl: PAY_URL},
      }),
    to: 'Paying',
    calls: [],
    also: ctx => expect(ctx.page().paymentUrl).toBe(PAY_URL),
  },
  {
    start: 'payingUrl',
    event: 'reply without an address',
    // An empty address means there is no page to open. The flow asks for the purchase state again
    // instead of reporting a failed payment.
    send: ctx =>
      ctx.host.reply('getPaymentUrl', {
        statusCode: 200,
        body: {paymentUrl: ''},
      }),
    to: 'Checking',
    calls: [{action: 'check'}],
    also: ctx => {
      expect(ctx.openDpoPayment).not.toHaveBeenCalled();
      expect(ctx.log).toHaveBeenCalledWith(
        'Got <null> payment url. Going to check purchase state...',
      );
    },
  },
  {
    start: 'payingUrl',
    event: 'reply without an address, then the check finds it bought',
    // Here the address is missing from the body altogether, and is handled like the empty one.
    send: async ctx => {
      await ctx.host.reply('getPaymentUrl', {statusCode: 200, body: {}});
      await ctx.host.reply('check', check('PURCHASED', DPO_ONLY));
    },
    to: 'Bought',
    calls: [{action: 'check'}],
  },
  {
    start: 'payingUrl',
    event: 'reply without an address, then the check finds it not bought',
    // This check must not continue into payment as one after RETRY does. With DPO as the single
    // method it would ask for an address again, and `calls` would need a second entry.
    send: async ctx => {
      await ctx.host.reply('getPaymentUrl', {
        statusCode: 200,
        body: {paymentUrl: ''},
      });
      await ctx.host.reply('check', check('NOT_PURCHASED', DPO_ONLY));
    },
    to: 'NotBought',
    calls: [{action: 'check'}],
    also: ctx => expect(ctx.openDpoPayment).not.toHaveBeenCalled(),
  },
  {
    start: 'payingUrl',
    event: 'reply 500',
    send: ctx => ctx.host.reply('getPaymentUrl', {statusCode: 500}),
    to: 'PaymentFailed',
    calls: [],
    also: ctx => expect(logged(ctx)).toContain('Getting payment url failed'),
  },
  {
    start: 'payingUrl',
    event: 'rejection',
    // A rejection and a 500 reply end alike, in state and in the fixed text of the log line.
    send: ctx => ctx.host.reject('getPaymentUrl'),
    to: 'PaymentFailed',
    calls: [],
    also: ctx => expect(logged(ctx)).toContain('Getting payment url failed'),
  },
  {
    start: 'payingPage',
    event: 'page: complete',
    // The token is taken from the query of the return address and sent on for verification. Coming
    // back from the page does not count as paid, so the state is still Paying.
    send: async ctx => {
      ctx
        .page()
        .onDpoPaymentComplete(
          `${PAYMENT_RESULT_URL_REDIRECT}?TransactionToken=${TOKEN}`,
        );
      await flush();
    },
    to: 'Paying',
    calls: [
      {
        action: 'verifyPayment',
        mediaItemId: ITEM_ID,
        transactionToken: TOKEN,
        method: 'DPO',
      },
    ],
  },
  ...(
    [
      ['PAID', 200, 'Bought'],
      ['NOT_PAID_YET', 200, 'PaymentFailed'],
      ['DECLINED', 200, 'PaymentFailed'],
      ['PAID', 500, 'PaymentFailed'],
    ] as const
  ).map(
    ([transactionStatus, statusCode, to]): Row => ({
      start: 'payingVerify',
      event: `verification ${statusCode} ${transactionStatus}`,
      // Of the four pairs, only PAID together with status 200 gives Bought. PAID with status 500
      // is there to show that the body is not believed when the code says failure.
      send: ctx =>
        ctx.host.reply('verifyPayment', {
          statusCode,
          body: {transactionStatus},
        }),
      to,
      calls: [],
    }),
  ),
  {
    start: 'payingVerify',
    event: 'verification rejected',
    send: ctx => ctx.host.reject('verifyPayment'),
    to: 'PaymentFailed',
    calls: [],
    also: ctx => expect(logged(ctx)).toContain('Verify payment failed'),
  },
  {
    start: 'payingPage',
    event: 'page: back',
    // Leaving the page with back is a change of mind, not a failure: the state returns to
    // NotBought and no verification is sent.
    send: async ctx => {
      ctx.page().onDpoPaymentGoBack();
      await flush();
    },
    to: 'NotBought',
    calls: [],
  },
  {
    start: 'payingPage',
    event: 'page: declined',
    send: async ctx => {
      ctx.page().onDpoPaymentDecline('https://result/declined');
      await flush();
    },
    to: 'NotBought',
    calls: [],
    // After a decline the button shows the price again rather than RETRY, so the next tap starts a
    // payment without a check first.
    also: ctx => expect(formatBtnTitle(ctx.flow.getState())).toBe('$ 4.99'),
  },
  {
    start: 'payingPage',
    event: 'page: error',
    // An error from the page, unlike back or a decline, counts as a failed payment and also tells
    // the user through a toast.
    send: async ctx => {
      ctx.page().onDpoPaymentError({code: -2});
      await flush();
    },
    to: 'PaymentFailed',
    calls: [],
    also: ctx => expect(toastKeys(ctx)).toEqual(['SomethingWentWrong']),
  },
  {start: 'pending', event: 'tap', send: tap, to: 'Pending', calls: []},
  {
    start: 'boughtByCard',
    event: 'tap after the charge went through',
    send: tap,
    to: 'Bought',
    calls: [],
    // The one call comes from the recipe, which paid by card. The tap must not open the form a
    // second time.
    also: ctx => expect(ctx.requestCardToken).toHaveBeenCalledTimes(1),
  },
  {
    start: 'opened',
    event: 'check or tap before the first showing',
    // Both entry points do nothing until the flow has been mounted, even with continue-to-pay on.
    send: async ctx => {
      ctx.flow.requestPayment();
      await ctx.flow.checkPayPerView(true);
    },
    to: 'Opened',
    calls: [],
  },
  {
    start: 'notBoughtSaved',
    event: 'page closed, then a tap',
    // A saved card is used because a tap that still worked after closing would show up at once as
    // a charge.
    send: async ctx => {
      ctx.flow.unmount();
      await tap(ctx);
    },
    to: 'NotBought',
    calls: [],
  },
  {
    start: 'notBoughtBare',
    event: 'tap price with a card method listed without details',
    send: tap,
    to: 'NotBought',
    calls: [],
    // Null details are read as "no saved source", so the tap opens the card form instead of
    // failing or charging.
    also: ctx => expect(ctx.requestCardToken).toHaveBeenCalledTimes(1),
  },
  {
    start: 'payingSaved',
    event: 'tap while the charge is in flight',
    send: tap,
    to: 'Paying',
    calls: [],
  },
  {
    start: 'payingUrl',
    event: 'tap while the payment address is asked for',
    send: tap,
    to: 'Paying',
    calls: [],
  },
  {
    start: 'payingPage',
    event: 'tap while the payment page is open',
    send: tap,
    to: 'Paying',
    calls: [],
    // Again the recipe's own call. A second page for the same event could lead to a second
    // payment.
    also: ctx => expect(ctx.openDpoPayment).toHaveBeenCalledTimes(1),
  },
  {
    start: 'bought',
    event: 'requestPayment',
    send: tap,
    to: 'Bought',
    calls: [],
  },
  {
    start: 'checking',
    event: 'second check while one runs',
    // The first check is still held by the host. The second call has to settle without sending a
    // request, or this await would not return.
    send: async ctx => {
      await ctx.flow.checkPayPerView(true);
    },
    to: 'Checking',
    calls: [],
  },
  {
    start: 'checking',
    event: 'page closed, then the reply',
    send: async ctx => {
      ctx.flow.unmount();
      // Clears the lines written so far, so that the check in `also` covers just what is logged
      // after the page closed.
      ctx.log.mockClear();
      await ctx.host.reply('check', check('PURCHASED'));
    },
    to: 'Checking',
    calls: [],
    also: ctx => expect(ctx.log).not.toHaveBeenCalled(),
  },
  {
    start: 'payingCharge',
    event: 'page closed, then the charge fails',
    // The state stays Paying because a closed flow no longer takes in results. The failure is
    // neither recorded nor logged.
    send: async ctx => {
      ctx.flow.unmount();
      ctx.log.mockClear();
      await ctx.host.reject('charge');
    },
    to: 'Paying',
    calls: [],
    also: ctx => expect(ctx.log).not.toHaveBeenCalled(),
  },
  ...(
    [
      [
        'complete',
        page =>
          page.onDpoPaymentComplete(
            `${PAYMENT_RESULT_URL_REDIRECT}?TransactionToken=${TOKEN}`,
          ),
      ],
      ['back', page => page.onDpoPaymentGoBack('https://result/back')],
      ['declined', page => page.onDpoPaymentDecline('https://result/declined')],
      ['error', page => page.onDpoPaymentError({code: -2})],
    ] as Array<[string, (page: DpoPaymentCallbacks) => void]>
  ).map(
    ([name, call]): Row => ({
      start: 'payingPage',
      event: `page closed, then the payment page's ${name}`,
      send: async ctx => {
        ctx.flow.unmount();
        // The payment page can outlive the event page, so its callbacks may still fire on a closed
        // flow. A late "complete" must not even send the verification: `calls` is empty for all
        // four callbacks.
        call(ctx.page());
        await flush();
      },
      to: 'Paying',
      calls: [],
      also: ctx => expect(ctx.toast).not.toHaveBeenCalled(),
    }),
  ),
  {
    start: 'checking',
    event: 'page closed, then the check fails',
    send: async ctx => {
      ctx.flow.unmount();
      ctx.log.mockClear();
      await ctx.host.reject('check');
    },
    to: 'Checking',
    calls: [],
    also: ctx => expect(ctx.log).not.toHaveBeenCalled(),
  },
  {
    start: 'cardFormOpen',
    event: 'page closed, then the card form is cancelled',
    send: async ctx => {
      ctx.flow.unmount();
      ctx.log.mockClear();
      // Closing the event page does not settle the card form's promise, so its rejection still
      // arrives here and must be swallowed quietly.
      ctx.answerCard.reject(new Error('Cancelled'));
      await flush();
    },
    to: 'NotBought',
    calls: [],
    also: ctx => expect(ctx.log).not.toHaveBeenCalled(),
  },
  {
    start: 'cardFormOpen',
    event: 'page closed, then the card form gives a token',
    send: async ctx => {
      ctx.flow.unmount();
      // A token that arrives after closing must not be charged: the user has left the page and
      // would not see the outcome.
      ctx.answerCard.resolve({tokenId: 'tok_1'});
      await flush();
    },
    to: 'NotBought',
    calls: [],
  },
];

describe('purchase flow transitions', () => {
  let host: HeldHost;
  beforeEach(() => {
    // A new host for each test starts with an empty list of calls, so requests from an earlier row
    // cannot be counted here.
    host = installHeldHost();
    // This mock belongs to the module and outlives a test, unlike those `makeFlow` creates, so its
    // calls are cleared by hand.
    (showToast as jest.Mock).mockClear();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  // Runs the recipe, notes what has happened so far, sends the event and compares. A row without a
  // platform gets Android, the default of `makeFlow`.
  it.each(rows)('$start + $event -> $to', async row => {
    const ctx = makeFlow(host, row.platform);
    await from[row.start](ctx);
    // Requests up to this index belong to the recipe; those from here on were caused by the event.
    const before = host.calls.length;
    // Only the two toast mocks are cleared. Counts of the card form, sheet and payment page in
    // `also` therefore include what the recipe did.
    ctx.toast.mockClear();
    (showToast as jest.Mock).mockClear();

    await row.send(ctx);

    expect(stateOf(ctx)).toBe(row.to);
    const sent = host.calls.slice(before).map(c => c.request);
    // The length is compared first, because the loop after it walks the expected calls and would
    // not notice an extra request.
    expect(sent).toHaveLength(row.calls.length);
    row.calls.forEach((expected, i) => expect(sent[i]).toMatchObject(expected));
    // Looks at the recipe's requests too, so a charge or address request sent on the way to the
    // starting point must carry the key as well.
    for (const request of host.calls.map(c => c.request)) {
      if (request.action === 'charge' || request.action === 'getPaymentUrl') {
        expect(request.idempotencyKey).toBe(ctx.flow.idempotencyKey);
      }
    }
    row.also?.(ctx);
  });

  // A body that reads well: only the status code says the check failed.
  const replyWith = (statusCode: string, status: string) =>
    `{"statusCode": ${statusCode}, "body": {"purchaseStatus": "${status}", "itemPrice": {"amount": 499, "currency": "usd"}, "paymentMethods": {"STRIPE": {"paymentSourceTitle": "Visa", "paymentSourceAdded": true}}}}`;

  // Besides other codes this includes 201 and 204, which HTTP counts as success, and "200" as a
  // text: only the number 200 passes.
  it.each(['500', '403', '201', '204', '"200"', 'null'])(
    'a check reply with the status code %s is a failed check whatever its body says, and its RETRY charges nothing',
    async statusCode => {
      const ctx = makeFlow(host);
      await mount(ctx);
      // The body claims the event is bought, so a flow that read it before the code would unlock
      // the event.
      await host.replyText('check', replyWith(statusCode, 'PURCHASED'));
      expect(stateOf(ctx)).toBe('CheckFailed');
      expect(formatBtnTitle(ctx.flow.getState())).toBe('RETRY');
      // No methods may be taken from the refused body, or a saved card could be charged from it
      // later.
      expect(ctx.flow.getPaymentMethods()).toEqual([]);

      // RETRY checks with continue-to-pay on; the saved card the body offers is not charged.
      await tap(ctx);
      await host.replyText('check', replyWith(statusCode, 'NOT_PURCHASED'));
      expect(stateOf(ctx)).toBe('CheckFailed');
      expect(host.sent('charge')).toEqual([]);
      expect(host.sent('getPaymentUrl')).toEqual([]);
      expect(ctx.requestCardToken).not.toHaveBeenCalled();
      // No toast: the reply came, it said no.
      expect(showToast).not.toHaveBeenCalled();

      // The next RETRY that succeeds goes on to pay.
      await tap(ctx);
      // Same body, now with code 200. The charge goes out without another tap, which shows that
      // the two earlier attempts were stopped by the code and nothing else.
      await host.replyText('check', replyWith('200', 'NOT_PURCHASED'));
      expect(host.sent('charge')).toEqual([
        expect.objectContaining({paymentSource: null}),
      ]);
    },
  );
});

describe('a check reply the page cannot write out', () => {
  let host: HeldHost;
  beforeEach(() => {
    host = installHeldHost();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  // Records whose own members shadow the methods that would write them out.
  const UNWRITABLE = '{"toString": 1, "valueOf": 2}';
  // Splices `price` and `methods` in as raw JSON text, so a case can hold shapes that a typed
  // object would not allow.
  const body = (price: string, methods = '{}') =>
    `{"statusCode": 200, "body": {"purchaseStatus": "NOT_PURCHASED", "itemPrice": ${price}, "paymentMethods": ${methods}}}`;

  // The texts among the amounts show how narrow the rule is: "0x1f3" is 499 to `Number()`, and
  // "4.99" is a number too, yet both are refused, while "499" is accepted further down. 100000001
  // is one above the largest amount taken, and 4.5 is not whole.
  it.each([
    [
      'an amount that is a record',
      body(`{"amount": ${UNWRITABLE}, "currency": "usd"}`),
    ],
    [
      'a currency that is a record',
      body(`{"amount": 499, "currency": ${UNWRITABLE}}`),
    ],
    ['a currency that is a list', body('{"amount": 499, "currency": ["usd"]}')],
    ['a price that is a list', body('[499, "usd"]')],
    [
      'a method title that is a record',
      body('{"amount": 499}', `{"DPO": {"paymentSourceTitle": ${UNWRITABLE}}}`),
    ],
    ['a body that is a text', '{"statusCode": 200, "body": "NOT_PURCHASED"}'],
    // A price the page cannot show as it is: nothing is charged for it.
    ...[
      '"NaN"',
      '"free"',
      '""',
      '"0x1f3"',
      '"4.99"',
      '-499',
      '4.5',
      '1e25',
      '100000001',
      'null',
      'true',
    ].map(amount => [
      `an amount of ${amount}`,
      body(`{"amount": ${amount}, "currency": "usd"}`),
    ]),
    ['no amount', body('{"currency": "usd"}')],
    ['no price', body('null')],
    [
      'no price at all',
      '{"statusCode": 200, "body": {"purchaseStatus": "PURCHASE_FAILED"}}',
    ],
    // No purchase state: neither bought nor a price to offer.
    ['a 200 reply without a body', '{"statusCode": 200}'],
    ['a 200 reply whose body is null', '{"statusCode": 200, "body": null}'],
  ])('takes the failure path for %s', async (_label, reply) => {
    const ctx = makeFlow(host);
    await mount(ctx);
    await host.replyText('check', reply);
    expect(stateOf(ctx)).toBe('CheckFailed');
    expect(formatBtnTitle(ctx.flow.getState())).toBe('RETRY');
    // The failed reply leaves no methods behind, even where its own method list could be read.
    expect(ctx.flow.getPaymentMethods()).toEqual([]);
    expect(ctx.log.mock.calls.map(([line]) => line)).toContainEqual(
      expect.stringMatching(/^Check failed /),
    );
  });

  // The danger here is the saved card: it needs no form, so a continued payment would charge it
  // with no further question. The first check fails on "NaN", the one after RETRY on -499, and
  // neither may lead to a request for money.
  it('never charges the saved card for a price it could not show', async () => {
    const ctx = makeFlow(host);
    const saved = `{"STRIPE": {"paymentSourceTitle": "Visa", "paymentSourceAdded": true}}`;
    await mount(ctx);
    await host.replyText(
      'check',
      body('{"amount": "NaN", "currency": "usd"}', saved),
    );
    await tap(ctx);
    // RETRY checks again with continue-to-pay on; the same price fails again.
    await host.replyText(
      'check',
      body('{"amount": -499, "currency": "usd"}', saved),
    );
    expect(stateOf(ctx)).toBe('CheckFailed');
    expect(host.sent('charge')).toEqual([]);
    expect(host.sent('getPaymentUrl')).toEqual([]);
  });

  // An event that is bought or pending has nothing to sell, so a missing or null price must not
  // turn its check into a failure.
  it.each([
    ['PURCHASED', 'null', 'Bought'],
    ['PURCHASED', 'absent', 'Bought'],
    ['PURCHASE_PENDING', 'null', 'Pending'],
    ['PURCHASE_PENDING', 'absent', 'Pending'],
  ] as const)(
    'needs no price for an event the check calls %s, its price %s',
    async (status, price, state) => {
      const ctx = makeFlow(host);
      await mount(ctx);
      await host.replyText(
        'check',
        `{"statusCode": 200, "body": {"purchaseStatus": "${status}"${
          price === 'null' ? ', "itemPrice": null' : ''
        }, "paymentMethods": {"STRIPE": {"paymentSourceTitle": "Visa", "paymentSourceAdded": true}}}}`,
      );
      expect(stateOf(ctx)).toBe(state);
      expect(canWatch(ctx.flow.getState())).toBe(state === 'Bought');
      await tap(ctx);
      expect(host.sent('charge')).toEqual([]);
      // The single check is the one from mounting: the tap neither pays nor checks again, although
      // a saved card is on offer.
      expect(host.sent('check')).toHaveLength(1);
    },
  );

  // The amount "free" would fail the check of an event for sale. It does no harm here because the
  // purchase status is looked at before the price.
  it.each([
    ['PURCHASED', 'Bought'],
    ['PURCHASE_PENDING', 'Pending'],
  ] as const)(
    'reads no price for an event the check calls %s',
    async (status, state) => {
      const ctx = makeFlow(host);
      await mount(ctx);
      await host.replyText(
        'check',
        `{"statusCode": 200, "body": {"purchaseStatus": "${status}", "itemPrice": {"amount": "free"}}}`,
      );
      expect(stateOf(ctx)).toBe(state);
    },
  );

  // The odd replies that are still good enough. The text "499" reads as 499 and gives "$ 4.99"; a
  // null currency leaves "4.99 " with its blank; a title that is missing or null falls back to the
  // method's name. The unwritable PAYPAL title does no harm, since that method is not offered.
  it.each([
    [
      'an amount as a text and a method title as a number',
      body(
        '{"amount": "499", "currency": "usd"}',
        '{"DPO": {"paymentSourceTitle": 7}}',
      ),
      '$ 4.99',
      ['7'],
    ],
    [
      'a record as title of a method not offered',
      body(
        '{"amount": 350, "currency": "eur"}',
        `{"PAYPAL": {"paymentSourceTitle": ${UNWRITABLE}}, "STRIPE": {}}`,
      ),
      '3.50 EUR',
      ['STRIPE'],
    ],
    ['a free event', body('{"amount": 0, "currency": "usd"}'), '$ 0.00', []],
    [
      'the largest price taken',
      body('{"amount": 100000000, "currency": "usd"}'),
      '$ 1000000.00',
      [],
    ],
    [
      'a null currency and a null method title',
      body(
        '{"amount": 499, "currency": null}',
        '{"DPO": {"paymentSourceTitle": null}}',
      ),
      '4.99 ',
      ['DPO'],
    ],
  ])('offers the event for %s', async (_label, reply, title, methods) => {
    const ctx = makeFlow(host);
    await mount(ctx);
    await host.replyText('check', reply);
    expect(stateOf(ctx)).toBe('NotBought');
    expect(formatBtnTitle(ctx.flow.getState())).toBe(title);
    expect(ctx.flow.getPaymentMethods().map(m => m.title)).toEqual(methods);
  });
});

describe('the screen side', () => {
  beforeEach(() =>
    jest.spyOn(console, 'log').mockImplementation(() => undefined),
  );
  afterEach(() => jest.restoreAllMocks());

  // The screen passes ports on each drawing, while the flow lives on. A callback from an earlier
  // drawing must not be called once newer ports are set.
  it('works with the ports of the latest drawing', async () => {
    const host = installHeldHost();
    const ctx = makeFlow(host);
    await notBought(ctx);
    const toast = jest.fn();
    // Swapped after the check and before the tap, so the toast shows which set the flow looks at
    // when it acts.
    ctx.flow.setPorts({...ctx.ports, toast});

    await tap(ctx);

    expect(toast).toHaveBeenCalledWith('PaymentsAreNotAvailable');
    expect(ctx.toast).not.toHaveBeenCalled();
  });

  it('tells a listener of every change until it unsubscribes', async () => {
    const host = installHeldHost();
    const ctx = makeFlow(host);
    const listener = jest.fn();
    const unsubscribe = ctx.flow.subscribe(listener);
    await mount(ctx);
    expect(listener).toHaveBeenCalled();

    // Forgets the calls from mounting before unsubscribing. The state still reaches Bought
    // afterwards, so silence from the listener means it was removed, not that nothing changed.
    listener.mockClear();
    unsubscribe();
    await host.reply('check', check('PURCHASED'));
    expect(stateOf(ctx)).toBe('Bought');
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('idempotency key', () => {
  beforeEach(() =>
    jest.spyOn(console, 'log').mockImplementation(() => undefined),
  );
  afterEach(() => jest.restoreAllMocks());

  // An idempotency key lets the receiving side recognise a repeated request, so a retry after a
  // lost reply need not become a second payment. That works only if the key survives failures and
  // a change of method within one opening.
  it('is shared by every charge and payment address request of one opening, retries included', async () => {
    const host = installHeldHost();
    const ctx = makeFlow(host);
    await notBought(ctx, DPO_THEN_STRIPE);
    await tap(ctx);
    ctx.flow.onPaymentOptionChosen(0);
    await flush();
    await host.reply('getPaymentUrl', {statusCode: 500});
    await tap(ctx);
    // The tap after the failed address request checks with continue-to-pay on, which brings the
    // sheet back without another tap. This time the card is chosen.
    await host.reply('check', check('NOT_PURCHASED', DPO_THEN_STRIPE));
    ctx.flow.onPaymentOptionChosen(1);
    await flush();
    ctx.answerCard.resolve({tokenId: 'tok_1'});
    await flush();
    await host.reject('charge');
    await tap(ctx);
    // With the card now saved, the continued payment charges directly. It is the third request
    // with a key, after the address request and the rejected charge.
    await host.reply('check', check('NOT_PURCHASED', {STRIPE: card(true)}));

    const keyed = host.calls.filter(
      c => c.action === 'charge' || c.action === 'getPaymentUrl',
    );
    expect(keyed.map(c => c.action)).toEqual([
      'getPaymentUrl',
      'charge',
      'charge',
    ]);
    // A set drops duplicates, so equality with a set of one proves that the three requests carried
    // the same key.
    expect(new Set(keyed.map(c => c.request.idempotencyKey))).toEqual(
      new Set([ctx.flow.idempotencyKey]),
    );

    // A second opening of the same event is a new purchase attempt and must get its own key. Both
    // flows use one host, so the newest charge is the last call.
    const next = makeFlow(host);
    await notBought(next, {STRIPE: card(true)});
    await tap(next);
    const last = host.calls[host.calls.length - 1];
    expect(last.action).toBe('charge');
    expect(last.request.idempotencyKey).toBe(next.flow.idempotencyKey);
    expect(next.flow.idempotencyKey).not.toBe(ctx.flow.idempotencyKey);
  });
});

describe('log lines', () => {
  afterEach(() => jest.restoreAllMocks());

  it('keep their fixed texts and the rest of each record, never the payment address or a token', async () => {
    const lines: string[] = [];
    // Gathers console output and, further down, the flow's own log port in one list, so a secret
    // leaking through either is found.
    jest.spyOn(console, 'log').mockImplementation((...a: unknown[]) => {
      lines.push(a.map(String).join(' '));
    });
    const host = installHeldHost();
    const ctx = makeFlow(host);
    ctx.log.mockImplementation((line: string) => lines.push(line));
    await notBought(ctx, DPO_THEN_STRIPE);
    await tap(ctx);
    ctx.flow.onPaymentOptionChosen(0);
    await flush();
    await host.reply('getPaymentUrl', {
      statusCode: 200,
      body: {paymentUrl: PAY_URL},
    });
    ctx
      .page()
      .onDpoPaymentComplete(
        `${PAYMENT_RESULT_URL_REDIRECT}?TransactionToken=${TOKEN}`,
      );
    await flush();
    // The reply repeats the token in its body, to check that replies are masked when logged and
    // not just the request values.
    await host.reply('verifyPayment', {
      statusCode: 200,
      body: {transactionStatus: 'DECLINED', transactionToken: TOKEN},
    });
    await tap(ctx);
    await host.reply('check', check('NOT_PURCHASED', DPO_THEN_STRIPE));
    ctx.flow.onPaymentOptionChosen(1);
    await flush();
    ctx.answerCard.resolve({tokenId: 'tok_SECRET'});
    await flush();
    // A failing charge that sends the card token back: the error path has to mask it as well.
    await host.reply('charge', {
      statusCode: 500,
      body: {paymentSource: 'tok_SECRET'},
    });

    const text = lines.join('\n');
    for (const fixed of [
      'Check result: ',
      'Payment Url result: ',
      'Verify payment result: ',
      'Card details',
      'Purchase result: ',
    ]) {
      expect(lines.some(l => l.startsWith(fixed))).toBe(true);
    }
    // One search covers the payment address, the transaction token and the card token, since all
    // three contain this word.
    expect(text).not.toContain('SECRET');
    // The rest of each record is still written.
    expect(lines).toEqual(
      expect.arrayContaining([
        'Payment Url result: {"paymentUrlResult":{"statusCode":200,"body":{"paymentUrl":"<hidden>"}}}',
        'Verify payment result: {"verifyPaymentResult":{"statusCode":200,"body":{"transactionStatus":"DECLINED","transactionToken":"<hidden>"}}}',
        'Purchase result: {"paymentResult":{"statusCode":500,"body":{"paymentSource":"<hidden>"}}}',
      ]),
    );
    // Masking must not swallow harmless fields: the price stays readable in the check line.
    expect(lines.find(l => l.startsWith('Check result: '))).toContain(
      '"itemPrice":{"amount":499,"currency":"usd"}',
    );
  });
});

describe("a step's log line", () => {
  let host: HeldHost;
  beforeEach(() => {
    host = installHeldHost();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  // `JSON.stringify` on an Error gives "{}", because its message is not enumerable. The flow
  // therefore has to write out name and message itself to produce this text.
  const OFFLINE = '{"name":"Error","message":"offline"}';
  /** The flow with one action that throws instead of resolving. */
  const throwing = (
    ctx: Ctx,
    name: keyof PurchasePorts['actions'],
    error: unknown = new Error('offline'),
  ) =>
    ctx.flow.setPorts({
      ...ctx.ports,
      actions: {
        ...ctx.ports.actions,
        [name]: jest.fn(() => Promise.reject(error)),
      },
    });

  it.each<[string, Recipe, string]>([
    [
      'a check that resolves with none',
      async ctx => {
        await mount(ctx);
        // Rejected at the host, the action resolves with nothing instead of throwing, hence
        // `"error":null`. The next case makes the action itself throw.
        await host.reject('check');
      },
      'Check failed {"error":null}',
    ],
    [
      'a check that throws',
      async ctx => {
        // Has to come before mounting, because mounting is what calls the check.
        throwing(ctx, 'checkPayPerView');
        await mount(ctx);
      },
      `Check failed {"error":${OFFLINE}}`,
    ],
    [
      'a check that throws what JSON cannot write',
      async ctx => {
        // `JSON.stringify` throws on a BigInt. Logging must survive that and fall back to an empty
        // record, or the failure path would itself fail.
        throwing(ctx, 'checkPayPerView', {amount: BigInt(499)});
        await mount(ctx);
      },
      'Check failed {}',
    ],
    [
      'a check reply without a body',
      async ctx => {
        await mount(ctx);
        await host.reply('check', {statusCode: 200});
      },
      'Check failed {"error":"No body, or an unreadable price or payment method"}',
    ],
    [
      'a cancelled card form',
      async ctx => {
        await from.cardFormOpen(ctx);
        ctx.answerCard.reject(new Error('Cancelled'));
        await flush();
      },
      'Payment failed {"error":{"name":"Error","message":"Cancelled"}}',
    ],
    [
      'a charge that throws',
      async ctx => {
        await from.notBoughtSaved(ctx);
        // Replaced only after the recipe, so that the opening check still runs through the real
        // action and just the charge throws.
        throwing(ctx, 'payPerView');
        await tap(ctx);
      },
      `Charge failed {"error":${OFFLINE}}`,
    ],
    [
      'a payment address reply 500',
      async ctx => {
        await from.payingUrl(ctx);
        // The refused reply still contains an address. The message stays readable for diagnosis
        // while the address is masked.
        await host.reply('getPaymentUrl', {
          statusCode: 500,
          body: {message: 'busy', paymentUrl: PAY_URL},
        });
      },
      'Getting payment url failed {"paymentUrlResult":{"statusCode":500,"body":{"message":"busy","paymentUrl":"<hidden>"}}}',
    ],
    [
      'a verification that resolves with none',
      async ctx => {
        await from.payingVerify(ctx);
        await host.reject('verifyPayment');
      },
      'Verify payment failed {"error":null}',
    ],
  ])('for %s carries its record', async (_label, recipe, line) => {
    const ctx = makeFlow(host);
    await recipe(ctx);
    // Compares the last line in full, so a recipe must end with the step whose line is under test.
    expect(ctx.log).toHaveBeenLastCalledWith(line);
  });
});

describe('formatBtnTitle', () => {
  // Builds a state with a price, with `patch` spread last so that a case can set a flag on top of
  // it.
  const withResult = (
    itemPrice: {amount: number; currency: string},
    patch = {},
  ) => ({
    ...initialPurchaseState,
    checkPayPerViewResult: {purchaseStatus: 'NOT_PURCHASED', itemPrice},
    ...patch,
  });

  // Amounts are in hundredths: 350 becomes 3.50. Dollars get a leading sign whatever the case of
  // the code, while other currencies follow the amount in capitals. The failed and verified cases
  // carry a price too, which shows that those flags win over it.
  it.each([
    ['499 usd', withResult({amount: 499, currency: 'usd'}), '$ 4.99'],
    ['1000 USD', withResult({amount: 1000, currency: 'USD'}), '$ 10.00'],
    ['350 eur', withResult({amount: 350, currency: 'eur'}), '3.50 EUR'],
    [
      'a failed payment',
      withResult({amount: 350, currency: 'eur'}, {purchaseFailed: true}),
      'RETRY',
    ],
    [
      'a verified purchase',
      withResult({amount: 350, currency: 'eur'}, {isPurchaseVerified: true}),
      'WATCH',
    ],
    [
      'a failed check',
      {...initialPurchaseState, checkPayPerViewFailed: true},
      'RETRY',
    ],
    ['no check result', initialPurchaseState, 'RETRY'],
  ])('%s reads %s', (_label, state, title) => {
    expect(formatBtnTitle(state)).toBe(title);
  });
});
