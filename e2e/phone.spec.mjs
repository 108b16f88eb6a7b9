// The preview behaves like the Android phone it plays: the host's back button reaches the page
// stack, a shown dialog and the module's own listeners as on a phone; a tap in the search field
// stays in the field; the lists can be pulled to refresh; the text is drawn in Roboto; and page
// changes animate with the stack's Android card animation.
import {expect} from '@playwright/test';
import {openEvent, pageChangeDone, phoneFrame} from './harness.mjs';

/**
 * The launch query of every flow in this list; the font flows spread it and add a locale and an
 * orientation.
 */
const EXPLORE = {rootName: 'ExploreRoot', stripeKey: 'pk_test_preview'};
/**
 * Backend method names serve both to hold or release a call and to count calls, so they must match
 * the logged method exactly.
 */
const TIMELINE = 'Qu-Vo_timeline';
const SEARCH = 'Qu-Vo_cs_media_search';

/**
 * Keeps the order of the log, oldest first: 'Transition home -> liveEvent' becomes 'home ->
 * liveEvent'.
 */
const transitions = logs =>
  logs
    .filter(line => line.startsWith('Transition '))
    .map(line => line.slice('Transition '.length));

/**
 * The log fills while the app runs, so the whole block is retried and reads `logs` afresh each
 * time; a single read could come before the line.
 */
async function expectLastTransition(logs, expected) {
  await expect(async () => {
    const all = transitions(logs);
    expect(all[all.length - 1], 'last transition').toEqual(expected);
  }).toPass();
}

/**
 * Checks only where the last transition ended, not where it began, so it also serves pages reached
 * over another page: 'liveEvent -> dpoPayment' counts as arrival at dpoPayment. An empty log gives
 * undefined, which fails and is tried again.
 */
async function expectArrivalAt(logs, name) {
  await expect(async () => {
    const all = transitions(logs);
    expect(
      all[all.length - 1]?.endsWith(` -> ${name}`),
      `not on ${name}: ${all.join(', ')}`,
    ).toBeTruthy();
  }).toPass();
}

/** The field of the page in view: pages below keep their headers in the document. */
const field = phone => phone.getByTestId('search-field').last();

/**
 * The phone is a frame of its own, so focus is looked up in the element's own document, not the
 * host page's. It reads once; callers poll.
 */
const isFocused = locator =>
  locator.evaluate(el => el === el.ownerDocument.activeElement);

/**
 * The tap on the title opens the suggestions page, whose field is then the last one in the
 * document; Enter in it leads on to the results or the browser page.
 */
async function submit(phone, text) {
  await phone.getByTestId('search-title').first().click();
  await field(phone).fill(text);
  await field(phone).press('Enter');
}

async function systemMethods(host) {
  return (await host.systemCalls()).map(c => c.method);
}

/**
 * Presses the host's back button (the back gesture while the navigation bar is hidden);
 * returns the phone system's log lines it led to.
 */
async function hostBack(page, host) {
  // The count before the press is what separates the lines of this press from older ones.
  const before = (await host.systemCalls()).length;
  const bar = page.getByTestId('navigation-bar');
  // Only the exact value 'false' counts as hidden; a missing attribute is treated as a visible
  // bar.
  const hidden = (await bar.getAttribute('data-visible')) === 'false';
  await page.getByTestId(hidden ? 'event-back' : 'phone-back').click();
  // The poll stores each list it reads here, so after it ends `methods` is the list that met the
  // condition.
  let methods = [];
  await expect
    .poll(
      async () => (methods = await systemMethods(host)).length,
      'the press logged',
    )
    .toBeGreaterThan(before);
  // The system log comes newest first. With 2 lines before and 5 now, slice(0, 3) takes the three
  // new ones, and reverse puts them in the order they happened.
  return methods.slice(0, methods.length - before).reverse();
}

const eventStatusButton = phone => phone.getByTestId('event-status-button');

