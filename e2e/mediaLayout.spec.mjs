// What fits on the feed's cards and the results' tiles, measured in the browser: the card's
// information row (gaps, inside the card, only the date gives way), the tile's author row
// (names whole beside the Pro badge), and the Pro ring centred round each avatar, in both
// languages and orientations, in the preview's font and in the wider DejaVu Sans; the results
// on their side on both phones, their texts whole or cut only where the Android phone's are;
// and each row kind's pressed look.
import {expect} from '@playwright/test';
import {
  drawn,
  listAtRest,
  openPreview,
  pageChangeDone,
  phoneFrame,
} from './harness.mjs';
import {drawInWideFont, installMeasure, layoutRuns} from './measure.mjs';

const SEARCH = 'Qu-Vo_cs_media_search';
/**
 * Also appears in the test names. With SLACK taken off, the gap check accepts 7.5 pixels and more.
 */
const MIN_GAP = 8;
// Sub-pixel rounding of the browser's layout.
const SLACK = 0.5;

/**
 * Must run before a flow measures anything: the evaluated functions read window.quvoMeasure, which
 * installMeasure puts in the phone's window. The wide font, when asked for, goes in first, and the
 * returned frame is the one to pass to the measuring functions.
 */
async function prepare({page, phone}, wide) {
  await phone.getByTestId('root-container').waitFor();
  const frame = phoneFrame(page);
  if (wide) {
    await drawInWideFont(frame);
  }
  await installMeasure(frame);
  return frame;
}

/** Scrolls the feed by one screen at a time and measures the cards shown at each stop. */
async function measureCards(frame, stops) {
  const seen = [];
  for (let i = 0; i < stops; i++) {
    await listAtRest(frame.page());
    await drawn(frame);
    seen.push(
      ...(await frame.evaluate(() => {
        const m = window.quvoMeasure;
        return [...document.querySelectorAll('[data-testid=media-card]')]
          .filter(card => {
            const r = m.box(card);
            return r.bottom > 0 && r.top < window.innerHeight;
          })
          .map(card => {
            const row = /** @type {Element} */ (
              card.querySelector('[data-testid=media-card-info]')
            );
            const items = [...row.children].map(el => ({
              text: el.textContent,
              box: m.box(el),
              lines: el.textContent ? m.lines(el) : 1,
              clipped: m.clipped(el).x,
            }));
            return {card: m.box(card), items};
          });
      })),
    );
    await frame.evaluate(() => {
      const list = /** @type {Element} */ (
        document.querySelector('[data-testid=explore-list]')
      );
      const scroller = /** @type {Element} */ (
        [list, ...list.querySelectorAll('div')].find(
          el => el.scrollHeight > el.clientHeight + 10,
        )
      );
      scroller.scrollTop += scroller.clientHeight;
      scroller.dispatchEvent(new Event('scroll'));
    });
  }
  return seen;
}

/** The avatars drawn now: the ring's box and border, and the pictures' boxes. */
function measureAvatars(frame) {
  return frame.evaluate(() => {
    const m = window.quvoMeasure;
    return [...document.querySelectorAll('[data-testid=avatar]')]
      .filter(el => {
        // Zero width drops avatars that are in the document but not laid out; the other two
        // conditions keep those overlapping the window vertically.
        const r = m.box(el);
        return r.width > 0 && r.bottom > 0 && r.top < window.innerHeight;
      })
      .map(el => {
        const style = getComputedStyle(el);
        return {
          ring: m.box(el),
          border: parseFloat(style.borderTopWidth),
          color: style.borderTopColor,
          pictures: [
            ...el.querySelectorAll('[data-testid=avatar-picture]'),
          ].map(p => m.box(p)),
        };
      });
  });
}

