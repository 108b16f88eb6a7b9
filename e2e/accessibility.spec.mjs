// axe-core over the module's window on the main screens of every root, in English upright and
// in Ukrainian on its side: no serious or critical finding but the known badge contrasts.
import fs from 'node:fs';
import {createRequire} from 'node:module';
import path from 'node:path';
import {fileURLToPath} from 'node:url';
import {expect} from '@playwright/test';
import {openEvent, pageChangeDone, phoneFrame} from './harness.mjs';

/**
 * ES modules have no `require` of their own; this one is needed for `require.resolve`, which finds
 * the installed axe-core wherever the package manager put it.
 */
const require = createRequire(import.meta.url);
/**
 * Read once at load and kept as text, since scan() injects it as an inline script into the phone's
 * window.
 */
const axeSource = fs.readFileSync(
  require.resolve('axe-core/axe.min.js'),
  'utf8',
);
/**
 * Built from this module's own location, so the reports land in the same place whatever directory
 * the run starts from.
 */
const reportDir = path.join(
  path.dirname(fileURLToPath(import.meta.url)),
  'results',
  'axe',
);

/**
 * Violations of any other impact are still written to the report, but with a blocking count of 0,
 * so they can't fail a flow.
 */
const BLOCKING = new Set(['serious', 'critical']);

/**
 * Colours the design fixes, listed as known in the README: the white badge words on their
 * colours, and the results' grey date and counters on white. A finding is let through only for
 * that text colour on that background (and, for a badge, that word).
 */
const KNOWN_CONTRASTS = [
  {word: 'PRO', fg: '#ffffff', bg: '#00b0e5'},
  {word: 'LIVE', fg: '#ffffff', bg: '#f53333'},
  {word: 'BUY', fg: '#ffffff', bg: '#00b0e5'},
  {fg: '#999999', bg: '#ffffff'},
];

/**
 * Decides for a single node, not for the whole rule: a contrast violation with one known badge and
 * one unknown text still blocks for the unknown one.
 */
function isKnownContrast(rule, node) {
  if (rule.id !== 'color-contrast') {
    return false;
  }
  // The measured colours sit in the data of the rule's own check. If that check is absent, `data`
  // is undefined, no colour matches and the finding is kept.
  const data = node.any.find(check => check.id === 'color-contrast')?.data;
  // Gives the text only when the node is one element with no markup inside: `<div
  // dir="auto">PRO</div>` yields "PRO". Anything nested yields undefined, which can match only the
  // entry without a word.
  const word = /^<[^>]*>([^<]*)<\/[^>]*>$/.exec(node.html.trim())?.[1];
  return KNOWN_CONTRASTS.some(
    known =>
      (known.word === undefined || known.word === word) &&
      data?.fgColor === known.fg &&
      data?.bgColor === known.bg,
  );
}

/** Runs axe in the phone's window; the pages inside web views are not the module's. */
async function scan(page, screen, found) {
  // The animation wait below passes over endless animations, which would never finish. A finite
  // one still running after five seconds fails the flow.
  const frame = phoneFrame(page);
  // The page below shows until the stack's card transition is over.
  await pageChangeDone(page);
  // A sheet fading in or out is read at its passing colours and roles: wait for it to finish.
  await frame.waitForFunction(
    () =>
      document
        .getAnimations()
        .every(
          a =>
            a.playState !== 'running' ||
            a.effect?.getComputedTiming().iterations === Infinity,
        ),
    null,
    {timeout: 5000},
  );
  // axe stays in the window between scans, so a flow that visits several screens injects it again
  // only if the document has been replaced.
  if (!(await frame.evaluate(() => 'axe' in window))) {
    await frame.addScriptTag({content: axeSource});
  }
  const result = await frame.evaluate(() =>
    window.axe.run(document, {iframes: false, resultTypes: ['violations']}),
  );
  // `nodes` counts everything axe found and `blocking` only what remains after the known
  // contrasts: 5 nodes with 2 known give nodes 5, known 2, blocking 3 for a serious rule. A rule
  // whose nodes are all known stays in the summary with blocking 0.
  const summary = result.violations.map(rule => {
    const nodes = rule.nodes.filter(node => !isKnownContrast(rule, node));
    return {
      id: rule.id,
      impact: rule.impact,
      nodes: rule.nodes.length,
      known: rule.nodes.length - nodes.length,
      blocking: BLOCKING.has(rule.impact ?? '') ? nodes.length : 0,
      examples: nodes.slice(0, 3).map(node => ({
        target: node.target.join(' '),
        html: node.html.slice(0, 200),
        message: node.failureSummary?.split('\n').slice(0, 2).join(' '),
      })),
    };
  });
  // Nothing is asserted here, so a finding on one screen doesn't keep the flow from scanning the
  // next; report() judges them together.
  found.push({screen, violations: summary});
}

