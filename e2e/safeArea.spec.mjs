// The iPhone's safe area on every page, upright and on its side, in both languages: texts and
// controls lie between the side insets (a notch at the left on its side), the header's title
// ends before the activities button, the browser's toolbar spreads its buttons inside the safe
// area, web pages are laid out inside it, lists end clear of the home indicator; and the
// wizard's "Try again" spans its page on both phones.
import {expect} from '@playwright/test';
import {openEvent, pageChangeDone, phoneFrame} from './harness.mjs';
import {installMeasure} from './measure.mjs';

// Sub-pixel rounding of the browser's layout.
const SLACK = 0.5;

/** The iPhone's insets as iOS reports them, and the window. */
const IPHONE = {
  portrait: {width: 360, height: 640, top: 47, bottom: 34, left: 0, right: 0},
  landscape: {width: 640, height: 360, top: 0, bottom: 21, left: 47, right: 47},
};

/**
 * Four runs, two locales times two orientations, that the test groups below spread over. The tag
 * goes into each test's name, so the four copies of a flow keep distinct names.
 */
const runs = ['en_us', 'uk_ua'].flatMap(locale =>
  ['landscape', 'portrait'].map(orientation => ({
    locale,
    orientation,
    tag: `${locale}, ${orientation}`,
  })),
);

/**
 * The texts and controls of the module's window as they show: each clipped by the scroll areas
 * round it, the hidden and the wholly clipped left out. Texts are measured by their ink.
 */
function visiblePieces(frame) {
  // The function runs inside the phone's document, so it can't reach this module's constants such
  // as SLACK, and window.quvoMeasure must have been put there by installMeasure first. What it
  // returns has to be plain data: a label and a box in the coordinates of the phone's window.
  return frame.evaluate(() => {
    const m = window.quvoMeasure;
    const root = document.querySelector('[data-testid=root-container]');
    if (!root) {
      return [];
    }
    const clip = (el, r) => {
      let box = {...r};
      for (
        let a = el.parentElement;
        a && a !== document.body;
        a = a.parentElement
      ) {
        const style = getComputedStyle(a);
        // A box is cut on both axes as soon as an ancestor's overflow is not visible on one of
        // them. The cuts add up on the way to the body, so nested scroll areas each take their
        // part.
        if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
          const c = a.getBoundingClientRect();
          box = {
            left: Math.max(box.left, c.left),
            right: Math.min(box.right, c.right),
            top: Math.max(box.top, c.top),
            bottom: Math.min(box.bottom, c.bottom),
          };
        }
      }
      // An empty intersection comes out negative and is dropped with the slivers. A text at
      // 600-650 in a scroll area that ends at 593 gives 593 - 600 = -7, so it counts as not in
      // view.
      return box.right - box.left > 0.5 && box.bottom - box.top > 0.5
        ? box
        : null;
    };
    // The walk starts at the element itself and goes up, because opacity and display are not
    // inherited: a child of a transparent parent still reports an opacity of 1 of its own.
    const shown = el => {
      for (let a = el; a && a !== document.body; a = a.parentElement) {
        const style = getComputedStyle(a);
        if (
          a.getAttribute('aria-hidden') === 'true' ||
          style.visibility === 'hidden' ||
          style.display === 'none' ||
          Number(style.opacity) === 0
        ) {
          return false;
        }
      }
      return true;
    };
    const pieces = [];
    // The walk goes over text nodes, but the ink is measured on the parent element. A parent with
    // two text nodes therefore gives two pieces with the same box, which alters the count in a
    // failure message but not whether the check passes.
    const walker = document.createTreeWalker(root, window.NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      if (!el || !(node.textContent ?? '').trim() || !shown(el)) {
        continue;
      }
      const ink = m.ink(el);
      const box = Number.isFinite(ink.left) ? clip(el, ink) : null;
      if (box) {
        pieces.push({what: `"${el.textContent.trim().slice(0, 30)}"`, box});
      }
    }
    for (const el of root.querySelectorAll(
      '[role=button], [role=link], [role=tab], button, a, input',
    )) {
      if (!shown(el)) {
        continue;
      }
      const box = clip(el, el.getBoundingClientRect());
      if (box) {
        const name =
          el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 30);
        pieces.push({
          what: `${el.getAttribute('role') ?? el.tagName} ${name}`,
          box,
        });
      }
    }
    return pieces;
  });
}

