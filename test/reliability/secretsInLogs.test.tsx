/**
 * The flows that handle tokens, credentials, card tokens and payment addresses, run with the
 * console captured: none of those values may appear in what was written.
 */
import {act, fireEvent, screen} from '@testing-library/react-native';
import {
  PAYMENT_RESULT_URL_REDIRECT,
  RootComponent,
  SubscriptionUrls,
} from '../../src/app/constants';
import {PurchaseFlow} from '../../src/app/liveevent/purchase';
import {AudienceType} from '../../src/app/mystats/dashboard';
import {installFakeHost} from '../fakeHost';
import type {DpoPaymentCallbacks} from '../../src/app/navigation/pageTypes';
import {renderWizard} from '../subscriptionHarness';
import {flush} from '../async';
import {capture, startRoot, type Captured, type Root} from '../harness';
import {ERROR_TEXTS} from '../errorTexts';

/**
 * Every value contains the same tail, '5ecret', so one pattern can find a fragment of any of them
 * even when the full value was cut or altered.
 */
const SECRETS = {
  awsToken: 'AWS-TOKEN-5ecret',
  identity: 'eu-west-1:identity-5ecret',
  cardToken: 'tok_CARD5ecret',
  paymentUrl: 'https://secure.example/payv2.php?ID=PAYURL-5ecret',
  transactionToken: 'TRANS-5ecret',
  dashboardUrl: 'https://looker.example/login/embed/SSO-5ecret',
};
const ALL = Object.values(SECRETS);

/** A backend that answers pay-per-view requests by their action, echoing what they carry. */
function paymentBackend(kind: 'well' | 'not JSON' | 'failing') {
  // Both payment methods are offered, so the same check reply serves the card test and the payment
  // page test.
  const methods = {
    DPO: {paymentSourceTitle: 'Mobile money', paymentSourceAdded: false},
    STRIPE: {paymentSourceTitle: 'Card', paymentSourceAdded: false},
  };
  // Keyed by the `action` of the request. Only verifyPayment depends on the kind here: 'failing'
  // turns it into a 402 with DECLINED, while the check and the payment address still succeed.
  const replies: Record<string, object> = {
    check: {
      statusCode: 200,
      body: {
        purchaseStatus: 'NOT_PURCHASED',
        paymentMethods: methods,
        itemPrice: {amount: 100, currency: 'usd'},
      },
    },
    charge: {
      statusCode: 200,
      body: {paymentSource: SECRETS.cardToken, token: SECRETS.cardToken},
    },
    getPaymentUrl: {
      statusCode: 200,
      body: {
        paymentUrl: SECRETS.paymentUrl,
        transactionToken: SECRETS.transactionToken,
      },
    },
    verifyPayment: {
      statusCode: kind === 'failing' ? 402 : 200,
      body: {
        transactionStatus: kind === 'failing' ? 'DECLINED' : 'PAID',
        transactionToken: SECRETS.transactionToken,
      },
    },
  };
  // The action is read from the third argument, the request's JSON text; the first two arguments
  // play no part in choosing the reply.
  return jest.fn(async (_name: string, _q: string, json: string) => {
    const {action} = JSON.parse(json);
    // The check is still answered with JSON, since the flow has to get past it before a payment
    // step can receive the HTML. That HTML carries three secrets, so a line quoting the unparsed
    // reply would reveal them.
    if (kind === 'not JSON' && action !== 'check') {
      return `<html>${SECRETS.paymentUrl} ${SECRETS.transactionToken} ${SECRETS.cardToken}</html>`;
    }
    // The charge is rejected outright instead of being answered with an error status. After the
    // replacement its message reads 'declined card', so this rejection itself carries no secret.
    if (kind === 'failing' && action === 'charge') {
      throw new Error(
        `declined ${SECRETS.cardToken}`.replace(SECRETS.cardToken, 'card'),
      );
    }
    return JSON.stringify(replies[action]);
  });
}

let captured: Captured;
beforeEach(() => {
  captured = capture();
});
afterEach(() => {
  captured.restore();
  jest.restoreAllMocks();
});

