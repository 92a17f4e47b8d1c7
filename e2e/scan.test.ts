import type { Browser, Request } from 'playwright-core';

import { launchBrowser } from '../demo/phone_browser';
import {
  type AppPage,
  FILMED_PRODUCT,
  openApp,
  preview,
  pressBack,
  scanButton,
  shopPath,
} from './preview';

let app: AppPage | undefined;
afterEach(() => app?.page.context().close());

const scanner = (app: AppPage) => app.page.getByTestId('scanner');

describe('scanning a product with the camera that films its barcode', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser({ cameraVideo: preview().cameraVideo });
  });
  afterAll(() => browser.close());

  it('opens the scanner on a tap and then the page of the product read', async () => {
    app = await openApp(browser);
    const { page, shop } = app;
    const requests: Request[] = [];
    page.on('request', (request) => requests.push(request));

    await scanButton(page).tap();
    await scanner(app).waitFor();

    await shop.locator('#urun-adi').getByText(FILMED_PRODUCT.name).waitFor();
    await expect(shop.locator('#gtin').textContent()).resolves.toBe(FILMED_PRODUCT.gtin);
    await scanner(app).waitFor({ state: 'detached' });
    expect(requests.map((r) => new URL(r.url()).pathname)).toContain(
      `/RedirectToProductByGtin/${FILMED_PRODUCT.gtin}`,
    );
    // The decoder and everything else came from the shop's origin, not from a CDN.
    expect(requests.filter((r) => !r.url().startsWith(preview().shopOrigin))).toEqual([]);
    expect(requests.some((r) => r.url().endsWith('.wasm'))).toBe(true);

    await pressBack(page);
    await shop.locator('#kategoriler').waitFor();
    expect(await shopPath(page)).toBe('/');
  });
});

describe('the scanner with a camera that sees no barcode', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());

  it('shows the camera with a scan line and cancel, and no torch the camera lacks', async () => {
    app = await openApp(browser);

    await scanButton(app.page).tap();

    await scanner(app).locator('video').waitFor();
    const colours = await scanner(app)
      .locator('div')
      .evaluateAll((boxes) => boxes.map((b) => getComputedStyle(b).backgroundColor));
    expect(colours).toContain('rgb(255, 102, 102)');
    await expect(scanner(app).getByRole('button', { name: 'İptal' }).isVisible()).resolves.toBe(
      true,
    );
    await expect(scanner(app).getByText('Feneri aç').count()).resolves.toBe(0);
  });

  it.each([
    ['"İptal"', (app: AppPage) => scanner(app).getByRole('button', { name: 'İptal' }).tap()],
    [
      'the back action',
      async ({ page }: AppPage) => {
        await page.getByRole('dialog').waitFor();
        await pressBack(page);
      },
    ],
  ])('leaves the page as it was on %s', async (_name, cancel) => {
    app = await openApp(browser);
    const { page, shop } = app;
    await shop.locator('#kampanyalar-link').click();
    await shop.locator('#kampanya-1').click();
    const pageLoads: string[] = [];
    page.on('request', (request) => request.isNavigationRequest() && pageLoads.push(request.url()));

    await scanButton(page).tap();
    await cancel(app);

    await scanner(app).waitFor({ state: 'detached' });
    expect(await shopPath(page)).toBe('/kampanyalar/1');
    await expect(shop.locator('#kampanya-baslik').textContent()).resolves.toBe(
      'Meyvede %20 indirim',
    );
    expect(pageLoads).toEqual([]);
    // The history is untouched too: back still leads to the previous campaign page.
    await pressBack(page);
    await expect(shop.locator('#kampanya-baslik').textContent()).resolves.toBe('Kampanyalar');
  });
});
