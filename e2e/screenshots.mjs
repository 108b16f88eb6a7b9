// Writes PNGs of the main states of the module to screenshots/ (ignored by git): the phone
// alone for each state, on the Android phone (<state>.png) and on the iPhone
// (<state>-ios.png), and the whole preview page once for each.
//   npm run screenshots            E2E_SKIP_BUILD=1 reuses preview/dist
import fs from 'node:fs';
import path from 'node:path';
import {fileURLToPath} from 'node:url';
import {
  launchBrowser,
  openEvent,
  openPreview,
  startPreview,
  webOnlyError,
} from './harness.mjs';

/**
 * Resolved from this module's own location, not from the working directory, so the PNGs land in
 * the same folder wherever the command is started.
 */
const out = path.join(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
  'screenshots',
);

/**
 * Opens the suggestions page and submits `text` from the search field.
 * @param {import('playwright-core').FrameLocator} phone
 * @param {string} text
 */
async function submit(phone, text) {
  // The title is tapped first because that opens the suggestions page. The field is then taken
  // with last(), since more than one page's header can be in the document and the newest comes
  // last.
  await phone.getByTestId('search-title').first().click();
  const field = phone.getByTestId('search-field').last();
  await field.fill(text);
  await field.press('Enter');
}

/**
 * @typedef {{
 *   file: string,
 *   query: Record<string, string>,
 *   whole?: boolean,
 *   shared?: boolean,
 *   fault?: [string, object],
 *   act?: (session: any) => Promise<void>,
 * }} State
 */

/** @type {State[]} */
const androidStates = [
  {file: 'preview-page', query: {rootName: 'ExploreRoot'}, whole: true},
  {file: 'explore', query: {rootName: 'ExploreRoot'}},
  {
    file: 'explore-uk',
    query: {rootName: 'ExploreRoot', locale: 'uk_ua', is24HourFormat: 'true'},
  },
  {
    file: 'explore-landscape',
    query: {rootName: 'ExploreRoot', orientation: 'landscape'},
  },
  {
    file: 'explore-scrolled',
    query: {rootName: 'ExploreRoot'},
    act: async ({phone}) => {
      await phone.getByTestId('explore-list').first().hover();
      await phone
        .getByTestId('explore-list')
        .first()
        .evaluate(el => {
          // querySelector matches its selector against the whole document, so the list itself can
          // serve as the parent in "[data-testid=explore-list] > div". Without such a child, the
          // list stands in for it.
          const scroller =
            el.querySelector('[data-testid=explore-list] > div') ?? el;
          // Setting scrollTop has no effect on an element that doesn't overflow, so the list is
          // scrolled only if its content is taller than its box, otherwise its child is. The
          // browser clamps 1500 to the end of a shorter list.
          (el.scrollHeight > el.clientHeight ? el : scroller).scrollTop = 1500;
        });
    },
  },
  {
    file: 'explore-shared-url',
    query: {
      rootName: 'ExploreRoot',
      sharedURL: 'Look at http://127.0.0.1/site/',
    },
    shared: true,
  },
  {
    file: 'explore-offline',
    query: {rootName: 'ExploreRoot'},
    fault: ['*', {kind: 'reject'}],
  },
  {
    file: 'explore-malformed',
    query: {rootName: 'ExploreRoot'},
    fault: ['*', {kind: 'malformed'}],
  },
  {
    file: 'explore-uk-landscape',
    query: {rootName: 'ExploreRoot', locale: 'uk_ua', orientation: 'landscape'},
  },
  {
    file: 'search-empty',
    query: {rootName: 'ExploreRoot'},
    act: ({phone}) => submit(phone, 'zzqxv'),
  },
  {
    file: 'browser',
    query: {rootName: 'ExploreRoot'},
    act: async ({page, phone}) => {
      await submit(phone, `${new URL(page.url()).host}/site/`);
      await phone.locator('[data-testid=webview-frame]').waitFor();
    },
  },
  ...landscapeStates(),
  {
    file: 'suggestions-end',
    query: {rootName: 'ExploreRoot'},
    act: async ({phone}) => {
      await phone.getByTestId('search-title').first().click();
      await phone
        .getByTestId('partners')
        .locator('div')
        .first()
        .evaluate(el => {
          // scrollHeight exceeds the largest possible scrollTop, and the browser clamps it to the
          // very end.
          el.scrollTop = el.scrollHeight;
        });
    },
  },
  {file: 'mystats', query: {rootName: 'MyStatsRoot'}},
  {
    file: 'mystats-landscape',
    query: {rootName: 'MyStatsRoot', orientation: 'landscape'},
  },
  {file: 'subscription', query: {rootName: 'SubscriptionRoot'}},
  {
    file: 'subscription-landscape',
    query: {rootName: 'SubscriptionRoot', orientation: 'landscape'},
  },
  {file: 'unknown-root', query: {rootName: 'explore'}},
];

