import type { Browser } from 'playwright-core';

import { launchBrowser, openAppPage, type AppPage, type AppPageOptions } from './browser';
import { startStaticServer, type StaticServer } from './server';

export interface Harness {
  readonly origin: string;
  readonly browser: Browser;
  /** Opens a fresh phone-sized page and navigates to `urlPath` on the local build. */
  openApp(urlPath?: string, options?: AppPageOptions): Promise<AppPage>;
  close(): Promise<void>;
}

async function closeAll(steps: (() => Promise<unknown>)[]): Promise<void> {
  const errors: unknown[] = [];
  for (const step of steps) {
    try {
      await step();
    } catch (err) {
      errors.push(err);
    }
  }
  if (errors.length === 1) throw errors[0];
  if (errors.length > 1) throw new AggregateError(errors, 'Several harness parts failed to close');
}

/** Starts the static server for dist-web/ and a headless Chromium. */
export async function startHarness(): Promise<Harness> {
  const server: StaticServer = await startStaticServer();
  let browser: Browser;
  try {
    browser = await launchBrowser();
  } catch (err) {
    await server.close().catch(() => undefined);
    throw err;
  }
  const pages = new Set<AppPage>();

  return {
    origin: server.origin,
    browser,
    async openApp(urlPath = '/', options: AppPageOptions = {}) {
      const app = await openAppPage(browser, options);
      pages.add(app);
      await app.page.goto(server.origin + urlPath, { waitUntil: 'domcontentloaded' });
      return app;
    },
    close: () =>
      closeAll([
        ...[...pages].map((app) => () => app.close()),
        () => browser.close(),
        () => server.close(),
      ]),
  };
}

/**
 * Starts the harness in beforeAll and always stops it in afterAll, even when
 * tests or the start itself failed. Read `.current` inside tests only.
 */
export function setupHarness(): { readonly current: Harness } {
  let harness: Harness | undefined;
  beforeAll(async () => {
    harness = await startHarness();
  });
  afterAll(async () => {
    await harness?.close();
    harness = undefined;
  });
  return {
    get current(): Harness {
      if (!harness) throw new Error('The harness did not start; see the beforeAll error above');
      return harness;
    },
  };
}
