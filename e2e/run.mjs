// `npm run test:e2e`: the browser flows on Playwright's runner (playwright.config.mjs). Texts
// are name filters: a flow runs when its "<file> › <name>" contains one of them, in any case.
// Arguments that start with "-" go to `playwright test` as they are.
//   npm run test:e2e                           every flow
//   npm run test:e2e -- search "[ios]"         flows whose file or name contains either text
//   npm run test:e2e -- --workers=2            Playwright's own options
//   E2E_SKIP_BUILD=1 npm run test:e2e          reuse preview/dist
import {spawn} from 'node:child_process';
import {createRequire} from 'node:module';
import path from 'node:path';
import {fileURLToPath} from 'node:url';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const cli = path.join(
  path.dirname(
    createRequire(import.meta.url).resolve('@playwright/test/package.json'),
  ),
  'cli.js',
);
const args = process.argv.slice(2);
const options = args.filter(a => a.startsWith('-'));
const filters = args.filter(a => !a.startsWith('-'));

const child = spawn(
  process.execPath,
  [
    cli,
    'test',
    '--config',
    path.join(repo, 'playwright.config.mjs'),
    ...options,
  ],
  {
    cwd: repo,
    stdio: 'inherit',
    env: {...process.env, E2E_FILTER: JSON.stringify(filters)},
  },
);
for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM'])) {
  process.on(signal, () => child.kill(signal));
}
child.on('exit', (code, signal) => {
  process.exitCode = code ?? (signal ? 1 : 0);
});
