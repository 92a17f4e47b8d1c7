/*
 * Closes the shop that the setup left on globalThis and deletes the whole temporary folder around
 * the camera film.
 */
import { rmSync } from 'node:fs';
import path from 'node:path';

import { preview } from './preview';

export default async function globalTeardown(): Promise<void> {
  const { e2eShop } = globalThis as { e2eShop?: { close(): Promise<void> } };
  await e2eShop?.close();
  rmSync(path.dirname(preview().cameraVideo), { recursive: true, force: true });
}
