// `npm run bench`: every figure of the module's performance in one run, as a count or as a ratio
// against a baseline measured in the same run, each beside its goal. Prints one table and writes
// it as JSON to bench/results/. `--only=1,3` runs some rows; `--runs=N` sets start-up repeats,
// `--flings=N` the fling repeats.
import {spawnSync} from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import {fileURLToPath} from 'node:url';
import {measureBundles} from './lib/bundle.mjs';
import {measurePreview} from './lib/preview.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const resultsDir = path.join(root, 'bench/results');
const rawDir = path.join(resultsDir, 'raw');

/**
 * `--only=1,3` becomes `{only: '1,3'}`, and a flag without a value gets the string 'true'.
 */
const args = Object.fromEntries(
  process.argv.slice(2).map(a => {
    const [k, v] = a.replace(/^--/, '').split('=');
    return [k, v ?? 'true'];
  }),
);
/**
 * Null means every row is wanted. The numbers are converted here because `wanted` is called with
 * numbers, and a Set of strings would match none of them.
 */
const only = args.only ? new Set(args.only.split(',').map(Number)) : null;
const wanted = n => !only || only.has(n);

// An append copies the list, so its time grows with the list: 20 times the items may take up to
// 20 times as long, and a fifth more for the noise of a shared machine. Growth faster than the
// list (an append that sorts or searches the whole list each time) lands far above that.
const APPEND_RATIO_LIMIT = 24;
// Converting is per hit, so the time per hit should not depend on the reply's length.
const CONVERT_RATIO_LIMIT = 1.5;
const VIRTUAL_RATIO_LIMIT = 1.5;
// Against bench/minimal: React Native, the stack navigator and a FlatList, built in the same run.
const BUNDLE_RATIO_LIMIT = 1.6;
const STARTUP_RATIO_LIMIT = 1.25;
const FLING_RATIO_LIMIT = 2;
const HEAP_RATIO_LIMIT = 1.1;

const ms = x => `${x.toFixed(0)} ms`;
const fmt = (x, digits = 2) =>
  typeof x === 'number' ? x.toFixed(digits) : String(x);
const rows = [];
/**
 * `figure`, `goal` and `holds` feed the printed table and the exit code, while `detail` goes only
 * into the JSON report.
 */
const add = (row, figure, goal, holds, detail = {}) =>
  rows.push({row, figure, goal, holds, detail});
/**
 * A row that could not be measured counts as not holding, so the run ends with exit code 1.
 * `error` may be an Error or a plain string, which has no `message` and is used as it is. The
 * figure keeps only the first line, since a line break would split the table row; the stack goes
 * to the detail.
 */
const failed = (row, goal, error) =>
  add(
    row,
    `not measured: ${String(error?.message ?? error).split('\n')[0]}`,
    goal,
    false,
    {
      error: String(error?.stack ?? error),
    },
  );

/**
 * Empties the raw folder first, so figures left by an earlier run cannot pass for this one's, and
 * hands its path to `record` through BENCH_RAW_DIR. A failing jest run does not stop the script:
 * its output is shown, the files that were written are still read, and each missing one becomes
 * null, which its row reports as not measured.
 */
function runJest(files) {
  fs.rmSync(rawDir, {recursive: true, force: true});
  const result = spawnSync(
    process.execPath,
    [
      path.join(root, 'node_modules/jest/bin/jest.js'),
      '-c',
      'bench/jest.config.js',
      '--silent',
      ...files,
    ],
    {cwd: root, env: {...process.env, BENCH_RAW_DIR: rawDir}, encoding: 'utf8'},
  );
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr);
  }
  const read = name => {
    const file = path.join(rawDir, `${name}.json`);
    return fs.existsSync(file)
      ? JSON.parse(fs.readFileSync(file, 'utf8'))
      : null;
  };
  return {
    feed: read('feed'),
    list: read('results-list'),
    reducer: read('reducer'),
  };
}

const jestFiles = [
  wanted(1) && 'bench/feed.bench.tsx',
  wanted(2) && 'bench/results-list.bench.tsx',
  wanted(3) && 'bench/reducer.bench.ts',
].filter(Boolean);
console.log(`Benchmarks: jest (${jestFiles.length} files)…`);
/**
 * Jest is skipped when no wanted row needs it, because without file arguments it would run
 * whatever its config matches.
 */
const jest = jestFiles.length ? runJest(jestFiles) : {};

