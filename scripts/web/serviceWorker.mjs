// The web build's service worker, written by Workbox into the exported
// dist-web/ (scripts/export-web.mjs runs it after `expo export`).
//
// - Precached on the first visit (one revision per file, from its contents):
//   the page, every script chunk (the app and the pdf.js library), the pdf.js
//   worker, the fonts, the pictures, the manifest and its icons. Navigations
//   to any of the app's paths (/books/1/chapters/4/pdf …) are answered with
//   the precached index.html, so every link opens offline.
// - The chapter PDFs are not precached: each is kept once fetched (the pupil
//   opened it, or the app fetched a book's documents in the background once
//   its chapter list was opened), in the "sumerak-pdfs" cache, and checked
//   before it is used: a cached document that is not a whole PDF is dropped
//   and fetched again.
// - A new deployment installs beside the running one and waits; it takes over
//   at the next start (src/platform/offline.web.ts), so one run is served by
//   one build's files only. Precaches of older builds are removed on
//   activation.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { generateSW } from 'workbox-build';

export const SERVICE_WORKER_FILE = 'sw.js';
export const PDF_CACHE = 'sumerak-pdfs';

/**
 * Cache-first for one PDF of this origin: a cached copy is used only when it
 * reads as a whole PDF ("%PDF-" at the start, "%%EOF" in its last KiB, no
 * shorter than it said it was); otherwise the document is fetched and kept.
 * A cache that refuses the copy (storage full, a private window) leaves the
 * document served from the network. Written out into the service worker as
 * source text, so it uses nothing from this module.
 */
export async function pdfHandler({ request }) {
  const CACHE = 'sumerak-pdfs';
  const key = new URL(request.url);
  key.search = '';
  key.hash = '';
  const whole = async (response) => {
    try {
      const bytes = new Uint8Array(await response.clone().arrayBuffer());
      const declared = Number(response.headers.get('content-length') || bytes.length);
      const text = (from, to) => String.fromCharCode(...bytes.subarray(from, to));
      return (
        bytes.length >= 16 &&
        bytes.length >= declared &&
        text(0, 5) === '%PDF-' &&
        text(Math.max(0, bytes.length - 1024), bytes.length).includes('%%EOF')
      );
    } catch {
      return false;
    }
  };
  let cache = null;
  try {
    cache = await caches.open(CACHE);
    const hit = await cache.match(key.href);
    if (hit) {
      if (await whole(hit)) return hit;
      await cache.delete(key.href);
    }
  } catch {
    cache = null;
  }
  const response = await fetch(request);
  if (cache && response.ok && (await whole(response))) {
    try {
      await cache.put(key.href, response.clone());
    } catch {
      // Full or refused: the document is still shown, only not kept.
    }
  }
  return response;
}

/** Workbox's options for the build in `distDir`. */
export function serviceWorkerOptions(distDir) {
  return {
    globDirectory: distDir,
    globPatterns: ['**/*.{html,js,mjs,css,ttf,otf,woff,woff2,png,jpg,jpeg,gif,webp,svg,ico,webmanifest}'],
    globIgnores: [SERVICE_WORKER_FILE, 'workbox-*.js', '**/*.pdf', 'metadata.json'],
    swDest: path.join(distDir, SERVICE_WORKER_FILE),
    // The app's own chunks, fonts and pictures carry their content hash in
    // their names: no second revision needed.
    dontCacheBustURLsMatching: /(?:-|\.)[0-9a-f]{32}\.\w+$/,
    // The main script and the pdf.js worker are about a megabyte each.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    navigateFallback: '/index.html',
    cleanupOutdatedCaches: true,
    // An update waits for the next start (a message from the app), never
    // takes over a running page; the first install serves the page that
    // registered it at once, so what the first visit opens is kept.
    skipWaiting: false,
    clientsClaim: true,
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    runtimeCaching: [
      {
        urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.toLowerCase().endsWith('.pdf'),
        handler: pdfHandler,
        method: 'GET',
      },
    ],
  };
}

/** Writes dist/sw.js; returns what Workbox reports. */
export async function writeServiceWorker(distDir) {
  const { count, size, warnings } = await generateSW(serviceWorkerOptions(distDir));
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  return { count, size };
}

// node scripts/web/serviceWorker.mjs <dist-dir>: writes that build's service worker.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/web/serviceWorker.mjs <dist-dir>');
    process.exit(2);
  }
  writeServiceWorker(path.resolve(dir)).then(
    ({ count }) => console.log(`service worker: ${count} files precached`),
    (err) => {
      console.error(`service worker: ${err.stack ?? err}`);
      process.exit(1);
    },
  );
}
