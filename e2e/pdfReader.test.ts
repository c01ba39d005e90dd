// The PDF reader in the exported web build: opened from a chapter's
// materials, drawn for real, turned with the bottom bar, a swipe and the page
// picker, and closed; every PDF card opening its own document; and a
// document that cannot be read, a document request and a worker that never
// answer (the browser's clock is moved past the reader's time limits).
import { readFileSync } from 'fs';
import path from 'path';
import type { Page } from 'playwright-core';

import { PDF_REQUEST_LIMIT_MS, PDF_WORKER_LIMIT_MS } from '../src/pdf/loadLimits';
import type { AppPage, HostFixture } from './support/browser';
import { isOnTop, waitHidden, waitUntil, waitVisible } from './support/dom';
import { setupHarness } from './support/harness';
import { screenshotPixels } from './support/pixels';
import { saveScreenshot } from './support/screenshot';
import { apartFromStoreCheck } from './support/storeCheck';

const harness = setupHarness();

const HOME_TITLE = 'Corvella में आपका स्वागत है!';
const BOOK_1 = 'जिज्ञासा (2024-25)';
const BOOK_2 = 'विज्ञान';
const NOT_OPENED = 'PDF could not be opened';
const LOG_LOAD_FAILED = 'Error loading PDF: ';
const WORKER_PATH = '/pdf.worker.min.mjs';
/**
 * Read once as raw bytes when the tests load, then served in place of a real document.
 */
const UNREADABLE = readFileSync(path.join(__dirname, 'fixtures', 'unreadable.pdf'));

/** The home screen reads its store listing at start-up; an empty page keeps that quiet here. */
const quietStore: HostFixture = () => ({ status: 200, contentType: 'text/html; charset=utf-8', body: '<!doctype html>' });

/** Page counts of the packaged sample documents, chapter by chapter. */
const PAGES = {
  [BOOK_1]: [2, 3, 4, 5, 2, 3, 4, 5, 2, 3, 4, 5],
  [BOOK_2]: [4, 5, 2, 3, 1, 5, 2, 3, 4, 5, 2],
} as const;
/** File-name stem of each book's solutions (the served name adds a content hash: "<stem><n>.<hash>.pdf"). */
const STEM = { [BOOK_1]: '6-Vigyan-Solutions-Chapter-', [BOOK_2]: '6-Vigyan-NCERT-Solutions-Chapter-' } as const;

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const pageImage = (page: Page) => page.getByTestId('pdf-page');

/**
 * Returns only after the splash has gone, so the first tap of a test lands on home.
 */
async function openHome(): Promise<AppPage> {
  const app = await harness.current.openApp('/', { hosts: { 'play.google.com': quietStore } });
  await waitVisible(app.page.getByText(HOME_TITLE, { exact: true }));
  await waitHidden(app.page.getByTestId('splash-image'));
  return app;
}

/**
 * Expects to start on home. There is no explicit wait between the two taps, because a Playwright
 * click itself waits for its target to appear and be ready.
 */
async function openBook(page: Page, book: string) {
  await button(page, 'Sumerak').click();
  await button(page, book).click();
  await waitVisible(page.getByTestId('chapter-list-screen'));
}

/**
 * Counts chapters from 1, so chapter 4 is row 3. It returns once a materials screen is visible, so
 * one left over from an earlier chapter must be gone before the next call.
 */
async function openChapter(page: Page, chapter: number) {
  await page.getByTestId('chapter-list-screen').getByTestId('chapter-row').nth(chapter - 1).click();
  await waitVisible(page.getByTestId('materials-screen'));
}

