// A pupil opens the lesson videos of the second book in the exported web
// build. The oEmbed service and YouTube's embed page are answered by fixtures
// (e2e/support/youtube.ts); nothing leaves the machine.
import type { Frame, Locator, Page } from 'playwright-core';

import { columnLeft, columnWidth } from '../src/lib/appColumn';
import { PHONE_VIEWPORT, type AppPage, type FixtureAnswer, type HostFixture } from './support/browser';
import { isBold, isOnTop, textStyle, waitHidden, waitUntil, waitVisible, waitTapsSettled } from './support/dom';
import { setupHarness } from './support/harness';
import { saveScreenshot } from './support/screenshot';
import { walkFromHome } from './support/walkHosts';
import { apartFromStoreCheck } from './support/storeCheck';
import {
  fixtureTitle,
  lookedUpId,
  oembedAnswer,
  oembedHost,
  OEMBED_HOST,
  videoHosts,
  YOUTUBE_HOST,
  youtubeHost,
} from './support/youtube';

/**
 * Drives the app in a browser and checks the screen against two other records: the embed address
 * given to the player and the requests the hosts answered. Most blocks walk from the home screen
 * to a lesson through `openBook2`, `openVideosOf` and `openCard`, while the last two open
 * `LESSON_PATH` directly. Expected titles come from `fixtureTitle` applied to the id that
 * `playedId` reads, so no list of video ids is kept here. The first block and the block over all
 * cards each share one app between their tests, which therefore depend on running in source order.
 * The other blocks open an app inside each test and close it afterwards.
 */
const harness = setupHarness();

const WORD_PLAIN = '\u0905\u0927\u094D\u092F\u093E\u092F';
const HOME_TITLE = 'Corvella में आपका स्वागत है!';
const BOOK2 = 'विज्ञान';
/**
 * Generates one test per chapter further down. The closing test writes the product out as 22 (11
 * chapters × 2 cards), so the two numbers must change together.
 */
const BOOK2_CHAPTER_COUNT = 11;
const YOUTUBE_ID = /^[A-Za-z0-9_-]{11}$/;
/**
 * Anchored at both ends with the inner watch address unescaped: an added parameter or a
 * percent-encoded address does not match.
 */
const LOOKUP_URL = /^https:\/\/noembed\.com\/embed\?url=https:\/\/www\.youtube\.com\/watch\?v=([A-Za-z0-9_-]{11})$/;
/**
 * The `?` right after the eleven characters is required, so a longer id or an address without
 * parameters does not match.
 */
const EMBED_URL = /^https:\/\/www\.youtube\.com\/embed\/([A-Za-z0-9_-]{11})\?/;

const titleLine = (page: Page) => page.getByTestId('video-title');
const lessonScreen = (page: Page) => page.getByTestId('video-screen');
const playerFrame = (page: Page) => page.locator('iframe[title="YouTube video player"]');
/**
 * An element must have both the button role and the test id. Role queries skip what is hidden from
 * the accessibility tree, so counting these cards also tells whether they can be reached.
 */
const videoCards = (page: Page) => page.getByRole('button').and(page.getByTestId('video-card'));

/**
 * Takes a single reading. Where the text is still changing, callers repeat it through `waitUntil`.
 */
async function textOf(locator: Locator): Promise<string> {
  return (await locator.textContent()) ?? '';
}

/** The home screen reads its store listing at start-up; an empty page keeps that quiet here. */
const quietStore: HostFixture = () => ({ status: 200, contentType: 'text/html; charset=utf-8', body: '<!doctype html>' });

/**
 * Desktop Chromium refuses orientation locks; this records what the app asks
 * for (and refuses it the same way) so a test can read `window.orientationLocks`.
 */
