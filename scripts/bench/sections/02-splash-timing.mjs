// Start-up timing in headless Chromium, without and with 4x CPU throttling:
// when our splash is first painted, against the first paint of the bare
// template app (with our navigation packages), and when the home screen is
// first painted after the splash was created. Each figure stands beside its
// goal.
import { formatMs, stats, table } from '../lib/format.mjs';

/** CPU throttling rates measured, 1 = none (Chrome DevTools' Emulation.setCPUThrottlingRate). */
const MODES = [1, 4];

/** Home visible at most this long after the splash was created, by throttling rate. */
const HOME_VISIBLE_GOAL_MS = { 1: 2050, 4: 2120 };
/** Splash visible at most this many times the bare template's first paint (same throttling). */
const SPLASH_GOAL_RATIO = 1.2;

const OURS = { splash: 'splash-image', home: 'home-screen' };
const BARE = { first: 'bare-first-paint' };

// Runs in the page before any of its scripts. Two views of when an element
// (by its testID, data-testid in the DOM) first shows:
// - painted: Element Timing's render time, the time of the frame that first
//   painted it. Elements take part only with an `elementtiming` attribute,
//   so the probe sets one on each watched element and everything inside it
//   as soon as they enter the DOM, before their first paint. An image counts
//   once it is painted, i.e. loaded and decoded.
// - framed: the start of the first animation frame at which it is in the DOM
//   and on screen (images: loaded), a cross-check on the above.
export function paintProbe(watched) {
  if (window.top !== window) return;
  const probe = { painted: {}, framed: {}, fcp: null };
  window.__benchPaint = probe;
  const first = (map, id, t) => {
    if (map[id] == null || t < map[id]) map[id] = t;
  };

  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) first(probe.painted, e.identifier, e.renderTime || e.loadTime);
  }).observe({ type: 'element', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') probe.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });

  const tag = (el, id) => {
    if (!el.hasAttribute('elementtiming')) el.setAttribute('elementtiming', id);
    for (const inner of el.querySelectorAll('*')) if (!inner.hasAttribute('elementtiming')) inner.setAttribute('elementtiming', id);
  };
  const selector = watched.map((id) => `[data-testid="${id}"]`).join(',');
  new MutationObserver((mutations) => {
    for (const m of mutations) {
      for (const node of m.addedNodes) {
        if (node.nodeType !== 1) continue;
        // Inside a watched element already: same identifier.
        const owner = node.parentElement?.closest('[elementtiming]');
        if (owner) tag(node, owner.getAttribute('elementtiming'));
        for (const el of [node, ...node.querySelectorAll(selector)]) {
          if (el.matches?.(selector)) tag(el, el.getAttribute('data-testid'));
        }
      }
    }
  }).observe(document, { childList: true, subtree: true });

  const onScreen = (el) => {
    const r = el.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0) return false;
    if (r.bottom <= 0 || r.right <= 0 || r.top >= innerHeight || r.left >= innerWidth) return false;
    return el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  // react-native-web draws an Image as a div with a background image plus a
  // hidden <img> of the same source, which tells whether it has loaded.
  const loaded = (el) => {
    const img = el.tagName === 'IMG' ? el : el.querySelector('img');
    return !img || (img.complete && img.naturalWidth > 0);
  };
  const frame = (t) => {
    for (const id of watched) {
      if (probe.framed[id] != null) continue;
      const el = document.querySelector(`[data-testid="${id}"]`);
      if (el && onScreen(el) && loaded(el)) probe.framed[id] = t;
    }
    if (watched.some((id) => probe.framed[id] == null)) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** One page load of `origin` at CPU throttling `rate`, until every watched element has painted. */
async function oneLoad(ctx, browser, origin, watched, rate, timeoutMs) {
  const { context, blocked } = await ctx.newContext(browser);
  const errors = [];
  try {
    await context.addInitScript(paintProbe, watched);
    const page = await context.newPage();
    page.on('pageerror', (err) => errors.push(String(err?.message ?? err)));
    page.on('console', (msg) => {
      // Blocked off-machine requests are listed separately.
      if (msg.type() === 'error' && !msg.text().includes('ERR_BLOCKED_BY_CLIENT')) errors.push(msg.text());
    });
    if (rate > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    }
    await page.goto(origin + '/', { waitUntil: 'commit' });
    try {
      await page.waitForFunction((ids) => ids.every((id) => window.__benchPaint?.painted[id] != null), watched, {
        timeout: timeoutMs,
        polling: 100,
      });
      // Let the frame probe see the last frame too.
      await page.waitForFunction((ids) => ids.every((id) => window.__benchPaint.framed[id] != null), watched, {
        timeout: 2000,
        polling: 50,
      }).catch(() => {});
    } catch {
      const seen = await page
        .evaluate(() => ({
          probe: window.__benchPaint ?? null,
          marks: performance.getEntriesByType('mark').map((m) => `${m.name}@${m.startTime.toFixed(0)}`),
          html: document.body?.innerHTML.slice(0, 300) ?? '',
        }))
        .catch(() => null);
      throw new Error(
        `page did not paint ${watched.join(', ')} within ${timeoutMs} ms (CPU x${rate})\n` +
          `  seen: ${JSON.stringify(seen)}\n` +
          (errors.length ? `  page errors: ${errors.slice(0, 5).join(' | ')}\n` : '') +
          (blocked.length ? `  blocked: ${blocked.slice(0, 5).join(' ')}\n` : ''),
      );
    }
    const r = await page.evaluate(() => {
      const mark = (name) => performance.getEntriesByName(name, 'mark')[0]?.startTime ?? null;
      const p = window.__benchPaint;
      return { painted: p.painted, framed: p.framed, fcp: p.fcp, created: mark('splash-created'), mounted: mark('home-mounted') };
    });
    return { ...r, blocked: [...blocked], errors };
  } finally {
    await context.close();
  }
}

const median = (values) => (values.length ? stats(values).median : null);
const row = (mode, name, values, goal = '') => {
  if (!values.length) return [name, `x${mode}`, 'n/a', 'n/a', 'n/a', goal];
  const s = stats(values);
  return [name, `x${mode}`, formatMs(s.median), formatMs(s.min), formatMs(s.max), goal];
};
const verdict = (value, limit) => (value == null || limit == null ? '' : value <= limit ? 'met' : 'MISSED');
const thousands = (ms) => `${Math.round(ms).toLocaleString('en-US')} ms`;

export default {
  name: 'Web start-up against goals (headless Chromium, 411x823, CPU x1 and x4)',
  async run(ctx) {
    const [ours, bare] = await Promise.all([ctx.ours(), ctx.bare()]);
    const oursServer = await ctx.serve(ours.web);
    const bareServer = await ctx.serve(bare.web);
    const browser = await ctx.launchBrowser();

    const rows = [];
    const notes = [];
    const data = {};
    const blocked = new Set();
    const errors = new Set();
    for (const rate of MODES) {
      const oursRuns = [];
      const bareRuns = [];
      for (let i = 0; i < ctx.runs; i++) {
        // Alternate the two apps, so that a busy moment of the machine hits both.
        bareRuns.push(await oneLoad(ctx, browser, bareServer.origin, [BARE.first], rate, 30_000));
        oursRuns.push(await oneLoad(ctx, browser, oursServer.origin, [OURS.splash, OURS.home], rate, 60_000));
        const last = oursRuns.at(-1);
        ctx.log(
          `CPU x${rate} run ${i + 1}/${ctx.runs}: splash painted ${formatMs(last.painted[OURS.splash])}, ` +
            `home ${formatMs(last.painted[OURS.home] - last.created)} after the splash was created`,
        );
      }
      for (const r of [...oursRuns, ...bareRuns]) {
        r.blocked.forEach((b) => blocked.add(b));
        r.errors.forEach((e) => errors.add(e));
      }
      if (oursRuns.some((r) => r.created == null)) throw new Error("the 'splash-created' mark is missing");

      const bareFirst = bareRuns.map((r) => r.painted[BARE.first]);
      const splash = oursRuns.map((r) => r.painted[OURS.splash]);
      const home = oursRuns.map((r) => r.painted[OURS.home] - r.created);
      const mountToVisible = oursRuns.filter((r) => r.mounted != null).map((r) => r.painted[OURS.home] - r.mounted);
      const framedHome = oursRuns.map((r) => r.framed[OURS.home] - r.created).filter((v) => !Number.isNaN(v));
      const splashLimit = SPLASH_GOAL_RATIO * median(bareFirst);
      const homeLimit = HOME_VISIBLE_GOAL_MS[rate];

      rows.push(
        row(rate, 'template first paint (from navigation start)', bareFirst),
        row(
          rate,
          'splash visible (from navigation start)',
          splash,
          `≤ ${SPLASH_GOAL_RATIO} × template = ${formatMs(splashLimit)}: ${verdict(median(splash), splashLimit)}`,
        ),
        row(
          rate,
          'home visible after splash created',
          home,
          `≤ ${thousands(homeLimit)}: ${verdict(median(home), homeLimit)}`,
        ),
        row(rate, '  first animation frame with it on screen', framedHome),
        row(rate, "  'home-mounted' -> visible", mountToVisible),
      );
      notes.push(
        `x${rate} per run: splash visible ${splash.map((v) => v.toFixed(0)).join(', ')} ms; ` +
          `home visible after splash created ${home.map((v) => v.toFixed(0)).join(', ')} ms; ` +
          `template first paint ${bareFirst.map((v) => v.toFixed(0)).join(', ')} ms`,
      );
      data[`x${rate}`] = {
        ours: oursRuns,
        bare: bareRuns,
        templateFirstPaint: stats(bareFirst),
        splashVisible: stats(splash),
        homeVisibleAfterSplashCreated: stats(home),
        goals: { splashVisibleMs: splashLimit, homeVisibleAfterSplashCreatedMs: homeLimit },
      };
    }

    notes.unshift(
      `visible = Element Timing render time of the first painted part of the element, i.e. when the frame that ` +
        `shows it is presented; the animation frame after that paint comes some 20-30 ms earlier here (headless, ` +
        `software compositing); ${ctx.runs} runs per app and throttling, fresh browser context each, the two apps ` +
        `alternating; goals judged on the median`,
      `bare template: expo-template-blank-typescript@${bare.templateVersion} with ` +
        `${Object.entries(bare.navigation ?? {}).map(([n, v]) => `${n}@${v}`).join(', ')}`,
    );
    if (blocked.size) notes.push(`blocked off-machine requests: ${[...blocked].join(', ')}`);
    if (errors.size) notes.push(`page errors: ${[...errors].slice(0, 5).join(' | ')}`);

    return {
      text: table(['metric', 'cpu', 'median', 'min', 'max', 'goal'], rows, { leftAligned: [5] }),
      notes,
      data,
    };
  },
};
