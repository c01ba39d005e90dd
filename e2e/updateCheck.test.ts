// The store update check in the exported web build: the store host is
// answered by a fixture listing page (with a permissive CORS header, as the
// harness gives every answered request) or left blocked.
import { readFileSync } from 'fs';
import type { Page } from 'playwright-core';

import { openAppPage, type AppPage, type HostFixture } from './support/browser';
import { isOnTop, textStyle, waitHidden, waitUntil, waitVisible } from './support/dom';
import { setupHarness } from './support/harness';
import { saveScreenshot } from './support/screenshot';
import { apartFromStoreCheck, STORE_PAGE_URL } from './support/storeCheck';
import { storePage } from '../scripts/lib/storePage.cjs';

/**
 * `current` is read only inside hooks, tests and the helpers they call, never while the file
 * loads, so keep any new use there too.
 */
const harness = setupHarness();

const HOME_TITLE = 'Corvella में आपका स्वागत है!';
const TITLE = 'New version available';
const TEXT = 'Would you like to update your application?';
/**
 * The trailing space counts: the expected log lines in the table at the end are this prefix with
 * the message put straight after it, and are compared whole.
 */
const LOG_PREFIX = 'Error checking for updates: ';
/**
 * The eight bytes every PNG file begins with. Comparing just these shows that the saved file is a
 * PNG, not what the picture holds.
 */
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

interface StoreVisit {
  contentType: string | undefined;
}

/** Answers the listing page of our app id; records each request's content type. */
function storeHost(answer: { status: number; body: string }, visits: StoreVisit[] = [], gate?: Promise<void>): HostFixture {
  // The three parts are independent: `answer` is what the page gets, `visits` fills up as requests
  // come in, and `gate`, when given, holds each answer back until its promise resolves.
  return async (url, request) => {
    // Both the path and the app id must match. A lookup with a wrong id gets null, so it can't
    // pass for a listing and bring the dialog up by accident.
    if (url.pathname !== '/store/apps/details' || url.searchParams.get('id') !== 'com.corvella.sumerak') return null;
    // Noted before the gate is awaited, so a request counts as made even while its answer is held.
    // Playwright gives header names in lower case, hence the spelling of the key.
    visits.push({ contentType: request.headers()['content-type'] });
    if (gate) await gate;
    return { ...answer, contentType: 'text/html; charset=utf-8' };
  };
}

/**
 * Resolves once the home title shows, without waiting for the store's answer; tests that hold the
 * answer back depend on this. Called with no hosts, it leaves the store without a fixture, which
 * is the blocked case in the table below.
 */
async function openHome(hosts: Record<string, HostFixture> = {}): Promise<AppPage> {
  const app = await harness.current.openApp('/', { hosts });
  await waitVisible(app.page.getByText(HOME_TITLE, { exact: true }));
  // Text sizes and boxes are measured later, so the fonts have to be in place first. The `then`
  // drops the FontFaceSet, which is of no use outside the page.
  await app.page.evaluate(() => document.fonts.ready.then(() => undefined));
  return app;
}

/**
 * A locator looks the element up anew at each use, so this can be called before the dialog exists,
 * and `count()` then gives 0.
 */
const dialog = (page: Page) => page.getByRole('dialog', { name: TITLE });
/**
 * `exact` is needed because "UPDATE" is also the beginning of "UPDATE LATER"; a loose match would
 * find both buttons.
 */
const button = (page: Page, name: string) => dialog(page).getByRole('button', { name, exact: true });
const checkLines = (app: AppPage) => app.consoleLogs.filter((line) => line.startsWith(LOG_PREFIX));
/**
 * The callback runs in the page and can't see this function's variables, so `property` is handed
 * over as the argument `p`.
 */
const colourOf = (page: Page, name: string, property: 'color' | 'backgroundColor') =>
  button(page, name).evaluate((el, p) => getComputedStyle(el)[p], property);

