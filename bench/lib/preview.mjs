// Figures taken in the browser preview under headless Chromium: start-up against the minimal app
// on the same phone page, and the DOM kept by the results list after long paging.
import {spawn} from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import {launchBrowser} from '../../e2e/browser.mjs';
import {pageChangeDone} from '../../e2e/harness.mjs';

/* global window, document, performance, MutationObserver */

const SEARCH = 'Qu-Vo_cs_media_search';
const FIRST_CARD =
  '[data-testid="media-card-image"], [data-testid="featured-image"]';
const MINIMAL_CARD = '[data-testid="minimal-card-image"]';

const median = values => {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const sleep = ms => new Promise(resolve => setTimeout(resolve, ms));

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const {port} = /** @type {net.AddressInfo} */ (probe.address());
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Builds the preview and the blank page into a temporary folder and serves both on a free
 * loopback port from a child process; `stop` ends that process by its id.
 */
async function startPreviewServer(root, modes = []) {
  const port = await freePort();
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quvo-bench-preview-'));
  const child = spawn(
    process.execPath,
    [
      path.join(root, 'bench/lib/previewServer.mjs'),
      outDir,
      String(port),
      ...modes,
    ],
    {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  const stop = () =>
    new Promise(resolve => {
      const done = () => {
        fs.rmSync(outDir, {recursive: true, force: true});
        resolve(undefined);
      };
      if (child.exitCode !== null || child.signalCode !== null) {
        done();
        return;
      }
      child.once('exit', done);
      child.kill('SIGTERM');
    });
  try {
    const url = await new Promise((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`the preview server did not start:\n${output}`)),
        300000,
      );
      const onData = data => {
        output += data;
        const m = /QuVo preview: (http:\/\/127\.0\.0\.1:\d+\/)/.exec(output);
        if (m) {
          clearTimeout(timer);
          resolve(m[1]);
        }
      };
      child.stdout.on('data', onData);
      child.stderr.on('data', onData);
      child.once('exit', code => {
        clearTimeout(timer);
        reject(
          new Error(
            `the preview server ended (${code}):\n${output.slice(-3000)}`,
          ),
        );
      });
    });
    return {
      url,
      minimalUrl: `${url}bench-minimal/`,
      minimalPhoneUrl: `${url}bench-phone-minimal/`,
      pid: child.pid,
      stop,
    };
  } catch (error) {
    await stop();
    throw error;
  }
}

/** A fresh context that reaches only the given loopback origins. */
async function newContext(browser, origins) {
  const context = await browser.newContext({
    viewport: {width: 1400, height: 900},
  });
  await context.route('**/*', route => {
    const url = route.request().url();
    return origins.some(o => url.startsWith(o)) ||
      url.startsWith('data:') ||
      url.startsWith('blob:')
      ? route.continue()
      : route.abort('blockedbyclient');
  });
  return context;
}

/** In every frame: the wall-clock times at which elements matching the selectors first exist. */
function watchFirst(selectors) {
  const marks = (window.__benchMarks = {});
  const record = () => {
    for (const [name, selector] of Object.entries(selectors)) {
      if (marks[name] === undefined && document.querySelector(selector)) {
        marks[name] = performance.timeOrigin + performance.now();
        // Painted: the frame that holds the element has been drawn once the task after
        // its animation frame runs.
        requestAnimationFrame(() =>
          setTimeout(() => {
            marks[`${name}Paint`] = performance.timeOrigin + performance.now();
          }, 0),
        );
      }
    }
  };
  new MutationObserver(record).observe(document, {
    childList: true,
    subtree: true,
  });
}

async function marksOf(frame, name, timeout = 30000) {
  await frame.waitForFunction(
    n => window.__benchMarks && window.__benchMarks[n] !== undefined,
    name,
    {timeout},
  );
  return frame.evaluate(() => ({
    ...window.__benchMarks,
    origin: performance.timeOrigin,
  }));
}

/**
 * Milliseconds from the start of the preview's phone frame to the first card's paint, and the
 * steps between: the preview page at `url` starts its phone frame, which starts the app of that
 * build (the module, or the minimal app in its place) once the host is in and the fonts loaded.
 */
