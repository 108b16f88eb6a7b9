// Each root starts under its name with its status bar (on both phones; on the iPhone the root
// draws under the bar and keeps its controls below it), an unknown name fails with its message,
// and the host panel's events reach the module: each shows on the screen what it changes.
import {expect} from '@playwright/test';
import {drawn, phoneFrame} from './harness.mjs';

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

/** The requests the host's catalogue check refused. */
async function refused(host) {
  return (await host.backendCalls())
    .filter(c => c.failed)
    .map(c => `${c.method} ${c.outcome}`);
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
 * The element turns with the phone: it takes the window's width on its side when the host turns
 * the phone, and the upright width when it turns it back.
 */
async function turnsWithThePhone(page, element) {
  const width = () =>
    element.evaluate(el => Math.round(el.getBoundingClientRect().width));
  await expect.poll(width, 'upright').toBe(360);
  await page.getByTestId('event-orientation').click();
  await expect.poll(width, 'on its side').toBe(640);
  await page.getByTestId('event-orientation').click();
  await expect.poll(width, 'upright again').toBe(360);
}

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
    await expect
      .poll(() => statusBarOf(page), 'status bar')
      .toEqual({
        color: platform === 'ios' ? '' : color,
        style: 'light-content',
        hidden: 'false',
      });
    if (platform === 'ios') {
      await expect(async () => {
        const {colour, top} = await underStatusBar(page);
        expect(colour, 'colour under the bar').toBe('rgb(0, 117, 152)');
        expect(top, 'the first control, below the bar').toBeGreaterThanOrEqual(
          IPHONE_TOP_INSET,
        );
      }).toPass();
    }
    await expect(phone.getByTestId('phone-error'), 'error screens').toHaveCount(
      0,
    );
    if (expectedCall) {
      await expect
        .poll(async () => {
          const calls = await host.backendCalls();
          const call = calls.find(c => c.method === expectedCall.name);
          return call && {qualifier: call.args[0], answered: !!call.outcome};
        }, `${expectedCall.name} call`)
        .toEqual({qualifier: expectedCall.qualifier, answered: true});
    }
    // Every request of the start answered, none refused.
    await expect
      .poll(
        async () =>
          (await host.backendCalls()).filter(c => c.outcome === undefined)
            .length,
        'requests unanswered',
      )
      .toBe(0);
    expect(await refused(host), 'requests refused').toEqual([]);
  },
});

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
    async run({phone, host}) {
      await expect(phone.getByTestId('phone-error')).toContainText(
        `Unknown root name ${rootName}`,
      );
      await expect(
        phone.getByTestId('root-container'),
        'root containers',
      ).toHaveCount(0);
      expect(await host.backendCalls(), 'backend calls').toEqual([]);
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
      const barHidden = async () => (await statusBarOf(page)).hidden;
      await expect.poll(barHidden, 'portrait').toBe('false');
      await page.getByTestId('event-orientation').click();
      await expect.poll(barHidden, 'landscape').toBe(hidden[platform]);
      await page.getByTestId('event-orientation').click();
      await expect.poll(barHidden, 'portrait again').toBe('false');
    },
  })),
  {
    name: 'host events reach the explore root: the feed turns with the phone, goes back to its top, a shared site opens',
    query: {rootName: 'ExploreRoot'},
    async run({page, phone, host}) {
      const list = phone.getByTestId('explore-list');
      await list.waitFor();
      // The module shows no count: the event must only leave the feed drawn.
      await page.getByTestId('event-activity-count-value').fill('7');
      await page.getByTestId('event-activity-count').click();
      await expect(list).toBeVisible();

      await turnsWithThePhone(page, list);

      await expect(list.getByRole('button').nth(8)).toBeAttached();
      await list.evaluate(el => {
        el.scrollTop = 900;
        el.dispatchEvent(new Event('scroll'));
      });
      await expect.poll(() => list.evaluate(el => el.scrollTop)).toBe(900);
      await page.getByTestId('event-scroll-top').click();
      await expect
        .poll(() => list.evaluate(el => el.scrollTop), 'back at the top')
        .toBe(0);

      const site = await page.getByTestId('event-website-text').inputValue();
      await page.getByTestId('event-website').click();
      await expect(phone.getByTestId('web-browser-view')).toBeVisible();
      await expect(phone.getByTestId('search-field').last()).toHaveValue(
        site.replace('Look at this ', ''),
      );
      await expect(
        phone.getByTestId('phone-error'),
        'error screens',
      ).toHaveCount(0);
      expect(await refused(host), 'requests refused').toEqual([]);
    },
  },
  ...[
    ['MyStatsRoot', 'dashboard-web-view'],
    ['SubscriptionRoot', 'subscription-web-view'],
  ].map(([rootName, view]) => ({
    name: `host events reach ${rootName}: its page turns with the phone, and the events it has no use for leave it as it was`,
    query: {rootName},
    async run({page, phone, host}) {
      const shown = phone.getByTestId(view);
      await shown.waitFor();
      await turnsWithThePhone(page, shown);
      await page.getByTestId('event-activity-count').click();
      await page.getByTestId('event-scroll-top').click();
      await page.getByTestId('event-website').click();
      // Sent in order, so the screen has had the last one once the host logged it.
      await expect
        .poll(async () =>
          (await host.systemCalls())
            .map(c => c.method)
            .filter(m => m.startsWith('event')),
        )
        .toHaveLength(5);
      await drawn(phoneFrame(page));
      await expect(shown).toBeVisible();
      await expect(phone.getByTestId('web-browser-view')).toHaveCount(0);
      expect(await host.navigationCalls(), 'host screens opened').toEqual([]);
      await expect(
        phone.getByTestId('phone-error'),
        'error screens',
      ).toHaveCount(0);
    },
  })),
];