// These tests share one app and run in order: the first three need the dialog up, and the last one
// closes it. A test added after that finds no dialog.
describe('a newer version on the store', () => {
  let app: AppPage;
  const visits: StoreVisit[] = [];
  beforeAll(async () => {
    app = await openHome({ 'play.google.com': storeHost({ status: 200, body: storePage('1.0.1') }, visits) });
  });
  // `app` is still undefined if the opening in `beforeAll` failed; the `?.` keeps that failure
  // from being joined by a second one here.
  afterAll(() => app?.close());

  test('brings up the dialog over the home screen, asked once as plain text', async () => {
    await waitVisible(dialog(app.page));
    expect(await isOnTop(button(app.page, 'UPDATE'))).toBe(true);
    expect(await isOnTop(app.page.getByText(HOME_TITLE, { exact: true }))).toBe(false);
    // The whole list is compared, so a second store request or a request answered by some other
    // host would fail here too.
    expect(app.answeredRequests).toEqual([STORE_PAGE_URL]);
    // `text/plain` is among the content types a cross-origin request may carry without a CORS
    // preflight.
    expect(visits).toEqual([{ contentType: 'text/plain' }]);
    expect(checkLines(app)).toEqual([]);
  });

  test('has the title, the question and the two buttons as given', async () => {
    const { page } = app;
    const title = await textStyle(dialog(page).getByText(TITLE, { exact: true }));
    expect([title.fontSize, title.fontWeight]).toEqual(['24px', '500']);
    const text = await textStyle(dialog(page).getByText(TEXT, { exact: true }));
    expect([text.fontSize, text.fontWeight]).toEqual(['16px', '400']);
    const dialogColour = await page.getByTestId('update-dialog').evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(dialogColour).toBe('rgb(255, 255, 255)');
    expect(await colourOf(page, 'UPDATE LATER', 'backgroundColor')).toBe('rgb(255, 82, 82)');
    expect(await colourOf(page, 'UPDATE', 'backgroundColor')).toBe('rgb(76, 175, 80)');
    // "UPDATE LATER" first, side by side with "UPDATE".
    const later = await button(page, 'UPDATE LATER').boundingBox();
    const update = await button(page, 'UPDATE').boundingBox();
    // The right edge of "UPDATE LATER" may touch the left edge of "UPDATE" but not pass it: with x
    // 40 and width 130, "UPDATE" must start at 170 or beyond.
    expect(later!.x + later!.width).toBeLessThanOrEqual(update!.x);
    expect(Math.abs(later!.y - update!.y)).toBeLessThan(1);
    const file = await saveScreenshot(page, 'update-dialog');
    expect(readFileSync(file).subarray(0, PNG_SIGNATURE.length)).toEqual(PNG_SIGNATURE);
  });

  test('"UPDATE" opens the store page outside the app at each deliberate tap, once for a double tap, and the dialog stays', async () => {
    const { page, context } = app;
    const opened: string[] = [];
    // This listener stays on for the whole test, so `opened` holds the two single taps and the
    // double tap together, in order.
    context.on('page', (popup) => opened.push(popup.url()));
    for (let tap = 0; tap < 2; tap++) {
      // The wait starts before the click; started after it, it could miss a page that opens at
      // once.
      const popup = context.waitForEvent('page');
      await button(page, 'UPDATE').click();
      await (await popup).close();
      // Keeps the next tap well apart from this one, so that it counts as a tap of its own and not
      // as the second half of a double tap.
      await page.waitForTimeout(500);
    }
    expect(opened).toEqual([STORE_PAGE_URL, STORE_PAGE_URL]);
    // A double tap opens it once.
    await button(page, 'UPDATE').dblclick();
    // Two addresses are there from the loop, so a length above 2 means the double tap has opened
    // its page. The pause that follows gives a fourth page time to show up before the exact
    // comparison.
    await waitUntil(async () => opened.length > 2, 'the double tap opened the store page');
    await page.waitForTimeout(1000);
    expect(opened).toEqual([STORE_PAGE_URL, STORE_PAGE_URL, STORE_PAGE_URL]);
    await waitVisible(dialog(page));
  });

  test('"UPDATE LATER" closes it, and the home screen is uncovered', async () => {
    await button(app.page, 'UPDATE LATER').click();
    await waitHidden(dialog(app.page));
    await waitUntil(() => isOnTop(app.page.getByText(HOME_TITLE, { exact: true })), 'the home title is uncovered');
    expect(app.pageErrors).toEqual([]);
    expect(apartFromStoreCheck(app)).toEqual({ blockedRequests: [], consoleErrors: [] });
  });
});

