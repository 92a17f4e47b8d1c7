// Draws the scan button's pictogram, a barcode between two scan brackets, opaque on a transparent
// background (the app tints it), as assets/barcode_icon.png with @2x and @3x variants.
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { crc32, deflateSync } from 'node:zlib';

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

function png(scale) {
  const side = SIZE * scale;
  const samples = 4;
  const rows = Buffer.alloc(side * (side * 4 + 1));
  for (let py = 0; py < side; py += 1) {
    rows[py * (side * 4 + 1)] = 0;
    for (let px = 0; px < side; px += 1) {
      let hits = 0;
      for (let sy = 0; sy < samples; sy += 1) {
        for (let sx = 0; sx < samples; sx += 1) {
          const x = (px + (sx + 0.5) / samples) / scale;
          const y = (py + (sy + 0.5) / samples) / scale;
          if (coverage(x, y)) hits += 1;
        }
      }
      const at = py * (side * 4 + 1) + 1 + px * 4;
      rows.fill(255, at, at + 3);
      rows[at + 3] = Math.round((255 * hits) / samples ** 2);
    }
  }
  const chunk = (type, data) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(side, 0);
  header.writeUInt32BE(side, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

for (const [scale, suffix] of [
  [1, ''],
  [2, '@2x'],
  [3, '@3x'],
]) {
  const file = new URL(`../assets/barcode_icon${suffix}.png`, import.meta.url);
  writeFileSync(file, png(scale));
  console.log(`wrote ${file.pathname}`);
}
