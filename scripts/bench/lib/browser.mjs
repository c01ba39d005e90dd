// Headless Chromium for the bench, through the shared launcher
// (scripts/lib/chromium.cjs), plus an isolated context per run.
export { launchChromium } from '../../lib/chromium.cjs';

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
