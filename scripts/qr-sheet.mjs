#!/usr/bin/env node
// Writes the teacher's sheet: for each of the 23 chapters, grouped by book,
// its title, its https link on the link host (to the chapter's materials) and
// a QR code of the link, as a printable A4 HTML page.
//
//   npm run qr-sheet                     writes dist-qr/qr-sheet.html
//   npm run qr-sheet -- out/sheet.html   writes there instead
//
// The link host is the app's setting: EXPO_PUBLIC_SUMERAK_LINK_HOST, by
// default the one in config/appSettings.js. Print the sheet with the
// browser's print dialog (A4, margins as set by the page).
import { mkdir, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { tsImport } from 'tsx/esm/api';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const QRCode = require('qrcode');
const { buildCoreSettings, settingsInputFromEnv } = require('../config/appSettings.js');

export const DEFAULT_OUTPUT = path.join(ROOT, 'dist-qr', 'qr-sheet.html');

/** A QR code as a PNG, 8 pixels per module with the standard quiet zone; medium error correction survives a worn print. */
export function qrPng(link) {
  return QRCode.toBuffer(link, { type: 'png', errorCorrectionLevel: 'M', margin: 4, scale: 8 });
}

/** The sheet for `host` as HTML, every code inlined as a PNG data: URL. */
export async function buildSheet(host) {
  const { sheetBooks, sheetHtml } = await tsImport(path.join(ROOT, 'src', 'links', 'teacherSheet.ts'), import.meta.url);
  const books = sheetBooks(host);
  const images = new Map();
  for (const { link } of books.flatMap((book) => book.chapters)) {
    images.set(link, `data:image/png;base64,${(await qrPng(link)).toString('base64')}`);
  }
  return sheetHtml(books, (link) => images.get(link));
}

async function main(args) {
  if (args.length > 1 || args[0]?.startsWith('-')) {
    console.error('usage: npm run qr-sheet [-- <output.html>]');
    process.exit(2);
  }
  const output = args[0] ? path.resolve(args[0]) : DEFAULT_OUTPUT;
  const { linkHost } = buildCoreSettings(settingsInputFromEnv(process.env));
  await mkdir(path.dirname(output), { recursive: true });
  await writeFile(output, await buildSheet(linkHost));
  console.log(`QR sheet for https://${linkHost}/ written to ${output}`);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await main(process.argv.slice(2));
}
