// The statistics dashboard, the subscription wizard and the app information page in the
// preview: the local sample dashboard, the sample wizard's credentials and exit, leaving the
// wizard's site and "Try again", and the hidden "quvo://appinfo" page.
import {assert, assertEqual, eventually} from './harness.mjs';

/**
 * A frame locator looks the iframe up anew at each use, so a test can keep one through the removal
 * of the frame and its return, as the "Try again" flow does.
 */
const webFrame = phone =>
  phone.frameLocator('iframe[data-testid=webview-frame]');

/**
 * Keeps the method names alone, in the order the host lists them. Callers search the list with
 * includes, so other navigation calls before or after the awaited one do not matter.
 */
async function navigationMethods(host) {
  return (await host.navigationCalls()).map(c => c.method);
}

/** Fetches the frame element's address as the iframe reports it. */
async function frameSrc(phone) {
  return phone.locator('iframe[data-testid=webview-frame]').getAttribute('src');
}

export const tests = [
  {
    name: 'MyStatsRoot loads the sample dashboard at the device width, with home and activities',
    query: {rootName: 'MyStatsRoot'},
    async run({phone, host}) {
      await phone.getByText('My Stats', {exact: true}).first().waitFor();
      // The src may still be missing or be another address at first. The optional chaining turns a
      // null into a failed assert, which is tried again, instead of a TypeError.
      await eventually(async () =>
        assert(
          (await frameSrc(phone))?.includes('/pages/dashboard.html?sso='),
          'dashboard frame',
        ),
      );
      // The selector needs this exact content string inside the head, so a viewport tag with other
      // settings does not count.
      const viewport = webFrame(phone).locator(
        'head meta[name=viewport][content="width=device-width, initial-scale=1"]',
      );
      await eventually(async () =>
        assert((await viewport.count()) >= 1, 'viewport meta injected'),
      );
      const calls = (await host.backendCalls()).filter(
        c => c.method === 'looker-sso-my-stats-react',
      );
      // Comparing the whole list checks the number of requests as well as their arguments: a
      // second dashboard request would fail here. The second argument is the JSON text '{}', not
      // an object.
      assertEqual(
        calls.map(c => c.args),
        [['$LATEST', '{}']],
        'dashboard requests',
      );

      await phone.getByRole('button', {name: 'Activities'}).click();
      await eventually(async () =>
        assert(
          (await navigationMethods(host)).includes('ShowActivitiesScreen'),
          'activities shown',
        ),
      );
      await phone.getByRole('button', {name: 'Home'}).click();
      await eventually(async () =>
        assert(
          (await navigationMethods(host)).includes('ShowHomeScreen'),
          'home shown',
        ),
      );
    },
  },
  {
    name: 'MyStatsRoot shows "Not Available" when the dashboard address cannot be had',
    query: {rootName: 'MyStatsRoot'},
    async run({page, phone, host}) {
      // The fault has to be set before Start is pressed, because the dashboard request that
      // follows the click is the one that must be rejected.
      await host.setFault('looker-sso-my-stats-react', {kind: 'reject'});
      await page.getByRole('button', {name: 'Start'}).click();
      await eventually(async () =>
        assert(
          (await phone.getByText('Not Available').count()) >= 1,
          'no-connection message',
        ),
      );
      // This count is read once and does not wait, so it comes after the message has appeared.
      assertEqual(
        await phone.locator('iframe[data-testid=webview-frame]').count(),
        0,
        'dashboard frames',
      );
    },
  },
  {
    name: 'SubscriptionRoot hands the sample wizard a refreshed token and tells the host when it ends',
    query: {rootName: 'SubscriptionRoot', identityId: 'eu-west-1:e2e-user'},
    async run({phone, host}) {
      const wizard = webFrame(phone);
      await wizard.locator('#credentials').click();
      const body = wizard.locator('body');
      // The wizard page puts its answer on its body as JSON. Until then the attribute is null and
      // the assert throws, which leads to another try; the parsed object is what the wait finally
      // returns.
      const credentials = await eventually(async () => {
        const text = await body.getAttribute('data-credentials');
        assert(text, 'no credentials yet');
        return JSON.parse(text);
      });
      const refreshes = (await host.backendCalls()).filter(
        c => c.method === 'RefreshAWSToken',
      );
      // Exactly one refresh is required before its outcome is used below, so the expected token
      // can come from no other call.
      assertEqual(refreshes.length, 1, 'token refreshes');
      // The identity must be the one given in the query, and the token the very value the host
      // recorded as its answer to RefreshAWSToken.
      assertEqual(
        credentials,
        {identityId: 'eu-west-1:e2e-user', token: refreshes[0].outcome},
        'credentials',
      );

      await wizard.locator('#next').click();
      await eventually(async () =>
        assertEqual(
          await wizard.locator('#step').textContent(),
          '2',
          'wizard step',
        ),
      );
      await wizard.locator('#exit').click();
      await eventually(async () =>
        assert(
          (await navigationMethods(host)).includes('SubscriptionFinished'),
          'SubscriptionFinished',
        ),
      );
    },
  },
  {
    name: 'SubscriptionRoot keeps the production wizard, shows the error page off the site, and "Try again" restarts',
    query: {rootName: 'SubscriptionRoot'},
    async run({phone}) {
      const wizard = webFrame(phone);
      // Moving to the production wizard must leave the frame in place; only the later step off the
      // site may bring up the error page.
      await wizard.locator('#to-prod').click();
      await eventually(async () =>
        assertEqual(
          await wizard.locator('#env').textContent(),
          'production wizard',
          'wizard',
        ),
      );
      await wizard.locator('#leave').click();
      await phone.getByText('Something went wrong').waitFor();
      assertEqual(
        await phone.locator('iframe[data-testid=webview-frame]').count(),
        0,
        'wizard frames',
      );
      // The restart puts a new iframe on the screen, and the same wizard locator finds it.
      await phone.getByRole('button', {name: 'Try again'}).click();
      await eventually(async () =>
        assertEqual(
          await wizard.locator('#step').textContent(),
          '1',
          'wizard step',
        ),
      );
      // The production wizard was the last one shown, so "development wizard" proves that the
      // restart goes back to the starting address. Waiting for step 1 first makes sure the new
      // page is there before this single read.
      assertEqual(
        await wizard.locator('#env').textContent(),
        'development wizard',
        'wizard',
      );
    },
  },
  {
    name: '"quvo://appinfo" opens the app information page',
    query: {rootName: 'ExploreRoot', environment: 'production'},
    async run({phone}) {
      await phone.getByTestId('search-title').first().click();
      const field = phone.getByTestId('search-field').last();
      await field.fill('quvo://appinfo');
      await field.press('Enter');
      const info = phone.getByTestId('app-info');
      await info.waitFor();
      // With exact matching a longer text that merely contains one of these words does not count.
      // "production" is the environment passed in the query.
      for (const text of ['Generic', 'production', 'Installed OTA Update']) {
        await info.getByText(text, {exact: true}).first().waitFor();
      }
      await info.getByText('-- : --').waitFor();
    },
  },
];
