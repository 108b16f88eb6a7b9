// The browser flows on Playwright's runner: e2e/flows.mjs declares one test per entry of every
// e2e/*.spec.mjs, in parallel workers against one preview server (built once, e2e/setup.mjs).
// The projects are the two phones. `npm run test:e2e` (e2e/run.mjs) is the way in.
import os from 'node:os';
import {defineConfig} from '@playwright/test';
import {chromiumArgs, chromiumPath} from './e2e/browser.mjs';

/** E2E_WORKERS overrides; otherwise one worker per core the machine gives this process. */
function workers() {
  const asked = Number(process.env.E2E_WORKERS);
  return Number.isInteger(asked) && asked > 0
    ? asked
    : Math.max(1, os.availableParallelism());
}

export default defineConfig({
  testDir: './e2e',
  testMatch: 'flows.mjs',
  outputDir: './e2e/results',
  globalSetup: './e2e/setup.mjs',
  fullyParallel: true,
  workers: workers(),
  retries: 0,
  // Each flow sets its own limit (30 s unless it says).
  timeout: 30000,
  reporter: [['list'], ['./e2e/summary.mjs']],
  // What a flow waits for shows within 5 s: an answer of the simulated host, a drawn page.
  expect: {timeout: 5000, toPass: {timeout: 5000, intervals: [50]}},
  // Each phone runs the flows tagged with it, with its `platform` (e2e/flows.mjs).
  projects: [
    {name: 'android', grep: /@android/, use: {platform: 'android'}},
    {name: 'ios', grep: /@ios/, use: {platform: 'ios'}},
  ],
  use: {
    browserName: 'chromium',
    headless: true,
    launchOptions: {executablePath: chromiumPath(), args: chromiumArgs},
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
