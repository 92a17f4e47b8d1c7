'use strict';

// `npm run demo`: the demo shop with the app's browser preview, both on 127.0.0.1.

const path = require('node:path');
const { buildPreview, isBuilt, ROOT } = require('./build_preview');
const { startShop } = require('./shop_server');

const PREVIEW_DIR = path.join(ROOT, 'dist', 'demo');
// The same port each time, so that the build, which bakes the shop's address in, can be reused.
const DEFAULT_PORT = 4100;
// The bundler's lines that tell how far a build has got.
const BUILD_STAGES = /Starting Metro Bundler|Bundled|Exported/;

/** The shop on `PORT`, or on the usual port, or on any free one when that one is taken. */
async function startDemoShop() {
  const previewDir = PREVIEW_DIR;
  if (process.env.PORT) return startShop({ port: Number(process.env.PORT), previewDir });
  try {
    return await startShop({ port: DEFAULT_PORT, previewDir });
  } catch (err) {
    if (err.code !== 'EADDRINUSE') throw err;
    console.error(`Port ${DEFAULT_PORT} is taken: the demo takes another one and builds for it.`);
    return startShop({ port: 0, previewDir });
  }
}

async function main() {
  // The port must be known before the build, which bakes the shop's address into the app.
  const shop = await startDemoShop();
  let build;
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    build?.stop();
    shop.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);

  if (isBuilt(PREVIEW_DIR, shop.origin)) {
    console.error(`The browser preview for ${shop.origin} is built already.`);
  } else {
    const started = Date.now();
    const seconds = () => `${Math.round((Date.now() - started) / 1000)} s`;
    console.error(`Building the browser preview for ${shop.origin} (it takes a minute) …`);
    build = buildPreview({
      shopOrigin: shop.origin,
      outDir: PREVIEW_DIR,
      onLine: (line) => BUILD_STAGES.test(line) && console.error(`  ${seconds()}: ${line.trim()}`),
    });
    const ticking = setInterval(() => console.error(`  ${seconds()}: still building …`), 10_000);
    try {
      await build.done;
    } catch (err) {
      if (stopping) return;
      console.error(err.message);
      await shop.close();
      process.exit(1);
    } finally {
      clearInterval(ticking);
    }
  }
  console.error(
    'Open this address in a browser (a phone-sized window shows it best); Ctrl+C stops:',
  );
  console.log(shop.previewUrl);
}

main().catch((err) => {
  console.error(err.message);
  process.exit(1);
});
