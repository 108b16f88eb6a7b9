// The explore feed in the preview: categories and cards at their sizes, a category's own page,
// the refresh timer at the top, paging ahead of the end, the not-available message and the
// placeholders of a slow first load.
import {expect} from '@playwright/test';
import {phoneFrame} from './harness.mjs';

/** The sample backend's refresh delay of the home feed. */
const HOME_REFRESH_DELAY = 10000;

/**
 * The feed's requests with their inner `request` unpacked as `inner`. The second argument is a
 * JSON string; a call without a `request` gets an empty object, so tests can read `category` or
 * `sessionId` without a guard.
 */
const timelineCalls = async host =>
  (await host.backendCalls())
    .filter(c => c.method === 'Qu-Vo_timeline')
    .map(c => ({...c, inner: JSON.parse(c.args[1]).request ?? {}}));

async function boxOf(phone, label) {
  const box = await phone
    .getByLabel(label, {exact: true})
    .first()
    .boundingBox();
  expect(box, `no element labelled ${label}`).toBeTruthy();
  return {
    width: Math.round(box.width * 10) / 10,
    height: Math.round(box.height * 10) / 10,
  };
}

/** Scrolls the feed to `y`; once moved, returns when the list has had its scroll event. */
async function scrollFeed(page, y) {
  await phoneFrame(page).evaluate(
    top =>
      new Promise(resolve => {
        const list = /** @type {HTMLElement} */ (
          document.querySelector('[data-testid=explore-list]')
        );
        const before = list.scrollTop;
        list.addEventListener('scroll', () => resolve(undefined), {once: true});
        list.scrollTop = top;
        if (list.scrollTop === before) {
          resolve(undefined);
        }
      }),
    y,
  );
}

/**
 * A phone reports the application state when it becomes active; the web preview reports it on
 * a visibility change, which this simulates.
 */
async function reportActive(page) {
  await phoneFrame(page).evaluate(() =>
    document.dispatchEvent(new Event('visibilitychange')),
  );
}

/** Restarts the root from the launch form with a fault on the feed's function. */
async function restartWithTimelineFault(page, fault) {
  // The form is filled before it is applied, and applied before the restart, so the first feed
  // request of the new start meets the fault. Only the feed's function is touched: the categories
  // still load. Latency defaults to 0 and hold to off.
  await page.getByTestId('fault-target').selectOption('Qu-Vo_timeline');
  await page.getByTestId('fault-kind').selectOption(fault.kind);
  await page.getByTestId('fault-latency').fill(String(fault.latency ?? 0));
  await page.getByTestId('fault-hold').setChecked(!!fault.held);
  await page.getByTestId('fault-apply').click();
  await page.getByTestId('launch-start').click();
}

export const tests = [
  {
    name: 'the home feed shows the sample categories and cards at their sizes',
    query: {rootName: 'ExploreRoot'},
    async run({phone}) {
      await phone.getByText('Topics').waitFor();
      expect(await boxOf(phone, 'Music'), 'category square').toEqual({
        width: 178.5,
        height: 178.5,
      });
      expect(await boxOf(phone, /, Quiet final$/), 'media card').toEqual({
        width: 360,
        height: 211,
      });
      expect(
        await boxOf(phone, /^Bright road, /),
        'featured item and its divider',
      ).toEqual({width: 352.5, height: 199});
      expect(
        await phone.getByText('Popular').isVisible(),
        'tab bar',
      ).toBeTruthy();
    },
  },
  {
    name: 'a category opens its own page and loads its feed',
    query: {rootName: 'ExploreRoot'},
    async run({phone, host}) {
      await phone.getByText('Topics').waitFor();
      await phone
        .getByLabel('Music', {exact: true})
        .first()
        .click({timeout: 5000});
      await expect(async () => {
        const calls = await timelineCalls(host);
        expect(
          calls.some(c => c.inner.category === 'music'),
          'no load of the music feed',
        ).toBeTruthy();
      }).toPass();
      // The category page's strip holds the category's own sub-categories.
      await phone
        .getByLabel('Concerts', {exact: true})
        .waitFor({timeout: 5000});
    },
  },
  {
    name: 'the feed refreshes on its timer while at the top, and not when scrolled down',
    query: {rootName: 'ExploreRoot'},
    async run({page, phone, host}) {
      // The timer's time passes on the page's clock, on demand: a start with that clock.
      await page.clock.install();
      await page.getByTestId('launch-start').click();
      await phone.getByText('Topics').waitFor();
      await reportActive(page);
      const first = (await timelineCalls(host)).length;
      // The timer starts once the page has focus and the app is active, whichever comes last.
      let waited = 0;
      while ((await timelineCalls(host)).length === first) {
        expect(waited, 'no timed refresh').toBeLessThan(2 * HOME_REFRESH_DELAY);
        await page.clock.runFor(500);
        waited += 500;
      }
      await scrollFeed(page, 900);
      const scrolled = (await timelineCalls(host)).filter(
        c => !c.inner.sessionId,
      ).length;
      await page.clock.runFor(HOME_REFRESH_DELAY + 1000);
      const after = (await timelineCalls(host)).filter(
        c => !c.inner.sessionId,
      ).length;
      expect(after, 'first-page loads while scrolled down').toEqual(scrolled);
    },
  },
  {
    name: 'further pages are asked for ahead of the end, one after another',
    query: {rootName: 'ExploreRoot'},
    async run({page, phone, host}) {
      await phone.getByText('Topics').waitFor();
      const nextPages = async () =>
        (await timelineCalls(host)).filter(c => c.inner.sessionId).length;
      // The first page is 50 cards; the next is asked for five list heights before its end.
      await scrollFeed(page, 7600);
      await expect
        .poll(async () => await nextPages(), 'next-page requests')
        .toEqual(1);
      // Once that page is in, the end is near again further down and the next one follows.
      await expect(async () => {
        await scrollFeed(page, 18000);
        expect(
          await nextPages(),
          'no second next-page request',
        ).toBeGreaterThanOrEqual(2);
      }).toPass();
    },
  },
  {
    name: 'a failed first load shows the not-available message without headers',
    query: {rootName: 'ExploreRoot'},
    async run({page, phone}) {
      await phone.getByText('Topics').waitFor();
      await restartWithTimelineFault(page, {kind: 'reject'});
      await phone.getByText('Not Available').waitFor();
      expect(
        await phone.getByText('Topics').count(),
        '"Topics" headers',
      ).toEqual(0);
      expect(await phone.getByText('Popular').count(), 'tab bars').toEqual(0);
      expect(await boxOf(phone, 'Music'), 'category square').toEqual({
        width: 178.5,
        height: 178.5,
      });
    },
  },
  {
    name: 'a slow first load shows pulsing placeholders, then the feed',
    query: {rootName: 'ExploreRoot'},
    async run({page, phone}) {
      await phone.getByText('Topics').waitFor();
      await restartWithTimelineFault(page, {kind: 'none', held: true});
      await phone.getByTestId('media-card-stub').first().waitFor();
      // The pulse moves the placeholder's opacity from one frame to the next.
      const stub = phone.getByTestId('media-card-stub').first();
      const opacities = new Set();
      await expect
        .poll(
          async () =>
            opacities.add(
              await stub.evaluate(e => window.getComputedStyle(e).opacity),
            ).size,
          'placeholder opacities seen',
        )
        .toBeGreaterThan(1);
      await page.getByTestId('fault-release').click();
      await phone.getByLabel(/, Quiet final$/).waitFor({timeout: 5000});
      expect(
        await phone.getByTestId('media-card-stub').count(),
        'placeholders left',
      ).toEqual(0);
    },
  },
];
