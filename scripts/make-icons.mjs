#!/usr/bin/env node
// Draws the Android launcher icon and the launch-screen logo into
// assets/app-icon/ from the SAMPLE logo (the drawing behind
// assets/images/corvella.png, with its "नमूना · SAMPLE" mark), at the sizes
// Android needs:
//
//   adaptive-foreground.png  432×432, transparent: the adaptive icon's
//                            foreground layer at 108 dp × 4 (xxxhdpi), the
//                            logo inside the 66 dp circle every launcher mask
//                            keeps (app.config.ts puts it on white).
//   launch-logo.png          720×720, transparent: the launch screen's logo
//                            at 180 dp × 4; expo-splash-screen scales it down
//                            for the other densities.
//
// The legacy icon (Android 7) is assets/images/corvella.png itself.
//
// Run from the project root after changing the logo:
//
//     node scripts/make-icons.mjs
//
// Needs what scripts/make-images.mjs needs: playwright-core, a Chromium
// binary and the Noto fonts (Debian: apt-get install chromium fonts-noto-core).
//
// The logo is drawn again as vectors at each size, so it stays sharp. Before
// anything is written, the drawing at 256×256 is compared with
// assets/images/corvella.png: once that file is the maker's real logo (and no
// longer this drawing), the script stops, and the icons are to be made from
// the real artwork instead.

import { createRequire } from 'node:module';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { PICTURES } from './images/pictures.mjs';
import { decodePng, encodeIndexedPng } from './images/png.mjs';
import { quantize } from './images/quantize.mjs';

const { launchChromium } = createRequire(import.meta.url)('./lib/chromium.cjs');

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const LOGO_FILE = path.join(ROOT, 'assets', 'images', 'corvella.png');
const OUT_DIR = path.join(ROOT, 'assets', 'app-icon');

/** The logo's drawing, at its own 256×256. */
const LOGO = PICTURES.find((pic) => pic.file === 'corvella.png');

/** Each output: its square size in pixels and the logo's size and place in it. */
const OUTPUTS = [
  // 108 dp canvas, logo 66 dp wide: 264 of 432 px.
  { file: 'adaptive-foreground.png', size: 432, logo: 264 },
  { file: 'launch-logo.png', size: 720, logo: 720 },
];

// How far (mean absolute difference per channel, 0..255) the drawing may be
// from corvella.png, and a written file from its drawing.
const MAX_MEAN_ERROR = 2;

/** The logo drawn by `page`, at 256 × the page's device scale factor, as a PNG screenshot. */
async function drawLogo(page) {
  await page.setViewportSize({ width: LOGO.width, height: LOGO.height });
  await page.setContent(LOGO.html, { waitUntil: 'load' });
  await page.evaluate(() => document.fonts.ready);
  return page.screenshot({ type: 'png', omitBackground: true, scale: 'device', animations: 'disabled' });
}

/** Mean absolute difference of two RGBA buffers, per channel. */
function meanError(a, b) {
  if (a.length !== b.length) return Infinity;
  let sum = 0;
  for (let i = 0; i < a.length; i++) sum += Math.abs(a[i] - b[i]);
  return sum / a.length;
}

/** Decodes any PNG (including palette ones) to RGBA in the browser. */
async function decodeInBrowser(page, bytes) {
  const b64 = bytes.toString('base64');
  const data = await page.evaluate(async (text) => {
    const raw = Uint8Array.from(atob(text), (ch) => ch.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([raw], { type: 'image/png' }), { premultiplyAlpha: 'none' });
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext('2d', { willReadFrequently: true });
    ctx.drawImage(bitmap, 0, 0);
    const pixels = ctx.getImageData(0, 0, bitmap.width, bitmap.height, { colorSpace: 'srgb' }).data;
    let out = '';
    for (let i = 0; i < pixels.length; i++) out += String.fromCharCode(pixels[i]);
    return { width: bitmap.width, height: bitmap.height, b64: btoa(out) };
  }, b64);
  return { width: data.width, height: data.height, data: Buffer.from(data.b64, 'base64') };
}

/** Puts the logo's pixels, `logo` wide, in the middle of a transparent square `size` wide. */
function place(logoPixels, logo, size) {
  const out = Buffer.alloc(size * size * 4);
  const offset = (size - logo) / 2;
  for (let y = 0; y < logo; y++) {
    logoPixels.copy(out, ((y + offset) * size + offset) * 4, y * logo * 4, (y + 1) * logo * 4);
  }
  return out;
}

async function main() {
  if (!LOGO) throw new Error('scripts/images/pictures.mjs has no corvella.png drawing');
  await mkdir(OUT_DIR, { recursive: true });
  const browser = await launchChromium(['--force-color-profile=srgb', '--disable-lcd-text', '--font-render-hinting=none']);
  try {
    const check = await browser.newContext({ deviceScaleFactor: 1, locale: 'hi-IN' });
    const checkPage = await check.newPage();
    // A secure origin, so the page may decode pictures from bytes.
    await checkPage.route('https://sumerak-icons.invalid/', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>check</title>' }),
    );
    await checkPage.goto('https://sumerak-icons.invalid/');

    const drawn = decodePng(await drawLogo(checkPage)).data;
    const packaged = await decodeInBrowser(checkPage, await readFile(LOGO_FILE));
    const drift = packaged.width === LOGO.width && packaged.height === LOGO.height ? meanError(drawn, packaged.data) : Infinity;
    if (drift > MAX_MEAN_ERROR) {
      throw new Error(
        'assets/images/corvella.png is no longer the sample drawing of scripts/images/pictures.mjs; ' +
          'make the icons from the real logo instead',
      );
    }

    for (const out of OUTPUTS) {
      const context = await browser.newContext({ deviceScaleFactor: out.logo / LOGO.width, locale: 'hi-IN' });
      const page = await context.newPage();
      const shot = decodePng(await drawLogo(page));
      await context.close();
      if (shot.width !== out.logo || shot.height !== out.logo) {
        throw new Error(`${out.file}: drew the logo ${shot.width}×${shot.height}, expected ${out.logo}×${out.logo}`);
      }
      const pixels = place(shot.data, out.logo, out.size);
      const { palette, indexed } = quantize([pixels], 256);
      const bytes = encodeIndexedPng(out.size, out.size, palette, indexed[0]);
      const written = await decodeInBrowser(checkPage, bytes);
      const error = meanError(written.data, pixels);
      if (written.width !== out.size || error > MAX_MEAN_ERROR) {
        throw new Error(`${out.file}: the written file does not decode to its drawing (mean error ${error.toFixed(2)})`);
      }
      await writeFile(path.join(OUT_DIR, out.file), bytes);
      console.log(
        `wrote ${path.relative(ROOT, path.join(OUT_DIR, out.file)).padEnd(34)} ${`${out.size}×${out.size}`.padEnd(9)} ` +
          `${(bytes.length / 1000).toFixed(1).padStart(6)} kB (${palette.length} colours, mean error ${error.toFixed(2)})`,
      );
    }
  } finally {
    await browser.close();
  }
}

main().catch((err) => {
  console.error(`make-icons: ${err.stack ?? err}`);
  process.exit(1);
});
