'use strict';

// `npm run bench`: prints the app's bundle sizes and, in Chromium, figures of its browser preview:
// start-up, scan, renders and long tasks during a drag, and the heap over many scans. It sets no
// targets; it fails only when a figure cannot be measured.

const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const zlib = require('node:zlib');

const { writeBarcodeVideo } = require('../demo/barcode_video');
const { expoExport, ROOT, startPreviewShop } = require('../demo/build_preview');
const { launchBrowser } = require('../demo/phone_browser');
const previewPage = require('../demo/preview_page');
const { PRODUCTS } = require('../demo/shop_server');

const { box, centre, scanButton, touchDrag, waitForStartPage } = previewPage;

const ANDROID_DIR = path.join(ROOT, 'dist', 'bench-android');
const ANDROID_JS = path.join('_expo', 'static', 'js', 'android');
const PREVIEW_DIR = path.join(ROOT, 'dist', 'bench');
// Not minified, so that the render counts can name the components.
const PROFILE_DIR = path.join(ROOT, 'dist', 'bench-profile');
const WEB_JS = path.join('_expo', 'static', 'js', 'web');
const MAIN_SCRIPT = /<script[^>]*\ssrc="\/_expo\/static\/js\/web\/([^"/]+\.js)"/g;

const STARTUP_RUNS = 7;
const SCAN_CYCLES = 50;
// Heap after the first cycles' warm-up (compiled code, caches), to tell it from a leak.
const WARM_CYCLES = 10;
const DRAG_MOVES = 60;
const DRAG_STEP = { dx: -3, dy: -3 };
const CODE = PRODUCTS[0].gtin;

const SCAN_LOG_TEXT = 'Okunan Barkod: ';
const SCAN_BUTTON_ID = 'scan-button';
const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline'];
const TASK_EVENTS = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

const print = (label, value) => console.log(`${label}: ${value}`);
const ms = (value) => `${value.toFixed(1)} ms`;
const kB = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;
const perMove = (count) => `${(count / DRAG_MOVES).toFixed(2)} renders/movement`;

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const spread = (values) =>
  `${ms(median(values))} (median of ${values.length}, ${ms(Math.min(...values))}–${ms(Math.max(...values))})`;

/** Exports the Android bundle as a release would and returns the Hermes bytecode's size. */
async function androidBundleSize() {
  await expoExport({ platform: 'android', outDir: ANDROID_DIR }).done;
  const dir = path.join(ANDROID_DIR, ANDROID_JS);
  const bundles = fs.readdirSync(dir).filter((name) => name.endsWith('.hbc'));
  if (bundles.length !== 1) throw new Error(`Expected one .hbc in ${dir}, found ${bundles}`);
  return fs.statSync(path.join(dir, bundles[0])).size;
}

/** Sizes of the scripts index.html loads and of the chunks loaded later, raw and gzipped. */
function webBundleSizes(outDir) {
  const html = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const main = new Set([...html.matchAll(MAIN_SCRIPT)].map((match) => match[1]));
  if (main.size === 0) throw new Error(`${outDir}/index.html loads no script`);
  const sizes = (names) =>
    names.reduce(
      (sum, name) => {
        const body = fs.readFileSync(path.join(outDir, WEB_JS, name));
        return { raw: sum.raw + body.length, gzip: sum.gzip + zlib.gzipSync(body).length };
      },
      { raw: 0, gzip: 0 },
    );
  const lazy = fs
    .readdirSync(path.join(outDir, WEB_JS))
    .filter((name) => name.endsWith('.js') && !main.has(name));
  return { main: sizes([...main]), lazy: { ...sizes(lazy), count: lazy.length } };
}

/**
 * Runs in the app's page before it loads: records when the scan button is first painted and when
 * the last touch ended, on the page's clock.
 */
function pageProbe(testId) {
  if (window !== window.top) return;
  // Element Timing reports the frame that first showed an element's text or image; the button
  // is marked as soon as it is in the document, before its first frame.
  const observer = new MutationObserver(() => {
    const button = document.querySelector(`[data-testid="${testId}"]`);
    if (!button) return;
    observer.disconnect();
    for (const el of [button, ...button.querySelectorAll('*')]) {
      el.setAttribute('elementtiming', testId);
    }
  });
  observer.observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.__benchButtonPaint = Math.min(window.__benchButtonPaint ?? Infinity, entry.startTime);
    }
  }).observe({ type: 'element', buffered: true });
  window.addEventListener('touchend', () => (window.__benchTapAt = performance.now()), {
    capture: true,
    passive: true,
  });
}

