'use strict';

// Exports the app's bundles: the web preview with the shop's origin baked in, as a release
// build would be, and the Android bundle for the benchmarks.

const { spawn } = require('node:child_process');
const path = require('node:path');
const { startShop } = require('./shop_server');

const ROOT = path.join(__dirname, '..');
const EXPO_CLI = require.resolve('expo/bin/cli');

/**
 * Runs `expo export` for `platform` into `outDir`, with `env` added to the environment.
 * `done` resolves when the bundle is written; `stop()` ends an export under way.
 */
function expoExport({ platform, outDir, env = {}, minify = true }) {
  const args = [EXPO_CLI, 'export', '--platform', platform, '--output-dir', outDir];
  if (!minify) args.push('--no-minify');
  const child = spawn(process.execPath, args, {
    cwd: ROOT,
    env: { ...process.env, ...env, CI: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // The bundler's output is shown only when the export fails.
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  const done = new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code, signal) =>
      code === 0
        ? resolve()
        : reject(new Error(`${output}The ${platform} export failed (${signal ?? code})`)),
    );
  });
  return { done, stop: () => child.exitCode === null && child.kill('SIGTERM') };
}

/** Builds the preview for `shopOrigin`; `minify: false` keeps component names for the benchmarks. */
function buildPreview({ shopOrigin, outDir, minify = true }) {
  return expoExport({ platform: 'web', outDir, env: { SHOP_ORIGIN: shopOrigin }, minify });
}

/** Starts the demo shop on a free port with the preview built for it into `outDir`. */
async function startPreviewShop({ outDir, minify = true }) {
  const shop = await startShop({ previewDir: outDir });
  try {
    await buildPreview({ shopOrigin: shop.origin, outDir, minify }).done;
  } catch (err) {
    await shop.close();
    throw err;
  }
  return shop;
}

module.exports = { expoExport, buildPreview, startPreviewShop, ROOT };
