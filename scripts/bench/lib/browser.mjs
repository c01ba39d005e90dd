// Headless Chromium through playwright-core, using the machine's browser.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium } from 'playwright-core';

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function findChromium() {
  if (process.env.SUMERAK_CHROMIUM) return process.env.SUMERAK_CHROMIUM;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    for (const dir of (process.env.PATH ?? '').split(delimiter)) {
      if (!dir) continue;
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // keep looking
      }
    }
  }
  throw new Error('no Chromium found: set SUMERAK_CHROMIUM or put chromium on PATH');
}

export function launchChromium(extraArgs = []) {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...CHROMIUM_ARGS, ...extraArgs],
  });
}

/**
 * A fresh context (own cache, storage and cookies) that lets requests reach
 * 127.0.0.1 only; everything else is aborted and listed in `blocked`.
 */
export async function isolatedContext(browser, options = {}) {
  const context = await browser.newContext({
    viewport: { width: 411, height: 823 },
    serviceWorkers: 'block',
    ...options,
  });
  const blocked = [];
  await context.route('**/*', (route) => {
    const url = route.request().url();
    let host = '';
    try {
      host = new URL(url).hostname;
    } catch {
      // leave host empty: blocked below
    }
    if (host === '127.0.0.1') return route.continue();
    blocked.push(url);
    return route.abort('blockedbyclient');
  });
  return { context, blocked };
}
