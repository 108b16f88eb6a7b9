// The hidden information page with the preview's simulated over-the-air client: the installed,
// downloaded and available updates, and the page when the launcher chose no updates.
import {expect} from '@playwright/test';
import {drawn, phoneFrame} from './harness.mjs';
import {installMeasure, layoutRuns, drawInWideFont} from './measure.mjs';

const pad = n => String(n).padStart(2, '0');
/** "YYYY-MM-DD HH:mm" in local time, as the page shows a publication time. */
const localTime = ms => {
  // `getMonth` counts from 0, so month index 4 prints as "05". `pad` keeps every part at two
  // digits.
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(
    d.getHours(),
  )}:${pad(d.getMinutes())}`;
};

/**
 * Reaches the page the way a user would, by submitting its address in the search field, and
 * returns the page's locator for the tests to read from.
 */
async function openAppInfo(phone) {
  await phone.getByTestId('search-title').first().click();
  const field = phone.getByTestId('search-field').last();
  await field.fill('quvo://appinfo');
  await field.press('Enter');
  const info = phone.getByTestId('app-info');
  await info.waitFor();
  return info;
}

/**
 * The update client's answers to the page's metadata requests, by kind, once all three have
 * answered (the preview's client logs each request with its answer).
 */
async function metadataAnswers(host) {
  let answers = {};
  await expect(async () => {
    const calls = await host.systemCalls();
    answers = Object.fromEntries(
      calls
        .filter(c => c.method === 'CodePush.getUpdateMetadata')
        .map(c => [c.args[0], c.outcome]),
    );
    expect(
      Object.keys(answers).sort().join(),
      'metadata requests answered',
    ).toEqual('latest,pending,running');
  }).toPass();
  const {running, pending, latest} = answers;
  return {running, pending, latest};
}

/** The page's lines, label and value joined as they read. */
async function linesOf(info) {
  // `innerText` breaks lines where the layout does. Label and value may land on separate lines:
  // "version: " and "v7" are trimmed to "version:" and "v7", then joined as "version: v7". The
  // trim must come first, since the join looks for a colon directly before the line break.
  const text = await info.evaluate(el => el.innerText);
  return text
    .split('\n')
    .map(line => line.trim())
    .filter(Boolean)
    .join('\n')
    .replace(/:\n/g, ': ');
}

/**
 * The five lines of a section in the order the page must show them; any line missing, added or
 * moved breaks the comparison.
 */
const section = (title, {label, time, size, notes}) =>
  [
    title,
    `version: ${label}`,
    `published: ${localTime(time)}`,
    `size: ${size} MB`,
    `notes: ${notes}`,
  ].join('\n');

export const tests = [
  {
    name: 'the simulated installed, downloaded and available updates are shown in their sections',
    query: {rootName: 'ExploreRoot', environment: 'production'},
    async run({phone, host}) {
      const info = await openAppInfo(phone);
      expect(JSON.stringify(await metadataAnswers(host)), 'answers').toEqual(
        JSON.stringify({running: 'v7', pending: 'v8', latest: 'v9'}),
      );
      const expected = [
        'Generic',
        'Environment: production',
        'Update check: -- : --',
        section('Installed OTA Update', {
          label: 'v7',
          time: Date.UTC(2024, 4, 14, 9, 30),
          size: '1.5',
          notes: 'Faster feed start',
        }),
        section('Downloaded, waiting for app restart', {
          label: 'v8',
          time: Date.UTC(2024, 5, 2, 16, 5),
          size: '2.25',
          notes: 'Event page share button',
        }),
        section('Available for download', {
          label: 'v9',
          time: Date.UTC(2024, 6, 21, 11, 45),
          size: '0.5',
          notes: 'Ukrainian texts reviewed',
        }),
      ].join('\n');
      // The metadata arrives after the page has opened.
      await expect(async () => {
        const lines = await linesOf(info);
        expect(lines.endsWith(expected), `page reads:\n${lines}`).toBeTruthy();
      }).toPass();
      expect(
        await info.getByText('Updated failed to be installed.').count(),
        'failed-install lines',
      ).toEqual(0);
    },
  },
  {
    name: 'with no updates the page shows only the installed section with "None"',
    query: {rootName: 'ExploreRoot', updates: 'none'},
    async run({phone, host}) {
      const info = await openAppInfo(phone);
      // The page looks the same before the answers; it is read once all three have come.
      expect(JSON.stringify(await metadataAnswers(host)), 'answers').toEqual(
        JSON.stringify({running: 'null', pending: 'null', latest: 'null'}),
      );
      const lines = await linesOf(info);
      const expected = [
        'Generic',
        'Environment: development',
        'Update check: -- : --',
        'Installed OTA Update',
        'version: None',
      ].join('\n');
      expect(lines.endsWith(expected), `page reads:\n${lines}`).toBeTruthy();
    },
  },
  ...layoutRuns.map(({locale, orientation, wide, label}) => ({
    name: `every row is one line, its label whole and apart from its value (${label})`,
    query: {rootName: 'ExploreRoot', locale, orientation},
    async run({page, phone}) {
      await phone.getByTestId('root-container').waitFor();
      const frame = phoneFrame(page);
      if (wide) {
        await drawInWideFont(frame);
      }
      const info = await openAppInfo(phone);
      await info.getByText('Available for download').waitFor();
      await installMeasure(frame);
      // Measured once the fonts are in and the page is drawn with them.
      await drawn(frame);
      const rows = await info.evaluate(el => {
        const m = window.quvoMeasure;
        // A row: a horizontal box of two texts, the first ending in ": ".
        return [...el.querySelectorAll('div')]
          .filter(
            d =>
              d.children.length === 2 &&
              getComputedStyle(d).flexDirection === 'row' &&
              /: $/.test(d.children[0].textContent),
          )
          .map(d => {
            const [name, value] = d.children;
            return {
              label: name.textContent,
              labelLines: m.lines(name),
              labelClipped: m.clipped(name).x,
              labelLeft: m.box(name).left,
              labelRight: m.box(name).right,
              colonRight: m.ink(name).right,
              valueLeft: m.ink(value).left,
              valueLines: m.lines(value),
            };
          });
      });
      expect(rows.length, `rows found: ${rows.length}`).toBeGreaterThanOrEqual(
        14,
      );
      for (const row of rows) {
        const what = `"${row.label}": ${JSON.stringify(row)}`;
        expect(row.labelLines, `label lines of ${what}`).toEqual(1);
        expect(row.valueLines, `value lines of ${what}`).toEqual(1);
        expect(row.labelClipped, `label clipped: ${what}`).toBeLessThanOrEqual(
          0,
        );
        // To a hundredth of a pixel: layout positions carry float noise.
        const gap = Math.round((row.valueLeft - row.colonRight) * 100) / 100;
        expect(gap, `gap: ${what}`).toBeGreaterThanOrEqual(6);
      }
      // One column: every label ends where the others end.
      const rights = new Set(rows.map(r => Math.round(r.labelRight)));
      const lefts = new Set(rows.map(r => Math.round(r.labelLeft)));
      expect(rights.size, `label right edges ${[...rights]}`).toEqual(1);
      expect(lefts.size, `label left edges ${[...lefts]}`).toEqual(1);
    },
  })),
];