/** Taps the chapter's PDF card and waits for the reader to show page 1 of `pages`. */
async function openPdf(page: Page, pages: number) {
  // Both locators must match the same element: the card by its test id, and only where it acts as
  // a button.
  const card = page.getByRole('button').and(page.getByTestId('pdf-card'));
  await waitUntil(() => isOnTop(card), 'the PDF card is on screen and uncovered');
  await card.click();
  await waitVisible(page.getByTestId('pdf-screen'));
  // The total comes from the caller, so a document of another length keeps this waiting until it
  // fails. The indicator may run ahead of the drawing, so callers that need the page itself also
  // wait on `drawn`.
  await waitUntil(
    async () => (await page.getByText(`1/${pages}`, { exact: true }).count()) === 1,
    `the page indicator reads 1/${pages}`,
  );
}

/** The document the page image was drawn from, and the page. */
async function drawn(page: Page): Promise<{ file: string; page: number }> {
  // The drawing is identified by attributes on the image, not by the indicator, so the two can be
  // checked against each other.
  const image = pageImage(page);
  const [url, shown] = await Promise.all([image.getAttribute('data-document'), image.getAttribute('data-page')]);
  return { file: path.posix.basename(new URL(url ?? '', 'http://x').pathname), page: Number(shown) };
}

/**
 * Both must agree: the indicator reads `n` of `of`, and the image was drawn from page `n`. Either
 * one alone could be ahead of the other during a turn.
 */
async function waitForPage(page: Page, n: number, of: number) {
  await waitUntil(
    async () => (await page.getByText(`${n}/${of}`, { exact: true }).count()) === 1 && (await drawn(page)).page === n,
    `page ${n} of ${of} is drawn and the indicator says so`,
  );
}

/**
 * Reads the ARIA attribute; a button without it counts as enabled.
 */
const disabled = async (page: Page, name: string) => (await button(page, name).getAttribute('aria-disabled')) === 'true';

/**
 * Checks all four turning buttons, so one disabled by mistake fails as surely as one left enabled.
 * `names` must follow the order of `all`: on page 1 the states are true, true, false, false, which
 * gives First and Previous. An empty list means that all four are enabled.
 */
async function expectDisabled(page: Page, names: string[]) {
  const all = ['First', 'Previous', 'Next', 'Last'];
  const states = await Promise.all(all.map((n) => disabled(page, n)));
  expect(all.filter((_, i) => states[i])).toEqual(names);
}

/**
 * Called last in a test, so it covers the whole run. Uncaught errors are taken as they are, while
 * console errors and blocked requests first go through `apartFromStoreCheck`. Plain log lines are
 * not looked at, so tests that expect a failure check those themselves.
 */
function expectCleanRun(app: AppPage) {
  expect(app.pageErrors).toEqual([]);
  expect(apartFromStoreCheck(app).consoleErrors).toEqual([]);
  expect(apartFromStoreCheck(app).blockedRequests).toEqual([]);
}

