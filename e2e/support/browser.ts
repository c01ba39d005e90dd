import { accessSync, constants } from 'fs';
import path from 'path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** A phone-sized window, roughly a Pixel-class Android handset. */
export const PHONE_VIEWPORT = { width: 411, height: 823 } as const;

const LOCAL_HOSTS = new Set(['127.0.0.1']);

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** SUMERAK_CHROMIUM if set, else the first Chromium-like browser on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const fromEnv = env.SUMERAK_CHROMIUM;
  if (fromEnv) {
    if (!isExecutable(fromEnv)) throw new Error(`SUMERAK_CHROMIUM=${fromEnv} is not an executable file`);
    return fromEnv;
  }
  const dirs = (env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const name of CHROMIUM_NAMES) {
    for (const dir of dirs) {
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  throw new Error(
    `No Chromium found: set SUMERAK_CHROMIUM or put one of ${CHROMIUM_NAMES.join(', ')} on PATH`,
  );
}

export function launchBrowser(): Promise<Browser> {
  const args = [...CHROMIUM_ARGS];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath: findChromium(), headless: true, args });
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
