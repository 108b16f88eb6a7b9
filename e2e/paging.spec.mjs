// Paging ahead of a list's end: how far from the end the feed asks for its next page over slow
// scrolls, and the scroll patterns of both lists on both phones, with the host holding or failing
// their answers: the end reached while a page loads, reached twice, reached then left, a failed
// page and the end reached again, an empty last page, a report of a list that another page hides.
import {expect} from '@playwright/test';
import {
  openPreview,
  pageChangeDone,
  submitSearch,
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

/** The two paged lists: where they show, which function pages them, which calls ask for a further page. */
const LISTS = {
  feed: {
    testId: 'explore-list',
    fn: TIMELINE,
    further: request => request.request.sessionId !== undefined,
    async open({phone}) {
      await phone.getByText('Topics').waitFor();
    },
  },
  results: {
    testId: 'media-list',
    fn: SEARCH,
    further: request => request.request.start > 0,
    async open({phone}) {
      await submitSearch(phone, 'filmed');
    },
  },
};

/** The list's further-page requests so far, oldest first. */
async function furtherPages(host, list) {
  return (await host.backendCalls())
    .filter(c => c.method === list.fn && list.further(JSON.parse(c.args[1])))
    .reverse()
    .map(c => ({answered: c.outcome !== undefined, failed: c.failed}));
}

/** Moves the list (as a fling would) and gives its scroll handlers two frames to run. */
const scrollList = (list, where) =>
  list.evaluate(
    (el, to) =>
      new Promise(resolve => {
        el.scrollTop =
          to === 'end'
            ? el.scrollHeight
            : to === 'top'
            ? 0
            : el.scrollTop - el.clientHeight * 0.3;
        requestAnimationFrame(() => requestAnimationFrame(resolve));
      }),
    where,
  );

/**
 * Waits until the host has answered every call of the list's function and the list kept its
 * height and drawn rows between two looks: nothing more is on its way by itself.
 */
async function atRest(t, list) {
  await expect
    .poll(async () =>
      (
        await t.host.backendCalls()
      ).some(c => c.method === list.fn && c.outcome === undefined),
    )
    .toBe(false);
  let before = '';
  await expect
    .poll(async () => {
      const now = await t.phone
        .getByTestId(list.testId)
        .last()
        .evaluate(
          el =>
            `${el.scrollHeight} ${el.querySelectorAll('[role=button]').length}`,
        );
      const same = now === before;
      before = now;
      return same;
    })
    .toBe(true);
}

/**
 * One scroll pattern's steps, in order: `hold` / `release` the list's answers; `end`, `top` and
 * `back` (a little towards the top) move the list; `in`: the page asked last has come in; `kept`:
 * the list stands where it stood when its answers were released (a phone's list keeps its offset
 * when rows come in below); `rest`: nothing more on its way; `asked=N`: further pages asked for so
 * far (`asked=last`: as many as at the last page); `fault=K`: the list's function answers so from
 * now on (`fault=none`: as it should); `cover` / `uncover`: the suggestions page opened over the
 * list and left again; `hidden`: the report of the list while it is covered (the web's
 * scroll-end timer on a list of no size); `last`: to the end until reaching it asks for nothing more.
 */
const PATTERNS = [
  {
    name: 'the end reached while a page loads: one request, the list keeps its place, the next page at the new end',
    steps: 'hold end asked=1 end end release in kept rest asked=1 end asked=2',
  },
  {
    name: 'the end reached twice during one load: one request, and none once the page moved the end away',
    steps: 'hold end asked=1 top end release in rest asked=1 end asked=2',
  },
  {
    name: 'the end reached, then left before the page came in: the next request only at the new end',
    steps: 'hold end asked=1 top release in rest asked=1 end asked=2',
  },
  {
    name: 'a failed page: nothing asked by itself, once more when the end is reached again',
    steps:
      'fault=reject end rest asked=1 end rest asked=1 fault=none back end asked=2 in',
  },
  {
    name: 'the last page (for the results an empty one): nothing asked after it, however the end is reached again',
    steps: 'last back end top end rest asked=last',
  },
  {
    name: 'a report of the list while another page covers it: no request on return',
    // The suggestions page covers the feed; over the results it would open in their place.
    lists: ['feed'],
    steps:
      'fault=reject end rest asked=1 back fault=none cover hidden uncover rest asked=1 end asked=2',
  },
];

async function runPattern(t, list, pattern) {
  const shown = () => t.phone.getByTestId(list.testId).last();
  const asked = async () => (await furtherPages(t.host, list)).length;
  /** Where the list stood when its answers were released, and before its last move or release. */
  let released = null;
  let grownFrom = null;
  let atLastPage = null;
  for (const [index, step] of pattern.split(' ').entries()) {
    const [verb, value] = step.split('=');
    const at = `step ${index} (${step})`;
    if (step === 'hold') {
      await t.host.hold(list.fn);
    } else if (step === 'release') {
      released = grownFrom = await listState(shown());
      await t.host.release(list.fn);
    } else if (step === 'end' || step === 'top' || step === 'back') {
      grownFrom = await listState(shown());
      await scrollList(shown(), step);
    } else if (step === 'last') {
      // To the end until reaching it asks for nothing more.
      do {
        atLastPage = await asked();
        await scrollList(shown(), 'end');
        await atRest(t, list);
      } while ((await asked()) > atLastPage);
    } else if (step === 'in') {
      await expect
        .poll(async () => (await listState(shown())).content, {message: at})
        .toBeGreaterThan(grownFrom.content);
    } else if (step === 'kept') {
      // Scroll anchoring would move it by the page's new rows; the slowed list's own layout
      // corrections of a pixel or two are no jump.
      expect(
        Math.abs((await listState(shown())).top - released.top),
        at,
      ).toBeLessThan(10);
    } else if (step === 'rest') {
      await atRest(t, list);
    } else if (step === 'cover') {
      await t.phone.getByTestId('search-title').last().click();
      await t.phone.getByTestId('partners').waitFor();
      await pageChangeDone(t.page);
      // Under the suggestions page the list is in the document with no size.
      await expect
        .poll(() => shown().evaluate(el => el.offsetHeight), {message: at})
        .toBe(0);
    } else if (step === 'hidden') {
      await shown().evaluate(el => el.dispatchEvent(new Event('scroll')));
    } else if (step === 'uncover') {
      await t.phone.getByTestId('header-back').last().click();
      await pageChangeDone(t.page);
      await expect
        .poll(() => shown().evaluate(el => el.offsetHeight), {message: at})
        .toBeGreaterThan(0);
    } else if (verb === 'fault') {
      await t.host.setFault(list.fn, value === 'none' ? null : {kind: value});
    } else if (verb === 'asked') {
      const expected = value === 'last' ? atLastPage : Number(value);
      await expect.poll(asked, {message: at}).toBe(expected);
    } else {
      throw new Error(`unknown ${at}`);
    }
  }
}

/** Every pattern on both lists, each flow once per phone. */
function patternFlows() {
  return Object.entries(LISTS).flatMap(([where, list]) =>
    PATTERNS.filter(p => !p.lists || p.lists.includes(where)).map(pattern => ({
      name: `${where}: ${pattern.name}`,
      query: {rootName: 'ExploreRoot'},
      platforms: ['android', 'ios'],
      timeout: 60000,
      allowErrors: [/Injected failure/],
      async run(t) {
        await list.open(t);
        await runPattern(t, list, pattern.steps);
      },
    })),
  );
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
  ...patternFlows(),
];
