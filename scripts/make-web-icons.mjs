#!/usr/bin/env node
// Draws the browser build's icons into public/icons/ from the SAMPLE logo
// (the drawing behind assets/images/corvella.png), for the web manifest
// (public/manifest.webmanifest) and the home-screen icon of phone browsers:
//
//   icon-192.png            192×192, transparent, the logo filling it
//   icon-512.png            512×512, transparent, the logo filling it
//   icon-maskable-512.png   512×512, white, the logo inside the middle 60 %
//                           (a maskable icon's launcher may cut away all but
//                           the central circle of 80 %)
//   apple-touch-icon.png    180×180, white, the logo inside the middle 80 %
//                           (iOS fills transparency with black)
//
// Run from the project root after changing the logo (scripts/make-icons.mjs
// makes Android's from the same drawing):
//
//     node scripts/make-web-icons.mjs
//
// Needs playwright-core, a Chromium binary and the Noto fonts, as
// scripts/make-images.mjs does. Like scripts/make-icons.mjs it stops once
// assets/images/corvella.png is no longer the sample drawing.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { PNG } from 'pngjs';

import { PICTURES } from './images/pictures.mjs';

const require = createRequire(import.meta.url);
const { launchChromium } = require('./lib/chromium.cjs');

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const LOGO_FILE = path.join(ROOT, 'assets', 'images', 'corvella.png');
export const WEB_ICON_DIR = path.join(ROOT, 'public', 'icons');
const LOGO = PICTURES.find((pic) => pic.file === 'corvella.png');

/** Each icon: its file, square size, the logo's size in it, and its background (null: transparent). */
export const WEB_ICONS = [
  { file: 'icon-192.png', size: 192, logo: 192, background: null },
  { file: 'icon-512.png', size: 512, logo: 512, background: null },
  { file: 'icon-maskable-512.png', size: 512, logo: 308, background: [255, 255, 255] },
  { file: 'apple-touch-icon.png', size: 180, logo: 144, background: [255, 255, 255] },
];

/** How far (mean absolute difference per channel, 0..255) the drawing may be from corvella.png. */
const MAX_MEAN_ERROR = 2;

async function drawLogo(browser, pixels) {
  const context = await browser.newContext({ deviceScaleFactor: pixels / LOGO.width, locale: 'hi-IN' });
  try {
    const page = await context.newPage();
    await page.setViewportSize({ width: LOGO.width, height: LOGO.height });
    await page.setContent(LOGO.html, { waitUntil: 'load' });
    await page.evaluate(() => document.fonts.ready);
    return PNG.sync.read(await page.screenshot({ type: 'png', omitBackground: true, scale: 'device', animations: 'disabled' }));
  } finally {
    await context.close();
  }
}

function meanError(a, b) {
  if (a.length !== b.length) return Infinity;
  let sum = 0;
  for (let i = 0; i < a.length; i++) sum += Math.abs(a[i] - b[i]);
  return sum / a.length;
}

/** The logo in the middle of a square `size` wide, over `background` (alpha-blended) or transparent. */
function compose(logo, size, background) {
  const out = new PNG({ width: size, height: size });
  const offset = Math.round((size - logo.width) / 2);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const o = (y * size + x) * 4;
      const lx = x - offset;
      const ly = y - offset;
      const inside = lx >= 0 && ly >= 0 && lx < logo.width && ly < logo.height;
      const i = (ly * logo.width + lx) * 4;
      const [r, g, b, a] = inside ? [logo.data[i], logo.data[i + 1], logo.data[i + 2], logo.data[i + 3]] : [0, 0, 0, 0];
      if (!background) {
        out.data.set([r, g, b, a], o);
      } else {
        const k = a / 255;
        out.data.set([0, 1, 2].map((c) => Math.round([r, g, b][c] * k + background[c] * (1 - k))).concat(255), o);
      }
    }
  }
  return out;
}

async function main() {
  if (!LOGO) throw new Error('scripts/images/pictures.mjs has no corvella.png drawing');
  const browser = await launchChromium(['--force-color-profile=srgb', '--disable-lcd-text', '--font-render-hinting=none']);
  try {
    const packaged = PNG.sync.read(await readFile(LOGO_FILE));
    const drawn = await drawLogo(browser, LOGO.width);
    if (meanError(drawn.data, packaged.data) > MAX_MEAN_ERROR) {
      throw new Error(
        'assets/images/corvella.png is no longer the sample drawing of scripts/images/pictures.mjs; ' +
          'make the web icons from the real logo instead',
      );
    }
    await mkdir(WEB_ICON_DIR, { recursive: true });
    for (const icon of WEB_ICONS) {
      const bytes = PNG.sync.write(compose(await drawLogo(browser, icon.logo), icon.size, icon.background));
      await writeFile(path.join(WEB_ICON_DIR, icon.file), bytes);
      console.log(`wrote public/icons/${icon.file.padEnd(24)} ${`${icon.size}×${icon.size}`.padEnd(8)} ${(bytes.length / 1000).toFixed(1)} kB`);
    }
  } finally {
    await browser.close();
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((err) => {
    console.error(`make-web-icons: ${err.stack ?? err}`);
    process.exit(1);
  });
}
