// The statistics dashboard, the subscription wizard and the app information page in the
// preview: the local sample dashboard, the sample wizard's credentials and exit, leaving the
// wizard's site and "Try again", and the hidden "quvo://appinfo" page.
import {expect} from '@playwright/test';

/**
 * The locator is resolved again on each use, so one kept in a variable also works after the frame
 * was removed and put back, as in the "Try again" test.
 */
const webFrame = phone =>
  phone.frameLocator('iframe[data-testid=webview-frame]');

/**
 * Callers only ask whether a name is included, so the order of the calls and other calls among
 * them do not matter.
 */
async function navigationMethods(host) {
  return (await host.navigationCalls()).map(c => c.method);
}

/** Fetches the frame element's address as the iframe reports it. */
async function frameSrc(phone) {
  // This is the attribute the app set; it does not follow the frame when the page inside
  // navigates.
  return phone.locator('iframe[data-testid=webview-frame]').getAttribute('src');
}

export const tests = [
  {
    name: 'MyStatsRoot loads the sample dashboard at the device width, with home and activities',
    query: {rootName: 'MyStatsRoot'},
    async run({phone, host}) {
      await phone.getByText('My Stats', {exact: true}).first().waitFor();
      await expect
        .poll(
          async () =>
            (await frameSrc(phone))?.includes('/pages/dashboard.html?sso='),
          'dashboard frame',
        )
        .toBeTruthy();
      // The whole content string has to match, so a viewport tag with other values does not count.
      const viewport = webFrame(phone).locator(
        'head meta[name=viewport][content="width=device-width, initial-scale=1"]',
      );
      await expect
        .poll(async () => await viewport.count(), 'viewport meta injected')
        .toBeGreaterThanOrEqual(1);
      const calls = (await host.backendCalls()).filter(
        c => c.method === 'looker-sso-my-stats-react',
      );
      // Comparing the full list checks the number as well: exactly one request, with these two
      // arguments.
      expect(
        calls.map(c => c.args),
        'dashboard requests',
      ).toEqual([['$LATEST', '{}']]);

      await phone.getByRole('button', {name: 'Activities'}).click();
      await expect
        .poll(
          async () =>
            (await navigationMethods(host)).includes('ShowActivitiesScreen'),
          'activities shown',
        )
        .toBeTruthy();
      await phone.getByRole('button', {name: 'Home'}).click();
      await expect
        .poll(
          async () =>
            (await navigationMethods(host)).includes('ShowHomeScreen'),
          'home shown',
        )
        .toBeTruthy();
    },
  },
  {
    name: 'MyStatsRoot shows "Not Available" when the dashboard address cannot be had',
    query: {rootName: 'MyStatsRoot'},
    async run({page, phone, host}) {
      // Set before Start is pressed, so the request for the address already fails on launch.
      await host.setFault('looker-sso-my-stats-react', {kind: 'reject'});
      await page.getByRole('button', {name: 'Start'}).click();
      await expect
        .poll(
          async () => await phone.getByText('Not Available').count(),
          'no-connection message',
        )
        .toBeGreaterThanOrEqual(1);
      // `count` does not wait, so it is read only after the message is shown; earlier, zero could
      // simply mean that nothing was drawn yet.
      expect(
        await phone.locator('iframe[data-testid=webview-frame]').count(),
        'dashboard frames',
      ).toEqual(0);
    },
  },
  {
    name: 'SubscriptionRoot hands the sample wizard a refreshed token and tells the host when it ends',
    query: {rootName: 'SubscriptionRoot', identityId: 'eu-west-1:e2e-user'},
    async run({phone, host}) {
      const wizard = webFrame(phone);
      await wizard.locator('#credentials').click();
      const body = wizard.locator('body');
      // Waits until the attribute is there and not empty; parsing it any earlier could fail.
      await expect(body).toHaveAttribute('data-credentials', /./);
      const credentials = JSON.parse(
        await body.getAttribute('data-credentials'),
      );
      const refreshes = (await host.backendCalls()).filter(
        c => c.method === 'RefreshAWSToken',
      );
      // One refresh exactly, which also makes refreshes[0] below the call whose outcome the wizard
      // must have received.
      expect(refreshes.length, 'token refreshes').toEqual(1);
      // The identity comes from the launch query and the token from the host's answer, so both
      // ways into the wizard are covered.
      expect(credentials, 'credentials').toEqual({
        identityId: 'eu-west-1:e2e-user',
        token: refreshes[0].outcome,
      });

      await wizard.locator('#next').click();
      await expect
        .poll(
          async () => await wizard.locator('#step').textContent(),
          'wizard step',
        )
        .toEqual('2');
      // Pressed on step 2, so the host is told when the wizard is left part way through too.
      await wizard.locator('#exit').click();
      await expect
        .poll(
          async () =>
            (await navigationMethods(host)).includes('SubscriptionFinished'),
          'SubscriptionFinished',
        )
        .toBeTruthy();
    },
  },
  {
    name: 'SubscriptionRoot keeps the production wizard, shows the error page off the site, and "Try again" restarts',
    query: {rootName: 'SubscriptionRoot'},
    async run({phone}) {
      const wizard = webFrame(phone);
      await wizard.locator('#to-prod').click();
      // The frame loads a new page after the click, so the text is polled until the production
      // wizard answers.
      await expect
        .poll(async () => await wizard.locator('#env').textContent(), 'wizard')
        .toEqual('production wizard');
      await wizard.locator('#leave').click();
      await phone.getByText('Something went wrong').waitFor();
      // The error page takes the place of the frame and does not lie over it.
      expect(
        await phone.locator('iframe[data-testid=webview-frame]').count(),
        'wizard frames',
      ).toEqual(0);
      await phone.getByRole('button', {name: 'Try again'}).click();
      await expect
        .poll(
          async () => await wizard.locator('#step').textContent(),
          'wizard step',
        )
        .toEqual('1');
      // The move to production is not kept: the restart goes back to the development wizard at
      // step 1.
      expect(await wizard.locator('#env').textContent(), 'wizard').toEqual(
        'development wizard',
      );
    },
  },
  {
    name: '"quvo://appinfo" opens the app information page',
    query: {rootName: 'ExploreRoot', environment: 'production'},
    async run({phone}) {
      await phone.getByTestId('search-title').first().click();
      // Pages below can keep a field of their own in the document, so the last one is taken.
      const field = phone.getByTestId('search-field').last();
      await field.fill('quvo://appinfo');
      await field.press('Enter');
      const info = phone.getByTestId('app-info');
      await info.waitFor();
      // 'production' is the environment given in the launch query above, so changing it there
      // means changing it here.
      for (const text of ['Generic', 'production', 'Installed OTA Update']) {
        await info.getByText(text, {exact: true}).first().waitFor();
      }
      await info.getByText('-- : --').waitFor();
    },
  },
];