function recordOrientationLocks() {
  // Playwright sends this function to the page as source text, so it may use only browser globals
  // and its own locals. The list starts empty again with each document load.
  const locks: string[] = [];
  (window as unknown as { orientationLocks: string[] }).orientationLocks = locks;
  const orientation = screen.orientation as ScreenOrientation & { lock(o: string): Promise<void> };
  orientation.lock = (o: string) => {
    locks.push(o);
    // Rejects instead of throwing, because the real `lock()` reports a refusal through its
    // promise. The request is recorded first, so a refused one still counts.
    return Promise.reject(new DOMException('screen.orientation.lock() is not available on this device.', 'NotSupportedError'));
  };
}

/**
 * Leaves the page on the chapter list of the second book, with the splash image gone and
 * orientation requests being recorded.
 */
async function openBook2(hosts: Record<string, HostFixture>): Promise<AppPage> {
  // The caller's hosts are spread last, so a test can replace the store answer with its own.
  const app = await harness.current.openApp('/', { hosts: { 'play.google.com': quietStore, ...hosts } });
  const { page } = app;
  // An init script runs only in documents loaded after it is added, and `openApp` has already
  // loaded one. Without the reload that follows, `window.orientationLocks` would not exist.
  await page.addInitScript(recordOrientationLocks);
  await page.reload({ waitUntil: 'domcontentloaded' });
  await waitVisible(page.getByText(HOME_TITLE, { exact: true }));
  await waitHidden(page.getByTestId('splash-image'));
  await walkFromHome(page, BOOK2);
  return app;
}

/** From the chapter list: chapter `number`'s materials, on the Videos tab. */
async function openVideosOf(page: Page, number: number): Promise<void> {
  // `number` counts from 1 and `nth` from 0, so chapter 3 is row `nth(2)`.
  await page.getByTestId('chapter-list-screen').getByTestId('chapter-row').nth(number - 1).click();
  await waitVisible(page.getByTestId('materials-screen'));
  await waitTapsSettled(page);
  await page.getByRole('tab', { name: 'Videos', exact: true }).click();
  // Both cards have to be there before this returns, which makes index 0 and 1 valid for
  // `openCard`.
  await waitUntil(async () => (await videoCards(page).count()) === 2, 'two video cards are reachable');
}

async function openCard(page: Page, index: number): Promise<void> {
  const card = videoCards(page).nth(index);
  await waitUntil(() => isOnTop(card), `video card ${index} is on screen and uncovered`);
  await card.click();
  await waitVisible(lessonScreen(page));
}

/** The identifier the player was given, read from the embed address. */
async function playedId(page: Page): Promise<string> {
  // A frame without `src` becomes an empty string, fails the pattern and ends in the error below,
  // which quotes the address found.
  const src = (await playerFrame(page).getAttribute('src')) ?? '';
  const match = EMBED_URL.exec(src);
  if (!match) throw new Error(`Not a YouTube embed address: ${src}`);
  return match[1]!;
}

async function leaveLesson(page: Page): Promise<void> {
  // Looked up inside the lesson screen, so that a Back button belonging to another screen cannot
  // match.
  await lessonScreen(page).getByRole('button', { name: 'Back', exact: true }).click();
  // Waits for removal, not just for hiding. `openCard` takes a visible lesson screen as proof that
  // its click worked, and one left over from the previous card would satisfy it too early.
  await waitUntil(async () => (await lessonScreen(page).count()) === 0, 'the lesson screen is gone');
}

async function fixtureFrame(page: Page): Promise<Frame> {
  let frame: Frame | null = null;
  await waitUntil(async () => {
    // The element is fetched anew on each attempt, since the frame may not be there yet or may
    // have been replaced.
    const handle = await playerFrame(page).elementHandle();
    frame = handle ? await handle.contentFrame() : null;
    // `evaluate` rejects while the frame is navigating. The catch turns that into "not yet", so
    // the wait goes on instead of failing the test.
    return frame !== null && (await frame.evaluate(() => document.readyState === 'complete').catch(() => false));
  }, 'the player page has loaded');
  // The wait succeeds only with `frame` set, but TypeScript does not follow assignments made
  // inside the callback, hence the assertion.
  return frame!;
}

