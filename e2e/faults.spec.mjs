// The preview's fault injection on every root: with every host function rejecting, and then
// answering `{}`, each screen shows its failure state and nothing crashes; once the faults are
// lifted, a reload or a new request shows data again.
import {expect} from '@playwright/test';

/**
 * Target passed to setFault to cover every host function at once. Passing null as the fault for
 * the same target lifts it again.
 */
const ALL = '*';
const KINDS = [
  {kind: 'reject', label: 'rejecting'},
  {kind: 'emptyRecord', label: 'answering {}'},
];

/**
 * The wizard runs in an iframe nested inside the phone frame, so its elements are reached through
 * this second frame locator and not through `phone` directly.
 */
const wizardFrame = phone =>
  phone.frameLocator('iframe[data-testid=webview-frame]');

/** Restarts the root with every host function failing as `kind` says. */
async function startFaulty(page, phone, host, kind) {
  await phone.getByTestId('root-container').waitFor();
  // Set before the restart, so that the root's very first requests already fail; set after it,
  // they could still be answered with data.
  await host.setFault(ALL, {kind});
  await page.getByTestId('launch-start').click();
  await phone.getByTestId('root-container').waitFor();
}

/** Every request made since the restart answered (and failed) as injected. */
async function allFailed(host, kind) {
  // Call this only once the awaited requests have answered: a pending call has an undefined
  // outcome, which reads as "undefined" and matches neither pattern. An empty call list fails too,
  // so a root that asked for nothing can't pass.
  const calls = await host.backendCalls();
  expect(calls.length, 'no host calls').toBeGreaterThan(0);
  const expected =
    kind === 'reject' ? /^Injected failure/ : /^\(injected\) \{\}$/;
  for (const call of calls) {
    expect(
      String(call.outcome),
      `${call.method} answered ${call.outcome}`,
    ).toMatch(expected);
  }
}

/**
 * Counts at once without waiting, so it belongs after a step that has already waited for the
 * screen's outcome.
 */
async function noCrash(phone) {
  expect(
    await phone.getByTestId('phone-error').count(),
    'error screens',
  ).toEqual(0);
}

const notAvailable = phone =>
  phone.getByText('Not Available', {exact: true}).first();

/**
 * Unlike the harness's submitSearch, this doesn't wait for result tiles, which never show while
 * the search is failing.
 */
async function submit(phone, text) {
  await phone.getByTestId('search-title').last().click();
  const field = phone.getByTestId('search-field').last();
  await field.fill(text);
  await field.press('Enter');
}

const exploreFlow = ({kind, label}) => ({
  name: `explore with every function ${label}: feed and search fail, then recover`,
  query: {rootName: 'ExploreRoot'},
  timeout: 45000,
  // The feed is first seen with data, so the later count of zero cards shows that the restart
  // dropped them.
  async run({page, phone, host}) {
    await phone
      .getByLabel(/Golden concert/)
      .first()
      .waitFor();
    await startFaulty(page, phone, host, kind);
    await notAvailable(phone).waitFor();
    // Retried because the loads start on their own time. Sorting makes their order irrelevant, but
    // the comparison is exact: a third call or a repeated one fails it.
    await expect(async () => {
      const methods = (await host.backendCalls()).map(c => c.method).sort();
      expect(methods, 'first loads').toEqual([
        'Qu-Vo_categories_list',
        'Qu-Vo_timeline',
      ]);
    }).toPass();
    await allFailed(host, kind);
    expect(
      await phone.getByLabel(/Golden concert/).count(),
      'feed cards',
    ).toEqual(0);

    await submit(phone, 'filmed');
    await phone.getByText('Nothing Found...').waitFor();
    // The search has to be answered before allFailed reads its outcome.
    await expect
      .poll(
        async () =>
          (
            await host.backendCalls()
          ).some(
            c =>
              c.method === 'Qu-Vo_cs_media_search' && c.outcome !== undefined,
          ),
        'search unanswered',
      )
      .toBeTruthy();
    await allFailed(host, kind);
    expect(
      await phone.getByTestId('media-tile-image').count(),
      'result tiles',
    ).toEqual(0);
    await noCrash(phone);

    // Lifted: the same query asked again finds the media, and a restart shows the feed.
    await host.setFault(ALL, null);
    await submit(phone, 'filmed');
    // Tiles of a page that is mounted but out of view are skipped, so the wait ends on a tile that
    // shows.
    await phone
      .getByTestId('media-tile-image')
      .filter({visible: true})
      .first()
      .waitFor();
    await page.getByTestId('launch-start').click();
    await phone
      .getByLabel(/Golden concert/)
      .first()
      .waitFor();
    await noCrash(phone);
  },
});

