// A pupil's walk from the home screen through a book, a chapter and its
// materials to a material and back, in the exported web build.
import type { Locator, Page } from 'playwright-core';

import { PHONE_VIEWPORT, type AppPage } from './support/browser';
import { isOnTop, waitHidden, waitUntil, waitVisible, waitTapsSettled } from './support/dom';
import { setupHarness } from './support/harness';
import { saveScreenshot } from './support/screenshot';
import { apartFromStoreCheck } from './support/storeCheck';
import { fixtureTitle, videoHosts } from './support/youtube';

/**
 * Set up once for both walks; `current` is read later, inside openHome, when a beforeAll hook
 * runs.
 */
const harness = setupHarness();

const EN_DASH = '\u2013';
/** "अध्याय" without a joiner: the second book's titles and every material label. */
const WORD_PLAIN = '\u0905\u0927\u094D\u092F\u093E\u092F';
/** "अध्याय" with U+200D after the virama: the first book's titles. */
const WORD_JOINED = '\u0905\u0927\u094D\u200D\u092F\u093E\u092F';

const HOME_TITLE = 'Corvella में आपका स्वागत है!';
const STUDY_CARD = 'Sumerak';
const BOOK_TITLES = ['जिज्ञासा (2024-25)', 'विज्ञान'];
/**
 * In CSS pixels, the unit boundingBox reports.
 */
const BANNER_PLACEHOLDER_HEIGHT = 50;
const NO_VIDEOS = 'Sorry, no videos added';

const LOG_NO_BANNER_SIZE = 'Unable to get height of anchored banner.';
/**
 * Matched as a prefix, so any text may follow; the log lines above and below are compared whole.
 */
const LOG_INTERSTITIAL_FAILED = 'InterstitialAd failed to load: ';
const LOG_INTERSTITIAL_NOT_READY = 'Interstitial ad is not ready yet.';

/**
 * These values also form test ids such as `pdf-card` and `video-screen`, so renaming one breaks
 * the locators built from it.
 */
type Kind = 'pdf' | 'video';
const TAB_OF: Record<Kind, string> = { pdf: 'PDFs', video: 'Videos' };
const ACTION_OF: Record<Kind, string> = { pdf: 'Click to Open PDF', video: 'Click to Open Video' };

/**
 * What one book and chapter must show on the way through. The tests take their expected texts,
 * counts and branches from here.
 */
interface Walk {
  book: string;
  chapterCount: number;
  firstChapter: string;
  /** The spelling of "अध्याय" every row of the book starts with. */
  chapterWord: string;
  /** The same word as code points, written out so no source edit can hide a joiner. */
  chapterWordCodePoints: string[];
  /**
   * Counts from 1 as the pupil sees it, so row lookups subtract 1: chapter 8 is row index 7.
   */
  chapterNumber: number;
  chapterTitle: string;
  pdfs: string[];
  videos: string[];
  /**
   * The card to open; `index` counts from 0 within `pdfs` or `videos`, whichever `kind` names, and
   * must be within that list.
   */
  open: { kind: Kind; index: number };
  /**
   * A key left out means no picture is saved at that step.
   */
  screenshots: Partial<Record<'books' | 'chapters' | 'pdfs' | 'videos', string>>;
}

/**
 * The two walks take different branches: the first has videos and opens one, the second has none
 * and opens a PDF. They also differ in how the chapter word is spelled, with or without the
 * joiner.
 */
const WALKS: Walk[] = [
  {
    book: 'विज्ञान',
    chapterCount: 11,
    firstChapter: `${WORD_PLAIN} 1. भोजन के घटक`,
    chapterWord: WORD_PLAIN,
    chapterWordCodePoints: ['0905', '0927', '094D', '092F', '093E', '092F'],
    chapterNumber: 8,
    chapterTitle: `${WORD_PLAIN} 8. प्रकाश ${EN_DASH} छायाएँ एवं परावर्तन`,
    pdfs: [`${WORD_PLAIN} 8 प्रश्नोत्तर`],
    videos: [`${WORD_PLAIN} 8 समीक्षा`, `${WORD_PLAIN} 8 विस्तार से`],
    open: { kind: 'video', index: 1 },
    screenshots: { books: 'books', chapters: 'chapters', pdfs: 'materials-pdfs', videos: 'materials-videos' },
  },
  {
    book: 'जिज्ञासा (2024-25)',
    chapterCount: 12,
    firstChapter: `${WORD_JOINED} 1. विज्ञान का अनूठा संसार`,
    chapterWord: WORD_JOINED,
    chapterWordCodePoints: ['0905', '0927', '094D', '200D', '092F', '093E', '092F'],
    chapterNumber: 12,
    chapterTitle: `${WORD_JOINED} 12. पृथ्वी से परे`,
    pdfs: [`${WORD_PLAIN} 12 प्रश्नोत्तर`],
    videos: [],
    open: { kind: 'pdf', index: 0 },
    screenshots: { videos: 'materials-no-videos' },
  },
];

