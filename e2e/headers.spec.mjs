// The page headers after a turn of the phone: the title box stays between the buttons.
import {expect} from '@playwright/test';

const boxOf = async locator => {
  const box = await locator.boundingBox({timeout: 1000});
  expect(box, 'element not shown').toBeTruthy();
  return {left: box.x, right: box.x + box.width};
};

/** A title box that takes the free width ends this close to the right button, as at a start. */
const FILLED_GAP = 24;

/**
 * Every title element lies between the left and the right button, inside the window; the
 * first, the title box, also fills the width between them when `fills` is set.
 */
async function assertBetweenButtons(phone, left, right, titles, what, fills) {
  await expect(async () => {
    const frame = await boxOf(phone.locator('body'));
    const l = await boxOf(phone.getByTestId(left).first());
    const r = await boxOf(phone.getByTestId(right).first());
    expect(r.right, `${what}: right button off screen`).toBeLessThanOrEqual(
      frame.right + 0.5,
    );
    for (const [name, locator] of titles) {
      const t = await boxOf(locator);
      expect(
        t.left >= l.right - 0.5 && t.right <= r.left + 0.5,
        `${what}: ${name} at ${t.left}-${t.right}, buttons end at ${l.right} and start at ${r.left}`,
      ).toBeTruthy();
    }
    if (fills) {
      const t = await boxOf(titles[0][1]);
      expect(
        t.right,
        `${what}: the title box ends at ${t.right}, the right button starts at ${r.left}`,
      ).toBeGreaterThanOrEqual(r.left - FILLED_GAP);
    }
  }).toPass();
}

const turns = ['landscape', 'portrait'].map(start => ({
  start,
  turned: start === 'landscape' ? 'portrait' : 'landscape',
}));

export const tests = [
  ...turns.map(({start, turned}) => ({
    name: `explore started in ${start} and turned to ${turned}: the search title fills the header between the buttons, its clear button inside it`,
    query: {rootName: 'ExploreRoot', orientation: start},
    async run({page, phone}) {
      await phone.getByText('Topics').waitFor();
      await page.getByTestId('event-orientation').click();
      await assertBetweenButtons(
        phone,
        'header-home',
        'header-activities',
        [['search title', phone.getByTestId('search-title').last()]],
        'home page',
        true,
      );
      await phone.getByTestId('search-title').click();
      const field = phone.getByTestId('search-field').last();
      await field.fill('filmed concert');
      await field.press('Enter');
      await phone.getByTestId('media-tile-image').first().waitFor();
      await assertBetweenButtons(
        phone,
        'header-back',
        'header-activities',
        [
          ['search title', phone.getByTestId('search-title').last()],
          ['clear button', phone.getByTestId('search-clear').last()],
        ],
        'results page',
        true,
      );
    },
  })),
  ...turns.map(({start, turned}) => ({
    name: `My Stats started in ${start} and turned to ${turned}: the title stays between the buttons`,
    query: {rootName: 'MyStatsRoot', orientation: start},
    async run({page, phone}) {
      await phone.getByText('My Stats').first().waitFor();
      await page.getByTestId('event-orientation').click();
      await assertBetweenButtons(
        phone,
        'header-home',
        'header-activities',
        [['title', phone.getByRole('heading', {name: 'My Stats'})]],
        'dashboard',
      );
    },
  })),
];
