// The web view stand-in carries the pages' protocols: the subscription wizard's credentials
// and exit messages (named by the sender's origin alone on Android, or by the top page's address
// on its fallback bridge, by its address on iOS, and answered on the page's document either way), the dashboard's injected viewport, and a page's
// new windows.
import {assert, assertEqual, eventually, pageChangeDone} from './harness.mjs';

async function openBrowserAt(phone, address) {
  await phone.getByTestId('root-container').waitFor();
  await phone.getByTestId('search-title').last().click();
  const field = phone.getByTestId('search-field').last();
  await field.fill(address);
  await field.press('Enter');
}

/** What a new window could have handed to the system instead of the module. */
async function leftTheModule(host, context) {
  const calls = (await host.systemCalls()).filter(c =>
    /startActivity|Linking\.openURL/.test(c.method),
  );
  return {calls, windows: context.pages().length};
}

/**
 * The outside addresses the web view stand-in is asked for from now on (each shows the preview's
 * notice page instead), as the page's requests show them.
 * @param {import('playwright-core').Page} page
 */
function outsideAddressesLoaded(page) {
  /** @type {string[]} */
  const asked = [];
  page.on('request', request => {
    const url = new URL(request.url());
    if (url.pathname === '/pages/outside.html') {
      asked.push(url.searchParams.get('url') ?? '');
    }
  });
  return asked;
}

