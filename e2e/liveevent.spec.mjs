// Live events from the feed: the price, buying by card and on the local DPO page (paid,
// declined, back), waiting for verification, watching, the choice sheet's order and its
// return on a retry.
import {expect} from '@playwright/test';
import {atRest, openEvent, phoneFrame} from './harness.mjs';
import {installMeasure} from './measure.mjs';

/**
 * Flows that need another locale, orientation or platform spread this record into a new one and
 * add to it, so a change here reaches every flow below.
 */
const query = {rootName: 'ExploreRoot', stripeKey: 'pk_test_preview'};

/**
 * A locator looks the button up afresh at each use, so a click or count made after the status has
 * changed acts on the button shown then.
 */
const statusButton = phone => phone.getByTestId('event-status-button');

/** The event's status once no check runs: its button's text, else its line's. */
async function statusText(phone) {
  // Kept outside the callback because expect.poll asserts on what it polls but does not hand it
  // back; the last text read is what the caller gets.
  let text = null;
  await expect
    .poll(async () => {
      // Null keeps the poll going while a check runs, so a text shown beside the busy sign is not
      // taken for the result.
      if ((await phone.getByTestId('event-status-busy').count()) > 0) {
        return null;
      }
      const button = statusButton(phone);
      // The button wins when there is one. Otherwise the line's textContent waits for the line to
      // appear, which covers states that offer nothing to tap, such as a pending purchase.
      text = await ((await button.count()) > 0
        ? button
        : phone.getByTestId('event-status')
      ).textContent();
      return text;
    }, 'status')
    .not.toBeNull();
  return text;
}

/**
 * The pay-per-view requests, oldest first: the second argument is a JSON text whose fields are
 * laid open beside the call's outcome. The reverse matters to lastCall, which takes the end of the
 * list as the latest.
 */
async function payPerViewCalls(host) {
  return (await host.backendCalls())
    .filter(c => c.method === 'Qu-Vo_pay_per_view')
    .map(c => ({...JSON.parse(c.args[1]), outcome: c.outcome}))
    .reverse();
}

/**
 * Gives undefined when no call had this action, since an empty list has no last item. The flows
 * lean on that to show that nothing was charged, verified or asked for.
 */
async function lastCall(host, action) {
  const calls = (await payPerViewCalls(host)).filter(c => c.action === action);
  return calls[calls.length - 1];
}

/**
 * Looked up at each use too, so it can be named before the payment page is open.
 */
const dpoPage = phone => phone.frameLocator('iframe').first();

