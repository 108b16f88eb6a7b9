// The web view stand-in carries the pages' protocols: the subscription wizard's credentials
// and exit messages (named by the sender's origin alone on Android, or by the top page's address
// on its fallback bridge, by its address on iOS, and answered on the page's document either way), the dashboard's injected viewport, and a page's
// new windows.
import {expect} from '@playwright/test';
import {pageChangeDone} from './harness.mjs';

/**
 * Enter submits the text as typed, so the module decides whether it is an address to open or words
 * to search. The helper can be called again while the browser is already open, as the mixed-script
 * case does.
 */
async function openBrowserAt(phone, address) {
  await phone.getByTestId('root-container').waitFor();
  await phone.getByTestId('search-title').last().click();
  const field = phone.getByTestId('search-field').last();
  await field.fill(address);
  await field.press('Enter');
}

/** What a new window could have handed to the system instead of the module. */
async function leftTheModule(host, context) {
  // Looks only at the recorded calls that start an activity or open a URL, and counts the windows
  // of the browser context. A test that stayed in the module gets no calls and one window, the
  // preview page itself.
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
  // The listener hears only requests made after this point, so a test has to call this before the
  // step whose loads it checks.
  page.on('request', request => {
    const url = new URL(request.url());
    if (url.pathname === '/pages/outside.html') {
      // searchParams has already percent-decoded the address, so tests compare it in plain form.
      asked.push(url.searchParams.get('url') ?? '');
    }
  });
  // The array is handed out live: it goes on filling after the return, and a caller reads it later
  // to see what has loaded by then.
  return asked;
}