export const tests = [
  {
    name: 'an address with a bidirectional override or a control is shown with it made visible and opened as it is; a host name with one is searched',
    query: {rootName: 'ExploreRoot'},
    platforms: ['android', 'ios'],
    async run({page, phone, host, baseUrl, logs}) {
      const site = new URL('/site/', baseUrl);
      const field = phone.getByTestId('search-field').last();
      const frameSource = async () => {
        await pageChangeDone(page);
        return phone
          .locator('[data-testid=webview-frame]')
          .last()
          .getAttribute('src');
      };
      // Typed: reads as ".exe" file name turned around unless the override shows.
      await openBrowserAt(phone, `${site.host}/site/?ref=\u202Egpj.exe\u0007`);
      const typed = `http://${site.host}/site/?ref=%E2%80%AEgpj.exe%07`;
      await eventually(async () =>
        assertEqual(await field.inputValue(), typed, 'field after typing'),
      );
      assertEqual(await frameSource(), typed, 'address opened');
      await phone
        .frameLocator('[data-testid=webview-frame]')
        .last()
        .locator('#new-window')
        .waitFor();
      // Shared into the app while the browser shows.
      await host.sendEvent(
        'onWebSiteOpened',
        `Look: http://${site.host}/site/?who=\u2067nimda\u2069`,
      );
      const shared = `http://${site.host}/site/?who=%E2%81%A7nimda%E2%81%A9`;
      await eventually(async () =>
        assertEqual(await field.inputValue(), shared, 'field after a share'),
      );
      assertEqual(await frameSource(), shared, 'shared address opened');
      // No real host name holds an override: that text is searched, not opened.
      await phone.getByTestId('search-title').last().click();
      await field.fill('https://bank.example\u202Emoc.evil.example/');
      await field.press('Enter');
      await eventually(async () =>
        assert(
          logs.some(line => line.includes('-> searchResult')),
          'no move to the results page',
        ),
      );
    },
  },
  {
    name: 'the address field names the page in view, without user info and with a mixed-script host as xn--; open in browser hands that on',
    query: {rootName: 'ExploreRoot'},
    platforms: ['android', 'ios'],
    async run({page, phone, host, baseUrl, logs}) {
      const outside = outsideAddressesLoaded(page);
      const site = new URL('/site/', baseUrl);
      const field = phone.getByTestId('search-field').last();
      const frame = phone.frameLocator('[data-testid=webview-frame]').last();
      const toolbar = phone.getByTestId('web-browser-toolbar');
      await openBrowserAt(phone, `${site.host}/site/`);
      await frame.locator('#user-info').click();
      await frame.getByText('Outside address').waitFor();
      await eventually(async () =>
        assertEqual(
          await field.inputValue(),
          'https://www.example.com/login',
          'field after a link with user info',
        ),
      );
      await toolbar.getByLabel('Open in browser').click();
      await eventually(async () =>
        assertEqual(
          (await host.systemCalls())
            .filter(c => c.method === 'Linking.openURL')
            .map(c => c.args[0]),
          ['https://www.example.com/login'],
          'opened in the system browser',
        ),
      );
      await toolbar.getByLabel('Previous page').click();
      await frame.locator('#final-dot').click();
      // The field could not show that host, so the web view does not go there.
      await frame.locator('#page2').click();
      await eventually(async () =>
        assertEqual(
          await field.inputValue(),
          `http://${site.host}/site/page2.html`,
          'field after the next link',
        ),
      );
      assert(
        !outside.some(url => url.includes('evil.example.')),
        `the host with its final dot was loaded: ${outside}`,
      );
      // Typed: Latin and Cyrillic letters in one label.
      await openBrowserAt(phone, 'https://www.ex\u0430mple.com/');
      await eventually(async () =>
        assertEqual(
          await field.inputValue(),
          'https://www.xn--exmple-4nf.com/',
          'field after typing a mixed-script host',
        ),
      );
      // A user name before the host is no address: it is searched, not opened.
      await openBrowserAt(phone, 'bank.example:@evil.example/login');
      await eventually(async () =>
        assert(
          logs.some(line => line.includes('-> searchResult')),
          'no move to the results page',
        ),
      );
      assert(
        !outside.some(url => url.includes('evil.example/login')),
        `evil.example was opened: ${outside}`,
      );
    },
  },
  {
    name: 'the subscription page gets credentials with a refreshed token and can end the wizard',
    query: {rootName: 'SubscriptionRoot', identityId: 'eu-west-1:e2e-user'},
    platforms: ['android', 'ios'],
    async run({phone, host}) {
      const wizard = phone.frameLocator('[data-testid=webview-frame]');
      await wizard.locator('#credentials').click();
      const page = wizard.locator('body');
      const credentials = await eventually(async () => {
        const text = await page.getAttribute('data-credentials');
        assert(text, 'no credentials yet');
        return JSON.parse(text);
      });
      assertEqual(
        credentials,
        {identityId: 'eu-west-1:e2e-user', token: 'preview-token-2'},
        'credentials',
      );
      await wizard.locator('#exit').click();
      await eventually(async () => {
        const calls = await host.navigationCalls();
        assertEqual(
          calls.map(c => c.method),
          ['SubscriptionFinished'],
          'navigation calls',
        );
      });
    },
  },
  {
    name: 'a wizard page that asks for credentials and then goes to another site gets the error page; the wizard loaded again is answered',
    query: {rootName: 'SubscriptionRoot', identityId: 'eu-west-1:e2e-user'},
    platforms: ['android', 'ios'],
    async run({page, phone, host, platform}) {
      const outside = outsideAddressesLoaded(page);
      const wizard = phone.frameLocator('[data-testid=webview-frame]');
      await host.hold('RefreshAWSToken');
      await wizard.locator('#credentials').click();
      await eventually(async () =>
        assertEqual(await host.heldCount(), 1, 'token refreshes waiting'),
      );
      await wizard.locator('#collect').click();
      await phone.getByText('Something went wrong').waitFor();
      await host.release('RefreshAWSToken');
      // iOS names the top frame, so the move is refused before anything loads; Android's check
      // cannot tell a frame's move from the page's, so the page goes and is then taken away.
      assertEqual(
        outside.length > 0,
        platform === 'android',
        'the other site was loaded',
      );
      await phone.getByRole('button', {name: 'Try again'}).click();
      await wizard.locator('#credentials').click();
      const credentials = await eventually(async () => {
        const text = await wizard
          .locator('body')
          .getAttribute('data-credentials');
        assert(text, 'no credentials yet');
        return JSON.parse(text);
      });
      assertEqual(
        credentials.identityId,
        'eu-west-1:e2e-user',
        'credentials of the wizard loaded again',
      );
    },
  },
  ...[
    ['android', 'listener'],
    ['android', 'fallback'],
    ['ios', 'listener'],
  ].map(([platform, webViewBridge]) => ({
    name: `a frame of another site inside the wizard can neither end it nor ask for credentials; the wizard still can (${platform}${
      platform === 'android' ? `, ${webViewBridge} bridge` : ''
    })`,
    query: {rootName: 'SubscriptionRoot', platform, webViewBridge},
    async run({phone, host}) {
      const wizard = phone.frameLocator('[data-testid=webview-frame]');
      await wizard.locator('#next').click();
      const partner = wizard.frameLocator('#partner');
      await partner.locator('#frame-exit').click();
      await partner.locator('#frame-credentials').click();
      // The frame's messages have reached the module once the page's own does.
      await wizard.locator('#exit').click();
      await eventually(async () =>
        assertEqual(
          (await host.navigationCalls()).map(c => c.method),
          ['SubscriptionFinished'],
          'navigation calls',
        ),
      );
      assertEqual(
        (await host.backendCalls()).filter(c => c.method === 'RefreshAWSToken')
          .length,
        0,
        'token refreshes',
      );
    },
  })),
  {
    name: 'a wizard step opened in a new window of the wizard loads in place and can still end the wizard; a store address opens nothing',
    query: {rootName: 'SubscriptionRoot'},
    platforms: ['android', 'ios'],
    async run({phone, page, host}) {
      const wizard = phone.frameLocator('[data-testid=webview-frame]');
      await wizard.locator('#store-window').click();
      await wizard.locator('#plans-window').click();
      await wizard.getByText('Choose a plan.').waitFor();
      assertEqual(
        await leftTheModule(host, page.context()),
        {calls: [], windows: 1},
        'left the module',
      );
      await wizard.locator('#exit').click();
      await eventually(async () =>
        assertEqual(
          (await host.navigationCalls()).map(c => c.method),
          ['SubscriptionFinished'],
          'navigation calls',
        ),
      );
    },
  },
  {
    name: "the browser opens a page's new window in place, from a target=_blank link and from window.open; an app address in one opens nothing",
    query: {rootName: 'ExploreRoot'},
    platforms: ['android', 'ios'],
    async run({phone, page, host, baseUrl}) {
      const site = new URL('/site/', baseUrl);
      await openBrowserAt(phone, `${site.host}/site/`);
      const field = phone.getByTestId('search-field').last();
      const shown = () => field.inputValue();
      const frame = phone.frameLocator('[data-testid=webview-frame]');
      const back = () =>
        phone
          .getByTestId('web-browser-toolbar')
          .getByLabel('Previous page')
          .click();
      for (const link of ['#new-window', '#open-window']) {
        await frame.locator(link).click();
        await frame.getByText('Second page').first().waitFor();
        await eventually(async () =>
          assertEqual(
            await shown(),
            `http://${site.host}/site/page2.html`,
            `field after ${link}`,
          ),
        );
        await back();
        await frame.locator('#new-window-app').waitFor();
      }
      await frame.locator('#new-window-app').click();
      await frame.locator('#page2').waitFor();
      assertEqual(
        await shown(),
        `http://${site.host}/site/`,
        'field after the app address',
      );
      assertEqual(
        await leftTheModule(host, page.context()),
        {calls: [], windows: 1},
        'left the module',
      );
    },
  },
  {
    name: 'the dashboard page is laid out at the device width',
    query: {rootName: 'MyStatsRoot'},
    async run({phone}) {
      const dashboard = phone.frameLocator('[data-testid=webview-frame]');
      await eventually(async () =>
        assertEqual(
          await dashboard.locator('body').getAttribute('data-viewport'),
          'width=device-width, initial-scale=1',
          'viewport',
        ),
      );
    },
  },
];