// How each page of the explore stack is reached, and the page that back returns to.
const PAGES = [
  {
    page: 'searchSuggestions',
    below: 'home',
    async open({phone}) {
      await phone.getByTestId('search-title').first().click();
      await phone.getByTestId('partners').waitFor();
    },
  },
  {
    page: 'categoryMedias',
    below: 'home',
    async open({phone}) {
      // The match is exact so that a longer label containing the word is not tapped instead.
      await phone.getByLabel('Music', {exact: true}).first().click();
      await phone.getByLabel('Concerts', {exact: true}).waitFor();
    },
  },
  {
    page: 'searchResult',
    below: 'home',
    async open({phone}) {
      // The way here leads through the suggestions page, yet `below` is home: back must not stop
      // at the suggestions.
      await submit(phone, 'filmed');
      await phone.getByTestId('media-tile-image').first().waitFor();
    },
  },
  {
    page: 'webBrowser',
    below: 'home',
    async open({phone, baseUrl}) {
      // `host` keeps the port and drops the scheme, so what is typed is a bare host and path,
      // which opens the browser page instead of a search.
      const site = new URL('/site/', baseUrl);
      await submit(phone, `${site.host}/site/`);
      await phone.getByTestId('web-browser-content').waitFor();
    },
  },
  {
    page: 'liveEvent',
    below: 'home',
    open: t => openEvent(t, 'stripe'),
  },
  {
    page: 'dpoPayment',
    below: 'liveEvent',
    // The one page here that lies two levels deep, so back must return to the event and not to
    // home. 'Decline' is inside the payment page's own frame, so waiting for it means that page
    // has loaded.
    async open(t) {
      await openEvent(t, 'dpo');
      await eventStatusButton(t.phone).click();
      await t.phone
        .frameLocator('iframe')
        .first()
        .getByText('Decline')
        .waitFor();
    },
  },
];

/**
 * Makes one test from each entry of PAGES; a page added there gets its back test from this map.
 * `page` is renamed because the test context has a `page` of its own.
 */
const backFlows = PAGES.map(({page: name, below, open}) => ({
  name: `the host's back on the ${name} page goes back to ${below}, as a phone's does`,
  query: EXPLORE,
  async run(t) {
    await t.phone.getByTestId('explore-list').waitFor();
    await open(t);
    await expectArrivalAt(t.logs, name);
    // The press waits for the end of the page change, so that it meets the opened page and not one
    // still moving in.
    await pageChangeDone(t.page);
    const lines = await hostBack(t.page, t.host);
    await expectLastTransition(t.logs, `${name} -> ${below}`);
    // A single line means that the app took the press; one that nobody takes is followed by two
    // more, as the test on home shows.
    expect(lines, 'phone system').toEqual(['hardware back']);
  },
}));

/** Scrolls the explore list of the page in view down by `y`. */
async function scrollFeed(page, y) {
  // The function runs inside the phone's frame, so `y` has to be passed in as an argument. The
  // last list is the one in view, because pages below stay in the document.
  await phoneFrame(page).evaluate(top => {
    const lists = document.querySelectorAll('[data-testid=explore-list]');
    const list = lists[lists.length - 1];
    list.scrollTop = top;
    // The browser sends its own scroll event only later; this one reaches the list's listeners at
    // once.
    list.dispatchEvent(new Event('scroll'));
  }, y);
}

// react-native-web reports a list's last scroll position 100 ms after its last scroll event.
const SCROLL_END_MS = 100;

/** Waits until the list in view has had no scroll event for longer than that. */
async function scrollSettled(page) {
  // Works as a restartable timer: each scroll event starts the wait again, and the promise
  // resolves after 2 * 100 = 200 ms without one.
  await phoneFrame(page).evaluate(
    quiet =>
      new Promise(resolve => {
        const lists = document.querySelectorAll('[data-testid=explore-list]');
        const list = lists[lists.length - 1];
        // Started before any event, so a list that is already still resolves after one quiet
        // period instead of waiting for a scroll that never comes.
        let timer = setTimeout(done, quiet);
        function restart() {
          clearTimeout(timer);
          timer = setTimeout(done, quiet);
        }
        function done() {
          // Without this the listener would outlive the wait and start new timers on later
          // scrolls.
          list.removeEventListener('scroll', restart);
          resolve(undefined);
        }
        list.addEventListener('scroll', restart);
      }),
    SCROLL_END_MS * 2,
  );
}

