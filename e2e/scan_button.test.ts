/*
 * Drags and taps the floating scan button, by touch through the DevTools session and by mouse
 * through Playwright. The tests check where the button comes to rest, whether a tap goes through
 * to the shop page beneath, and whether the scanner opens. They share one browser, but the app is
 * opened anew before each test, so the button starts from its initial place and the expected
 * positions can be fixed numbers.
 */
import type { Browser } from 'playwright-core';

import { launchBrowser, PHONE } from '../demo/phone_browser';
import {
  type AppPage,
  type Box,
  box,
  centre,
  openApp,
  scanButton,
  shopFrame,
  shopPath,
  touchDrag,
} from './preview';

let browser: Browser;
let app: AppPage;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());
beforeEach(async () => {
  app = await openApp(browser);
});
afterEach(() => app.page.context().close());

const group = (app: AppPage) => app.page.getByTestId('scan-button');
/**
 * Goes from the text to its parent element, whose box is the one measured and dragged.
 */
const caption = (app: AppPage) => app.page.getByText('Ürün Okut', { exact: true }).locator('..');
const steps = (count: number, dx: number, dy: number) => Array(count).fill({ dx, dy });

describe('the floating scan button', () => {
  it('follows a touch drag and stops at the edges of the screen', async () => {
    const { page, cdp } = app;
    const { width, height } = PHONE.viewport;
    const start = await box(group(app));
    expect(start).toMatchObject({ x: 300, y: 690 });

    // Ten steps of -10 and -20 add up to -100 and -200, which takes the group from 300, 690 to
    // 200, 490.
    await touchDrag(cdp, centre(await box(scanButton(page))), steps(10, -10, -20));
    expect(await box(group(app))).toMatchObject({ x: 200, y: 490 });

    // Twenty steps of 50 ask for 1000 pixels each way, far more than there is room for, so the
    // result shows the limit and not the distance.
    await touchDrag(cdp, centre(await box(scanButton(page))), steps(20, 50, 50));
    expect(await box(group(app))).toMatchObject({ x: width - 80, y: height - 180 });

    // This drag starts on the caption, which has to move the group just as the circle does.
    await touchDrag(cdp, centre(await box(caption(app))), steps(20, -50, -50));
    expect(await box(group(app))).toMatchObject({ x: 0, y: 0 });

    // Dragging is never a tap.
    await expect(page.getByTestId('scanner').count()).resolves.toBe(0);
    expect(await shopPath(page)).toBe('/');
  });

  it.each([
    {
      place: 'the gap between circle and caption',
      // Halfway between the circle's lower edge and the caption's upper edge: with edges at 760
      // and 768 the tap goes to 764.
      at: (circle: Box, label: Box) => ({
        x: circle.x + circle.width / 2,
        y: (circle.y + circle.height + label.y) / 2,
      }),
      reachesPage: true,
    },
    {
      place: 'the space beside the circle',
      // Two pixels left of the circle. The caption is checked below to be over 4 pixels wider, so
      // beside a centred circle this point is still within the caption's width.
      at: (circle: Box) => ({ x: circle.x - 2, y: circle.y + circle.height / 2 }),
      reachesPage: true,
    },
    { place: 'the caption', at: (_: Box, label: Box) => centre(label), reachesPage: false },
  ])('lets a tap on $place reach the page: $reachesPage', async ({ at, reachesPage }) => {
    const { page, shop } = app;
    const frame = await shopFrame(page);
    // The page records where it is tapped, and follows no link meanwhile.
    await frame.evaluate(() => {
      // The list lives on the window of the shop's frame, so it has to be read back through that
      // same frame.
      const taps: number[][] = [];
      Object.assign(window, { taps });
      document.addEventListener('click', (e) => {
        e.preventDefault();
        taps.push([e.clientX, e.clientY]);
      });
    });
    const pageTaps = () => frame.evaluate(() => (window as unknown as { taps: number[][] }).taps);
    // A tap far from the button, after the one tried, shows when the page has had both.
    const control = centre(await box(shop.locator('h1')));
    const circle = await box(scanButton(page));
    const label = await box(caption(app));
    const point = at(circle, label);
    // The circle is narrower than the caption, so there is page beside it.
    expect(label.width).toBeGreaterThan(circle.width + 4);

    // Chromium moves a finger's tap onto a button a few pixels away; the pointer lands where
    // aimed, as a touch does in the phone's native views.
    await page.mouse.click(point.x, point.y);
    await page.mouse.click(control.x, control.y);

    await frame.waitForFunction(() => (window as unknown as { taps: number[][] }).taps.length > 0);
    // Centres can fall on fractions of a pixel, hence the rounding. The page counts from its
    // frame's corner and the boxes from the outer page's, so the two agree only while the frame
    // starts at 0, 0.
    const tapAt = ({ x, y }: { x: number; y: number }) => [Math.round(x), Math.round(y)];
    expect(await pageTaps()).toEqual(
      reachesPage ? [tapAt(point), tapAt(control)] : [tapAt(control)],
    );
    await expect(page.getByTestId('scanner').count()).resolves.toBe(0);
  });
});

describe('the floating scan button under a mouse', () => {
  type Asked = { cameraAsked: number };

  async function drag(moves: number) {
    const { page } = app;
    // A tap starts a scan, which asks for the camera at once.
    await page.evaluate(() => {
      const record = window as unknown as Asked;
      const devices = navigator.mediaDevices;
      // Bound to its object because the browser's method throws when called without it.
      const getUserMedia = devices.getUserMedia.bind(devices);
      record.cameraAsked = 0;
      // Counts the request, then passes it on to the real method, so the app gets its usual
      // answer.
      devices.getUserMedia = (constraints) => (
        (record.cameraAsked += 1),
        getUserMedia(constraints)
      );
    });
    const from = centre(await box(scanButton(page)));
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    // Twenty moves are 10 by 20 pixels each, two are 100 by 200. With such jumps the pointer
    // leaves the circle at once, and the drag has to go on regardless.
    await page.mouse.move(from.x - 200, from.y - 400, { steps: moves });
    await page.mouse.up();
    return page.evaluate(() => (window as unknown as Asked).cameraAsked);
  }

  it.each([
    { name: 'in small moves', moves: 20 },
    { name: 'in two fast moves, over the shop page', moves: 2 },
  ])('follows a drag of the circle $name and starts no scan on release', async ({ moves }) => {
    const cameraAsked = await drag(moves);

    // The start at 300, 690 less the 200 and 400 dragged.
    expect(await box(group(app))).toMatchObject({ x: 100, y: 290 });
    expect(cameraAsked).toBe(0);
    expect(await shopPath(app.page)).toBe('/');
  });

  it('still opens the scanner on a click, and keeps touches to itself', async () => {
    const { page } = app;

    // With `none` the browser does not pan or zoom on a touch that starts here, which would
    // otherwise cut the drag short.
    await expect(group(app).evaluate((el) => getComputedStyle(el).touchAction)).resolves.toBe(
      'none',
    );
    await scanButton(page).click();

    await page.getByTestId('scanner').waitFor();
  });
});
