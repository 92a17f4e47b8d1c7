/*
 * Drives the app in a phone-sized browser page and looks into the shop through its iframe. One
 * browser serves the whole suite, while each test stores its own page, CDP session and shop frame
 * in `app`, which the hook after it closes. Many tests act in the shop, press back and then
 * compare the shop's path. Closing the app shows as the iframe leaving the document, which is what
 * the tests of closing wait for.
 */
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
  shopFrame,
  shopPath,
} from './preview';

let browser: Browser;
let app: AppPage | undefined;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());
// `app` is still undefined if the first test fails before it has a page. Closing the context also
// ends its routes and CDP session, so none of them reaches the next test.
afterEach(() => app?.page.context().close());

describe('the shop in the app', () => {
  it('shows the start page inside the safe area, under the scan button', async () => {
    const insets = { top: 32, bottom: 24, left: 0, right: 0 };
    app = await openApp(browser, (cdp) =>
      cdp.send('Emulation.setSafeAreaInsetsOverride', { insets }),
    );
    const { page, shop } = app;

    const { width, height } = PHONE.viewport;
    // With both insets the frame starts at y = 32 and loses 32 + 24 = 56 pixels of the viewport's
    // height; the side insets are 0, so it keeps the full width.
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

  it('starts without an error in the console, and says in Turkish what it needs without scripts', async () => {
    const page = await openPhonePage(browser);
    const errors: string[] = [];
    // Console messages are not replayed to late listeners, so this one is attached before `goto`.
    // That is why the page is opened and `app` put together by hand here.
    page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
    app = { page, cdp: await page.context().newCDPSession(page), shop: page.frameLocator(FRAME) };

    await page.goto(preview().url);
    await app.shop.locator('#kategoriler').waitFor();
    await page.getByRole('progressbar').waitFor({ state: 'detached' });

    expect(errors).toEqual([]);
    await expect(page.locator('noscript').textContent()).resolves.toBe(
      'Kalora Market WebView için tarayıcınızda JavaScript açık olmalıdır.',
    );
  });

  it('shows the loading indicator while a slow page loads, and not after', async () => {
    app = await openApp(browser);
    const { page, shop } = app;

    await shop.locator('#yavas-link').click();

    // The indicator has to be caught before the slow page's heading is awaited; by then it may be
    // gone again.
    await page.getByRole('progressbar').waitFor({ state: 'visible', timeout: 1000 });
    await shop.locator('#yavas-baslik').waitFor();
    await page.getByRole('progressbar').waitFor({ state: 'detached' });
  });

  // The path must carry the query percent-encoded as UTF-8: `SÜT` gives `/ara?q=S%C3%9CT`. That
  // row also needs a search that ignores case, since the product is spelled `Süt`.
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
    // The history now holds the start page, the campaign list, `/kampanyalar/1` and
    // `/kampanyalar/2`: three steps back reach the start page, and the fourth closes the app.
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
    // Only the start address itself is aborted, and the route must stand before `goto`, as the app
    // requests that address while it starts.
    await page.route(startPage, (route) => route.abort('internetdisconnected'));

    await page.goto(preview().url);
    await page.getByText('Sayfa açılamadı').waitFor();
    await page.getByRole('progressbar').waitFor({ state: 'detached' });

    // Lifted before the click, or the retry would be aborted as well.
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
      // Replaced before the link is clicked, so that the call is recorded and no window opens;
      // `null` is what a browser returns in that case.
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

describe('the back action under stress', () => {
  // Takes a path and returns a step to run on an opened app. The navigation starts inside the
  // shop's frame, as one of the shop's own scripts would start it; `path` is passed as an argument
  // because the callback runs in the page and cannot see this scope.
  const onShop =
    (path: string) =>
    async ({ page, shop }: AppPage) => {
      const frame = await shopFrame(page);
      await frame.evaluate((to) => location.assign(to), path);
      await shop.locator('h1').waitFor();
    };

  /** Back `times` to the first page, then once more: the app closes, the tab stays on it. */
  async function backToFirstPageAndClose({ page, shop }: AppPage, times: number) {
    for (let i = 0; i < times; i += 1) await pressBack(page);
    await shop.locator('#kategoriler').waitFor();
    expect(await shopPath(page)).toBe('/');
    await shop.locator('h1').click();
    await pressBack(page);
    await page.locator('iframe').waitFor({ state: 'detached' });
    expect(page.url()).toBe(preview().url);
  }

  // `play` brings the app into a state, and `backs` is the number of presses from there to the
  // first page; `backToFirstPageAndClose` then adds the one that closes. With 0 the first page
  // must still be the one shown.
  it.each<{ name: string; play: (app: AppPage) => Promise<unknown>; backs: number }>([
    {
      name: 'a link still loading on the first page',
      play: ({ shop }) => shop.locator('#yavas-link').click(),
      backs: 0,
    },
    {
      name: 'a link still loading on a second page',
      // The slow page is still pending and has no history entry yet, so one press must lead from
      // `/kampanyalar` to `/`, not merely cancel the load.
      play: async (app) => {
        await onShop('/kampanyalar')(app);
        await (await shopFrame(app.page)).evaluate(() => location.assign('/yavas'));
      },
      backs: 1,
    },
    {
      name: 'a link answered with 204',
      // A 204 answer leaves the browser on the current page without a new history entry, so one
      // step leads from `/urun/muz` back to `/`.
      play: async (app) => {
        await onShop('/urun/muz')(app);
        await app.shop.locator('#sepete-ekle').click();
      },
      backs: 1,
    },
    {
      name: 'a download',
      play: async (app) => {
        await onShop('/urun/muz')(app);
        await app.shop.locator('#fatura-link').click();
      },
      backs: 1,
    },
    {
      name: 'a failed load',
      play: async ({ page, shop }) => {
        await page.route(`${preview().shopOrigin}/kategori/meyve`, (route) =>
          route.abort('internetdisconnected'),
        );
        await shop.locator('#kategori-meyve').click();
        await page.getByText('Sayfa açılamadı').waitFor();
      },
      backs: 1,
    },
    {
      name: 'a page of another site going on by itself',
      play: async ({ page, shop }) => {
        await shop.locator('#disari-link').click();
        await shop.locator('#disari-baslik').waitFor();
        const outside = page.frames().find((frame) => frame.url().startsWith('http://localhost'));
        // This adds a second history entry for the other site. The press further down undoes it,
        // which leaves a single step to the shop's first page, hence `backs: 1`.
        await outside?.evaluate(() => location.assign('/?sayfa=2'));
        await page.waitForURL(() => true);
        await shop.locator('#disari-baslik').waitFor();
        // The other site keeps its keys to itself; the caption takes the focus back.
        await page.getByText('Ürün Okut', { exact: true }).click();
        await pressBack(page);
        await shop.locator('#disari-baslik').waitFor();
        await page.getByText('Ürün Okut', { exact: true }).click();
      },
      backs: 1,
    },
  ])('keeps the history right after $name', async ({ play, backs }) => {
    app = await openApp(browser);

    await play(app);

    await backToFirstPageAndClose(app, backs);
  });

  it('takes quick presses in a row one step each, and closes on the last one', async () => {
    app = await openApp(browser);
    await onShop('/kategori/meyve')(app);
    await onShop('/kampanyalar')(app);
    await app.shop.locator('#kampanya-1').click();

    // One more than the pages behind, all before the first step back has shown.
    await Promise.all(Array.from({ length: 4 }, () => pressBack(app!.page)));

    // Behind `/kampanyalar/1` lie three entries, so three of the four presses step back and the
    // last closes. A press that was dropped or merged with another would leave the iframe in
    // place.
    await app.page.locator('iframe').waitFor({ state: 'detached' });
    expect(app.page.url()).toBe(preview().url);
  });

  it('is not lost while a page is still loading with the focus in it', async () => {
    app = await openApp(browser);
    const { page, shop } = app;
    await shop.locator('#agir-link').click();
    // Shown, but its picture keeps it loading for a while.
    await shop.locator('#agir-baslik').click();

    await pressBack(page);

    // The short limit is there so that a press held back until the loading ends does not pass.
    await shop.locator('#kategoriler').waitFor({ timeout: 1000 });
  });
});
