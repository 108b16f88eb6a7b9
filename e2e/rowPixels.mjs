// Pictures of the list rows (feed cards, a featured item, result tiles) on both phones, in both
// orientations and languages, and their comparison with an earlier set, pixel by pixel:
//   node e2e/rowPixels.mjs shoot <dir>            writes <row>-<phone>-<orientation>-<lang>-<n>.png
//   node e2e/rowPixels.mjs compare <dirA> <dirB>  prints the share of pixels that differ by more
//                                                 than TOLERANCE in a channel, and
//                                                 writes diff-<row>.png (differences in red) to dirB
// E2E_SKIP_BUILD=1 reuses preview/dist. A change to a row's markup should leave its pictures
// as they were; the compare step exits 1 when a picture differs in more than 1% of its pixels.
// Each picture is taken once the row is at rest: its pictures loaded, and two shots in a row
// the same.
import {Buffer} from 'node:buffer';
import fs from 'node:fs';
/* global Image, document */
import path from 'node:path';
import {
  launchBrowser,
  openPreview,
  pageChangeDone,
  startPreview,
} from './harness.mjs';

const LIMIT = 0.01;
// A channel off by this much or less (of 255) is the compositor's rounding, not a change one
// can see: a picture drawn in another layer comes out a step lighter here and there.
const TOLERANCE = 2;
const TILE_HEIGHT = 155;
const CARDS = 3;
const TILES = 3;
const REST_TRIES = 40;
const languages = {
  en: {rootName: 'ExploreRoot', locale: 'en_us'},
  uk: {rootName: 'ExploreRoot', locale: 'uk_ua', is24HourFormat: 'true'},
};
const phones = {android: {}, ios: {platform: 'ios'}};
const orientations = ['portrait', 'landscape'];

/**
 * The page's picture of `clip` once what it shows is at rest: every picture of the phone
 * loaded, then the same picture twice in a row.
 * @param {import('playwright-core').Page} page
 * @param {{x: number, y: number, width: number, height: number}} clip
 */
async function shotAtRest(page, phone, clip) {
  await phone.locator('body').evaluate(async () => {
    await document.fonts.ready;
    await Promise.all(
      [...document.images].map(img => (img.complete ? null : img.decode())),
    );
  });
  let last = await page.screenshot({clip});
  for (let i = 0; i < REST_TRIES; i++) {
    const next = await page.screenshot({clip});
    if (next.equals(last)) {
      return next;
    }
    last = next;
  }
  throw new Error(`never at rest: ${JSON.stringify(clip)}`);
}

/** The part of `box` inside the phone's window, or null when it is not all in view. */
function whollyIn(box, window) {
  return box &&
    box.y >= window.y - 0.5 &&
    box.y + box.height <= window.y + window.height + 0.5
    ? box
    : null;
}

async function shootSession(dir, {page, phone}, name) {
  const window = await page.locator('[data-testid=phone-frame]').boundingBox();
  const save = async (file, box) => {
    const shot = await shotAtRest(page, phone, box);
    fs.writeFileSync(path.join(dir, `${file}-${name}.png`), shot);
  };
  await phone.getByTestId('media-card-image').first().waitFor();
  const cards = phone.getByTestId('media-card');
  for (let i = 0; i < Math.min(CARDS, await cards.count()); i++) {
    await cards.nth(i).scrollIntoViewIfNeeded();
    await save(`card-${i}`, await cards.nth(i).boundingBox());
  }
  // The featured picture with the divider under it: the item's touch area.
  const featured = phone.getByTestId('featured-image').first();
  await featured.scrollIntoViewIfNeeded();
  const picture = await featured.boundingBox();
  if (picture) {
    await save('featured-0', {...picture, height: picture.height + 1});
  }
  await phone
    .getByTestId('explore-list')
    .first()
    .evaluate(el => {
      el.scrollTop = 0;
    });
  await phone.getByTestId('search-title').first().click();
  const field = phone.getByTestId('search-field').last();
  await field.fill('a');
  await field.press('Enter');
  await phone.getByTestId('media-tile-image').first().waitFor();
  await pageChangeDone(page);
  for (const [column, testID] of [
    ['left', 'media-list-left'],
    ['', 'media-list'],
  ]) {
    const list = phone.getByTestId(testID);
    if (!(await list.count())) {
      continue;
    }
    const box = await list.first().boundingBox();
    for (let i = 0; box && i < TILES; i++) {
      const tile = whollyIn(
        {
          x: box.x,
          y: box.y + i * TILE_HEIGHT,
          width: box.width,
          height: TILE_HEIGHT,
        },
        window,
      );
      if (tile) {
        await save(`tile${column}-${i}`, tile);
      }
    }
  }
}

async function shoot(dir) {
  fs.mkdirSync(dir, {recursive: true});
  const {server, url} = await startPreview({
    build: process.env.E2E_SKIP_BUILD !== '1',
  });
  const browser = await launchBrowser();
  try {
    for (const [lang, language] of Object.entries(languages)) {
      for (const [phoneName, platform] of Object.entries(phones)) {
        for (const orientation of orientations) {
          const session = await openPreview(browser, url, {
            ...language,
            ...platform,
            orientation,
          });
          await shootSession(
            dir,
            session,
            `${phoneName}-${orientation}-${lang}`,
          );
          await session.context.close();
        }
      }
    }
  } finally {
    await browser.close();
    server.close();
  }
}

