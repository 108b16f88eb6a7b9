// The explore root's page moves: the suggestions page opened from the search title, a
// query or an address replacing it, the back, home and activities buttons, the host's navigation
// bar around the browser, a shared address, and the "Transition" log line of each move. Each
// runs on both phones: an iPhone has no back button, so every page is left by the header's.
import {expect} from '@playwright/test';
import {openEvent, pageChangeDone} from './harness.mjs';

/**
 * Keeps the order of the lines and drops the prefix, so "Transition home -> webBrowser" comes out
 * as "home -> webBrowser" and other log lines vanish.
 */
const transitions = logs =>
  logs
    .filter(line => line.startsWith('Transition '))
    .map(line => line.slice('Transition '.length));

/** Waits until the transition lines since `from` are `expected`. */
async function expectTransitions(logs, expected, from = 0) {
  // The log is sliced afresh on each look because lines keep arriving after a page shows. The
  // whole list is compared, so an extra, missing or reordered move fails as surely as a wrong one.
  await expect
    .poll(async () => transitions(logs.slice(from)), 'transitions')
    .toEqual(expected);
}

/**
 * The host gives its calls newest first; reversing the filtered copy puts them in the order they
 * were made, which the expected argument lists rely on.
 */
async function navigationCallsOf(host, method) {
  return (await host.navigationCalls())
    .filter(c => c.method === method)
    .reverse();
}

/** The field of the page in view: pages below keep their headers in the document. */
const field = phone => phone.getByTestId('search-field').last();

/**
 * Compares with the element's own document, since the phone has a window of its own inside the
 * preview page and focus there is not the outer document's active element.
 */
const isFocused = locator =>
  locator.evaluate(el => el === el.ownerDocument.activeElement);

/**
 * Takes the first title in the document, the lowest page's, so it is meant for when home is the
 * page in view. Over another page the last title has to be clicked instead.
 */
async function openSuggestions(phone) {
  await phone.getByTestId('search-title').first().click();
  // The field is looked up again on each pass: until the suggestions page is in, the last field
  // may still be that of the page below. Typing before focus has settled could go to the wrong
  // one.
  await expect
    .poll(async () => await isFocused(field(phone)), 'search field not focused')
    .toBeTruthy();
}

/**
 * Starts from home and always passes through the suggestions page, so its log begins with "home ->
 * searchSuggestions". What Enter opens depends on the text: results for a query, the browser for
 * an address.
 */
async function submit(phone, text) {
  await openSuggestions(phone);
  await field(phone).fill(text);
  await field(phone).press('Enter');
}

/**
 * Presses the topmost page's button, as covered pages keep theirs in the document. It does not
 * wait for the move, so callers must wait for its outcome before pressing again.
 */
async function pressBack(phone) {
  await phone.getByTestId('header-back').last().click();
}

/** The home page alone in the stack: its home button and no back button. */
async function backHome(phone) {
  // Polled because the page being left keeps its back button in the document until it is removed.
  await expect
    .poll(
      async () => await phone.getByTestId('header-back').count(),
      'back buttons',
    )
    .toEqual(0);
  await phone.getByTestId('header-home').waitFor();
}

