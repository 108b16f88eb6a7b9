// The search flows: results with placeholders, paging, two columns and the empty message; an
// address in the in-app browser on the preview's sample site, its links and its share button.
// The empty message and the share sheet differ by platform and run on both.
import {expect} from '@playwright/test';

/**
 * The backend method name, used both to hold and release replies and to pick the searches out of
 * the host's log.
 */
const SEARCH = 'Qu-Vo_cs_media_search';
const SHARE_MESSAGE = 'See what I see on Qū-Vō:';

/** Opens the suggestions page and submits `text` from the search field. */
async function submit(phone, text) {
  // Tapping the title brings up the suggestions page, whose field is the last in the document, so
  // last() avoids typing into the header of a page below.
  await phone.getByTestId('search-title').first().click();
  const field = phone.getByTestId('search-field').last();
  await field.fill(text);
  await field.press('Enter');
}

/** The start positions of the search requests made so far (the host logs the newest first). */
async function searchStarts(host) {
  // The second argument of a logged call is a JSON string holding the request. The order stays
  // newest first, so after paging this gives [100, 50, 0], and callers that need another order
  // must sort.
  const calls = await host.backendCalls();
  return calls
    .filter(c => c.method === SEARCH)
    .map(c => JSON.parse(c.args[1]).request.start);
}

async function scrollToEnd(phone, testId = 'media-list') {
  await phone.getByTestId(testId).evaluate(list => {
    list.scrollTop = list.scrollHeight;
    // A list already at its end fires no scroll event when scrollTop is set again. Dispatching one
    // makes the page's handler run on every call, which the retries in the paging test rely on.
    list.dispatchEvent(new Event('scroll'));
  });
}

/**
 * The computed value is a string, so it is turned into a number that callers can round.
 */
const opacityOf = locator =>
  locator.evaluate(el =>
    Number(el.ownerDocument.defaultView.getComputedStyle(el).opacity),
  );

