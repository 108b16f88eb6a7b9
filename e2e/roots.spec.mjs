// Each root starts under its name with its status bar (on both phones; on the iPhone the root
// draws under the bar and keeps its controls below it), an unknown name fails with its message,
// and the host panel's events reach the module.
import {assert, assertEqual, eventually, phoneFrame} from './harness.mjs';

/**
 * Both names hold the same value, in hex form as the status bar reports it. The computed style in
 * underStatusBar gives the same colour as rgb(0, 117, 152), since 0x75 is 117 and 0x98 is 152; a
 * change here needs the same change there.
 */
const DARK_CYAN = '#007598';
const OCEAN = '#007598';
/**
 * In CSS pixels from the top of the phone's window, the same measure getBoundingClientRect gives.
 */
const IPHONE_TOP_INSET = 47;

/**
 * Reads the bar from the outer page, not from the phone's frame. Attributes are strings, so hidden
 * must be compared with 'true' or 'false' in quotes, never with a boolean.
 */
async function statusBarOf(page) {
  const bar = page.getByTestId('status-bar');
  return {
    color: await bar.getAttribute('data-color'),
    style: await bar.getAttribute('data-bar-style'),
    hidden: await bar.getAttribute('data-hidden'),
  };
}

/** No request was refused by the host's catalogue check, and none is still unanswered. */
async function requestsAccepted(host) {
  const calls = await host.backendCalls();
  const refused = calls.filter(c => c.failed);
  assert(
    refused.length === 0,
    `host refused: ${refused.map(c => `${c.method} ${c.outcome}`).join('; ')}`,
  );
  // Handing back the list lets a caller look for its call in the same snapshot that was just
  // checked.
  return calls;
}

/**
 * The colour the module draws where the iPhone's status bar lies over it, and whether the
 * first tappable element lies below that bar.
 */
async function underStatusBar(page) {
  // The callback runs inside the phone's document, so it cannot see this module's constants, and
  // it can return only plain data such as the colour string and the number.
  return phoneFrame(page).evaluate(() => {
    // The topmost element often has no background of its own, so this climbs through its parents
    // to the first one that paints a colour. It gives null when none does, or when there is no
    // element at the point.
    const shown = el => {
      for (let at = el; at; at = at.parentElement) {
        const colour = getComputedStyle(at).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') {
          return colour;
        }
      }
      return null;
    };
    // Iframes count as controls because the dashboard and the wizard have their own inside one,
    // where this query cannot reach.
    const buttons = [...document.querySelectorAll('[role=button], iframe')];
    const top = Math.min(...buttons.map(b => b.getBoundingClientRect().top));
    // A y of 20 lies within the 47 pixels of the inset, so the element found there is the one
    // drawn behind the bar.
    return {colour: shown(document.elementFromPoint(180, 20)), top};
  });
}

/**
 * Builds one test entry, which the runner repeats for each platform. The environment is part of
 * the name because ExploreRoot is started in both environments and the two results must be told
 * apart. A null expectedCall skips the backend check.
 */
const started = (
  rootName,
  color,
  expectedCall,
  environment = 'development',
) => ({
  name: `${rootName} starts with its status bar (${environment})`,
  query: {rootName, environment},
  platforms: ['android', 'ios'],
  async run({page, phone, host, platform}) {
    await phone.getByTestId('root-container').waitFor();
    // iOS has no status bar colour: the app draws under the bar.
    await eventually(async () =>
      assertEqual(
        await statusBarOf(page),
        {
          color: platform === 'ios' ? '' : color,
          style: 'light-content',
          hidden: 'false',
        },
        'status bar',
      ),
    );
    if (platform === 'ios') {
      await eventually(async () => {
        const {colour, top} = await underStatusBar(page);
        assertEqual(colour, 'rgb(0, 117, 152)', 'colour under the bar');
        // A control whose top edge is at 47 passes, since it touches the bar without lying under
        // it; one at 46 fails.
        assert(top >= IPHONE_TOP_INSET, `a control at ${top}, under the bar`);
      });
    }
    assertEqual(
      await phone.getByTestId('phone-error').count(),
      0,
      'error screens',
    );
    if (expectedCall) {
      await eventually(async () => {
        // Each try takes a fresh list, so a call that is not yet sent or answered can still turn
        // up on a later one.
        const calls = await requestsAccepted(host);
        const call = calls.find(c => c.method === expectedCall.name);
        assert(call, `no ${expectedCall.name} call yet`);
        assertEqual(
          call.args[0],
          expectedCall.qualifier,
          `${expectedCall.name} qualifier`,
        );
        // The outcome stays undefined until the host has answered, so this keeps the wait going
        // beyond the moment of sending.
        assert(call.outcome !== undefined, `${expectedCall.name} unanswered`);
      });
    }
    // Requests sent shortly after the expected one are checked too: after this pause the list is
    // read again and must still hold no refusal.
    await page.waitForTimeout(300);
    await requestsAccepted(host);
  },
});

/**
 * The expected qualifier follows the environment: development asks for 'dev_timeline', production
 * for 'prod_categories_list'. The dashboard uses '$LATEST'.
 */
