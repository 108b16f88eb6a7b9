// Shared pieces of the end-to-end runs: the preview server on a free loopback port, Chromium
// (browser.mjs, shared with the bench), and helpers for driving the preview page and its phone frame.
import {expect} from '@playwright/test';
import {ensureBuilt, startServer} from '../preview/serve.mjs';

export {chromiumArgs, chromiumPath, launchBrowser} from './browser.mjs';

/**
 * Builds the preview when asked (or when no build exists) and serves it on a free port.
 * @returns {Promise<{server: import('node:http').Server, url: string}>}
 */
export async function startPreview({build = true} = {}) {
  await ensureBuilt({force: build});
  return startServer({port: 0});
}

/**
 * Opens the preview page with the given launch properties and waits until the module has
 * started in the phone frame. Collects console errors and page errors of every frame.
 * @param {import('playwright-core').Browser} browser
 * @param {string} baseUrl
 * @param {Record<string, string>} [query] launch properties
 * @param {{viewport?: {width: number, height: number}}} [options]
 */
export async function openPreview(
  browser,
  baseUrl,
  query = {},
  {viewport = {width: 1400, height: 900}} = {},
) {
  const context = await browser.newContext({viewport});
  // Only the preview server may be reached.
  const origin = new URL(baseUrl).origin;
  await context.route('**/*', route => {
    const url = route.request().url();
    if (
      url.startsWith(origin) ||
      url.startsWith('data:') ||
      url.startsWith('blob:')
    ) {
      return route.continue();
    }
    return route.abort('blockedbyclient');
  });
  const page = await context.newPage();
  /** @type {string[]} */
  const errors = [];
  // Every console line of every frame, the phone's included, in order.
  /** @type {string[]} */
  const logs = [];
  page.on('console', msg => {
    logs.push(msg.text());
    if (msg.type() === 'error') {
      errors.push(`console.error: ${msg.text()}`);
    }
  });
  page.on('pageerror', err => errors.push(`page error: ${err.message}`));
  const params = new URLSearchParams(query).toString();
  await page.goto(`${baseUrl}${params ? `?${params}` : ''}`);
  const phone = page.frameLocator('[data-testid=phone-frame]');
  await page.waitForFunction(
    () => window.quvoPreviewHost && window.quvoPreviewHost.phoneReady,
    null,
    {timeout: 15000},
  );
  return {context, page, phone, errors, logs, host: hostHandle(page)};
}

/**
 * Reads and drives the simulated host from a test.
 * @param {import('playwright-core').Page} page
 */
function hostHandle(page) {
  return {
    navigationCalls: () =>
      page.evaluate(() =>
        window.quvoPreviewHost.navigationCalls.map(c => ({
          method: c.method,
          args: c.args,
        })),
      ),
    backendCalls: () =>
      page.evaluate(() =>
        window.quvoPreviewHost.backendCalls.map(c => ({
          method: c.method,
          args: c.args,
          outcome: c.outcome,
          failed: !!c.failed,
        })),
      ),
    systemCalls: () =>
      page.evaluate(() =>
        window.quvoPreviewHost.systemCalls.map(c => ({
          method: c.method,
          args: c.args,
          outcome: c.outcome,
        })),
      ),
    statusBar: () =>
      page.evaluate(() => ({...window.quvoPreviewHost.statusBar})),
    setFault: (target, fault) =>
      page.evaluate(
        ([t, f]) => window.quvoPreviewHost.setFault(t, f),
        [target, fault],
      ),
    /** Answers of `target` wait until `release(target)`. */
    hold: target =>
      page.evaluate(
        t => window.quvoPreviewHost.setFault(t, {held: true}),
        target,
      ),
    release: target =>
      page.evaluate(t => window.quvoPreviewHost.release(t), target),
    heldCount: () => page.evaluate(() => window.quvoPreviewHost.heldCount),
    sendEvent: (event, payload) =>
      page.evaluate(
        ([e, p]) => window.quvoPreviewHost.sendEvent(e, p),
        [event, payload],
      ),
  };
}

/**
 * Waits until the phone's page change is over: no card transition of its stack runs, on two
 * frames in a row. A transition starts a frame or so after its page is drawn, so call this
 * once the new page's content shows.
 * @param {import('playwright-core').Page} page
 */
export async function pageChangeDone(page, {timeout = 5000} = {}) {
  await page.waitForFunction(
    () =>
      new Promise(resolve => {
        let frames = 0;
        let quiet = 0;
        const tick = () => {
          frames += 1;
          quiet = window.quvoPreviewHost.pageTransitions === 0 ? quiet + 1 : 0;
          if (quiet >= 2 && frames >= 3) {
            resolve(true);
          } else {
            requestAnimationFrame(tick);
          }
        };
        requestAnimationFrame(tick);
      }),
    null,
    {timeout},
  );
}

/**
 * Waits until the window's fonts are loaded and it has drawn `frames` more frames, so that
 * what the last step changed is laid out (and an error its effects log is in).
 * @param {import('@playwright/test').Frame} frame
 */
export async function drawn(frame, frames = 2) {
  await frame.evaluate(async count => {
    await document.fonts.ready;
    for (let i = 0; i < count; i++) {
      await new Promise(resolve => requestAnimationFrame(resolve));
    }
  }, frames);
}

/**
 * Waits until the element's box stayed the same over three frames in a row: its animation
 * (a slide-in, a scroll) has ended.
 * @param {import('@playwright/test').Locator} locator
 */