if (wanted(1)) {
  const goal =
    '0 for the unrelated change; the page renders only its new rows, once each';
  const f = jest.feed;
  if (!f) {
    failed('1 Feed re-renders', goal, 'the feed benchmark wrote no figures');
  } else {
    const kinds = ['cards', 'featured', 'tiles'];
    // Adds up three kinds of work over cards, featured items and tiles. A change that has nothing
    // to do with the feed should cause none of it, so a single render or mount anywhere fails the
    // row.
    const unrelated = kinds.reduce(
      (n, k) =>
        n +
        f.unrelated[k].shownRowsRendered +
        f.unrelated[k].newRowsMounted +
        f.unrelated[k].oldRowsMountedAgain,
      0,
    );
    const page = f.loadMorePage;
    // Rows shown before the page arrived must neither render nor mount again. The number of new
    // rows is only reported; what is checked about them is that none mounted twice.
    const pageOld = kinds.reduce(
      (n, k) => n + page[k].shownRowsRendered + page[k].oldRowsMountedAgain,
      0,
    );
    const pageNew = kinds.reduce((n, k) => n + page[k].newRowsMounted, 0);
    const twice = kinds.reduce((n, k) => n + page[k].rowsMountedTwice, 0);
    add(
      '1 Feed re-renders',
      `unrelated change: ${unrelated}; page of ${f.page}: ${pageOld} renders of earlier rows, ${pageNew} new rows drawn (${twice} twice)`,
      goal,
      unrelated === 0 && pageOld === 0 && twice === 0,
      f,
    );
  }
}

if (wanted(3)) {
  const goal = `append ratio <= ${APPEND_RATIO_LIMIT} (list 20x), conversion per hit ratio <= ${CONVERT_RATIO_LIMIT}`;
  const r = jest.reducer;
  if (!r) {
    failed(
      '3 Reducer and conversion growth',
      goal,
      'the reducer benchmark wrote no figures',
    );
  } else {
    add(
      '3 Reducer and conversion growth',
      `append at 1000 / at 50: ${fmt(r.appendRatio, 1)}x (${fmt(
        r.appendMicros[50],
      )} / ${fmt(r.appendMicros[1000])} µs); ` +
        `conversion per hit 1000 / 50: ${fmt(r.convertRatio)}x (${fmt(
          r.convertMicrosPerHit[50],
        )} / ${fmt(r.convertMicrosPerHit[1000])} µs)`,
      goal,
      r.appendRatio <= APPEND_RATIO_LIMIT &&
        r.convertRatio <= CONVERT_RATIO_LIMIT,
      r,
    );
  }
}

const kib = bytes => `${(bytes / 1024).toFixed(0)} KiB`;
let byDependency = null;
if (wanted(4)) {
  const goal = `module / minimal stack + FlatList app <= ${BUNDLE_RATIO_LIMIT}, for the JS bundle and for Hermes bytecode`;
  console.log('Benchmarks: android bundles of the module and the minimal app…');
  try {
    const b = await measureBundles(root);
    byDependency = b.byDependency;
    const h = b.hermes;
    // The null test has to stand beside the comparison: JavaScript turns null into 0 there, so
    // `null <= 1.6` is true and a failed Hermes build would pass.
    add(
      '4 Bundle size',
      `JS ${kib(b.moduleBytes)} / ${kib(b.minimalBytes)} = ${fmt(
        b.ratio,
      )}; Hermes ` +
        (h.ratio === null
          ? `failed (${h.module.error ?? h.minimal.error})`
          : `${kib(h.module.bytes)} / ${kib(h.minimal.bytes)} = ${fmt(
              h.ratio,
            )}`),
      goal,
      b.ratio <= BUNDLE_RATIO_LIMIT &&
        h.ratio !== null &&
        h.ratio <= BUNDLE_RATIO_LIMIT,
      b,
    );
  } catch (error) {
    failed('4 Bundle size', goal, error);
  }
}

/** @type {any} the figures, or `{error}` when the preview could not be measured */
let preview = null;
// One browser session serves four rows, and each row switches on only its own part; rows 2 and 7
// share the paged lists. An error is kept instead of thrown, so the rows already measured still
// reach the report and the preview rows can quote it.
if (wanted(2) || wanted(5) || wanted(6) || wanted(7)) {
  console.log('Benchmarks: the preview under headless Chromium…');
  try {
    preview = await measurePreview(root, {
      runs: Number(args.runs ?? 7),
      sizes: wanted(2) || wanted(7) ? [50, 500, 1000] : [],
      startup: wanted(5),
      flingRuns: wanted(6) ? Number(args.flings ?? 3) : 0,
    });
  } catch (error) {
    preview = {error};
  }
}

