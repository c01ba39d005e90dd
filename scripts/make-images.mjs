#!/usr/bin/env node
// Draws the app's picture assets into assets/images/: the splash animation,
// the maker's logo, the two header backgrounds, the three book covers and the
// PDF and video icons.
//
// All of these are SAMPLE pictures, stand-ins until the real artwork arrives;
// each one large enough to read it carries a "नमूना · SAMPLE" mark.
//
// Run once from the project root (or after changing scripts/images/*):
//
//     node scripts/make-images.mjs        (or: npm run assets)
//
// Needs: Node 20.15+, playwright-core (a devDependency), a Chromium binary and
// the Noto fonts. On Debian/Ubuntu: apt-get install chromium fonts-noto-core.
// Set SUMERAK_CHROMIUM to use a Chromium that is not on PATH.
//
// Each picture is an HTML/SVG page drawn by headless Chromium, so Devanagari
// shaping is done by a real text engine. JPEGs come straight from Chromium's
// encoder at the highest quality that fits the size limit; PNGs and the GIF
// are reduced to a 256-colour palette and written by scripts/images/*.mjs.
// Every file is decoded again by Chromium and compared with what it should
// hold before it is written; any failure (missing font, size limit, mismatch)
// exits non-zero.

import { createRequire } from 'node:module';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { encodeGif } from './images/gif.mjs';
import { PICTURES } from './images/pictures.mjs';
import { decodePng, encodeIndexedPng } from './images/png.mjs';
import { quantize } from './images/quantize.mjs';

const { launchChromium } = createRequire(import.meta.url)('./lib/chromium.cjs');

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const OUT_DIR = path.join(ROOT, 'assets', 'images');

// A page with a secure origin, so the checks below may use ImageDecoder.
const CHECK_URL = 'https://sumerak-images.invalid/';

// How far (mean absolute difference per channel, 0..255) a palette picture
// may drift from the drawing; reducing flat artwork to 256 colours stays
// well below this.
const MAX_MEAN_ERROR = 2;

/** Fails unless the fonts the pictures are drawn with are really installed. */
async function checkFonts(page) {
  await page.setContent('<!doctype html><meta charset="utf-8"><body></body>');
  const missing = await page.evaluate(() => {
    const probe = (family, text) => {
      const widths = ['monospace', 'serif'].map((fallback) => {
        const span = document.createElement('span');
        span.style.cssText = `font: 40px '${family}', ${fallback}; white-space: nowrap`;
        span.textContent = text;
        document.body.appendChild(span);
        const w = span.getBoundingClientRect().width;
        span.remove();
        return w;
      });
      // With the font present both fallbacks go unused and the widths agree.
      return widths[0] === widths[1];
    };
    const wanted = [
      ['Noto Sans Devanagari', 'जिज्ञासा पुस्तक'],
      ['Noto Sans', 'Corvella PDF SAMPLE'],
    ];
    return wanted.filter(([family, text]) => !probe(family, text)).map(([family]) => family);
  });
  if (missing.length) {
    throw new Error(`font(s) not installed: ${missing.join(', ')} (Debian: apt-get install fonts-noto-core)`);
  }
}

async function draw(page, pic, html, options) {
  await page.setViewportSize({ width: pic.width, height: pic.height });
  await page.setContent(html, { waitUntil: 'load' });
  await page.evaluate(() => document.fonts.ready);
  return page.screenshot({
    clip: { x: 0, y: 0, width: pic.width, height: pic.height },
    animations: 'disabled',
    scale: 'css',
    ...options,
  });
}

function pixels(png, pic) {
  const img = decodePng(png);
  if (img.width !== pic.width || img.height !== pic.height) {
    throw new Error(`drew ${img.width}×${img.height}, expected ${pic.width}×${pic.height}`);
  }
  return img.data;
}

