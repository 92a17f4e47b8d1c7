/*
 * Starts the shop with its preview, writes the camera film to a new temporary folder and hands
 * both to the tests as JSON in an environment variable.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { ROOT, startPreviewShop } from '../demo/build_preview';
import { writeBarcodeVideo } from '../demo/barcode_video';
import { FILMED_PRODUCT, PREVIEW_RUN_VARIABLE, type PreviewRun } from './preview';

/** Builds the preview for a demo shop started for this run, and films a product's barcode. */
export default async function globalSetup(): Promise<void> {
  const shop = await startPreviewShop({ outDir: path.join(ROOT, 'dist', 'e2e') });
  const cameraVideo = path.join(mkdtempSync(path.join(tmpdir(), 'kalora-e2e-')), 'barcode.y4m');
  writeBarcodeVideo(cameraVideo, FILMED_PRODUCT.gtin);
  // JSON cannot carry the shop's close method, so the object itself waits on globalThis for the
  // global teardown.
  (globalThis as { e2eShop?: typeof shop }).e2eShop = shop;
  const run: PreviewRun = { shopOrigin: shop.origin, url: shop.previewUrl, cameraVideo };
  process.env[PREVIEW_RUN_VARIABLE] = JSON.stringify(run);
}