/**
 * Needs an opened event whose status button leads straight to the DPO page, without a choice
 * sheet. The button may be any text on that page, so declining and going back come through here as
 * well. It ends once the event page's heading text is visible, which says nothing yet about the
 * outcome: callers poll the status for that.
 */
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
      // Passes "$ 4.99" or "4.99 EUR"; a status word such as WATCH or RETRY fails.
      expect(price, `a price: ${price}`).toMatch(
        /^(\$ \d+\.\d\d|\d+\.\d\d [A-Z]{3})$/,
      );
      await statusButton(t.phone).click();
      await t.phone.getByTestId('card-number').fill('4242 4242 4242 4242');
      await t.phone.getByRole('button', {name: 'OK'}).click();
      // One read is not enough here: statusText returns the first text seen with no check running,
      // and right after OK that can still be the price.
      await expect
        .poll(async () => await statusText(t.phone), 'status')
        .toEqual('WATCH');
      // Read after WATCH is shown, when the charge has already gone through.
      const charge = await lastCall(t.host, 'charge');
      expect(
        charge.paymentSource,
        `charged with a card token: ${charge.paymentSource}`,
      ).toMatch(/^tok_/);
    },
  },
  {
    name: "a card's token that arrives after Cancel charges nothing and does not answer the next form",
    query,
    async run(t) {
      await openEvent(t, 'stripe');
      const price = await statusText(t.phone);
      // Held before the form is confirmed; otherwise the token could arrive ahead of the Cancel
      // below.
      await t.host.hold('createToken');
      await statusButton(t.phone).click();
      await t.phone.getByTestId('card-number').fill('4242 4242 4242 4242');
      await t.phone.getByRole('button', {name: 'OK'}).click();
      // Cancel must fall while the token is being made, so the flow waits until the request is
      // really held.
      await expect
        .poll(async () => await t.host.heldCount(), 'tokens being made')
        .toEqual(1);
      await t.phone.getByRole('button', {name: 'Cancel'}).click();
      await expect
        .poll(async () => await statusText(t.phone), 'status after Cancel')
        .toEqual(price);
      // Card A's token stays held past this line; the release below is what lets it go.
      await t.host.setFault('createToken', null);
      await statusButton(t.phone).click();
      // The new form has to be open before the release, or the late token would have no form to
      // answer by mistake.
      await t.phone.getByTestId('card-form').waitFor();
      // Card A's token arrives now, while the new form is open.
      await t.host.release('createToken');
      // Once nothing is held, the token has been let go, and the checks below can tell whether it
      // disturbed the form.
      await expect
        .poll(async () => await t.host.heldCount(), 'tokens being made')
        .toEqual(0);
      await t.phone.getByTestId('card-number').waitFor();
      expect(
        await t.phone.getByTestId('card-number').inputValue(),
        'the new form',
      ).toEqual('');
      // Undefined means no charge at all so far, neither on Cancel nor when the late token came.
      expect(await lastCall(t.host, 'charge'), 'charges').toEqual(undefined);
      await t.phone.getByTestId('card-number').fill('4242 4242 4242 4242');
      await t.phone.getByRole('button', {name: 'OK'}).click();
      await expect
        .poll(async () => await statusText(t.phone), 'status')
        .toEqual('WATCH');
      const charges = (await payPerViewCalls(t.host)).filter(
        c => c.action === 'charge',
      );
      // The whole list is compared, so a second charge fails as surely as a charge with the
      // cancelled card's token.
      expect(
        charges.map(c => c.paymentSource),
        'charged once, with the card of the form that was confirmed',
      ).toEqual(['tok_visa_2']);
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
      // Buttons without a label give null, read here as an empty text that matches nothing. Cancel
      // is matched whole, the other two by a part of their label.
      const options = labels.filter(l => /DPO Pay|card|^Cancel$/.test(l ?? ''));
      // Only the last three matches count, so a button earlier in the page whose label happens to
      // match does not upset the order check.
      expect(options.slice(-3), 'options').toEqual([
        'DPO Pay (mobile money, cards)',
        'Credit or debit card',
        'Cancel',
      ]);
      await t.phone.getByRole('button', {name: 'Cancel'}).last().click();
      await expect
        .poll(
          async () => await t.phone.getByText('Choose Payment Option').count(),
          'sheet',
        )
        .toEqual(0);
      expect(
        await lastCall(t.host, 'getPaymentUrl'),
        'payment address requests',
      ).toEqual(undefined);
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
      await expect
        .poll(async () => await statusText(t.phone), 'status')
        .toEqual('RETRY');
      // Counted before the tap, so that the comparison below measures this retry alone, however
      // many checks came before it.
      const checks = (await payPerViewCalls(t.host)).filter(
        c => c.action === 'check',
      ).length;
      await statusButton(t.phone).click();
      // No second tap is made: if the retry only checked and went back to a button, this wait
      // would run out.
      await t.phone.getByText('Choose Payment Option').waitFor({timeout: 5000});
      expect(
        (await payPerViewCalls(t.host)).filter(c => c.action === 'check')
          .length,
        'checks',
      ).toEqual(checks + 1);
      await t.phone.getByRole('button', {name: 'Credit or debit card'}).click();
      await t.phone.getByTestId('card-number').fill('4242 4242 4242 4242');
      await t.phone.getByRole('button', {name: 'OK'}).click();
      await expect
        .poll(async () => await statusText(t.phone), 'status')
        .toEqual('WATCH');
    },
  },
  {
    name: 'rotating the device closes the choice sheet without paying',
    query,
    async run(t) {
      await openEvent(t, 'dpoAndStripe');
      await statusButton(t.phone).click();
      await t.phone.getByText('Choose Payment Option').waitFor();
      // The turning control sits on the page around the phone, hence page and not phone.
      await t.page.getByTestId('event-orientation').click();
      await expect
        .poll(
          async () => await t.phone.getByText('Choose Payment Option').count(),
          'sheet',
        )
        .toEqual(0);
      // With no card form here and no payment address request below, closing by rotation has
      // chosen neither way to pay.
      expect(
        await t.phone.getByTestId('card-form').count(),
        'card forms',
      ).toEqual(0);
      expect(
        await lastCall(t.host, 'getPaymentUrl'),
        'payment address requests',
      ).toEqual(undefined);
    },
  },
  {
    name: 'paying on the DPO page verifies the payment and unlocks watching',
    query,
    async run(t) {
      await openEvent(t, 'dpo');
      await payOnDpoPage(t, 'Pay now');
      await expect
        .poll(async () => await statusText(t.phone), 'status')
        .toEqual('WATCH');
      const verify = await lastCall(t.host, 'verifyPayment');
      expect(
        verify && /^TT/.test(verify.transactionToken),
        'verified with the page token',
      ).toBeTruthy();
      const url = await lastCall(t.host, 'getPaymentUrl');
      const check = (await payPerViewCalls(t.host)).find(
        c => c.action === 'check',
      );
      expect(
        url.idempotencyKey && check,
        'a keyed payment address request after the check',
      ).toBeTruthy();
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
      // Taken before paying, so the status afterwards is compared with this event's own price and
      // not with a pattern.
      const price = await statusText(t.phone);
      await payOnDpoPage(t, button);
      await expect
        .poll(async () => await statusText(t.phone), 'status')
        .toEqual(price);
      // Both outcomes are settled without asking the backend to verify a payment.
      expect(await lastCall(t.host, 'verifyPayment'), 'verifications').toEqual(
        undefined,
      );
    },
  })),
  {
    name: 'a DPO page returned without paying leaves a retry that checks first',
    query,
    async run(t) {
      await openEvent(t, 'dpo');
      await payOnDpoPage(t, 'Return without paying');
      await expect
        .poll(async () => await statusText(t.phone), 'status')
        .toEqual('RETRY');
      // Unlike a decline, this return leaves RETRY, and the tap must ask the backend again before
      // anything else is offered.
      const checks = (await payPerViewCalls(t.host)).filter(
        c => c.action === 'check',
      ).length;
      await statusButton(t.phone).click();
      // Polled because the click returns without waiting for the request it sets off.
      await expect
        .poll(
          async () =>
            (await payPerViewCalls(t.host)).filter(c => c.action === 'check')
              .length,
          'checks',
        )
        .toEqual(checks + 1);
    },
  },
  {
    name: 'a DPO page that cannot load leaves a retry and says something went wrong',
    query,
    async run(t) {
      await openEvent(t, 'dpo');
      await payOnDpoPage(t, 'Open a page that cannot be loaded');
      await expect
        .poll(async () => await statusText(t.phone), 'status')
        .toEqual('RETRY');
      // The first match is enough; a bare locator would fail if the text stood in more than one
      // element.
      await t.phone.getByText('Something went wrong').first().waitFor();
      expect(await lastCall(t.host, 'verifyPayment'), 'verifications').toEqual(
        undefined,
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
      await atRest(t.phone.getByTestId('toastTouchableContainer'));
      // The helpers live on the phone frame's own window, so they must be installed there before
      // the evaluate below reads them.
      await installMeasure(phoneFrame(t.page));
      // Everything is read in one evaluate, so all the numbers describe the same layout.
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
      // The ending shows that the message was handed over whole. It cannot show that it is
      // visible, as textContent also holds text that is cut off on screen; the clipped check
      // covers that.
      expect(box.text.endsWith(ending), `toast text: ${box.text}`).toBeTruthy();
      expect(box.lines, `lines: ${box.lines}`).toBeGreaterThanOrEqual(2);
      // Overflow is content size less box size: a text 40 high in a box 36 high gives y 4 and
      // fails, while 0 or less fits.
      expect(
        box.clipped.x <= 0 && box.clipped.y <= 0,
        `text clipped by ${JSON.stringify(box.clipped)}`,
      ).toBeTruthy();
      expect(box.inside, 'text inside the toast').toBeTruthy();
      expect(box.frameInWindow, 'toast inside the window').toBeTruthy();
    },
  })),
  {
    name: 'on iOS no event offers a payment: the price shows the no-payments toast, with no sheet, form or charge',
    query: {...query, platform: 'ios'},
    async run(t) {
      // The same event opens the choice sheet in the flows above, so what differs here comes from
      // the platform.
      await openEvent(t, 'dpoAndStripe');
      await statusButton(t.phone).click();
      await t.phone
        .getByTestId('toastText1')
        .getByText(/Payments are not available at the moment/)
        .waitFor();
      expect(
        await t.phone
          .getByRole('button', {name: 'Credit or debit card'})
          .count(),
        'choice sheets',
      ).toEqual(0);
      expect(
        await t.phone.getByTestId('card-form').count(),
        'card forms',
      ).toEqual(0);
      // The full list is compared: the one check and nothing after it, which rules out a charge
      // and a payment address request alike.
      expect(
        (await payPerViewCalls(t.host)).map(c => c.action),
        'pay-per-view calls',
      ).toEqual(['check']);
    },
  },
  {
    name: 'a pending purchase waits for verification',
    query,
    async run(t) {
      await openEvent(t, 'pending');
      // The two texts run together without a space because textContent joins neighbouring elements
      // with nothing between them.
      expect(await statusText(t.phone), 'status area').toEqual(
        'Watch it Live!Waiting for verification.',
      );
      expect(await statusButton(t.phone).count(), 'status buttons').toEqual(0);
    },
  },
  {
    name: 'a bought event is watched in its category',
    query,
    async run(t) {
      await openEvent(t, 'purchased');
      expect(await statusText(t.phone), 'status').toEqual('WATCH');
      const lines = [];
      // Listening starts before the tap, as console lines written earlier are not replayed to a
      // new listener.
      t.page.on('console', msg => lines.push(msg.text()));
      await statusButton(t.phone).click();
      await expect
        .poll(
          () =>
            lines.some(l =>
              l.includes('Transition liveEvent -> categoryMedias'),
            ),
          'no move to the category page',
        )
        .toBeTruthy();
      await t.phone.getByText('Music', {exact: true}).last().waitFor();
    },
  },
  {
    name: 'a price amount of "NaN" shows RETRY, never the saved card charged, on both phones',
    query,
    platforms: ['android', 'ios'],
    async run(t) {
      await t.phone.getByTestId('root-container').waitFor();
      // Set before the event is opened, so that its very first check already gets the bad amount.
      await t.host.setFault('Qu-Vo_pay_per_view', {kind: 'hostile'});
      await openEvent(t, 'savedCard');
      expect(await statusText(t.phone), 'status').toEqual('RETRY');
      expect(await t.phone.getByText(/NaN/).count(), 'texts with NaN').toEqual(
        0,
      );
      await statusButton(t.phone).click();
      // Exactly two checks, one from opening and one from the retry: any charge of the saved card
      // would show up as a further entry.
      await expect
        .poll(
          async () => (await payPerViewCalls(t.host)).map(c => c.action),
          'pay-per-view calls',
        )
        .toEqual(['check', 'check']);
      expect(await statusText(t.phone), 'status after a retry').toEqual(
        'RETRY',
      );
      // A sound price again: the retry goes on to pay where the phone offers payments.
      await t.host.setFault('Qu-Vo_pay_per_view', {kind: 'none'});
      await statusButton(t.phone).click();
      // On iOS the sound price is shown again, such as "$ 4.99" or "4.99 EUR"; elsewhere the same
      // single tap must end in WATCH, with no form to fill in.
      const after =
        t.platform === 'ios'
          ? /^\$ \d+\.\d\d$|^\d+\.\d\d [A-Z]{3}$/
          : /^WATCH$/;
      // Retried as a whole, since the text may still be RETRY on the first reads after the tap.
      await expect(async () => {
        const text = await statusText(t.phone);
        expect(text, `status: ${text}`).toMatch(after);
      }).toPass();
    },
  },
];