const feedTop = page =>
  phoneFrame(page).evaluate(() => {
    const lists = document.querySelectorAll('[data-testid=explore-list]');
    return lists[lists.length - 1].scrollTop;
  });

/** Opens the choice sheet of an event offering DPO and a card. */
async function openChoiceSheet(t) {
  // With two ways to pay, the button asks which one; an event with a single way goes straight to
  // its card form or payment page.
  await openEvent(t, 'dpoAndStripe');
  await eventStatusButton(t.phone).click();
  await t.phone.getByText('Choose Payment Option').waitFor();
}

/** Opens the card form of an event paid by card. */
async function openCardForm(t) {
  await openEvent(t, 'stripe');
  await eventStatusButton(t.phone).click();
  await t.phone.getByTestId('card-number').waitFor();
}

/**
 * `shown` is visible text for the sheet but a test id for the card form, which is why `run` picks
 * the locator by its value.
 */
const dialogFlows = [
  {what: 'choice sheet', open: openChoiceSheet, shown: 'Choose Payment Option'},
  {what: 'card form', open: openCardForm, shown: 'card-number'},
].map(({what, open, shown}) => ({
  name: `the host's back closes the event's ${what}, and the event page stays`,
  query: EXPLORE,
  async run(t) {
    await t.phone.getByTestId('explore-list').waitFor();
    await open(t);
    // Opening the event has logged transitions of its own. Only those after this count matter:
    // with one line so far, slice(1) must be empty at the end.
    const from = transitions(t.logs).length;
    const dialog =
      shown === 'card-number'
        ? t.phone.getByTestId(shown)
        : t.phone.getByText(shown);
    const lines = await hostBack(t.page, t.host);
    // The dialog has to leave the document, not merely become invisible.
    await dialog.waitFor({state: 'detached'});
    expect(lines, 'phone system').toEqual(['hardware back']);
    await t.phone.getByText('Watch it Live!').waitFor();
    // Read after the dialog has gone and the event page was found, so that a page change logged
    // along with the closing would show here.
    expect(transitions(t.logs).slice(from), 'transitions').toEqual([]);
  },
}));

/**
 * Takes the `open` steps from PAGES, so both groups of tests reach these pages in the same way.
 */
const FIELD_PAGES = PAGES.filter(p =>
  ['searchResult', 'webBrowser'].includes(p.page),
);

const fieldFlows = FIELD_PAGES.map(({page: name, open}) => ({
  name: `a tap in the search field of the ${name} page stays in the field`,
  query: EXPLORE,
  async run(t) {
    await t.phone.getByTestId('explore-list').waitFor();
    await open(t);
    await pageChangeDone(t.page);
    // Taken once the page has settled, so the transitions that led here are left out of the check
    // below.
    const from = transitions(t.logs).length;
    await field(t.phone).click();
    await expect
      .poll(async () => await isFocused(field(t.phone)), 'field not focused')
      .toBeTruthy();
    // The click puts the caret where it landed in the text. End moves it behind the last
    // character, so 'filmed' becomes 'filmedx' and the endsWith check below holds.
    await field(t.phone).press('End');
    await field(t.phone).type('x');
    // Lets a page change that the tap or the key might have started come to its end before the log
    // and the page are read.
    await pageChangeDone(t.page);
    expect(transitions(t.logs).slice(from), 'transitions').toEqual([]);
    // `count` does not wait, and zero also shows that the suggestions page passed on the way is no
    // longer in the document.
    expect(
      await t.phone.getByTestId('partners').count(),
      'suggestions',
    ).toEqual(0);
    expect(
      (await field(t.phone).inputValue()).endsWith('x'),
      'typed in the field',
    ).toBeTruthy();
  },
}));