/** Code points as 4-digit hex, so a failed comparison shows which one differs. */
function codePoints(text: string): string[] {
  // Array.from splits by code point, not by UTF-16 unit. The letter U+0905 gives "905", padded to
  // "0905"; an invisible joiner shows up as "200D".
  return Array.from(text, (c) => c.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0'));
}

/** Visible text without icon-font glyphs (private-use code points), trimmed. */
function readable(text: string | null): string {
  return (text ?? '').replace(/[\uE000-\uF8FF]/g, '').trim();
}

/** The lines a pupil reads on each element (innerText follows the layout). */
function linesOf(locator: Locator): Promise<string[][]> {
  // evaluateAll does not wait and gives an empty list when nothing matches, so callers first wait
  // for the elements to be there.
  return locator.evaluateAll((els) =>
    els.map((el) =>
      (el as HTMLElement).innerText
        .replace(/[\uE000-\uF8FF]/g, '')
        .split('\n')
        .map((line) => line.trim())
        .filter(Boolean),
    ),
  );
}

async function textOf(locator: Locator): Promise<string> {
  return (await locator.textContent()) ?? '';
}

/**
 * The cards of one kind a screen reader can reach. Covered screens and the
 * tab page not shown are aria-hidden, and role queries leave those out, so
 * this is what the top screen's selected tab offers.
 */
function reachableCards(page: Page, kind: Kind): Locator {
  // Both conditions must hold for the same element: a button role and the test id for this kind.
  return page.getByRole('button').and(page.getByTestId(`${kind}-card`));
}

async function expectCardsOnTop(page: Page, kind: Kind, labels: string[]): Promise<void> {
  const cards = reachableCards(page, kind);
  // The count is waited for before the texts are read, because linesOf takes whatever is there at
  // that moment.
  await waitUntil(async () => (await cards.count()) === labels.length, `${labels.length} ${kind} card(s) are reachable`);
  // Each card must read as exactly two lines, the label and then the action, in the order of
  // `labels`; an extra line or a swapped card fails.
  expect(await linesOf(cards)).toEqual(labels.map((label) => [label, ACTION_OF[kind]]));
  for (let i = 0; i < labels.length; i++) {
    await waitUntil(() => isOnTop(cards.nth(i)), `the ${kind} card "${labels[i]}" is on screen and uncovered`);
  }
}

async function selectTab(page: Page, kind: Kind): Promise<void> {
  // Comes before the click so that the tap lands on a screen ready to take it.
  await waitTapsSettled(page);
  const tab = page.getByRole('tab', { name: TAB_OF[kind], exact: true });
  await tab.click();
  await expectTabSelected(page, kind);
}

async function expectTabSelected(page: Page, kind: Kind): Promise<void> {
  const selected = page.getByRole('tab', { selected: true });
  // The count is checked first: textContent on a locator with several matches throws, and with
  // none it would wait. `includes` tolerates other text in the tab, such as an icon glyph.
  await waitUntil(
    async () => (await selected.count()) === 1 && (await textOf(selected)).includes(TAB_OF[kind]),
    `the "${TAB_OF[kind]}" tab is the one selected`,
  );
}

/** Fonts loaded and every picture decoded, so a screenshot shows the real look. */
async function settle(page: Page): Promise<void> {
  // Mapped to undefined because the result of evaluate is sent back from the page, and the font
  // set itself is of no use here.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // `complete` is also true for a picture that failed to load, so this waits for loading to end,
  // not for success. A page without pictures passes at once.
  await waitUntil(
    () => page.evaluate(() => Array.from(document.images).every((img) => img.complete)),
    'every picture has finished loading',
  );
}

/**
 * Waits until `anchor` has stopped moving: tab pages and screens slide in
 * with JS-driven animations that a screenshot's own settling does not cover.
 */
async function waitStill(anchor: Locator): Promise<void> {
  let last = '';
  let still = 0;
  await waitUntil(async () => {
    const box = await anchor.boundingBox();
    const now = box ? [box.x, box.y, box.width, box.height].map((n) => n.toFixed(1)).join() : '';
    // Counts readings equal to the one before. A missing box resets the count, so an anchor that
    // is not laid out cannot pass as still. Rounding to 0.1 ignores tiny jitter: 10.02 and 10.04
    // both read "10.0".
    still = box && now === last ? still + 1 : 0;
    last = now;
    // Three matches in a row means four equal readings, since the first has nothing to match.
    return still >= 3;
  }, 'the screen has stopped moving');
}

/** Saves e2e/artifacts/<name>.png once the screen around `anchor` is at rest. */
async function screenshot(page: Page, name: string | undefined, anchor: Locator): Promise<void> {
  if (!name) return;
  // Movement ends first, then fonts and pictures are awaited, and the picture is taken last.
  await waitStill(anchor);
  await settle(page);
  await saveScreenshot(page, name);
}

function count(lines: string[], predicate: (line: string) => boolean): number {
  return lines.filter(predicate).length;
}

async function openHome(): Promise<AppPage> {
  // A lesson asks the oEmbed service for its title and loads YouTube's player page: both answered by fixtures.
  const app = await harness.current.openApp('/', { hosts: videoHosts() });
  await waitVisible(app.page.getByText(HOME_TITLE, { exact: true }));
  // The title can be in the page while the splash picture still covers it, so both waits are
  // needed before the first tap.
  await waitHidden(app.page.getByTestId('splash-image'));
  return app;
}

// The tests of one walk share a page and run in order, each starting on the screen the one before
// it left. Running one alone, or moving it, breaks that chain. Each walk opens its own page.
describe.each(WALKS)('the study path through "$book", chapter $chapterNumber', (walk) => {
  let app: AppPage;
  let page: Page;
  // A function, because `page` is assigned in beforeAll, after this describe body has run.
  const chapterList = () => page.getByTestId('chapter-list-screen');
  const chapterRows = () => chapterList().getByTestId('chapter-row');

  beforeAll(async () => {
    app = await openHome();
    page = app.page;
  });
  // `app` is undefined if opening the home screen failed.
  afterAll(() => app?.close());

  test('the home card opens the shelf: both covers, the "Sumerak" header and the banner placeholder', async () => {
    await page.getByRole('button', { name: STUDY_CARD, exact: true }).click();
    await waitVisible(page.getByTestId('book-selection-screen'));
    await waitVisible(page.getByRole('heading', { name: STUDY_CARD, exact: true }));

    const boxes = [];
    // The titles are in left-to-right order, which the position checks on `boxes` rely on.
    for (const title of BOOK_TITLES) {
      const card = page.getByRole('button', { name: title, exact: true });
      await waitUntil(() => isOnTop(card), `the book card "${title}" is on screen and uncovered`);
      expect(await linesOf(card)).toEqual([[title]]);

      const cover = card.locator('[data-testid^="book-cover-"]');
      const coverBox = await cover.boundingBox();
      // A cover without a box gives undefined here, which fails the check.
      expect(coverBox?.width).toBeGreaterThan(100);
      expect(coverBox?.height).toBeGreaterThan(100);
      const picture = cover.locator('img');
      // `complete` alone would accept a broken picture; a natural width above 0 shows that it
      // really loaded.
      await waitUntil(
        () => picture.evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0),
        `the cover of "${title}" has loaded`,
      );
      boxes.push((await card.boundingBox())!);
    }
    // Side by side on one row, not overlapping.
    const [left, right] = boxes;
    // Less than one pixel of vertical difference counts as the same row, and the half pixel below
    // allows for fractional layout widths.
    expect(Math.abs(left!.y - right!.y)).toBeLessThan(1);
    expect(left!.x + left!.width).toBeLessThanOrEqual(right!.x + 0.5);

    // Leaves out placeholders that are in the page but not visible, because boundingBox needs a
    // single match.
    const placeholder = page.getByTestId('banner-placeholder').filter({ visible: true });
    await waitVisible(placeholder);
    const bar = (await placeholder.boundingBox())!;
    // With 0 digits, toBeCloseTo accepts a difference below 0.5: 49.6 passes for 50, 49.4 does
    // not. The last check puts the bar's lower edge at the bottom of the window, 823.
    expect(bar.height).toBeCloseTo(BANNER_PLACEHOLDER_HEIGHT, 0);
    expect(bar.width).toBeCloseTo(PHONE_VIEWPORT.width, 0);
    expect(bar.y + bar.height).toBeCloseTo(PHONE_VIEWPORT.height, 0);

    // Console lines reach the test asynchronously, so the log is polled rather than read once.
    await waitUntil(async () => app.consoleLogs.includes(LOG_NO_BANNER_SIZE), 'the banner slot logged its no-size fallback');
    await screenshot(page, walk.screenshots.books, page.getByRole('button', { name: BOOK_TITLES[0], exact: true }));
  });

  test(`the book opens its ${walk.chapterCount} chapters, numbered in order`, async () => {
    await page.getByRole('button', { name: walk.book, exact: true }).click();
    await waitVisible(chapterList());
    await waitVisible(page.getByRole('heading', { name: walk.book, exact: true }));
    await waitUntil(async () => (await chapterRows().count()) === walk.chapterCount, `${walk.chapterCount} rows are listed`);

    const rows = (await chapterRows().evaluateAll((els) => els.map((el) => el.textContent))).map(readable);
    expect(rows[0]).toBe(walk.firstChapter);
    // Row index 7 must start with the chapter word and " 8. ". The word carries the book's own
    // spelling, so a lost or added joiner fails here too.
    rows.forEach((row, i) => expect(row.startsWith(`${walk.chapterWord} ${i + 1}. `)).toBe(true));
    // Compared as code points because two titles that differ only by a joiner can look the same in
    // a failure message.
    expect(codePoints(rows[walk.chapterNumber - 1]!)).toEqual(codePoints(walk.chapterTitle));
    // A row's accessible name is its visible text.
    const names = await chapterRows().evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
    expect(names).toEqual(rows);

    await waitUntil(() => isOnTop(chapterRows().first()), 'the first row is on screen and uncovered');
    await screenshot(page, walk.screenshots.chapters, chapterRows().first());
  });

  test('the chapter row opens the materials under exactly the same title', async () => {
    // Playwright scrolls the row into view before clicking, which matters for a chapter far down
    // the list.
    await chapterRows().nth(walk.chapterNumber - 1).click();
    await waitVisible(page.getByTestId('materials-screen'));
    await waitHidden(chapterList());

    const title = page.getByTestId('materials-title');
    await waitUntil(() => isOnTop(title), 'the materials title is on screen and uncovered');
    // The raw text is used, without trimming or removing glyphs, so a stray space or icon in the
    // title fails the comparison.
    const shown = codePoints(await textOf(title));
    expect(shown).toEqual(codePoints(walk.chapterTitle));
    // Checks the first 6 code points for the plain word and 7 for the joined one, whose fourth is
    // 200D. The list does not depend on the WORD constants, so a change to one of those is caught.
    expect(shown.slice(0, walk.chapterWordCodePoints.length)).toEqual(walk.chapterWordCodePoints);

    await waitUntil(
      async () => app.consoleLogs.some((line) => line.startsWith(LOG_INTERSTITIAL_FAILED)),
      'the full-screen ad logged that it failed to load',
    );
  });

  test('the PDFs tab is selected first and offers the PDF cards only', async () => {
    await expectTabSelected(page, 'pdf');
    await expectCardsOnTop(page, 'pdf', walk.pdfs);
    // count() reads the page at once, so it comes after the waits above have shown the right tab
    // in place.
    expect(await reachableCards(page, 'video').count()).toBe(0);
    await screenshot(page, walk.screenshots.pdfs, reachableCards(page, 'pdf').first());
  });

  test(
    walk.videos.length > 0 ? 'the Videos tab offers the video cards only' : `the Videos tab says "${NO_VIDEOS}"`,
    async () => {
      await selectTab(page, 'video');
      const notice = page.getByText(NO_VIDEOS, { exact: true });
      if (walk.videos.length > 0) {
        await expectCardsOnTop(page, 'video', walk.videos);
        expect(await notice.count()).toBe(0);
      } else {
        // The notice has to be reachable on the shown tab; its presence in the page alone would
        // not be enough.
        await waitUntil(() => isOnTop(notice), 'the no-videos notice is on screen and uncovered');
        expect(await reachableCards(page, 'video').count()).toBe(0);
      }
      expect(await reachableCards(page, 'pdf').count()).toBe(0);
      // With no videos the notice is the anchor, because waitStill would have no card to measure.
      await screenshot(
        page,
        walk.screenshots.videos,
        walk.videos.length > 0 ? reachableCards(page, 'video').first() : notice,
      );
    },
  );

  test(
    walk.open.kind === 'pdf'
      ? `pdf card ${walk.open.index} opens the reader on the first page of its document`
      : `${walk.open.kind} card ${walk.open.index} opens the lesson, whose title line settles`,
    async () => {
      const { kind, index } = walk.open;
      // The test before this one left the Videos tab selected, so the PDF walk has to switch back.
      await selectTab(page, kind);
      await expectCardsOnTop(page, kind, kind === 'pdf' ? walk.pdfs : walk.videos);
      await reachableCards(page, kind).nth(index).click();

      await waitVisible(page.getByTestId(`${kind}-screen`));
      await waitHidden(page.getByTestId('materials-screen'));
      if (kind === 'pdf') {
        // The reader's own browser test (pdfReader.test.ts) covers which document and its controls.
        await waitVisible(page.getByRole('button', { name: /^1\/\d+$/ }));
        // Ends the PDF walk here; what follows applies only to the lesson.
        return;
      }
      // The lesson's own browser test (videoLesson.test.ts) covers which video and its layout.
      await waitVisible(page.getByRole('heading', { name: 'YouTube', exact: true }));
      const src = (await page.locator('iframe[title="YouTube video player"]').getAttribute('src')) ?? '';
      // Takes the 11 characters between `/embed/` and `?`. If the address has another form, the
      // value becomes a text naming that address, and the wait below then looks up a title for
      // that text.
      const videoId = /\/embed\/([\w-]{11})\?/.exec(src)?.[1] ?? `no video in ${src}`;
      // Polled because the title is looked up after the lesson has opened.
      await waitUntil(
        async () => (await textOf(page.getByTestId('video-title'))) === fixtureTitle(videoId),
        'the title line shows the looked-up title',
      );
    },
  );

  test(`the ${walk.open.kind === 'pdf' ? 'reader\'s "Close" button' : 'lesson\'s back arrow'} returns to the materials with the same tab selected`, async () => {
    const { kind } = walk.open;
    // The reader has no header; the lesson's app bar has a back arrow.
    const back =
      kind === 'pdf'
        ? page.getByRole('button', { name: 'Close', exact: true })
        : page.getByRole('link', { name: /\bback$/i }).or(page.getByRole('button', { name: /\bback$/i }));
    await waitUntil(() => isOnTop(back), 'the way back is on screen and uncovered');
    await back.click();

    await waitVisible(page.getByTestId('materials-screen'));
    // A count of 0 means the closed screen has left the page, not just that it is covered.
    expect(await page.getByTestId(`${kind}-screen`).count()).toBe(0);
    await expectTabSelected(page, kind);
    await expectCardsOnTop(page, kind, kind === 'pdf' ? walk.pdfs : walk.videos);
    expect(codePoints(await textOf(page.getByTestId('materials-title')))).toEqual(codePoints(walk.chapterTitle));
    // Coming back from a material is not leaving the chapter: no full-screen ad yet.
    expect(count(app.consoleLogs, (line) => line === LOG_INTERSTITIAL_NOT_READY)).toBe(0);
  });

  test('"Back" leaves the materials for the chapter list, asking for the full-screen ad once', async () => {
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await waitVisible(chapterList());
    // Going forward, the chapter list only had to be hidden; going back, the materials screen must
    // be removed altogether.
    await waitUntil(async () => (await page.getByTestId('materials-screen').count()) === 0, 'the materials screen is gone');
    expect(await chapterRows().count()).toBe(walk.chapterCount);
    // The list is where the pupil left it: the row just visited is in view.
    await waitUntil(() => isOnTop(chapterRows().nth(walk.chapterNumber - 1)), 'the visited row is on screen and uncovered');

    // Waits for at least one line and then demands exactly one, so a second request already logged
    // by then fails. The log covers the whole walk, and the test before this one found none.
    await waitUntil(
      async () => count(app.consoleLogs, (line) => line === LOG_INTERSTITIAL_NOT_READY) > 0,
      'the full-screen ad logged that it was not ready',
    );
    expect(count(app.consoleLogs, (line) => line === LOG_INTERSTITIAL_NOT_READY)).toBe(1);
  });

  // Must stay last: the lists have been filling since the page was opened, so this judges the
  // whole walk.
  test('threw no uncaught errors, logged no console errors and stayed offline', () => {
    expect(app.pageErrors).toEqual([]);
    expect(apartFromStoreCheck(app).consoleErrors).toEqual([]);
    expect(apartFromStoreCheck(app).blockedRequests).toEqual([]);
    // The three lines must be present, in any order; other log lines are allowed.
    expect(app.consoleLogs).toEqual(
      expect.arrayContaining([
        LOG_NO_BANNER_SIZE,
        expect.stringMatching(/^InterstitialAd failed to load: /),
        LOG_INTERSTITIAL_NOT_READY,
      ]),
    );
  });
});
