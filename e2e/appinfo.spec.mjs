// The hidden information page with the preview's simulated over-the-air client: the installed,
// downloaded and available updates, and the page when the launcher chose no updates.
import {assert, assertEqual, eventually, phoneFrame} from './harness.mjs';
import {installMeasure, layoutRuns, drawInWideFont} from './measure.mjs';

const pad = n => String(n).padStart(2, '0');
/** "YYYY-MM-DD HH:mm" in local time, as the page shows a publication time. */
const localTime = ms => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(
    d.getHours(),
  )}:${pad(d.getMinutes())}`;
};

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
  await eventually(async () => {
    const calls = await host.systemCalls();
    answers = Object.fromEntries(
      calls
        .filter(c => c.method === 'CodePush.getUpdateMetadata')
        .map(c => [c.args[0], c.outcome]),
    );
    assertEqual(
      Object.keys(answers).sort().join(),
      'latest,pending,running',
      'metadata requests answered',
    );
  });
  const {running, pending, latest} = answers;
  return {running, pending, latest};
}

/** The page's lines, label and value joined as they read. */
async function linesOf(info) {
  const text = await info.evaluate(el => el.innerText);
  return text
    .split('\n')
    .map(line => line.trim())
    .filter(Boolean)
    .join('\n')
    .replace(/:\n/g, ': ');
}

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
      assertEqual(
        JSON.stringify(await metadataAnswers(host)),
        JSON.stringify({running: 'v7', pending: 'v8', latest: 'v9'}),
        'answers',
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
      await eventually(async () => {
        const lines = await linesOf(info);
        assert(lines.endsWith(expected), `page reads:\n${lines}`);
      });
      assertEqual(
        await info.getByText('Updated failed to be installed.').count(),
        0,
        'failed-install lines',
      );
    },
  },
  {
    name: 'with no updates the page shows only the installed section with "None"',
    query: {rootName: 'ExploreRoot', updates: 'none'},
    async run({phone, host}) {
      const info = await openAppInfo(phone);
      // The page looks the same before the answers; it is read once all three have come.
      assertEqual(
        JSON.stringify(await metadataAnswers(host)),
        JSON.stringify({running: 'null', pending: 'null', latest: 'null'}),
        'answers',
      );
      const lines = await linesOf(info);
      const expected = [
        'Generic',
        'Environment: development',
        'Update check: -- : --',
        'Installed OTA Update',
        'version: None',
      ].join('\n');
      assert(lines.endsWith(expected), `page reads:\n${lines}`);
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
      // Give a late font or layout time to settle.
      await page.waitForTimeout(300);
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
      assert(rows.length >= 14, `rows found: ${rows.length}`);
      for (const row of rows) {
        const what = `"${row.label}": ${JSON.stringify(row)}`;
        assertEqual(row.labelLines, 1, `label lines of ${what}`);
        assertEqual(row.valueLines, 1, `value lines of ${what}`);
        assert(row.labelClipped <= 0, `label clipped: ${what}`);
        // To a hundredth of a pixel: layout positions carry float noise.
        const gap = Math.round((row.valueLeft - row.colonRight) * 100) / 100;
        assert(gap >= 6, `gap: ${what}`);
      }
      // One column: every label ends where the others end.
      const rights = new Set(rows.map(r => Math.round(r.labelRight)));
      const lefts = new Set(rows.map(r => Math.round(r.labelLeft)));
      assertEqual(rights.size, 1, `label right edges ${[...rights]}`);
      assertEqual(lefts.size, 1, `label left edges ${[...lefts]}`);
    },
  })),
];