/**
 * A call is counted from when it is made, even while it is held: the pull tests see the number
 * rise before they release the answer.
 */
const calls = async (host, method) =>
  (await host.backendCalls()).filter(c => c.method === method).length;

/**
 * Drags down on the list from near its top by `distance` pixels, as a finger pulls on a phone,
 * and lets go.
 */
async function pull(page, list, distance) {
  // boundingBox is measured from the main page's viewport even for an element inside a frame, so
  // its numbers fit page.mouse directly. It is null for a list that is not visible, and the next
  // line would then throw.
  const box = await list.boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + 30;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The way is split into small moves, as a drag is recognised from movement and not from one
  // jump. For 300 pixels each step is 25, and the twelfth lands exactly on y + 300.
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(x, y + (distance * i) / steps);
  }
  await page.mouse.up();
}

/**
 * Gives the attribute's text, so callers compare with 'true' and 'false' as strings.
 */
const refreshBusy = list =>
  list.getByTestId('refresh-control').getAttribute('aria-busy');

/** Two frames of the phone: what a let-go starts has started by then. */
const twoFrames = page =>
  phoneFrame(page).evaluate(
    () =>
      new Promise(resolve =>
        requestAnimationFrame(() => requestAnimationFrame(resolve)),
      ),
  );

const pullFlows = [
  {
    name: 'a pull on the feed after a failed first load refreshes it; a short pull does nothing',
    query: EXPLORE,
    async run({page, phone, host, logs}) {
      await phone.getByTestId('explore-list').waitFor();
      // Set before Start is pressed, so that the first load already fails.
      await host.setFault('*', {kind: 'reject'});
      await page.getByTestId('launch-start').click();
      await phone.getByText('Not Available', {exact: true}).first().waitFor();
      await host.setFault('*', null);
      // Keeps the refresh unanswered, so that its busy state lasts long enough to be seen; without
      // the hold it could be over before the check.
      await host.hold(TIMELINE);
      const list = phone.getByTestId('explore-list').last();
      // Counted after the failed load, whose own requests must not be taken for the refresh.
      const before = await calls(host, TIMELINE);

      // Let go before the trigger distance: the circle goes back, nothing is asked.
      await pull(page, list, 100);
      await twoFrames(page);
      expect(await calls(host, TIMELINE), 'feed requests').toEqual(before);
      expect(await refreshBusy(list), 'refreshing').toEqual('false');

      await pull(page, list, 300);
      await expect
        .poll(async () => await calls(host, TIMELINE), 'feed requests')
        .toEqual(before + 1);
      // Holds for certain only because the answer is still held back; it must be read before the
      // release.
      expect(await refreshBusy(list), 'refreshing').toEqual('true');
      await host.release(TIMELINE);
      await phone
        .getByLabel(/Golden concert/)
        .first()
        .waitFor();
      await expect
        .poll(async () => await refreshBusy(list), 'refreshing')
        .toEqual('false');
      // The press under the finger was taken by the pull: no page opened.
      expect(transitions(logs), 'transitions').toEqual([]);
    },
  },
  {
    name: 'a pull on the search results asks for their first page again',
    query: EXPLORE,
    async run({page, phone, host}) {
      await phone.getByTestId('explore-list').waitFor();
      await submit(phone, 'filmed');
      await phone.getByTestId('media-tile-image').first().waitFor();
      await pageChangeDone(page);
      const list = phone.getByTestId('media-list').last();
      const before = await calls(host, SEARCH);
      await host.hold(SEARCH);
      await pull(page, list, 300);
      await expect
        .poll(async () => await calls(host, SEARCH), 'search requests')
        .toEqual(before + 1);
      // The backend log is newest first, so the first match is the request that the pull made.
      const [latest] = (await host.backendCalls()).filter(
        c => c.method === SEARCH,
      );
      // The second argument is the request as JSON text; start 0 means the list begins again
      // instead of loading a further page.
      expect(JSON.parse(latest.args[1]).request.start, 'start').toEqual(0);
      expect(await refreshBusy(list), 'refreshing').toEqual('true');
      await host.release(SEARCH);
      await expect
        .poll(async () => await refreshBusy(list), 'refreshing')
        .toEqual('false');
    },
  },
];