/** Counts differing pixels of two PNGs of the same size, decoded by the browser. */
async function compare(dirA, dirB) {
  const browser = await launchBrowser();
  let worst = 0;
  try {
    const context = await browser.newContext();
    const page = await context.newPage();
    const names = fs
      .readdirSync(dirA)
      .filter(n => n.endsWith('.png') && !n.startsWith('diff-'));
    for (const name of names.sort()) {
      const b = path.join(dirB, name);
      if (!fs.existsSync(b)) {
        console.log(`${name}: missing in ${dirB}`);
        worst = 1;
        continue;
      }
      const read = file =>
        `data:image/png;base64,${fs.readFileSync(file).toString('base64')}`;
      const result = await page.evaluate(async ([srcA, srcB, tolerance]) => {
        const load = src =>
          new Promise((resolve, reject) => {
            const img = new Image();
            img.onload = () => resolve(img);
            img.onerror = reject;
            img.src = src;
          });
        const [imgA, imgB] = await Promise.all([load(srcA), load(srcB)]);
        const pixels = img => {
          const canvas = document.createElement('canvas');
          canvas.width = img.width;
          canvas.height = img.height;
          const ctx = /** @type {CanvasRenderingContext2D} */ (
            canvas.getContext('2d')
          );
          ctx.drawImage(img, 0, 0);
          return ctx.getImageData(0, 0, img.width, img.height).data;
        };
        if (imgA.width !== imgB.width || imgA.height !== imgB.height) {
          return {
            size: `${imgA.width}x${imgA.height} / ${imgB.width}x${imgB.height}`,
          };
        }
        const pa = pixels(imgA);
        const pb = pixels(imgB);
        let differ = 0;
        let exact = 0;
        const box = {left: Infinity, top: Infinity, right: -1, bottom: -1};
        for (let i = 0; i < pa.length; i += 4) {
          const most = Math.max(
            Math.abs(pa[i] - pb[i]),
            Math.abs(pa[i + 1] - pb[i + 1]),
            Math.abs(pa[i + 2] - pb[i + 2]),
            Math.abs(pa[i + 3] - pb[i + 3]),
          );
          if (most > 0) {
            exact++;
          }
          if (most > tolerance) {
            differ++;
            const x = (i / 4) % imgA.width;
            const y = Math.floor(i / 4 / imgA.width);
            box.left = Math.min(box.left, x);
            box.right = Math.max(box.right, x);
            box.top = Math.min(box.top, y);
            box.bottom = Math.max(box.bottom, y);
          }
        }
        // The later picture, dimmed, with the differing pixels in red.
        const canvas = document.createElement('canvas');
        canvas.width = imgB.width;
        canvas.height = imgB.height;
        const ctx = /** @type {CanvasRenderingContext2D} */ (
          canvas.getContext('2d')
        );
        const marked = ctx.createImageData(imgB.width, imgB.height);
        for (let i = 0; i < pa.length; i += 4) {
          const same =
            Math.max(
              Math.abs(pa[i] - pb[i]),
              Math.abs(pa[i + 1] - pb[i + 1]),
              Math.abs(pa[i + 2] - pb[i + 2]),
            ) <= tolerance;
          marked.data[i] = same ? pb[i] / 3 : 255;
          marked.data[i + 1] = same ? pb[i + 1] / 3 : 0;
          marked.data[i + 2] = same ? pb[i + 2] / 3 : 0;
          marked.data[i + 3] = 255;
        }
        ctx.putImageData(marked, 0, 0);
        return {
          differ,
          exact,
          total: pa.length / 4,
          box,
          marked: canvas.toDataURL(),
        };
      }, /** @type {[string, string, number]} */ ([read(path.join(dirA, name)), read(b), TOLERANCE]));
      if ('size' in result) {
        console.log(`${name}: sizes differ (${result.size})`);
        worst = 1;
        continue;
      }
      if (result.differ) {
        fs.writeFileSync(
          path.join(dirB, `diff-${name}`),
          Buffer.from(result.marked.split(',')[1], 'base64'),
        );
      }
      const share = result.differ / result.total;
      worst = Math.max(worst, share);
      console.log(
        `${name}: ${result.differ} of ${result.total} pixels differ (${(
          100 * share
        ).toFixed(2)}%; ${result.exact} by any amount)${
          result.differ
            ? `, within x ${result.box.left}-${result.box.right}, y ${result.box.top}-${result.box.bottom}`
            : ''
        }`,
      );
    }
  } finally {
    await browser.close();
  }
  console.log(
    `largest share: ${(100 * worst).toFixed(2)}% (limit ${100 * LIMIT}%)`,
  );
  process.exitCode = worst <= LIMIT ? 0 : 1;
}

const [command, ...dirs] = process.argv.slice(2);
if (command === 'shoot' && dirs.length === 1) {
  await shoot(path.resolve(dirs[0]));
} else if (command === 'compare' && dirs.length === 2) {
  await compare(path.resolve(dirs[0]), path.resolve(dirs[1]));
} else {
  console.error('usage: rowPixels.mjs shoot <dir> | compare <dirA> <dirB>');
  process.exitCode = 2;
}