function expand(palette, indexed) {
  const out = Buffer.alloc(indexed.length * 4);
  for (let i = 0; i < indexed.length; i++) out.set(palette[indexed[i]], i * 4);
  return out;
}

async function makeJpeg(page, pic) {
  for (let quality = 90; quality >= 40; quality -= 5) {
    const bytes = await draw(page, pic, pic.html, { type: 'jpeg', quality });
    if (bytes.length <= pic.maxBytes) return { bytes, note: `quality ${quality}` };
  }
  throw new Error(`does not fit in ${pic.maxBytes} bytes even at JPEG quality 40`);
}

async function makePng(page, pic) {
  const shot = await draw(page, pic, pic.html, { type: 'png', omitBackground: pic.transparent });
  const { palette, indexed } = quantize([pixels(shot, pic)], 256);
  const bytes = encodeIndexedPng(pic.width, pic.height, palette, indexed[0]);
  return { bytes, note: `${palette.length} colours`, expected: [expand(palette, indexed[0])], sources: [shot] };
}

async function makeGif(page, pic) {
  const shots = [];
  for (let i = 0; i < pic.frames; i++) shots.push(await draw(page, pic, pic.html(i), { type: 'png' }));
  const { palette, indexed } = quantize(shots.map((shot) => pixels(shot, pic)), 256);
  const bytes = encodeGif(pic.width, pic.height, palette, indexed, pic.delayCs);
  return {
    bytes,
    note: `${pic.frames} frames × ${pic.delayCs * 10} ms, ${palette.length} colours`,
    expected: indexed.map((frame) => expand(palette, frame)),
    sources: shots,
  };
}

/**
 * Decodes a file about to be written in Chromium and compares it with the
 * pixels meant to be in it. For PNG and GIF output it also compares those
 * pixels with Chromium's own decoding of the screenshots they came from, so a
 * fault in the PNG reader or a poor palette shows up as a large mean error.
 * A JPEG is only checked for its size. Returns the worst mean error (0..255).
 */
async function verify(page, pic, made) {
  const mime = { jpeg: 'image/jpeg', png: 'image/png', gif: 'image/gif' }[pic.format];
  const result = await page.evaluate(
    async ({ b64, mime, width, height, expected, sources }) => {
      const bytesOf = (text) => Uint8Array.from(atob(text), (ch) => ch.charCodeAt(0));
      const canvas = new OffscreenCanvas(width, height);
      const ctx = canvas.getContext('2d', { willReadFrequently: true });
      const read = () => ctx.getImageData(0, 0, width, height, { colorSpace: 'srgb' }).data;
      const paint = (image) => {
        ctx.clearRect(0, 0, width, height);
        ctx.drawImage(image, 0, 0);
      };
      const compare = (label, want) => {
        const got = read();
        const ref = bytesOf(want);
        for (let o = 0; o < ref.length; o += 4) {
          const a = ref[o + 3];
          if (got[o + 3] !== a) return `${label}: alpha differs at pixel ${o / 4}`;
          if (a === 0) continue;
          // The canvas keeps premultiplied colour, so translucent pixels may round.
          const slack = a === 255 ? 0 : Math.ceil(255 / a) + 1;
          for (let c = 0; c < 3; c++) {
            if (Math.abs(got[o + c] - ref[o + c]) > slack) return `${label}: colour differs at pixel ${o / 4}`;
          }
        }
        return null;
      };
      const meanError = async (source, want) => {
        const bitmap = await createImageBitmap(new Blob([bytesOf(source)], { type: 'image/png' }));
        paint(bitmap);
        const got = read();
        const ref = bytesOf(want);
        let sum = 0;
        for (let o = 0; o < ref.length; o++) sum += Math.abs(got[o] - ref[o]);
        return sum / ref.length;
      };

      let worst = 0;
      if (sources) {
        for (let i = 0; i < sources.length; i++) worst = Math.max(worst, await meanError(sources[i], expected[i]));
      }

      const data = bytesOf(b64);
      if (mime === 'image/gif') {
        if (typeof ImageDecoder === 'undefined') return { problem: 'ImageDecoder is not available to check the GIF' };
        const decoder = new ImageDecoder({ data, type: mime });
        await decoder.tracks.ready;
        await decoder.completed;
        const track = decoder.tracks.selectedTrack;
        if (!track.animated || track.frameCount !== expected.length) {
          return { problem: `GIF has ${track.frameCount} frame(s), expected ${expected.length}` };
        }
        for (let i = 0; i < expected.length; i++) {
          const { image } = await decoder.decode({ frameIndex: i });
          if (image.displayWidth !== width || image.displayHeight !== height) {
            return { problem: `frame ${i} decodes as ${image.displayWidth}×${image.displayHeight}` };
          }
          paint(image);
          image.close();
          const problem = compare(`frame ${i}`, expected[i]);
          if (problem) return { problem };
        }
        return { worst };
      }

      const bitmap = await createImageBitmap(new Blob([data], { type: mime }));
      if (bitmap.width !== width || bitmap.height !== height) {
        return { problem: `decodes as ${bitmap.width}×${bitmap.height}` };
      }
      if (expected) {
        paint(bitmap);
        const problem = compare('image', expected[0]);
        if (problem) return { problem };
      }
      return { worst };
    },
    {
      b64: made.bytes.toString('base64'),
      mime,
      width: pic.width,
      height: pic.height,
      expected: made.expected?.map((px) => px.toString('base64')),
      sources: made.sources?.map((png) => png.toString('base64')),
    },
  );
  if (result.problem) throw new Error(`decoding check failed: ${result.problem}`);
  if (result.worst > MAX_MEAN_ERROR) {
    throw new Error(`palette image is too far from the drawing (mean error ${result.worst.toFixed(2)})`);
  }
  return result.worst;
}