/**
 * The fonts Chromium drew each text of the phone with, read through the devtools protocol:
 * [{text, fonts: [{familyName, isCustomFont, glyphCount}]}].
 */
async function drawnFonts(page) {
  // Marks the elements that hold text directly, so that a wrapper is not counted for its
  // children's text. Node type 3 is a text node, and an element without client rects is not
  // rendered.
  await phoneFrame(page).evaluate(() => {
    for (const el of document.querySelectorAll('#root *')) {
      const own = [...el.childNodes].some(
        n => n.nodeType === 3 && (n.textContent ?? '').trim() !== '',
      );
      if (own && el.getClientRects().length > 0) {
        el.setAttribute('data-font-probe', '');
      }
    }
  });
  const cdp = await page.context().newCDPSession(page);
  try {
    // The CSS domain needs the DOM domain enabled first, so the order of these two matters.
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    // `pierce` makes the tree include the documents of frames, and depth -1 fetches it whole;
    // without them the phone's document would not be found.
    const {root} = await cdp.send('DOM.getDocument', {
      depth: -1,
      pierce: true,
    });
    // Searches depth first and returns the document of the first frame it meets, or null when
    // there is none.
    const findPhone = node => {
      if (node.nodeName === 'IFRAME' && node.contentDocument) {
        return node.contentDocument;
      }
      for (const child of node.children ?? []) {
        const found = findPhone(child);
        if (found) {
          return found;
        }
      }
      return null;
    };
    const phoneDocument = findPhone(root);
    expect(phoneDocument, 'no phone frame').toBeTruthy();
    // A selector does not cross into frames, so the query starts from the phone's document and not
    // from the root.
    const {nodeIds} = await cdp.send('DOM.querySelectorAll', {
      nodeId: phoneDocument.nodeId,
      selector: '[data-font-probe]',
    });
    const drawn = [];
    for (const nodeId of nodeIds) {
      const {fonts} = await cdp.send('CSS.getPlatformFontsForNode', {nodeId});
      const {outerHTML} = await cdp.send('DOM.getOuterHTML', {nodeId});
      // The text only serves the failure messages: tags are stripped and 40 characters are enough
      // to recognise it.
      drawn.push({text: outerHTML.replace(/<[^>]*>/g, '').slice(0, 40), fonts});
    }
    return drawn;
  } finally {
    await cdp.detach();
  }
}

/**
 * Each locale is paired with one orientation, so this makes two tests and not four.
 */
