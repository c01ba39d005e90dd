// The browser build's offline copy: one online visit through a book keeps
// the app and that book's documents, and with the network gone the splash,
// home, both books, the chapter lists and materials, the kept PDFs and every
// screen's link still open; what needs the network says so quietly.
import type { Page } from 'playwright-core';

import { openAppPage, type AppPage, type HostFixture } from './support/browser';
import { isOnTop, waitHidden, waitUntil, waitVisible } from './support/dom';
import { setupHarness } from './support/harness';
import { keptPdfs, PDF_CACHE, waitForOfflineCopy } from './support/offlineCopy';
import { screenshotPixels } from './support/pixels';

const harness = setupHarness();

const HOME_TITLE = 'Corvella में आपका स्वागत है!';
const BOOK_1 = 'जिज्ञासा (2024-25)';
const BOOK_2 = 'विज्ञान';
const NOT_OPENED = 'PDF could not be opened';
/**
 * Stems for chapters 1 to 11. The trailing dot ends the number, so "Chapter-1." cannot match
 * chapters 10 or 11; the rest of a served name, a hash and ".pdf", follows it.
 */
const BOOK_2_PDFS = Array.from({ length: 11 }, (_, i) => `6-Vigyan-NCERT-Solutions-Chapter-${i + 1}.`);

/** The store listing answers with an empty page while online. */
const quietStore: HostFixture = () => ({ status: 200, contentType: 'text/html; charset=utf-8', body: '<!doctype html>' });

/**
 * Role names match as case-insensitive substrings by default; `exact` keeps a short title from
 * also matching a longer one.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Opens the app with service workers allowed, since the offline copy depends on one registering.
 * The store host gets a fixture, so start-up does not reach the real site.
 */
async function openWithOfflineCopy(path = '/'): Promise<AppPage> {
  return harness.current.openApp(path, { hosts: { 'play.google.com': quietStore }, serviceWorkers: 'allow' });
}

/**
 * Home counts as reached only when its title shows and the splash has gone. Offline starts go
 * through the same wait, so they are held to the same standard as online ones.
 */
async function waitHome(page: Page) {
  await waitVisible(page.getByText(HOME_TITLE, { exact: true }));
  await waitHidden(page.getByTestId('splash-image'));
}

/**
 * Taps the button called `name` and returns once the element with test id `screen` is visible, so
 * calls can be chained one screen after another. The tap waits until nothing covers the button, as
 * a screen still leaving may do.
 */
async function tapThrough(page: Page, name: string, screen: string) {
  const target = button(page, name);
  await waitUntil(() => isOnTop(target), `"${name}" is on screen and uncovered`);
  await target.click();
  await waitVisible(page.getByTestId(screen));
}

/**
 * `chapter` counts from 1 and `nth` from 0, so chapter 3 is row 2. The search stays inside the
 * chapter list screen.
 */
async function openChapter(page: Page, chapter: number) {
  const row = page.getByTestId('chapter-list-screen').getByTestId('chapter-row').nth(chapter - 1);
  await waitUntil(() => isOnTop(row), `chapter ${chapter} is on screen`);
  await row.click();
  await waitVisible(page.getByTestId('materials-screen'));
}

/** Waits for page 1 of the open reader to be drawn, and checks that it holds the document's text. */
async function expectPdfDrawn(page: Page) {
  // The image's `data-page` says which page was drawn, but not that anything can be seen on it, so
  // the pixels are counted as well. More than 2000 ink pixels rules out a blank page, and a white
  // share above one half rules out an image that is mostly dark or filled.
  const image = page.getByTestId('pdf-page');
  await waitUntil(async () => (await image.getAttribute('data-page')) === '1', 'page 1 is drawn');
  const { counts } = await screenshotPixels(image);
  expect(counts.ink).toBeGreaterThan(2000);
  expect(counts.white / counts.total).toBeGreaterThan(0.5);
}

