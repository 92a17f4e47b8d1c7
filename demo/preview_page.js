// @ts-check
'use strict';

// The app's browser preview as its browser tests and benchmarks find their way on it.

const { openPhonePage } = require('./phone_browser');

/** The app's frame that shows the shop. */
const FRAME = 'iframe[title="Kalora Market"]';

/** @typedef {import('playwright-core').Page} Page */
/** @typedef {{ x: number, y: number, width: number, height: number }} Box */

/** @param {Page} page */
const scanButton = (page) => page.getByRole('button', { name: 'Ürün Okut' });

/**
 * Waits until the shop's start page is shown, loaded, with no loading indicator or scanner.
 * @param {Page} page
 */
async function waitForStartPage(page) {
  const shop = page.frameLocator(FRAME);
  await shop.locator('#kategoriler').waitFor();
  await page.getByRole('progressbar').waitFor({ state: 'detached' });
  await page.getByTestId('scanner').waitFor({ state: 'detached' });
}

/**
 * Opens the app at `url` in a phone-sized page and waits for the shop's start page.
 * `beforeStart` runs once the page exists, before the app loads.
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @param {(page: Page, cdp: import('playwright-core').CDPSession) => Promise<unknown>} [beforeStart]
 */
async function openApp(browser, url, beforeStart) {
  const page = await openPhonePage(browser);
  const cdp = await page.context().newCDPSession(page);
  await beforeStart?.(page, cdp);
  await page.goto(url);
  await waitForStartPage(page);
  return { page, cdp, shop: page.frameLocator(FRAME) };
}

/**
 * @param {import('playwright-core').Locator} element
 * @returns {Promise<Box>}
 */
async function box(element) {
  const found = await element.boundingBox();
  if (!found) throw new Error('The element is not on screen');
  return found;
}

/** @param {Box} found */
const centre = ({ x, y, width, height }) => ({ x: x + width / 2, y: y + height / 2 });

/**
 * A one-finger touch at `from` that moves by each step in turn and lifts.
 * @param {import('playwright-core').CDPSession} cdp
 * @param {{ x: number, y: number }} from
 * @param {{ dx: number, dy: number }[]} steps
 */
async function touchDrag(cdp, from, steps) {
  let { x, y } = from;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (const { dx, dy } of steps) {
    x += dx;
    y += dy;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

module.exports = { FRAME, scanButton, waitForStartPage, openApp, box, centre, touchDrag };