const fontFlows = [
  ['en_us', 'portrait'],
  ['uk_ua', 'landscape'],
].map(([locale, orientation]) => ({
  name: `every text is drawn in Roboto from the preview's own files (${locale}, ${orientation})`,
  query: {...EXPLORE, locale, orientation},
  async run({page, phone, baseUrl}) {
    const fontFiles = [];
    // Listens before Start is pressed, so that no font file requested by the launch is missed. The
    // pattern accepts .woff and .woff2, also with a query behind them.
    page.on('requestfinished', request => {
      if (/\.woff2?(\?|$)/.test(request.url())) {
        fontFiles.push(request.url());
      }
    });
    await page.getByTestId('launch-start').click();
    await phone
      .getByLabel(/Golden concert/)
      .first()
      .waitFor();
    await phone.getByTestId('search-title').first().click();
    await phone.getByTestId('partners').waitFor();
    await pageChangeDone(page);
    const drawn = await drawnFonts(page);
    // Guards the loop below, which would pass without checking anything if no text were found.
    expect(drawn.length, `texts found: ${drawn.length}`).toBeGreaterThan(5);
    for (const {text, fonts} of drawn) {
      expect(fonts.length, `no font for "${text}"`).toBeGreaterThan(0);
      for (const font of fonts) {
        // The name alone is not enough: a Roboto installed on the machine would match too.
        // isCustomFont is true only for a font the page loaded.
        expect(
          font.familyName === 'Roboto' && font.isCustomFont,
          `"${text}" drawn in ${font.familyName}`,
        ).toBeTruthy();
      }
    }
    expect(fontFiles.length, 'no font files loaded').toBeGreaterThan(0);
    const origin = new URL(baseUrl).origin;
    for (const url of fontFiles) {
      expect(url.startsWith(origin), `font from ${url}`).toBeTruthy();
    }
  },
}));

/**
 * Follows, frame by frame, the last element matching `selector` in the phone while `act` runs
 * and the page change after it ends: its left edge and its opacity (with its ancestors').
 */
async function followDuring(page, selector, act) {
  // Sampling starts before `act`, so the first frames of the change are caught, and ends after
  // pageChangeDone.
  const frame = phoneFrame(page);
  await frame.evaluate(sel => {
    /** @type {Window['quvoFollowed']} */
    const followed = {samples: [], done: false};
    const {samples} = followed;
    // Kept on the phone's window because the two evaluate calls share no variables; the second one
    // finds the samples here.
    window.quvoFollowed = followed;
    const tick = () => {
      // Looked up again on each frame, as the element may appear or go during the change; a frame
      // without it is recorded as null.
      const all = document.querySelectorAll(sel);
      const el = all[all.length - 1];
      if (el) {
        let opacity = 1;
        // Computed opacity does not include that of the ancestors, so they are multiplied: 0.5
        // inside a card at 0.5 gives 0.25.
        for (let e = el; e; e = e.parentElement) {
          opacity *= Number(getComputedStyle(e).opacity);
        }
        samples.push({x: el.getBoundingClientRect().left, opacity});
      } else {
        samples.push(null);
      }
      if (!followed.done) {
        requestAnimationFrame(tick);
      }
    };
    requestAnimationFrame(tick);
  }, selector);
  await act();
  await pageChangeDone(page);
  return frame.evaluate(() => {
    window.quvoFollowed.done = true;
    return window.quvoFollowed.samples;
  });
}

/**
 * Both ends are excluded, so a fully drawn or fully clear frame does not count as a fade.
 */
const between = (value, low, high) => value > low && value < high;

/**
 * The frames on which the followed element was there.
 * @param {({x: number, opacity: number} | null)[]} samples
 */
const present = samples => samples.flatMap(s => (s ? [s] : []));

