'use strict';

// Debian's Chromium, driven by playwright-core, dressed as a phone and kept off the network.

const fs = require('node:fs');
const { chromium } = require('playwright-core');

const CHROMIUM_PATHS = ['/usr/bin/chromium', '/usr/bin/chromium-browser'];

// A mid-sized Android phone.
const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
  locale: 'tr-TR',
};

// Nothing but the pages we open may reach the network.
const OFFLINE_FLAGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

function chromiumPath() {
  const found = [process.env.CHROMIUM_PATH, ...CHROMIUM_PATHS].find((p) => p && fs.existsSync(p));
  if (!found) throw new Error('Chromium not found: apt-get install chromium, or set CHROMIUM_PATH');
  return found;
}

// A fake camera, which shows a test pattern unless given a video; the browser's prompt for it
// answers yes, or, with no prompt shown, as a headless browser does: no.
const CAMERA_FLAGS = {
  allowed: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  refused: ['--use-fake-device-for-media-stream'],
  none: [],
};

/**
 * Launches Chromium. Its camera is allowed unless `camera` says it is 'refused' or that there is
 * 'none'; with `cameraVideo` (a .y4m file) it shows that video.
 * @param {{ cameraVideo?: string, camera?: keyof typeof CAMERA_FLAGS }} [options]
 */
function launchBrowser({ cameraVideo, camera = 'allowed' } = {}) {
  const video = cameraVideo ? [`--use-file-for-fake-video-capture=${cameraVideo}`] : [];
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [...OFFLINE_FLAGS, ...CAMERA_FLAGS[camera], ...video],
  });
}

/**
 * A new phone-sized page with touch, in a context of its own.
 * @param {import('playwright-core').Browser} browser
 * @returns {Promise<import('playwright-core').Page>}
 */
async function openPhonePage(browser) {
  const context = await browser.newContext(PHONE);
  return context.newPage();
}

module.exports = { launchBrowser, openPhonePage, PHONE };
