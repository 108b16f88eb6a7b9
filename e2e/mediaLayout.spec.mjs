// What fits on the feed's cards and the results' tiles, measured in the browser: the card's
// information row (gaps, inside the card, only the date gives way), the tile's author row
// (names whole beside the Pro badge), and the Pro ring centred round each avatar. Every flow
// runs in both languages and orientations, in the preview's font and in the wider DejaVu Sans.
import {expect} from '@playwright/test';
import {drawn, listAtRest, phoneFrame} from './harness.mjs';
import {drawInWideFont, installMeasure, layoutRuns} from './measure.mjs';

const SEARCH = 'Qu-Vo_cs_media_search';
const MIN_GAP = 8;
// Sub-pixel rounding of the browser's layout.
const SLACK = 0.5;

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
];
