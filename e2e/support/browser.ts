import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchChromium } from '../../scripts/lib/chromium.cjs';

/** A phone-sized window, roughly a Pixel-class Android handset. */
export const PHONE_VIEWPORT = { width: 411, height: 823 } as const;

const LOCAL_HOSTS = new Set(['127.0.0.1']);

export function launchBrowser(): Promise<Browser> {
  return launchChromium();
}

export function isLocalUrl(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  // data: and blob: URLs never leave the browser.
  if (parsed.protocol === 'data:' || parsed.protocol === 'blob:') return true;
  return LOCAL_HOSTS.has(parsed.hostname);
}

export interface AppPage {
  readonly page: Page;
  readonly context: BrowserContext;
  /** Uncaught exceptions thrown in the page. */
  readonly pageErrors: string[];
  /** console.error() calls and other console messages of type "error". */
  readonly consoleErrors: string[];
  /** console.log() lines, e.g. the app's developer log. */
  readonly consoleLogs: string[];
  /** URLs the page tried to load from anywhere but 127.0.0.1 (all aborted). */
  readonly blockedRequests: string[];
  close(): Promise<void>;
}

/**
 * Opens a phone-sized page in a fresh context. Every request to a host other
 * than 127.0.0.1 is aborted and recorded, so nothing reaches the network.
 */
export async function openAppPage(browser: Browser): Promise<AppPage> {
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: false,
    hasTouch: false,
    locale: 'hi-IN',
    serviceWorkers: 'block',
  });
  const pageErrors: string[] = [];
  const consoleErrors: string[] = [];
  const consoleLogs: string[] = [];
  const blockedRequests: string[] = [];

  await context.route('**/*', async (route) => {
    const url = route.request().url();
    if (isLocalUrl(url)) {
      await route.continue();
    } else {
      blockedRequests.push(url);
      await route.abort('blockedbyclient');
    }
  });
  await context.routeWebSocket(/.*/, (ws) => {
    if (isLocalUrl(ws.url())) {
      ws.connectToServer();
    } else {
      blockedRequests.push(ws.url());
      void ws.close();
    }
  });

  const page = await context.newPage();
  page.on('pageerror', (err) => pageErrors.push(err.stack ?? String(err)));
  page.on('console', (msg) => {
    if (msg.type() === 'error') consoleErrors.push(msg.text());
    else if (msg.type() === 'log') consoleLogs.push(msg.text());
  });

  return {
    page,
    context,
    pageErrors,
    consoleErrors,
    consoleLogs,
    blockedRequests,
    close: () => context.close(),
  };
}
