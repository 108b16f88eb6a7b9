// `npm run bench`: every figure of the module's performance in one run, as a count or as a ratio
// against a baseline measured in the same run, each beside its goal. Prints one table and writes
// it as JSON to bench/results/. `--only=1,3` runs some rows; `--runs=N` sets start-up repeats (11),
// `--flings=N` the fling repeats (5), `--heaps=N` the
// paging runs at each size whose median heap rows 7 and 10 read (3), `--trips=N` the soak's round
// trips (160).
import {spawnSync} from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import {fileURLToPath} from 'node:url';
import {measureBundles} from './lib/bundle.mjs';
import {measurePreview} from './lib/preview.mjs';

/**
 * Taken from the script's own location, so the run does not depend on the directory it is started
 * from.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const resultsDir = path.join(root, 'bench/results');
const rawDir = path.join(resultsDir, 'raw');

/**
 * `--only=1,3` becomes {only: '1,3'}, and a flag without a value gets the string 'true'. Values
 * stay strings until they are used.
 */
const args = Object.fromEntries(
  process.argv.slice(2).map(a => {
    const [k, v] = a.replace(/^--/, '').split('=');
    return [k, v ?? 'true'];
  }),
);
/**
 * Null stands for no filter, so every row is wanted. The numbers are those that begin the row
 * titles.
 */
const only = args.only ? new Set(args.only.split(',').map(Number)) : null;
const wanted = n => !only || only.has(n);

// An append copies the list, so its time grows with the list: 20 times the items may take up to
// 20 times as long, and a fifth more for the noise of a shared machine. Growth faster than the
// list (an append that sorts or searches the whole list each time) lands far above that.
const APPEND_RATIO_LIMIT = 24;
// Converting is per hit, so the time per hit should not depend on the reply's length.
const CONVERT_RATIO_LIMIT = 1.5;
/**
 * Used twice in row 2: for the tiles mounted under jest and for the DOM nodes in the preview.
 */
const VIRTUAL_RATIO_LIMIT = 1.5;
// Against bench/minimal in the module's place on the preview's phone page: React Native, the
// stack navigator and a FlatList, built in the same run, showing its ten cards once the host has
// answered the same first request as the module's.
const STARTUP_RATIO_LIMIT = 1.3;
// Host elements of one row, and its mount time against a plain row of a view and a text.
const ROW_ELEMENT_LIMITS = {tile: 14, card: 12};
/**
 * A featured item is held to a mount ratio only; its host elements are reported without a limit.
 */
const ROW_MOUNT_RATIO_LIMITS = {tile: 12, card: 10, featured: 8};
const FLING_P95_RATIO_LIMIT = 1.5;
/**
 * Bytes by which the heap may grow for each further result, that is the slope of the fitted line.
 */
const HEAP_BYTES_PER_RESULT_LIMIT = 2048;
/**
 * A share of the line's rise from 250 to 1000 results. At the full 2048 bytes per result the rise
 * is 1,536,000 bytes, so a point may lie 153,600 bytes off.
 */
const HEAP_LINE_TOLERANCE = 0.1;
// The heap line is fitted past the one-time step, which is a row of its own.
const HEAP_SIZES = [50, 250, 500, 750, 1000];
/**
 * Sizes below this are kept out of the fit; the reading at 50 is only compared with the line
 * extended down to it.
 */
const HEAP_LINE_FROM = 250;
const HEAP_STEP_LIMIT = 64 * 1024;
// Round trips home, category page, back; the heap's growth per trip is read past the first ones.
const SOAK_TRIPS = 160;
const SOAK_READ_EVERY = 20;
/**
 * With a reading every 20 trips and 160 trips, the line is fitted through the readings from trip
 * 40 to trip 160.
 */
const SOAK_SETTLED_AFTER = 40;
const SOAK_BYTES_PER_TRIP_LIMIT = 1024;
// Against the minimal app carrying the module's SDKs, set up the same way.
const BUNDLE_RATIO_LIMIT = 1.25;
// Modules run before the first drawing of a phone build, of all the bundle's modules.
const FIRST_RENDER_MODULE_SHARE = 0.5;

const ms = x => `${x.toFixed(0)} ms`;
/**
 * Sorts a copy, so the caller's order of runs is kept. An even count gives the mean of the middle
 * two: 3, 1, 10, 2 gives 2.5.
 */