/**
 * An empty capture would pass every `not.toContain`, so something must have been written first.
 * Tests whose flow may write nothing log 'flow ended' before calling this.
 */
function expectNoSecret() {
  const written = captured.logs().join('\n');
  expect(written.length).toBeGreaterThan(0);
  for (const secret of ALL) {
    expect(written).not.toContain(secret);
  }
  // Not even in part: the identifying tail of each.
  expect(written).not.toMatch(/5ecret/);
}

/** What is not secret is still written: masking must not blank the records. */
function expectKept(...texts: string[]) {
  const written = captured.logs().join('\n');
  for (const text of texts) {
    expect(written).toContain(text);
  }
}
/**
 * Fragments of the check reply as JSON.stringify writes them, without spaces and in the key order
 * of `paymentBackend`; reordering the keys there would break these. They hold for all three kinds,
 * as the check is always answered alike.
 */
const CHECK_KEPT = [
  '"purchaseStatus":"NOT_PURCHASED"',
  '"paymentSourceTitle":"Mobile money"',
  '"itemPrice":{"amount":100,"currency":"usd"}',
];

describe.each(['well', 'not JSON', 'failing'] as const)(
  'a purchase whose backend answers %s',
  kind => {
    // Mounts the flow over a backend of the given kind. The mount sends the check, and the caller
    // must flush before asking for a payment. `page` is handed back as a function because the
    // parameters are only set later, when the flow opens the payment page.
    function flow() {
      installFakeHost({DataProvider: {execLambda: paymentBackend(kind)}});
      const root = startRoot(RootComponent.ExploreRoot);
      let page: (DpoPaymentCallbacks & {paymentUrl: string}) | undefined;
      const f = new PurchaseFlow('m1', 'key-1', {
        actions: root.actions,
        platform: 'android',
        // The card token enters the flow here, and the backend's charge reply echoes it twice, so
        // it can reach the log from the request as well as from the answer.
        requestCardToken: async () => ({tokenId: SECRETS.cardToken}),
        paymentChoice: {show: jest.fn(), hide: jest.fn()},
        openDpoPayment: params => {
          page = params;
        },
        toast: jest.fn(),
        // The page writes its lines to the console.
        log: line => console.log(line),
      });
      f.mount();
      return {f, page: () => page};
    }

    it('by card', async () => {
      const {f} = flow();
      await flush();
      await f.requestStripePayment();
      await flush();
      // Only 'well' ends verified: the HTML can't be read as a result, and in the 'failing' case
      // the charge is rejected.
      expect(f.getState().isPurchaseVerified).toBe(kind === 'well');
      expectNoSecret();
      // The expected text stops right after the opening brace of the body, so it shows that the
      // result was logged without fixing how its masked fields look.
      expectKept(
        ...CHECK_KEPT,
        ...(kind === 'well'
          ? ['Purchase result: {"paymentResult":{"statusCode":200,"body":{']
          : []),
      );
    });

    it('on the payment page', async () => {
      const {f, page} = flow();
      await flush();
      await f.requestDpoPayment();
      await flush();
      // The page also opens in the 'failing' case, because the address request succeeds there and
      // only the later verification is declined. With HTML instead of an address there is nothing
      // to open.
      expect(page() !== undefined).toBe(kind !== 'not JSON');
      // Plays the redirect that ends the payment, with the transaction token in its query string.
      // If no page was opened, the optional call does nothing and the test goes on to the log
      // checks.
      page()?.onDpoPaymentComplete(
        `${PAYMENT_RESULT_URL_REDIRECT}?TransactionToken=${SECRETS.transactionToken}`,
      );
      await flush();
      expect(f.getState().isPurchaseVerified).toBe(kind === 'well');
      expectNoSecret();
      // Picks the extra texts by kind. A declined payment must still leave its status and outcome
      // readable in the log, with only the token hidden.
      expectKept(
        ...CHECK_KEPT,
        ...{
          well: ['"transactionStatus":"PAID"'],
          'not JSON': [],
          failing: ['"statusCode":402', '"transactionStatus":"DECLINED"'],
        }[kind],
      );
    });
  },
);

