// Taps timed as a quick pupil makes them, in the browser build. Every tap is
// a real mouse click at a point (page.mouse.click; a locator's click() waits
// until nothing covers its element, so it would never see a swallowed tap),
// and its time is read from the page's own input events.
//
// - A tap on the screen that has just appeared acts, 250 to 600 ms after the
//   screen was first drawn.
// - A double tap (the second touch 50 to 300 ms after the first release, at
//   the same spot) on any control that opens something opens it once, and the
//   second tap acts on nothing that the first one brought up.
import type { Page } from 'playwright-core';

import type { AppPage, HostFixture } from './support/browser';
import { waitUntil, waitVisible } from './support/dom';
import { setupHarness } from './support/harness';
import { videoHosts } from './support/youtube';

const harness = setupHarness();

const SCREENS = [
  'home-screen',
  'book-selection-screen',
  'chapter-list-screen',
  'materials-screen',
  'pdf-screen',
  'video-screen',
  'portal-screen',
  'study-value-sheet',
] as const;
type Shown = (typeof SCREENS)[number];

/** Time from the release of a tap to the touch of the next one. */
const DOUBLE_TAP_GAPS = [50, 150, 250, 300];
const SHEET_GAPS = [50, 100, 150, 200, 250, 300];
/** Time from a screen's first frame to a tap on it. */
const DELAYS_AFTER_DRAW = [250, 300, 350, 450, 600];
/** Long enough after any tap for the next one to be a tap of its own. */
const SETTLE_MS = 350;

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

interface Probe {
  downs: number[];
  ups: number[];
  /** Per screen: the frames in which it went from hidden to shown. */
  shown: Record<string, number[]>;
  opened: string[];
  shared: string[];
}
type ProbeWindow = Window & { __taps: Probe };

/**
 * In the page before the app starts: input times, the frame in which each
 * screen appears, and outside links and the share sheet recorded instead of
 * opened.
 */