/** Every text and control of the window lies between the side insets. */
async function assertBetweenSides(page, orientation, where) {
  // Compares only left and right edges; top and bottom are left to other checks. On its side the
  // window is 640 wide with insets of 47, so with the slack a box may reach from 46.5 to 593.5;
  // upright the range is -0.5 to 360.5.
  const frame = phoneFrame(page);
  await installMeasure(frame);
  const {width, left, right} = IPHONE[orientation];
  // The pieces are measured anew on each attempt, so a layout that is still settling gets another
  // chance instead of failing on its first boxes.
  await expect(async () => {
    const outside = (await visiblePieces(frame)).filter(
      ({box}) => box.left < left - SLACK || box.right > width - right + SLACK,
    );
    expect(
      outside.length,
      `${where}: ${outside
        .slice(0, 5)
        .map(
          p =>
            `${p.what} at ${p.box.left.toFixed(1)}-${p.box.right.toFixed(1)}`,
        )
        .join(', ')} outside ${left}-${width - right}`,
    ).toBe(0);
  }).toPass();
}

/** An element's box in the preview page. */
async function boxOf(locator) {
  // The short timeout lets a missing element fail this attempt quickly, so a toPass block around
  // the call can try again. The box is in the coordinates of the preview page, also for elements
  // inside the phone's frame.
  const box = await locator.boundingBox({timeout: 2000});
  expect(box, 'element not shown').toBeTruthy();
  return box;
}

/**
 * The offset that span subtracts: where the phone's window starts in the preview page.
 */
async function phoneOrigin(page) {
  const frame = await page.getByTestId('phone-frame').boundingBox();
  expect(frame, 'the phone frame has no box').toBeTruthy();
  return frame;
}

/** Left and right of an element in the phone's window. */
async function span(page, locator) {
  // Moves the box from the preview page to the phone's window, where the numbers of IPHONE apply.
  // With the phone at x = 100, an element at x = 147 that is 546 wide spans 47 to 593.
  const origin = await phoneOrigin(page);
  const b = await boxOf(locator);
  return {
    left: b.x - origin.x,
    right: b.x - origin.x + b.width,
    top: b.y - origin.y,
    bottom: b.y - origin.y + b.height,
  };
}

/**
 * Takes the last field in document order, as the header buttons below do, so that with several
 * pages mounted the calls agree on one of them.
 */
const searchField = phone => phone.getByTestId('search-field').last();

/**
 * Can start only from a page that shows the search title. It waits for the field before it waits
 * for the page change to end, so later measurements don't catch the page on its way in.
 */
async function openSuggestions(page, phone) {
  await phone.getByTestId('search-title').first().click();
  await searchField(phone).waitFor();
  await pageChangeDone(page);
}

/**
 * Returns right after Enter without waiting for a page: the text may lead to results, a web page
 * or the app information, so each caller waits for an element of the page it expects.
 */
async function submit(page, phone, text) {
  await openSuggestions(page, phone);
  await searchField(phone).fill(text);
  await searchField(phone).press('Enter');
}

/**
 * Goes back one page and waits for the change to end, so the next step can tap what lies on the
 * page underneath.
 */
async function back(page, phone) {
  await phone.getByTestId('header-back').last().click();
  await pageChangeDone(page);
}

/**
 * Waits for a card's picture as well as the root, since the root container alone doesn't show that
 * the feed has its content.
 */
async function feedShown(phone) {
  await phone.getByTestId('root-container').waitFor();
  await phone.getByTestId('media-card-image').first().waitFor();
}

const ios = {platforms: ['ios']};