const transitionFlows = [
  {
    name: 'a page opens and closes with the stack card animation of an Android phone',
    query: EXPLORE,
    async run({page, phone}) {
      await phone.getByText('Topics').waitFor();
      const opening = await followDuring(page, '[aria-label="Concerts"]', () =>
        phone.getByLabel('Music', {exact: true}).first().click(),
      );
      const shown = present(opening);
      // The resting place that the other frames are measured against. If the element never
      // appeared this is undefined, and the next line throws.
      const end = shown[shown.length - 1];
      expect(end.opacity, 'opacity at the end').toEqual(1);
      // The card fades in from 96 dp on the right.
      expect(
        shown.some(s => between(s.opacity, 0, 1)),
        `no frame fading in: ${JSON.stringify(shown)}`,
      ).toBeTruthy();
      // With an end at x = 16, a frame at x = 40 is 24 to the right and counts; one already in
      // place gives 0 and does not.
      expect(
        shown.some(s => between(s.x - end.x, 0, 96)),
        `no frame sliding in: ${JSON.stringify(shown)}`,
      ).toBeTruthy();

      const closing = await followDuring(page, '[aria-label="Concerts"]', () =>
        page.getByTestId('phone-back').click(),
      );
      // Uses the raw samples, so the null frames after the page has gone have to be skipped.
      expect(
        closing.some(s => s && between(s.opacity, 0, 1)),
        `no frame fading out: ${JSON.stringify(closing)}`,
      ).toBeTruthy();
    },
  },
  {
    name: 'the suggestions page keeps its own transition: it opens at once and closes animated',
    query: EXPLORE,
    async run({page, phone}) {
      await phone.getByText('Topics').waitFor();
      const opening = await followDuring(page, '[data-testid=partners]', () =>
        phone.getByTestId('search-title').first().click(),
      );
      // Drawn before its first frame of progress, then in place: nothing in between.
      const shown = present(opening);
      const end = shown[shown.length - 1];
      // Each frame must be fully clear or fully drawn, and either in place or at least 96 away; a
      // single frame in between fails the test.
      expect(
        shown.every(
          s =>
            (s.opacity === 0 || s.opacity === 1) &&
            !between(Math.abs(s.x - end.x), 0, 96),
        ),
        `not at once: ${JSON.stringify(shown)}`,
      ).toBeTruthy();
      const closing = await followDuring(page, '[data-testid=partners]', () =>
        page.getByTestId('phone-back').click(),
      );
      expect(
        closing.some(s => s && between(s.opacity, 0, 1)),
        `no frame fading out: ${JSON.stringify(closing)}`,
      ).toBeTruthy();
    },
  },
];

export const tests = [
  ...backFlows,
  {
    name: "the host's back on home, which no page takes, is the host's: BackHandler.exitApp",
    query: EXPLORE,
    async run({page, phone, host, logs}) {
      await phone.getByTestId('explore-list').waitFor();
      // The reference for the other back tests: the app declines the press, so the host's own two
      // lines follow the first.
      const lines = await hostBack(page, host);
      expect(lines, 'phone system').toEqual([
        'hardware back',
        'BackHandler (not handled)',
        'BackHandler.exitApp',
      ]);
      expect(transitions(logs), 'transitions').toEqual([]);
    },
  },
  {
    name: "the host's back reaches the newest listener first: a scrolled category scrolls up, the next back leaves it",
    query: EXPLORE,
    async run({page, phone, host, logs}) {
      await phone.getByTestId('explore-list').waitFor();
      await phone.getByLabel('Music', {exact: true}).first().click();
      await phone.getByLabel('Concerts', {exact: true}).waitFor();
      await pageChangeDone(page);
      // The list has to be long enough to scroll; with too few cards the browser would cut the
      // requested 600 down.
      await expect
        .poll(
          async () => await phone.getByTestId('media-card-image').count(),
          'category feed',
        )
        .toBeGreaterThan(2);
      await scrollFeed(page, 600);
      await expect
        .poll(async () => await feedTop(page), 'scrolled')
        .toBeGreaterThan(0);
      // The page's own listener came after the navigator's, so it runs first and takes it.
      expect(await hostBack(page, host), 'first back').toEqual([
        'hardware back',
      ]);
      await expect
        .poll(async () => await feedTop(page), 'scrolled to the top')
        .toEqual(0);
      // Still only the transition that opened the page, so the first back scrolled and did not
      // navigate.
      expect(transitions(logs), 'transitions after the first back').toEqual([
        'home -> categoryMedias',
      ]);
      // The list reports its last position a little after the scrolling stops. A back pressed
      // before that could still find the page thinking it is scrolled, and be taken by it again.
      await scrollSettled(page);
      expect(await hostBack(page, host), 'second back').toEqual([
        'hardware back',
      ]);
      await expectLastTransition(logs, 'categoryMedias -> home');
    },
  },
  ...dialogFlows,
  ...fieldFlows,
  ...pullFlows,
  ...fontFlows,
  ...transitionFlows,
];
