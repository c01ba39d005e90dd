// Every screen's address in the browser build: the address follows the
// screens, the browser's Back and Forward walk them as the app's own back
// does, and opening or reloading an address shows the splash, then that
// screen with the screens leading to it beneath it.
import type { Page } from 'playwright-core';

import { openAppPage, type AppPage, type HostFixture } from './support/browser';
import { waitHidden, waitUntil, waitVisible } from './support/dom';
import { setupHarness } from './support/harness';
import { saveScreenshot } from './support/screenshot';
import { apartFromStoreCheck, STORE_PAGE_URL } from './support/storeCheck';
import { videoHosts } from './support/youtube';

const harness = setupHarness();

const HOME_TITLE = 'Corvella में आपका स्वागत है!';
/** "अध्याय" with U+200D after the virama (the first book's titles). */
const J = '\u0905\u0927\u094D\u200D\u092F\u093E\u092F';
/** "अध्याय" without it (the second book's titles and every material label). */
const P = '\u0905\u0927\u094D\u092F\u093E\u092F';

const LOG_NOT_READY = 'Interstitial ad is not ready yet.';
const LOG_AD_REQUESTED = /^InterstitialAd failed to load: /;

/** What each screen shows, to know which one is on top. */
const SCREENS = {
  home: (page: Page) => page.getByText(HOME_TITLE, { exact: true }),
  books: (page: Page) => page.getByTestId('book-selection-screen'),
  chapters: (page: Page) => page.getByTestId('chapter-list-screen'),
  materials: (page: Page) => page.getByTestId('materials-screen'),
  pdf: (page: Page) => page.getByTestId('pdf-screen'),
  video: (page: Page) => page.getByTestId('video-screen'),
  portal: (page: Page) => page.getByTestId('portal-screen'),
} as const;

type ScreenName = keyof typeof SCREENS;

/** The top screen is `name` (the ones beneath are hidden), the address is `path` and the tab says `title`. */
async function expectAt(app: AppPage, name: ScreenName, path: string, title: string): Promise<void> {
  const { page } = app;
  await waitVisible(SCREENS[name](page));
  for (const other of Object.keys(SCREENS) as ScreenName[]) {
    if (other !== name) await waitHidden(SCREENS[other](page));
  }
  await waitUntil(async () => new URL(page.url()).pathname === path, `the address is ${path} (it is ${page.url()})`);
  await waitUntil(async () => (await page.title()) === title, `the page title is "${title}" (it is "${await page.title()}")`);
}

const count = (lines: string[], match: string | RegExp) =>
  lines.filter((line) => (typeof match === 'string' ? line === match : match.test(line))).length;

const back = (page: Page) => page.goBack({ waitUntil: 'commit' });
const forward = (page: Page) => page.goForward({ waitUntil: 'commit' });
const tap = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).click();

/** From home, by taps: the books, book 1, then its fourth chapter (each address checked on the way). */
async function tapToChapter4(app: AppPage): Promise<void> {
  const { page } = app;
  await expectAt(app, 'home', '/', 'होम · Sumerak');
  await tap(page, 'Sumerak');
  await expectAt(app, 'books', '/books', 'Sumerak');
  await tap(page, 'जिज्ञासा (2024-25)');
  await expectAt(app, 'chapters', '/books/1', 'जिज्ञासा (2024-25) · Sumerak');
  await page.getByTestId('chapter-row').nth(3).click();
}

function expectQuiet(app: AppPage): void {
  expect(app.pageErrors).toEqual([]);
  expect(apartFromStoreCheck(app).consoleErrors).toEqual([]);
  expect(apartFromStoreCheck(app).blockedRequests).toEqual([]);
}

/**
 * The maker's sites, a start page and a page B each, and the connectivity
 * probe's host. The link to page B covers the whole page: a click anywhere
 * on the frame follows it (Playwright cannot click inside another origin's
 * frame under Jest).
 */
const site = (heading: string) => ({
  status: 200,
  contentType: 'text/html; charset=utf-8',
  body: `<!doctype html><meta charset="utf-8"><title>${heading}</title><h1>${heading}</h1>
<a href="/b" style="position: fixed; inset: 0; padding-top: 80px">Page B</a>`,
});

/** Follows the frame's link to page B, as a pupil's tap would. */
async function tapInFrame(page: Page): Promise<void> {
  // A plain mouse click does not wait for the app's short cover after a change of screen to go.
  await waitHidden(page.getByTestId('tap-shield'));
  const box = await page.locator('iframe[title="Web page"]').boundingBox();
  if (!box) throw new Error('no frame on the screen');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}
const PORTAL_HOSTS: Record<string, HostFixture> = {
  'google.com': () => ({ status: 200, body: '' }),
  'corvella.example': (url) => site(url.pathname === '/' ? 'Site A' : 'Site B'),
  'forum.corvella.example': () => site('Forum'),
};

const CHAPTER_1_4 = `${J} 4. चुंबकों को जानें`;
const CHAPTER_2_4 = `${P} 4. पौधो को जानिए`;

