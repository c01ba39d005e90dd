// Start-up timing of our web build in headless Chromium: when the splash
// image is first painted, and how long the splash stays before home shows.
import { formatMs, stats, table } from '../lib/format.mjs';

const SPLASH_SELECTOR = '[data-testid="splash-image"]';

// Runs in the page before any of its scripts. Each animation frame it checks
// whether the splash image is on screen and decoded; react-native-web draws
// an Image as a div with a background-image plus a hidden <img> of the same
// source, so the <img> tells whether the picture has loaded. A
// MutationObserver notes when the element first enters the DOM.
function splashProbe(selector) {
  if (window.top !== window) return;
  const probe = { inserted: null, painted: null, frames: 0 };
  window.__benchSplash = probe;

  const find = () => document.querySelector(selector);
  const onScreen = (el) => {
    const r = el.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0) return false;
    if (r.bottom <= 0 || r.right <= 0 || r.top >= innerHeight || r.left >= innerWidth) return false;
    if (typeof el.checkVisibility === 'function') {
      return el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    }
    const style = getComputedStyle(el);
    return style.visibility !== 'hidden' && style.display !== 'none' && Number(style.opacity) > 0;
  };
  const loaded = (el) => {
    const img = el.tagName === 'IMG' ? el : el.querySelector('img');
    return !!img && img.complete && img.naturalWidth > 0;
  };

  const observer = new MutationObserver(() => {
    if (probe.inserted == null && find()) {
      probe.inserted = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true });

  const frame = () => {
    probe.frames++;
    const el = find();
    if (el && probe.inserted == null) probe.inserted = performance.now();
    if (el && onScreen(el) && loaded(el)) {
      probe.painted = performance.now();
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

async function oneRun(ctx, browser, origin, timeoutMs) {
  const { context, blocked } = await ctx.newContext(browser);
  const errors = [];
  try {
    await context.addInitScript(splashProbe, SPLASH_SELECTOR);
    const page = await context.newPage();
    page.on('pageerror', (err) => errors.push(String(err?.message ?? err)));
    page.on('console', (msg) => {
      // Blocked off-machine requests are listed separately.
      if (msg.type() === 'error' && !msg.text().includes('ERR_BLOCKED_BY_CLIENT')) errors.push(msg.text());
    });
    await page.goto(origin + '/', { waitUntil: 'commit' });
    try {
      await page.waitForFunction(
        () => window.__benchSplash?.painted != null && performance.getEntriesByName('home-shown', 'mark').length > 0,
        null,
        { timeout: timeoutMs, polling: 50 },
      );
    } catch {
      const seen = await page
        .evaluate(() => ({
          probe: window.__benchSplash ?? null,
          marks: performance.getEntriesByType('mark').map((m) => `${m.name}@${m.startTime.toFixed(0)}`),
          html: document.body?.innerHTML.slice(0, 300) ?? '',
        }))
        .catch(() => null);
      throw new Error(
        `page did not reach the splash image and the 'home-shown' mark within ${timeoutMs} ms\n` +
          `  seen: ${JSON.stringify(seen)}\n` +
          (errors.length ? `  page errors: ${errors.slice(0, 5).join(' | ')}\n` : '') +
          (blocked.length ? `  blocked: ${blocked.slice(0, 5).join(' ')}\n` : ''),
      );
    }
    const r = await page.evaluate(() => {
      const mark = (name) => performance.getEntriesByName(name, 'mark')[0]?.startTime ?? null;
      return {
        painted: window.__benchSplash.painted,
        inserted: window.__benchSplash.inserted,
        created: mark('splash-created'),
        home: mark('home-shown'),
      };
    });
    if (r.created == null) throw new Error("'home-shown' was marked but 'splash-created' never was");
    return { ...r, splashToHome: r.home - r.created, blocked: [...blocked], errors };
  } finally {
    await context.close();
  }
}

export default {
  name: 'Web start-up (headless Chromium, 411x823)',
  async run(ctx) {
    const ours = await ctx.ours();
    const server = await ctx.serve(ours.web);
    const browser = await ctx.launchBrowser();
    const runs = [];
    for (let i = 0; i < ctx.runs; i++) {
      runs.push(await oneRun(ctx, browser, server.origin, 30_000));
      ctx.log(`start-up run ${i + 1}/${ctx.runs}: splash painted ${formatMs(runs.at(-1).painted)}`);
    }
    const painted = stats(runs.map((r) => r.painted));
    const splash = stats(runs.map((r) => r.splashToHome));
    const row = (name, s) => [name, formatMs(s.median), formatMs(s.min), formatMs(s.max)];

    const blocked = [...new Set(runs.flatMap((r) => r.blocked))];
    const errors = [...new Set(runs.flatMap((r) => r.errors))];
    const notes = [
      `${runs.length} runs, fresh browser context each; served from ${server.origin} ` +
        `(${server.stats.requests} requests in all, ${server.stats.notFound.length} not found)`,
      `per run, splash painted: ${runs.map((r) => r.painted.toFixed(0)).join(', ')} ms; ` +
        `splash-created -> home-shown: ${runs.map((r) => r.splashToHome.toFixed(0)).join(', ')} ms`,
    ];
    if (server.stats.notFound.length) notes.push(`not found: ${[...new Set(server.stats.notFound)].join(', ')}`);
    if (blocked.length) notes.push(`blocked off-machine requests: ${blocked.join(', ')}`);
    if (errors.length) notes.push(`page errors: ${errors.slice(0, 5).join(' | ')}`);

    return {
      text: table(
        ['metric', 'median', 'min', 'max'],
        [row('navigation start -> splash image painted', painted), row("'splash-created' -> 'home-shown'", splash)],
      ),
      notes,
      data: { runs, painted, splashToHome: splash },
    };
  },
};