export const tests = [
  ...runs.map(({locale, orientation, tag}) => ({
    ...ios,
    name: `every explore page lies between the side insets (${tag})`,
    query: {rootName: 'ExploreRoot', locale, orientation},
    timeout: 90000,
    // One session walks through all the pages in turn. Each stop ends with back, because the next
    // one starts from the home page's controls; a stop that leaves its page open would break those
    // after it.
    async run({page, phone, baseUrl}) {
      await feedShown(phone);
      await pageChangeDone(page);
      await assertBetweenSides(page, orientation, 'home');

      // The same name is looked up in both locales, so it has to be a label that doesn't change
      // with the language.
      await phone.getByRole('button', {name: 'Travel'}).first().click();
      await phone.getByTestId('header-back').last().waitFor();
      await pageChangeDone(page);
      await assertBetweenSides(page, orientation, 'category page');
      await back(page, phone);

      await openEvent({page, phone}, 'dpoAndStripe');
      await phone.getByTestId('event-status-button').waitFor();
      await pageChangeDone(page);
      await assertBetweenSides(page, orientation, 'event page');
      await back(page, phone);

      await openSuggestions(page, phone);
      await assertBetweenSides(page, orientation, 'partner shortcuts');
      await searchField(phone).fill('tw');
      await phone.getByTestId('suggestions').waitFor();
      await assertBetweenSides(page, orientation, 'typed suggestions');
      // Filling replaces the "tw" typed before, so the search is for these two words alone. The
      // suggestions page is still open, which is why submit, with its tap on the search title, is
      // not used here.
      await searchField(phone).fill('filmed concert');
      await searchField(phone).press('Enter');
      await phone.getByTestId('media-tile-image').first().waitFor();
      await pageChangeDone(page);
      await assertBetweenSides(page, orientation, 'results');
      await back(page, phone);

      const site = new URL('/site/', baseUrl);
      // The host, with its port, and the path are typed without a scheme, as one types an address;
      // the browser page has to open for such a text.
      await submit(page, phone, `${site.host}/site/`);
      await phone.getByTestId('web-browser-content').waitFor();
      await pageChangeDone(page);
      await assertBetweenSides(page, orientation, 'browser');
      await back(page, phone);

      await submit(page, phone, 'quvo://appinfo');
      await phone.getByTestId('app-info').waitFor();
      await pageChangeDone(page);
      await assertBetweenSides(page, orientation, 'app information');
      await back(page, phone);
    },
  })),
  ...runs.map(({locale, orientation, tag}) => ({
    ...ios,
    name: `the failed feed and the browser's error page lie between the side insets (${tag})`,
    query: {rootName: 'ExploreRoot', locale, orientation},
    timeout: 60000,
    async run({page, phone, host, baseUrl}) {
      // The fault must be set before the launch button is clicked, so that the requests of this
      // start are the ones rejected.
      await host.setFault('*', {kind: 'reject'});
      await page.getByTestId('launch-start').click();
      await phone.getByTestId('root-container').waitFor();
      await phone
        .getByText(/^(Not Available|Недоступно)$/)
        .first()
        .waitFor();
      await assertBetweenSides(page, orientation, 'failed feed');
      // Lifted before the browser is opened, so the error page below comes from the aborted page
      // load alone.
      await host.setFault('*', {kind: 'none'});
      // A page whose load fails: the web view's error page.
      const missing = new URL('/site/unreachable.html', baseUrl);
      // The route matches the full address exactly and must be in place before the text is
      // submitted. The typed text has no scheme, so the address the browser page builds from it
      // must equal missing.href for the load to be aborted.
      await page
        .context()
        .route(missing.href, route => route.abort('connectionfailed'));
      await submit(page, phone, `${missing.host}${missing.pathname}`);
      await phone.getByTestId('web-browser-error').waitFor();
      await pageChangeDone(page);
      await assertBetweenSides(page, orientation, 'browser error page');
    },
  })),
  ...runs.map(({locale, orientation, tag}) => ({
    ...ios,
    name: `the search title ends before the activities button, its clear button too (${tag})`,
    query: {rootName: 'ExploreRoot', locale, orientation},
    async run({page, phone}) {
      await feedShown(phone);
      await pageChangeDone(page);
      const {width, left, right} = IPHONE[orientation];
      // The page's name also picks its left button: 'home' has header-home, any other page
      // header-back. Both header buttons are measured again on each attempt together with the
      // elements between them, so the boxes compared belong to one layout.
      const check = async (what, locators) => {
        await expect(async () => {
          const home = await span(
            page,
            phone
              .getByTestId(what === 'home' ? 'header-home' : 'header-back')
              .last(),
          );
          const activities = await span(
            page,
            phone.getByTestId('header-activities').last(),
          );
          expect(
            home.left,
            `${what}: left button at ${home.left}`,
          ).toBeGreaterThanOrEqual(left - SLACK);
          expect(
            activities.right,
            `${what}: activities button ends at ${activities.right}`,
          ).toBeLessThanOrEqual(width - right + SLACK);
          for (const [name, locator] of locators) {
            const box = await span(page, locator);
            expect(
              box.left >= home.right - SLACK &&
                box.right <= activities.left + SLACK,
              `${what}: ${name} at ${box.left}-${box.right}, buttons end at ${home.right} and start at ${activities.left}`,
            ).toBeTruthy();
          }
        }).toPass();
      };
      await check('home', [
        ['search title', phone.getByTestId('search-title').last()],
      ]);
      await submit(page, phone, 'filmed concert');
      await phone.getByTestId('media-tile-image').first().waitFor();
      await pageChangeDone(page);
      await check('results', [
        ['search field', searchField(phone)],
        ['clear button', phone.getByTestId('search-clear').last()],
      ]);
      // A tap at the clear button's right end clears the field; it opens no activities screen.
      const clear = await boxOf(phone.getByTestId('search-clear').last());
      // The mouse takes coordinates of the preview page, so the box comes from boxOf and not from
      // span. One pixel inside the right edge is the spot nearest the activities button: for a
      // button at x = 500, 40 wide, the tap lands at 539.
      await page.mouse.click(
        clear.x + clear.width - 1,
        clear.y + clear.height / 2,
      );
      await expect
        .poll(
          async () => await searchField(phone).inputValue(),
          'the field is not cleared',
        )
        .toBe('');
    },
  })),
  ...runs.map(({locale, orientation, tag}) => ({
    ...ios,
    name: `the browser toolbar spreads its five buttons inside the safe area, and the web page lies inside it (${tag})`,
    query: {rootName: 'ExploreRoot', locale, orientation},
    async run({page, phone, baseUrl}) {
      await feedShown(phone);
      const site = new URL('/site/', baseUrl);
      await submit(page, phone, `${site.host}/site/`);
      await phone.getByTestId('web-browser-toolbar').waitFor();
      await pageChangeDone(page);
      const {width, height, left, right, bottom} = IPHONE[orientation];
      await expect(async () => {
        const buttons = phone
          .getByTestId('web-browser-toolbar')
          .getByRole('button');
        const count = await buttons.count();
        // Checked before the boxes are read, because the checks below take the fifth button as
        // boxes[4].
        expect(count, `${count} toolbar buttons`).toBe(5);
        const boxes = [];
        for (let i = 0; i < count; i++) {
          boxes.push(await span(page, buttons.nth(i)));
        }
        expect(
          Math.abs(boxes[0].left - left),
          `the first button starts at ${boxes[0].left}, the safe area at ${left}`,
        ).toBeLessThanOrEqual(SLACK);
        expect(
          Math.abs(boxes[4].right - (width - right)),
          `the last button ends at ${boxes[4].right}, the safe area at ${
            width - right
          }`,
        ).toBeLessThanOrEqual(SLACK);
        // After slice(1) the index i points at the button before b. Five buttons 40 wide from 47
        // to 593 leave 546 - 200 = 346, so each of the four gaps is 86.5. A pixel between the
        // widest and narrowest gap is allowed for rounding.
        const gaps = boxes.slice(1).map((b, i) => b.left - boxes[i].right);
        expect(
          Math.max(...gaps) - Math.min(...gaps),
          `uneven gaps ${gaps.join(', ')}`,
        ).toBeLessThanOrEqual(1);
        expect(
          boxes.every(b => b.bottom <= height - bottom + SLACK),
          'a toolbar button under the home indicator',
        ).toBeTruthy();
      }).toPass();
      await assertWebPageInside(page, phone, orientation, 'the browser');
    },
  })),
  ...runs.map(({locale, orientation, tag}) => ({
    ...ios,
    name: `the dashboard's web page lies inside the safe area (${tag})`,
    query: {rootName: 'MyStatsRoot', locale, orientation},
    async run({page, phone}) {
      await phone.locator('iframe[data-testid=webview-frame]').waitFor();
      await assertWebPageInside(page, phone, orientation, 'the dashboard');
    },
  })),
  ...runs.map(({locale, orientation, tag}) => ({
    ...ios,
    name: `the partner shortcuts and the app information end clear of the home indicator (${tag})`,
    query: {rootName: 'ExploreRoot', locale, orientation},
    async run({page, phone}) {
      await feedShown(phone);
      // assertEndClear reads quvoMeasure in the phone's document but doesn't install it, so this
      // must come before both calls.
      await installMeasure(phoneFrame(page));
      const {height, bottom} = IPHONE[orientation];
      await openSuggestions(page, phone);
      // The limit is the window's height less the bottom inset: 640 - 34 = 606 upright, 360 - 21 =
      // 339 on its side.
      await assertEndClear(
        page,
        phone.getByTestId('partners'),
        height - bottom,
        'shortcuts',
      );
      await searchField(phone).fill('quvo://appinfo');
      await searchField(phone).press('Enter');
      await phone.getByTestId('app-info').waitFor();
      await pageChangeDone(page);
      await assertEndClear(
        page,
        phone.getByTestId('app-info'),
        height - bottom,
        'app information',
      );
    },
  })),
  ...runs.map(({locale, orientation, tag}) => ({
    platforms: ['android', 'ios'],
    name: `the wizard's "Try again" spans its page (${tag})`,
    query: {rootName: 'SubscriptionRoot', locale, orientation},
    async run({page, phone, platform}) {
      const wizard = phone.frameLocator('[data-testid=webview-frame]');
      await wizard.locator('#leave').click();
      const button = phone.getByRole('button', {
        name: /^(Try again|Пробуйте ще раз)$/,
      });
      await button.waitFor();
      const screen = IPHONE[orientation];
      // Both phones share the window sizes of IPHONE, but only the iPhone has insets to keep. On
      // its side the button must span 47 to 593 there and 0 to 640 on Android.
      const [left, right] =
        platform === 'ios'
          ? [screen.left, screen.width - screen.right]
          : [0, screen.width];
      await expect(async () => {
        const box = await span(page, button);
        // Both edges must meet the page's edges, not merely lie between them, so a button that is
        // too narrow fails too.
        expect(
          Math.abs(box.left - left) <= SLACK &&
            Math.abs(box.right - right) <= SLACK,
          `"Try again" at ${box.left}-${box.right}, the page ${left}-${right}`,
        ).toBeTruthy();
      }).toPass();
    },
  })),
];