describe('addresses, Back and Forward', () => {
  let app: AppPage | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  test("tapping through gives each screen its address; Back and Forward walk them, Back still asks for the materials' full-screen ad", async () => {
    app = await harness.current.openApp('/');
    const { page } = app;
    await tapToChapter4(app);
    await expectAt(app, 'materials', '/books/1/chapters/4', `${CHAPTER_1_4} · Sumerak`);
    await waitUntil(async () => count(app!.consoleLogs, LOG_AD_REQUESTED) === 1, 'the materials asked for their full-screen ad');

    await back(page);
    await expectAt(app, 'chapters', '/books/1', 'जिज्ञासा (2024-25) · Sumerak');
    // Leaving the materials by the browser's Back goes through their ad gate, once.
    await waitUntil(async () => count(app!.consoleLogs, LOG_NOT_READY) === 1, 'the ad gate ran on the way out');
    await back(page);
    await expectAt(app, 'books', '/books', 'Sumerak');

    await forward(page);
    await expectAt(app, 'chapters', '/books/1', 'जिज्ञासा (2024-25) · Sumerak');
    await forward(page);
    await expectAt(app, 'materials', '/books/1/chapters/4', `${CHAPTER_1_4} · Sumerak`);
    // A new visit of the materials: a new request for its ad, and no extra show.
    await waitUntil(async () => count(app!.consoleLogs, LOG_AD_REQUESTED) === 2, 'the new visit asked for its ad');
    expect(count(app.consoleLogs, LOG_NOT_READY)).toBe(1);

    // The app's own back and the browser's agree: the address follows the app's back too.
    await tap(page, 'Back');
    await expectAt(app, 'chapters', '/books/1', 'जिज्ञासा (2024-25) · Sumerak');
    await back(page);
    await expectAt(app, 'books', '/books', 'Sumerak');
    await back(page);
    await expectAt(app, 'home', '/', 'होम · Sumerak');
    expect(count(app.consoleLogs, LOG_NOT_READY)).toBe(2);
    expectQuiet(app);
  });

  test('a reload on a chapter shows the splash, then the same materials with the chapter list and the books beneath', async () => {
    app = await harness.current.openApp('/books/2/chapters/4');
    const { page } = app;
    await waitVisible(page.getByTestId('splash-image'));
    // The address is kept while the splash shows.
    expect(new URL(page.url()).pathname).toBe('/books/2/chapters/4');
    await expectAt(app, 'materials', '/books/2/chapters/4', `${CHAPTER_2_4} · Sumerak`);

    await page.reload({ waitUntil: 'domcontentloaded' });
    await waitVisible(page.getByTestId('splash-image'));
    expect(new URL(page.url()).pathname).toBe('/books/2/chapters/4');
    await expectAt(app, 'materials', '/books/2/chapters/4', `${CHAPTER_2_4} · Sumerak`);
    await saveScreenshot(page, 'link-materials-after-reload');
    // Each run created the home screen on the way, and it checked the store once.
    expect(app.blockedRequests.filter((url) => url === STORE_PAGE_URL)).toHaveLength(2);

    // Beneath it, the way there: Back in the browser, then the app's own back.
    await back(page);
    await expectAt(app, 'chapters', '/books/2', 'विज्ञान · Sumerak');
    expect(await page.getByTestId('chapter-row').count()).toBe(11);
    await tap(page, 'Back');
    await expectAt(app, 'books', '/books', 'Sumerak');
    await tap(page, 'Back');
    await expectAt(app, 'home', '/', 'होम · Sumerak');
    expectQuiet(app);
  });
});

describe('Back after a reload', () => {
  let app: AppPage | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  /** A page of another site, open before the app in the same tab. */
  const START_HOST = 'start.example';
  const startPage: HostFixture = () => ({ status: 200, contentType: 'text/html; charset=utf-8', body: '<!doctype html><title>Start</title><h1>Start</h1>' });

  test.each([
    ['an address opened from another site', false],
    ['the screens tapped through', true],
  ])('after %s and a reload, Back walks the way once and then leaves the app', async (_name, tapped) => {
    app = await openAppPage(harness.current.browser, { hosts: { [START_HOST]: startPage } });
    const { page } = app;
    await page.goto(`https://${START_HOST}/`);
    if (tapped) {
      await page.goto(`${harness.current.origin}/`, { waitUntil: 'domcontentloaded' });
      await tapToChapter4(app);
    } else {
      await page.goto(`${harness.current.origin}/books/1/chapters/4`, { waitUntil: 'domcontentloaded' });
    }
    await expectAt(app, 'materials', '/books/1/chapters/4', `${CHAPTER_1_4} · Sumerak`);

    await page.reload({ waitUntil: 'domcontentloaded' });
    await waitVisible(page.getByTestId('splash-image'));
    await expectAt(app, 'materials', '/books/1/chapters/4', `${CHAPTER_1_4} · Sumerak`);

    await back(page);
    await expectAt(app, 'chapters', '/books/1', 'जिज्ञासा (2024-25) · Sumerak');
    await back(page);
    await expectAt(app, 'books', '/books', 'Sumerak');
    await back(page);
    await expectAt(app, 'home', '/', 'होम · Sumerak');
    // One more Back leaves the app, for the page before it.
    await back(page);
    await waitUntil(async () => new URL(page.url()).host === START_HOST, `the tab is back on the start page (it is on ${page.url()})`);
    await waitVisible(page.getByRole('heading', { name: 'Start' }));
    expect(app.pageErrors).toEqual([]);
  });
});