if (wanted(2)) {
  const goal = `1000-item figure <= ${VIRTUAL_RATIO_LIMIT} x the 50-item figure (jest and preview)`;
  const l = jest.list;
  const parts = [];
  // Jest and the preview each have to pass: `&&=` can only turn this to false, and a half without
  // figures does so too.
  let holds = true;
  if (l) {
    const t = s => l.bySize[s].tiles;
    parts.push(
      `jest tiles mounted ${t(50)} / ${t(500)} / ${t(1000)} (${fmt(
        t(1000) / t(50),
      )}x)`,
    );
    // The item count is checked as well, because a search that stopped paging early would mount
    // few tiles and meet the ratio without having tested a long list. With 20 tiles at 50 items,
    // up to 30 are allowed at 1000.
    holds &&=
      t(1000) <= VIRTUAL_RATIO_LIMIT * t(50) && l.bySize[1000].items === 1000;
  } else {
    parts.push('jest: not measured');
    holds = false;
  }
  if (preview?.list) {
    const d = s => preview.list[s].domNodes;
    parts.push(
      `preview DOM nodes ${d(50)} / ${d(500)} / ${d(1000)} (${fmt(
        d(1000) / d(50),
      )}x)`,
    );
    holds &&=
      d(1000) <= VIRTUAL_RATIO_LIMIT * d(50) &&
      preview.list[1000].pagedTo >= 1000;
  } else {
    parts.push(
      `preview: not measured (${
        String(preview?.error?.message ?? 'no figures').split('\n')[0]
      })`,
    );
    holds = false;
  }
  add(
    '2 Results virtualisation (50 / 500 / 1000)',
    parts.join('; '),
    goal,
    holds,
    {
      jest: l,
      preview: preview?.list ?? null,
      error: preview?.error
        ? String(preview.error.stack ?? preview.error)
        : undefined,
    },
  );
}

if (wanted(5)) {
  const goal = `first card painted, preview / minimal stack + FlatList app of the same ten cards <= ${STARTUP_RATIO_LIMIT}`;
  const s = preview?.startup;
  if (!s) {
    failed('5 Start-up in the preview', goal, preview?.error ?? 'no figures');
  } else {
    add(
      '5 Start-up in the preview',
      `first card painted ${ms(s.previewMs)} / minimal app ${ms(
        s.minimalMs,
      )} = ${fmt(s.ratio)} ` +
        `(placeholders drawn at ${ms(s.firstDrawMs)}, card inserted at ${ms(
          s.cardInsertedMs,
        )}; from the preview page's own start ${ms(s.fromPreviewPageMs)}, ${fmt(
          s.fromPreviewPageMs / s.minimalMs,
        )})`,
      goal,
      s.ratio <= STARTUP_RATIO_LIMIT,
      s,
    );
  }
}

if (wanted(6)) {
  const goal = `dropped frames / those of a plain FlatList of rows as high <= ${FLING_RATIO_LIMIT}, for each list`;
  const f = preview?.flings;
  if (!f) {
    failed('6 Lists flung', goal, preview?.error ?? 'no figures');
  } else {
    // A plain list drops next to nothing; below one frame it counts as one.
    const ratio = (mine, plain) => mine / Math.max(plain, 1);
    // Each list is held against a plain one with rows of its own height. With the floor of one
    // frame, 2 dropped against 0 gives 2 and holds, while 3 against 0 gives 3 and fails.
    const results = ratio(f.results.dropped, f.plainTiles.dropped);
    const feed = ratio(f.feed.dropped, f.plainCards.dropped);
    add(
      '6 Lists flung',
      `results at 1000: ${f.results.dropped} / ${
        f.plainTiles.dropped
      } dropped = ${fmt(results)}; feed after 4 pages: ${f.feed.dropped} / ${
        f.plainCards.dropped
      } = ${fmt(feed)} ` +
        `(${f.setting.seconds} s at ${f.setting.pxPerSecond} px/s, CPU ${f.setting.cpuSlowdown}x slower, medians)`,
      goal,
      results <= FLING_RATIO_LIMIT && feed <= FLING_RATIO_LIMIT,
      f,
    );
  }
}