const median = values => {
  const sorted = [...values].sort((a, b) => a - b);
  const m = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[m] : (sorted[m - 1] + sorted[m]) / 2;
};
const kib = bytes => `${(bytes / 1024).toFixed(0)} KiB`;
const fmt = (x, digits = 2) =>
  typeof x === 'number' ? x.toFixed(digits) : String(x);
const rows = [];
/**
 * Each measured or failed row ends up here. `holds` fills the last column of the table and decides
 * the exit code; `detail` goes to the JSON report only.
 */
const add = (row, figure, goal, holds, detail = {}) =>
  rows.push({row, figure, goal, holds, detail});
/**
 * A row that could not be measured counts as not held, so a broken benchmark fails the run instead
 * of dropping out of the table. Takes an Error or a plain string; only the first line of the
 * message is shown, as a table cell cannot span lines, and the stack goes into the detail.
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
 * Runs the given bench files in a child process and waits for it. Figures come back through JSON
 * files in the raw directory, not through the output. `env` is spread last, so a caller can
 * override the inherited NODE_ENV.
 */
function runJest(files, env = {}) {
  const result = spawnSync(
    process.execPath,
    [
      path.join(root, 'node_modules/jest/bin/jest.js'),
      '-c',
      'bench/jest.config.js',
      '--silent',
      ...files,
    ],
    {
      cwd: root,
      env: {...process.env, BENCH_RAW_DIR: rawDir, ...env},
      encoding: 'utf8',
    },
  );
  // A failed run prints its output but does not stop here: files that did write their figures are
  // still read, and the others come back as null.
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
    rows: read('rows'),
  };
}

/**
 * Row 5 is missing on purpose, since its bench needs another NODE_ENV and so a process of its own.
 */
const jestFiles = [
  wanted(1) && 'bench/feed.bench.tsx',
  wanted(2) && 'bench/results-list.bench.tsx',
  wanted(3) && 'bench/reducer.bench.ts',
].filter(Boolean);
console.log(`Benchmarks: jest (${jestFiles.length} files)…`);
// Cleared before the first jest run, so that figures left by an earlier run cannot pass for this
// one's. It must not be cleared again before the row bench, which writes to the same directory.
fs.rmSync(rawDir, {recursive: true, force: true});
const jest = jestFiles.length ? runJest(jestFiles) : {};
if (wanted(5)) {
  // Rows are timed under React's production build, as phones run them.
  console.log('Benchmarks: row costs under production React…');
  // The call reads all four raw files again, but only the row figures are taken from it.
  jest.rows = runJest(['bench/rows.bench.tsx'], {NODE_ENV: 'production'}).rows;
}