describe('opening an address', () => {
  let app: AppPage | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  test.each<[string, ScreenName, string, ScreenName, string, string]>([
    ['/books/1/chapters/4/pdf', 'pdf', `${P} 4 प्रश्नोत्तर · Sumerak`, 'materials', '/books/1/chapters/4', `${CHAPTER_1_4} · Sumerak`],
    ['/books/2/chapters/4/videos/1', 'video', `${P} 4 विस्तार से · Sumerak`, 'materials', '/books/2/chapters/4', `${CHAPTER_2_4} · Sumerak`],
    ['/books/1', 'chapters', 'जिज्ञासा (2024-25) · Sumerak', 'books', '/books', 'Sumerak'],
    ['/websites/en', 'portal', 'अंग्रेज़ी वेबसाइट · Sumerak', 'home', '/', 'होम · Sumerak'],
    ['/forum', 'portal', 'Corvella Discussion · Sumerak', 'home', '/', 'होम · Sumerak'],
  ])('%s opens the %s screen ("%s"); Back goes to the %s screen beneath', async (path, name, title, below, belowPath, belowTitle) => {
    app = await harness.current.openApp(path, { hosts: { ...videoHosts(), ...PORTAL_HOSTS } });
    await expectAt(app, name, path, title);
    await back(app.page);
    await expectAt(app, below, belowPath, belowTitle);
    expect(app.pageErrors).toEqual([]);
    expect(apartFromStoreCheck(app).consoleErrors).toEqual([]);
  });

  test.each([
    ['an unknown book', '/books/9'],
    ['chapter 0', '/books/1/chapters/0'],
    ['a word for a number', '/books/x'],
    ['a chapter title for its number', `/books/1/chapters/${encodeURIComponent(CHAPTER_1_4)}`],
    ['a video the first book does not have', '/books/1/chapters/4/videos/0'],
  ])('%s opens home, quietly', async (_name, path) => {
    app = await harness.current.openApp(path);
    await expectAt(app, 'home', '/', 'होम · Sumerak');
    expect(app.consoleLogs.filter((line) => line.startsWith('Link names no screen, staying home: '))).toHaveLength(1);
    expectQuiet(app);
  });
});

describe("a portal's own pages in the browser's history", () => {
  const hosts = PORTAL_HOSTS;
  let app: AppPage | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  async function openSiteB(): Promise<AppPage> {
    const opened = await harness.current.openApp('/', { hosts });
    await expectAt(opened, 'home', '/', 'होम · Sumerak');
    await tap(opened.page, 'अंग्रेज़ी वेबसाइट');
    await expectAt(opened, 'portal', '/websites/en', 'अंग्रेज़ी वेबसाइट · Sumerak');
    const frame = opened.page.frameLocator('iframe[title="Web page"]');
    await tapInFrame(opened.page);
    await waitVisible(frame.getByRole('heading', { name: 'Site B' }));
    return opened;
  }

  test("the browser's Back and the back arrow step back through the site's pages first, then leave", async () => {
    app = await openSiteB();
    const frame = app.page.frameLocator('iframe[title="Web page"]');
    // The browser's Back; a step inside the frame is no navigation of the app's page to wait for.
    await app.page.evaluate(() => history.back());
    await waitVisible(frame.getByRole('heading', { name: 'Site A' }));
    await expectAt(app, 'portal', '/websites/en', 'अंग्रेज़ी वेबसाइट · Sumerak');
    await back(app.page);
    await expectAt(app, 'home', '/', 'होम · Sumerak');

    await forward(app.page);
    await expectAt(app, 'portal', '/websites/en', 'अंग्रेज़ी वेबसाइट · Sumerak');
    await tapInFrame(app.page);
    await waitVisible(frame.getByRole('heading', { name: 'Site B' }));
    await tap(app.page, 'Back');
    await waitVisible(frame.getByRole('heading', { name: 'Site A' }));
    await tap(app.page, 'Back');
    await expectAt(app, 'home', '/', 'होम · Sumerak');
    expect(app.pageErrors).toEqual([]);
  });

  test('"Close" after the site moved on leaves the address in step: home is at "/", and Back from a later screen does not reopen the site', async () => {
    app = await openSiteB();
    await tap(app.page, 'Close');
    await expectAt(app, 'home', '/', 'होम · Sumerak');
    await tap(app.page, 'Sumerak');
    await expectAt(app, 'books', '/books', 'Sumerak');
    await back(app.page);
    await expectAt(app, 'home', '/', 'होम · Sumerak');
    expect(app.pageErrors).toEqual([]);
  });
});