describe('the PDF reader in the browser', () => {
  test('book 1 chapter 4: fetched ahead, drawn for real, turned by the bar, a swipe and the picker, then closed', async () => {
    const app = await openHome();
    const { page } = app;
    const workerTypes: string[] = [];
    // Must be listening before the materials screen opens, because the worker is fetched there.
    // The list also serves as a count at the end of the test.
    page.on('response', (response) => {
      if (new URL(response.url()).pathname === WORKER_PATH) workerTypes.push(response.headers()['content-type'] ?? '');
    });

    await openBook(page, BOOK_1);
    await openChapter(page, 4);
    // The materials screen starts fetching pdf.js and its worker before any card is tapped.
    await waitUntil(async () => workerTypes.length > 0, 'the worker has been fetched');
    // Browsers refuse a module script served under a type that is not JavaScript, so the .mjs
    // file's type matters. The pattern leaves room for a charset after it.
    expect(workerTypes[0]).toMatch(/^text\/javascript\b/);

    await openPdf(page, 5);
    // The indicator can read 1/5 a moment before the page itself is drawn.
    await waitUntil(async () => (await drawn(page)).page === 1, 'the first page is drawn');
    // The hash differs with the file's content, so the name is matched by pattern: the right
    // book's stem, chapter 4, then any hash.
    expect(await drawn(page)).toEqual({ file: expect.stringMatching(/^6-Vigyan-Solutions-Chapter-4\.\w+\.pdf$/), page: 1 });
    await waitHidden(page.getByTestId('pdf-progress'));
    await expectDisabled(page, ['First', 'Previous']);
    for (const name of ['Jump', 'Close', '1/5']) {
      // Being present is not enough: each control must also be reachable by a tap, with nothing
      // lying over it.
      await waitUntil(() => isOnTop(button(page, name)), `"${name}" is on screen and uncovered`);
    }
    // No banner in the browser: the page starts right under the (zero-high) title band.
    expect(await page.getByTestId('banner-box').count()).toBe(0);

    const first = await screenshotPixels(pageImage(page));
    expect(first.counts.ink).toBeGreaterThan(2000);
    // The red count shows that colour reached the canvas, which the ink and white counts cannot
    // tell.
    expect(first.counts.red).toBeGreaterThan(500);
    expect(first.counts.white / first.counts.total).toBeGreaterThan(0.5);
    await saveScreenshot(page, 'pdf-reader-page-1');

    await button(page, 'Next').click();
    await waitForPage(page, 2, 5);
    const second = await screenshotPixels(pageImage(page));
    expect(second.counts.ink).toBeGreaterThan(2000);
    // Different bytes show that the picture itself changed, not just the page number beside it.
    expect(second.png.equals(first.png)).toBe(false);
    await expectDisabled(page, []);

    // A swipe to the left, as a finger (or mouse) drags the page.
    const box = (await pageImage(page).boundingBox())!;
    const y = box.y + box.height / 2;
    // Drags from 80% to 20% of the page's width at one height: on a page 400 pixels wide, from 320
    // to 80. The eight steps send moves in between, so the reader sees a drag and not a single
    // jump.
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.2, y, { steps: 8 });
    await page.mouse.up();
    await waitForPage(page, 3, 5);

    await button(page, 'Jump').click();
    // A locator is looked up afresh at each use, so this one also serves when the picker is opened
    // a second time.
    const dialog = page.getByRole('dialog', { name: 'Pick a page' });
    await waitVisible(dialog);
    // The picker opens with the current page chosen, here 3 after the swipe.
    expect(await dialog.getByRole('radio', { checked: true }).getAttribute('aria-label')).toBe('3');
    expect(await dialog.getByRole('radio').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
    ]);
    await saveScreenshot(page, 'pdf-reader-picker');
    // Choosing a page only marks it; the turn comes with OK, as the Escape case below shows.
    await dialog.getByRole('radio', { name: '5', exact: true }).click();
    await button(page, 'OK').click();
    await waitHidden(dialog);
    await waitForPage(page, 5, 5);
    await expectDisabled(page, ['Next', 'Last']);

    // The indicator opens the picker too; leaving it with Escape changes nothing.
    await button(page, '5/5').click();
    await waitVisible(dialog);
    // Another page is chosen first on purpose: with 5 still marked, staying on page 5 would not
    // show that Escape drops the choice.
    await dialog.getByRole('radio', { name: '1', exact: true }).click();
    await page.keyboard.press('Escape');
    await waitHidden(dialog);
    await waitForPage(page, 5, 5);

    await button(page, 'First').click();
    await waitForPage(page, 1, 5);

    await button(page, 'Close').click();
    await waitVisible(page.getByTestId('materials-screen'));
    await waitUntil(async () => (await page.getByTestId('pdf-screen').count()) === 0, 'the reader is gone');
    // One response for the whole run: the worker fetched ahead by the materials screen is the one
    // the reader used, and no turn fetched it again.
    expect(workerTypes).toHaveLength(1);
    expectCleanRun(app);
  });

  test('a one-page document (book 2 chapter 5) shows its page with neither bottom bar nor "Jump"', async () => {
    const app = await openHome();
    const { page } = app;
    await openBook(page, BOOK_2);
    await openChapter(page, 5);
    await openPdf(page, 1);
    await waitUntil(async () => (await drawn(page)).page === 1, 'the page is drawn');
    expect((await screenshotPixels(pageImage(page))).counts.ink).toBeGreaterThan(2000);
    for (const name of ['First', 'Previous', 'Next', 'Last', 'Jump', '1/1']) {
      // With a single page there is nowhere to turn to. The "1/1" that `openPdf` waited for is
      // still shown as text, but is no button that opens a picker.
      expect(await button(page, name).count()).toBe(0);
    }
    await saveScreenshot(page, 'pdf-reader-one-page');
    expectCleanRun(app);
  });

  test('a document that is not a readable PDF: the load fails, is logged, and the reader says so', async () => {
    const app = await openHome();
    const { page } = app;
    // Set up before the chapter is opened, so the real document cannot get through. Status 200 and
    // the PDF type make the answer look normal, which leaves the content as the only cause of
    // failure.
    await page.route(/\/6-Vigyan-Solutions-Chapter-3\.\w+\.pdf$/, (route) =>
      route.fulfill({ status: 200, contentType: 'application/pdf', body: UNREADABLE }),
    );
    await openBook(page, BOOK_1);
    await openChapter(page, 3);
    // `openPdf` is not used here, since it waits for a page indicator that a failed load never
    // brings.
    await page.getByRole('button').and(page.getByTestId('pdf-card')).click();
    await waitVisible(page.getByText(NOT_OPENED, { exact: true }));
    expect(await page.getByTestId('pdf-progress').count()).toBe(0);
    // Exactly one line: a failure that is reported twice fails the test too.
    expect(app.consoleLogs.filter((line) => line.startsWith(LOG_LOAD_FAILED))).toHaveLength(1);
    await saveScreenshot(page, 'pdf-reader-unreadable');

    await button(page, 'Close').click();
    await waitVisible(page.getByTestId('materials-screen'));
    expectCleanRun(app);
  });

  describe('waits that never end', () => {
    /** Moves the page's clock past `limitMs` (the clock is installed, so time also flows as usual). */
    const pastLimit = (page: Page, limitMs: number) => page.clock.fastForward(limitMs + 1000);

    // Checks that the reader shows its notice without a progress sign and that the log holds
    // exactly one load failure, containing `reason`. The two kinds of timeout show the same
    // notice, so only the log tells them apart.
    async function expectNotOpened(app: AppPage, reason: string) {
      const { page } = app;
      await waitVisible(page.getByText(NOT_OPENED, { exact: true }));
      expect(await page.getByTestId('pdf-progress').count()).toBe(0);
      expect(app.consoleLogs.filter((line) => line.startsWith(LOG_LOAD_FAILED))).toEqual([expect.stringContaining(reason)]);
    }

    test('a document request that never answers ends, after the time limit, in the notice and the log line', async () => {
      const app = await openHome();
      const { page } = app;
      // Installed before any document is opened, so that the reader's time limits start on the
      // clock that `pastLimit` moves.
      await page.clock.install();
      const asked: string[] = [];
      // Never answered: the request hangs until the page goes.
      await page.route(/\/6-Vigyan-Solutions-Chapter-3\.\w+\.pdf$/, (route) => {
        // Noting the request lets the test wait until it is really out. The route is then neither
        // answered nor passed on.
        asked.push(route.request().url());
      });
      await openBook(page, BOOK_1);
      // One document first, so the worker has started and only the request is left to wait on.
      await openChapter(page, 4);
      await openPdf(page, 5);
      await waitUntil(async () => (await drawn(page)).page === 1, 'a first document is drawn');
      await button(page, 'Close').click();
      await waitVisible(page.getByTestId('materials-screen'));
      await button(page, 'Back').click();
      await openChapter(page, 3);
      await page.getByRole('button').and(page.getByTestId('pdf-card')).click();
      // The clock may move only once the request is out and progress shows; moved earlier, it
      // could pass before the time limit had begun to run.
      await waitUntil(async () => asked.length === 1, 'the document is asked for');
      await waitVisible(page.getByTestId('pdf-progress'));

      await pastLimit(page, PDF_REQUEST_LIMIT_MS);
      // Built from the same constant the clock was moved by, in seconds: a limit of 5000 would
      // read "5 s".
      await expectNotOpened(app, `Error loading PDF: The document did not arrive within ${PDF_REQUEST_LIMIT_MS / 1000} s`);
      await button(page, 'Close').click();
      await waitVisible(page.getByTestId('materials-screen'));
      expectCleanRun(app);
    });

    test('a worker that never starts fails the load after the time limit, and the next document starts a fresh one', async () => {
      const app = await openHome();
      const { page } = app;
      await page.clock.install();
      let workerRequests = 0;
      // The first request for the worker script hangs; later ones are served.
      await app.context.route((url) => url.pathname === WORKER_PATH, (route) => {
        // Counts the hanging request as well, so the final figure is every time the worker script
        // was asked for.
        workerRequests += 1;
        // `fallback` hands the request to the next matching handler, or to the network. The first
        // request gets past this line with no answer, which is what keeps it waiting.
        if (workerRequests > 1) return route.fallback();
      });
      await openBook(page, BOOK_1);
      await openChapter(page, 3);
      // The materials screen asks for the worker by itself, so the request is already hanging when
      // the card is tapped.
      await waitUntil(async () => workerRequests === 1, 'the worker is asked for');
      await page.getByRole('button').and(page.getByTestId('pdf-card')).click();
      await waitVisible(page.getByTestId('pdf-progress'));

      await pastLimit(page, PDF_WORKER_LIMIT_MS);
      await expectNotOpened(app, `Error loading PDF: The PDF worker did not start within ${PDF_WORKER_LIMIT_MS / 1000} s`);

      await button(page, 'Close').click();
      await waitVisible(page.getByTestId('materials-screen'));
      await button(page, 'Back').click();
      await openChapter(page, 4);
      await openPdf(page, 5);
      await waitUntil(async () => (await drawn(page)).page === 1, 'the next document is drawn');
      // One request that hung and one for the fresh worker. Holding on to the stuck one would
      // leave the count at 1 and the second document undrawn.
      expect(workerRequests).toBe(2);
      expectCleanRun(app);
    });
  });

  // Goes through every chapter of the book in one run of the app, 12 for the first and 11 for the
  // second, hence the longer time limit.
  test.each([BOOK_1, BOOK_2] as const)('every PDF card of "%s" opens its own document', async (book) => {
    const app = await openHome();
    const { page } = app;
    await openBook(page, book);
    const opened: { file: string; pages: number }[] = [];
    // The index counts from 0 and chapters from 1. In book 2, index 4 is chapter 5, with its
    // single page.
    for (const [i, pages] of PAGES[book].entries()) {
      await openChapter(page, i + 1);
      await openPdf(page, pages);
      // The file name is read from the image, so the image must be drawn before it is recorded.
      await waitUntil(async () => (await drawn(page)).page === 1, `chapter ${i + 1}'s first page is drawn`);
      opened.push({ file: (await drawn(page)).file, pages });

      await button(page, 'Close').click();
      await waitVisible(page.getByTestId('materials-screen'));
      await button(page, 'Back').click();
      // Without this wait, the next round could take the old materials screen for the new one and
      // tap the previous chapter's card.
      await waitUntil(async () => (await page.getByTestId('materials-screen').count()) === 0, 'the materials are gone');
    }
    // Compares a list of true values, so a failure shows which chapter opened the wrong file. The
    // dot after the number keeps a chapter 10 file from passing for chapter 1.
    expect(opened.map((o, i) => o.file.startsWith(`${STEM[book]}${i + 1}.`))).toEqual(PAGES[book].map(() => true));
    expect(new Set(opened.map((o) => o.file)).size).toBe(PAGES[book].length);
    expectCleanRun(app);
  }, 180_000);
});