/** The page in the web view: every text of it drawn between the side insets and above the home indicator's inset at its end. */
async function assertWebPageInside(page, phone, orientation, where) {
  const {width, left, right} = IPHONE[orientation];
  const frameBox = await span(
    page,
    phone.locator('iframe[data-testid=webview-frame]'),
  );
  // The web page is the first frame whose parent is the phone's own frame; frames nested deeper in
  // that page don't match.
  const inner = page
    .frames()
    .find(f => f !== page.mainFrame() && f.parentFrame() === phoneFrame(page));
  expect(inner, `${where}: no web page`).toBeTruthy();
  // The texts are read once, without retries, so the page has to be loaded by then.
  await inner.waitForLoadState('load');
  const texts = await inner.evaluate(() => {
    const out = [];
    const walker = document.createTreeWalker(
      document.body,
      window.NodeFilter.SHOW_TEXT,
    );
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!(node.textContent ?? '').trim()) {
        continue;
      }
      // A text node has no box of its own, so a range around it supplies one, with a rectangle for
      // each line it wraps to. Rectangles without width draw nothing and are left out.
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const r of range.getClientRects()) {
        if (r.width > 0) {
          out.push({
            text: (node.textContent ?? '').trim().slice(0, 30),
            left: r.left,
            right: r.right,
          });
        }
      }
    }
    return out;
  });
  // Without this, a blank page would pass the check below with nothing to compare.
  expect(texts.length, `${where}: the page has no text`).toBeGreaterThan(0);
  // The rectangles count from the web view's own left edge, so its place in the phone's window is
  // added. With the web view at 47, a text at 8-538 lies at 55-585, inside 47-593.
  const outside = texts.filter(
    t =>
      frameBox.left + t.left < left - SLACK ||
      frameBox.left + t.right > width - right + SLACK,
  );
  expect(
    outside.length,
    `${where}: ${outside
      .slice(0, 3)
      .map(
        t =>
          `"${t.text}" at ${(frameBox.left + t.left).toFixed(1)}-${(
            frameBox.left + t.right
          ).toFixed(1)}`,
      )
      .join(', ')} outside ${left}-${width - right}`,
  ).toBe(0);
}

