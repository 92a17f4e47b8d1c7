'use strict';

// Writes a Y4M clip showing one EAN-13 barcode, for Chromium's
// --use-file-for-fake-video-capture, so the scanner can be exercised without a camera.

const { Buffer } = require('node:buffer');
const fs = require('node:fs');
const bwipjs = require('bwip-js');

// EAN-13 needs at least 11 modules of white on the left and 7 on the right; use 11 on both.
const QUIET_MODULES = 11;

// Returns the bar/space widths in modules, alternating bar, space, bar, ... starting with a bar.
function ean13Pattern(code) {
  if (!/^\d{12,13}$/.test(code)) {
    throw new Error(`EAN-13 code must have 12 or 13 digits: ${JSON.stringify(code)}`);
  }
  // bwip-js checks a given check digit and computes a missing one.
  const [symbol] = bwipjs.raw({ bcid: 'ean13', text: code });
  return symbol.sbs;
}

// Renders the barcode into a luma plane: black bars on white, centred.
function drawLuma(code, width, height) {
  const pattern = ean13Pattern(code);
  const modules = pattern.reduce((sum, w) => sum + w, 0);
  const moduleWidth = Math.floor(width / (modules + 2 * QUIET_MODULES));
  if (moduleWidth < 2) throw new Error(`Frame width ${width} is too small for a readable barcode`);

  const barsWidth = modules * moduleWidth;
  // Roughly the proportions of a printed EAN-13, but leave white above and below.
  const barHeight = Math.min(Math.round(height * 0.6), Math.round(barsWidth * 0.75));
  const left = Math.floor((width - barsWidth) / 2);
  const top = Math.floor((height - barHeight) / 2);

  const luma = Buffer.alloc(width * height, 255);
  let x = left;
  pattern.forEach((w, i) => {
    const px = w * moduleWidth;
    if (i % 2 === 0) {
      for (let y = top; y < top + barHeight; y++) luma.fill(0, y * width + x, y * width + x + px);
    }
    x += px;
  });
  return { luma, moduleWidth };
}

function writeBarcodeVideo(file, code, { width = 640, height = 480, frames = 10 } = {}) {
  if (width % 2 || height % 2) throw new Error('Width and height must be even for 4:2:0 video');
  if (!(frames >= 1)) throw new Error('At least one frame is needed');
  const { luma, moduleWidth } = drawLuma(String(code), width, height);
  // Grey chroma: the picture is black and white.
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  // Identical frames: Chromium loops the file, so the barcode stays steady.
  fs.writeFileSync(file, Buffer.concat([header, ...Array(frames).fill(frame)]));
  return { file, width, height, frames, moduleWidth };
}

module.exports = { writeBarcodeVideo };

if (require.main === module) {
  const [file, code] = process.argv.slice(2);
  if (!file || !code) {
    console.error('Usage: node demo/barcode_video.js OUT.y4m CODE');
    process.exit(2);
  }
  try {
    writeBarcodeVideo(file, code);
  } catch (err) {
    console.error(err.message);
    process.exit(1);
  }
}