/** Fails with every blocking finding of the flow's screens, and keeps the findings on disk. */
function report(name, found) {
  // The file is written before the assertion, so a failing flow leaves its findings too.
  fs.mkdirSync(reportDir, {recursive: true});
  // Each run of other characters becomes one underscore: "explore en_us, portrait android" is
  // saved as explore_en_us_portrait_android.json. Names must differ between flows, launches and
  // platforms, or one report overwrites another.
  fs.writeFileSync(
    path.join(reportDir, `${name.replace(/[^\w.-]+/g, '_')}.json`),
    JSON.stringify(found, null, 2),
  );
  const blocking = found.flatMap(({screen, violations}) =>
    violations
      .filter(v => v.blocking > 0)
      .map(
        v =>
          `${screen}: ${v.id} (${v.impact}) x${v.blocking}: ${v.examples
            .map(e => e.html)
            .join(' | ')}`,
      ),
  );
  expect(blocking.length, blocking.join('\n')).toBe(0);
}

/** Lets the page settle: the placeholders replaced and no spinner left. */
async function settled(phone) {
  // A count of zero also holds before any spinner has appeared, so callers first wait for
  // something the screen shows.
  await expect(phone.getByTestId('loading-indicator')).toHaveCount(0, {
    timeout: 10000,
  });
}

const searchField = phone => phone.getByTestId('search-field').last();

async function openSuggestions(phone) {
  await phone.getByTestId('search-title').first().click();
  await phone.getByTestId('partners').waitFor();
}

async function submit(phone, text) {
  await openSuggestions(phone);
  await searchField(phone).fill(text);
  await searchField(phone).press('Enter');
}

async function back(phone) {
  await phone.getByTestId('header-back').last().click();
}

/** The phone page speaks the launch's language. */
async function expectLanguage(page, locale) {
  const lang = await phoneFrame(page).evaluate(
    () => document.documentElement.lang,
  );
  expect(lang, 'page language').toEqual(locale === 'uk_ua' ? 'uk' : 'en');
}

/**
 * The order matters: the first card image proves that the feed has arrived, and only then does the
 * absence of spinners mean the page is ready.
 */
async function home(phone) {
  await phone.getByTestId('root-container').waitFor();
  await phone.getByTestId('media-card-image').first().waitFor();
  await settled(phone);
}

const launches = [
  {locale: 'en_us', orientation: 'portrait'},
  {locale: 'uk_ua', orientation: 'landscape'},
];

/** Every flow on both phones. */
const platforms = ['android', 'ios'];

/**
 * Builds one test per flow and launch, six flows for each of the two launches. Each flow collects
 * its screens in its own `found` array and calls report() last, so a wait that times out midway
 * leaves no report.
 */
