import type { Browser, CDPSession, Frame, FrameLocator, Page } from 'playwright-core';

import * as previewPage from '../demo/preview_page';
import { PRODUCTS } from '../demo/shop_server';

export { box, centre, FRAME, scanButton, touchDrag, type Box } from '../demo/preview_page';

/** The product whose barcode the fake camera films. */
export const FILMED_PRODUCT = PRODUCTS[1];

/** What the global setup started for this run. */
export interface PreviewRun {
  shopOrigin: string;
  url: string;
  cameraVideo: string;
}

export const PREVIEW_RUN_VARIABLE = 'KALORA_E2E_PREVIEW';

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
export function openApp(
  browser: Browser,
  beforeStart?: (cdp: CDPSession) => Promise<unknown>,
): Promise<AppPage> {
  return previewPage.openApp(
    browser,
    preview().url,
    (_page, cdp) => beforeStart?.(cdp) ?? Promise.resolve(),
  );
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