async function phoneStartup(browser, url, card) {
  const context = await newContext(browser, [new URL(url).origin]);
  try {
    await context.addInitScript(watchFirst, {
      card,
      root: '[data-testid="root-container"]',
    });
    const page = await context.newPage();
    await page.goto(`${url}?rootName=ExploreRoot`);
    const origin = await page.evaluate(() => performance.timeOrigin);
    let phone;
    for (let i = 0; i < 1500 && !phone; i++) {
      phone = page.frames().find(f => f.url().includes('phone.html'));
      if (!phone) {
        await sleep(20);
      }
    }
    if (!phone) {
      throw new Error('the phone frame did not open');
    }
    const marks = await marksOf(phone, 'cardPaint');
    return {
      card: marks.cardPaint - marks.origin,
      cardInserted: marks.card - marks.origin,
      // From the preview page's start: the launcher's own work included.
      fromPreviewPage: marks.cardPaint - origin,
      frameStart: marks.origin - origin,
      firstDraw:
        marks.root === undefined ? undefined : marks.root - marks.origin,
    };
  } finally {
    await context.close();
  }
}

async function searchStarts(page) {
  return page.evaluate(
    name =>
      window.quvoPreviewHost.backendCalls
        .filter(c => c.method === name && c.outcome !== undefined)
        .map(c => JSON.parse(String(c.args[1])).request.start),
    SEARCH,
  );
}

/** Opens the explore root in the preview and waits for its first drawing. */
async function openExplore(context, url) {
  const page = await context.newPage();
  await page.goto(`${url}?rootName=ExploreRoot`);
  await page.waitForFunction(
    () => window.quvoPreviewHost && window.quvoPreviewHost.phoneReady,
    null,
    {timeout: 30000},
  );
  const phone = page.frameLocator('[data-testid=phone-frame]');
  await phone.getByTestId('root-container').waitFor();
  return {page, phone};
}

const scrollToEnd = list =>
  list.evaluate(el => {
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event('scroll'));
  });

/**
 * What the page's scripts keep alive: the script heap after full collections, less compiled
 * code. The engine compiles and optimises functions as they run hot, so its machine code grows
 * with the number of pages loaded (about half of the heap's growth from 50 to 1000 results), and
 * no data of the module is in it; a phone's Hermes runs bytecode built ahead. Read from a heap
 * snapshot (which collects first): the self sizes of every node reached from the roots without
 * passing through compiled code (`code` nodes: machine code, bytecode, feedback, and the
 * allocation sites that keep the engine's templates of literals once they run hot), less the
 * browser's own objects (`native`, outside the script heap), which are passed through.
 */
async function jsHeap(page) {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.enable');
    for (let i = 0; i < 2; i++) {
      await cdp.send('HeapProfiler.collectGarbage');
    }
    const chunks = [];
    cdp.on('HeapProfiler.addHeapSnapshotChunk', e => chunks.push(e.chunk));
    await cdp.send('HeapProfiler.takeHeapSnapshot', {reportProgress: false});
    const {usedSize} = await cdp.send('Runtime.getHeapUsage');
    return {bytes: scriptBytes(JSON.parse(chunks.join(''))), usedSize};
  } finally {
    await cdp.detach();
  }
}

/** The bytes of a heap snapshot that `jsHeap` counts. */
function scriptBytes(snapshot) {
  const {meta} = snapshot.snapshot;
  const {nodes, edges} = snapshot;
  const nodeFields = meta.node_fields.length;
  const edgeFields = meta.edge_fields.length;
  const typeAt = meta.node_fields.indexOf('type');
  const sizeAt = meta.node_fields.indexOf('self_size');
  const edgeCountAt = meta.node_fields.indexOf('edge_count');
  const edgeTypeAt = meta.edge_fields.indexOf('type');
  const toAt = meta.edge_fields.indexOf('to_node');
  const code = meta.node_types[0].indexOf('code');
  const native = meta.node_types[0].indexOf('native');
  const weak = meta.edge_types[0].indexOf('weak');
  const count = nodes.length / nodeFields;
  const firstEdge = new Uint32Array(count + 1);
  for (let i = 0, e = 0; i < count; i++) {
    firstEdge[i] = e;
    e += nodes[i * nodeFields + edgeCountAt] * edgeFields;
  }
  firstEdge[count] = edges.length;
  const reached = new Uint8Array(count);
  const stack = [0];
  reached[0] = 1;
  let bytes = 0;
  for (let i = stack.pop(); i !== undefined; i = stack.pop()) {
    const type = nodes[i * nodeFields + typeAt];
    if (type === code) {
      continue;
    }
    if (type !== native) {
      bytes += nodes[i * nodeFields + sizeAt];
    }
    for (let e = firstEdge[i]; e < firstEdge[i + 1]; e += edgeFields) {
      const to = edges[e + toAt] / nodeFields;
      if (edges[e + edgeTypeAt] !== weak && !reached[to]) {
        reached[to] = 1;
        stack.push(to);
      }
    }
  }
  return bytes;
}