/**
 * Every page of the explore root on its side, where an iPhone's notch is at the left.
 * @returns {State[]}
 */
function landscapeStates() {
  // Every state below shares this one object. That works because main copies a state's query
  // before changing it and the iOS variants spread it into a new one.
  const query = {rootName: 'ExploreRoot', orientation: 'landscape'};
  return [
    {
      file: 'category-landscape',
      query,
      act: ({phone}) =>
        phone.getByRole('button', {name: 'Travel'}).first().click(),
    },
    {
      file: 'suggestions-landscape',
      query,
      act: ({phone}) => phone.getByTestId('search-title').first().click(),
    },
    {
      file: 'suggestions-typed-landscape',
      query,
      act: async ({phone}) => {
        // Typing without Enter keeps the suggestions page in view, narrowed to the typed text.
        await phone.getByTestId('search-title').first().click();
        await phone.getByTestId('search-field').last().fill('tw');
      },
    },
    {
      file: 'search-landscape',
      query,
      act: ({phone}) => submit(phone, 'filmed concert'),
    },
    {
      file: 'browser-landscape',
      query,
      act: async ({page, phone}) => {
        await submit(phone, `${new URL(page.url()).host}/site/`);
        await phone.locator('[data-testid=webview-frame]').waitFor();
      },
    },
    {
      file: 'event-landscape',
      query,
      act: session => openEvent(session, 'dpoAndStripe'),
    },
    {
      file: 'appinfo-landscape',
      query,
      act: ({phone}) => submit(phone, 'quvo://appinfo'),
    },
    {
      file: 'explore-offline-landscape',
      query,
      fault: ['*', {kind: 'reject'}],
    },
  ];
}

/** Each state on both phones; the Android files keep their names. @type {State[]} */
const states = androidStates.flatMap(state => [
  state,
  {
    ...state,
    file: `${state.file}-ios`,
    query: {...state.query, platform: 'ios'},
  },
]);

/**
 * One server and one browser serve every state, but each state gets its own session, which shoot
 * closes. States run one after another, and an error outside act ends the run.
 */
async function main() {
  fs.mkdirSync(out, {recursive: true});
  // Only the exact value "1" skips the build; "true" or an empty value still builds.
  const {server, url} = await startPreview({
    build: process.env.E2E_SKIP_BUILD !== '1',
  });
  const browser = await launchBrowser();
  try {
    for (const state of states) {
      const query = {...state.query};
      if (state.shared) {
        // Replaces the portless address in the state with the running server's. The url must end
        // in a slash for "site/" to join it properly.
        query.sharedURL = `Look at ${url}site/`;
      }
      if (state.fault) {
        // Faults must be in place before the module's first request: set them, then restart.
        const first = await openPreview(browser, url, query);
        await first.host.setFault(...state.fault);
        await first.page.getByTestId('launch-start').click();
        await first.page.waitForTimeout(2500);
        await shoot(first, state);
        // Skips the act step, so a state with a fault can't also have an act. shoot has already
        // closed this session.
        continue;
      }
      const session = await openPreview(browser, url, query);
      await session.page.waitForTimeout(2000);
      // A failed act is logged and the picture is still taken, showing how far the page got. act
      // must return a promise, because catch is called on its result.
      if (state.act) {
        await state
          .act(session)
          .catch(e => console.log(`  ${state.file}: ${e.message}`));
        await session.page.waitForTimeout(800);
      }
      await shoot(session, state);
    }
  } finally {
    await browser.close();
    server.close();
  }
}

/**
 * Must be the last use of a session, as it closes the session's context. Page errors that
 * webOnlyError doesn't recognise are counted in the log line but don't fail the run.
 */
async function shoot(session, state) {
  const file = path.join(out, `${state.file}.png`);
  if (state.whole) {
    await session.page.screenshot({path: file, fullPage: true});
  } else {
    await session.page.getByTestId('phone').screenshot({path: file});
  }
  const errors = session.errors.filter(e => !webOnlyError(e));
  console.log(
    `  ${path.relative(process.cwd(), file)}${
      errors.length ? `  (${errors.length} errors in the page)` : ''
    }`,
  );
  await session.context.close();
}

main().catch(e => {
  // Setting exitCode rather than calling process.exit reports the failure while letting pending
  // output finish.
  console.error(e);
  process.exitCode = 1;
});
