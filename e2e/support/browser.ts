import type { Browser, BrowserContext, Page, Request } from 'playwright-core';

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

/** What a fixture answers for one request to an outside host. */
export interface FixtureAnswer {
  status?: number;
  body?: string | Buffer;
  contentType?: string;
  headers?: Record<string, string>;
}

/**
 * Answers requests to one outside host (e.g. "www.youtube.com") from a
 * fixture instead of blocking them. Return null to block the request as usual.
 */
export type HostFixture = (url: URL, request: Request) => FixtureAnswer | null | Promise<FixtureAnswer | null>;

export interface AppPageOptions {
  /** Outside hosts answered by fixtures, by host name. */
  hosts?: Record<string, HostFixture>;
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
  /** Requests answered by a host fixture, as full URLs, in order. */
  readonly answeredRequests: string[];
  /** URLs the page tried to load from anywhere but 127.0.0.1 (all aborted). */
  readonly blockedRequests: string[];
  close(): Promise<void>;
}

/**
 * Opens a phone-sized page in a fresh context. Every request to a host other
 * than 127.0.0.1 is aborted and recorded, so nothing reaches the network.
 */
export async function openAppPage(browser: Browser, options: AppPageOptions = {}): Promise<AppPage> {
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
  const answeredRequests: string[] = [];
  const hosts = options.hosts ?? {};

  await context.route('**/*', async (route) => {
    const request = route.request();
    const url = request.url();
    if (isLocalUrl(url)) {
      await route.continue();
      return;
    }
    let parsed: URL | null = null;
    try {
      parsed = new URL(url);
    } catch {
      parsed = null;
    }
    const fixture = parsed ? hosts[parsed.hostname] : undefined;
    const answer = fixture && parsed ? await fixture(parsed, request) : null;
    if (answer) {
      answeredRequests.push(url);
      // Outside hosts are other origins: allow the app to read the answer.
      await route.fulfill({
        status: answer.status ?? 200,
        body: answer.body ?? '',
        contentType: answer.contentType ?? 'text/plain; charset=utf-8',
        headers: { 'access-control-allow-origin': '*', ...answer.headers },
      });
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
    answeredRequests,
    close: () => context.close(),
  };
}