/**
 * Has every query find `total` hits, each with a picture address, counts and times of its own,
 * as a real search's are. The sample backend holds 240 media: repeated, their addresses would
 * stop the module's remembered picture checks and dates from growing, and their short texts
 * (counts) would be shared, as the engine keeps one copy of a short text in a parsed reply.
 */
function findEverywhere(page, total) {
  return page.evaluate(count => {
    const backend = window.quvoPreviewHost.backend;
    const media = backend.media;
    backend.searchAll = () =>
      Array.from({length: count}, (_, i) => {
        const item = media[i % media.length];
        return {
          ...item,
          id: `bench-${i}`,
          thumbnailUrl: item.thumbnailUrl && `${item.thumbnailUrl}?hit=${i}`,
          totalViewsCount: item.totalViewsCount + i,
          totalLikesCount: item.totalLikesCount + i,
          dateCreated: item.dateCreated - 60 * i,
          dateIngested: item.dateIngested - 60 * i,
          duration: item.duration && item.duration + i,
        };
      });
  }, total);
}

/** Searches, with every query finding `total` hits, and pages the results to their end. */
async function pageResults(page, phone, total) {
  await findEverywhere(page, total);
  await phone.getByTestId('search-title').first().click();
  const field = phone.getByTestId('search-field').last();
  await field.fill('a');
  await field.press('Enter');
  const list = phone.getByTestId('media-list');
  await phone.getByTestId('media-tile-image').first().waitFor({timeout: 15000});
  const deadline = Date.now() + 240000;
  while (!(await searchStarts(page)).some(start => start >= total)) {
    if (Date.now() > deadline) {
      throw new Error(`paging to ${total} did not finish`);
    }
    await scrollToEnd(list);
    await sleep(100);
  }
  return list;
}

/** The starts of the results pages asked for and not yet answered. */
function waitingStarts(page) {
  return page.evaluate(
    name =>
      window.quvoPreviewHost.backendCalls
        .filter(c => c.method === name && c.outcome === undefined)
        .map(c => JSON.parse(String(c.args[1])).request.start),
    SEARCH,
  );
}

/** What the list keeps drawn, once two readings a while apart agree. */
async function settledList(list) {
  let last = null;
  let figures = null;
  for (let i = 0; i < 40; i++) {
    await scrollToEnd(list);
    await sleep(250);
    figures = await list.evaluate(el => ({
      domNodes: el.querySelectorAll('*').length,
      tiles:
        el.querySelectorAll('[data-testid="media-tile-row"]').length -
        el.querySelectorAll('[data-testid="media-item-stub"]').length,
      featured: el.querySelectorAll('[data-testid="featured-image"]').length,
      atEnd: el.scrollTop + el.clientHeight >= el.scrollHeight - 2,
      scrollHeight: el.scrollHeight,
    }));
    const key = JSON.stringify(figures);
    if (key === last && figures.atEnd) {
      break;
    }
    last = key;
  }
  return figures;
}

/**
 * Pages one search through the given sizes and, at each, counts what the list keeps and reads
 * the script heap. The host holds every results page until it is let go, so the list stops at
 * each size with its next page asked for, as it would wait on a slow network; an answer with no
 * hits would end its paging for good.
 */
