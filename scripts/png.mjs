// Rasterises pictures described as functions of the position and writes them as PNG files, so the
// app's artwork is drawn here and needs no image tool or downloaded file.
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { crc32, deflateSync } from 'node:zlib';

/**
 * Renders a `width` × `height` picture: `paint(x, y)` gives the colour at a point in pixels as
 * [r, g, b, a] (0–255) or null where the picture is empty. Each pixel averages samples² points,
 * which smooths the edges.
 */
export function render(width, height, paint, samples = 4) {
  const rgba = Buffer.alloc(width * height * 4);
  for (let py = 0; py < height; py += 1) {
    for (let px = 0; px < width; px += 1) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < samples; sy += 1) {
        for (let sx = 0; sx < samples; sx += 1) {
          const colour = paint(px + (sx + 0.5) / samples, py + (sy + 0.5) / samples);
          if (colour === null) continue;
          const alpha = colour[3];
          r += colour[0] * alpha;
          g += colour[1] * alpha;
          b += colour[2] * alpha;
          a += alpha;
        }
      }
      const at = (py * width + px) * 4;
      if (a > 0) rgba.set([r / a, g / a, b / a].map(Math.round), at);
      rgba[at + 3] = Math.round(a / samples ** 2);
    }
  }
  return { width, height, rgba };
}

/** Encodes a rendered picture as an 8-bit RGBA PNG. */
function encodePng({ width, height, rgba }) {
  const rows = Buffer.alloc(height * (width * 4 + 1));
  for (let y = 0; y < height; y += 1) {
    rgba.copy(rows, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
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
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Writes a rendered picture to `file` (a URL) as a PNG, and says so. */
export function writePng(file, picture) {
  writeFileSync(file, encodePng(picture));
  console.log(`wrote ${file.pathname}`);
}

/** `#rrggbb` as [r, g, b, 255]. */
export function rgb(hex) {
  const value = Number.parseInt(hex.slice(1), 16);
  return [value >> 16, (value >> 8) & 0xff, value & 0xff, 255];
}