export const tests = [
  started('ExploreRoot', DARK_CYAN, {
    name: 'Qu-Vo_timeline',
    qualifier: 'dev_timeline',
  }),
  started(
    'ExploreRoot',
    DARK_CYAN,
    {name: 'Qu-Vo_categories_list', qualifier: 'prod_categories_list'},
    'production',
  ),
  started('MyStatsRoot', DARK_CYAN, {
    name: 'looker-sso-my-stats-react',
    qualifier: '$LATEST',
  }),
  started('SubscriptionRoot', OCEAN, null),
  ...['explore', 'Nope', ''].map(rootName => ({
    name: `the unknown root name "${rootName}" stops the start with its message`,
    query: {rootName},
    allowErrors: [
      /Unknown root name/,
      /above error occurred/,
      /error boundary/i,
    ],
    // The thrown error also reaches the page's error log, hence the patterns in allowErrors;
    // without them the runner would fail the test for the very error it expects. 'explore' shows
    // that a near match of a real root name is not accepted.
    async run({phone, host}) {
      const error = phone.getByTestId('phone-error');
      await error.waitFor();
      const text = await error.textContent();
      assert(
        text.includes(`Unknown root name ${rootName}`),
        `error text: ${text}`,
      );
      assertEqual(
        await phone.getByTestId('root-container').count(),
        0,
        'root containers',
      );
      // The start must stop before anything is asked of the backend.
      assertEqual((await host.backendCalls()).length, 0, 'backend calls');
    },
  })),
  ...[
    ['ExploreRoot', {ios: 'true', android: 'false'}],
    ['MyStatsRoot', {ios: 'true', android: 'false'}],
    ['SubscriptionRoot', {ios: 'false', android: 'false'}],
  ].map(([rootName, hidden]) => ({
    name: `${rootName} turned to landscape: the status bar hidden on iOS but for the wizard, kept on Android`,
    query: {rootName},
    platforms: ['android', 'ios'],
    async run({page, phone, platform}) {
      await phone.getByTestId('root-container').waitFor();
      await eventually(async () =>
        assertEqual((await statusBarOf(page)).hidden, 'false', 'portrait'),
      );
      // The same button turns the phone both ways, so the second click below brings it back to
      // portrait.
      await page.getByTestId('event-orientation').click();
      await eventually(async () =>
        assertEqual(
          (
            await statusBarOf(page)
          ).hidden,
          hidden[platform],
          'landscape',
        ),
      );
      await page.getByTestId('event-orientation').click();
      await eventually(async () =>
        assertEqual(
          (
            await statusBarOf(page)
          ).hidden,
          'false',
          'portrait again',
        ),
      );
    },
  })),
  {
    name: 'host events reach the explore root without error',
    query: {rootName: 'ExploreRoot'},
    async run({page, phone}) {
      await phone.getByTestId('root-container').waitFor();
      // The count has to be in its field before the button sends it.
      await page.getByTestId('event-activity-count-value').fill('7');
      await page.getByTestId('event-activity-count').click();
      await page.getByTestId('event-scroll-top').click();
      await page.getByTestId('event-orientation').click();
      const frame = phoneFrame(page);
      // The window size shows that the turn has really happened. Waiting for 640 by 360 here, and
      // for 360 by 640 after the next click, keeps the two turns from running into each other.
      await eventually(async () =>
        assertEqual(
          await frame.evaluate(() => [window.innerWidth, window.innerHeight]),
          [640, 360],
          'landscape window',
        ),
      );
      await page.getByTestId('event-orientation').click();
      await eventually(async () =>
        assertEqual(
          await frame.evaluate(() => [window.innerWidth, window.innerHeight]),
          [360, 640],
          'portrait window',
        ),
      );
      await page.getByTestId('event-website').click();
      await page.waitForTimeout(500);
      const events = (
        await page.getByTestId('system-call').allTextContents()
      ).filter(t => t.startsWith('event'));
      // Five clicks send an event: activity count, scroll to top, orientation twice and website.
      // Filling in the count sends none, and other system calls are dropped by the filter above.
      assertEqual(events.length, 5, 'events sent');
      assertEqual(
        await phone.getByTestId('phone-error').count(),
        0,
        'error screens',
      );
    },
  },
  ...['MyStatsRoot', 'SubscriptionRoot'].map(rootName => ({
    name: `host events reach ${rootName} without error`,
    query: {rootName},
    async run({page, phone}) {
      await phone.getByTestId('root-container').waitFor();
      await page.getByTestId('event-activity-count').click();
      // The phone is turned once and not turned back, so the two events that follow are sent after
      // the change to landscape.
      await page.getByTestId('event-orientation').click();
      await page.getByTestId('event-scroll-top').click();
      await page.getByTestId('event-website').click();
      // The check is that no error screen appears, which gives nothing to wait for, so a fixed
      // pause leaves the events time to take effect.
      await page.waitForTimeout(500);
      assertEqual(
        await phone.getByTestId('phone-error').count(),
        0,
        'error screens',
      );
    },
  })),
];