/**
 * Runs in the app's page before it loads: stands in for React DevTools and counts, per commit, the
 * components that rendered, by the part of the screen they belong to.
 */
function renderCounter() {
  if (window !== window.top) return;
  const PERFORMED_WORK = 1;
  // Function, class, forwardRef and simple memo components. A memo of any other kind renders as
  // a child fiber of its inner component, which is the one counted.
  const COMPONENT_TAGS = new Set([0, 1, 11, 15]);
  const nameOf = (type) =>
    typeof type === 'function' || (type && typeof type === 'object')
      ? type.displayName || type.name || nameOf(type.render) || nameOf(type.type)
      : undefined;

  // The part a fiber belongs to, and the context it passes to the fibers below it.
  const partOf = (fiber, name, context) => {
    if (name === 'KaloraMarketWebView') return ['screen', 'inScreen'];
    if (name === 'DraggableBarcodeButton') return ['button', 'inButton'];
    if (name === 'Observer' && context === 'inButton') return ['region', 'inRegion'];
    if (name === 'Observer' && context === 'inScreen') {
      const layer = nameOf(fiber.child?.type) === 'WebViewWidget' ? 'webView' : 'loading';
      return [layer, layer];
    }
    return [context, context];
  };

  const record = (part, name) => {
    const tally = window.__benchRenders;
    const key = ['screen', 'button', 'region', 'webView', 'loading', 'inRegion'].includes(part)
      ? part
      : 'other';
    tally.parts[key] = (tally.parts[key] ?? 0) + 1;
    if (key === 'inRegion' || key === 'other') {
      const names = (tally.names[key] ??= {});
      names[name] = (names[name] ?? 0) + 1;
    }
  };

  // A subtree React skipped keeps its fibers, flags of old commits included: below a fiber whose
  // children were not reconciled in this commit nothing rendered.
  const childrenReconciled = (fiber) =>
    fiber.alternate === null || fiber.child !== fiber.alternate.child;

  const walk = (first, context) => {
    for (let fiber = first; fiber; fiber = fiber.sibling) {
      const isComponent = COMPONENT_TAGS.has(fiber.tag);
      const name = isComponent ? nameOf(fiber.type) || '(anonymous)' : undefined;
      const [part, below] = partOf(fiber, name, context);
      const rendered = fiber.alternate === null || (fiber.flags & PERFORMED_WORK) !== 0;
      if (isComponent && rendered) record(part, name);
      if (childrenReconciled(fiber)) walk(fiber.child, below);
    }
  };

  window.__benchRenders = { commits: 0, parts: {}, names: {} };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject(renderer) {
      const id = this.renderers.size + 1;
      this.renderers.set(id, renderer);
      return id;
    },
    onCommitFiberRoot(id, root) {
      window.__benchRenders.commits += 1;
      if (childrenReconciled(root.current)) walk(root.current.child, undefined);
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
}

/** A fresh phone page with `probe` installed, showing the app's start page. */
function openApp(browser, shop, probe) {
  return previewPage.openApp(browser, shop.previewUrl, (page) =>
    page.addInitScript(probe, SCAN_BUTTON_ID),
  );
}

const nextFrames = (page) =>
  page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );

/**
 * Drags the scan button by one finger from its circle's centre and checks that it moved. The
 * touches and the frames they cause run inside `around`, which may wrap them in a measurement.
 */
async function dragButton(page, cdp, around = (drag) => drag()) {
  const before = await box(scanButton(page));
  await around(async () => {
    await touchDrag(cdp, centre(before), Array(DRAG_MOVES).fill(DRAG_STEP));
    await nextFrames(page);
  });
  const after = await box(scanButton(page));
  if (after.x === before.x && after.y === before.y) {
    throw new Error('The drag did not move the scan button');
  }
}

/** Page-clock times of the start address's request, the first contentful paint and the button's. */
async function startupRun(browser, shop) {
  const { page } = await openApp(browser, shop, pageProbe);
  const times = await page.waitForFunction((start) => {
    const request = performance
      .getEntriesByType('resource')
      .find((entry) => entry.initiatorType === 'iframe' && entry.name === start);
    const [paint] = performance.getEntriesByName('first-contentful-paint');
    const button = window.__benchButtonPaint;
    return request && paint && button !== undefined
      ? { request: request.startTime, paint: paint.startTime, button }
      : undefined;
  }, `${shop.origin}/`);
  const result = await times.jsonValue();
  await page.context().close();
  return result;
}

