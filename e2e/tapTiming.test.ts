// Taps timed as a quick pupil makes them, in the browser build: a tap on the
// screen that has just appeared acts, 250 to 600 ms after the screen was first
// drawn. Every tap is a real mouse click at a point (page.mouse.click; a
// locator's click() waits until nothing covers its element, so it would never
// see a swallowed tap), and its time is read from the page's own input events.
// Double taps are in e2e/doubleTapTiming.*.test.ts; what they share is in
// e2e/support/taps.ts.
import type { Page } from 'playwright-core';

import { waitUntil, waitVisible } from './support/dom';
import { setupHarness } from './support/harness';
import {
  at,
  back,
  centreOf,
  DELAYS_AFTER_DRAW,
  expectTop,
  forward,
  openAt,
  pagesByStart,
  probeOf,
  type ProbeWindow,
  SETTLE_MS,
  type Point,
  type Shown,
  shownNow,
  sleep,
} from './support/taps';

const harness = setupHarness();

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
  const onPageAt = pagesByStart(harness);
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
    const app = await openAt(harness, '/books/2', 'chapter-list-screen');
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