export async function atRest(locator) {
  await locator.evaluate(
    el =>
      new Promise(resolve => {
        let last = '';
        let same = 0;
        const tick = () => {
          const r = el.getBoundingClientRect();
          const now = `${r.left} ${r.top} ${r.width} ${r.height}`;
          same = now === last ? same + 1 : 0;
          last = now;
          if (same >= 3) {
            resolve(undefined);
          } else {
            requestAnimationFrame(tick);
          }
        };
        requestAnimationFrame(tick);
      }),
  );
}

/**
 * Errors that only the web rendering produces and a phone never would: react-dom's checks of
 * HTML nesting (react-native-web draws touchables with a button role as <button>, and a
 * touchable inside another then nests buttons).
 * @param {string} text
 */
export function webOnlyError(text) {
  return /In HTML, %s cannot be a descendant of|<%s> cannot contain a nested %s|cannot be a descendant of <button>|cannot contain a nested <button>/.test(
    text,
  );
}

/**
 * The phone frame's own page, for evaluating inside the module's window.
 * @param {import('playwright-core').Page} page
 */
export function phoneFrame(page) {
  const frame = page.frame({url: /\/phone\.html/});
  expect(frame, 'the phone frame is not open').toBeTruthy();
  return /** @type {import('@playwright/test').Frame} */ (frame);
}

/**
 * Submits `text` from the search field of the page in view (the suggestions page opens for it)
 * and waits until the results show.
 * @param {import('playwright-core').FrameLocator} phone
 * @param {string} text
 */
export async function submitSearch(phone, text) {
  await phone.getByTestId('search-title').last().click();
  const field = phone.getByTestId('search-field').last();
  await field.fill(text);
  await field.press('Enter');
  await phone.getByTestId('media-tile-image').first().waitFor();
}

/**
 * Waits until the phone's list is at rest: the host has answered every page of `method` asked
 * for, and the list's height and mounted rows stayed the same over three frames in a row. The
 * explore feed unless `list` (a test id) and `method` name another, e.g. the search results.
 * @param {import('playwright-core').Page} page
 */
export async function listAtRest(
  page,
  {timeout = 5000, list = 'explore-list', method = 'Qu-Vo_timeline'} = {},
) {
  await page.waitForFunction(
    name =>
      window.quvoPreviewHost.backendCalls.every(
        c => c.method !== name || c.outcome !== undefined,
      ),
    method,
    {timeout},
  );
  await phoneFrame(page).waitForFunction(
    testId =>
      new Promise(resolve => {
        const lists = document.querySelectorAll(`[data-testid=${testId}]`);
        const shown = lists[lists.length - 1];
        let last = '';
        let same = 0;
        const tick = () => {
          const now = shown
            ? `${shown.scrollHeight} ${
                shown.querySelectorAll('[role=button]').length
              }`
            : '';
          same = now === last ? same + 1 : 0;
          last = now;
          if (same >= 3) {
            resolve(true);
          } else {
            requestAnimationFrame(tick);
          }
        };
        requestAnimationFrame(tick);
      }),
    list,
    {timeout},
  );
}

/**
 * Opens the event of that purchase scenario from the home feed. The feed is the sample
 * backend's media in order, so the list is moved straight to the event's row: from the rows it
 * has mounted, their places in that order and their offsets; past the loaded pages it goes to
 * the end, which loads the next page.
 * @param {{page: import('playwright-core').Page, phone: import('playwright-core').FrameLocator}} session
 * @param {string} scenario
 */
export async function openEvent({page, phone}, scenario) {
  await phone.getByTestId('root-container').waitFor();
  const card = phone
    .getByRole('button', {name: new RegExp(` - ${scenario}(,|$)`)})
    .first();
  const titles = await page.evaluate(() =>
    window.quvoPreviewHost.backend.media.map(m => m.title),
  );
  const target = titles.findIndex(t => t.endsWith(` - ${scenario}`));
  expect(target, `no event of the scenario ${scenario}`).toBeGreaterThanOrEqual(
    0,
  );
  for (let moves = 0; (await card.count()) === 0; moves++) {
    expect(
      moves,
      `the event of ${scenario} did not show in the feed`,
    ).toBeLessThan(20);
    await phoneFrame(page).evaluate(([order, wanted]) => {
      const lists = document.querySelectorAll('[data-testid=explore-list]');
      const list = /** @type {HTMLElement} */ (lists[lists.length - 1]);
      // A title's first place: the events lie before the titles' second round.
      const place = new Map();
      order.forEach((title, i) => place.has(title) || place.set(title, i));
      const top = list.getBoundingClientRect().top - list.scrollTop;
      const rows = [];
      for (const el of list.querySelectorAll('[role=button][aria-label]')) {
        const index = (el.getAttribute('aria-label') ?? '')
          .split(', ')
          .map(part => place.get(part))
          .find(i => i !== undefined);
        if (index !== undefined) {
          rows.push({index, y: el.getBoundingClientRect().top - top});
        }
      }
      rows.sort((a, b) => a.index - b.index);
      const first = rows[0];
      const last = rows[rows.length - 1];
      if (!first || last.index === first.index) {
        list.scrollTop += list.clientHeight;
        return;
      }
      const pitch = (last.y - first.y) / (last.index - first.index);
      const y = first.y + (wanted - first.index) * pitch;
      list.scrollTop = Math.max(0, y - list.clientHeight / 2);
    }, /** @type {[string[], number]} */ ([titles, target]));
    await listAtRest(page);
  }
  await card.click();
  await phone.getByText('Watch it Live!').waitFor();
}
