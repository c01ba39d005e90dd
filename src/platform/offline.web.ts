// The browser build's offline copy, kept by the service worker that the web
// export writes (scripts/web/serviceWorker.mjs): the page, scripts, fonts,
// pictures and the pdf.js worker are precached by it; each chapter PDF is
// kept once fetched through it.
import { Asset } from 'expo-asset';

import { debugLog } from './debugLog';
import type { OfflineCopy } from './offline.types';
import { pdfAssetModules } from './pdfAssets.web';

export type * from './offline.types';

export const SERVICE_WORKER_URL = '/sw.js';
/**
 * A waiting build is taken only this soon after the app's start (ms): the
 * splash is still up. Counted from the start, not the page's navigation: on a
 * slow phone the app's script alone can take longer than this to run.
 */
const TAKE_WAITING_BUILD_UNTIL_MS = 1500;
/** How long an idle wait may take before the work runs anyway. */
const IDLE_TIMEOUT_MS = 5000;

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

function workers(): ServiceWorkerContainer | null {
  return typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker : null;
}

function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
    else setTimeout(resolve, 200);
  });
}

/** Resolves once the page has loaded and a moment of idle time has come (or 500 ms have passed). */
function loaded(): Promise<void> {
  return new Promise((resolve) => {
    const idle = () =>
      typeof requestIdleCallback === 'function' ? requestIdleCallback(() => resolve(), { timeout: 500 }) : setTimeout(resolve, 50);
    if (document.readyState === 'complete') idle();
    else window.addEventListener('load', idle, { once: true });
  });
}

/** Resolves once a service worker serves this page (the first visit: once it has installed). */
function controlled(container: ServiceWorkerContainer): Promise<void> {
  if (container.controller) return Promise.resolve();
  return new Promise((resolve) => container.addEventListener('controllerchange', () => resolve(), { once: true }));
}

let started = false;
const kept = new Set<string>();

export const offlineCopy: OfflineCopy = {
  takeWaitingBuild() {
    const container = workers();
    if (!container?.controller) return;
    const startedAt = performance.now();
    container.getRegistration().then(
      (registration) => {
        const waiting = registration?.waiting;
        if (!waiting || performance.now() - startedAt > TAKE_WAITING_BUILD_UNTIL_MS) return;
        // Asked while the page still loads through the running worker,
        // Chromium can leave the new one waiting for good: ask once loaded.
        void loaded().then(() => {
          container.addEventListener('controllerchange', () => window.location.reload(), { once: true });
          waiting.postMessage({ type: 'SKIP_WAITING' });
        });
      },
      (e: unknown) => debugLog('Offline copy: could not look for a newer build: ' + errorText(e)),
    );
  },

  startWhenIdle() {
    const container = workers();
    if (started || !container) return;
    started = true;
    void whenIdle()
      .then(() => container.register(SERVICE_WORKER_URL, { scope: '/', updateViaCache: 'none' }))
      .then(
        () => undefined,
        // A private window or a refused storage: the app keeps working online.
        (e: unknown) => debugLog('Offline copy not available: ' + errorText(e)),
      );
  },

  keepDocuments(assetPaths) {
    const container = workers();
    const urls = assetPaths
      .filter((p) => !kept.has(p) && pdfAssetModules[p] !== undefined)
      .map((p) => {
        kept.add(p);
        return Asset.fromModule(pdfAssetModules[p]!).uri;
      });
    if (!container || urls.length === 0) return;
    void (async () => {
      await controlled(container);
      for (const url of urls) {
        await whenIdle();
        try {
          // Through the service worker, which keeps what it fetched.
          const response = await fetch(url);
          await response.arrayBuffer();
        } catch (e) {
          debugLog('Offline copy: document not kept: ' + errorText(e));
          return;
        }
      }
    })();
  },
};
