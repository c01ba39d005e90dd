// Helpers for the browser tests of the app's offline copy (its service worker).
import type { Page } from 'playwright-core';

import { waitUntil } from './dom';

/** The cache the service worker keeps chapter PDFs in (scripts/web/serviceWorker.mjs). */
export const PDF_CACHE = 'sumerak-pdfs';

/** Waits until the page is served by an active service worker whose precache is complete. */
export async function waitForOfflineCopy(page: Page): Promise<void> {
  await waitUntil(
    () => page.evaluate(() => navigator.serviceWorker.controller?.state === 'activated'),
    'a service worker serves the page',
    30_000,
  );
}

/** File names of the PDFs kept for offline use, sorted. */
export function keptPdfs(page: Page): Promise<string[]> {
  return page.evaluate(async (name) => {
    const cache = await caches.open(name);
    return (await cache.keys()).map((r) => new URL(r.url).pathname.split('/').pop()!).sort();
  }, PDF_CACHE);
}
