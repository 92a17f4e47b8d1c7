/*
 * Opens the demo shop's pages in a browser, photographs the barcode pictures as rendered and
 * decodes the photographs. The numbers read are compared with the product list, so a picture that
 * is present but unreadable fails the test.
 */
import fs from 'node:fs';

import type { Browser, Locator } from 'playwright-core';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';

import { launchBrowser, openPhonePage } from '../demo/phone_browser';
import { PRODUCTS } from '../demo/shop_server';
import { preview } from './preview';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
  // The decoder the preview uses, from node_modules rather than its default CDN.
  const wasmBinary = fs.readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'));
  // Loading starts here rather than at the first read and is not awaited; readBarcodes waits for
  // the module itself.
  prepareZXingModule({ overrides: { wasmBinary }, fireImmediately: true });
});
afterAll(() => browser.close());

/** What a camera reads off the picture as the browser shows it. */
async function read(picture: Locator): Promise<string[]> {
  const shot = await picture.screenshot();
  return (await readBarcodes(new Uint8Array(shot), { formats: ['EAN13'] })).map((r) => r.text);
}

describe("the demo shop's barcodes", () => {
  it("show on a product's page and on the list of all, readable by a camera", async () => {
    const page = await openPhonePage(browser);
    try {
      await page.goto(`${preview().shopOrigin}/urun/${PRODUCTS[1].slug}`);
      await expect(read(page.locator('img.barcode'))).resolves.toEqual([PRODUCTS[1].gtin]);

      await page.goto(`${preview().shopOrigin}/barkodlar`);
      const pictures = await page.locator('img.barcode').all();
      const codes = await Promise.all(pictures.map((picture) => read(picture)));
      // Order and number both count: a picture that yields no code adds nothing to the flat list
      // and leaves it too short.
      expect(codes.flat()).toEqual(PRODUCTS.map((product) => product.gtin));
    } finally {
      await page.context().close();
    }
  });
});
