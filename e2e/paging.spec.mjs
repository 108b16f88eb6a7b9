// Paging ahead of a list's end: how far from the end the feed asks for its next page over slow
// scrolls, and a results page that failed being asked for again at the next arrival at the end.
import {expect} from '@playwright/test';
import {
  drawn,
  listAtRest,
  openPreview,
  phoneFrame,
  webOnlyError,
} from './harness.mjs';

const TIMELINE = 'Qu-Vo_timeline';
const SEARCH = 'Qu-Vo_cs_media_search';
/** A slow scroll: mouse wheel steps of this many list heights, one after another. */
const SLOW_STEP = 0.4;
/** A phone draws far slower than this machine's Chromium: the mid-range phone of the browser's tools. */
const PHONE_CPU_SLOWDOWN = 4;

async function asSlowAsAPhone(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', {
    rate: PHONE_CPU_SLOWDOWN,
  });
}

/** The list's scroll metrics and how many answers the host is holding, read together. */
const listState = list =>
  list.evaluate(el => ({
    top: el.scrollTop,
    content: el.scrollHeight,
    visible: el.clientHeight,
    held: el.ownerDocument.defaultView.parent.quvoPreviewHost.heldCount,
  }));

const heightsToEnd = s => (s.content - s.top - s.visible) / s.visible;

async function pointAt(page, list) {
  const box = await list.boundingBox();
  expect(box, 'list not shown').toBeTruthy();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * Scrolls slowly down the feed until it asks for a page, with the answers held so the list
 * cannot grow before it is measured; gives the list heights left to the end at that moment (at
 * most one step after the request: never more than when it was made), then lets the page in.
 * Null when the feed reached its end without asking.
 */
async function scrollUntilAsked(page, host, list) {
  await host.hold(TIMELINE);
  await pointAt(page, list);
  let state = await listState(list);
  for (let still = 0; still < 10; ) {
    await page.mouse.wheel(0, Math.round(state.visible * SLOW_STEP));
    const next = await listState(list);
    if (next.held > 0) {
      const distance = heightsToEnd(next);
      await host.release(TIMELINE);
      await expect
        .poll(async () => (await listState(list)).content, 'page in')
        .toBeGreaterThan(next.content);
      return distance;
    }
    still = next.top === state.top ? still + 1 : 0;
    state = next;
  }
  await host.release(TIMELINE);
  return null;
}

/** Opens the suggestions page and submits `text` from the search field. */
async function submit(phone, text) {
  await phone.getByTestId('search-title').first().click();
  const field = phone.getByTestId('search-field').last();
  await field.fill(text);
  await field.press('Enter');
}

const searchStarts = async host =>
  (await host.backendCalls())
    .filter(c => c.method === SEARCH)
    .map(c => ({
      start: JSON.parse(c.args[1]).request.start,
      failed: c.failed,
    }))
    .reverse();

/** Turns the mouse wheel `steps` times, each turn once the phone drew the one before. */
async function wheel(page, steps, delta) {
  for (let i = 0; i < steps; i++) {
    await page.mouse.wheel(0, delta);
    await drawn(phoneFrame(page), 1);
  }
}

export const tests = [
  {
    name: 'ten slow scrolls down the feed: every next page is asked for at least four list heights before the end',
    query: {rootName: 'ExploreRoot'},
    timeout: 240000,
    async run({context, page, phone, host, browser, baseUrl}) {
      // A start's feed asks four times before its end: three starts, scrolled side by side.
      const fresh = await Promise.all(
        [1, 2].map(() =>
          openPreview(browser, baseUrl, {rootName: 'ExploreRoot'}),
        ),
      );
      const launches = [{context, page, phone, host}, ...fresh];
      /** @type {number[]} */
      let distances;
      try {
        const perStart = await Promise.all(
          launches.map(async launch => {
            await asSlowAsAPhone(launch.context, launch.page);
            await launch.phone.getByText('Topics').waitFor();
            const list = launch.phone.getByTestId('explore-list');
            const found = [];
            for (;;) {
              const distance = await scrollUntilAsked(
                launch.page,
                launch.host,
                list,
              );
              if (distance === null) {
                return found;
              }
              found.push(distance);
            }
          }),
        );
        distances = perStart.flat();
        for (const launch of fresh) {
          expect(
            launch.errors.filter(e => !webOnlyError(e)),
            'errors in a later start',
          ).toEqual([]);
        }
      } finally {
        await Promise.all(fresh.map(l => l.context.close()));
      }
      expect(
        distances.length,
        `only ${distances.length} next-page requests`,
      ).toBeGreaterThanOrEqual(10);
      const late = distances.filter(d => d < 4);
      expect(
        late.map(d => d.toFixed(2)),
        `requests under four list heights from the end (all: ${distances
          .map(d => d.toFixed(2))
          .join(', ')})`,
      ).toEqual([]);
    },
  },
  {
    name: 'a failed results page is asked for again when the end is reached again, once, and never by itself',
    query: {rootName: 'ExploreRoot'},
    timeout: 60000,
    allowErrors: [/Injected failure/],
    async run({page, phone, host}) {
      await phone.getByTestId('root-container').waitFor();
      await submit(phone, 'filmed');
      await phone.getByTestId('media-tile-image').first().waitFor();
      const list = phone.getByTestId('media-list');
      await pointAt(page, list);

      await host.setFault(SEARCH, {kind: 'reject'});
      await wheel(page, 40, 300);
      await expect
        .poll(async () => await searchStarts(host), 'requests')
        .toEqual([
          {start: 0, failed: false},
          {start: 50, failed: true},
        ]);
      await phone.getByText('Not Available').first().waitFor();
      // At the end with the page failed, the list at rest: nothing asks again by itself.
      await listAtRest(page, {list: 'media-list', method: SEARCH});
      expect((await searchStarts(host)).length, 'requests at rest').toEqual(2);

      await host.setFault(SEARCH, null);
      await wheel(page, 2, -150);
      await wheel(page, 4, 150);
      await expect
        .poll(
          async () => (await searchStarts(host)).slice(2),
          'requests after reaching the end again',
        )
        .toEqual([{start: 50, failed: false}]);
      const s = await listState(list);
      expect(
        heightsToEnd(s),
        'the page was not added to the list',
      ).toBeGreaterThan(5);
    },
  },
];
