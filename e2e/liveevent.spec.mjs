// Live events from the feed: the price, buying by card and on the local DPO page (paid,
// declined, back), waiting for verification, watching, the choice sheet's order and its
// return on a retry.
import {
  assert,
  assertEqual,
  eventually,
  openEvent,
  phoneFrame,
} from './harness.mjs';
import {installMeasure} from './measure.mjs';

const query = {rootName: 'ExploreRoot', stripeKey: 'pk_test_preview'};

const statusButton = phone => phone.getByTestId('event-status-button');

async function statusText(phone) {
  return eventually(async () => {
    if ((await phone.getByTestId('event-status-busy').count()) > 0) {
      return false;
    }
    const button = statusButton(phone);
    if ((await button.count()) > 0) {
      return button.textContent();
    }
    return phone.getByTestId('event-status').textContent();
  });
}

async function payPerViewCalls(host) {
  return (await host.backendCalls())
    .filter(c => c.method === 'Qu-Vo_pay_per_view')
    .map(c => ({...JSON.parse(c.args[1]), outcome: c.outcome}))
    .reverse();
}

async function lastCall(host, action) {
  const calls = (await payPerViewCalls(host)).filter(c => c.action === action);
  return calls[calls.length - 1];
}

const dpoPage = phone => phone.frameLocator('iframe').first();

async function payOnDpoPage(t, button) {
  await statusButton(t.phone).click();
  await dpoPage(t.phone).getByText(button).click();
  await t.phone.getByText('Watch it Live!').waitFor();
}

