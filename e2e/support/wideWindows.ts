// The browser build on windows wider than a phone: laptops, desktops, a
// tablet on its side or upright, and a laptop at 200 % zoom (half the CSS
// pixels, twice the device pixels per CSS pixel). On each, every screen a
// pupil reaches is drawn in the app's centred column on the quiet surface,
// looks exactly as it does in a phone window of the column's size (the two
// screenshots compared), keeps every control inside the column and every card
// within the window's height, and matches its own screenshot baseline
// e2e/baselines/<screen>-<window>.png.
import { mkdirSync, writeFileSync } from 'fs';
import path from 'path';
import type { Locator, Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { columnLeft, columnWidth } from '../../src/lib/appColumn';
import { comparePngs, expectMatchesBaseline, OTHER_BROWSER, toleranceFor, type Tolerance } from './baselines';
import type { AppPage, HostFixture } from './browser';
import { waitHidden, waitUntil, waitVisible } from './dom';
import { setupHarness } from './harness';
import { screenshotAtRest } from './screenAtRest';
import { ARTIFACTS_DIR } from './screenshot';
import { button, tap, walkHosts } from './walkHosts';
import { videoHosts } from './youtube';

// Each test file that imports this module gets its own harness (Jest loads
// modules afresh per file), with its own server and browser.
const harness = setupHarness();

const HOME_TITLE = 'Corvella में आपका स्वागत है!';
const SURROUND = 'rgb(236, 239, 241)';

/** Name, CSS width and height, device pixels per CSS pixel. */
export const WINDOWS = [
  ['1366x768', 1366, 768, 1],
  ['1920x1080', 1920, 1080, 1],
  ['1024x768', 1024, 768, 1],
  ['768x1024', 768, 1024, 1],
  ['1366x768-zoom200', 683, 384, 2],
] as const;

/**
 * The column and a phone window of its size, drawn by the same browser: the
 * same picture, but a round control's edge or a shadow rasterised at another
 * place in the window may land a hair apart.
 */
const AS_ON_A_PHONE: Tolerance = { ...OTHER_BROWSER, name: 'the column against a phone window' };

const quietStore: HostFixture = () => ({ status: 200, contentType: 'text/html; charset=utf-8', body: '<!doctype html>' });
/** The lessons answered, the store quiet, the portals' probe unanswered (their offline notice). */
const quietHosts = (): Record<string, HostFixture> => ({ ...videoHosts(), 'play.google.com': quietStore });

interface ScreenCase {
  name: string;
  /** The address that opens it, and what else brings it up once there. */
  path: string;
  open?(page: Page): Promise<void>;
  /** Shown once the screen is there. */
  ready(page: Page): Locator;
  /** Other sites' pages inside the screen, painted over in the screenshots. */
  mask?(page: Page): Locator[];
  /** The store publishes a newer version, so the update dialog comes up. */
  storeNewer?: boolean;
}

const SCREENS: ScreenCase[] = [
  { name: 'home', path: '/', ready: (page) => page.getByText(HOME_TITLE, { exact: true }) },
  {
    name: 'study-value-sheet',
    path: '/',
    open: async (page) => {
      await waitVisible(page.getByText(HOME_TITLE, { exact: true }));
      await tap(page, button(page, 'अच्छे अंक!'));
    },
    ready: (page) => page.getByTestId('study-value-sheet'),
  },
  { name: 'update-dialog', path: '/', storeNewer: true, ready: (page) => page.getByTestId('update-dialog') },
  { name: 'book-selection', path: '/books', ready: (page) => page.getByTestId('book-selection-screen') },
  { name: 'chapter-list', path: '/books/2', ready: (page) => page.getByTestId('chapter-list-screen') },
  { name: 'materials-pdfs', path: '/books/2/chapters/1', ready: (page) => page.getByTestId('pdf-card').first() },
  {
    name: 'materials-videos',
    path: '/books/2/chapters/1',
    open: async (page) => {
      await tap(page, page.getByRole('tab', { name: 'Videos' }));
    },
    ready: (page) => page.getByRole('button').and(page.getByTestId('video-card')).first(),
  },
  { name: 'pdf-reader', path: '/books/2/chapters/1/pdf', ready: (page) => page.getByTestId('pdf-page') },
  {
    name: 'video-lesson',
    path: '/books/2/chapters/1/videos/0',
    ready: (page) => page.getByRole('heading', { name: 'YouTube', exact: true }),
    mask: (page) => [page.locator('iframe[title="YouTube video player"]')],
  },
  { name: 'portal-offline', path: '/websites/en', ready: (page) => page.getByTestId('portal-offline') },
];

async function openScreen(size: { width: number; height: number }, scale: number, screen: ScreenCase): Promise<AppPage> {
  const app = await harness.current.openApp(screen.path, {
    viewport: size,
    deviceScaleFactor: scale,
    hosts: screen.storeNewer ? walkHosts(() => false) : quietHosts(),
  });
  await waitHidden(app.page.getByTestId('splash-image'));
  await screen.open?.(app.page);
  await waitVisible(screen.ready(app.page));
  if (screen.name === 'pdf-reader') {
    await waitUntil(async () => (await app.page.getByTestId('pdf-page').getAttribute('data-page')) === '1', 'page 1 is drawn');
  }
  return app;
}

/** The part of `png` (scale device pixels per CSS px) from x = left, `width` wide. */
function cropColumn(png: Buffer, left: number, width: number, scale: number): Buffer {
  const source = PNG.sync.read(png);
  const [x0, w] = [Math.round(left * scale), Math.round(width * scale)];
  const out = new PNG({ width: w, height: source.height });
  PNG.bitblt(source, out, x0, 0, w, source.height, 0, 0);
  return PNG.sync.write(out);
}

/** Every control's box on screen (tap targets are the cards, tabs and bar buttons). */
const controlBoxes = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[role="button"], button, [role="tab"], a[href]')]
      // What a pupil can reach: not a tab page set aside, nor a screen beneath the top one.
      .filter((el) => !el.closest('[aria-hidden="true"], [inert]') && getComputedStyle(el).visibility !== 'hidden')
      .filter((el) => (el as HTMLElement).offsetParent !== null)
      .map((el) => {
        const r = el.getBoundingClientRect();
        return { name: el.getAttribute('aria-label') ?? el.textContent?.slice(0, 30) ?? '', x: r.x, right: r.right, height: r.height, width: r.width };
      })
      .filter((b) => b.width > 0 && b.height > 0),
  );