export const tests = [
  {
    name: 'the search title opens the suggestions page with the field focused; back leads home',
    query: {rootName: 'ExploreRoot'},
    platforms: ['android', 'ios'],
    async run({phone, logs}) {
      await phone.getByTestId('explore-list').waitFor();
      await openSuggestions(phone);
      await phone.getByTestId('partners').waitFor();
      // Home has no back button, so a count of one means exactly one page lies over it. Reading it
      // once is enough as the partners are already showing.
      expect(
        await phone.getByTestId('header-back').count(),
        'back buttons',
      ).toEqual(1);
      await expectTransitions(logs, ['home -> searchSuggestions']);

      await pressBack(phone);
      await backHome(phone);
      // Detached, not merely hidden: a page that has been left must be gone from the document,
      // whereas a covered one stays in it.
      await phone.getByTestId('partners').waitFor({state: 'detached'});
      await expectTransitions(logs, [
        'home -> searchSuggestions',
        'searchSuggestions -> home',
      ]);
    },
  },
  {
    name: 'a submitted query replaces the suggestions page by the results; back leads home',
    query: {rootName: 'ExploreRoot'},
    platforms: ['android', 'ios'],
    async run({phone, logs}) {
      await phone.getByTestId('explore-list').waitFor();
      await submit(phone, 'filmed');
      await phone.getByTestId('media-tile-image').first().waitFor();
      await phone.getByTestId('partners').waitFor({state: 'detached'});
      // One page over home: the results took the suggestions page's place.
      expect(
        await phone.getByTestId('header-back').count(),
        'back buttons',
      ).toEqual(1);
      // No "home" line between the two moves: the results come straight from the suggestions,
      // without a return to home.
      await expectTransitions(logs, [
        'home -> searchSuggestions',
        'searchSuggestions -> searchResult',
      ]);
      await pressBack(phone);
      await backHome(phone);
      await phone.getByTestId('media-list').waitFor({state: 'detached'});
      await expectTransitions(logs, [
        'home -> searchSuggestions',
        'searchSuggestions -> searchResult',
        'searchResult -> home',
      ]);
    },
  },
  {
    name: 'an address replaces the suggestions page by the browser, which hides the navigation bar until left',
    query: {rootName: 'ExploreRoot'},
    platforms: ['android', 'ios'],
    async run({page, phone, host, logs, baseUrl}) {
      await phone.getByTestId('explore-list').waitFor();
      // The host part includes the port, and the text typed below carries no scheme, as a person
      // would enter it.
      const site = new URL('/site/', baseUrl);
      await submit(phone, `${site.host}/site/`);
      await phone.getByTestId('web-browser-content').waitFor();
      await phone.getByTestId('partners').waitFor({state: 'detached'});
      // One inner list per call, holding its arguments: [[false]] means a single call that hides
      // the bar, and none that showed it at the start.
      await expect
        .poll(
          async () =>
            (
              await navigationCallsOf(host, 'SetNavigationBarVisibility')
            ).map(c => c.args),
          'navigation bar calls',
        )
        .toEqual([[false]]);
      expect(
        await page.getByTestId('navigation-bar').getAttribute('data-visible'),
        'navigation bar',
      ).toEqual('false');
      await expectTransitions(logs, [
        'home -> searchSuggestions',
        'searchSuggestions -> webBrowser',
      ]);

      await pressBack(phone);
      await backHome(phone);
      // The calls add up over the whole flow, so the earlier hide comes first and leaving the
      // browser adds exactly one show.
      await expect
        .poll(
          async () =>
            (
              await navigationCallsOf(host, 'SetNavigationBarVisibility')
            ).map(c => c.args),
          'navigation bar calls',
        )
        .toEqual([[false], [true]]);
      await expect
        .poll(
          async () =>
            await page
              .getByTestId('navigation-bar')
              .getAttribute('data-visible'),
          'navigation bar',
        )
        .toEqual('true');
      await expectTransitions(logs, [
        'home -> searchSuggestions',
        'searchSuggestions -> webBrowser',
        'webBrowser -> home',
      ]);
    },
  },
  {
    name: 'turning the phone on the suggestions page over the browser keeps the typed text; back reopens the browser',
    query: {rootName: 'ExploreRoot'},
    platforms: ['android', 'ios'],
    async run({page, phone, logs, baseUrl}) {
      await phone.getByTestId('explore-list').waitFor();
      const site = new URL('/site/', baseUrl);
      await submit(phone, `${site.host}/site/`);
      await phone.getByTestId('web-browser-content').waitFor();
      // Beside the field, the browser's title opens the suggestions.
      const title = phone.getByTestId('search-title').last();
      const box = await title.boundingBox();
      // A plain click lands in the middle, where the field is. For a title 200 wide this one lands
      // at x 196, y 4, near the top right corner.
      await title.click({position: {x: box.width - 4, y: 4}});
      await phone.getByTestId('partners').waitFor();
      await field(phone).fill('typing');
      await phone.getByTestId('suggestions').waitFor();
      // Marks the log after the suggestions have opened, so the checks below see only what the
      // turn and the back press add.
      const from = logs.length;
      await page.getByTestId('event-orientation').click();
      await page.getByText('Rotate to portrait').waitFor();
      // The browser under the suggestions waits until it is shown again.
      await phone.getByTestId('suggestions').waitFor();
      expect(await field(phone).inputValue(), 'typed text').toEqual('typing');
      // An immediate look. The check after going back starts from the same mark, so a line the
      // turn logged late would still fail there.
      expect(transitions(logs.slice(from)), 'transitions').toEqual([]);

      await pressBack(phone);
      await phone.getByTestId('suggestions').waitFor({state: 'detached'});
      await pageChangeDone(page);
      await phone.getByTestId('web-browser-content').waitFor();
      await expectTransitions(logs, ['searchSuggestions -> webBrowser'], from);
      // The address was typed without its scheme; the reopened browser shows it in full, and
      // "typing" must not remain.
      await expect
        .poll(
          async () => await field(phone).inputValue(),
          'address in the field',
        )
        .toEqual(site.href);
      await pressBack(phone);
      await backHome(phone);
    },
  },
  {
    name: 'the home button shows the host home screen; two quick presses on activities reach the host once, a later one again',
    query: {rootName: 'ExploreRoot'},
    platforms: ['android', 'ios'],
    async run({phone, host, logs}) {
      await phone.getByTestId('explore-list').waitFor();
      await phone.getByTestId('header-home').click();
      await expect
        .poll(
          async () => (await navigationCallsOf(host, 'ShowHomeScreen')).length,
          'home screens',
        )
        .toEqual(1);

      await openSuggestions(phone);
      const activities = phone.getByTestId('header-activities').last();
      await activities.click();
      await activities.click();
      await expect
        .poll(
          async () =>
            (
              await navigationCallsOf(host, 'ShowActivitiesScreen')
            ).length,
          'activities screens',
        )
        .toEqual(1);
      // The guard lets a press through again once its second is over.
      await expect
        .poll(
          async () => {
            // Each pass presses, then reads the running total, which stands at 1 from the double
            // press. Presses inside the guard's second leave it at 1. With 150 ms between passes,
            // the first one let through is seen as 2 before another could follow.
            await activities.click();
            return (await navigationCallsOf(host, 'ShowActivitiesScreen'))
              .length;
          },
          {message: 'activities screens', timeout: 4000, intervals: [150]},
        )
        .toBe(2);
      // The page stays where it was.
      await phone.getByTestId('partners').waitFor();
      // Neither the home nor the activities button moves the app's own pages, so opening the
      // suggestions is the only line of the flow.
      expect(transitions(logs), 'transitions').toEqual([
        'home -> searchSuggestions',
      ]);
    },
  },
  {
    name: 'a shared address replaces home by the browser; back puts a home showing the feed in its place',
    query: {rootName: 'ExploreRoot'},
    platforms: ['android', 'ios'],
    async run({page, phone, host, logs, baseUrl}) {
      await phone.getByTestId('explore-list').waitFor();
      const site = new URL('/site/', baseUrl).href;
      // The address is shared inside a sentence, so it has to be found in the text rather than
      // taken as the whole of it.
      await page.getByTestId('launch-sharedURL').fill(`Look at ${site}`);
      // Taken before the start button is pressed, so lines of the earlier start are left out and
      // this start's first move is not missed.
      const from = logs.length;
      await page.getByTestId('launch-start').click();
      await phone.getByTestId('web-browser-content').waitFor();
      await expectTransitions(logs, ['home -> webBrowser'], from);
      // The browser is the first page: nothing under it.
      await phone.getByTestId('header-home').waitFor({state: 'detached'});
      // The browser shows a back button even with no page under it; pressing it is what brings
      // home in.
      expect(
        await phone.getByTestId('header-back').count(),
        'back buttons',
      ).toEqual(1);
      await expect
        .poll(
          async () => (await field(phone).inputValue()).startsWith(site),
          'shared address in the field',
        )
        .toBeTruthy();

      await pressBack(phone);
      // The shared address is searched once per start, so the new home keeps the feed.
      await backHome(phone);
      await phone.getByTestId('explore-list').waitFor();
      await phone
        .getByTestId('web-browser-content')
        .waitFor({state: 'detached'});
      await expectTransitions(
        logs,
        ['home -> webBrowser', 'webBrowser -> home'],
        from,
      );
      // Going back from the first page must stay inside the app and not hand over to the host's
      // home screen.
      expect(
        (await host.navigationCalls()).every(
          c => c.method !== 'ShowHomeScreen',
        ),
        'host home screen shown',
      ).toBeTruthy();
    },
  },
  {
    name: 'the header back button leaves the category, event, information and payment pages',
    query: {rootName: 'ExploreRoot', stripeKey: 'pk_test_preview'},
    platforms: ['android', 'ios'],
    timeout: 60000,
    async run({page, phone, logs, platform}) {
      await phone.getByTestId('explore-list').waitFor();
      // Valid only for a page lying directly over home. It takes its own mark, so exactly one
      // line, from the named page to home, may follow the press.
      const leave = async shown => {
        const start = logs.length;
        await pressBack(phone);
        await backHome(phone);
        await expectTransitions(logs, [`${shown} -> home`], start);
      };

      let from = logs.length;
      // Exact, because a label otherwise matches any text containing the word.
      await phone.getByLabel('Music', {exact: true}).first().click();
      await phone.getByLabel('Concerts', {exact: true}).waitFor();
      await expectTransitions(logs, ['home -> categoryMedias'], from);
      await leave('categoryMedias');

      from = logs.length;
      await submit(phone, 'quvo://appinfo');
      await phone.getByTestId('app-info').waitFor();
      await expectTransitions(
        logs,
        ['home -> searchSuggestions', 'searchSuggestions -> appInfo'],
        from,
      );
      // The information page was pushed over the suggestions.
      from = logs.length;
      // Not the leave helper: home is still two pages down, and the suggestions with their own
      // back button come into view first.
      await pressBack(phone);
      await phone.getByTestId('app-info').waitFor({state: 'detached'});
      await expectTransitions(logs, ['appInfo -> searchSuggestions'], from);
      await leave('searchSuggestions');

      from = logs.length;
      await openEvent({page, phone}, 'dpo');
      await expectTransitions(logs, ['home -> liveEvent'], from);
      if (platform === 'android') {
        // Only Android offers payments: the DPO page goes back to its event.
        from = logs.length;
        // Moves the mark before each press, so the way into the payment page and the way out are
        // each checked as a single line.
        await phone.getByTestId('event-status-button').click();
        await phone.getByText('Payment', {exact: true}).waitFor();
        await expectTransitions(logs, ['liveEvent -> dpoPayment'], from);
        from = logs.length;
        await pressBack(phone);
        await phone.getByText('Watch it Live!').waitFor();
        await expectTransitions(logs, ['dpoPayment -> liveEvent'], from);
      }
      // Holds for both phones: on Android the payment page has been left by now, so the event is
      // again the page over home.
      await leave('liveEvent');
    },
  },
];
