// `npm run test:e2e`: the browser flows on Playwright's runner (playwright.config.mjs). Arguments
// go to `playwright test` as they are, but for texts without a leading "-": those become one
// `--grep` (a flow runs when its "<file> › <name>" contains one of them, in any case).
//   npm run test:e2e                           every flow, on both phones
//   npm run test:e2e -- search tab             flows whose file or name contains either text
//   npm run test:e2e -- --project=ios          the iPhone's flows
//   npm run test:e2e -- -g "back button"       Playwright's own options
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
/** Arguments that are values of the option before them, e.g. `--project ios`. */
const valued = new Set([
  '--project',
  '-g',
  '--grep',
  '--grep-invert',
  '--workers',
  '-j',
]);
const texts = args.filter(
  (a, i) => !a.startsWith('-') && !valued.has(args[i - 1] ?? ''),
);
const options = args.filter(a => !texts.includes(a));
const escape = (/** @type {string} */ text) =>
  text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
const grep = texts.length ? ['--grep', texts.map(escape).join('|')] : [];

const child = spawn(
  process.execPath,
  [
    cli,
    'test',
    '--config',
    path.join(repo, 'playwright.config.mjs'),
    ...grep,
    ...options,
  ],
  {cwd: repo, stdio: 'inherit'},
);
for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM'])) {
  process.on(signal, () => child.kill(signal));
}
child.on('exit', (code, signal) => {
  process.exitCode = code ?? (signal ? 1 : 0);
});