function expectClean(app: AppPage): void {
  expect(app.pageErrors).toEqual([]);
  expect(apartFromStoreCheck(app).consoleErrors).toEqual([]);
  expect(apartFromStoreCheck(app).blockedRequests).toEqual([]);
}

describe('a lesson video of the second book', () => {
  let app: AppPage;
  let page: Page;
  let releaseTitle!: () => void;
  // A promise runs its executor at once, so `releaseTitle` is already assigned when the first hook
  // starts.
  const titleGate = new Promise<void>((resolve) => (releaseTitle = resolve));
  /** Lookups as they arrive (answeredRequests lists them only once answered). */
  const lookups: string[] = [];

  beforeAll(async () => {
    // The lookup answers only when the test says so, to see "Loading..." first.
    const slowOembed = oembedHost(async (id) => {
      lookups.push(id);
      // Holds every lookup until `releaseTitle()` is called. After that the promise stays resolved
      // and later lookups pass straight through.
      await titleGate;
      return oembedAnswer(id);
    });
    app = await openBook2({ [OEMBED_HOST]: slowOembed, [YOUTUBE_HOST]: youtubeHost() });
    page = app.page;
    await openVideosOf(page, 1);
  });
  // `app` is still undefined if the set-up failed before assigning it; the optional call keeps
  // that first error from being joined by a second one.
  afterAll(() => app?.close());

  test('opens from its card with "YouTube", the player, "Corvella" and "Loading..."', async () => {
    await openCard(page, 0);
    await waitVisible(lessonScreen(page).getByRole('heading', { name: 'YouTube', exact: true }));
    expect(await textOf(page.getByTestId('video-maker'))).toBe('Corvella');
    // This state lasts because the gate is still closed. The test that opens it has to stay after
    // this one.
    await waitUntil(async () => (await textOf(titleLine(page))) === 'Loading...', 'the title line reads "Loading..."');
    await waitHidden(page.getByTestId('materials-screen'));
  });

  test('asks the lookup service about the very video it plays, in one request', async () => {
    const id = await playedId(page);
    expect(id).toMatch(YOUTUBE_ID);
    const src = new URL((await playerFrame(page).getAttribute('src'))!);
    // Compares the whole parameter set, so an extra or a missing parameter fails as well as a
    // changed value. All values are strings, and `origin` arrives already decoded.
    expect(Object.fromEntries(src.searchParams)).toEqual({
      enablejsapi: '1',
      origin: harness.current.origin,
      autoplay: '1',
      mute: '0',
      cc_load_policy: '1',
      cc_lang_pref: 'en',
      controls: '1',
      fs: '1',
      playsinline: '1',
      loop: '0',
      start: '0',
    });
    await waitUntil(async () => lookups.length > 0, 'the title lookup was sent');
    // The whole list is compared, so a second lookup that has arrived by now fails the test, even
    // for the same id.
    expect(lookups).toEqual([id]);
  });

  test('talks to the player page over the IFrame API: it listens, then asks for its errors once ready', async () => {
    const frame = await fixtureFrame(page);
    // `?? []` covers a player page that has not created its command list yet.
    await waitUntil(
      async () => ((await frame.evaluate(() => (window as unknown as { fixtureCommands: string[] }).fixtureCommands)) ?? []).length > 0,
      'the player page got a command',
    );
    expect(await frame.evaluate(() => (window as unknown as { fixtureCommands: string[] }).fixtureCommands)).toEqual([
      'addEventListener ["onError"]',
    ]);
  });

  test('replaces "Loading..." by the title the service answers', async () => {
    const id = await playedId(page);
    // Opens the gate for the rest of this block. Only from here on can the lookup appear in
    // `answeredRequests`.
    releaseTitle();
    await waitUntil(async () => (await textOf(titleLine(page))) === fixtureTitle(id), 'the title line shows the fixture title');
    expect(app.answeredRequests.filter((u) => new URL(u).hostname === OEMBED_HOST)).toEqual([
      `https://noembed.com/embed?url=https://www.youtube.com/watch?v=${id}`,
    ]);
  });

  test('draws the portrait layout: a dark screen, the app bar, a 16:9 player across the width, the two lines under it', async () => {
    const bar = (await lessonScreen(page).getByRole('heading', { name: 'YouTube' }).boundingBox())!;
    const player = (await playerFrame(page).boundingBox())!;
    const maker = (await page.getByTestId('video-maker').boundingBox())!;
    const title = (await titleLine(page).boundingBox())!;
    expect(player).toMatchObject({ x: 0, width: PHONE_VIEWPORT.width });
    // 0.5625 is 9 / 16, so a player 400 wide would be 225 high. With precision 0, `toBeCloseTo`
    // accepts a difference below half a pixel.
    expect(player.height).toBeCloseTo(PHONE_VIEWPORT.width * 0.5625, 0);
    // The one pixel taken off lets the player's top edge meet the heading's bottom edge or overlap
    // it by a fraction.
    expect(player.y).toBeGreaterThan(bar.y + bar.height - 1);
    expect(maker.y - (player.y + player.height)).toBeCloseTo(12, 0);
    expect(title.y - (maker.y + maker.height)).toBeCloseTo(5, 0);
    expect(title.x).toBeCloseTo(12, 0);
    // 24 is a margin of 12 on each side; the line above checks the left one.
    expect(title.width).toBeCloseTo(PHONE_VIEWPORT.width - 24, 0);

    const makerStyle = await textStyle(page.getByTestId('video-maker'));
    expect(makerStyle).toMatchObject({ fontSize: '26px' });
    expect(makerStyle.fontFamily).toMatch(/Atma/);
    expect(isBold(makerStyle)).toBe(true);
    // Runs inside the page, where the test's locators do not exist. That is why the other two
    // elements are found by selector.
    const looks = await page.getByTestId('video-maker').evaluate((el) => {
      const s = getComputedStyle(el);
      const t = getComputedStyle(document.querySelector('[data-testid="video-title"]')!);
      const screen = getComputedStyle(document.querySelector('[data-testid="video-screen"]')!);
      return { makerColor: s.color, makerAlign: s.textAlign, titleAlign: t.textAlign, titleColor: t.color, background: screen.backgroundColor };
    });
    expect(looks).toEqual({
      makerColor: 'rgb(255, 110, 64)',
      makerAlign: 'center',
      titleAlign: 'left',
      titleColor: 'rgb(229, 229, 231)',
      background: 'rgb(1, 1, 1)',
    });
    const titleStyle = await textStyle(titleLine(page));
    expect(titleStyle).toMatchObject({ fontSize: '26px', fontWeight: '700' });
    expect(titleStyle.fontFamily).toMatch(/AkayaKanadaka/);
    const barStyle = await textStyle(lessonScreen(page).getByRole('heading', { name: 'YouTube' }));
    expect(barStyle).toMatchObject({ fontSize: '28px' });
    expect(barStyle.fontFamily).toMatch(/Atma/);

    // Waits for the web fonts so that the screenshot is not taken with fallback letters. Mapping
    // to undefined avoids passing the font set back out of the page.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await saveScreenshot(page, 'video-lesson');
  });

  test('back returns to the chapter\'s Videos tab, as it was', async () => {
    await leaveLesson(page);
    await waitVisible(page.getByTestId('materials-screen'));
    const selected = page.getByRole('tab', { selected: true });
    // Reading text through a locator fails if it matches several elements, so this also requires
    // that a single tab is selected.
    expect(await textOf(selected)).toContain('Videos');
    expect(await videoCards(page).count()).toBe(2);
  });

  test('threw nothing, logged no console errors and reached no outside host but the answered ones', () => {
    expectClean(app);
    const hosts = new Set(app.answeredRequests.map((u) => new URL(u).hostname));
    // Covers everything since the app was opened, including the store listing read by the home
    // screen. Sorting makes the order of the requests irrelevant.
    expect([...hosts].sort()).toEqual(['noembed.com', 'play.google.com', 'www.youtube.com']);
  });
});

