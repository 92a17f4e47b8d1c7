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

// A fake camera, allowed without asking; it shows a test pattern unless given a video.
const CAMERA_FLAGS = ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'];

/** Launches Chromium; with `cameraVideo` (a .y4m file) its camera shows that video. */
function launchBrowser({ cameraVideo } = {}) {
  const video = cameraVideo ? [`--use-file-for-fake-video-capture=${cameraVideo}`] : [];
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [...OFFLINE_FLAGS, ...CAMERA_FLAGS, ...video],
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
