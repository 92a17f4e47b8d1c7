/*
 * Taps the scan button in the web preview under different cameras, then checks what the scanner
 * shows and which page the shop is left on. The camera is chosen when a browser is launched, so
 * every describe block launches its own, and the last one does so for each case. A test opens the
 * app afresh into the shared `app` variable, and the page's context is closed afterwards, which
 * keeps history and recorded requests from leaking into the next test.
 */
import type { Browser, Request } from 'playwright-core';

import { launchBrowser, PHONE } from '../demo/phone_browser';
import {
  type AppPage,
  type Box,
  box,
  centre,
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
    // Listening starts once the app is open, so the list holds what the scan sets off and not the
    // app's own start.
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
    // Without this the origin check above could pass with no decoder loaded at all.
    expect(requests.some((r) => r.url().endsWith('.wasm'))).toBe(true);

    await pressBack(page);
    await shop.locator('#kategoriler').waitFor();
    // One back is enough to reach the start page, so the scan has put a single entry on the
    // history.
    expect(await shopPath(page)).toBe('/');
  });

  it('puts one page behind the product when the scan comes while a slow page loads', async () => {
    app = await openApp(browser);
    const { page, shop } = app;
    await shop.locator('#yavas-link').click();

    await scanButton(page).tap();
    await shop.locator('#urun-adi').getByText(FILMED_PRODUCT.name).waitFor();
    await scanner(app).waitFor({ state: 'detached' });

    await shop.locator('h1').click();
    await pressBack(page);
    // The first back goes from the product to the start page, the second removes the app's frame.
    // Had the slow page kept an entry of its own, the first back would land there and this wait
    // would time out.
    await shop.locator('#kategoriler').waitFor();
    await shop.locator('h1').click();
    await pressBack(page);
    await page.locator('iframe').waitFor({ state: 'detached' });
    // The outer page still has its address, so it was the app that took the frame away and not the
    // browser leaving the preview.
    expect(page.url()).toBe(preview().url);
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
    // The scan line is looked for by its colour among all the scanner's divs; computed styles give
    // colours in this rgb form however they were written.
    expect(colours).toContain('rgb(255, 102, 102)');
    await expect(scanner(app).getByRole('button', { name: 'İptal' }).isVisible()).resolves.toBe(
      true,
    );
    // count() answers at once without waiting, so it is asked after the video has appeared.
    await expect(scanner(app).getByText('Feneri aç').count()).resolves.toBe(0);
  });

  it.each([
    ['"İptal"', (app: AppPage) => scanner(app).getByRole('button', { name: 'İptal' }).tap()],
    // Before the scanner's view is there, while the browser is still asked for the camera.
    ['the back action right after the tap', ({ page }: AppPage) => pressBack(page)],
    [
      'the back action',
      async ({ page }: AppPage) => {
        // Waits for the open dialog, so that back meets a scanner already on screen, unlike in the
        // case before.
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
    // Set up after the two clicks that lead to the campaign. Page loads inside the shop's frame
    // count as navigation requests too, so a reload of the campaign on cancel would show up here.
    page.on('request', (request) => request.isNavigationRequest() && pageLoads.push(request.url()));

    await scanButton(page).tap();
    await cancel(app);

    // This also holds when the scanner never appeared, which the back action right after the tap
    // may bring about.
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

describe('the viewfinder', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());

  it.each([
    {
      name: 'portrait',
      viewport: PHONE.viewport,
      insets: { top: 32, bottom: 24, left: 0, right: 0 },
    },
    {
      name: 'landscape',
      viewport: { width: 915, height: 412 },
      insets: { top: 0, bottom: 24, left: 48, right: 0 },
    },
  ])(
    'dims the camera around a clear window, in the safe area, in $name',
    async ({ viewport, insets }) => {
      // The insets are set through the DevTools session before the app loads, so it finds them
      // from its first layout on.
      app = await openApp(browser, (cdp) =>
        cdp.send('Emulation.setSafeAreaInsetsOverride', { insets }),
      );
      // The size is changed before the tap, so the scanner opens in the final viewport.
      await app.page.setViewportSize(viewport);

      await scanButton(app.page).tap();
      await scanner(app).locator('video').waitFor();

      const window = await box(scanner(app).getByTestId('viewfinder-window'));
      const hint = await box(scanner(app).getByText('Barkodu çerçevenin içine getirin'));
      const cancel = await box(scanner(app).getByRole('button', { name: 'İptal' }));
      // Boxes that just touch still count as one below the other.
      const below = (upper: Box, lower: Box) => upper.y + upper.height <= lower.y;
      expect(window.x).toBeGreaterThanOrEqual(insets.left);
      expect(window.x + window.width).toBeLessThanOrEqual(viewport.width - insets.right);
      expect(window.y).toBeGreaterThanOrEqual(insets.top);
      expect(below(window, hint) && below(window, cancel)).toBe(true);
      // In landscape the button must end by 412 - 24 = 388, and the window above must lie between
      // x = 48 and x = 915.
      expect(cancel.y + cancel.height).toBeLessThanOrEqual(viewport.height - insets.bottom);
      // What the camera image shows in the window's centre, and beside it.
      const shade = (x: number, y: number) =>
        app!.page.evaluate(
          (point) =>
            getComputedStyle(document.elementsFromPoint(point.x, point.y)[0]).backgroundColor,
          { x, y },
        );
      const { x: cx, y: cy } = centre(window);
      // The topmost element at a point comes first, and its own background is what is read: the
      // scan line in the centre, nothing a quarter of the window's height lower, and 55% black
      // halfway between the screen's left edge and the window.
      expect(await shade(cx, cy)).toBe('rgb(255, 102, 102)');
      expect(await shade(cx, cy + window.height / 4)).toBe('rgba(0, 0, 0, 0)');
      expect(await shade(window.x / 2, cy)).toBe('rgba(0, 0, 0, 0.55)');
      // A computer's camera is shown as it films, not as a mirror.
      const mirrored = await scanner(app)
        .locator('video')
        .evaluate(
          (video) =>
            new DOMMatrix(getComputedStyle(video).transform).a *
            new DOMMatrix(getComputedStyle(video.parentElement!.parentElement!).transform).a,
        );
      // The first matrix component is the horizontal scale, -1 for a mirrored element and 1 for no
      // transform. The product covers a flip on the video or on the element two levels up, and two
      // flips cancel out: -1 * -1 = 1.
      expect(mirrored).toBe(1);
    },
  );
});

describe('a camera that cannot be used', () => {
  it.each([
    {
      name: 'no camera',
      camera: 'none',
      says: 'Bu cihazda barkod okuyacak bir kamera bulunamadı.',
    },
    {
      name: "a refusal in the browser's prompt",
      camera: 'refused',
      says: /tarayıcının site ayarlarından/,
    },
  ] as const)(
    'is explained with $name, and "İptal" goes back to the page',
    async ({ camera, says }) => {
      // Whether there is a camera, and whether it is refused, is a launch option, so the two cases
      // cannot share a browser.
      const browser = await launchBrowser({ camera });
      try {
        app = await openApp(browser);

        await scanButton(app.page).tap();
        await scanner(app).getByText(says).waitFor();
        // The explanation is on screen by now, so a settings button shown along with it would be
        // counted.
        await expect(
          scanner(app).getByRole('button', { name: 'Ayarları Aç' }).count(),
        ).resolves.toBe(0);
        await scanner(app).getByRole('button', { name: 'İptal' }).tap();

        await scanner(app).waitFor({ state: 'detached' });
        expect(await shopPath(app.page)).toBe('/');
      } finally {
        // The context is closed before its browser, also after a failed expectation. Clearing the
        // variable then keeps the shared afterEach from closing the same context again.
        await app?.page.context().close();
        app = undefined;
        await browser.close();
      }
    },
  );
});