describe('tokens and credentials', () => {
  it.each(['loadAWSToken', 'refreshAWSToken'] as const)('%s', async name => {
    installFakeHost({
      DataProvider: {
        GetAWSToken: jest.fn(async () => SECRETS.awsToken),
        RefreshAWSToken: jest.fn(async () => SECRETS.awsToken),
      },
    });
    const root = startRoot(RootComponent.SubscriptionRoot);
    await root.actions[name]();
    // Shows that the token really passed through the flow; otherwise the log would be free of it
    // for the wrong reason.
    expect(root.state().configuration.AWSToken).toBe(SECRETS.awsToken);
    console.log('flow ended');
    expectNoSecret();
  });

  it('the wizard asking for credentials', async () => {
    installFakeHost({
      DataProvider: {RefreshAWSToken: jest.fn(async () => SECRETS.awsToken)},
    });
    const root = renderWizard(SECRETS.identity, 'old');
    // The flush runs inside `act`, so the state changes that follow the credentials request are
    // applied before the store is read.
    await act(async () => {
      fireEvent(screen.getByTestId('subscription-web-view'), 'message', {
        nativeEvent: {
          data: '{"type":"GetCredentials"}',
          url: SubscriptionUrls.Dev,
        },
      });
      await flush();
    });
    expect(root.state().configuration.AWSToken).toBe(SECRETS.awsToken);
    console.log('flow ended');
    expectNoSecret();
  });
});

describe('the dashboard address', () => {
  // The last two replies put the address where a list of addresses is expected, or send it as bare
  // text that isn't JSON, so the paths for unusable replies are covered too.
  it.each([
    ['well', JSON.stringify({result: {urls: [SECRETS.dashboardUrl]}})],
    ['not JSON', SECRETS.dashboardUrl],
    [
      'with the address outside a list',
      JSON.stringify({result: {urls: SECRETS.dashboardUrl}}),
    ],
  ])('answered %s', async (_kind, reply) => {
    installFakeHost({DataProvider: {execLambda: jest.fn(async () => reply)}});
    const root = startRoot(RootComponent.MyStatsRoot);
    await root.actions.loadDashboardUrl(AudienceType.General);
    console.log('flow ended');
    expectNoSecret();
  });
});

describe('errors whose texts carry secrets', () => {
  // What hosts and backends put in their rejection texts and error records.
  const rejection = () =>
    new Error(
      `HTTP 401 for TransactionToken=${SECRETS.transactionToken} access_token=${SECRETS.awsToken}; ` +
        `{"authorization":"Bearer ${SECRETS.identity}"} Authorization: Bearer ${SECRETS.cardToken}`,
    );
  // Every backend call fails with an error that holds four secrets in different notations: a
  // key=value pair, another such pair, a JSON field and a bearer header.
  const rejecting = () =>
    installFakeHost({
      DataProvider: {
        execLambda: jest.fn(async () => {
          throw rejection();
        }),
      },
    });

  it.each([
    [
      'getPayPerViewPaymentUrl',
      (r: Root) => r.actions.getPayPerViewPaymentUrl('k', 'm1', 'DPO'),
    ],
    [
      'verifyPayPerView',
      (r: Root) => r.actions.verifyPayPerView('m1', 'tok', 'DPO'),
    ],
    ['payPerView', (r: Root) => r.actions.payPerView('k', 'm1')],
    ['initPopular', (r: Root) => r.actions.initPopular()],
    [
      'getUrlToShare',
      (r: Root) => r.actions.getUrlToShare('https://a.example/'),
    ],
  ] as const)('a rejection of %s', async (_name, call) => {
    rejecting();
    // The await also requires the action to handle the rejection itself, since one that passed it
    // on would fail the test here. The arguments hold no secret, so any that appeared would come
    // from the error text.
    await call(startRoot(RootComponent.ExploreRoot));
    expectNoSecret();
    expectKept('HTTP 401 for TransactionToken=<hidden> access_token=<hidden>');
  });

  it('the dashboard address refused', async () => {
    rejecting();
    await startRoot(RootComponent.MyStatsRoot).actions.loadDashboardUrl(
      AudienceType.General,
    );
    expectNoSecret();
    expectKept('loadDashboardUrl error: ', 'HTTP 401 for');
  });

  it('a host screen that throws', async () => {
    // Unlike the backend calls, this host method throws at once instead of returning a rejected
    // promise, so the failure reaches the action by another route.
    installFakeHost({
      NavigationManager: {
        SubscriptionFinished: jest.fn(() => {
          throw rejection();
        }),
      },
    });
    startRoot(RootComponent.SubscriptionRoot).actions.subscriptionFinished();
    await flush();
    expectNoSecret();
    expectKept('subscriptionFinished error: ', 'HTTP 401 for');
  });

  it("the short address reply's error record", async () => {
    installFakeHost({
      DataProvider: {
        execLambda: jest.fn(async () =>
          JSON.stringify({
            error: {
              message: 'Not allowed',
              authorization: `Bearer ${SECRETS.identity}`,
              url: `https://short.example/new?token=${SECRETS.awsToken}&lang=uk`,
            },
          }),
        ),
      },
    });
    const short = await startRoot(
      RootComponent.ExploreRoot,
    ).actions.getUrlToShare('https://a.example/');
    expect(short).toBeNull();
    expectNoSecret();
    // Masking goes by field: the whole authorization value is hidden, but in the address only the
    // token's value is, and `lang=uk` after it survives.
    expectKept(
      '"message":"Not allowed"',
      '"authorization":"<hidden>"',
      'https://short.example/new?token=<hidden>&lang=uk',
    );
  });
});

