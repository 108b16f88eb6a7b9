// Every flow of e2e/*.spec.mjs as a Playwright test: each file's `tests` ({name, query?,
// platforms?, allowErrors?, timeout?, run(t)}) become tests titled "<file> › <name>", a flow
// with `platforms` once per phone ("<name> [ios]"). A flow gets a fresh browser context on the
// preview (openPreview), and fails on any page error but the web-only ones and those it allows.
// E2E_FILTER (set by run.mjs) keeps the flows whose full name contains one of its texts.
import fs from 'node:fs';
import path from 'node:path';
import {fileURLToPath, pathToFileURL} from 'node:url';
import {test} from '@playwright/test';
import {openPreview, webOnlyError} from './harness.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const DEFAULT_TIMEOUT = 30000;

/** @type {string[]} */
const filters = JSON.parse(process.env.E2E_FILTER || '[]').map(
  (/** @type {string} */ f) => f.toLowerCase(),
);

/**
 * @typedef {{
 *   name: string,
 *   query?: Record<string, string>,
 *   platforms?: string[],
 *   platform?: string,
 *   allowErrors?: true | RegExp[],
 *   timeout?: number,
 *   run(t: any): Promise<void>,
 * }} Flow
 */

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
 * A flow with `platforms` (e.g. ['android', 'ios']) runs once per phone, named with the
 * platform in brackets and started with its `platform` query parameter.
 * @param {Flow} flow
 * @returns {Flow[]}
 */
function onEachPlatform(flow) {
  if (!flow.platforms) {
    return [flow];
  }
  return flow.platforms.map(platform => ({
    ...flow,
    name: `${flow.name} [${platform}]`,
    platform,
    query: {...flow.query, platform},
  }));
}

const files = fs
  .readdirSync(here)
  .filter(f => f.endsWith('.spec.mjs'))
  .sort();

/** @type {{area: string, flow: Flow}[]} */
const selected = [];
for (const file of files) {
  const area = file.replace(/\.spec\.mjs$/, '');
  /** @type {{tests?: Flow[]}} */
  const mod = await import(pathToFileURL(path.join(here, file)).href);
  for (const flow of (mod.tests ?? []).flatMap(onEachPlatform)) {
    const fullName = `${area} › ${flow.name}`.toLowerCase();
    if (filters.length === 0 || filters.some(f => fullName.includes(f))) {
      selected.push({area, flow});
    }
  }
}
// Workers take flows in this order: the long ones (by their time limit) first, so that none
// starts last and keeps the run going alone.
const limit = (/** @type {Flow} */ flow) => flow.timeout ?? DEFAULT_TIMEOUT;
selected.sort((a, b) => limit(b.flow) - limit(a.flow));

// A flow that timed out, or whose start failed, leaves its contexts open; the next flow of the
// worker starts without them.
test.afterEach(async ({browser}) => {
  await Promise.all(
    browser.contexts().map(c => c.close().catch(() => undefined)),
  );
});

// Consecutive flows of one file share its title ("<file> › <name>").
for (let i = 0; i < selected.length; ) {
  const {area} = selected[i];
  let end = i;
  while (end < selected.length && selected[end].area === area) {
    end += 1;
  }
  const flows = selected.slice(i, end).map(s => s.flow);
  i = end;
  test.describe(area, () => {
    for (const flow of flows) {
      test(flow.name, async ({browser}) => {
        test.setTimeout(flow.timeout ?? DEFAULT_TIMEOUT);
        const baseUrl = process.env.E2E_BASE_URL;
        if (!baseUrl) {
          throw new Error(
            'E2E_BASE_URL is not set: run through playwright.config.mjs',
          );
        }
        const session = await openPreview(browser, baseUrl, flow.query ?? {});
        try {
          await flow.run({
            ...session,
            baseUrl,
            browser,
            platform: flow.platform ?? flow.query?.platform ?? 'android',
          });
          // Errors logged a moment after the last step still count.
          await session.page.waitForTimeout(100);
          const errors = session.errors.filter(
            e => !allowed(e, flow.allowErrors),
          );
          if (errors.length) {
            throw new Error(
              `errors in the page:\n      ${errors.join('\n      ')}`,
            );
          }
        } finally {
          await session.context.close().catch(() => undefined);
        }
      });
    }
  });
}