const kb = (n) => `${(n / 1000).toFixed(1)} kB`;

async function main() {
  await mkdir(OUT_DIR, { recursive: true });
  // Greyscale antialiasing (no colour fringes on transparent pictures) and
  // sRGB output regardless of the machine's display profile.
  const browser = await launchChromium(['--force-color-profile=srgb', '--disable-lcd-text', '--font-render-hinting=none']);
  try {
    const context = await browser.newContext({ deviceScaleFactor: 1, locale: 'hi-IN' });
    const drawPage = await context.newPage();
    const checkPage = await context.newPage();
    await checkPage.route(CHECK_URL, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>check</title>' }),
    );
    await checkPage.goto(CHECK_URL);

    await checkFonts(drawPage);

    let total = 0;
    for (const pic of PICTURES) {
      const made = await { jpeg: makeJpeg, png: makePng, gif: makeGif }[pic.format](drawPage, pic).catch((err) => {
        throw new Error(`${pic.file}: ${err.message}`);
      });
      if (made.bytes.length > pic.maxBytes) {
        throw new Error(`${pic.file}: ${kb(made.bytes.length)} is over its ${kb(pic.maxBytes)} limit`);
      }
      const error = await verify(checkPage, pic, made).catch((err) => {
        throw new Error(`${pic.file}: ${err.message}`);
      });
      const note = made.sources ? `${made.note}, mean error ${error.toFixed(2)}` : made.note;
      const target = path.join(OUT_DIR, pic.file);
      await writeFile(target, made.bytes);
      total += made.bytes.length;
      console.log(
        `wrote ${path.relative(ROOT, target).padEnd(26)} ${`${pic.width}×${pic.height}`.padEnd(9)} ` +
          `${kb(made.bytes.length).padStart(9)} (limit ${kb(pic.maxBytes)}; ${note})`,
      );
    }
    console.log(`${PICTURES.length} sample pictures, ${kb(total)} in all`);
  } finally {
    await browser.close();
  }
}

main().catch((err) => {
  console.error(`make-images: ${err.stack ?? err}`);
  process.exit(1);
});