function installProbe(screens: readonly string[]) {
  const probe: Probe = { downs: [], ups: [], shown: {}, opened: [], shared: [] };
  (window as unknown as ProbeWindow).__taps = probe;
  addEventListener('pointerdown', (e) => probe.downs.push(e.timeStamp), true);
  addEventListener('pointerup', (e) => probe.ups.push(e.timeStamp), true);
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

const probeOf = (page: Page) => page.evaluate(() => (window as unknown as ProbeWindow).__taps);
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The app at `path` (with the screens leading to it beneath), probed, ready for taps. */
async function openAt(path: string, top: Shown, viewport?: { width: number; height: number }): Promise<AppPage> {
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
function pagesByStart() {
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
    app ??= await openAt(path, top);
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
async function reopen(app: AppPage, path: string, top: Shown): Promise<void> {
  await app.page.goto(harness.current.origin + path, { waitUntil: 'domcontentloaded' });
  await waitVisible(app.page.getByTestId(top));
  await app.page.getByTestId('splash-image').waitFor({ state: 'detached' });
  await sleep(SETTLE_MS);
}

/** The screens (and the sheet) on show now. */
function shownNow(page: Page): Promise<Shown[]> {
  return page.evaluate(
    (screens) => screens.filter((id) => document.querySelector(`[data-testid="${id}"]`)?.checkVisibility() ?? false),
    SCREENS,
  );
}

async function expectTop(page: Page, top: Shown, why: string): Promise<void> {
  await waitUntil(async () => {
    const shown = await shownNow(page);
    return shown.includes(top) && (top === 'study-value-sheet' || shown.length === 1);
  }, `${top} is on top: ${why} (shown: ${(await shownNow(page)).join(', ')})`, 5_000);
}

type Point = { x: number; y: number };

async function centreOf(page: Page, testIdOrName: { testId: string } | { name: string }): Promise<Point> {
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
interface Aim {
  leadMs: number;
}
const aim: Aim = { leadMs: 3 };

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
async function doubleTap(page: Page, at: Point, gap: number, aim: Aim): Promise<number> {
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
  const { downs, ups } = await probeOf(page);
  const seen = downs.at(-1)! - ups.at(-2)!;
  if (seen > gap) aim.leadMs += seen - gap + 2;
  return seen;
}

interface DoubleTapCase {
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

const back = async (page: Page) => {
  await page.goBack({ waitUntil: 'commit' });
};
const forward = async (page: Page) => {
  await page.goForward({ waitUntil: 'commit' });
};
const at = (x: number, y: number) => async () => ({ x, y });

const DOUBLE_TAPS: Record<string, DoubleTapCase> = {
  // The second tap lands on the "विज्ञान" cover of the books screen.
  'the books card': { path: '/', start: 'home-screen', at: at(300, 305), opens: 'book-selection-screen', restore: back },
  'the forum card': { path: '/', start: 'home-screen', at: at(205, 644), opens: 'portal-screen', restore: back },
  'the English website card': { path: '/', start: 'home-screen', at: at(110, 764), opens: 'portal-screen', restore: back },
  'the Hindi website card': { path: '/', start: 'home-screen', at: at(300, 764), opens: 'portal-screen', restore: back },
  'the channel card': { path: '/', start: 'home-screen', at: (p) => centreOf(p, { name: 'जुड़ें!' }), opens: 'link', restore: async () => {} },
  'the star': { path: '/', start: 'home-screen', at: (p) => centreOf(p, { name: 'Rate Sumerak' }), opens: 'link', restore: async () => {} },
  'the share button': { path: '/', start: 'home-screen', at: (p) => centreOf(p, { name: 'Share Sumerak' }), opens: 'share', restore: async () => {} },
  // The second tap lands on the first chapter row.
  'a book cover': { path: '/books', start: 'book-selection-screen', at: at(300, 160), opens: 'chapter-list-screen', restore: back },
  // The second tap lands on the home screen's title.
  'the back arrow of the books': { path: '/books', start: 'book-selection-screen', at: at(28, 28), opens: 'home-screen', restore: forward },
  // The second tap lands on the PDF card.
  'a chapter row': { path: '/books/2', start: 'chapter-list-screen', at: at(100, 154), opens: 'materials-screen', restore: back },
  // The second tap lands on the back arrow of the books.
  'the back arrow of the chapters': { path: '/books/2', start: 'chapter-list-screen', at: at(28, 28), opens: 'book-selection-screen', restore: forward },
  'a PDF card': { path: '/books/2/chapters/1', start: 'materials-screen', at: at(100, 256), opens: 'pdf-screen', restore: back },
  'the Videos tab': {
    path: '/books/2/chapters/1',
    start: 'materials-screen',
    at: at(308, 80),
    opens: 'videos tab',
    restore: async (page) => {
      await page.mouse.click(103, 80);
      await waitVisible(page.getByTestId('pdf-card').first());
    },
  },
  'the back arrow of the materials': { path: '/books/2/chapters/1', start: 'materials-screen', at: at(28, 28), opens: 'chapter-list-screen', restore: forward },
  'the close button of the PDF reader': {
    path: '/books/2/chapters/1/pdf',
    start: 'pdf-screen',
    at: (p) => centreOf(p, { testId: 'pdf-close' }),
    opens: 'materials-screen',
    restore: forward,
  },
  // The second tap lands on the share button of the home screen.
  'the close button of a portal': { path: '/forum', start: 'portal-screen', at: at(383, 28), opens: 'home-screen', restore: forward },
  'the back arrow of a portal': { path: '/forum', start: 'portal-screen', at: at(28, 28), opens: 'home-screen', restore: forward },
  'the back arrow of a video': { path: '/books/2/chapters/1/videos/0', start: 'video-screen', at: at(28, 28), opens: 'materials-screen', restore: forward },
};

/** The answered requests that followed a link inside a portal's page. */
const followedInFrame = (app: AppPage) => app.answeredRequests.filter((url) => new URL(url).pathname === '/b');

describe('a double tap opens one thing', () => {
  const onPageAt = pagesByStart();
  test.each(Object.keys(DOUBLE_TAPS))('%s', async (name) => {
    const c = DOUBLE_TAPS[name]!;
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
          await reopen(app, c.path, c.start);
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
  });

  // The second tap lands on the sheet's backdrop, which closes the sheet on any other tap.
  test.each([
    [411, 823],
    [360, 640],
  ])('the study-value card leaves its sheet open, %i wide', async (width, height) => {
    const app = await openAt('/', 'home-screen', { width, height });
    const { page } = app;
    try {
      const spot = await centreOf(page, { name: 'अच्छे अंक!' });
      const closeSheet = async (why: string) => {
        // Any other tap on the backdrop closes it.
        await page.mouse.click(width / 2, 30);
        await waitUntil(async () => !(await shownNow(page)).includes('study-value-sheet'), `the sheet closes (${why})`, 5_000);
        await sleep(SETTLE_MS);
      };
      for (const gap of SHEET_GAPS) {
        let seen = await doubleTap(page, spot, gap, aim);
        for (let retry = 0; seen > gap && retry < 3; retry++) {
          await sleep(SETTLE_MS);
          if ((await shownNow(page)).includes('study-value-sheet')) await closeSheet('before measuring again');
          seen = await doubleTap(page, spot, gap, aim);
        }
        const why = `taps ${seen.toFixed(1)} ms apart (aimed at ${gap})`;
        expect([why, seen <= gap]).toEqual([why, true]);
        await sleep(SETTLE_MS);
        await expectTop(page, 'study-value-sheet', why);
        await closeSheet(why);
      }
    } finally {
      await app.close();
    }
  });
});

interface AfterDrawCase {
  path: string;
  start: Shown;
  /** The tap that brings the screen up. */
  first: Point;
  appears: Shown;
  /** The tap on the screen that appeared, and what it brings up. */
  then: (page: Page) => Promise<Point>;
  shows: Shown | 'videos tab' | 'sheet closed';
  /** Back to the start. */
  restore: (page: Page) => Promise<void>;
}

const twice = (step: (page: Page) => Promise<void>) => async (page: Page) => {
  await step(page);
  await sleep(100);
  await step(page);
};

const AFTER_DRAW: Record<string, AfterDrawCase> = {
  'a book, on the books screen': {
    path: '/',
    start: 'home-screen',
    first: { x: 205, y: 305 },
    appears: 'book-selection-screen',
    then: (p) => centreOf(p, { name: 'जिज्ञासा (2024-25)' }),
    shows: 'chapter-list-screen',
    restore: twice(back),
  },
  'a chapter, on the chapter list': {
    path: '/books',
    start: 'book-selection-screen',
    first: { x: 310, y: 283 },
    appears: 'chapter-list-screen',
    then: async (p) => {
      const box = (await p.getByTestId('chapter-row').nth(3).boundingBox())!;
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    },
    shows: 'materials-screen',
    restore: twice(back),
  },
  'the Videos tab, on the materials': {
    path: '/books/2',
    start: 'chapter-list-screen',
    first: { x: 205, y: 154 },
    appears: 'materials-screen',
    then: at(308, 80),
    shows: 'videos tab',
    restore: back,
  },
  'the close button, on the PDF reader': {
    path: '/books/2/chapters/1',
    start: 'materials-screen',
    first: { x: 100, y: 256 },
    appears: 'pdf-screen',
    then: (p) => centreOf(p, { testId: 'pdf-close' }),
    shows: 'materials-screen',
    restore: async () => {},
  },
  'the backdrop, on the study-value sheet': {
    path: '/',
    start: 'home-screen',
    first: { x: 205, y: 418 },
    appears: 'study-value-sheet',
    then: at(205, 60),
    shows: 'sheet closed',
    restore: async () => {},
  },
  'the close button, on a portal': {
    path: '/',
    start: 'home-screen',
    first: { x: 205, y: 644 },
    appears: 'portal-screen',
    then: at(383, 28),
    shows: 'home-screen',
    restore: async () => {},
  },
};

describe('a tap on the screen that has just appeared acts', () => {
  const onPageAt = pagesByStart();
  test.each(Object.keys(AFTER_DRAW))('%s', async (name) => {
    const c = AFTER_DRAW[name]!;
    await onPageAt(c.path, c.start, async (app) => {
      const { page } = app;
      for (const delay of DELAYS_AFTER_DRAW) {
        const before = (await probeOf(page)).shown[c.appears]?.length ?? 0;
        await page.mouse.click(c.first.x, c.first.y);
        await page.waitForFunction(
          ([id, n]) => ((window as unknown as ProbeWindow).__taps.shown[id]?.length ?? 0) > n,
          [c.appears, before] as const,
          { polling: 'raf', timeout: 10_000 },
        );
        const target = await c.then(page);
        const since = await page.evaluate((id) => performance.now() - (window as unknown as ProbeWindow).__taps.shown[id]!.at(-1)!, c.appears);
        await sleep(Math.max(0, delay - since - 2));
        await page.mouse.click(target.x, target.y);
        const probe = await probeOf(page);
        const seen = probe.downs.at(-1)! - probe.shown[c.appears]!.at(-1)!;
        const why = `${name}, tapped ${seen.toFixed(0)} ms after the screen drew (aimed at ${delay})`;
        if (c.shows === 'videos tab') {
          await waitVisible(page.getByTestId('video-card').first(), 5_000).catch(() => undefined);
          expect([why, await page.getByTestId('video-card').first().isVisible()]).toEqual([why, true]);
        } else if (c.shows === 'sheet closed') {
          await waitUntil(async () => !(await shownNow(page)).includes('study-value-sheet'), `the sheet closes: ${why}`, 5_000);
        } else {
          await expectTop(page, c.shows, why);
        }
        await sleep(SETTLE_MS);
        await c.restore(page);
        await expectTop(page, c.start, `back at the start after: ${why}`);
        await sleep(SETTLE_MS);
      }
    });
  });

  // The same spot twice: a tap more than the double-tap time after the first is a tap of its own.
  test('the back arrow of the next screen, at the same spot', async () => {
    const app = await openAt('/books/2', 'chapter-list-screen');
    const { page } = app;
    try {
      for (const delay of DELAYS_AFTER_DRAW.filter((d) => d >= 350)) {
        const before = (await probeOf(page)).shown['book-selection-screen']?.length ?? 0;
        await page.mouse.click(28, 28);
        await page.waitForFunction(
          (n) => ((window as unknown as ProbeWindow).__taps.shown['book-selection-screen']?.length ?? 0) > n,
          before,
          { polling: 'raf', timeout: 10_000 },
        );
        const since = await page.evaluate(
          () => performance.now() - (window as unknown as ProbeWindow).__taps.shown['book-selection-screen']!.at(-1)!,
        );
        await sleep(Math.max(0, delay - since - 2));
        await page.mouse.click(28, 28);
        const probe = await probeOf(page);
        const why = `tapped ${(probe.downs.at(-1)! - probe.shown['book-selection-screen']!.at(-1)!).toFixed(0)} ms after the books drew (aimed at ${delay})`;
        await expectTop(page, 'home-screen', why);
        await sleep(SETTLE_MS);
        await forward(page);
        await sleep(100);
        await forward(page);
        await expectTop(page, 'chapter-list-screen', `back at the chapters after: ${why}`);
        await sleep(SETTLE_MS);
      }
    } finally {
      await app.close();
    }
  });
});
