// Start-up timing in headless Chromium, without and with 4x CPU throttling:
// when our splash is first painted, against the first paint of the bare
// template app (with our navigation packages); when the home screen is first
// painted after the splash was; and the longest frame around the hand-over
// from the one to the other. The store listing answers the home screen's
// update check with an older version, as on the start of an up-to-date app.
// Each figure stands beside its goal.
import { formatMs, stats, table } from '../lib/format.mjs';
import { storeAnswers } from '../lib/store.mjs';

/** CPU throttling rates measured, 1 = none (Chrome DevTools' Emulation.setCPUThrottlingRate). */
const MODES = [1, 4];

/** Home's first frame at most this long after the splash's first frame (2 s timer), by throttling rate. */
const HOME_AFTER_SPLASH_GOAL_MS = { 1: 2030, 4: 2080 };
/** Longest frame around the hand-over, by throttling rate. */
const HANDOVER_FRAME_GOAL_MS = { 1: 16, 4: 50 };
/** Splash visible at most this many times the bare template's first paint (same throttling). */
const SPLASH_GOAL_RATIO = 1.15;
/** The hand-over window: from this long after 'splash-created' ... */
const HANDOVER_FROM_MS = 1900;
/** ... to this long after home's first paint. */
const HANDOVER_AFTER_HOME_MS = 300;

// Home's title: in the browser the home screen's first frame still shows the
// splash's picture while its content is built, so the screen's own view
// would be seen too early.
const OURS = { splash: 'splash-image', home: 'home-title' };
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
export function paintProbe({ watched, HOME, HANDOVER_FROM_MS, HANDOVER_AFTER_HOME_MS }) {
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

  // The hand-over: from shortly before the splash's timer fires until a
  // little after home's first paint, the longest stretch the main thread
  // could run nothing else (a message loop's gaps: a task, or a frame's
  // script, style, layout and paint), the longest interval between animation
  // frames, and the long animation frames (50 ms and more) with their longest
  // script.
  const handover = { from: null, to: null, stall: 0, stallAt: null, rafGap: 0, loaf: [] };
  probe.handover = handover;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const scripts = (e.scripts ?? []).slice().sort((a, b) => b.duration - a.duration);
      const top = scripts[0];
      handover.loaf.push({
        start: e.startTime,
        duration: e.duration,
        blocking: e.blockingDuration,
        script: top ? `${top.invoker || top.sourceFunctionName || '?'} ${top.duration.toFixed(0)} ms` : null,
      });
    }
  }).observe({ type: 'long-animation-frame', buffered: true });
  const startWatch = () => {
    handover.from = performance.now();
    const channel = new MessageChannel();
    let last = performance.now();
    let lastRaf = null;
    const done = () => handover.to != null;
    channel.port1.onmessage = () => {
      const now = performance.now();
      if (now - last > handover.stall) {
        handover.stall = now - last;
        handover.stallAt = last;
      }
      last = now;
      const home = probe.painted[HOME];
      if (home != null && now > home + HANDOVER_AFTER_HOME_MS) handover.to = now;
      else if (now - handover.from > 6000) handover.to = now;
      if (!done()) channel.port2.postMessage(0);
    };
    channel.port2.postMessage(0);
    const raf = (t) => {
      if (lastRaf != null) handover.rafGap = Math.max(handover.rafGap, t - lastRaf);
      lastRaf = t;
      if (!done()) requestAnimationFrame(raf);
    };
    requestAnimationFrame(raf);
  };
  new PerformanceObserver((list, observer) => {
    for (const e of list.getEntries()) {
      if (e.name !== 'splash-created') continue;
      observer.disconnect();
      setTimeout(startWatch, Math.max(0, e.startTime + HANDOVER_FROM_MS - performance.now()));
    }
  }).observe({ type: 'mark', buffered: true });
}