async function listWhilePaging(browser, url, sizes) {
  const context = await newContext(browser, [new URL(url).origin]);
  try {
    const {page, phone} = await openExplore(context, url);
    await findEverywhere(page, Math.max(...sizes));
    const hold = () =>
      page.evaluate(name => {
        const host = window.quvoPreviewHost;
        host.release(name);
        host.setFault(name, {held: true});
      }, SEARCH);
    await hold();
    await phone.getByTestId('search-title').first().click();
    const field = phone.getByTestId('search-field').last();
    await field.fill('a');
    await field.press('Enter');
    const list = phone.getByTestId('media-list');
    const figures = {};
    // The page held at the last reading, whose call the cleared log no longer shows.
    let held = null;
    for (const size of sizes) {
      const deadline = Date.now() + 240000;
      for (;;) {
        const waiting = await waitingStarts(page);
        const start = waiting.length ? Math.max(...waiting) : held;
        if (start !== null && start >= size) {
          held = start;
          break;
        }
        if (Date.now() > deadline) {
          throw new Error(`paging to ${size} did not finish`);
        }
        if (start !== null) {
          held = null;
          await hold();
        }
        if ((await list.count()) > 0) {
          await scrollToEnd(list);
        }
        await sleep(100);
      }
      const drawn = await settledList(list);
      // The simulated host's call log (every request and reply) is the rig's, not the module's.
      // The launcher's panel shows its last entries: cleared twice, a while apart, so that its
      // drawing, and React's copy of the drawing before it, let them go.
      for (let i = 0; i < 2; i++) {
        await page.evaluate(() => window.quvoPreviewHost.clearLogs());
        await sleep(250);
      }
      const heap = await jsHeap(page);
      figures[size] = {
        ...drawn,
        pagedTo: held,
        jsHeapBytes: heap.bytes,
        usedHeapBytes: heap.usedSize,
      };
    }
    return figures;
  } finally {
    await context.close();
  }
}

// A fling: the list moves at a steady speed for a while, one step per animation frame, with
// the processor slowed as a mid-range phone's is. A frame that comes later than one frame
// interval counts the intervals it missed.
const FLING = {seconds: 2, pxPerSecond: 3000, cpuSlowdown: 4};
const FRAME_MS = 1000 / 60;

async function fling(page, list) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', {rate: FLING.cpuSlowdown});
  try {
    const stamps = await list.evaluate(
      (el, {seconds, pxPerSecond}) =>
        new Promise(resolve => {
          const start = el.scrollTop;
          const times = [];
          const step = now => {
            times.push(now);
            const t = (now - times[0]) / 1000;
            el.scrollTop = start + pxPerSecond * t;
            if (t < seconds) {
              requestAnimationFrame(step);
            } else {
              resolve(times);
            }
          };
          requestAnimationFrame(step);
        }),
      FLING,
    );
    let dropped = 0;
    const gaps = [];
    for (let i = 1; i < stamps.length; i++) {
      const gap = stamps[i] - stamps[i - 1];
      gaps.push(gap);
      dropped += Math.max(0, Math.round(gap / FRAME_MS) - 1);
    }
    gaps.sort((a, b) => a - b);
    const p95 =
      gaps[Math.min(gaps.length - 1, Math.ceil(0.95 * gaps.length) - 1)];
    return {
      dropped,
      frames: stamps.length,
      p95Ms: p95,
      longestMs: Math.round(gaps[gaps.length - 1] ?? 0),
    };
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', {rate: 1});
    await cdp.detach();
  }
}

/** Back to the top, and wait until the list has drawn what shows there. */
async function toTop(list) {
  await list.evaluate(el => {
    el.scrollTop = 0;
  });
  await sleep(1500);
}

async function resultsFling(browser, url, total) {
  const context = await newContext(browser, [new URL(url).origin]);
  try {
    const {page, phone} = await openExplore(context, url);
    const list = await pageResults(page, phone, total);
    await toTop(list);
    return await fling(page, list);
  } finally {
    await context.close();
  }
}

const TIMELINE = 'Qu-Vo_timeline';
async function timelineCalls(page) {
  return page.evaluate(
    name =>
      window.quvoPreviewHost.backendCalls.filter(
        c => c.method === name && c.outcome !== undefined,
      ).length,
    TIMELINE,
  );
}

