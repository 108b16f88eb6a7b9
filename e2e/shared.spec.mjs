// Text shared into the running explore root: the page in view opens or searches it, once,
// whatever that page is; an address with a blank after it opens, typed or shared.
import {expect} from '@playwright/test';
import {pageChangeDone} from './harness.mjs';

const SEARCH = 'Qu-Vo_cs_media_search';

const transitions = (logs, from) =>
  logs
    .slice(from)
    .filter(line => line.startsWith('Transition '))
    .map(line => line.slice('Transition '.length));

/** Waits until the page moves logged since `from` are `expected`. */
async function expectMoves(logs, from, expected) {
  await expect
    .poll(async () => transitions(logs, from), 'page moves')
    .toEqual(expected);
}

/** Waits until the last page move led to `route`. */
async function inView(logs, route) {
  await expect
    .poll(
      async () => transitions(logs, 0).pop()?.split(' -> ')[1],
      'page in view',
    )
    .toEqual(route);
}

/** The field of the page in view: pages below keep their headers in the document. */
const field = phone => phone.getByTestId('search-field').last();

/** The queries searched so far, oldest first, each with its start position. */
const searches = async host =>
  (await host.backendCalls())
    .filter(c => c.method === SEARCH)
    .map(c => {
      const {query, start} = JSON.parse(c.args[1]).request;
      return `${query}@${start}`;
    })
    .reverse();

async function fieldShows(phone, expected) {
  await expect
    .poll(async () => await field(phone).inputValue(), 'field')
    .toEqual(expected);
}

/** The home page alone in the stack: its home button and no back button. */
async function backHome(phone) {
  await phone.getByTestId('header-back').last().click();
  await expect
    .poll(
      async () => await phone.getByTestId('header-back').count(),
      'back buttons',
    )
    .toEqual(0);
  await phone.getByTestId('header-home').waitFor();
}

/** The back button leads from `from` to `to`. */
async function backTo(phone, logs, from, to) {
  const before = logs.length;
  await phone.getByTestId('header-back').last().click();
  await expectMoves(logs, before, [`${from} -> ${to}`]);
}

/** A plain text shared on the page in view is searched from there exactly once. */
async function shareQuery(phone, host, text) {
  const before = (await searches(host)).length;
  await host.sendEvent('onWebSiteOpened', text);
  await fieldShows(phone, text);
  await phone
    .getByTestId('media-tile-image')
    .filter({visible: true})
    .first()
    .waitFor();
  // A second handling would have asked by the time every search asked is answered.
  await expect
    .poll(
      async () =>
        (
          await host.backendCalls()
        ).filter(c => c.method === SEARCH && c.outcome === undefined).length,
      'searches unanswered',
    )
    .toBe(0);
  // A short list asks for its next page at once: only first pages count.
  expect(
    (await searches(host)).slice(before).filter(s => s.endsWith('@0')),
    'searches of the shared text',
  ).toEqual([`${text}@0`]);
}

async function submit(phone, text) {
  await phone.getByTestId('search-title').first().click();
  await field(phone).fill(text);
  await field(phone).press('Enter');
}

/** Starts the root again with `text` shared at launch: its page replaces home. */
async function launchSharing(page, phone, text) {
  await page.getByTestId('launch-sharedURL').fill(text);
  await page.getByTestId('launch-start').click();
  await phone
    .getByTestId('media-tile-image')
    .filter({visible: true})
    .first()
    .waitFor();
}

// Each way to a page in view; only the suggestions keep a home page under them.
const pages = [
  {
    name: 'the suggestions',
    route: 'searchSuggestions',
    below: 'home',
    async open(page, phone) {
      await phone.getByTestId('search-title').first().click();
      await phone.getByTestId('partners').waitFor();
    },
  },
  {
    name: 'the results that replaced home',
    route: 'searchResult',
    below: 'home',
    async open(page, phone) {
      await launchSharing(page, phone, 'filmed');
    },
  },
  {
    name: 'an event over the results that replaced home',
    route: 'liveEvent',
    below: 'searchResult',
    async open(page, phone) {
      await launchSharing(page, phone, 'filmed');
      await phone
        .getByLabel(/Golden concert/)
        .first()
        .click();
      await phone.getByText('Event', {exact: true}).waitFor();
    },
  },
];

export const tests = [
  {
    name: 'a second share while the browser that replaced home is in view: opened there, then a text searched there, once each',
    query: {rootName: 'ExploreRoot'},
    async run({page, phone, host, baseUrl, logs}) {
      await phone.getByTestId('explore-list').waitFor();
      const site = new URL('/site/', baseUrl).href;
      await page.getByTestId('launch-sharedURL').fill(`Look at ${site}`);
      await page.getByTestId('launch-start').click();
      await phone.getByTestId('web-browser-content').waitFor();
      await fieldShows(phone, site);

      const second = new URL('/site/page2.html', baseUrl).href;
      await host.sendEvent('onWebSiteOpened', `And this: ${second}.`);
      await fieldShows(phone, second);
      // The new browser page comes over the old one until its transition ends.
      await pageChangeDone(page);
      await phone.getByTestId('web-browser-content').waitFor();

      const from = logs.length;
      await shareQuery(phone, host, 'golden concert');
      await expectMoves(logs, from, ['webBrowser -> searchResult']);
      // Each share replaced the page in view, the first page: back leads home.
      await backHome(phone);
    },
  },
  ...pages.map(({name, route, below, open}) => ({
    name: `a share while ${name} is in view: an address opens in its place, a text is searched once`,
    query: {rootName: 'ExploreRoot'},
    timeout: 60000,
    async run({page, phone, host, baseUrl, logs}) {
      await phone.getByTestId('explore-list').waitFor();
      await open(page, phone);
      await inView(logs, route);
      const site = new URL('/site/', baseUrl).href;
      let from = logs.length;
      await host.sendEvent('onWebSiteOpened', `Look at ${site}`);
      await expectMoves(logs, from, [`${route} -> webBrowser`]);
      await fieldShows(phone, site);
      expect(
        await field(phone).evaluate(
          el => el === el.ownerDocument.activeElement,
        ),
        'the field kept the keyboard',
      ).toBeFalsy();
      // The share took the place of the page in view: back leads to the page under it.
      await backTo(phone, logs, 'webBrowser', below);

      await open(page, phone);
      await inView(logs, route);
      from = logs.length;
      await shareQuery(phone, host, 'golden concert');
      // A results page replaced by another logs no move.
      await expectMoves(
        logs,
        from,
        route === 'searchResult' ? [] : [`${route} -> searchResult`],
      );
    },
  })),
  {
    name: '"example.com " with a blank opens as an address, typed in the search bar and shared',
    query: {rootName: 'ExploreRoot'},
    async run({phone, host}) {
      await phone.getByTestId('explore-list').waitFor();
      await submit(phone, 'example.com ');
      await phone.getByTestId('web-browser-content').waitFor();
      await fieldShows(phone, 'http://example.com');
      await backHome(phone);

      await host.sendEvent('onWebSiteOpened', 'example.com ');
      await phone.getByTestId('web-browser-content').waitFor();
      await fieldShows(phone, 'http://example.com');
      expect(await searches(host), 'searches').toEqual([]);
    },
  },
];