/** One page load of `origin` at CPU throttling `rate`, until every watched element has painted (and the hand-over watch ended). */
async function oneLoad(ctx, browser, origin, watched, rate, timeoutMs, hosts = {}) {
  const { context, blocked } = await ctx.newContext(browser, {}, hosts);
  const errors = [];
  try {
    await context.addInitScript(paintProbe, { watched, HOME: OURS.home, HANDOVER_FROM_MS, HANDOVER_AFTER_HOME_MS });
    const page = await context.newPage();
    page.on('pageerror', (err) => errors.push(String(err?.message ?? err)));
    page.on('console', (msg) => {
      // Blocked off-machine requests are listed separately.
      if (msg.type() === 'error' && !msg.text().includes('ERR_BLOCKED_BY_CLIENT')) errors.push(msg.text());
      if (msg.type() === 'warning') errors.push(`warning: ${msg.text().split('\n')[0]}`);
    });
    if (rate > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    }
    await page.goto(origin + '/', { waitUntil: 'commit' });
    const handsOver = watched.includes(OURS.home);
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
      if (handsOver) {
        await page.waitForFunction(() => window.__benchPaint.handover.to != null, null, { timeout: 10_000, polling: 100 });
      }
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
      const h = p.handover;
      const loaf = h.loaf.filter((e) => h.from != null && e.start + e.duration >= h.from && e.start <= h.to);
      const longest = loaf.sort((a, b) => b.duration - a.duration)[0] ?? null;
      return {
        painted: p.painted,
        framed: p.framed,
        fcp: p.fcp,
        created: mark('splash-created'),
        mounted: mark('home-mounted'),
        handover: h.from == null ? null : { stall: h.stall, stallAt: h.stallAt, rafGap: h.rafGap, loaf: longest },
      };
    });
    return { ...r, blocked: [...blocked], errors };
  } finally {
    await context.close();
  }
}

const median = (values) => (values.length ? stats(values).median : null);
const row = (mode, name, values, goal = '', fmt = formatMs) => {
  if (!values.length) return [name, `x${mode}`, 'n/a', 'n/a', 'n/a', goal];
  const s = stats(values);
  return [name, `x${mode}`, fmt(s.median), fmt(s.min), fmt(s.max), goal];
};
const verdict = (value, limit) => (value == null || limit == null ? '' : value <= limit ? 'met' : 'MISSED');
const thousands = (ms) => `${Math.round(ms).toLocaleString('en-US')} ms`;
const times = (x) => `${x.toFixed(2)}×`;

