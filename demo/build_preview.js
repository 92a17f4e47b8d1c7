'use strict';

// Exports the app's web preview with the shop's origin baked in, as a release build would be.

const { spawn } = require('node:child_process');
const path = require('node:path');
const { startShop } = require('./shop_server');

const ROOT = path.join(__dirname, '..');
const EXPO_CLI = require.resolve('expo/bin/cli');

/**
 * Builds the preview for `shopOrigin` into `outDir`; `minify: false` keeps component names for
 * the benchmarks. Resolves when the build is written; `stop()` ends a build under way.
 */
function buildPreview({ shopOrigin, outDir, minify = true, quiet = false }) {
  const args = [EXPO_CLI, 'export', '--platform', 'web', '--output-dir', outDir];
  if (!minify) args.push('--no-minify');
  const child = spawn(process.execPath, args, {
    cwd: ROOT,
    env: { ...process.env, SHOP_ORIGIN: shopOrigin, CI: '1' },
    stdio: ['ignore', quiet ? 'pipe' : 'inherit', quiet ? 'pipe' : 'inherit'],
  });
  // A quiet build still shows its output when it fails.
  let output = '';
  child.stdout?.on('data', (chunk) => (output += chunk));
  child.stderr?.on('data', (chunk) => (output += chunk));
  const done = new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code, signal) =>
      code === 0
        ? resolve()
        : reject(new Error(`${output}The web build failed (${signal ?? code})`)),
    );
  });
  return { done, stop: () => child.exitCode === null && child.kill('SIGTERM') };
}

/** Starts the demo shop on a free port with the preview built for it into `outDir`. */
async function startPreviewShop({ outDir, minify = true }) {
  const shop = await startShop({ previewDir: outDir });
  try {
    await buildPreview({ shopOrigin: shop.origin, outDir, minify, quiet: true }).done;
  } catch (err) {
    await shop.close();
    throw err;
  }
  return shop;
}

module.exports = { buildPreview, startPreviewShop, ROOT };