if (wanted(7)) {
  const goal = `JS heap with the results at 1000 / at 50 <= ${HEAP_RATIO_LIMIT}`;
  const l = preview?.list;
  // A heap figure that is missing or 0 makes the row unmeasured, which also keeps the division
  // below from running on a zero baseline.
  if (!l?.[50]?.jsHeapBytes || !l?.[1000]?.jsHeapBytes) {
    failed('7 Memory', goal, preview?.error ?? 'no figures');
  } else {
    const mib = b => `${(b / 1048576).toFixed(1)} MiB`;
    const ratio = l[1000].jsHeapBytes / l[50].jsHeapBytes;
    add(
      '7 Memory',
      `JS heap at 1000 results ${mib(l[1000].jsHeapBytes)} / at 50 ${mib(
        l[50].jsHeapBytes,
      )} = ${fmt(ratio)} (at 500: ${mib(l[500].jsHeapBytes)})`,
      goal,
      ratio <= HEAP_RATIO_LIMIT,
      {
        bytes: Object.fromEntries(
          Object.entries(l).map(([k, v]) => [k, v.jsHeapBytes]),
        ),
      },
    );
  }
}

// The blocks above add row 3 and row 4 before row 2, so the order is restored here. Labels are
// compared as text, which matches the numeric order while row numbers have one digit.
rows.sort((a, b) => a.row.localeCompare(b.row));

function table(list) {
  const head = ['row', 'figure', 'goal', 'holds'];
  const cells = list.map(r => [
    r.row,
    r.figure,
    r.goal,
    r.holds ? 'yes' : 'no',
  ]);
  return [
    `| ${head.join(' | ')} |`,
    `|${head.map(() => '---').join('|')}|`,
    ...cells.map(c => `| ${c.map(x => x.replace(/\|/g, '\\|')).join(' | ')} |`),
  ].join('\n');
}

/** The module's android bundle by the package its bytes come from (its source map). */
function dependencyTable(list) {
  // Shares are taken of the whole bundle, including the owners under 2 KiB that are folded into
  // one closing line. An owner of 1500 bytes lands there, one of 2048 gets its own line.
  const total = list.reduce((n, d) => n + d.bytes, 0);
  const shown = list.filter(d => d.bytes >= 2048);
  const rest = list.filter(d => d.bytes < 2048);
  const lines = shown.map(
    d =>
      `| ${d.owner} | ${kib(d.bytes)} | ${((100 * d.bytes) / total).toFixed(
        1,
      )}% | ${d.inMinimal ? kib(d.inMinimal) : '-'} |`,
  );
  if (rest.length) {
    const n = rest.reduce((m, d) => m + d.bytes, 0);
    lines.push(
      `| ${rest.length} others | ${kib(n)} | ${((100 * n) / total).toFixed(
        1,
      )}% | |`,
    );
  }
  return [
    '| android bundle by dependency | size | share | in the minimal app |',
    '|---|---|---|---|',
    ...lines,
  ].join('\n');
}

const text = table(rows);
console.log(`\n${text}\n`);
// Stays null when row 4 was not wanted or its measurement failed.
if (byDependency) {
  console.log(`${dependencyTable(byDependency)}\n`);
}
/**
 * Colons and dots become dashes because Windows does not allow colons in file names: 12:30:05.123Z
 * turns into 12-30-05-123Z.
 */
const stamp = new Date().toISOString().replace(/[:.]/g, '-');
const report = {
  date: new Date().toISOString(),
  commit: spawnSync('git', ['rev-parse', '--short', 'HEAD'], {
    cwd: root,
    encoding: 'utf8',
  }).stdout.trim(),
  node: process.version,
  rows,
  table: text,
};
fs.mkdirSync(resultsDir, {recursive: true});
// The stamped copy stays beside those of other runs, while latest.json is overwritten each time.
for (const name of [`bench-${stamp}.json`, 'latest.json']) {
  fs.writeFileSync(
    path.join(resultsDir, name),
    JSON.stringify(report, null, 2),
  );
}
console.log(`Written to bench/results/bench-${stamp}.json (and latest.json)`);
// Set after the report is written, so a missed goal still leaves its figures on disk. Assigning
// `exitCode` lets Node finish pending output, which `process.exit` could cut off. With no rows at
// all, as with `--only=9`, `every` is true and the code is 0.
process.exitCode = rows.every(r => r.holds) ? 0 : 1;
