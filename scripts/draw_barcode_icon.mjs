// Draws the scan button's pictogram, a barcode between two scan brackets, opaque on a transparent
// background (the app tints it), as assets/barcode_icon.png with @2x and @3x variants.
import { render, writePng } from './png.mjs';

const SIZE = 40;
// Bar widths in 1/40ths of the icon, alternating bar and gap, from the left of the barcode.
const BARS = [2, 1, 1, 1, 3, 1, 1, 2, 2, 1, 1, 1, 3, 1, 2, 1, 1, 1, 2];
const BARCODE = { left: 8.5, top: 12, bottom: 28 };
const BRACKET = { inset: 3, length: 8, thickness: 2.5 };

function coverage(x, y) {
  const { inset, length, thickness } = BRACKET;
  const nearX = Math.min(x - inset, SIZE - inset - x);
  const nearY = Math.min(y - inset, SIZE - inset - y);
  const inBracket =
    nearX >= 0 &&
    nearY >= 0 &&
    ((nearX < thickness && nearY < length) || (nearY < thickness && nearX < length));
  if (inBracket) return true;
  if (y < BARCODE.top || y >= BARCODE.bottom) return false;
  let edge = BARCODE.left;
  for (const [i, width] of BARS.entries()) {
    if (x >= edge && x < edge + width) return i % 2 === 0;
    edge += width;
  }
  return false;
}

const WHITE = [255, 255, 255, 255];

function picture(scale) {
  const side = SIZE * scale;
  return render(side, side, (x, y) => (coverage(x / scale, y / scale) ? WHITE : null));
}

for (const [scale, suffix] of [
  [1, ''],
  [2, '@2x'],
  [3, '@3x'],
]) {
  writePng(new URL(`../assets/barcode_icon${suffix}.png`, import.meta.url), picture(scale));
}