export default {
  name: 'Web start-up and hand-over against goals (headless Chromium, 411x823, CPU x1 and x4)',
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
    const hungFrames = [];
    for (const rate of MODES) {
      const oursRuns = [];
      const bareRuns = [];
      for (let i = 0; i < ctx.runs; i++) {
        // Alternate the two apps, so that a busy moment of the machine hits both.
        bareRuns.push(await oneLoad(ctx, browser, bareServer.origin, [BARE.first], rate, 30_000));
        oursRuns.push(await oneLoad(ctx, browser, oursServer.origin, [OURS.splash, OURS.home], rate, 60_000, storeAnswers()));
        const last = oursRuns.at(-1);
        ctx.log(
          `CPU x${rate} run ${i + 1}/${ctx.runs}: splash painted ${formatMs(last.painted[OURS.splash])}, ` +
            `home ${formatMs(last.painted[OURS.home] - last.painted[OURS.splash])} after it, ` +
            `longest hand-over frame ${formatMs(last.handover?.stall)}`,
        );
      }
      for (const r of [...oursRuns, ...bareRuns]) {
        r.blocked.forEach((b) => blocked.add(b));
        r.errors.forEach((e) => errors.add(e));
      }
      if (oursRuns.some((r) => r.created == null)) throw new Error("the 'splash-created' mark is missing");
      if (oursRuns.some((r) => r.handover == null)) throw new Error('the hand-over watch never started');

      const bareFirst = bareRuns.map((r) => r.painted[BARE.first]);
      const splash = oursRuns.map((r) => r.painted[OURS.splash]);
      const splashRatio = oursRuns.map((r, i) => r.painted[OURS.splash] / bareFirst[i]);
      const homeAfterSplash = oursRuns.map((r) => r.painted[OURS.home] - r.painted[OURS.splash]);
      const homeAfterMark = oursRuns.map((r) => r.painted[OURS.home] - r.created);
      const framedHome = oursRuns
        .map((r) => r.framed[OURS.home] - r.framed[OURS.splash])
        .filter((v) => !Number.isNaN(v));
      const mountToVisible = oursRuns.filter((r) => r.mounted != null).map((r) => r.painted[OURS.home] - r.mounted);
      const stall = oursRuns.map((r) => r.handover.stall);
      const rafGap = oursRuns.map((r) => r.handover.rafGap);
      const loaf = oursRuns.map((r) => r.handover.loaf?.duration ?? 0);
      for (const r of oursRuns) if (r.handover.loaf?.script) hungFrames.push(`x${rate} ${r.handover.loaf.duration.toFixed(0)} ms: ${r.handover.loaf.script}`);

      const splashLimit = SPLASH_GOAL_RATIO * median(bareFirst);
      const homeLimit = HOME_AFTER_SPLASH_GOAL_MS[rate];
      const frameLimit = HANDOVER_FRAME_GOAL_MS[rate];
      const splashRatioMedian = median(splash) / median(bareFirst);

      rows.push(
        row(rate, 'template first paint (from navigation start)', bareFirst),
        row(
          rate,
          'splash picture visible (from navigation start)',
          splash,
          `≤ ${SPLASH_GOAL_RATIO}× template = ${formatMs(splashLimit)}: ${times(splashRatioMedian)}, ${verdict(median(splash), splashLimit)}`,
        ),
        row(rate, '  splash / template, run by run', splashRatio, '', times),
        row(
          rate,
          "home's first frame after the splash's first frame",
          homeAfterSplash,
          `≤ ${thousands(homeLimit)}: ${verdict(median(homeAfterSplash), homeLimit)}`,
        ),
        row(rate, "  same, from the 'splash-created' mark", homeAfterMark),
        row(rate, '  same, animation frames (probe) instead of paints', framedHome),
        row(rate, "  'home-mounted' -> visible", mountToVisible),
        row(
          rate,
          'longest frame at the hand-over (main thread busy)',
          stall,
          `≤ ${formatMs(frameLimit)}: ${verdict(median(stall), frameLimit)}`,
        ),
        row(rate, '  longest interval between animation frames', rafGap),
        row(rate, '  longest long-animation-frame entry (0 = none)', loaf),
      );
      notes.push(
        `x${rate} per run: splash visible ${splash.map((v) => v.toFixed(0)).join(', ')} ms; ` +
          `home after splash ${homeAfterSplash.map((v) => v.toFixed(0)).join(', ')} ms; ` +
          `hand-over frame ${stall.map((v) => v.toFixed(0)).join(', ')} ms; ` +
          `template first paint ${bareFirst.map((v) => v.toFixed(0)).join(', ')} ms`,
      );
      data[`x${rate}`] = {
        ours: oursRuns,
        bare: bareRuns,
        templateFirstPaint: stats(bareFirst),
        splashVisible: stats(splash),
        splashVsTemplate: splashRatioMedian,
        homeAfterSplash: stats(homeAfterSplash),
        homeAfterSplashCreated: stats(homeAfterMark),
        handoverFrame: stats(stall),
        goals: { splashVisibleMs: splashLimit, homeAfterSplashMs: homeLimit, handoverFrameMs: frameLimit },
      };
    }

    notes.unshift(
      `visible = Element Timing render time of the first painted part of the element, i.e. when the frame that ` +
        `shows it is presented; ${ctx.runs} runs per app and throttling, fresh browser context each, the two apps ` +
        `alternating; goals judged on the median`,
      `hand-over window: from ${HANDOVER_FROM_MS} ms after 'splash-created' to ${HANDOVER_AFTER_HOME_MS} ms after ` +
        `home's first paint; "main thread busy" is the longest gap of a message loop run in that window (one task, ` +
        `or one frame's script, style, layout and paint)`,
      `the store listing answers the update check with an older version (no dialog)`,
      `bare template: expo-template-blank-typescript@${bare.templateVersion} with ` +
        `${Object.entries(bare.navigation ?? {}).map(([n, v]) => `${n}@${v}`).join(', ')}`,
    );
    if (hungFrames.length) notes.push(`long frames at the hand-over, longest script: ${hungFrames.slice(0, 6).join('; ')}`);
    if (blocked.size) notes.push(`blocked off-machine requests: ${[...blocked].join(', ')}`);
    if (errors.size) notes.push(`page errors and warnings: ${[...errors].slice(0, 5).join(' | ')}`);

    return {
      text: table(['metric', 'cpu', 'median', 'min', 'max', 'goal'], rows, { leftAligned: [5] }),
      notes,
      data,
    };
  },
};
