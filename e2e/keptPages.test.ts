// What the browser build keeps from one visit to the next: the page of each
// solutions document (in the page's local storage), nothing else. A reload
// on the reader comes back to its page with its screens beneath (the address
// brings them); the bare address always opens home. A storage the browser
// refuses costs only the kept pages.
import type { Page } from 'playwright-core';

import { openAppPage, type AppPage, type AppPageOptions, type HostFixture } from './support/browser';
import { isOnTop, waitHidden, waitUntil, waitVisible } from './support/dom';
import { setupHarness } from './support/harness';
import { apartFromStoreCheck } from './support/storeCheck';

const harness = setupHarness();

const HOME_TITLE = 'Corvella में आपका स्वागत है!';
const BOOK_1 = 'जिज्ञासा (2024-25)';
/** Book 1 chapter 4's sample document has 5 pages. */
const PAGES = 5;
const READER_PATH = '/books/1/chapters/4/pdf';
const KEPT_KEY = 'sumerak.kept';

const quietStore: HostFixture = () => ({ status: 200, contentType: 'text/html; charset=utf-8', body: '<!doctype html>' });
const OPTIONS: AppPageOptions = { hosts: { 'play.google.com': quietStore } };

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const home = (page: Page) => page.getByText(HOME_TITLE, { exact: true });

async function atHome(page: Page) {
  await waitVisible(home(page));
  await waitHidden(page.getByTestId('splash-image'));
}

/** From home by taps to book 1 chapter 4's document. */
async function tapToReader(page: Page) {
  await button(page, 'Sumerak').click();
  await button(page, BOOK_1).click();
  await page.getByTestId('chapter-list-screen').getByTestId('chapter-row').nth(3).click();
  await openPdfCard(page);
}

async function openPdfCard(page: Page) {
  await waitVisible(page.getByTestId('materials-screen'));
  const card = page.getByRole('button').and(page.getByTestId('pdf-card'));
  await waitUntil(() => isOnTop(card), 'the PDF card is on screen and uncovered');
  await card.click();
  await waitVisible(page.getByTestId('pdf-screen'));
}

/** Page `n` is drawn and the indicator says so. */
async function waitForPage(page: Page, n: number) {
  await waitUntil(
    async () =>
      (await page.getByText(`${n}/${PAGES}`, { exact: true }).count()) === 1 &&
      (await page.getByTestId('pdf-page').getAttribute('data-page')) === String(n),
    `page ${n} of ${PAGES} is drawn and the indicator says so`,
  );
}

async function nextPage(page: Page, to: number) {
  await waitUntil(async () => (await button(page, 'Next').getAttribute('aria-disabled')) !== 'true', '"Next" works');
  await button(page, 'Next').click();
  await waitForPage(page, to);
}

/** What the app keeps in local storage. */
const kept = (page: Page) => page.evaluate((key) => window.localStorage.getItem(key), KEPT_KEY);

const path = (page: Page) => new URL(page.url()).pathname;

function expectCleanRun(app: AppPage) {
  expect(app.pageErrors).toEqual([]);
  expect(apartFromStoreCheck(app).consoleErrors).toEqual([]);
  expect(apartFromStoreCheck(app).blockedRequests).toEqual([]);
}

describe('the page of every document, in the browser', () => {
  test('page 3, close, open again: page 3; opened again at the bare address: home, and the document still at page 3', async () => {
    const app = await harness.current.openApp('/', OPTIONS);
    const { page } = app;
    await atHome(page);
    await tapToReader(page);
    await waitForPage(page, 1);
    await nextPage(page, 2);
    await nextPage(page, 3);
    await button(page, 'Close').click();
    await waitHidden(page.getByTestId('pdf-screen'));

    await openPdfCard(page);
    await waitForPage(page, 3);
    await waitUntil(async () => (await kept(page))?.includes(`"${READER_PATH}":[3,${PAGES}]`) === true, 'page 3 is kept');
    // Only positions by number: no title, no screen stack in the browser.
    expect(JSON.parse((await kept(page))!)).toEqual({
      version: 1,
      savedAt: expect.any(Number),
      screen: null,
      tab: 0,
      pages: { [READER_PATH]: [3, PAGES] },
    });

    // The app opened again at its bare address: home, and it stays home.
    await page.goto(`${harness.current.origin}/`, { waitUntil: 'domcontentloaded' });
    await atHome(page);
    await page.waitForTimeout(1000);
    expect(path(page)).toBe('/');
    expect(await page.getByTestId('pdf-screen').count()).toBe(0);
    await tapToReader(page);
    await waitForPage(page, 3);
    expectCleanRun(app);
  });

  test('a reload on the reader: the splash, then page 3 with the chapter materials beneath', async () => {
    const app = await harness.current.openApp('/', OPTIONS);
    const { page } = app;
    await atHome(page);
    await tapToReader(page);
    await waitForPage(page, 1);
    await nextPage(page, 2);
    await nextPage(page, 3);
    await waitUntil(async () => (await kept(page))?.includes(`[3,${PAGES}]`) === true, 'page 3 is kept');

    await page.reload({ waitUntil: 'domcontentloaded' });
    await waitVisible(page.getByTestId('splash-image'));
    await waitVisible(page.getByTestId('pdf-screen'));
    expect(path(page)).toBe(READER_PATH);
    await waitForPage(page, 3);

    await page.goBack({ waitUntil: 'commit' });
    await waitHidden(page.getByTestId('pdf-screen'));
    await waitVisible(page.getByTestId('materials-screen'));
    await waitUntil(async () => path(page) === '/books/1/chapters/4', 'the address is the chapter materials');
    await button(page, 'Back').click();
    await waitVisible(page.getByTestId('chapter-list-screen'));
    expectCleanRun(app);
  });

  test.each([
    ['read', 'getItem'],
    ['write', 'setItem'],
  ])('a storage that throws on %s: the reader works and the run goes on; only the kept page is lost', async (_case, method) => {
    const app = await openAppPage(harness.current.browser, OPTIONS);
    try {
      const { page } = app;
      await page.addInitScript((name) => {
        const storage = Storage.prototype as unknown as Record<string, unknown>;
        storage[name] = () => {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        };
      }, method);
      await page.goto(`${harness.current.origin}/`, { waitUntil: 'domcontentloaded' });
      await atHome(page);
      await tapToReader(page);
      await waitForPage(page, 1);
      await nextPage(page, 2);
      await nextPage(page, 3);
      await button(page, 'Close').click();
      await openPdfCard(page);
      // Within the visit the page is still known; only the storage failed.
      await waitForPage(page, 3);
      const logged = method === 'getItem' ? 'Kept record dropped: not read: ' : 'Kept record not written: ';
      await waitUntil(async () => app.consoleLogs.some((line) => line.startsWith(logged)), `the log says "${logged}…"`);

      await page.reload({ waitUntil: 'domcontentloaded' });
      await waitVisible(page.getByTestId('pdf-screen'));
      await waitForPage(page, 1);
      expectCleanRun(app);
    } finally {
      await app.close();
    }
  });
});
