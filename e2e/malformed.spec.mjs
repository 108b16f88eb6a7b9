// A backend that answers with malformed records (records and lists where texts and numbers
// belong, stray entries in its lists): every page still shows the rest of what it was sent.
import {expect} from '@playwright/test';
import {openEvent} from './harness.mjs';

const query = {rootName: 'ExploreRoot', stripeKey: 'pk_test_preview'};

async function startMalformed(page, phone, host) {
  await phone.getByTestId('root-container').waitFor();
  await host.setFault('*', {kind: 'malformed'});
  await page.getByTestId('launch-start').click();
  await phone.getByTestId('root-container').waitFor();
}

async function nothingFailed(phone) {
  for (const testId of ['phone-error', 'page-not-available']) {
    expect(await phone.getByTestId(testId).count(), testId).toEqual(0);
  }
  expect(
    await phone.getByText('Not Available', {exact: true}).count(),
    'not-available messages',
  ).toEqual(0);
}

async function submit(phone, text) {
  await phone.getByTestId('search-title').last().click();
  const field = phone.getByTestId('search-field').last();
  await field.fill(text);
  await field.press('Enter');
}

export const tests = [
  {
    name: 'malformed records: the feed, the category strip, the results and the event page show the rest',
    query,
    timeout: 45000,
    async run({page, phone, host}) {
      await startMalformed(page, phone, host);
      // The first category lost its title but keeps its tile; the next ones show theirs.
      await phone.getByText('Sports', {exact: true}).first().waitFor();
      await phone.getByLabel('music', {exact: true}).first().waitFor();
      await expect(async () => {
        const cards = await phone
          .getByTestId('media-card-image')
          .filter({visible: true})
          .count();
        expect(cards, 'no feed cards').toBeGreaterThan(0);
      }).toPass();
      await expect(async () => {
        const calls = await host.backendCalls();
        const timeline = calls.find(c => c.method === 'Qu-Vo_timeline');
        expect(
          timeline && /"toString":1/.test(timeline.outcome),
          'timeline not malformed',
        ).toBeTruthy();
      }).toPass();
      await nothingFailed(phone);

      await submit(phone, 'filmed');
      await phone
        .getByTestId('media-tile-image')
        .filter({visible: true})
        .first()
        .waitFor();
      await nothingFailed(phone);

      // A price that cannot be written out fails the check: the page offers a retry.
      await page.getByTestId('launch-start').click();
      await phone.getByTestId('root-container').waitFor();
      await openEvent({page, phone}, 'stripe');
      await expect
        .poll(
          async () =>
            await phone.getByTestId('event-status-button').textContent(),
          'status button',
        )
        .toEqual('RETRY');
      await nothingFailed(phone);
    },
  },
];
