// What the tap timing browser tests share: a probe in the page that records
// input times and the frame in which each screen appears, pages kept from case
// to case per start, and double taps sent as a quick pupil makes them. The
// cases themselves are in e2e/tapTiming.test.ts (taps just after a screen
// drew) and e2e/doubleTapTiming.*.test.ts (double taps, each file with its own
// cases), one file per group so that the groups run side by side.
import type { Page } from 'playwright-core';

import type { AppPage, HostFixture } from './browser';
import { waitUntil, waitVisible } from './dom';
import type { Harness } from './harness';
import { videoHosts } from './youtube';

/** What setupHarness() gives a test file. */
export type HarnessRef = { readonly current: Harness };

export const SCREENS = [
  'home-screen',
  'book-selection-screen',
  'chapter-list-screen',
  'materials-screen',
  'pdf-screen',
  'video-screen',
  'portal-screen',
  'study-value-sheet',
] as const;
export type Shown = (typeof SCREENS)[number];

/** Time from the release of a tap to the touch of the next one. */
export const DOUBLE_TAP_GAPS = [50, 150, 250, 300];
export const SHEET_GAPS = [50, 100, 150, 200, 250, 300];
/** Time from a screen's first frame to a tap on it. */
export const DELAYS_AFTER_DRAW = [250, 300, 350, 450, 600];
/** Long enough after any tap for the next one to be a tap of its own. */
export const SETTLE_MS = 350;

/** The maker's sites: a start page whose link to page B covers the whole page. */
const site = (heading: string) => ({
  status: 200,
  contentType: 'text/html; charset=utf-8',
  body: `<!doctype html><meta charset="utf-8"><title>${heading}</title><h1>${heading}</h1>
<a href="/b" style="position: fixed; inset: 0; padding-top: 80px">Page B</a>`,
});
const HOSTS: Record<string, HostFixture> = {
  ...videoHosts(),
  'google.com': () => ({ status: 200, body: '' }),
  'corvella.example': (url) => site(url.pathname === '/' ? 'Site A' : 'Site B'),
  'forum.corvella.example': (url) => site(url.pathname === '/' ? 'Forum' : 'Forum B'),
};

export interface Probe {
  downs: number[];
  ups: number[];
  /** The same as performance.timeOrigin + the event's time: comparable between the page and its frames. */
  downsAt: number[];
  upsAt: number[];
  /** Per screen: the frames in which it went from hidden to shown. */
  shown: Record<string, number[]>;
  opened: string[];
  shared: string[];
}
export type ProbeWindow = Window & { __taps: Probe };

/**
 * In the page before the app starts, and in each frame it shows: input times, the frame in which each
 * screen appears, and outside links and the share sheet recorded instead of
 * opened.
 */