test('a tap outside the dialog closes it', async () => {
  const app = await openHome({ 'play.google.com': storeHost({ status: 200, body: storePage('2.0.0') }) });
  try {
    await waitVisible(dialog(app.page));
    await app.page.mouse.click(10, 10);
    await waitHidden(dialog(app.page));
  } finally {
    await app.close();
  }
});

test('an answer that comes while the pupil is in a book puts the dialog over the book screen', async () => {
  let release!: () => void;
  // A promise runs its executor at once, so `release` is set before the next line; the `!` on its
  // declaration tells TypeScript so.
  const gate = new Promise<void>((resolve) => (release = resolve));
  const app = await openHome({ 'play.google.com': storeHost({ status: 200, body: storePage('1.1.0') }, [], gate) });
  try {
    const { page } = app;
    await page.getByRole('button', { name: 'Sumerak', exact: true }).click();
    const book = page.getByRole('button', { name: 'विज्ञान', exact: true });
    await waitVisible(book);
    // This means something only because the answer is still held: the dialog can't have come up
    // yet, so its later arrival happens over the book screen.
    expect(await dialog(page).count()).toBe(0);
    release();
    await waitVisible(dialog(page));
    expect(await isOnTop(button(page, 'UPDATE'))).toBe(true);
    await button(page, 'UPDATE LATER').click();
    await waitHidden(dialog(page));
    await waitUntil(() => isOnTop(book), 'the book screen is uncovered');
  } finally {
    await app.close();
  }
});

