/*
 * Drives the search of ExploreRoot by hand-set steps, saving four screenshots and printing the
 * placeholder count and the page's errors. The latency fault is set before any text is typed: with
 * 1500 ms of delay, the count 400 ms after Enter falls in the loading phase, and the last shot,
 * 2000 ms later, falls after it.
 */
import {launchBrowser, openPreview, phoneFrame} from './harness.mjs';
const base = 'http://127.0.0.1:8471/';
const browser = await launchBrowser();
try {
  const {page, phone, errors, host} = await openPreview(browser, base, {rootName: 'ExploreRoot'});
  await phone.getByTestId('search-title').first().click();
  await page.waitForTimeout(500);
  await page.screenshot({path: '/tmp/h/shots/1-suggestions.png'});
  await host.setFault('Qu-Vo_cs_media_search', {latency: 1500});
  await phone.getByTestId('search-field').last().fill('bl');
  await page.waitForTimeout(300);
  await page.screenshot({path: '/tmp/h/shots/2-typed.png'});
  await phone.getByTestId('search-field').last().fill('a');
  await phone.getByTestId('search-field').last().press('Enter');
  await page.waitForTimeout(400);
  console.log('stubs', await phone.getByTestId('media-item-stub').count());
  await page.screenshot({path: '/tmp/h/shots/3-stubs.png'});
  await page.waitForTimeout(2000);
  await page.screenshot({path: '/tmp/h/shots/4-results.png'});
  console.log(errors);
} finally {
  await browser.close();
}