const myStatsFlow = ({kind, label}) => ({
  name: `myStats with every function ${label}: "Not Available", then the dashboard on restart`,
  query: {rootName: 'MyStatsRoot'},
  async run({page, phone, host}) {
    const dashboard = phone.locator('iframe[data-testid=webview-frame]');
    await dashboard.waitFor();
    await startFaulty(page, phone, host, kind);
    await phone.getByText('My Stats', {exact: true}).first().waitFor();
    await notAvailable(phone).waitFor();
    await allFailed(host, kind);
    expect(await dashboard.count(), 'dashboard frames').toEqual(0);
    await noCrash(phone);

    await host.setFault(ALL, null);
    await page.getByTestId('launch-start').click();
    // Polled because the frame's address may come after the restart; only the presence of the
    // `sso` parameter is checked, not its value.
    await expect
      .poll(
        async () =>
          (
            await dashboard.getAttribute('src')
          )?.includes('/pages/dashboard.html?sso='),
        'dashboard frame',
      )
      .toBeTruthy();
    expect(
      await phone.getByText('Not Available', {exact: true}).count(),
      'not-available messages',
    ).toEqual(0);
    await noCrash(phone);
  },
});

/**
 * Waits for the attribute to differ from its earlier value, null on the first ask. An answer
 * identical to the previous one would therefore time out.
 */
async function askCredentials(phone) {
  const wizard = wizardFrame(phone);
  const body = wizard.locator('body');
  const before = await body.getAttribute('data-credentials');
  await wizard.locator('#credentials').click();
  await expect
    .poll(() => body.getAttribute('data-credentials'), 'new credentials')
    .not.toBe(before);
  return JSON.parse(await body.getAttribute('data-credentials'));
}

const subscriptionFlow = ({kind, label}) => ({
  name: `subscription with every function ${label}: the wizard still runs and gets an answer, then a fresh token`,
  query: {rootName: 'SubscriptionRoot', identityId: 'eu-west-1:e2e-faults'},
  async run({page, phone, host}) {
    await wizardFrame(phone).locator('#credentials').waitFor();
    await startFaulty(page, phone, host, kind);
    const failed = await askCredentials(phone);
    expect(failed.identityId, 'identity').toEqual('eu-west-1:e2e-faults');
    // With `{}` answers the token is left unchecked; only the identity is compared for both kinds.
    if (kind === 'reject') {
      // No token was ever had in this start, and the failed refresh says so.
      expect(failed.token ?? null, 'token').toEqual(null);
      await notAvailable(phone).waitFor();
    }
    await allFailed(host, kind);
    expect(
      await wizardFrame(phone).locator('#step').textContent(),
      'wizard step',
    ).toEqual('1');
    await noCrash(phone);

    await host.setFault(ALL, null);
    const fresh = await askCredentials(phone);
    // No restart happens here, so the failed refreshes are still listed. Ignoring case drops both
    // "Injected failure" and "(injected) {}".
    const refreshes = (await host.backendCalls()).filter(
      c => c.method === 'RefreshAWSToken' && !/injected/i.test(c.outcome),
    );
    expect(refreshes.length, 'answered refreshes').toEqual(1);
    expect(fresh, 'credentials').toEqual({
      identityId: 'eu-west-1:e2e-faults',
      token: refreshes[0].outcome,
    });
    await noCrash(phone);
  },
});

/**
 * Two kinds times three flows give six tests, told apart by the label in their names.
 */
export const tests = KINDS.flatMap(k => [
  exploreFlow(k),
  myStatsFlow(k),
  subscriptionFlow(k),
]);