export const tests = [
  {
    name: 'an address with a bidirectional override or a control is shown with it made visible and opened as it is; a host name with one is searched',
    query: {rootName: 'ExploreRoot'},
    platforms: ['android', 'ios'],
    // Checks the same address in two places, the text of the field and the src of the frame, so
    // that what is shown and what is opened cannot drift apart.
    async run({page, phone, host, baseUrl, logs}) {
      const site = new URL('/site/', baseUrl);
      const field = phone.getByTestId('search-field').last();
      // Waits for the page change to finish first, because the last frame in the document could
      // otherwise still belong to the page being left.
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
      await expect
        .poll(async () => await field.inputValue(), 'field after typing')
        .toEqual(typed);
      expect(await frameSource(), 'address opened').toEqual(typed);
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
      // The words before the address are dropped, and the isolates U+2067 and U+2069 turn into
      // %E2%81%A7 and %E2%81%A9.
      const shared = `http://${site.host}/site/?who=%E2%81%A7nimda%E2%81%A9`;
      await expect
        .poll(async () => await field.inputValue(), 'field after a share')
        .toEqual(shared);
      expect(await frameSource(), 'shared address opened').toEqual(shared);
      // No real host name holds an override: that text is searched, not opened.
      await phone.getByTestId('search-title').last().click();
      // Here the override sits in the host part, where the earlier samples had theirs in the
      // query; that difference decides between searching and opening.
      await field.fill('https://bank.example\u202Emoc.evil.example/');
      await field.press('Enter');
      // The move to the results page is recognised by its log line, which arrives some time after
      // Enter, hence the poll.
      await expect
        .poll(
          async () => logs.some(line => line.includes('-> searchResult')),
          'no move to the results page',
        )
        .toBeTruthy();
    },
  },
  {
    name: 'the address field names the page in view, without user info and with a mixed-script host as xn--; open in browser hands that on',
    query: {rootName: 'ExploreRoot'},
    platforms: ['android', 'ios'],
    async run({page, phone, host, baseUrl, logs}) {
      // Started before the browser opens, so that the checks for hosts that must not load cover
      // the whole run.
      const outside = outsideAddressesLoaded(page);
      const site = new URL('/site/', baseUrl);
      const field = phone.getByTestId('search-field').last();
      const frame = phone.frameLocator('[data-testid=webview-frame]').last();
      const toolbar = phone.getByTestId('web-browser-toolbar');
      await openBrowserAt(phone, `${site.host}/site/`);
      await frame.locator('#user-info').click();
      await frame.getByText('Outside address').waitFor();
      // The expected text has neither a user name nor a password before the host, though the link
      // that was followed carries them.
      await expect
        .poll(
          async () => await field.inputValue(),
          'field after a link with user info',
        )
        .toEqual('https://www.example.com/login');
      // The address handed to the system has to equal the one in the field, so the user info is
      // gone there too. Comparing the whole list also catches a second call.
      await toolbar.getByLabel('Open in browser').click();
      await expect
        .poll(
          async () =>
            (await host.systemCalls())
              .filter(c => c.method === 'Linking.openURL')
              .map(c => c.args[0]),
          'opened in the system browser',
        )
        .toEqual(['https://www.example.com/login']);
      // Goes back to the start page, since the next two links are on it.
      await toolbar.getByLabel('Previous page').click();
      await frame.locator('#final-dot').click();
      // The field could not show that host, so the web view does not go there.
      await frame.locator('#page2').click();
      // Reaching the second page shows that the start page was still in the frame after the
      // refused link. It also gives the absence check below a settled moment to look at.
      await expect
        .poll(async () => await field.inputValue(), 'field after the next link')
        .toEqual(`http://${site.host}/site/page2.html`);
      // The dot at the end of the searched text matters: it matches the host written with its
      // final dot and not the same name followed directly by a slash.
      expect(
        outside.some(url => url.includes('evil.example.')),
        `the host with its final dot was loaded: ${outside}`,
      ).toBeFalsy();
      // Typed: Latin and Cyrillic letters in one label.
      await openBrowserAt(phone, 'https://www.ex\u0430mple.com/');
      await expect
        .poll(
          async () => await field.inputValue(),
          'field after typing a mixed-script host',
        )
        .toEqual('https://www.xn--exmple-4nf.com/');
      // A user name before the host is no address: it is searched, not opened.
      await openBrowserAt(phone, 'bank.example:@evil.example/login');
      await expect
        .poll(
          async () => logs.some(line => line.includes('-> searchResult')),
          'no move to the results page',
        )
        .toBeTruthy();
      // Checked after the move to the results page, when the typed text has already been dealt
      // with; before that, an empty list would prove little.
      expect(
        outside.some(url => url.includes('evil.example/login')),
        `evil.example was opened: ${outside}`,
      ).toBeFalsy();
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
      // The pattern needs at least one character, so this waits until the reply has been written
      // to the page's body before it is parsed.
      await expect(page).toHaveAttribute('data-credentials', /./);
      const credentials = JSON.parse(
        await page.getAttribute('data-credentials'),
      );
      // The identity is the one given in the query, and the token is the one a refresh yields. The
      // comparison is exact, so an extra field in the reply fails as well.
      expect(credentials, 'credentials').toEqual({
        identityId: 'eu-west-1:e2e-user',
        token: 'preview-token-2',
      });
      await wizard.locator('#exit').click();
      // The exit message reaches the host some time after the click, so the whole block is
      // retried. The exact list means that the wizard finishes once and makes no other navigation
      // call.
      await expect(async () => {
        const calls = await host.navigationCalls();
        expect(
          calls.map(c => c.method),
          'navigation calls',
        ).toEqual(['SubscriptionFinished']);
      }).toPass();
    },
  },
  {
    name: 'a wizard page that asks for credentials and then goes to another site gets the error page; the wizard loaded again is answered',
    query: {rootName: 'SubscriptionRoot', identityId: 'eu-west-1:e2e-user'},
    platforms: ['android', 'ios'],
    async run({page, phone, host, platform}) {
      const outside = outsideAddressesLoaded(page);
      const wizard = phone.frameLocator('[data-testid=webview-frame]');
      // Holding the refresh keeps the page's request unanswered, which leaves time to move the
      // page to another site while credentials are still due.
      await host.hold('RefreshAWSToken');
      await wizard.locator('#credentials').click();
      // Without this wait the page could leave before its request had reached the host, and the
      // late reply would not be tested at all.
      await expect
        .poll(async () => await host.heldCount(), 'token refreshes waiting')
        .toEqual(1);
      await wizard.locator('#collect').click();
      await phone.getByText('Something went wrong').waitFor();
      // Let go only once the error page shows, so the token arrives when the page that asked for
      // it is no longer there.
      await host.release('RefreshAWSToken');
      // iOS names the top frame, so the move is refused before anything loads; Android's check
      // cannot tell a frame's move from the page's, so the page goes and is then taken away.
      expect(outside.length > 0, 'the other site was loaded').toEqual(
        platform === 'android',
      );
      await phone.getByRole('button', {name: 'Try again'}).click();
      // The reloaded wizard has to ask for itself; a reply here shows that the earlier, abandoned
      // request does not block new ones.
      await wizard.locator('#credentials').click();
      const body = wizard.locator('body');
      await expect(body).toHaveAttribute('data-credentials', /./);
      const credentials = JSON.parse(
        await body.getAttribute('data-credentials'),
      );
      expect(
        credentials.identityId,
        'credentials of the wizard loaded again',
      ).toEqual('eu-west-1:e2e-user');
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
      // The partner frame is nested in the wizard's own frame, so its messages come from inside
      // the same web view but from a different origin.
      const partner = wizard.frameLocator('#partner');
      await partner.locator('#frame-exit').click();
      await partner.locator('#frame-credentials').click();
      // The frame's messages have reached the module once the page's own does.
      await wizard.locator('#exit').click();
      // One entry is expected although two exits were clicked: a finish accepted from the partner
      // frame as well would show up as a second one.
      await expect
        .poll(
          async () => (await host.navigationCalls()).map(c => c.method),
          'navigation calls',
        )
        .toEqual(['SubscriptionFinished']);
      // Asking for credentials leads to a token refresh, so no refresh at all means that the
      // frame's request was dropped before any work was done for it.
      expect(
        (await host.backendCalls()).filter(c => c.method === 'RefreshAWSToken')
          .length,
        'token refreshes',
      ).toEqual(0);
    },
  })),
  {
    name: 'a wizard step opened in a new window of the wizard loads in place and can still end the wizard; a store address opens nothing',
    query: {rootName: 'SubscriptionRoot'},
    platforms: ['android', 'ios'],
    async run({phone, page, host}) {
      const wizard = phone.frameLocator('[data-testid=webview-frame]');
      // The store link goes first: the plans link can be clicked afterwards only if the wizard
      // page is still in its frame.
      await wizard.locator('#store-window').click();
      await wizard.locator('#plans-window').click();
      await wizard.getByText('Choose a plan.').waitFor();
      // Covers both links at once: neither reached the system, and neither opened a window beside
      // the preview's own.
      expect(
        await leftTheModule(host, page.context()),
        'left the module',
      ).toEqual({calls: [], windows: 1});
      // The exit now comes from the page that took the wizard's place in the frame, so its
      // messages must be accepted just as the first page's are.
      await wizard.locator('#exit').click();
      await expect
        .poll(
          async () => (await host.navigationCalls()).map(c => c.method),
          'navigation calls',
        )
        .toEqual(['SubscriptionFinished']);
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
      // One link uses target=_blank and the other calls window.open, two separate ways to ask for
      // a window. Each round ends on the start page so that the next finds its link.
      for (const link of ['#new-window', '#open-window']) {
        await frame.locator(link).click();
        await frame.getByText('Second page').first().waitFor();
        await expect
          .poll(async () => await shown(), `field after ${link}`)
          .toEqual(`http://${site.host}/site/page2.html`);
        await back();
        // This link is on the start page, so seeing it means that the step back has finished.
        await frame.locator('#new-window-app').waitFor();
      }
      // Nothing visible should follow this click, so the start page's own link and the unchanged
      // address in the field serve as the evidence.
      await frame.locator('#new-window-app').click();
      await frame.locator('#page2').waitFor();
      expect(await shown(), 'field after the app address').toEqual(
        `http://${site.host}/site/`,
      );
      expect(
        await leftTheModule(host, page.context()),
        'left the module',
      ).toEqual({calls: [], windows: 1});
    },
  },
  {
    name: 'the dashboard page is laid out at the device width',
    query: {rootName: 'MyStatsRoot'},
    async run({phone}) {
      const dashboard = phone.frameLocator('[data-testid=webview-frame]');
      // The attribute reads as null until the page has written it, so the value is polled rather
      // than read once.
      await expect
        .poll(
          async () =>
            await dashboard.locator('body').getAttribute('data-viewport'),
          'viewport',
        )
        .toEqual('width=device-width, initial-scale=1');
    },
  },
];
