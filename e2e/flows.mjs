// Every flow of e2e/*.spec.mjs as a Playwright test: each file's `tests` ({name, query?,
// platforms?, allowErrors?, timeout?, run(t)}) become tests titled "<file> › <name>", tagged
// with the phones they run on ("@android", "@ios"). The projects of playwright.config.mjs are
// the phones: each runs the flows of its tag, with its `platform`. A flow gets a fresh browser
// context on the preview (openPreview), and fails on any page error but the web-only ones and
// those it allows.
import fs from 'node:fs';
import path from 'node:path';
import {fileURLToPath, pathToFileURL} from 'node:url';
import {test as base, expect} from '@playwright/test';
import {drawn, openPreview, phoneFrame, webOnlyError} from './harness.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const DEFAULT_TIMEOUT = 30000;

/**
 * @typedef {{
 *   name: string,
 *   query?: Record<string, string>,
 *   platforms?: string[],
 *   allowErrors?: true | RegExp[],
 *   timeout?: number,
 *   run(t: any): Promise<void>,
 * }} Flow
 */

/** The phone a project plays: "android" or "ios". */
const test = base.extend(
  /** @type {import('@playwright/test').Fixtures<{platform: string}>} */ ({
    platform: ['android', {option: true}],
  }),
);

/**
 * @param {string} error
 * @param {Flow['allowErrors']} allowErrors
 */
function allowed(error, allowErrors) {
  if (webOnlyError(error) || allowErrors === true) {
    return true;
  }
  return (allowErrors ?? []).some(pattern => pattern.test(error));
}

/**
 * The phones a flow runs on: its `platforms`, else the one its query names, else Android.
 * @param {Flow} flow
 */
const phonesOf = flow => flow.platforms ?? [flow.query?.platform ?? 'android'];

const files = fs
  .readdirSync(here)
  .filter(f => f.endsWith('.spec.mjs'))
  .sort();

/** @type {{area: string, flow: Flow}[]} */
const flows = [];
for (const file of files) {
  const area = file.replace(/\.spec\.mjs$/, '');
  /** @type {{tests?: Flow[]}} */
  const mod = await import(pathToFileURL(path.join(here, file)).href);
  flows.push(...(mod.tests ?? []).map(flow => ({area, flow})));
}
// Workers take flows in this order: the long ones (by their time limit) first, so that none
// starts last and keeps the run going alone.
const limit = (/** @type {Flow} */ flow) => flow.timeout ?? DEFAULT_TIMEOUT;
flows.sort((a, b) => limit(b.flow) - limit(a.flow));

// A flow that timed out, or whose start failed, leaves its contexts open; the next flow of the
// worker starts without them.
test.afterEach(async ({browser}) => {
  await Promise.all(
    browser.contexts().map(c => c.close().catch(() => undefined)),
  );
});

// Consecutive flows of one file share its title ("<file> › <name>").
for (let i = 0; i < flows.length; ) {
  const {area} = flows[i];
  let end = i;
  while (end < flows.length && flows[end].area === area) {
    end += 1;
  }
  const group = flows.slice(i, end).map(f => f.flow);
  i = end;
  test.describe(area, () => {
    for (const flow of group) {
      const tag = phonesOf(flow).map(phone => `@${phone}`);
      test(flow.name, {tag}, async ({browser, platform}) => {
        test.setTimeout(limit(flow));
        const baseUrl = process.env.E2E_BASE_URL;
        if (!baseUrl) {
          throw new Error(
            'E2E_BASE_URL is not set: run through playwright.config.mjs',
          );
        }
        const query = flow.platforms
          ? {...flow.query, platform}
          : flow.query ?? {};
        const session = await openPreview(browser, baseUrl, query);
        try {
          await flow.run({...session, baseUrl, browser, platform});
          // An error that the last step's effects log is in once the phone drew its frames.
          await drawn(phoneFrame(session.page));
          expect(
            session.errors.filter(e => !allowed(e, flow.allowErrors)),
            'errors in the page',
          ).toEqual([]);
        } finally {
          await session.context.close().catch(() => undefined);
        }
      });
    }
  });
}