async function openPdfCard(page: Page) {
  const card = page.getByRole('button').and(page.getByTestId('pdf-card'));
  await waitUntil(() => isOnTop(card), 'the PDF card is on screen and uncovered');
  await card.click();
  await waitVisible(page.getByTestId('pdf-screen'));
}

/** Home → book 2 → chapter 3 → its PDF, online; then every document of book 2 is kept. */
async function visitOnline(): Promise<AppPage> {
  const app = await openWithOfflineCopy('/');
  const { page } = app;
  await waitHome(page);
  await waitForOfflineCopy(page);
  await tapThrough(page, 'Sumerak', 'book-selection-screen');
  await tapThrough(page, BOOK_2, 'chapter-list-screen');
  await openChapter(page, 3);
  await openPdfCard(page);
  await expectPdfDrawn(page);
  // Only chapter 3 was opened, so the other ten documents have to arrive in the background, hence
  // the longer limit. This compares the count alone; the first test below compares the names.
  await waitUntil(async () => (await keptPdfs(page)).length === BOOK_2_PDFS.length, "book 2's documents are kept", 30_000);
  return app;
}

describe('offline after one visit', () => {
  let app: AppPage | undefined;
  // Clearing `app` after closing it keeps a test that fails before opening its own app from
  // closing the previous one again.
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  test('a visit through book 2 keeps the app and every document of that book, and no other', async () => {
    app = await visitOnline();
    const kept = await keptPdfs(app.page);
    // Cuts the hash and extension, so "…Chapter-3.ab12.pdf" becomes "…Chapter-3.". The expected
    // stems are sorted as text, which puts 10 and 11 between 1 and 2, and the kept names must come
    // in that order. Whole lists are compared, so a document of book 1 among them would fail.
    expect(kept.map((name) => name.replace(/\w+\.pdf$/, ''))).toEqual([...BOOK_2_PDFS].sort());
  });

  test('with the network gone: splash, home, both books, chapter lists, materials and a kept PDF drawn', async () => {
    app = await visitOnline();
    const { page, context } = app;
    await context.setOffline(true);
    // A full page load drops everything the online visit held in memory, so what opens from here
    // on has to come from storage.
    await page.goto(harness.current.origin + '/');
    await waitVisible(page.getByTestId('splash-image'));
    await waitHome(page);

    await tapThrough(page, 'Sumerak', 'book-selection-screen');
    for (const title of [BOOK_1, BOOK_2]) {
      // `complete` is also true for an image that failed to load; only a natural width above 0
      // shows that the cover was decoded.
      const drawnCover = await button(page, title)
        .locator('img')
        .evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0);
      expect(drawnCover).toBe(true);
    }
    await tapThrough(page, BOOK_1, 'chapter-list-screen');
    await openChapter(page, 1);
    // Two steps back: from the materials to the chapter list, then to the books.
    await page.goBack();
    await page.goBack();
    await waitVisible(page.getByTestId('book-selection-screen'));

    await tapThrough(page, BOOK_2, 'chapter-list-screen');
    // Never opened in the online visit, fetched in the background then.
    await openChapter(page, 7);
    await openPdfCard(page);
    await expectPdfDrawn(page);
    expect(app.pageErrors).toEqual([]);
  });

  test.each([
    ['a kept PDF', '/books/2/chapters/9/pdf', 'pdf-page'],
    ['a chapter of the other book', '/books/1/chapters/5', 'materials-screen'],
    ['the books', '/books', 'book-selection-screen'],
  ])('a link to %s opens offline (%s)', async (_what, path, testId) => {
    app = await visitOnline();
    await app.context.setOffline(true);
    await app.page.goto(harness.current.origin + path);
    await waitVisible(app.page.getByTestId(testId));
    // Only the reader's row has a page to examine; for the other two, the screen being visible is
    // the whole check.
    if (testId === 'pdf-page') await expectPdfDrawn(app.page);
  });

  // The online visit opens only book 2, so no document of book 1 has been kept.
  test('a PDF never kept shows the reader\'s notice offline, not a spinner for ever', async () => {
    app = await visitOnline();
    await app.context.setOffline(true);
    await app.page.goto(harness.current.origin + '/books/1/chapters/2/pdf');
    await waitVisible(app.page.getByText(NOT_OPENED, { exact: true }));
  });

  test('offline: the lesson title is unavailable, the portal shows its notice, the update check fails into the log', async () => {
    app = await visitOnline();
    const { page, context } = app;
    await context.setOffline(true);
    // The online visit may have logged lines of its own. Remembering the count here lets the
    // checks below look only at what was logged offline.
    const logsBefore = app.consoleLogs.length;
    await page.goto(harness.current.origin + '/books/2/chapters/1/videos/0');
    await waitVisible(page.getByText('Video Title Unavailable', { exact: true }));
    await page.goto(harness.current.origin + '/websites/en');
    await waitVisible(page.getByTestId('portal-offline'));
    const logs = app.consoleLogs.slice(logsBefore);
    expect(logs.some((line) => line.startsWith('Error fetching video details: '))).toBe(true);
    expect(logs.some((line) => line.startsWith('Error checking for updates: '))).toBe(true);
    expect(await page.getByTestId('update-dialog').count()).toBe(0);
    expect(app.pageErrors).toEqual([]);
  });
});