function checkAvatars(avatars) {
  expect(avatars.length, 'no avatars').toBeGreaterThan(0);
  expect(
    avatars.some(a => a.color !== 'rgba(0, 0, 0, 0)'),
    'no Pro ring among the avatars',
  ).toBeTruthy();
  for (const a of avatars) {
    const what = JSON.stringify(a);
    for (const p of a.pictures) {
      const dx =
        p.left - (a.ring.left + a.border) - (a.ring.right - a.border - p.right);
      const dy =
        p.top - (a.ring.top + a.border) - (a.ring.bottom - a.border - p.bottom);
      expect(
        Math.abs(dx) <= SLACK && Math.abs(dy) <= SLACK,
        `picture off centre by ${dx}, ${dy}: ${what}`,
      ).toBeTruthy();
      expect(
        p.left >= a.ring.left + a.border - SLACK &&
          p.right <= a.ring.right - a.border + SLACK &&
          p.top >= a.ring.top + a.border - SLACK &&
          p.bottom <= a.ring.bottom - a.border + SLACK,
        `picture over the ring: ${what}`,
      ).toBeTruthy();
    }
  }
}

/**
 * The title is clicked on the first page, then the last search field in the document is filled,
 * which belongs to the page just opened.
 */
async function submit(phone, text) {
  await phone.getByTestId('search-title').first().click();
  const field = phone.getByTestId('search-field').last();
  await field.fill(text);
  await field.press('Enter');
}