/** Clicks the fixture player's "Full screen" button as a finger would (a real click, so the page may go full screen). */
async function pressFullScreen(page: Page): Promise<void> {
  const frame = await fixtureFrame(page);
  // These coordinates are relative to the frame's own viewport, so the frame's position has to be
  // added. With the frame at (0, 60) and the button's centre at (200, 100), the click goes to
  // (200, 160). Both boxes are measured on each call because going full screen moves them.
  const inner = await frame.evaluate(() => {
    const box = document.getElementById('full-screen')!.getBoundingClientRect();
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  });
  const outer = (await playerFrame(page).boundingBox())!;
  // A click by position is not held back by the tap cover as a located click is.
  await waitTapsSettled(page);
  await page.mouse.click(outer.x + inner.x, outer.y + inner.y);
}

const orientationLocks = (page: Page) => page.evaluate(() => (window as unknown as { orientationLocks: string[] }).orientationLocks);

describe('the lesson in the player\'s full screen', () => {
  let app: AppPage;
  afterAll(() => app?.close());

  test('asks for landscape, shows the player alone once turned, and the whole lesson again after', async () => {
    app = await openBook2(videoHosts());
    const { page } = app;
    await openVideosOf(page, 2);
    // Screens passed on the way may have asked for locks already. Counting them first lets the
    // checks below look only at what the lesson adds: with 1 recorded before, portrait is entry 1,
    // landscape 2, portrait 3 and "any" 4.
    const before = (await orientationLocks(page)).length;
    await openCard(page, 1);
    const title = fixtureTitle(await playedId(page));
    await waitUntil(async () => (await textOf(titleLine(page))) === title, 'the title line has settled');
    await waitUntil(async () => (await orientationLocks(page)).length > before, 'the lesson asked for portrait');
    expect((await orientationLocks(page)).slice(before)).toEqual(['portrait']);

    await pressFullScreen(page);
    // When something inside a frame goes full screen, the outer document reports the frame element
    // itself, hence the test for IFRAME.
    await waitUntil(() => page.evaluate(() => document.fullscreenElement?.tagName === 'IFRAME'), 'the player is in full screen');
    await waitUntil(async () => (await orientationLocks(page)).length > before + 1, 'the lesson asked for landscape');
    expect((await orientationLocks(page)).slice(before + 1)).toEqual(['landscape']);

    // A phone turns now; the desktop window is turned by hand.
    await page.setViewportSize({ width: PHONE_VIEWPORT.height, height: PHONE_VIEWPORT.width });
    // A count of 0 means the line was taken out of the page, not merely covered by the player.
    await waitUntil(async () => (await page.getByTestId('video-maker').count()) === 0, 'the maker line is gone in landscape');
    expect(await lessonScreen(page).getByRole('heading', { name: 'YouTube' }).count()).toBe(0);
    expect(await titleLine(page).count()).toBe(0);
    // The app's column in the turned window (the browser's full screen shows the player over all of it).
    const turned = columnWidth(PHONE_VIEWPORT.height, PHONE_VIEWPORT.width);
    // Width and height have changed places, so the player is now as high as the phone is wide. It
    // is compared exactly, without rounding.
    expect(await page.getByTestId('video-player').boundingBox()).toEqual({
      x: columnLeft(PHONE_VIEWPORT.height, PHONE_VIEWPORT.width),
      y: 0,
      width: turned,
      height: PHONE_VIEWPORT.width,
    });
    await saveScreenshot(page, 'video-lesson-landscape');

    await pressFullScreen(page);
    await waitUntil(() => page.evaluate(() => document.fullscreenElement === null), 'the player has left full screen');
    await waitUntil(async () => (await orientationLocks(page)).length > before + 2, 'the lesson asked for portrait again');
    await page.setViewportSize(PHONE_VIEWPORT);
    await waitVisible(page.getByTestId('video-maker'));
    await waitVisible(lessonScreen(page).getByRole('heading', { name: 'YouTube', exact: true }));
    expect(await textOf(titleLine(page))).toBe(title);
    // The same player throughout: its page was loaded once.
    expect(app.answeredRequests.filter((u) => u.startsWith('https://www.youtube.com/embed/'))).toHaveLength(1);

    await leaveLesson(page);
    // The release may come after the screen has gone, so it is waited for before the full sequence
    // is compared.
    await waitUntil(async () => (await orientationLocks(page)).at(-1) === 'any', 'leaving freed the orientation');
    expect((await orientationLocks(page)).slice(before)).toEqual(['portrait', 'landscape', 'portrait', 'any']);
    expectClean(app);
  });
});