if (wanted(1)) {
  const goal =
    '0 for the unrelated change; the page renders only its new rows, once each';
  const f = jest.feed;
  if (!f) {
    failed('1 Feed re-renders', goal, 'the feed benchmark wrote no figures');
  } else {
    const kinds = ['cards', 'featured', 'tiles'];
    // Adds up every kind of render over the three row types, so a single row drawn again after the
    // unrelated change makes the sum non-zero and fails the goal.
    const unrelated = kinds.reduce(
      (n, k) =>
        n +
        f.unrelated[k].shownRowsRendered +
        f.unrelated[k].newRowsMounted +
        f.unrelated[k].oldRowsMountedAgain,
      0,
    );
    const page = f.loadMorePage;
    // Rows that were there before the page came: drawn again or mounted again, both count against
    // the goal.
    const pageOld = kinds.reduce(
      (n, k) => n + page[k].shownRowsRendered + page[k].oldRowsMountedAgain,
      0,
    );
    const pageNew = kinds.reduce((n, k) => n + page[k].newRowsMounted, 0);
    const twice = kinds.reduce((n, k) => n + page[k].rowsMountedTwice, 0);
    // Shown in the figure but not judged, like the number of new rows; figures without this count
    // are read as 0.
    const again = kinds.reduce(
      (n, k) => n + (page[k].newRowsCommittedAgain ?? 0),
      0,
    );
    add(
      '1 Feed re-renders',
      `unrelated change: ${unrelated}; page of ${f.page}: ${pageOld} renders of earlier rows, ${pageNew} new rows drawn (${twice} twice; ${again} committed again with the same props)`,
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

/** @type {any} the figures, or `{error}` when the preview could not be measured */
let preview = null;
/**
 * Rows 7 and 10 are two readings of the same heap figures, so either one asks for the whole set.
 */
const heapRows = wanted(7) || wanted(10);
if (wanted(2) || wanted(4) || wanted(6) || heapRows || wanted(11)) {
  console.log('Benchmarks: the preview under headless Chromium…');
  try {
    // One call measures for all the preview's rows, with the unwanted parts switched off by false,
    // 0 or an empty list. The heap sizes include 50, 500 and 1000, so row 2 finds its sizes among
    // them when both are wanted.
    preview = await measurePreview(root, {
      runs: Number(args.runs ?? 11),
      sizes: heapRows ? HEAP_SIZES : wanted(2) ? [50, 500, 1000] : [],
      startup: wanted(4),
      flingRuns: wanted(6) ? Number(args.flings ?? 5) : 0,
      heapRuns: heapRows ? Number(args.heaps ?? 3) : 1,
      soakTrips: wanted(11) ? Number(args.trips ?? SOAK_TRIPS) : 0,
      soakReadEvery: SOAK_READ_EVERY,
    });
  } catch (error) {
    // Kept rather than thrown, so the rows that need the preview each report the error while the
    // jest and bundle rows still get their figures.
    preview = {error};
  }
}

if (wanted(2)) {
  const goal = `1000-item figure <= ${VIRTUAL_RATIO_LIMIT} x the 50-item figure (jest and preview)`;
  const l = jest.list;
  const parts = [];
  // Both halves must be measured and pass; a missing half sets this to false, while its part of
  // the text says so.
  let holds = true;
  if (l) {
    const t = s => l.bySize[s].tiles;
    parts.push(
      `jest tiles mounted ${t(50)} / ${t(500)} / ${t(1000)} (${fmt(
        t(1000) / t(50),
      )}x)`,
    );
    // The item count is checked too, because a list that stopped paging early would mount few
    // tiles and look virtualised. With 12 tiles at 50 items, up to 18 are allowed at 1000.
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
    // The same two conditions for the browser: bounded DOM nodes, and proof that the list was
    // really paged to 1000.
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
  // This row is added even when a half is missing, so that the half that was measured still shows.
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

if (wanted(4)) {
  const goal = `first card painted from the phone frame's start, module / the minimal stack + FlatList app in its place on the same phone page, showing its ten cards after the same host round trip <= ${STARTUP_RATIO_LIMIT} (quickest starts)`;
  const s = preview?.startup;
  if (!s) {
    failed('4 Start-up', goal, preview?.error ?? 'no figures');
  } else {
    // The verdict rests on the ratio of the quickest starts; the ratios of the single pairs and
    // their median are printed to show the spread.
    add(
      '4 Start-up',
      `${fmt(s.ratio)} (quickest of ${
        s.ratios.length
      } alternating starts each: first card painted ${ms(
        s.previewMs,
      )} / minimal app ${ms(
        s.minimalMs,
      )}; each start against the minimal app started after it: ${s.ratios
        .map(r => fmt(r))
        .join(', ')}, median ${fmt(
        s.medianRatio,
      )}; the module's medians: placeholders drawn at ${ms(
        s.firstDrawMs,
      )}, card inserted at ${ms(
        s.cardInsertedMs,
      )}; pictures drawn as same-size boxes)`,
      goal,
      s.ratio <= STARTUP_RATIO_LIMIT,
      s,
    );
  }
}

if (wanted(5)) {
  const goal =
    `host elements: tile <= ${ROW_ELEMENT_LIMITS.tile}, card <= ${ROW_ELEMENT_LIMITS.card}, featured item measured; ` +
    `mount time per row under production React / a plain row's: tile <= ${ROW_MOUNT_RATIO_LIMITS.tile}, card <= ${ROW_MOUNT_RATIO_LIMITS.card}, featured <= ${ROW_MOUNT_RATIO_LIMITS.featured}`;
  const r = jest.rows;
  // Figures taken under another React build are refused even when present, since the mount limits
  // are meant for production React.
  if (!r?.production) {
    failed(
      '5 Rows',
      goal,
      r
        ? 'not run under production React'
        : 'the rows benchmark wrote no figures',
    );
  } else {
    const us = x => `${x.toFixed(0)} µs`;
    add(
      '5 Rows',
      `host elements: tile ${r.elements.tile}, card ${r.elements.card}, featured ${r.elements.featured} ` +
        `(with Pro, pay-per-view or live at most ${r.elementsAtMost.tile} / ${r.elementsAtMost.card} / ${r.elementsAtMost.featured}); ` +
        `mount per row: tile ${us(r.mountMicros.tile)} = ${fmt(
          r.ratio.tile,
          1,
        )}x, card ${us(r.mountMicros.card)} = ${fmt(
          r.ratio.card,
          1,
        )}x, featured ${us(r.mountMicros.featured)} = ${fmt(
          r.ratio.featured,
          1,
        )}x a plain row's ${us(r.mountMicros.plain)}`,
      goal,
      r.elements.tile <= ROW_ELEMENT_LIMITS.tile &&
        r.elements.card <= ROW_ELEMENT_LIMITS.card &&
        r.ratio.tile <= ROW_MOUNT_RATIO_LIMITS.tile &&
        r.ratio.card <= ROW_MOUNT_RATIO_LIMITS.card &&
        r.ratio.featured <= ROW_MOUNT_RATIO_LIMITS.featured,
      r,
    );
  }
}

if (wanted(6)) {
  const goal = `95th percentile frame time, module / a plain FlatList of rows as high <= ${FLING_P95_RATIO_LIMIT} (median of the runs' ratios), for each list (pictures drawn as same-size boxes; dropped frames beside)`;
  const f = preview?.flings;
  if (!f) {
    failed('6 Lists flung', goal, preview?.error ?? 'no figures');
  } else {
    // The median of the ratios of the runs, not the quotient of the two p95 values printed beside
    // it, which are medians of their own and may divide to something else.
    const results = f.ratio.results;
    const feed = f.ratio.feed;
    const spread = list => list.map(r => fmt(r)).join(', ');
    const frame = x => `${x.toFixed(1)} ms`;
    add(
      '6 Lists flung',
      `results at 1000: ${fmt(results)} (p95 ${frame(
        f.results.p95Ms,
      )} / ${frame(f.plainTiles.p95Ms)}, dropped ${f.results.dropped} / ${
        f.plainTiles.dropped
      }); ` +
        `feed after 4 pages: ${fmt(feed)} (p95 ${frame(f.feed.p95Ms)} / ${frame(
          f.plainCards.p95Ms,
        )}, dropped ${f.feed.dropped} / ${f.plainCards.dropped}) ` +
        `(${f.setting.seconds} s at ${f.setting.pxPerSecond} px/s, CPU ${f.setting.cpuSlowdown}x slower; ` +
        `the median of ${f.ratios.results.length} runs' ratios, each against the plain list flung after it: ` +
        `results ${spread(f.ratios.results)}, feed ${spread(
          f.ratios.feed,
        )}; p95 and dropped frames are medians)`,
      goal,
      results <= FLING_P95_RATIO_LIMIT && feed <= FLING_P95_RATIO_LIMIT,
      f,
    );
  }
}

/** Least squares line through `[x, y]` points. */
function fitLine(points) {
  const n = points.length;
  const mx = points.reduce((m, [x]) => m + x, 0) / n;
  const my = points.reduce((m, [, y]) => m + y, 0) / n;
  const sxx = points.reduce((m, [x]) => m + (x - mx) ** 2, 0);
  const sxy = points.reduce((m, [x, y]) => m + (x - mx) * (y - my), 0);
  // For (250, 1000) and (750, 2000) the means are 500 and 1500, sxy is 250000 and sxx 125000, so
  // the slope is 2 and at(50) gives 600. It needs at least two different x values, as sxx is 0
  // otherwise.
  const slope = sxy / sxx;
  return {slope, at: x => my + slope * (x - mx)};
}

const mib = bytes => (bytes / 1048576).toFixed(2);

if (wanted(7) || wanted(10)) {
  const goal7 = `script heap retained per extra result (line fitted from ${HEAP_LINE_FROM} to 1000 results) <= ${
    HEAP_BYTES_PER_RESULT_LIMIT / 1024
  } KiB, and every point within ${
    100 * HEAP_LINE_TOLERANCE
  }% of the line's rise over that span (median of the runs)`;
  const goal10 = `the heap at 50 results below the line of row 7 <= ${kib(
    HEAP_STEP_LIMIT,
  )}`;
  const l = preview?.list;
  // The line needs a reading at every size, so one missing or zero figure fails both rows, each
  // reported only if it was asked for.
  if (!HEAP_SIZES.every(n => l?.[n]?.jsHeapBytes)) {
    if (wanted(7)) {
      failed('7 Memory', goal7, preview?.error ?? 'no figures');
    }
    if (wanted(10)) {
      failed(
        '10 Memory, one-time step',
        goal10,
        preview?.error ?? 'no figures',
      );
    }
  } else {
    // Each paging run has its own line: runs differ by a constant offset of up to a few hundred
    // KiB (what the engine happened to keep from the start), which a line per run leaves out.
    const fitted = HEAP_SIZES.filter(n => n >= HEAP_LINE_FROM);
    // Index r has to mean the same paging run at every size, because its readings are joined into
    // one line.
    const perRun = l[50].heapRuns.map((_, r) => {
      const h = Object.fromEntries(HEAP_SIZES.map(n => [n, l[n].heapRuns[r]]));
      const line = fitLine(fitted.map(n => [n, h[n]]));
      // The growth the line predicts from 250 to 1000 results. Distances from the line are divided
      // by it: at 1500 bytes per result the rise is 1,125,000, and a point 90,000 bytes off counts
      // as 0.08.
      const rise = line.slope * (1000 - HEAP_LINE_FROM);
      const offLine = Object.fromEntries(
        fitted.map(n => [n, Math.abs(h[n] - line.at(n)) / rise]),
      );
      // `step` is positive when the heap at 50 lies below the extended line: a line value of 600
      // and a reading of 500 give 100.
      return {
        slope: line.slope,
        offLine,
        worst: Math.max(...Object.values(offLine)),
        step: line.at(50) - h[50],
      };
    });
    // The median is taken for each key by itself, so slope, worst and step may come from different
    // runs.
    const of = key => median(perRun.map(r => r[key]));
    const slope = of('slope');
    const worst = of('worst');
    const step = of('step');
    // These leave compiled code out and are what the rows report as script heap; usedHeapBytes is
    // printed beside them for comparison.
    const h = Object.fromEntries(HEAP_SIZES.map(n => [n, l[n].jsHeapBytes]));
    const detail = {
      bytes: h,
      runs: Object.fromEntries(HEAP_SIZES.map(n => [n, l[n].heapRuns])),
      perRun,
      slope,
      worst,
      step,
    };
    const sizes = HEAP_SIZES.join(' / ');
    const spread = key => perRun.map(r => kib(r[key])).join(', ');
    if (wanted(7)) {
      add(
        '7 Memory',
        `${(slope / 1024).toFixed(2)} KiB per extra result, at most ${(
          100 * worst
        ).toFixed(1)}% off the line (medians of ${
          perRun.length
        } paging runs, each with its line: ${perRun
          .map(
            r =>
              `${(r.slope / 1024).toFixed(2)} KiB, ${(100 * r.worst).toFixed(
                1,
              )}%`,
          )
          .join('; ')}; script heap less compiled code ${HEAP_SIZES.map(n =>
          mib(h[n]),
        ).join(' / ')} MiB at ${sizes}, medians; with the code ${HEAP_SIZES.map(
          n => mib(l[n].usedHeapBytes),
        ).join(' / ')})`,
        goal7,
        slope <= HEAP_BYTES_PER_RESULT_LIMIT && worst <= HEAP_LINE_TOLERANCE,
        detail,
      );
    }
    if (wanted(10)) {
      add(
        '10 Memory, one-time step',
        `${kib(step)} (median of the paging runs: ${spread(
          'step',
        )}; the heap at 50 results below where each run's line of row 7 lies)`,
        goal10,
        step <= HEAP_STEP_LIMIT,
        detail,
      );
    }
  }
}

if (wanted(11)) {
  const goal = `script heap growth per round trip (home, category page, back) after the first ${SOAK_SETTLED_AFTER}, production build, compiled code and the browser's own objects left out <= ${kib(
    SOAK_BYTES_PER_TRIP_LIMIT,
  )}`;
  const s = preview?.soak;
  if (!s?.readings?.length) {
    failed('11 Soak', goal, preview?.error ?? 'no figures');
  } else {
    // The early trips are left out of the fit, though all readings are still printed.
    const settled = s.readings.filter(r => r.trip >= SOAK_SETTLED_AFTER);
    // The x value is the trip number, so the slope is bytes per trip. Steady growth of 122,880
    // bytes from trip 40 to trip 160 is 1024 per trip, just at the limit.
    const line = fitLine(settled.map(r => [r.trip, r.jsHeapBytes]));
    const first = settled[0];
    const last = settled[settled.length - 1];
    add(
      '11 Soak',
      `${(line.slope / 1024).toFixed(2)} KiB per trip over trips ${
        first.trip
      }-${last.trip} (script heap less compiled code ${s.readings
        .map(r => mib(r.jsHeapBytes))
        .join(' / ')} MiB after ${s.readings
        .map(r => r.trip)
        .join(' / ')} trips; with the code ${mib(first.usedHeapBytes)} → ${mib(
        last.usedHeapBytes,
      )}; DOM nodes ${first.nodes} → ${last.nodes}, listeners ${
        first.listeners
      } → ${last.listeners}; ${Math.round(s.seconds)} s)`,
      goal,
      line.slope <= SOAK_BYTES_PER_TRIP_LIMIT,
      {...s, slope: line.slope},
    );
  }
}

/**
 * Stays null unless the bundles were measured, and then no dependency table is printed.
 */
let byDependency = null;
if (wanted(8) || wanted(9)) {
  const goal = `module / minimal app with the same SDKs set up the same way <= ${BUNDLE_RATIO_LIMIT}, for the android bundle and for Hermes bytecode`;
  console.log('Benchmarks: android bundles of the module and the minimal app…');
  try {
    const b = await measureBundles(root);
    // Set before either row is judged, so the table also appears when only row 9 was asked for.
    byDependency = b.byDependency;
    const h = b.hermes;
    if (wanted(8)) {
      // A null Hermes ratio means that a bytecode build failed. It is tested by itself because
      // null <= 1.25 is true in JavaScript and the row would pass.
      add(
        '8 Bundle size',
        `android ${kib(b.moduleBytes)} / ${kib(b.minimalBytes)} = ${fmt(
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
    }
    if (wanted(9)) {
      const goal9 = `modules run before the first drawing of the phone build (inline requires on) <= ${
        100 * FIRST_RENDER_MODULE_SHARE
      }% of all its modules`;
      const f = b.firstRender;
      // A failure of this measurement arrives as a value with an error, so it fails row 9 and
      // leaves the sizes of row 8 standing.
      if (!f || f.error) {
        failed(
          '9 Modules before the first drawing',
          goal9,
          f?.error ?? 'no figures',
        );
      } else {
        add(
          '9 Modules before the first drawing',
          `${f.ran} of ${f.modules} modules (${(100 * f.share).toFixed(
            0,
          )}%), ` +
            `${kib(f.ranBytes)} of ${kib(f.bytes)} of their script` +
            (f.bytecodeBytes === null
              ? ''
              : `, about ${kib(f.bytecodeBytes)} of ${kib(
                  h.module.bytes,
                )} of Hermes bytecode (by their script's share)`),
          goal9,
          f.share <= FIRST_RENDER_MODULE_SHARE,
          f,
        );
      }
    }
  } catch (error) {
    if (wanted(8)) {
      failed('8 Bundle size', goal, error);
    }
    if (wanted(9)) {
      failed('9 Modules before the first drawing', 'measured', error);
    }
  }
}

// Rows are added in the order they were measured, with 3 before 2 and 10 beside 7. The numeric
// option puts 10 and 11 after 9, where plain text order would put them after 1.
rows.sort((a, b) => a.row.localeCompare(b.row, 'en', {numeric: true}));

/**
 * Builds a Markdown table. Pipes inside a cell are escaped, as they would otherwise start a new
 * column.
 */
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
  // The total covers the small packages too, so the shares are of the whole bundle. Owners below
  // 2048 bytes are summed into one last line, and a dash marks an owner with no bytes in the
  // minimal app.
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
if (byDependency) {
  console.log(`${dependencyTable(byDependency)}\n`);
}
/**
 * Colons and dots are replaced to suit file names: 03:04:05.678Z becomes 03-04-05-678Z.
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
// The same report is written twice: the stamped file stays beside those of other runs, while
// latest.json is overwritten each time.
for (const name of [`bench-${stamp}.json`, 'latest.json']) {
  fs.writeFileSync(
    path.join(resultsDir, name),
    JSON.stringify(report, null, 2),
  );
}
console.log(`Written to bench/results/bench-${stamp}.json (and latest.json)`);
// Sets the code instead of calling process.exit, so pending output is still written. One row that
// missed its goal or was not measured makes it 1.
process.exitCode = rows.every(r => r.holds) ? 0 : 1;