export const tests = [
  ...layoutRuns.map(({locale, orientation, wide, label}) => ({
    name: `a card's information row keeps its items ${MIN_GAP} apart inside the card, the date giving way (${label})`,
    query: {rootName: 'ExploreRoot', locale, orientation},
    async run(t) {
      const frame = await prepare(t, wide);
      await t.phone.getByTestId('media-card').first().waitFor();
      const cards = await measureCards(frame, 4);
      expect(
        cards.length,
        `cards measured: ${cards.length}`,
      ).toBeGreaterThanOrEqual(4);
      for (const {card, items} of cards) {
        const what = JSON.stringify(items.map(i => i.text));
        expect(items.length, `items of ${what}`).toBeGreaterThanOrEqual(3);
        for (const [i, item] of items.entries()) {
          expect(
            item.box.left >= card.left - SLACK &&
              item.box.right <= card.right + SLACK,
            `"${item.text}" outside the card (${item.box.left}-${item.box.right} of ${card.left}-${card.right})`,
          ).toBeTruthy();
          expect(item.lines, `"${item.text}" on ${item.lines} lines`).toBe(1);
          if (i > 0) {
            const gap = item.box.left - items[i - 1].box.right;
            expect(
              gap,
              `gap ${gap.toFixed(1)} before "${item.text}" in ${what}`,
            ).toBeGreaterThanOrEqual(MIN_GAP - SLACK);
          }
        }
        // The counts are the last two items: never cut.
        for (const count of items.slice(-2)) {
          expect(
            count.clipped,
            `"${count.text}" cut in ${what}`,
          ).toBeLessThanOrEqual(0);
        }
      }
    },
  })),
  ...layoutRuns.map(({locale, orientation, wide, label}) => ({
    name: `the Pro ring is centred round each card avatar (${label})`,
    query: {rootName: 'ExploreRoot', locale, orientation},
    async run(t) {
      const frame = await prepare(t, wide);
      await t.phone.getByTestId('media-card').first().waitFor();
      await listAtRest(t.page);
      await drawn(frame);
      checkAvatars(await measureAvatars(frame));
    },
  })),
  ...layoutRuns.map(({locale, orientation, wide, label}) => ({
    name: `a tile's author shows whole beside the Pro badge, its date inside the column, the ring centred (${label})`,
    query: {rootName: 'ExploreRoot', locale, orientation},
    async run(t) {
      const frame = await prepare(t, wide);
      await submit(t.phone, 'filmed');
      await t.phone.getByTestId('media-tile-author').first().waitFor();
      await listAtRest(t.page, {list: 'media-list', method: SEARCH});
      await drawn(frame);
      const rows = await frame.evaluate(() => {
        const m = window.quvoMeasure;
        return [...document.querySelectorAll('[data-testid=media-tile-author]')]
          .filter(row => {
            const r = m.box(row);
            return r.width > 0 && r.bottom > 0 && r.top < window.innerHeight;
          })
          .map(row => {
            const room = /** @type {Element} */ (
              row.querySelector('[data-testid=pro-badge-room]')
            );
            const name = /** @type {Element} */ (room.previousElementSibling);
            const badge = room.firstElementChild;
            const column = /** @type {Element} */ (row.parentElement);
            const date = column.querySelector('[data-testid=media-tile-date]');
            return {
              name: name.textContent,
              column: m.box(column),
              date: date ? m.box(date) : null,
              clipped: m.clipped(name).x,
              nameBox: m.box(name),
              row: m.box(row),
              badge: badge ? m.box(badge) : null,
            };
          });
      });
      expect(
        rows.length,
        `author rows measured: ${rows.length}`,
      ).toBeGreaterThanOrEqual(3);
      expect(
        rows.some(r => r.badge),
        'no Pro badge among the rows measured',
      ).toBeTruthy();
      for (const r of rows) {
        const what = JSON.stringify(r);
        expect(r.clipped, `"${r.name}" cut: ${what}`).toBeLessThanOrEqual(0);
        expect(
          r.row.right,
          `author row past its column: ${what}`,
        ).toBeLessThanOrEqual(r.column.right + SLACK);
        expect(
          !r.date || r.date.right <= r.column.right + SLACK,
          `date past its column: ${what}`,
        ).toBeTruthy();
        if (r.badge) {
          expect(
            r.badge.left >= r.nameBox.right - SLACK &&
              r.badge.right <= r.row.right + SLACK,
            `badge beside the name, inside the row: ${what}`,
          ).toBeTruthy();
        }
      }
      checkAvatars(await measureAvatars(frame));
    },
  })),
  ...['en_us', 'uk_ua'].map(locale => ({
    name: `on its side, the results show their texts whole, or cut only where the Android phone's are (${locale})`,
    platforms: ['android', 'ios'],
    query: {rootName: 'ExploreRoot', locale, orientation: 'landscape'},
    async run({page, phone, platform, browser, baseUrl}) {
      const tiles = await resultsOnItsSide(page, phone);
      const column = platform === 'ios' ? 160 : (640 - 7.5) / 2 - 170;
      for (const [key, t] of tiles) {
        const what = `${key}: ${JSON.stringify(t)}`;
        expect(
          t.textColumn,
          `text column narrow: ${what}`,
        ).toBeGreaterThanOrEqual(column - SLACK);
        expect(t.name.cut, `name cut: ${what}`).toBeFalsy();
        expect(t.date?.cut, `date cut: ${what}`).toBeFalsy();
        expect(t.counters.cut, `counters cut: ${what}`).toBeFalsy();
        for (const part of [t.name, t.title, t.date, t.counters]) {
          expect(
            !part || part.right <= t.columnRight + SLACK,
            `past the column: ${what}`,
          ).toBeTruthy();
        }
        if (t.badge) {
          expect(
            t.badge.left >= t.name.right - SLACK &&
              t.badge.right <= t.columnRight + SLACK,
            `badge beside the name, inside the column: ${what}`,
          ).toBeTruthy();
        }
      }
      if (platform === 'ios') {
        // The Android phone on its side, where the column is narrowest without insets.
        const android = await openPreview(browser, baseUrl, {
          rootName: 'ExploreRoot',
          locale,
          orientation: 'landscape',
        });
        const reference = await resultsOnItsSide(android.page, android.phone);
        let compared = 0;
        for (const [key, t] of tiles) {
          const a = reference.get(key);
          if (!a) {
            continue;
          }
          compared += 1;
          const what = `${key}: iPhone ${JSON.stringify(
            t,
          )}, Android ${JSON.stringify(a)}`;
          expect(
            !t.title.cut || a.title.cut,
            `title cut: ${what}`,
          ).toBeTruthy();
          expect(
            t.counters.lines,
            `counters on more lines: ${what}`,
          ).toBeLessThanOrEqual(a.counters.lines);
        }
        expect(
          compared,
          `tiles compared with Android's: ${compared}`,
        ).toBeGreaterThanOrEqual(8);
      }
    },
  })),
  {
    name: 'each row kind dims as a whole at once while pressed, and opens its item when let go',
    query: {rootName: 'ExploreRoot'},
    async run({page, phone, host}) {
      // The second card, a photo; the first featured item; the second result.
      const card = phone.getByTestId('media-card').nth(1);
      await pressAndRelease(page, host, card, 'm002');
      const featured = phone.getByTestId('featured-item').first();
      await pressAndRelease(page, host, featured, 'm003');
      // Keys open an item too.
      await card.scrollIntoViewIfNeeded();
      await card.getByRole('button').first().focus();
      await page.keyboard.press('Enter');
      await expect.poll(async () => (await openedItems(host)).length).toBe(3);

      await submit(phone, 'a');
      const tile = phone.getByTestId('media-tile').nth(1);
      await tile.waitFor();
      await pageChangeDone(page);
      await pressAndRelease(page, host, tile, null);
    },
  },
];