describe('when the lookup or the player fails', () => {
  let app: AppPage | undefined;
  afterEach(async () => {
    await app?.close();
    // Cleared so that a test failing before it opens an app does not close the previous one a
    // second time.
    app = undefined;
  });

  // Each row holds the case name, the expected title line, the fixture answer and the expected log
  // line, with null for no log. The first two rows show that the status decides before the body is
  // read: the 404 carries valid JSON without a title yet does not read "No Title", and the 500
  // carries plain text yet logs no parse error.
  test.each<[string, string, FixtureAnswer, RegExp | null]>([
    ['answers 404', 'Video Title Unavailable', { status: 404, body: '{"error":"not found"}', contentType: 'application/json' }, null],
    ['answers 500', 'Video Title Unavailable', { status: 500, body: 'Internal Server Error' }, null],
    [
      'answers a page that is not JSON',
      'Video Title Unavailable',
      { status: 200, body: '<html><body>Moved</body></html>', contentType: 'text/html' },
      /^Error fetching video details: SyntaxError: /,
    ],
    [
      'answers an object without a title',
      'No Title',
      { status: 200, body: '{"error":"no matching providers found"}', contentType: 'application/json' },
      null,
    ],
  ])('the lookup service %s: the title line reads %j', async (_, line, answer, logLine) => {
    app = await openBook2({ [OEMBED_HOST]: oembedHost(() => answer), [YOUTUBE_HOST]: youtubeHost() });
    await openVideosOf(app.page, 3);
    await openCard(app.page, 0);
    await waitUntil(async () => (await textOf(titleLine(app!.page))) === line, `the title line reads "${line}"`);
    const logged = app.consoleLogs.filter((l) => l.startsWith('Error fetching video details: '));
    if (logLine === null) expect(logged).toEqual([]);
    else expect(logged).toEqual([expect.stringMatching(logLine)]);
    // Console errors are left out here, because Chromium itself logs a failed load for a 404 or
    // 500 answer.
    expect(app.pageErrors).toEqual([]);
    expect(apartFromStoreCheck(app).blockedRequests).toEqual([]);
  });

  test('the player reports error 150: its panel covers the video with the message and the code', async () => {
    app = await openBook2({ [OEMBED_HOST]: oembedHost(), [YOUTUBE_HOST]: youtubeHost({ errorCode: 150 }) });
    const { page } = app;
    await openVideosOf(page, 4);
    await openCard(page, 1);
    const panel = page.getByTestId('video-error-panel');
    await waitUntil(() => isOnTop(panel), 'the error panel covers the player');
    expect(await textOf(page.getByTestId('video-error-message'))).toBe('Playback on other apps has been disabled by the video owner.');
    expect(await textOf(page.getByTestId('video-error-code'))).toBe('Error Code: 150');
    const [p, v] = [(await panel.boundingBox())!, (await playerFrame(page).boundingBox())!];
    // Exact equality of position and size: the panel may neither leave a strip of the player
    // showing nor reach beyond it.
    expect(p).toEqual(v);
    // The title comes from the lookup, not from the player, so it has to arrive despite the
    // playback error.
    await waitUntil(async () => (await textOf(titleLine(page))) === fixtureTitle(await playedId(page)), 'the title line is unaffected');
    await saveScreenshot(page, 'video-lesson-error');
    expectClean(app);
  });
});

