// Two quick presses on the header's back button, on both phones, the second 100 to 300 ms after
// the first while the results page is still leaving: each press acts only for the page in view.
// On the iPhone the leaving page's header slides out over the one below and takes the second
// tap: it does nothing. On the Android phone the two headers cross-fade and the tap reaches
// either: the leaving one does nothing, the one below takes its page back. Either way no back
// goes out that no navigator handles (a console error fails the flow).
import {expect} from '@playwright/test';
import {pageChangeDone, submitSearch} from './harness.mjs';

const transitions = logs =>
  logs
    .filter(line => line.startsWith('Transition '))
    .map(line => line.slice('Transition '.length));

const LEFT_RESULTS = 'searchResult -> categoryMedias';
const LEFT_CATEGORY = 'categoryMedias -> home';

export const tests = [
  ...[100, 300].map(gap => ({
    name: `a second press on back ${gap} ms after the first acts only for the page in view`,
    query: {rootName: 'ExploreRoot'},
    platforms: ['android', 'ios'],
    async run({page, phone, logs, platform}) {
      // The page's clock: the leaving page's animation stands still between the taps.
      await page.clock.install();
      await page.getByTestId('launch-start').click();
      // home, then a category's page, then results over it.
      await phone.getByText('Topics').waitFor();
      await phone.getByLabel('Music', {exact: true}).first().click();
      await phone.getByLabel('Concerts', {exact: true}).waitFor();
      await pageChangeDone(page);
      await submitSearch(phone, 'filmed');
      await pageChangeDone(page);
      const from = logs.length;

      const box = await phone.getByTestId('header-back').last().boundingBox();
      expect(box).not.toBeNull();
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
      await page.mouse.click(x, y);
      await page.clock.runFor(gap);
      // The results page is still leaving, its header on its way out.
      if (platform === 'ios') {
        expect(await phone.getByTestId('header-back').count()).toBe(2);
      }
      await page.mouse.click(x, y);
      await page.clock.resume();

      await pageChangeDone(page);
      const moves = transitions(logs.slice(from));
      if (platform === 'ios') {
        expect(moves).toEqual([LEFT_RESULTS]);
      } else {
        expect([[LEFT_RESULTS], [LEFT_RESULTS, LEFT_CATEGORY]]).toContainEqual(
          moves,
        );
      }
    },
  })),
];