describe("the browser's Back while the dialog is up", () => {
  const START_HOST = 'start.example';
  const startPage: HostFixture = () => ({ status: 200, contentType: 'text/html; charset=utf-8', body: '<!doctype html><title>Start</title><h1>Start</h1>' });
  // `commit` ends the wait as soon as the navigation is committed, without waiting for a page
  // load; what the step led to is checked by the tests themselves.
  const back = (page: Page) => page.goBack({ waitUntil: 'commit' });
  const pathOf = (page: Page) => new URL(page.url()).pathname;

  /** The app opened from another site's page, with the store's answer held until `release`. */
  async function openFromStart(): Promise<{ app: AppPage; release: () => void }> {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Opened without `harness.current.openApp`, because the tab has to visit the start page first.
    // That gives Back a page outside the app to reach, so leaving the app can be told from staying
    // in it.
    const app = await openAppPage(harness.current.browser, {
      hosts: { [START_HOST]: startPage, 'play.google.com': storeHost({ status: 200, body: storePage('1.0.1') }, [], gate) },
    });
    await app.page.goto(`https://${START_HOST}/`);
    await app.page.goto(`${harness.current.origin}/`, { waitUntil: 'domcontentloaded' });
    await waitVisible(app.page.getByText(HOME_TITLE, { exact: true }));
    return { app, release };
  }

  /** The app opened from another site's page, the book screen pushed, then the store's answer and its dialog over it. */
  async function dialogOverBooks(): Promise<AppPage> {
    const opened = await openFromStart();
    const { page } = opened.app;
    await page.getByRole('button', { name: 'Sumerak', exact: true }).click();
    await waitVisible(page.getByRole('button', { name: 'विज्ञान', exact: true }));
    // The book button may show before the address changes. Releasing the answer only now makes
    // sure the dialog comes up with the history at start page, `/`, `/books`.
    await waitUntil(async () => pathOf(page) === '/books', 'the address is /books');
    opened.release();
    await waitVisible(dialog(page));
    return opened.app;
  }

  // Each test puts its app here so that it is closed even when an expectation fails. Clearing it
  // afterwards keeps a test that fails while opening from closing the previous app again.
  let app: AppPage | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  test('over home it closes the dialog and the app stays; the next Back leaves', async () => {
    const opened = await openFromStart();
    app = opened.app;
    const { page } = app;
    opened.release();
    await waitVisible(dialog(page));
    await back(page);
    await waitHidden(dialog(page));
    await waitUntil(() => isOnTop(page.getByText(HOME_TITLE, { exact: true })), 'the home title is uncovered');
    // Time for a late step out of the app, were one coming.
    await page.waitForTimeout(500);
    // The origin is checked as well as the path, since the start page's path is also `/`.
    expect(new URL(page.url()).origin).toBe(harness.current.origin);
    expect(pathOf(page)).toBe('/');
    await back(page);
    await waitUntil(async () => new URL(page.url()).host === START_HOST, `the tab is on the start page (it is on ${page.url()})`);
    expect(app.pageErrors).toEqual([]);
  });

  test('over a pushed screen it closes the dialog and the screen stays; the next Back goes home', async () => {
    app = await dialogOverBooks();
    const { page } = app;
    const book = page.getByRole('button', { name: 'विज्ञान', exact: true });
    await back(page);
    await waitHidden(dialog(page));
    // Gives a late second step back time to happen; without the pause the path could be read while
    // it is still `/books`.
    await page.waitForTimeout(500);
    await waitUntil(() => isOnTop(book), 'the book screen is uncovered');
    expect(pathOf(page)).toBe('/books');
    await back(page);
    await waitUntil(() => isOnTop(page.getByText(HOME_TITLE, { exact: true })), 'home is on top');
    expect(pathOf(page)).toBe('/');
    expect(app.pageErrors).toEqual([]);
  });

  // Here a button closes the dialog, not Back. Were a history entry of the dialog left over, the
  // first Back would use it up and stay on `/books`; instead the two steps must go from `/books`
  // to `/` and then to the start page.
  test('after "UPDATE LATER" the dialog leaves nothing behind: the next Back goes home', async () => {
    app = await dialogOverBooks();
    const { page } = app;
    const book = page.getByRole('button', { name: 'विज्ञान', exact: true });
    await button(page, 'UPDATE LATER').click();
    await waitHidden(dialog(page));
    await page.waitForTimeout(500);
    expect(pathOf(page)).toBe('/books');
    await waitUntil(() => isOnTop(book), 'the book screen is uncovered');
    await back(page);
    await waitUntil(() => isOnTop(page.getByText(HOME_TITLE, { exact: true })), 'home is on top');
    expect(pathOf(page)).toBe('/');
    await back(page);
    await waitUntil(async () => new URL(page.url()).host === START_HOST, `the tab is on the start page (it is on ${page.url()})`);
    expect(app.pageErrors).toEqual([]);
  });
});

// Each row gives a name, the store's answer (null for no fixture at all) and the exact log lines
// expected. "Failed to fetch" is Chromium's own wording for a failed fetch, so that row depends on
// the browser.
describe.each([
  ['the store host is blocked', null, [`${LOG_PREFIX}Failed to fetch`]],
  ['the store has the installed version', { status: 200, body: storePage('1.0.0') }, []],
  ['the store does not know the app', { status: 404, body: 'Not Found' }, [`${LOG_PREFIX}Application not found in Play Store, verify your app id.`]],
])('%s', (_name, answer, lines) => {
  test(`no dialog; the check logs ${lines.length} line(s)`, async () => {
    const app = await openHome(answer ? { 'play.google.com': storeHost(answer) } : {});
    try {
      // An answered and a blocked request land in different lists. This holds the list itself, so
      // the wait below sees entries added later.
      const request = answer ? app.answeredRequests : app.blockedRequests;
      await waitUntil(async () => request.includes(STORE_PAGE_URL), 'the store page was asked for');
      // Skipped when no line is expected, as there is nothing to wait for; the pause below is then
      // the time in which a stray line could appear.
      if (lines.length) await waitUntil(async () => checkLines(app).length > 0, 'the check wrote its log line');
      // Time for a dialog to come up, were one going to.
      await app.page.waitForTimeout(1000);
      // Compared whole, so a line logged twice fails as well as a missing one.
      expect(checkLines(app)).toEqual(lines);
      expect(await dialog(app.page).count()).toBe(0);
      expect(await isOnTop(app.page.getByText(HOME_TITLE, { exact: true }))).toBe(true);
      expect(app.pageErrors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
