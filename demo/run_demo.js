'use strict';

// `npm run demo`: the demo shop with the app's browser preview, both on 127.0.0.1.

const path = require('node:path');
const { buildPreview, ROOT } = require('./build_preview');
const { startShop } = require('./shop_server');

const PREVIEW_DIR = path.join(ROOT, 'dist', 'demo');

async function main() {
  // The port must be known before the build, which bakes the shop's address into the app.
  const shop = await startShop({ port: Number(process.env.PORT || 0), previewDir: PREVIEW_DIR });
  const build = buildPreview({ shopOrigin: shop.origin, outDir: PREVIEW_DIR });

  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    build.stop();
    shop.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);

  console.error(`Building the browser preview for ${shop.origin} …`);
  try {
    await build.done;
  } catch (err) {
    if (stopping) return;
    console.error(err.message);
    await shop.close();
    process.exit(1);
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