export const tests = launches.flatMap(launch => {
  const tag = `${launch.locale}, ${launch.orientation}`;
  const explore = {rootName: 'ExploreRoot', ...launch};
  const flows = [
    {
      name: `explore pages (${tag})`,
      query: explore,
      timeout: 60000,
      async run({page, phone, baseUrl, platform}) {
        const found = [];
        await home(phone);
        await expectLanguage(page, launch.locale);
        await scan(page, 'home', found);

        await phone.getByRole('button', {name: 'Travel'}).first().click();
        await phone.getByTestId('header-back').waitFor();
        // count() answers at once without waiting, hence the poll until the feed has at least one
        // card.
        await expect
          .poll(
            async () => await phone.getByTestId('media-card-image').count(),
            'category feed',
          )
          .toBeGreaterThan(0);
        await settled(phone);
        await scan(page, 'category page', found);
        await back(phone);

        await openSuggestions(phone);
        await scan(page, 'suggestions', found);
        // The suggestions are already open for the scan above, so the field is filled directly;
        // submit() would click the search title again.
        await searchField(phone).fill('filmed');
        await searchField(phone).press('Enter');
        await phone.getByTestId('media-tile-image').first().waitFor();
        await settled(phone);
        await scan(page, 'results', found);
        await back(phone);

        const site = new URL('/site/', baseUrl);
        await submit(phone, `${site.host}/site/`);
        await phone.getByTestId('web-browser-content').waitFor();
        await settled(phone);
        await scan(page, 'browser', found);
        report(`explore ${tag} ${platform}`, found);
      },
    },
    {
      name: `event page and its payment sheets (${tag})`,
      query: {...explore, stripeKey: 'pk_test_preview'},
      timeout: 60000,
      async run({page, phone, platform}) {
        const found = [];
        await home(phone);
        await openEvent({page, phone}, 'dpoAndStripe');
        await phone.getByTestId('event-status-button').waitFor();
        await settled(phone);
        await scan(page, 'event page', found);
        if (platform === 'ios') {
          // No payment method is offered on iOS: there is no sheet to open.
          report(`event ${tag} ${platform}`, found);
          return;
        }
        await phone.getByTestId('event-status-button').click();
        await phone
          .getByRole('button', {name: 'Credit or debit card'})
          .waitFor();
        await scan(page, 'payment choice sheet', found);
        await phone.getByRole('button', {name: 'Credit or debit card'}).click();
        await phone.getByTestId('card-form').waitFor();
        await scan(page, 'card form', found);
        report(`event ${tag} ${platform}`, found);
      },
    },
    {
      name: `app information (${tag})`,
      query: explore,
      async run({page, phone, platform}) {
        const found = [];
        await home(phone);
        await submit(phone, 'quvo://appinfo');
        await phone.getByTestId('app-info').waitFor();
        await scan(page, 'app information', found);
        report(`appinfo ${tag} ${platform}`, found);
      },
    },
    {
      name: `dashboard (${tag})`,
      query: {rootName: 'MyStatsRoot', ...launch},
      async run({page, phone, platform}) {
        const found = [];
        await phone.getByTestId('root-container').waitFor();
        await expectLanguage(page, launch.locale);
        // Only the frame element is awaited, not the page inside it, which axe is told to skip.
        await phone.locator('iframe[data-testid=webview-frame]').waitFor();
        await settled(phone);
        await scan(page, 'dashboard', found);
        report(`dashboard ${tag} ${platform}`, found);
      },
    },
    {
      name: `subscription wizard (${tag})`,
      query: {
        rootName: 'SubscriptionRoot',
        identityId: 'eu-west-1:e2e-a11y',
        ...launch,
      },
      async run({page, phone, platform}) {
        const found = [];
        await phone.getByTestId('root-container').waitFor();
        await expectLanguage(page, launch.locale);
        await phone.locator('iframe[data-testid=webview-frame]').waitFor();
        await settled(phone);
        await scan(page, 'wizard', found);
        report(`wizard ${tag} ${platform}`, found);
      },
    },
    {
      name: `the feed that failed to load (${tag})`,
      query: explore,
      async run({page, phone, host, platform}) {
        const found = [];
        // Set before the launch button is clicked, so that the requests of that launch are
        // rejected. home() can't be used in this flow, as it waits for a card image.
        await host.setFault('*', {kind: 'reject'});
        await page.getByTestId('launch-start').click();
        // The pattern takes the message in either launch language and is anchored, so a longer
        // text containing it doesn't count.
        await phone
          .getByText(/^(Not Available|Недоступно)$/)
          .first()
          .waitFor();
        await settled(phone);
        await scan(page, 'failed feed', found);
        report(`failed feed ${tag} ${platform}`, found);
      },
    },
  ];
  return flows.map(flow => ({...flow, platforms}));
});