export const tests = [
  {
    name: 'a query shows five pulsing placeholders, then tiles',
    query: {rootName: 'ExploreRoot'},
    async run({phone, host}) {
      await phone.getByTestId('root-container').waitFor();
      // Held before the query is sent; otherwise a quick reply could replace the placeholders
      // before they are counted.
      await host.hold(SEARCH);
      await submit(phone, 'a');
      const stubs = phone.getByTestId('media-item-stub');
      await expect
        .poll(async () => await stubs.count(), 'placeholders')
        .toEqual(5);
      // Each poll adds one rounded sample and returns the number of distinct ones. Samples of
      // 0.30, 0.30, 0.52 and 0.80 give a size of 3 and pass, while a placeholder that doesn't
      // pulse stays at 1 and times out.
      const seen = new Set();
      await expect
        .poll(
          async () =>
            seen.add((await opacityOf(stubs.first())).toFixed(2)).size,
          {message: 'placeholder opacities', timeout: 3000, intervals: [60]},
        )
        .toBeGreaterThanOrEqual(3);
      await host.release(SEARCH);
      await expect
        .poll(async () => await phone.getByTestId('media-tile-image').count(), {
          message: 'no tiles yet',
          timeout: 5000,
        })
        .toBeGreaterThan(0);
      // Read once, without polling: by the time a tile exists the placeholders must already be
      // gone.
      expect(await stubs.count(), 'placeholders after the first page').toEqual(
        0,
      );
    },
  },
  {
    name: 'scrolling pages to 100 and beyond with the footer spinner, each page asked once',
    query: {rootName: 'ExploreRoot'},
    timeout: 45000,
    async run({phone, host}) {
      await phone.getByTestId('root-container').waitFor();
      await submit(phone, 'a');
      await phone.getByTestId('media-tile-image').first().waitFor();
      // The first page is let through and only later ones are held, so the hold starts once a tile
      // is shown.
      await host.hold(SEARCH);
      for (const start of [50, 100]) {
        // The held reply keeps the spinner up until the test lets it go.
        await expect(async () => {
          // Scrolling is repeated until the request appears, since one scroll may come before the
          // list is ready for its next page. These extra scrolls also test that a page still
          // awaiting its reply isn't asked for again.
          await scrollToEnd(phone);
          expect(await searchStarts(host), 'pages asked for').toContain(start);
        }).toPass({timeout: 8000, intervals: [150]});
        await phone.getByTestId('media-list-footer-spinner').waitFor();
        await host.release(SEARCH);
        await phone
          .getByTestId('media-list-footer-spinner')
          .waitFor({state: 'detached', timeout: 5000});
        // Taken again before the next round scrolls, so the reply for the page at 100 is held as
        // well.
        await host.hold(SEARCH);
      }
      await host.release(SEARCH);
      // First pages, with start 0, are dropped. The comparator is needed because the default sort
      // compares as text and would put 100 before 50.
      const starts = (await searchStarts(host))
        .filter(s => s > 0)
        .sort((a, b) => a - b);
      // Only the first two are compared, as the list may already have asked for 150. The size
      // check then catches repeats further on: [50, 100, 150, 150] has three distinct values but
      // four entries.
      expect(starts.slice(0, 2), 'pages asked for').toEqual([50, 100]);
      expect(new Set(starts).size, 'pages asked for once').toEqual(
        starts.length,
      );
    },
  },
  {
    name: 'landscape shows the results in two columns, portrait in one',
    query: {rootName: 'ExploreRoot'},
    async run({page, phone}) {
      await phone.getByTestId('root-container').waitFor();
      await submit(phone, 'a');
      await phone.getByTestId('media-tile-image').first().waitFor();
      // Turned only after tiles are in view, so the results already loaded are laid out anew. The
      // same button turns the phone back further down.
      await page.getByTestId('event-orientation').click();
      await expect
        .poll(
          async () => await phone.getByTestId('media-list-left').count(),
          'left column',
        )
        .toEqual(1);
      expect(
        await phone.getByTestId('media-list').count(),
        'right column',
      ).toEqual(1);
      const [left, right] = await Promise.all([
        phone.getByTestId('media-list-left').boundingBox(),
        phone.getByTestId('media-list').boundingBox(),
      ]);
      // boundingBox gives null for a list that isn't visible, hence the guards. The comparison is
      // strict, so columns that touch or overlap fail: a left one from 0 to 400 needs the right
      // one to start beyond 400.
      expect(
        left && right && left.x + left.width < right.x,
        'columns side by side',
      ).toBeTruthy();
      await page.getByTestId('event-orientation').click();
      await expect
        .poll(
          async () => await phone.getByTestId('media-list-left').count(),
          'left column after turning back',
        )
        .toEqual(0);
    },
  },
  {
    name: "a query that finds nothing shows the platform's message",
    query: {rootName: 'ExploreRoot'},
    platforms: ['android', 'ios'],
    async run({phone, platform}) {
      await phone.getByTestId('root-container').waitFor();
      await submit(phone, 'zzqxv');
      const [shown, absent] =
        platform === 'ios'
          ? [
              ['No Results found', 'Please try another search'],
              ['Nothing Found...'],
            ]
          : [
              ['Nothing Found...'],
              ['No Results found', 'Please try another search'],
            ];
      // Waiting for the expected texts comes first. Before the reply arrives the other platform's
      // texts are absent anyway, so checking them earlier would prove nothing.
      for (const text of shown) {
        await phone.getByText(text, {exact: true}).waitFor();
      }
      for (const text of absent) {
        expect(
          await phone.getByText(text, {exact: true}).count(),
          `"${text}" shown`,
        ).toEqual(0);
      }
    },
  },
  {
    name: 'an address opens in the browser; followed links and redirects reach the field and the suggestions',
    query: {rootName: 'ExploreRoot'},
    async run({phone, baseUrl}) {
      await phone.getByTestId('root-container').waitFor();
      const site = new URL('/site/', baseUrl);
      await submit(phone, `${site.host}/site/`);
      const field = phone.getByTestId('search-field').last();
      const shown = () => field.inputValue();
      await expect
        .poll(async () => await shown(), 'search field')
        .toEqual(`http://${site.host}/site/`);
      const art = await phone
        .getByTestId('web-browser-toolbar')
        .locator('img')
        .evaluateAll(images =>
          images.map(img => {
            const {width, height} = img.getBoundingClientRect();
            return width > 0 && height > 0;
          }),
        );
      // Five entries are required, so a missing image fails just as one with no width or height
      // does.
      expect(art, 'toolbar art shown').toEqual([true, true, true, true, true]);
      // A frame locator is looked up afresh at each use, so it still works after the frame has
      // moved to another page.
      const frame = phone.frameLocator('[data-testid=webview-frame]');
      await frame.locator('#page2').click();
      await expect
        .poll(async () => await shown(), 'after the link')
        .toEqual(`http://${site.host}/site/page2.html`);
      await phone
        .getByTestId('web-browser-toolbar')
        .getByLabel('Previous page')
        .click();
      await expect
        .poll(async () => await shown(), 'after back')
        .toEqual(`http://${site.host}/site/`);
      await frame.locator('#redirect').click();
      // The field must show where the redirect ended, not the address of the link that was
      // followed.
      await expect
        .poll(async () => await shown(), 'after the redirect')
        .toEqual(`http://${site.host}/site/page2.html`);

      // A tap in the field stays there; beside it, the title opens the suggestions.
      const title = phone.getByTestId('search-title').last();
      const box = await title.boundingBox();
      // The position counts from the title's top left corner, so a title 300 wide is tapped at x
      // 296, y 4, near its top right corner and clear of the field.
      await title.click({position: {x: box.width - 4, y: 4}});
      await phone.getByTestId('partners').waitFor();
      await phone.getByTestId('search-field').last().fill('127.0');
      await phone
        .getByTestId('suggestions')
        .getByText('127.0.0.1', {exact: true})
        .waitFor();
    },
  },
  {
    name: 'share sends the short address to the share sheet, once for two quick presses',
    query: {rootName: 'ExploreRoot'},
    platforms: ['android', 'ios'],
    async run({phone, host, baseUrl, platform}) {
      await phone.getByTestId('root-container').waitFor();
      const site = new URL('/site/', baseUrl);
      await submit(phone, `${site.host}/site/`);
      await phone.locator('[data-testid=webview-frame]').waitFor();
      const share = phone
        .getByTestId('web-browser-toolbar')
        .getByLabel('Share');
      await share.click();
      // Pressed again with no wait between, so the second press comes before the first share is
      // checked.
      await share.click();
      await expect(async () => {
        const shares = (await host.systemCalls()).filter(
          c => c.method === 'Share.share',
        );
        expect(shares.length, 'share sheets').toEqual(1);
        const text = JSON.stringify(shares[0].args[0]);
        // The short address is the site's origin and a slash, so the "/site/" path that was opened
        // must not appear anywhere in the shared content.
        expect(
          text.includes(`${site.origin}/`) && !text.includes('/site/'),
          `shared ${text}`,
        ).toBeTruthy();
      }).toPass();
      // Read again because the list inside the retried block is local to it; by now exactly one
      // share is known to exist.
      const [{args}] = (await host.systemCalls()).filter(
        c => c.method === 'Share.share',
      );
      const [content, options] = args;
      if (platform === 'ios') {
        // The address travels apart from the message, and the sheet leaves activities out.
        expect(content.message, 'message').toEqual(SHARE_MESSAGE);
        expect(
          content.url.startsWith(`${site.origin}/`),
          `url ${content.url}`,
        ).toBeTruthy();
        for (const activity of [
          'PostToFacebook',
          'CopyToPasteboard',
          'AirDrop',
        ]) {
          expect(
            options.excludedActivityTypes,
            `${activity} left out`,
          ).toContain(`com.apple.UIKit.activity.${activity}`);
        }
      } else {
        // One message: the text, a blank and the address.
        expect(
          content.message.startsWith(`${SHARE_MESSAGE} ${site.origin}/`),
          `message ${content.message}`,
        ).toBeTruthy();
        // The address must not be sent a second time in a field of its own.
        expect(content.url, 'url apart').toEqual(undefined);
      }
    },
  },
];