export const tests = [
  {
    name: 'an event opened from the feed shows its price and buys by card',
    query,
    async run(t) {
      await openEvent(t, 'stripe');
      const price = await statusText(t.phone);
      assert(
        /^(\$ \d+\.\d\d|\d+\.\d\d [A-Z]{3})$/.test(price),
        `a price: ${price}`,
      );
      await statusButton(t.phone).click();
      await t.phone.getByTestId('card-number').fill('4242 4242 4242 4242');
      await t.phone.getByRole('button', {name: 'OK'}).click();
      await eventually(async () =>
        assertEqual(await statusText(t.phone), 'WATCH', 'status'),
      );
      const charge = await lastCall(t.host, 'charge');
      assert(
        /^tok_/.test(charge.paymentSource),
        `charged with a card token: ${charge.paymentSource}`,
      );
    },
  },
  {
    name: "a card's token that arrives after Cancel charges nothing and does not answer the next form",
    query,
    async run(t) {
      await openEvent(t, 'stripe');
      const price = await statusText(t.phone);
      await t.host.hold('createToken');
      await statusButton(t.phone).click();
      await t.phone.getByTestId('card-number').fill('4242 4242 4242 4242');
      await t.phone.getByRole('button', {name: 'OK'}).click();
      await eventually(async () =>
        assertEqual(await t.host.heldCount(), 1, 'tokens being made'),
      );
      await t.phone.getByRole('button', {name: 'Cancel'}).click();
      await eventually(async () =>
        assertEqual(await statusText(t.phone), price, 'status after Cancel'),
      );
      await t.host.setFault('createToken', null);
      await statusButton(t.phone).click();
      await t.phone.getByTestId('card-form').waitFor();
      // Card A's token arrives now, while the new form is open.
      await t.host.release('createToken');
      await eventually(async () =>
        assertEqual(await t.host.heldCount(), 0, 'tokens being made'),
      );
      await t.phone.getByTestId('card-number').waitFor();
      assertEqual(
        await t.phone.getByTestId('card-number').inputValue(),
        '',
        'the new form',
      );
      assertEqual(await lastCall(t.host, 'charge'), undefined, 'charges');
      await t.phone.getByTestId('card-number').fill('4242 4242 4242 4242');
      await t.phone.getByRole('button', {name: 'OK'}).click();
      await eventually(async () =>
        assertEqual(await statusText(t.phone), 'WATCH', 'status'),
      );
      const charges = (await payPerViewCalls(t.host)).filter(
        c => c.action === 'charge',
      );
      assertEqual(
        charges.map(c => c.paymentSource),
        ['tok_visa_2'],
        'charged once, with the card of the form that was confirmed',
      );
    },
  },
  {
    name: 'the choice sheet lists DPO and card in the reply order, then Cancel',
    query,
    async run(t) {
      await openEvent(t, 'dpoAndStripe');
      await statusButton(t.phone).click();
      await t.phone.getByText('Choose Payment Option').waitFor();
      const labels = await t.phone
        .getByRole('button')
        .evaluateAll(nodes => nodes.map(n => n.getAttribute('aria-label')));
      const options = labels.filter(l => /DPO Pay|card|^Cancel$/.test(l ?? ''));
      assertEqual(
        options.slice(-3),
        ['DPO Pay (mobile money, cards)', 'Credit or debit card', 'Cancel'],
        'options',
      );
      await t.phone.getByRole('button', {name: 'Cancel'}).last().click();
      await eventually(async () =>
        assertEqual(
          await t.phone.getByText('Choose Payment Option').count(),
          0,
          'sheet',
        ),
      );
      assertEqual(
        await lastCall(t.host, 'getPaymentUrl'),
        undefined,
        'payment address requests',
      );
    },
  },
  {
    name: 'RETRY after a declined card shows the choice sheet again, with one tap',
    query,
    async run(t) {
      await openEvent(t, 'dpoAndStripe');
      await statusButton(t.phone).click();
      await t.phone.getByRole('button', {name: 'Credit or debit card'}).click();
      await t.phone.getByTestId('card-number').fill('4000 0000 0000 0002');
      await t.phone.getByRole('button', {name: 'OK'}).click();
      await eventually(async () =>
        assertEqual(await statusText(t.phone), 'RETRY', 'status'),
      );
      const checks = (await payPerViewCalls(t.host)).filter(
        c => c.action === 'check',
      ).length;
      await statusButton(t.phone).click();
      await t.phone.getByText('Choose Payment Option').waitFor({timeout: 5000});
      assertEqual(
        (await payPerViewCalls(t.host)).filter(c => c.action === 'check')
          .length,
        checks + 1,
        'checks',
      );
      await t.phone.getByRole('button', {name: 'Credit or debit card'}).click();
      await t.phone.getByTestId('card-number').fill('4242 4242 4242 4242');
      await t.phone.getByRole('button', {name: 'OK'}).click();
      await eventually(async () =>
        assertEqual(await statusText(t.phone), 'WATCH', 'status'),
      );
    },
  },
  {
    name: 'rotating the device closes the choice sheet without paying',
    query,
    async run(t) {
      await openEvent(t, 'dpoAndStripe');
      await statusButton(t.phone).click();
      await t.phone.getByText('Choose Payment Option').waitFor();
      await t.page.getByTestId('event-orientation').click();
      await eventually(async () =>
        assertEqual(
          await t.phone.getByText('Choose Payment Option').count(),
          0,
          'sheet',
        ),
      );
      assertEqual(
        await t.phone.getByTestId('card-form').count(),
        0,
        'card forms',
      );
      assertEqual(
        await lastCall(t.host, 'getPaymentUrl'),
        undefined,
        'payment address requests',
      );
    },
  },
  {
    name: 'paying on the DPO page verifies the payment and unlocks watching',
    query,
    async run(t) {
      await openEvent(t, 'dpo');
      await payOnDpoPage(t, 'Pay now');
      await eventually(async () =>
        assertEqual(await statusText(t.phone), 'WATCH', 'status'),
      );
      const verify = await lastCall(t.host, 'verifyPayment');
      assert(
        verify && /^TT/.test(verify.transactionToken),
        'verified with the page token',
      );
      const url = await lastCall(t.host, 'getPaymentUrl');
      const check = (await payPerViewCalls(t.host)).find(
        c => c.action === 'check',
      );
      assert(
        url.idempotencyKey && check,
        'a keyed payment address request after the check',
      );
    },
  },
  ...[
    ['Decline', 'declined'],
    ['Back to merchant', 'back'],
  ].map(([button, what]) => ({
    name: `a DPO payment ${what} on its page brings the price button back`,
    query,
    async run(t) {
      await openEvent(t, 'dpo');
      const price = await statusText(t.phone);
      await payOnDpoPage(t, button);
      await eventually(async () =>
        assertEqual(await statusText(t.phone), price, 'status'),
      );
      assertEqual(
        await lastCall(t.host, 'verifyPayment'),
        undefined,
        'verifications',
      );
    },
  })),
  {
    name: 'a DPO page returned without paying leaves a retry that checks first',
    query,
    async run(t) {
      await openEvent(t, 'dpo');
      await payOnDpoPage(t, 'Return without paying');
      await eventually(async () =>
        assertEqual(await statusText(t.phone), 'RETRY', 'status'),
      );
      const checks = (await payPerViewCalls(t.host)).filter(
        c => c.action === 'check',
      ).length;
      await statusButton(t.phone).click();
      await eventually(async () =>
        assertEqual(
          (await payPerViewCalls(t.host)).filter(c => c.action === 'check')
            .length,
          checks + 1,
          'checks',
        ),
      );
    },
  },
  {
    name: 'a DPO page that cannot load leaves a retry and says something went wrong',
    query,
    async run(t) {
      await openEvent(t, 'dpo');
      await payOnDpoPage(t, 'Open a page that cannot be loaded');
      await eventually(async () =>
        assertEqual(await statusText(t.phone), 'RETRY', 'status'),
      );
      await t.phone.getByText('Something went wrong').first().waitFor();
      assertEqual(
        await lastCall(t.host, 'verifyPayment'),
        undefined,
        'verifications',
      );
    },
  },
  ...[
    ['en_us', 'portrait', 'Please contact our support team'],
    ['uk_ua', 'portrait', "Зв'яжіться із нашою службою підтримки"],
    ['en_us', 'landscape', 'Please contact our support team'],
    ['uk_ua', 'landscape', "Зв'яжіться із нашою службою підтримки"],
  ].map(([locale, orientation, ending]) => ({
    name: `the no-payments toast shows its whole text (${locale}, ${orientation})`,
    query: {...query, locale, orientation},
    async run(t) {
      await openEvent(t, 'unsupported');
      await statusButton(t.phone).click();
      const text = t.phone.getByTestId('toastText1');
      await text.waitFor();
      // Measured at rest, after the slide-in.
      await t.page.waitForTimeout(500);
      await installMeasure(phoneFrame(t.page));
      const box = await text.evaluate(el => {
        const m = window.quvoMeasure;
        const frame = el.closest('[data-testid=toastTouchableContainer]');
        const r = m.box(el);
        const f = m.box(frame);
        return {
          text: el.textContent,
          lines: m.lines(el),
          clipped: m.clipped(el),
          inside:
            r.left >= f.left &&
            r.right <= f.right &&
            r.top >= f.top &&
            r.bottom <= f.bottom,
          frameInWindow: f.left >= 0 && f.right <= window.innerWidth,
        };
      });
      assert(box.text.endsWith(ending), `toast text: ${box.text}`);
      assert(box.lines >= 2, `lines: ${box.lines}`);
      assert(
        box.clipped.x <= 0 && box.clipped.y <= 0,
        `text clipped by ${JSON.stringify(box.clipped)}`,
      );
      assert(box.inside, 'text inside the toast');
      assert(box.frameInWindow, 'toast inside the window');
    },
  })),
  {
    name: 'on iOS no event offers a payment: the price shows the no-payments toast, with no sheet, form or charge',
    query: {...query, platform: 'ios'},
    async run(t) {
      await openEvent(t, 'dpoAndStripe');
      await statusButton(t.phone).click();
      await t.phone
        .getByTestId('toastText1')
        .getByText(/Payments are not available at the moment/)
        .waitFor();
      assertEqual(
        await t.phone
          .getByRole('button', {name: 'Credit or debit card'})
          .count(),
        0,
        'choice sheets',
      );
      assertEqual(
        await t.phone.getByTestId('card-form').count(),
        0,
        'card forms',
      );
      assertEqual(
        (await payPerViewCalls(t.host)).map(c => c.action),
        ['check'],
        'pay-per-view calls',
      );
    },
  },
  {
    name: 'a pending purchase waits for verification',
    query,
    async run(t) {
      await openEvent(t, 'pending');
      assertEqual(
        await statusText(t.phone),
        'Watch it Live!Waiting for verification.',
        'status area',
      );
      assertEqual(await statusButton(t.phone).count(), 0, 'status buttons');
    },
  },
  {
    name: 'a bought event is watched in its category',
    query,
    async run(t) {
      await openEvent(t, 'purchased');
      assertEqual(await statusText(t.phone), 'WATCH', 'status');
      const lines = [];
      t.page.on('console', msg => lines.push(msg.text()));
      await statusButton(t.phone).click();
      await eventually(() =>
        assert(
          lines.some(l => l.includes('Transition liveEvent -> categoryMedias')),
          'no move to the category page',
        ),
      );
      await t.phone.getByText('Music', {exact: true}).last().waitFor();
    },
  },
  {
    name: 'a price amount of "NaN" shows RETRY, never the saved card charged, on both phones',
    query,
    platforms: ['android', 'ios'],
    async run(t) {
      await t.phone.getByTestId('root-container').waitFor();
      await t.host.setFault('Qu-Vo_pay_per_view', {kind: 'hostile'});
      await openEvent(t, 'savedCard');
      assertEqual(await statusText(t.phone), 'RETRY', 'status');
      assertEqual(await t.phone.getByText(/NaN/).count(), 0, 'texts with NaN');
      await statusButton(t.phone).click();
      await eventually(async () =>
        assertEqual(
          (await payPerViewCalls(t.host)).map(c => c.action),
          ['check', 'check'],
          'pay-per-view calls',
        ),
      );
      assertEqual(await statusText(t.phone), 'RETRY', 'status after a retry');
      // A sound price again: the retry goes on to pay where the phone offers payments.
      await t.host.setFault('Qu-Vo_pay_per_view', {kind: 'none'});
      await statusButton(t.phone).click();
      const after =
        t.platform === 'ios'
          ? /^\$ \d+\.\d\d$|^\d+\.\d\d [A-Z]{3}$/
          : /^WATCH$/;
      await eventually(async () => {
        const text = await statusText(t.phone);
        assert(after.test(text), `status: ${text}`);
      });
    },
  },
];
