import type { Browser, BrowserContext, Page, Request } from 'playwright-core';

import { launchChromium } from '../../scripts/lib/chromium.cjs';
import { isLocalUrl, newOfflineContext } from '../../scripts/lib/offline-context.cjs';

/** A phone-sized window, roughly a Pixel-class Android handset. */
export const PHONE_VIEWPORT = { width: 411, height: 823 } as const;

export function launchBrowser(): Promise<Browser> {
  return launchChromium();
}

export { isLocalUrl };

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
  /** The window's size in CSS px; PHONE_VIEWPORT unless given. */
  viewport?: { width: number; height: number };
  /** Device pixels per CSS px; 2 unless given (screenshot baselines use 1). */
  deviceScaleFactor?: number;
  /** Whether the page may run the app's service worker (its offline copy); blocked unless asked for. */
  serviceWorkers?: 'allow' | 'block';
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
  const { context, blocked: blockedRequests, answered: answeredRequests } = await newOfflineContext(
    browser,
    {
      viewport: options.viewport ?? PHONE_VIEWPORT,
      deviceScaleFactor: options.deviceScaleFactor ?? 2,
      isMobile: false,
      hasTouch: false,
      locale: 'hi-IN',
      serviceWorkers: options.serviceWorkers ?? 'block',
    },
    options.hosts,
  );
  const pageErrors: string[] = [];
  const consoleErrors: string[] = [];
  const consoleLogs: string[] = [];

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
