import type { Browser } from 'playwright-core';

import { launchBrowser, openPhonePage, PHONE } from '../demo/phone_browser';
import {
  type AppPage,
  box,
  FRAME,
  openApp,
  preview,
  pressBack,
  scanButton,
  shopPath,
} from './preview';

let browser: Browser;
let app: AppPage | undefined;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());
afterEach(() => app?.page.context().close());

describe('the shop in the app', () => {
  it('shows the start page inside the safe area, under the scan button', async () => {
    const insets = { top: 32, bottom: 24, left: 0, right: 0 };
    app = await openApp(browser, (cdp) =>
      cdp.send('Emulation.setSafeAreaInsetsOverride', { insets }),
    );
    const { page, shop } = app;

    const { width, height } = PHONE.viewport;
    expect(await box(page.locator('iframe'))).toEqual({
      x: 0,
      y: insets.top,
      width,
      height: height - insets.top - insets.bottom,
    });
    await expect(shop.locator('h1').textContent()).resolves.toBe('Kalora Market');
    expect(await shopPath(page)).toBe('/');
    await expect(scanButton(page).isVisible()).resolves.toBe(true);
  });

  it('shows the loading indicator while a slow page loads, and not after', async () => {
    app = await openApp(browser);
    const { page, shop } = app;

    await shop.locator('#yavas-link').click();

    await page.getByRole('progressbar').waitFor({ state: 'visible', timeout: 1000 });
    await shop.locator('#yavas-baslik').waitFor();
    await page.getByRole('progressbar').waitFor({ state: 'detached' });
  });

  it.each([
    ['elma', 'Amasya Elması'],
    ['SÜT', 'Günlük Süt 1 L'],
    ['karpuz', 'Sonuç bulunamadı'],
  ])('searches the shop for what is typed into its search field: %s', async (query, shown) => {
    app = await openApp(browser);
    const { page, shop } = app;

    await shop.locator('#arama-kutusu').fill(query);
    await shop.getByRole('button', { name: 'Ara' }).click();

    await shop.getByText(shown).waitFor();
    expect(await shopPath(page)).toBe(`/ara?q=${encodeURIComponent(query)}`);
  });

  it('walks back through the history, History API entries included, and closes on the first page', async () => {
    app = await openApp(browser);
    const { page, shop } = app;
    const heading = shop.locator('#kampanya-baslik');

    await shop.locator('#kampanyalar-link').click();
    await heading.waitFor();
    await shop.locator('#kampanya-1').click();
    await shop.locator('#kampanya-2').click();
    expect(await shopPath(page)).toBe('/kampanyalar/2');

    await pressBack(page);
    await expect(heading.textContent()).resolves.toBe('Meyvede %20 indirim');
    expect(await shopPath(page)).toBe('/kampanyalar/1');
    await pressBack(page);
    await expect(heading.textContent()).resolves.toBe('Kampanyalar');
    await pressBack(page);
    await shop.locator('#kategoriler').waitFor();
    expect(await shopPath(page)).toBe('/');

    await pressBack(page);
    await page.locator('iframe').waitFor({ state: 'detached' });
    await expect(page.locator('#root').innerText()).resolves.toBe('');
    // The tab itself stays on the app: closing is not a step back out of it.
    expect(page.url()).toBe(preview().url);
  });

  it('opens a site outside the shop inside the app, and goes back from it', async () => {
    app = await openApp(browser);
    const { page, shop } = app;

    await shop.locator('#disari-link').click();

    await shop.locator('#disari-baslik').waitFor();
    expect(page.context().pages()).toHaveLength(1);
    await expect(scanButton(page).isVisible()).resolves.toBe(true);

    // The other site's page keeps its keys to itself; a click on the caption takes the focus back.
    await page.getByText('Ürün Okut', { exact: true }).click();
    await pressBack(page);
    await shop.locator('#kategoriler').waitFor();
    expect(await shopPath(page)).toBe('/');
    // Back on the first page, so the next back action closes the app.
    await shop.locator('h1').click();
    await pressBack(page);
    await page.locator('iframe').waitFor({ state: 'detached' });
  });
});

describe('a shop page that cannot be loaded', () => {
  it('says so in Turkish, and "Tekrar dene" shows the page once the network is back', async () => {
    const page = await openPhonePage(browser);
    app = { page, cdp: await page.context().newCDPSession(page), shop: page.frameLocator(FRAME) };
    const startPage = `${preview().shopOrigin}/`;
    await page.route(startPage, (route) => route.abort('internetdisconnected'));

    await page.goto(preview().url);
    await page.getByText('Sayfa açılamadı').waitFor();
    await page.getByRole('progressbar').waitFor({ state: 'detached' });

    await page.unroute(startPage);
    await page.getByRole('button', { name: 'Tekrar dene' }).click();
    await app.shop.locator('#kategoriler').waitFor();
    await page.getByText('Sayfa açılamadı').waitFor({ state: 'detached' });
    // The page took the error page's place: back on it closes the app.
    await pressBack(page);
    await page.locator('iframe').waitFor({ state: 'detached' });
  });
});

describe('a link to another app', () => {
  type Opened = { opened: string[] };

  it('is handed to the system, and the shop page stays where it was', async () => {
    app = await openApp(browser);
    const { page, shop } = app;
    // Record what the app hands to the browser, which passes mailto: on to the system's mail app.
    await page.evaluate(() => {
      const record = window as unknown as Opened;
      record.opened = [];
      window.open = (url) => {
        record.opened.push(String(url));
        return null;
      };
    });

    await shop.locator('#eposta-link').click();

    await page.waitForFunction(() => (window as unknown as Opened).opened.length > 0);
    expect(await page.evaluate(() => (window as unknown as Opened).opened)).toEqual([
      'mailto:destek@kaloramarket.com',
    ]);
    expect(await shopPath(page)).toBe('/');
    await expect(page.getByText('Sayfa açılamadı').count()).resolves.toBe(0);
  });
});
