'use strict';

// Exports the app's bundles: the web preview with the shop's origin baked in, as a release
// build would be, and the Android bundle for the benchmarks.

const { spawn } = require('node:child_process');
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { startShop } = require('./shop_server');

const ROOT = path.join(__dirname, '..');
const EXPO_CLI = require.resolve('expo/bin/cli');

// What goes into the preview's bundle; tests do not.
const BUILD_INPUTS = ['src', 'public', 'assets', 'index.ts', 'app.config.ts', 'metro.config.js'];
const BUILD_SETTINGS = ['babel.config.js', 'package-lock.json', '.env'];
const BUILD_KEY_FILE = 'build-key.txt';

function inputFiles(entry) {
  const full = path.join(ROOT, entry);
  if (!fs.existsSync(full)) return [];
  if (!fs.statSync(full).isDirectory()) return [entry];
  return fs
    .readdirSync(full)
    .sort()
    .flatMap((name) => (/\.test\.[jt]sx?$/.test(name) ? [] : inputFiles(path.join(entry, name))));
}

/** A digest of the app's code and settings and of the shop's address the preview is built for. */
function buildKey(shopOrigin) {
  const hash = crypto.createHash('sha256').update(shopOrigin);
  for (const file of [...BUILD_INPUTS, ...BUILD_SETTINGS].flatMap(inputFiles)) {
    hash.update(`\0${file}\0`).update(fs.readFileSync(path.join(ROOT, file)));
  }
  return hash.digest('hex');
}

/** Whether `outDir` holds a preview built from this code for `shopOrigin`. */
function isBuilt(outDir, shopOrigin) {
  const keyFile = path.join(outDir, BUILD_KEY_FILE);
  return fs.existsSync(keyFile) && fs.readFileSync(keyFile, 'utf8') === buildKey(shopOrigin);
}

/**
 * Runs `expo export` for `platform` into `outDir`, with `env` added to the environment.
 * `done` resolves when the bundle is written; `stop()` ends an export under way. `onLine` hears
 * each line of the bundler's output.
 */
function expoExport({ platform, outDir, env = {}, minify = true, onLine = () => {} }) {
  const args = [EXPO_CLI, 'export', '--platform', platform, '--output-dir', outDir];
  if (!minify) args.push('--no-minify');
  const child = spawn(process.execPath, args, {
    cwd: ROOT,
    env: { ...process.env, ...env, CI: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // The bundler's output is shown only when the export fails.
  let output = '';
  const hear = (chunk) => {
    output += chunk;
    String(chunk)
      .split('\n')
      .filter((line) => line.trim())
      .forEach(onLine);
  };
  child.stdout.on('data', hear);
  child.stderr.on('data', hear);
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

/**
 * Builds the preview for `shopOrigin`; `minify: false` keeps component names for the benchmarks.
 * The build is marked with its key, for `isBuilt`.
 */
function buildPreview({ shopOrigin, outDir, minify = true, onLine }) {
  const key = buildKey(shopOrigin);
  const build = expoExport({
    platform: 'web',
    outDir,
    env: { SHOP_ORIGIN: shopOrigin },
    minify,
    onLine,
  });
  return {
    ...build,
    done: build.done.then(() => fs.writeFileSync(path.join(outDir, BUILD_KEY_FILE), key)),
  };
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

module.exports = { expoExport, buildPreview, isBuilt, startPreviewShop, ROOT };