describe('every video card of the second book', () => {
  let app: AppPage;
  let page: Page;
  // Filled by the chapter tests in playing order and read by the closing test, which therefore
  // cannot pass when run alone.
  const seen: { chapter: number; card: number; id: string }[] = [];

  beforeAll(async () => {
    app = await openBook2(videoHosts());
    page = app.page;
  });
  afterAll(() => app?.close());

  test.each(Array.from({ length: BOOK2_CHAPTER_COUNT }, (_, i) => i + 1))(
    'chapter %i: both cards open the lesson and their titles settle',
    async (chapter) => {
      await openVideosOf(page, chapter);
      // Each card's label, its first line of text.
      const labels = await videoCards(page).evaluateAll((els) => els.map((el) => el.querySelector('[dir="auto"]')?.textContent));
      // A card without such an element gives undefined and fails here with both labels shown.
      expect(labels).toEqual([`${WORD_PLAIN} ${chapter} समीक्षा`, `${WORD_PLAIN} ${chapter} विस्तार से`]);
      for (const card of [0, 1]) {
        await openCard(page, card);
        const id = await playedId(page);
        // Waiting for the title before leaving also means this lookup has been answered, which
        // keeps the answered requests in the same order as `seen`.
        await waitUntil(async () => (await textOf(titleLine(page))) === fixtureTitle(id), `chapter ${chapter}, card ${card}: the title settles`);
        seen.push({ chapter, card, id });
        await leaveLesson(page);
      }
      // The next chapter's test starts by clicking a row of the chapter list, so each one has to
      // end there.
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await waitVisible(page.getByTestId('chapter-list-screen'));
    },
  );

  test('played 22 different videos, each looked up once, and stayed clean', () => {
    expect(seen).toHaveLength(22);
    expect(new Set(seen.map((s) => s.id)).size).toBe(22);
    const lookups = app.answeredRequests.filter((u) => new URL(u).hostname === OEMBED_HOST);
    // An address that does not fit the pattern stays in the list whole, so a failure shows the odd
    // request itself. Comparing in order, together with the 22 distinct ids above, rules out a
    // repeated or skipped lookup.
    expect(lookups.map((u) => LOOKUP_URL.exec(u)?.[1] ?? u)).toEqual(seen.map((s) => s.id));
    // Reads the same requests through the fixtures' own helper, which must agree with the pattern.
    expect(lookups.map((u) => lookedUpId(new URL(u)))).toEqual(seen.map((s) => s.id));
    expectClean(app);
  });
});

