import type { Browser, CDPSession, Frame, FrameLocator, Locator, Page } from 'playwright-core';

import { openPhonePage } from '../demo/phone_browser';
import { PRODUCTS } from '../demo/shop_server';

export type Box = { x: number; y: number; width: number; height: number };

/** The product whose barcode the fake camera films. */
export const FILMED_PRODUCT = PRODUCTS[1];

/** What the global setup started for this run. */
export interface PreviewRun {
  shopOrigin: string;
  url: string;
  cameraVideo: string;
}

export const PREVIEW_RUN_VARIABLE = 'KALORA_E2E_PREVIEW';

/** The app's frame that shows the shop. */
export const FRAME = 'iframe[title="Kalora Market"]';

/** The demo shop and preview the global setup started for this run. */
export function preview(): PreviewRun {
  const run = process.env[PREVIEW_RUN_VARIABLE];
  if (!run) throw new Error('No preview is running: start the browser tests with npm run test:e2e');
  return JSON.parse(run);
}

export interface AppPage {
  page: Page;
  cdp: CDPSession;
  /** The shop's page inside the app's frame. */
  shop: FrameLocator;
}

/**
 * Opens the app in a phone-sized page and waits for the shop's start page. `beforeStart` runs
 * once the page exists, before the app loads.
 */
export async function openApp(
  browser: Browser,
  beforeStart?: (cdp: CDPSession) => Promise<unknown>,
): Promise<AppPage> {
  const page = await openPhonePage(browser);
  const cdp = await page.context().newCDPSession(page);
  await beforeStart?.(cdp);
  await page.goto(preview().url);
  const shop = page.frameLocator(FRAME);
  await shop.locator('#kategoriler').waitFor();
  await page.getByRole('progressbar').waitFor({ state: 'detached' });
  return { page, cdp, shop };
}

/** The frame's document, for reading its address. */
export async function shopFrame(page: Page): Promise<Frame> {
  const frame = await page
    .locator('iframe')
    .elementHandle()
    .then((e) => e?.contentFrame());
  if (!frame) throw new Error('The app shows no shop frame');
  return frame;
}

export async function shopPath(page: Page): Promise<string> {
  const { pathname, search } = new URL((await shopFrame(page)).url());
  return pathname + search;
}

/** The phone's back action. */
export function pressBack(page: Page): Promise<void> {
  return page.keyboard.press('Escape');
}

export const scanButton = (page: Page) => page.getByRole('button', { name: 'Ürün Okut' });

export async function box(element: Locator): Promise<Box> {
  const found = await element.boundingBox();
  if (!found) throw new Error('The element is not on screen');
  return found;
}

export const centre = ({ x, y, width, height }: Box) => ({ x: x + width / 2, y: y + height / 2 });

/** A one-finger touch at `from` that moves by each step in turn and lifts. */
export async function touchDrag(
  cdp: CDPSession,
  from: { x: number; y: number },
  steps: { dx: number; dy: number }[],
): Promise<void> {
  let { x, y } = from;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (const { dx, dy } of steps) {
    x += dx;
    y += dy;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