describe('error texts as hosts and backends write them', () => {
  /** The record a line writes after its fixed text, read back. */
  const recordOf = (line: string, prefix: string) =>
    JSON.parse(line.slice(prefix.length));

  it.each(ERROR_TEXTS)(
    '$label, in the lines of a rejected call and of a reply',
    async ({text, masked, secrets}) => {
      installFakeHost({
        DataProvider: {
          execLambda: jest.fn(
            async (_name: string, _q: string, json: string) => {
              // Sends the same text down two routes: the purchase check gets it inside a normal
              // reply with status 500, while other calls are rejected with it as the error
              // message.
              if (JSON.parse(json).action === 'check') {
                return JSON.stringify({statusCode: 500, body: {message: text}});
              }
              throw new Error(text);
            },
          ),
        },
      });
      const root = startRoot(RootComponent.ExploreRoot);
      // This has to run before `initCategories`, because its line is later taken as the first
      // captured one.
      await root.actions.payPerView('k', 'm1');
      await root.actions.initCategories();
      const lines: string[] = [];
      const flow = new PurchaseFlow('m1', 'key-1', {
        actions: root.actions,
        platform: 'android',
        requestCardToken: async () => ({tokenId: 'tok'}),
        paymentChoice: {show: jest.fn(), hide: jest.fn()},
        openDpoPayment: jest.fn(),
        toast: jest.fn(),
        // The flow's lines go into an array of their own, apart from the console capture, so the
        // check result is looked up there.
        log: line => lines.push(line),
      });
      flow.mount();
      await flush();

      const written = [...captured.logs(), ...lines];
      for (const secret of secrets) {
        expect(written.join('\n')).not.toContain(secret);
      }
      const rejected = captured.logs();
      // The empty prefix means that the entire line is the record. Parsing it also proves that
      // masking left valid JSON behind.
      expect(recordOf(rejected[0], '')).toEqual({
        name: 'Error',
        message: masked,
      });
      expect(
        recordOf(
          rejected.find(l => l.startsWith('initCategories error: '))!,
          'initCategories error: ',
        ),
      ).toEqual({name: 'Error', message: masked});
      const check = lines.find(l => l.startsWith('Check result: '))!;
      // The status and the shape of the reply must come through unchanged, with only the message
      // text masked.
      expect(recordOf(check, 'Check result: ')).toEqual({
        checkResult: {statusCode: 500, body: {message: masked}},
      });
    },
  );
});