/** Scrolls the scroll area inside `area` to its end; its last text then ends above `limit`. */
async function assertEndClear(page, area, limit, where) {
  await expect(async () => {
    // Takes the first candidate whose content is more than a pixel taller than its box, starting
    // with the area itself, and falls back to the area when everything fits. The browser stops
    // scrollTop at the real end, so the full scrollHeight is enough. Scrolling is repeated on each
    // attempt, as content that arrives late moves the end.
    const end = await area.evaluate(el => {
      const scroller =
        [el, ...el.querySelectorAll('div')].find(
          d => d.scrollHeight > d.clientHeight + 1,
        ) ?? el;
      scroller.scrollTop = scroller.scrollHeight;
      const m = window.quvoMeasure;
      // Only elements without child elements are measured, so a container's box doesn't stand in
      // for its text. Ink that is not finite is dropped, because a single NaN would make the
      // maximum NaN.
      const texts = [...scroller.querySelectorAll('div[dir], span, div')]
        .filter(d => d.childElementCount === 0 && (d.textContent ?? '').trim())
        .map(d => m.ink(d).bottom)
        .filter(Number.isFinite);
      return Math.max(...texts);
    });
    expect(
      end,
      `${where}: the last text ends at ${end}, the safe area at ${limit}`,
    ).toBeLessThanOrEqual(limit + SLACK);
  }).toPass();
}