async function measureStartup(browser, shop) {
  const runs = [];
  for (let i = 0; i < STARTUP_RUNS; i++) runs.push(await startupRun(browser, shop));
  print('startup, start address requested', spread(runs.map((run) => run.request)));
  print('startup, first contentful paint', spread(runs.map((run) => run.paint)));
  print('startup, scan button first paint', spread(runs.map((run) => run.button)));
}

// The parts the counter tells apart; each of them renders when the app starts.
const COUNTED_PARTS = ['screen', 'button', 'region', 'webView', 'loading'];

async function measureRenders(browser, shop) {
  const { page, cdp } = await openApp(browser, shop, renderCounter);
  const started = await page.evaluate(() => window.__benchRenders.parts);
  const missing = COUNTED_PARTS.filter((part) => !started[part]);
  // A renamed component would otherwise count as none, and every figure read zero.
  if (missing.length) throw new Error(`The render counter found no ${missing.join(', ')}`);
  await page.evaluate(() => (window.__benchRenders = { commits: 0, parts: {}, names: {} }));
  await dragButton(page, cdp);
  const { commits, parts, names } = await page.evaluate(() => window.__benchRenders);
  await page.context().close();

  const byName = (counts = {}) =>
    Object.entries(counts)
      .sort((a, b) => b[1] - a[1])
      .map(([name, count]) => `${name} ${(count / DRAG_MOVES).toFixed(2)}`)
      .join(', ') || 'none';
  const count = (part) => parts[part] ?? 0;
  print('drag, React commits', `${commits} for ${DRAG_MOVES} movements`);
  print(
    'drag renders, button region (Observer in DraggableBarcodeButton)',
    perMove(count('region')),
  );
  print('drag renders, DraggableBarcodeButton', perMove(count('button')));
  print('drag renders, screen (KaloraMarketWebView)', perMove(count('screen')));
  print('drag renders, web view layer', perMove(count('webView')));
  print('drag renders, loading layer', perMove(count('loading')));
  print('drag renders, all other components', perMove(count('inRegion') + count('other')));
  print('drag renders, other components inside the button region', perMove(count('inRegion')));
  print('drag renders, inside the button region by component', byName(names.inRegion));
  print('drag renders, other components elsewhere by component', byName(names.other));
}

/** The longest task, in ms, on the main thread of the renderer showing `url`, from the first touch. */
function longestTask(traceEvents, url) {
  const started = traceEvents.find((event) => event.name === 'TracingStartedInBrowser');
  const pid = started?.args.data.frames.find((frame) => frame.url === url)?.processId;
  const main = traceEvents.find(
    (event) =>
      event.ph === 'M' &&
      event.name === 'thread_name' &&
      event.pid === pid &&
      event.args.name === 'CrRendererMain',
  );
  if (!main) throw new Error('The trace shows no main thread for the preview');
  const onMain = traceEvents.filter((event) => event.pid === pid && event.tid === main.tid);
  const firstTouch = onMain.find(
    (event) => event.name === 'EventDispatch' && event.args.data?.type === 'touchstart',
  );
  if (!firstTouch) throw new Error('The trace shows no touch on the main thread');
  // Tasks that ended before the first touch belong to the tracing's start, not to the drag.
  const durations = onMain
    .filter(
      (event) =>
        event.ph === 'X' && TASK_EVENTS.has(event.name) && event.ts + event.dur >= firstTouch.ts,
    )
    .map((event) => event.dur);
  return Math.max(...durations) / 1000;
}

async function measureDragTasks(browser, shop) {
  const { page, cdp } = await openApp(browser, shop, pageProbe);
  let trace;
  await dragButton(page, cdp, async (drag) => {
    await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    await drag();
    trace = JSON.parse((await browser.stopTracing()).toString());
  });
  await page.context().close();
  print('drag, longest main-thread task', ms(longestTask(trace.traceEvents, shop.previewUrl)));
}

/**
 * One tap on the scan button up to the product page, then back. Returns, in ms, the time from the
 * tap and from the app's log of the code read to the request for the product address.
 */
