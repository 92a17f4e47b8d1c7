import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openPhonePage, PHONE } from '../demo/phone_browser';
import { KEEP_FOCUSED_FIELD_VISIBLE } from '../src/web_view/focused_field_script';

let browser: Browser;
let page: Page;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());
afterEach(() => page.context().close());

// A checkout page whose address field sits low on the screen.
const CHECKOUT = `<!doctype html><meta name="viewport" content="width=device-width">
<body style="margin:0"><div style="height:600px">Sepet</div>
<label>Adres <input id="adres"></label><div style="height:1200px"></div></body>`;

const fieldIsInView = () =>
  page.evaluate(() => {
    const { top, bottom } = document.getElementById('adres')!.getBoundingClientRect();
    return top >= 0 && bottom <= window.innerHeight;
  });

describe('the script the phone runs in each page', () => {
  it.each([
    {
      name: 'brings a focused field back into view when the keyboard shrinks the view',
      focused: true,
    },
    { name: 'scrolls nothing when no field has the focus', focused: false },
  ])('$name', async ({ focused }) => {
    page = await openPhonePage(browser);
    await page.setContent(CHECKOUT);
    await page.evaluate(KEEP_FOCUSED_FIELD_VISIBLE);
    if (focused) await page.focus('#adres');
    expect(await fieldIsInView()).toBe(true);

    // The keyboard takes the lower half of the screen; the body above it shrinks.
    await page.setViewportSize({ width: PHONE.viewport.width, height: 400 });
    // The page hears of the resize with its next frames.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );

    expect(await fieldIsInView()).toBe(focused);
    expect(await page.evaluate(() => window.scrollY > 0)).toBe(focused);
  });
});
