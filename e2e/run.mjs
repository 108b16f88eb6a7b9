// Runs the end-to-end flows: every e2e/*.spec.mjs exports `tests`, a list of
// {name, query?, platforms?, allowErrors?, timeout?, run(t)}. Builds and serves the preview on
// a free loopback port, runs each test in a fresh browser context and ends with
// "N passed, N failed".
//   npm run test:e2e                  all flows
//   npm run test:e2e -- search        only files or tests whose name contains "search"
//   E2E_SKIP_BUILD=1 npm run test:e2e reuse preview/dist
import fs from 'node:fs';
import path from 'node:path';
import {fileURLToPath, pathToFileURL} from 'node:url';
import {
  launchBrowser,
  openPreview,
  startPreview,
  webOnlyError,
} from './harness.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const resultsDir = path.join(here, 'results');
const filters = process.argv.slice(2).map(f => f.toLowerCase());
const DEFAULT_TIMEOUT = 30000;

/**
 * @template T
 * @param {Promise<T>} promise
 * @param {number} ms
 * @param {string} what
 * @returns {Promise<T>}
 */
function withTimeout(promise, ms, what) {
  let timer;
  /** @type {Promise<never>} */
  const limit = new Promise((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`${what} took longer than ${ms} ms`)),
      ms,
    );
  });
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}

function allowed(error, allowErrors) {
  if (webOnlyError(error)) {
    return true;
  }
  if (allowErrors === true) {
    return true;
  }
  return (allowErrors ?? []).some(pattern => pattern.test(error));
}

/**
 * A flow with `platforms` (e.g. ['android', 'ios']) runs once per phone, named with the
 * platform in brackets and started with its `platform` query parameter.
 */
function onEachPlatform(test) {
  if (!test.platforms) {
    return [test];
  }
  return test.platforms.map(platform => ({
    ...test,
    name: `${test.name} [${platform}]`,
    platform,
    query: {...test.query, platform},
  }));
}

async function loadTests() {
  const files = fs
    .readdirSync(here)
    .filter(f => f.endsWith('.spec.mjs'))
    .sort();
  const tests = [];
  for (const file of files) {
    const mod = await import(pathToFileURL(path.join(here, file)).href);
    for (const test of (mod.tests ?? []).flatMap(onEachPlatform)) {
      const fullName = `${file.replace(/\.spec\.mjs$/, '')} › ${test.name}`;
      if (
        filters.length === 0 ||
        filters.some(f => fullName.toLowerCase().includes(f))
      ) {
        tests.push({...test, fullName});
      }
    }
  }
  return tests;
}

async function main() {
  const tests = await loadTests();
  const {server, url} = await startPreview({
    build: process.env.E2E_SKIP_BUILD !== '1',
  });
  const browser = await launchBrowser();
  fs.mkdirSync(resultsDir, {recursive: true});
  let passed = 0;
  let failed = 0;
  try {
    for (const test of tests) {
      const started = Date.now();
      /** @type {Awaited<ReturnType<typeof openPreview>> | undefined} */
      let session;
      try {
        const opened = await withTimeout(
          (async () => {
            session = await openPreview(browser, url, test.query ?? {});
            await test.run({
              ...session,
              baseUrl: url,
              browser,
              platform: test.platform ?? test.query?.platform ?? 'android',
            });
            // Errors logged a moment after the last step still count.
            await session.page.waitForTimeout(100);
            return session;
          })(),
          test.timeout ?? DEFAULT_TIMEOUT,
          test.fullName,
        );
        const errors = opened.errors.filter(e => !allowed(e, test.allowErrors));
        if (errors.length) {
          throw new Error(
            `errors in the page:\n      ${errors.join('\n      ')}`,
          );
        }
        passed += 1;
        console.log(`  ✓ ${test.fullName} (${Date.now() - started} ms)`);
      } catch (e) {
        failed += 1;
        console.log(
          `  ✗ ${test.fullName}\n      ${String(
            e instanceof Error ? e.message : e,
          )
            .split('\n')
            .join('\n      ')}`,
        );
        if (session) {
          const shot = path.join(
            resultsDir,
            `${test.fullName.replace(/[^\w.-]+/g, '_')}.png`,
          );
          await session.page.screenshot({path: shot}).catch(() => undefined);
          console.log(
            `      screenshot: ${path.relative(process.cwd(), shot)}`,
          );
        }
      } finally {
        await session?.context.close().catch(() => undefined);
      }
    }
  } finally {
    await browser.close();
    server.close();
  }
  console.log(`${passed} passed, ${failed} failed`);
  process.exitCode = failed > 0 || tests.length === 0 ? 1 : 0;
}

main().catch(e => {
  console.error(e);
  console.log('0 passed, 1 failed');
  process.exitCode = 1;
});