/** Another site, answered so that a page moved there would show. */
const AWAY = 'https://elsewhere.example/';
const awayHost: HostFixture = () => ({ status: 200, contentType: 'text/html; charset=utf-8', body: '<!doctype html><h1>Elsewhere</h1>' });
const LESSON_PATH = '/books/2/chapters/1/videos/0';

describe('a player page that tries to take the pupil away', () => {
  let app: AppPage;
  afterAll(() => app?.close());

  test('a tap on it neither moves the app elsewhere nor opens a window, and the player keeps talking', async () => {
    // The `YOUTUBE_HOST` entry stands after the spread so that it wins over one supplied by
    // `videoHosts()`.
    app = await harness.current.openApp(LESSON_PATH, {
      hosts: { 'play.google.com': quietStore, ...videoHosts(), [YOUTUBE_HOST]: youtubeHost({ awayTo: AWAY }), 'elsewhere.example': awayHost },
    });
    const { page, context } = app;
    const windows: string[] = [];
    // Registered once the app's own page exists, so only windows opened later are recorded.
    context.on('page', (opened) => windows.push(opened.url()));
    await waitVisible(lessonScreen(page));
    const start = page.url();
    const frame = await fixtureFrame(page);
    const commands = () => frame.evaluate(() => (window as unknown as { fixtureCommands: string[] }).fixtureCommands);
    // The player's first command is in before the tap, so the list compared at the end does not
    // depend on how fast the page started.
    await waitUntil(async () => (await commands()).length > 0, 'the player page got its first command');

    const link = await frame.evaluate(() => {
      const box = document.getElementById('away')!.getBoundingClientRect();
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    });
    const outer = (await playerFrame(page).boundingBox())!;
    await waitTapsSettled(page);
    // The link is inside the frame, so its centre is shifted by the frame's position, as in
    // `pressFullScreen`.
    await page.mouse.click(outer.x + link.x, outer.y + link.y);
    const tried = () => frame.evaluate(() => (window as unknown as { fixtureTried: string[] }).fixtureTried);
    await waitUntil(async () => (await tried()).length === 2, 'the page tried both ways out');
    // Give a navigation that got through the time to start.
    await page.waitForTimeout(500);

    // Both attempts must have run and been refused, in this order. Without this check the
    // unchanged address below could also mean that the tap missed the link.
    expect(await tried()).toEqual(['top.location: SecurityError', 'window.open: nothing']);
    expect(page.url()).toBe(start);
    expect(windows).toEqual([]);
    expect(app.answeredRequests.filter((u) => new URL(u).hostname === 'elsewhere.example')).toEqual([]);
    await waitVisible(lessonScreen(page).getByRole('heading', { name: 'YouTube', exact: true }));
    expect(await textOf(page.getByTestId('video-maker'))).toBe('Corvella');
    expect(await commands()).toEqual(['addEventListener ["onError"]']);
    // Console errors are not compared, since Chromium reports a refused navigation there.
    expect(app.pageErrors).toEqual([]);
  });
});

