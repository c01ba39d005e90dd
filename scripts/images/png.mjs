// PNG reading and writing for the picture generators.
//
// decodePng reads any PNG (Chromium's screenshots, the packaged pictures)
// with pngjs into plain RGBA bytes. encodeIndexedPng writes an 8-bit palette
// PNG, with a tRNS chunk when some palette entries are not opaque: pngjs
// writes only grey and true-colour PNGs, so the few chunks are put together
// here, over node:zlib's deflate and CRC-32.

import { crc32, deflateSync } from 'node:zlib';
import { PNG } from 'pngjs';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** Decodes a PNG into { width, height, data } with 8-bit RGBA data. */
export function decodePng(buf) {
  const { width, height, data } = PNG.sync.read(buf);
  return { width, height, data };
}

/**
 * Writes an 8-bit palette PNG. `palette` is an array of [r, g, b, a] and
 * `indices` holds one palette index per pixel, row by row.
 */
export function encodeIndexedPng(width, height, palette, indices) {
  if (palette.length < 1 || palette.length > 256) throw new Error('palette must hold 1..256 colours');
  if (indices.length !== width * height) throw new Error('index count does not match the image size');

  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 3; // palette
  ihdr[10] = 0;
  ihdr[11] = 0;
  ihdr[12] = 0;

  const plte = Buffer.alloc(palette.length * 3);
  palette.forEach(([r, g, b], i) => plte.set([r, g, b], i * 3));

  // tRNS only needs to run up to the last entry that is not fully opaque.
  let lastAlpha = -1;
  palette.forEach(([, , , a], i) => { if (a !== 255) lastAlpha = i; });

  // Filter 0 on every row: the usual choice for palette images.
  const raw = Buffer.alloc(height * (width + 1));
  for (let y = 0; y < height; y++) {
    raw[y * (width + 1)] = 0;
    raw.set(indices.subarray(y * width, (y + 1) * width), y * (width + 1) + 1);
  }

  const parts = [SIGNATURE, chunk('IHDR', ihdr), chunk('PLTE', plte)];
  if (lastAlpha >= 0) {
    parts.push(chunk('tRNS', Buffer.from(palette.slice(0, lastAlpha + 1).map((p) => p[3]))));
  }
  parts.push(chunk('IDAT', deflateSync(raw, { level: 9, memLevel: 9 })), chunk('IEND', Buffer.alloc(0)));
  return Buffer.concat(parts);
}