/** The feed after `pages` further pages, flung from its top. */
async function feedFling(browser, url, pages) {
  const context = await newContext(browser, [new URL(url).origin]);
  try {
    const {page, phone} = await openExplore(context, url);
    await phone.locator(FIRST_CARD).first().waitFor({timeout: 15000});
    const list = phone.getByTestId('explore-list').first();
    const first = await timelineCalls(page);
    const deadline = Date.now() + 120000;
    while ((await timelineCalls(page)) < first + pages) {
      if (Date.now() > deadline) {
        throw new Error(`the feed did not load ${pages} further pages`);
      }
      await scrollToEnd(list);
      await sleep(150);
    }
    await toTop(list);
    return {...(await fling(page, list)), pagedTo: await timelineCalls(page)};
  } finally {
    await context.close();
  }
}

/** The same fling through a plain FlatList of `rows` rows `height` high, in a phone-sized page. */
async function plainFling(browser, minimalUrl, rows, height) {
  const context = await browser.newContext({
    viewport: {width: 360, height: 640},
  });
  try {
    const page = await context.newPage();
    await page.goto(`${minimalUrl}?rows=${rows}&height=${height}`);
    const list = page.getByTestId('plain-list');
    await list.waitFor();
    await toTop(list);
    return await fling(page, list);
  } finally {
    await context.close();
  }
}

/** Element and listener counts of the page's documents, frames included. */
async function domCounters(page) {
  const cdp = await page.context().newCDPSession(page);
  try {
    return await cdp.send('Memory.getDOMCounters');
  } finally {
    await cdp.detach();
  }
}

/**
 * Round trips from the feed to a category page and back, each ended once the page change is
 * over; after every `readEvery` trips the host's call log is let go (as in `listAfterPaging`)
 * and the script heap read.
 */
async function soak(browser, url, trips, readEvery) {
  const context = await newContext(browser, [new URL(url).origin]);
  try {
    const {page, phone} = await openExplore(context, url);
    await phone.locator(FIRST_CARD).first().waitFor({timeout: 15000});
    const readings = [];
    const started = Date.now();
    for (let trip = 1; trip <= trips; trip++) {
      await phone.getByLabel(SOAK_CATEGORY, {exact: true}).first().click();
      await phone.getByLabel(SOAK_SUB_CATEGORY, {exact: true}).waitFor();
      await pageChangeDone(page, {timeout: 15000});
      await phone.getByTestId('header-back').last().click();
      await phone.getByTestId('header-back').waitFor({state: 'detached'});
      await pageChangeDone(page, {timeout: 15000});
      if (trip % readEvery === 0) {
        for (let i = 0; i < 2; i++) {
          await page.evaluate(() => window.quvoPreviewHost.clearLogs());
          await sleep(250);
        }
        const heap = await jsHeap(page);
        const dom = await domCounters(page);
        readings.push({
          trip,
          jsHeapBytes: heap.bytes,
          usedHeapBytes: heap.usedSize,
          nodes: dom.nodes,
          listeners: dom.jsEventListeners,
          documents: dom.documents,
        });
      }
    }
    return {readings, seconds: (Date.now() - started) / 1000};
  } finally {
    await context.close();
  }
}

// A category of the sample backend and one of its sub-categories, whose tab shows on its page.
const SOAK_CATEGORY = 'Music';
const SOAK_SUB_CATEGORY = 'Concerts';

// Row heights of the module's result tile and feed card (MEDIA_TILE_HEIGHT, MEDIA_CARD_HEIGHT),
// given to the plain lists they are compared with.
const TILE_HEIGHT = 155;
const CARD_HEIGHT = 211;