async function scanAndGoBack(page, cdp, shop) {
  const requested = page.waitForRequest(`${shop.origin}/RedirectToProductByGtin/${CODE}`);
  // The app logs the code the moment the scanner answers, before it loads the product page.
  const codeRead = new Promise((resolve) => {
    const onLog = ({ args, timestamp }) => {
      if (!String(args[0]?.value).includes(SCAN_LOG_TEXT)) return;
      cdp.off('Runtime.consoleAPICalled', onLog);
      resolve(timestamp);
    };
    cdp.on('Runtime.consoleAPICalled', onLog);
  });
  await scanButton(page).tap();
  await requested;
  await page.frameLocator(previewPage.FRAME).locator('#gtin', { hasText: CODE }).waitFor();
  const frame = page.frames().find((candidate) => candidate.parentFrame() === page.mainFrame());
  // The product page's own timing tells when its first address was requested, before redirects.
  const requestedAt = await frame.evaluate(() => {
    const [navigation] = performance.getEntriesByType('navigation');
    const start = navigation.redirectCount > 0 ? navigation.redirectStart : navigation.fetchStart;
    return performance.timeOrigin + start;
  });
  const tappedAt = await page.evaluate(() => performance.timeOrigin + window.__benchTapAt);
  const readAt = await codeRead;
  await page.keyboard.press('Escape');
  await waitForStartPage(page);
  return { fromTap: requestedAt - tappedAt, fromRead: requestedAt - readAt };
}

async function memory(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  return { heap: usedSize, nodes, listeners: jsEventListeners };
}

async function measureScans(browser, shop) {
  const { page, cdp } = await openApp(browser, shop, pageProbe);
  await cdp.send('Runtime.enable');
  const times = [];
  let first;
  let warm;
  for (let cycle = 1; cycle <= SCAN_CYCLES; cycle++) {
    times.push(await scanAndGoBack(page, cdp, shop));
    if (cycle === 1) first = await memory(cdp);
    if (cycle === WARM_CYCLES) warm = await memory(cdp);
  }
  const last = await memory(cdp);
  await page.context().close();

  const fromTap = times.map((time) => time.fromTap);
  print('scan, tap to product address requested', spread(fromTap));
  print('scan, tap to product address requested, first scan', ms(fromTap[0]));
  print('scan, code read to product address requested', spread(times.map((t) => t.fromRead)));
  print('heap after 1 scan-back cycle', kB(first.heap));
  print(`heap after ${SCAN_CYCLES} scan-back cycles`, kB(last.heap));
  print(`heap growth, cycle 1 to ${SCAN_CYCLES}`, kB(last.heap - first.heap));
  print(`heap ratio, cycle ${SCAN_CYCLES} / cycle 1`, (last.heap / first.heap).toFixed(3));
  print(`heap after ${WARM_CYCLES} scan-back cycles`, kB(warm.heap));
  print(
    `heap growth per cycle, cycle ${WARM_CYCLES} to ${SCAN_CYCLES}`,
    kB((last.heap - warm.heap) / (SCAN_CYCLES - WARM_CYCLES)),
  );
  print('DOM nodes after 1 cycle', first.nodes);
  print(`DOM nodes after ${SCAN_CYCLES} cycles`, last.nodes);
  print('JS event listeners after 1 cycle', first.listeners);
  print(`JS event listeners after ${SCAN_CYCLES} cycles`, last.listeners);
}

async function main() {
  const video = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'kalora-bench-')), 'barcode.y4m');
  writeBarcodeVideo(video, CODE);
  const browser = await launchBrowser({ cameraVideo: video });
  const shops = [];
  try {
    print('cpu cores', os.cpus().length);
    print('chromium', browser.version());
    print('node', process.version);

    console.error('Exporting the Android bundle …');
    print('android hermes bundle', `${await androidBundleSize()} B`);

    // Both previews are built before any timing, so that no build runs during one.
    console.error('Building the browser previews …');
    const preview = await startPreviewShop({ outDir: PREVIEW_DIR });
    shops.push(preview);
    const profile = await startPreviewShop({ outDir: PROFILE_DIR, minify: false });
    shops.push(profile);

    const { main: mainBundle, lazy } = webBundleSizes(PREVIEW_DIR);
    print('web main bundle', `${mainBundle.raw} B`);
    print('web main bundle, gzip', `${mainBundle.gzip} B`);
    print(`web lazy chunks (${lazy.count})`, `${lazy.raw} B`);
    print(`web lazy chunks (${lazy.count}), gzip`, `${lazy.gzip} B`);

    console.error('Measuring in Chromium …');
    await measureStartup(browser, preview);
    await measureRenders(browser, profile);
    await measureDragTasks(browser, preview);
    await measureScans(browser, preview);
  } finally {
    await browser.close();
    await Promise.all(shops.map((shop) => shop.close()));
    fs.rmSync(path.dirname(video), { recursive: true, force: true });
  }
}

main().catch((err) => {
  console.error(err.stack ?? err);
  process.exitCode = 1;
});