describe('the lesson in a wide browser window', () => {
  let app: AppPage | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  // One window is wide but low and the other has room in height. The low one is where the lines
  // under the player may need scrolling.
  test.each([
    [860, 411],
    [1280, 800],
  ])('at %i×%i keeps the bar, the back arrow, the player across the app\'s column and the two lines', async (width, height) => {
    app = await harness.current.openApp(LESSON_PATH, { hosts: { 'play.google.com': quietStore, ...videoHosts() }, viewport: { width, height } });
    const { page } = app;
    await waitVisible(lessonScreen(page));
    const heading = lessonScreen(page).getByRole('heading', { name: 'YouTube', exact: true });
    await waitVisible(heading);
    const title = fixtureTitle(await playedId(page));
    await waitUntil(async () => (await textOf(titleLine(page))) === title, 'the title line has settled');

    const bar = (await heading.boundingBox())!;
    const player = (await playerFrame(page).boundingBox())!;
    const drawn = columnWidth(width, height);
    // The player follows the app's column, which need not be as wide as the window. Its height
    // follows the same width: a column of 800 gives 450.
    expect(player).toMatchObject({ x: columnLeft(width, height), width: drawn });
    expect(player.height).toBeCloseTo(drawn * 0.5625, 0);
    expect(player.y).toBeGreaterThan(bar.y + bar.height - 1);
    // Under the player, reached by scrolling where the window is low.
    for (const line of [page.getByTestId('video-maker'), titleLine(page)]) {
      await line.scrollIntoViewIfNeeded();
      await waitVisible(line);
    }
    expect(await textOf(page.getByTestId('video-maker'))).toBe('Corvella');
    await saveScreenshot(page, `video-lesson-${width}x${height}`);

    // The lesson was opened by its address, without passing through the materials screen. Back
    // still has to lead there.
    await leaveLesson(page);
    await waitVisible(page.getByTestId('materials-screen'));
    expectClean(app);
  });
});