export async function measurePreview(
  root,
  {
    runs = 7,
    sizes = [50, 500, 1000],
    startup = true,
    flingRuns = 0,
    heapRuns = 1,
    soakTrips = 0,
    soakReadEvery = 20,
  } = {},
) {
  /** @type {Awaited<ReturnType<typeof startPreviewServer>> | null} */
  let preview = null;
  let browser = null;
  try {
    // Every picture of the module drawn as a box of its size (see placeholderPictures.tsx); for
    // start-up the minimal app is built beside it, on the same phone page.
    preview = await startPreviewServer(root, [
      'placeholders',
      ...(startup ? ['minimal-phone'] : []),
    ]);
    browser = await launchBrowser();
    let startupFigures = null;
    if (startup) {
      const {url, minimalPhoneUrl} = preview;
      const modulePhone = () => phoneStartup(browser, url, FIRST_CARD);
      const minimalPhone = () =>
        phoneStartup(browser, minimalPhoneUrl, MINIMAL_CARD);
      // One run of each first, not counted: disk caches and the browser's own start-up.
      await modulePhone();
      await minimalPhone();
      const previewRuns = [];
      const minimalTimes = [];
      for (let i = 0; i < runs; i++) {
        previewRuns.push(await modulePhone());
        minimalTimes.push((await minimalPhone()).card);
      }
      const previewTimes = previewRuns.map(r => r.card);
      const of = key => median(previewRuns.map(r => r[key]));
      // The quickest start of each: on a shared machine a start is slowed by what else runs,
      // and the module's, with more work in it, the more (under a load of 20 the runs' own
      // ratios spread from 0.9 to 1.5 and their median rose by a tenth, the quickest starts'
      // ratio stayed within 0.01).
      const quickest = values => Math.min(...values);
      const ratios = previewTimes.map((t, i) => t / minimalTimes[i]);
      startupFigures = {
        previewMs: quickest(previewTimes),
        minimalMs: quickest(minimalTimes),
        ratio: quickest(previewTimes) / quickest(minimalTimes),
        medianRatio: median(ratios),
        ratios,
        previewRunsMs: previewTimes.map(t => Math.round(t)),
        minimalRunsMs: minimalTimes.map(t => Math.round(t)),
        // Where the preview's time goes: the module's first drawing (placeholders), the
        // card's insertion, its paint; and the whole preview page, launcher included.
        firstDrawMs: of('firstDraw'),
        cardInsertedMs: of('cardInserted'),
        fromPreviewPageMs: of('fromPreviewPage'),
        frameStartMs: of('frameStart'),
      };
    }
    const list = {};
    for (let run = 0; run < heapRuns && sizes.length; run++) {
      const figures = await listWhilePaging(browser, preview.url, sizes);
      for (const size of sizes) {
        const heaps = [
          ...(list[size]?.heapRuns ?? []),
          figures[size].jsHeapBytes,
        ];
        list[size] = {...(list[size] ?? figures[size]), heapRuns: heaps};
      }
    }
    // Runs a page load apart differ by a few tens of KiB (what the collector happened to keep):
    // the median of the runs at each size.
    for (const size of sizes) {
      list[size].jsHeapBytes = median(list[size].heapRuns);
    }
    /** @type {Record<string, object> | null} */
    let flings = null;
    if (flingRuns > 0) {
      const {url, minimalUrl} = preview;
      // Module and plain list in turn, so that the machine's load falls on both alike.
      /** @type {Record<string, Array<{dropped: number, p95Ms: number}>>} */
      const runsOf = {results: [], plainTiles: [], feed: [], plainCards: []};
      for (let i = 0; i < flingRuns; i++) {
        runsOf.results.push(await resultsFling(browser, url, 1000));
        runsOf.plainTiles.push(
          await plainFling(browser, minimalUrl, 1000, TILE_HEIGHT),
        );
        runsOf.feed.push(await feedFling(browser, url, 4));
        runsOf.plainCards.push(
          await plainFling(browser, minimalUrl, 1000, CARD_HEIGHT),
        );
      }
      flings = Object.fromEntries(
        Object.entries(runsOf).map(([k, v]) => [
          k,
          {
            dropped: median(v.map(r => r.dropped)),
            p95Ms: median(v.map(r => r.p95Ms)),
            runs: v,
          },
        ]),
      );
      // A 95th percentile of some 120 frames moves in whole frames, so one run's ratio is 1 or 2
      // as a few frames come late under the machine's load; each run's module / plain-list
      // ratio is taken beside the plain list flung right after it, and the median of those.
      const ratios = (module, plain) =>
        runsOf[module].map((r, i) => r.p95Ms / runsOf[plain][i].p95Ms);
      flings.ratios = {
        results: ratios('results', 'plainTiles'),
        feed: ratios('feed', 'plainCards'),
      };
      flings.ratio = {
        results: median(flings.ratios.results),
        feed: median(flings.ratios.feed),
      };
      flings.setting = FLING;
    }
    const soaked =
      soakTrips > 0
        ? await soak(browser, preview.url, soakTrips, soakReadEvery)
        : null;
    return {startup: startupFigures, list, flings, soak: soaked};
  } finally {
    await browser?.close();
    await preview?.stop();
  }
}
