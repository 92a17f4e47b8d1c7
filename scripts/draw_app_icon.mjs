// Draws the launcher icon, a shopping basket whose slats are the bars of a barcode, in the app's
// colours:
// - assets/app_icon_foreground.png: the adaptive icon's foreground, and its monochrome layer
//   (Android keeps only its shape), white on transparent inside the layer's safe zone;
// - assets/app_icon.png: the round icon of launchers before Android 8, also the splash picture;
// - docs/app_icon_preview.png and docs/splash_preview.png: how they look on light and dark
//   launchers and at start.
// Run `npm run icon` after changing the drawing; `npm run theme` runs it too.
import { mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';

import settings from '../src/build_settings.js';
import { render, rgb, writePng } from './png.mjs';

const theme = createRequire(import.meta.url)('../src/theme_scheme.json');

// An adaptive icon's layer is 108 dp square; launchers show its middle 72 dp through their mask,
// and always the middle 66 dp circle.
const LAYER = 108;
const VISIBLE = 72;
const BASKET = {
  rim: { left: 30, right: 78, top: 47, bottom: 52.5 },
  body: { top: 52.5, bottom: 74, topInset: 2.5, bottomInset: 8, corner: 3 },
  // The slats: bar widths in dp, each followed by a gap of `gap`, centred in the body.
  bars: [3.5, 2, 2, 4, 2, 2.5, 4, 2],
  gap: 2,
  slats: { top: 55, bottom: 69 },
  handle: { centreY: 47, radius: 15, thickness: 4.5 },
};
const FOREGROUND = rgb(theme.onPrimary);
const BACKGROUND = rgb(theme.primary);
const ICON_PIXELS = 1024;

function inRoundedBox(x, y, { left, right, top, bottom }, radius) {
  if (x < left || x > right || y < top || y > bottom) return false;
  const dx = Math.max(left + radius - x, x - (right - radius), 0);
  const dy = Math.max(top + radius - y, y - (bottom - radius), 0);
  return dx * dx + dy * dy <= radius * radius;
}

const barEdges = (() => {
  const { rim, bars, gap } = BASKET;
  const total = bars.reduce((sum, width) => sum + width + gap, -gap);
  let edge = (rim.left + rim.right) / 2 - total / 2;
  return bars.map((width) => {
    const bar = [edge, edge + width];
    edge += width + gap;
    return bar;
  });
})();

/** Whether the basket covers a point of the 108 dp layer. */
function basket(x, y) {
  const { rim, body, slats, handle } = BASKET;
  const middle = (rim.left + rim.right) / 2;
  if (inRoundedBox(x, y, rim, (rim.bottom - rim.top) / 2)) return true;
  if (y <= handle.centreY) {
    const distance = Math.hypot(x - middle, y - handle.centreY);
    if (Math.abs(distance - handle.radius) <= handle.thickness / 2) return true;
  }
  if (y < body.top || y > body.bottom) return false;
  const share = (y - body.top) / (body.bottom - body.top);
  const inset = body.topInset + share * (body.bottomInset - body.topInset);
  const sides = { left: rim.left + inset, right: rim.right - inset };
  const bottomBox = { ...sides, top: body.top - body.corner, bottom: body.bottom };
  if (!inRoundedBox(x, y, bottomBox, body.corner)) return false;
  if (y < slats.top || y > slats.bottom) return true;
  return barEdges.some(([left, right]) => x >= left && x < right);
}

/** The basket on a layer of `pixels` square, scaled by `zoom` about its middle. */
const basketPainter = (pixels, zoom, colour) => (x, y) => {
  const toLayer = (value) => LAYER / 2 + ((value / pixels - 0.5) * LAYER) / zoom;
  return basket(toLayer(x), toLayer(y)) ? colour : null;
};

/** Masks a launcher may cut the adaptive icon to, on the visible 72 dp of the layer. */
const MASKS = {
  circle: (u, v) => Math.hypot(u, v) <= 0.5,
  squircle: (u, v) => Math.abs(u * 2) ** 4 + Math.abs(v * 2) ** 4 <= 1,
};

/** The adaptive icon as a launcher shows it, its visible 72 dp cut to `mask`. */
function adaptivePainter(pixels, mask, background, foreground, zoom = 1) {
  const onBasket = basketPainter(pixels, (LAYER / VISIBLE) * zoom, foreground);
  return (x, y) => {
    if (!mask(x / pixels - 0.5, y / pixels - 0.5)) return null;
    return onBasket(x, y) ?? background;
  };
}

// The legacy icon is the adaptive one in a circle 44/48 of the picture.
const LEGACY_DISC = 44 / 48;
const legacyPainter = (pixels) =>
  adaptivePainter(
    pixels,
    (u, v) => Math.hypot(u, v) <= LEGACY_DISC / 2,
    BACKGROUND,
    FOREGROUND,
    LEGACY_DISC,
  );

// Themed icons take the launcher's colours; these stand for a light and a dark wallpaper's.
const LAUNCHERS = [
  { page: rgb('#eef0f4'), themedBackground: rgb('#d7e3f7'), themedForeground: rgb('#1f3148') },
  { page: rgb('#1b1c1f'), themedBackground: rgb('#2f3f55'), themedForeground: rgb('#cfe0f8') },
];
const PREVIEW = { icon: 144, gap: 48 };

function iconPreview() {
  const { icon, gap } = PREVIEW;
  const kinds = [
    (size) => adaptivePainter(size, MASKS.circle, BACKGROUND, FOREGROUND),
    (size) => adaptivePainter(size, MASKS.squircle, BACKGROUND, FOREGROUND),
    (size, launcher) =>
      adaptivePainter(size, MASKS.circle, launcher.themedBackground, launcher.themedForeground),
    (size) => legacyPainter(size),
  ];
  const width = gap + kinds.length * (icon + gap);
  const rowHeight = icon + 2 * gap;
  const painters = LAUNCHERS.map((launcher) => kinds.map((kind) => kind(icon, launcher)));
  return render(width, rowHeight * LAUNCHERS.length, (x, y) => {
    const row = Math.floor(y / rowHeight);
    const column = Math.floor((x - gap) / (icon + gap));
    const u = x - gap - column * (icon + gap);
    const v = y - row * rowHeight - gap;
    const inIcon = column >= 0 && column < kinds.length && u < icon && v >= 0 && v < icon;
    return (inIcon && painters[row][column](u, v)) || LAUNCHERS[row].page;
  });
}

// A phone screen in dp.
const PHONE = { width: 360, height: 780 };

function splashPreview() {
  const { width, height } = PHONE;
  const pictureWidth = settings.SPLASH_PICTURE_WIDTH;
  const picture = legacyPainter(pictureWidth);
  const left = (width - pictureWidth) / 2;
  const top = (height - pictureWidth) / 2;
  const surface = rgb(theme.surface);
  return render(width, height, (x, y) => picture(x - left, y - top) ?? surface);
}

const write = (path, picture) => writePng(new URL(`../${path}`, import.meta.url), picture);

mkdirSync(new URL('../docs', import.meta.url), { recursive: true });
write(
  'assets/app_icon_foreground.png',
  render(ICON_PIXELS, ICON_PIXELS, basketPainter(ICON_PIXELS, 1, FOREGROUND), 2),
);
write('assets/app_icon.png', render(ICON_PIXELS, ICON_PIXELS, legacyPainter(ICON_PIXELS), 2));
write('docs/app_icon_preview.png', iconPreview());
write('docs/splash_preview.png', splashPreview());
