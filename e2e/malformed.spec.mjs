// A backend that answers with malformed records (records and lists where texts and numbers
// belong, stray entries in its lists): every page still shows the rest of what it was sent.
import {assert, assertEqual, eventually, openEvent} from './harness.mjs';

const query = {rootName: 'ExploreRoot', stripeKey: 'pk_test_preview'};

async function startMalformed(page, phone, host) {
  await phone.getByTestId('root-container').waitFor();
  await host.setFault('*', {kind: 'malformed'});
  await page.getByTestId('launch-start').click();
  await phone.getByTestId('root-container').waitFor();
}

async function nothingFailed(phone) {
  for (const testId of ['phone-error', 'page-not-available']) {
    assertEqual(await phone.getByTestId(testId).count(), 0, testId);
  }
  assertEqual(
    await phone.getByText('Not Available', {exact: true}).count(),
    0,
    'not-available messages',
  );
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
      await eventually(async () => {
        const cards = await phone
          .getByTestId('media-card-image')
          .filter({visible: true})
          .count();
        assert(cards > 0, 'no feed cards');
      });
      await eventually(async () => {
        const calls = await host.backendCalls();
        const timeline = calls.find(c => c.method === 'Qu-Vo_timeline');
        assert(
          timeline && /"toString":1/.test(timeline.outcome),
          'timeline not malformed',
        );
      });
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
      await eventually(async () =>
        assertEqual(
          await phone.getByTestId('event-status-button').textContent(),
          'RETRY',
          'status button',
        ),
      );
      await nothingFailed(phone);
    },
  },
];