export type WindowName = (typeof WINDOWS)[number][0];

/**
 * The checks of one window size. Each size has its own test file, so the
 * sizes run side by side on the browser tests' workers.
 */
export function describeWideWindow(name: WindowName): void {
  const windows = WINDOWS.filter(([windowName]) => windowName === name);

  let tolerance: Tolerance;
  beforeAll(() => {
    tolerance = toleranceFor(harness.current.browser.version());
  });

  describe.each(windows)('at %s', (windowName, width, height, scale) => {
    const column = columnWidth(width, height);
    const left = columnLeft(width, height);

    test.each(SCREENS)('$name: in the centred column, as on a phone of its size, nothing cut', async (screen) => {
      const wide = await openScreen({ width, height }, scale, screen);
      const phone = await openScreen({ width: column, height }, scale, screen);
      try {
        const { page } = wide;
        // The column and the surface beside it.
        expect(await page.getByTestId('app-column').boundingBox()).toEqual({ x: left, y: 0, width: column, height });
        expect(await page.getByTestId('app-surround').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(SURROUND);

        // Every control inside the column, no card taller than the window.
        for (const box of await controlBoxes(page)) {
          expect({ name: box.name, inside: box.x >= left - 0.5 && box.right <= left + column + 0.5, fits: box.height <= height }).toEqual({
            name: box.name,
            inside: true,
            fits: true,
          });
        }

        const widePng = await screenshotAtRest(page, { mask: screen.mask?.(page) });
        const phonePng = await screenshotAtRest(phone.page, { mask: screen.mask?.(phone.page) });
        const phoneFile = path.join(ARTIFACTS_DIR, `${screen.name}-${windowName}.phone.png`);
        mkdirSync(ARTIFACTS_DIR, { recursive: true });
        writeFileSync(phoneFile, phonePng);
        const columnPng = cropColumn(widePng, left, column, scale);
        const diffFile = path.join(ARTIFACTS_DIR, `${screen.name}-${windowName}.phone-diff.png`);
        const { mismatch, diffPixels } = comparePngs(columnPng, phoneFile, [AS_ON_A_PHONE], diffFile);
        if (mismatch !== null || (diffPixels[0] ?? Infinity) > AS_ON_A_PHONE.maxDiffPixels) {
          writeFileSync(path.join(ARTIFACTS_DIR, `${screen.name}-${windowName}.column.png`), columnPng);
        }
        expect({ mismatch, sameAsPhone: (diffPixels[0] ?? Infinity) <= AS_ON_A_PHONE.maxDiffPixels }).toEqual({ mismatch: null, sameAsPhone: true });

        expectMatchesBaseline(widePng, `${screen.name}-${windowName}`, tolerance);
        expect(wide.pageErrors).toEqual([]);
      } finally {
        await wide.close();
        await phone.close();
      }
    });
  });

  describe('what used to overflow a wide window', () => {
    test.each(windows)('at %s: the home header text follows the column, covers are drawn, "Click to Open PDF" is within the window', async (_window, width, height, scale) => {
      const column = columnWidth(width, height);
      const home = await openScreen({ width, height }, scale, SCREENS[0]!);
      try {
        const title = home.page.getByTestId('home-header-card').getByText(HOME_TITLE, { exact: true });
        expect(await title.evaluate((el) => getComputedStyle(el).fontSize)).toBe(`${0.05 * column}px`);
        const card = (await home.page.getByTestId('home-header-card').boundingBox())!;
        expect(card.height).toBeLessThan(height / 2);
      } finally {
        await home.close();
      }
      const books = await openScreen({ width, height }, scale, SCREENS[3]!);
      try {
        for (const cover of await books.page.locator('[data-testid^="book-cover-"]').all()) {
          const box = (await cover.boundingBox())!;
          expect(box.height).toBeGreaterThan(50);
        }
      } finally {
        await books.close();
      }
      const materials = await openScreen({ width, height }, scale, SCREENS[5]!);
      try {
        const call = materials.page.getByText('Click to Open PDF', { exact: true });
        await call.scrollIntoViewIfNeeded();
        const box = (await call.boundingBox())!;
        expect(box.y + box.height).toBeLessThanOrEqual(height);
      } finally {
        await materials.close();
      }
    });
  });
}