/**
 * Opens the results on the phone's side and measures every tile drawn, by the name it is read
 * by: its texts' boxes, whether each is cut (its text overflows its box, or it was ended with an
 * ellipsis), and the text column's width.
 * @returns {Promise<Map<string, any>>}
 */
async function resultsOnItsSide(page, phone) {
  await phone.getByTestId('root-container').waitFor();
  await submit(phone, 'a');
  await expect(phone.getByTestId('media-tile').nth(7)).toBeAttached();
  await pageChangeDone(page);
  const frame = phoneFrame(page);
  await installMeasure(frame);
  const tiles = await frame.evaluate(async () => {
    await document.fonts.ready;
    const m = window.quvoMeasure;
    const part = el =>
      el && {
        text: el.textContent,
        left: m.box(el).left,
        right: m.box(el).right,
        cut: m.clipped(el).x > 0.5 || m.clipped(el).y > 0.5,
        lines: m.lines(el),
      };
    return [...document.querySelectorAll('[data-testid=media-tile]')].map(
      /** @returns {[string, object]} */
      tile => {
        const row = /** @type {Element} */ (
          tile.querySelector('[data-testid=media-tile-row]')
        );
        const author = /** @type {Element} */ (
          tile.querySelector('[data-testid=media-tile-author]')
        );
        const column = /** @type {Element} */ (author.parentElement);
        const room = /** @type {Element} */ (
          author.querySelector('[data-testid=pro-badge-room]')
        );
        const texts = [...column.children];
        return [
          row.getAttribute('aria-label') ?? '',
          {
            textColumn: m.box(column).width,
            columnRight: m.box(column).right,
            name: part(room.previousElementSibling),
            badge: room.firstElementChild && m.box(room.firstElementChild),
            title: part(texts[1]),
            date: part(column.querySelector('[data-testid=media-tile-date]')),
            counters: part(texts[texts.length - 1]),
          },
        ];
      },
    );
  });
  return new Map(tiles);
}

/** The items the host was asked to show, by id, the first first. */
async function openedItems(host) {
  return (await host.navigationCalls())
    .filter(c => c.method === 'ShowMediaItem')
    .map(c => c.args[0])
    .reverse();
}

/**
 * Presses the row's picture: while the finger is down the whole row is dimmed, at once (no
 * fade), and letting go opens the item (`id`, or any when null) and undims the row.
 */
async function pressAndRelease(page, host, row, id) {
  const opacity = () => row.evaluate(el => getComputedStyle(el).opacity);
  await expect.poll(opacity).toBe('1');
  const before = (await openedItems(host)).length;
  await row.scrollIntoViewIfNeeded();
  const box = await row.boundingBox();
  expect(box, 'the row is drawn').toBeTruthy();
  // Every opacity the row shows on a frame from now on, to tell a fade from a step.
  await row.evaluate(el => {
    const seen = new Set();
    const sample = () => {
      seen.add(getComputedStyle(el).opacity);
      if (window.quvoOpacities === seen) {
        requestAnimationFrame(sample);
      }
    };
    window.quvoOpacities = seen;
    sample();
  });
  // Left of the middle, on the picture: clear of the author, above the texts at the bottom.
  await page.mouse.move(box.x + box.width / 4, box.y + box.height / 2);
  await page.mouse.down();
  await expect.poll(opacity).toBe('0.2');
  await page.mouse.up();
  await expect.poll(opacity).toBe('1');
  const seen = await row.evaluate(() => {
    const values = [...(window.quvoOpacities ?? [])];
    window.quvoOpacities = null;
    return values;
  });
  expect(
    seen.every(o => o === '1' || o === '0.2'),
    `the row fades: ${seen.join(', ')}`,
  ).toBeTruthy();
  await expect
    .poll(async () => (await openedItems(host)).slice(before))
    .toEqual(id === null ? [expect.any(String)] : [id]);
}