describe('the offline copy when things go wrong', () => {
  let app: AppPage | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  test('a kept PDF that is not whole is fetched again and drawn, and the whole one kept', async () => {
    app = await visitOnline();
    const { page } = app;
    // The callback runs in the browser and cannot see this file's variables, so the cache name
    // goes in as an argument. It returns the document's URL and its full size for the comparison
    // at the end.
    const [url, size] = await page.evaluate(async (name) => {
      const cache = await caches.open(name);
      const key = (await cache.keys()).find((r) => r.url.includes('Chapter-5.'))!;
      const whole = await (await cache.match(key))!.arrayBuffer();
      // Cut short, as a write that was interrupted leaves it.
      await cache.put(key, new Response(whole.slice(0, 2000), { headers: { 'content-type': 'application/pdf' } }));
      return [key.url, whole.byteLength] as const;
    }, PDF_CACHE);
    await page.goto(harness.current.origin + '/books/2/chapters/5/pdf');
    await expectPdfDrawn(page);
    const keptSize = await page.evaluate(
      async ([name, key]) => (await (await (await caches.open(name)).match(key))!.arrayBuffer()).byteLength,
      [PDF_CACHE, url] as const,
    );
    // The entry was cut to 2000 bytes above. Finding the full size again shows that the fetched
    // document replaced it, and was not merely drawn.
    expect(keptSize).toBe(size);
  });

  test('a refused service worker (a private window, storage turned off) leaves the app working online', async () => {
    // Opened without going to the app yet: an init script acts only on documents loaded after it
    // is added, so the refusal must be in place before the first `goto`.
    app = await openAppPage(harness.current.browser, { hosts: { 'play.google.com': quietStore }, serviceWorkers: 'allow' });
    const { page, context } = app;
    await context.addInitScript(() => {
      ServiceWorkerContainer.prototype.register = () =>
        Promise.reject(new DOMException('The user denied permission to use Service Worker.', 'SecurityError'));
    });
    await page.goto(harness.current.origin + '/');
    await waitHome(page);
    await waitUntil(
      async () => app!.consoleLogs.some((line) => line.startsWith('Offline copy not available: ')),
      'the refused registration is logged',
    );
    // From here the walk is the ordinary online one, down to a drawn page, to show that nothing in
    // it depends on the registration.
    await tapThrough(page, 'Sumerak', 'book-selection-screen');
    await tapThrough(page, BOOK_2, 'chapter-list-screen');
    await openChapter(page, 2);
    await openPdfCard(page);
    await expectPdfDrawn(page);
    expect(app.pageErrors).toEqual([]);
  });
});