function installProbe(screens: readonly string[]) {
  const probe: Probe = { downs: [], ups: [], downsAt: [], upsAt: [], shown: {}, opened: [], shared: [] };
  (window as unknown as ProbeWindow).__taps = probe;
  addEventListener(
    'pointerdown',
    (e) => {
      probe.downs.push(e.timeStamp);
      probe.downsAt.push(performance.timeOrigin + e.timeStamp);
    },
    true,
  );
  addEventListener(
    'pointerup',
    (e) => {
      probe.ups.push(e.timeStamp);
      probe.upsAt.push(performance.timeOrigin + e.timeStamp);
    },
    true,
  );
  window.open = (url?: string | URL) => {
    probe.opened.push(String(url));
    return null;
  };
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: async (data: { text?: string }) => {
      probe.shared.push(String(data.text));
    },
  });
  const visible: Record<string, boolean> = {};
  const frame = (t: number) => {
    for (const id of screens) {
      const el = document.querySelector(`[data-testid="${id}"]`);
      const now = el !== null && el.checkVisibility();
      if (now && !visible[id]) (probe.shown[id] ??= []).push(t);
      visible[id] = now;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

export const probeOf = (page: Page) => page.evaluate(() => (window as unknown as ProbeWindow).__taps);
export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The app at `path` (with the screens leading to it beneath), probed, ready for taps. */
export async function openAt(
  harness: HarnessRef,
  path: string,
  top: Shown,
  viewport?: { width: number; height: number },
): Promise<AppPage> {
  const app = await harness.current.openApp('/', { hosts: HOSTS, viewport });
  await app.context.addInitScript(installProbe, SCREENS);
  await app.page.goto(harness.current.origin + path, { waitUntil: 'domcontentloaded' });
  await waitVisible(app.page.getByTestId(top));
  await app.page.getByTestId('splash-image').waitFor({ state: 'detached' });
  await app.page.evaluate(() => document.fonts.ready.then(() => undefined));
  await sleep(SETTLE_MS);
  return app;
}

/**
 * One page per start, kept from case to case while the cases pass (a start
 * costs the splash): `use` runs a case on the page at `path`, and a page
 * whose case failed is closed, so the next case starts afresh.
 */
export function pagesByStart(harness: HarnessRef) {
  const pages = new Map<string, AppPage>();
  afterAll(async () => {
    for (const app of pages.values()) await app.close();
    pages.clear();
  });
  return async (path: string, top: Shown, run: (app: AppPage) => Promise<void>): Promise<void> => {
    let app = pages.get(path);
    if (app && !(await shownNow(app.page)).includes(top)) {
      await app.close();
      app = undefined;
    }
    app ??= await openAt(harness, path, top);
    pages.set(path, app);
    const errorsBefore = app.pageErrors.length;
    let passed = false;
    try {
      await run(app);
      expect(app.pageErrors.slice(errorsBefore)).toEqual([]);
      passed = true;
    } finally {
      if (!passed) {
        pages.delete(path);
        await app.close();
      }
    }
  };
}

/** The same page at `path` again, loaded afresh. */
export async function reopen(harness: HarnessRef, app: AppPage, path: string, top: Shown): Promise<void> {
  await app.page.goto(harness.current.origin + path, { waitUntil: 'domcontentloaded' });
  await waitVisible(app.page.getByTestId(top));
  await app.page.getByTestId('splash-image').waitFor({ state: 'detached' });
  await sleep(SETTLE_MS);
}

/** The screens (and the sheet) on show now. */
export function shownNow(page: Page): Promise<Shown[]> {
  return page.evaluate(
    (screens) => screens.filter((id) => document.querySelector(`[data-testid="${id}"]`)?.checkVisibility() ?? false),
    SCREENS,
  );
}

export async function expectTop(page: Page, top: Shown, why: string): Promise<void> {
  await waitUntil(async () => {
    const shown = await shownNow(page);
    return shown.includes(top) && (top === 'study-value-sheet' || shown.length === 1);
  }, `${top} is on top: ${why} (shown: ${(await shownNow(page)).join(', ')})`, 5_000);
}

export type Point = { x: number; y: number };

export async function centreOf(page: Page, testIdOrName: { testId: string } | { name: string }): Promise<Point> {
  const locator =
    'testId' in testIdOrName
      ? page.getByTestId(testIdOrName.testId).first()
      : page.getByRole('button', { name: testIdOrName.name, exact: true }).first();
  await waitVisible(locator);
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${JSON.stringify(testIdOrName)} has no box`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** How much earlier than its time a click is sent, learnt from the clicks so far. */
export interface Aim {
  leadMs: number;
}
export const aim: Aim = { leadMs: 3 };

/**
 * Two clicks at `at`, the second one touching at most `gap` ms after the
 * first one's release as the page counts. Gives the gap the page saw.
 *
 * The clicks go to the browser's input as page.mouse.click sends them, but
 * the first release is not waited for: the browser answers it only once the
 * page has handled it (drawn the next screen), and a pupil's second tap does
 * not wait for that either. Each event keeps the time the browser took it.
 * The second click is sent early by `aim.leadMs`; one that still came late
 * teaches the aim, and the caller measures again.
 */
export async function doubleTap(page: Page, at: Point, gap: number, aim: Aim): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const input = (type: 'mouseMoved' | 'mousePressed' | 'mouseReleased') =>
      cdp.send('Input.dispatchMouseEvent', { type, x: at.x, y: at.y, button: 'left', clickCount: 1 });
    await input('mouseMoved');
    await input('mousePressed');
    const firstRelease = input('mouseReleased');
    await sleep(Math.max(0, gap - aim.leadMs));
    await input('mousePressed');
    await input('mouseReleased');
    await firstRelease;
  } finally {
    await cdp.detach();
  }
  const seen = await lastGap(page);
  if (seen > gap) aim.leadMs += seen - gap + 2;
  return seen;
}

/**
 * The time from the release before the latest touch to that touch, as the
 * browser took them, wherever they landed: a second touch that comes after
 * the double-tap time may land in a frame that the first tap brought up (a
 * portal's site), whose document keeps a probe of its own.
 */
async function lastGap(page: Page): Promise<number> {
  const downs: number[] = [];
  const ups: number[] = [];
  for (const frame of page.frames()) {
    const times = await frame
      .evaluate(() => {
        const probe = (window as unknown as Partial<ProbeWindow>).__taps;
        return probe ? { downs: probe.downsAt, ups: probe.upsAt } : null;
      })
      .catch(() => null);
    downs.push(...(times?.downs ?? []));
    ups.push(...(times?.ups ?? []));
  }
  const touch = Math.max(...downs);
  return touch - Math.max(...ups.filter((t) => t < touch));
}

export interface DoubleTapCase {
  /** Where the case starts, and the screen on top there. */
  path: string;
  start: Shown;
  /** The spot tapped twice: on the control, and where the second tap meets what the first opened. */
  at: (page: Page) => Promise<Point>;
  /** What the first tap brings up, on top after both taps. */
  opens: Shown | 'link' | 'share' | 'videos tab';
  /** Back to the start, so that a second screen pushed by the second tap shows. */
  restore: (page: Page) => Promise<void>;
}

export const back = async (page: Page) => {
  await page.goBack({ waitUntil: 'commit' });
};
export const forward = async (page: Page) => {
  await page.goForward({ waitUntil: 'commit' });
};
export const at = (x: number, y: number) => async () => ({ x, y });

/** The answered requests that followed a link inside a portal's page. */
export const followedInFrame = (app: AppPage) => app.answeredRequests.filter((url) => new URL(url).pathname === '/b');

/** Runs a case on a page from `onPageAt` (see pagesByStart). */
export type OnPageAt = ReturnType<typeof pagesByStart>;

/**
 * The double-tap case `c` (named `name`) at each of DOUBLE_TAP_GAPS: what the
 * first tap opens is on top, opened once, and one step back shows the start
 * again.
 */
export async function expectDoubleTapsOpenOnce(harness: HarnessRef, onPageAt: OnPageAt, name: string, c: DoubleTapCase): Promise<void> {
  await onPageAt(c.path, c.start, async (app) => {
    const { page } = app;
    const spot = await c.at(page);
    for (const gap of DOUBLE_TAP_GAPS) {
      let before = await probeOf(page);
      let seen = await doubleTap(page, spot, gap, aim);
      // A second click the harness sent late is no double tap of `gap`: measure again.
      for (let retry = 0; seen > gap && retry < 3; retry++) {
        // A second tap that came too late acted, as it should: start afresh.
        await sleep(SETTLE_MS);
        await reopen(harness, app, c.path, c.start);
        before = await probeOf(page);
        seen = await doubleTap(page, spot, gap, aim);
      }
      const why = `${name}, taps ${seen.toFixed(1)} ms apart (aimed at ${gap})`;
      expect([why, seen <= gap]).toEqual([why, true]);
      await sleep(SETTLE_MS);
      const after = await probeOf(page);
      if (c.opens === 'link' || c.opens === 'share') {
        const list = c.opens === 'link' ? 'opened' : 'shared';
        expect([why, after[list].length - before[list].length]).toEqual([why, 1]);
        await expectTop(page, c.start, why);
      } else if (c.opens === 'videos tab') {
        await waitVisible(page.getByTestId('video-card').first());
        await expectTop(page, c.start, why);
      } else {
        await expectTop(page, c.opens, why);
      }
      expect([why, followedInFrame(app)]).toEqual([why, []]);
      await c.restore(page);
      // Back at the start: a second screen pushed by the second tap would be on top now.
      await expectTop(page, c.start, `${why}: one step back`);
      await sleep(SETTLE_MS);
    }
  });
}
