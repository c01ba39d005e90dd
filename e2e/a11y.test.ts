// Screen readers and keyboards in the exported web build. One walk through
// every screen and dialog a pupil reaches: on each, axe-core finds nothing
// serious or critical, and after each change of screen the focus is on the
// new screen's first control or its title. Then the keyboard's way through
// the screens: tab order and the materials' tabs.
import type { Locator, Page } from 'playwright-core';
import type { AxeResults, Result } from 'axe-core';

import type { AppPage } from './support/browser';
import { waitHidden, waitTapsSettled, waitUntil, waitVisible } from './support/dom';
import { setupHarness } from './support/harness';
import { button, reachableCards, tap, walkHosts } from './support/walkHosts';
import { fixtureTitle } from './support/youtube';

const harness = setupHarness();

/**
 * A path on disk, not the module's code: addScriptTag loads the file into the page, because
 * axe-core has to run inside the browser.
 */
const AXE_SCRIPT = require.resolve('axe-core/axe.min.js');

const HOME_TITLE = 'Corvella में आपका स्वागत है!';
const BOOK_1 = 'जिज्ञासा (2024-25)';
const BOOK_2 = 'विज्ञान';
const NO_VIDEOS = 'Sorry, no videos added';
/**
 * Must be the id behind the first video card of the first chapter of BOOK_2, since the 'video
 * lesson' step waits for exactly this id's fixture title.
 */
const LESSON_VIDEO_ID = 'SAMPLE-01-R';

/**
 * State that the steps of the walk share and change. `online` is read through a closure given to
 * walkHosts, so a step switches the network answers by assigning to this object.
 */
interface Walk {
  page: Page;
  online: boolean;
}

/**
 * Findings of axe-core (its default rules, and the check that a control's
 * name contains its visible text) that the walk fails on: every serious or
 * critical one, and those of the rules the screens were made to pass at any
 * level (landmarks, dialog names, names and visible text).
 */
const ALWAYS_CHECKED = new Set(['region', 'landmark-one-main', 'aria-dialog-name', 'label-content-name-mismatch']);

/**
 * Left as they are on purpose: the update dialog's buttons carry the
 * design's white-on-red-accent and white-on-green, which fall short of the
 * 4.5:1 contrast of body text (3.19 and 2.77).
 */
const ACCEPTED: { rule: string; target: RegExp }[] = [{ rule: 'color-contrast', target: /^button\[aria-label="UPDATE( LATER)?"\] > / }];

/**
 * One element that breaks one rule. A violation found on three elements becomes three findings, so
 * ACCEPTED can excuse one element without excusing the whole rule.
 */
interface Finding {
  rule: string;
  impact: string;
  target: string;
  summary: string;
}

/**
 * Runs axe-core on the whole current document and flattens its violations to one entry per
 * element. The script stays in the page across in-app screen changes, so it is added only when
 * `window.axe` is missing, as after a full page load.
 */
async function axeFindings(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_SCRIPT });
  // This callback runs in the browser and cannot see this module's constants, which is why the
  // rule name is written out here. Handing back `violations` alone keeps the rest of axe's large
  // result from being serialised.
  const violations = (await page.evaluate(() =>
    (window as unknown as { axe: { run(context: Document, options: object): Promise<AxeResults> } }).axe
      .run(document, { rules: { 'label-content-name-mismatch': { enabled: true } } })
      .then((r) => r.violations),
  )) as Result[];
  return violations.flatMap((v) =>
    v.nodes.map((n) => ({
      rule: v.id,
      impact: v.impact ?? 'unknown',
      target: n.target.join(' '),
      summary: n.failureSummary ?? '',
    })),
  );
}

/**
 * Two filters in a row: severe or listed in ALWAYS_CHECKED, then not in ACCEPTED. A moderate
 * 'region' finding is kept and a moderate finding of an unlisted rule is dropped. A serious
 * 'color-contrast' finding on a child of the UPDATE LATER button is dropped, but the same finding
 * on the button itself is kept, because the accepted pattern needs the " > " after it.
 */
const failing = (findings: Finding[]) =>
  findings.filter(
    (f) =>
      (f.impact === 'serious' || f.impact === 'critical' || ALWAYS_CHECKED.has(f.rule)) &&
      !ACCEPTED.some((a) => a.rule === f.rule && a.target.test(f.target)),
  );

/** What has the focus: its role, name and test id, for messages that say which element it is. */
const focusedElement = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    // With nothing focused, browsers report the body (or null) as the active element. Both become
    // 'the page', the value that the back-arrow tests compare with.
    if (!el || el === document.body) return 'the page';
    // Missing parts are left out, so a tab with neither an aria-label nor a test id reads "tab |
    // PDFs". The keyboard tests compare this text exactly, so a change of format here changes
    // their expectations too.
    return [el.getAttribute('role') ?? el.tagName.toLowerCase(), el.getAttribute('aria-label') ?? el.textContent?.slice(0, 40), el.dataset.testid]
      .filter(Boolean)
      .join(' | ');
  });

/**
 * Polls until `target` is the active element, since focus may move a moment after the screen
 * shows. The locator must match a single element, or Playwright's strict mode rejects the
 * evaluate.
 */
async function expectFocusOn(page: Page, target: Locator): Promise<void> {
  const describe = async () => `the focus is on ${await target.evaluate((el) => el.outerHTML.slice(0, 80))} (it is on ${await focusedElement(page)})`;
  // The message passed to waitUntil is built before the wait and names the focus of that moment.
  // On failure the catch describes it again, so the error tells where the focus ended up.
  await waitUntil(() => target.evaluate((el) => el === document.activeElement), await describe()).catch(async () => {
    throw new Error(await describe());
  });
}

/**
 * One stop of the walk. `open` starts from whatever the stop before it left on screen and must
 * return only when its own screen is ready to be examined.
 */
interface ScreenCase {
  name: string;
  open(walk: Walk): Promise<void>;
  /** Where the focus is once it is shown: a new screen's first control or title; a dialog's first control. */
  focus(page: Page): Locator;
}

const backOf = (page: Page, testId: string) => button(page.getByTestId(testId), 'Back');

/**
 * The order is part of the test: all stops share one page, and each `open` undoes or continues the
 * previous one. Moving, removing or running a stop alone breaks those after it. A new stop has to
 * leave the screen that its successor expects.
 */
const SCREENS: ScreenCase[] = [
  {
    name: 'update dialog',
    async open({ page }) {
      await waitVisible(page.getByTestId('update-dialog'));
    },
    focus: (page) => page.getByTestId('update-dialog-backdrop'),
  },
  {
    name: 'home',
    async open({ page }) {
      await tap(page, button(page.getByTestId('update-dialog'), 'UPDATE LATER'));
      await waitHidden(page.getByTestId('update-dialog'));
      await waitVisible(page.getByText(HOME_TITLE, { exact: true }));
    },
    // Behind the dialog the home screen took the focus; it comes back to it.
    focus: (page) => page.getByTestId('home-title'),
  },
  {
    name: 'study-value sheet',
    async open({ page }) {
      await tap(page, button(page, 'अच्छे अंक!'));
      await waitVisible(page.getByTestId('study-value-sheet'));
    },
    focus: (page) => page.getByTestId('sheet-backdrop'),
  },
  {
    name: 'book selection',
    async open({ page }) {
      await page.keyboard.press('Escape');
      // Waits until the sheet is gone from the DOM, not merely invisible, before tapping the home
      // screen beneath it.
      await waitUntil(async () => (await page.getByTestId('study-value-sheet').count()) === 0, 'the sheet has closed');
      await tap(page, button(page, 'Sumerak'));
      await waitVisible(page.getByTestId('book-selection-screen'));
    },
    focus: (page) => backOf(page, 'book-selection-screen'),
  },
  {
    name: 'chapter list',
    async open({ page }) {
      await tap(page, button(page, BOOK_2));
      await waitVisible(page.getByTestId('chapter-list-screen'));
    },
    focus: (page) => backOf(page, 'chapter-list-screen'),
  },
  {
    name: 'materials, PDFs tab',
    async open({ page }) {
      await tap(page, page.getByTestId('chapter-list-screen').getByTestId('chapter-row').first());
      await waitVisible(reachableCards(page, 'pdf'));
    },
    focus: (page) => backOf(page, 'materials-screen'),
  },
  {
    name: 'materials, Videos tab',
    async open({ page }) {
      await tap(page, page.getByRole('tab', { name: 'Videos', exact: true }));
      await waitUntil(async () => (await reachableCards(page, 'video').count()) === 2, 'two video cards are reachable');
    },
    // The same screen: the focus stays on the tab that was pressed.
    focus: (page) => page.getByRole('tab', { name: 'Videos', exact: true }),
  },
  {
    name: 'video lesson',
    async open({ page }) {
      await tap(page, reachableCards(page, 'video').first());
      await waitVisible(page.getByTestId('video-screen'));
      // The title arrives from a lookup after the screen is visible. Waiting for it means that axe
      // and the focus check see the finished screen.
      await waitUntil(
        async () => (await page.getByTestId('video-title').textContent()) === fixtureTitle(LESSON_VIDEO_ID),
        'the title line shows the looked-up title',
      );
    },
    focus: (page) => page.getByTestId('video-screen').getByRole('heading', { name: 'YouTube', exact: true }),
  },
  {
    name: 'materials again, back from the lesson',
    async open({ page }) {
      await tap(page, button(page.getByTestId('video-screen'), 'Back'));
      await waitHidden(page.getByTestId('video-screen'));
    },
    focus: (page) => backOf(page, 'materials-screen'),
  },
  {
    name: 'PDF reader',
    async open({ page }) {
      // The walk left the Videos tab selected before the lesson, so the PDFs tab has to be chosen
      // again before its card can be reached.
      await tap(page, page.getByRole('tab', { name: 'PDFs', exact: true }));
      await tap(page, reachableCards(page, 'pdf'));
      await waitVisible(page.getByTestId('pdf-screen'));
      await waitUntil(async () => (await page.getByTestId('pdf-page').getAttribute('data-page')) === '1', 'page 1 is drawn');
    },
    focus: (page) => button(page.getByTestId('pdf-screen'), 'Close'),
  },
  {
    name: 'PDF page picker',
    async open({ page }) {
      await tap(page, button(page.getByTestId('pdf-screen'), 'Jump'));
      await waitVisible(page.getByRole('dialog', { name: 'Pick a page' }));
    },
    focus: (page) => page.getByTestId('page-picker-backdrop'),
  },
  {
    name: 'materials, no videos',
    async open({ page }) {
      // A locator is looked up anew at each use, so it can be made here, while the reader covers
      // the list, and still find the rows of BOOK_1 later.
      const chapters = page.getByTestId('chapter-list-screen');
      // Unwinds one layer at a time: the page picker, the reader, the materials, then the chapter
      // list. That ends at the book selection, where BOOK_1 can be picked.
      await page.keyboard.press('Escape');
      await waitHidden(page.getByRole('dialog', { name: 'Pick a page' }));
      await tap(page, button(page.getByTestId('pdf-screen'), 'Close'));
      await tap(page, backOf(page, 'materials-screen'));
      await tap(page, backOf(page, 'chapter-list-screen'));
      await tap(page, button(page, BOOK_1));
      await tap(page, chapters.getByTestId('chapter-row').first());
      await tap(page, page.getByRole('tab', { name: 'Videos', exact: true }));
      await waitVisible(page.getByText(NO_VIDEOS, { exact: true }));
    },
    focus: (page) => page.getByRole('tab', { name: 'Videos', exact: true }),
  },
  ...(
    [
      ['English website', 'अंग्रेज़ी वेबसाइट'],
      ['Hindi website', 'हिंदी वेबसाइट'],
      ['forum', 'चर्चा करें!'],
    ] as const
  ).map(
    ([name, card], i): ScreenCase => ({
      name: `portal: ${name}`,
      async open({ page }) {
        // The first portal follows the 'no videos' stop, three Back taps away from the home
        // screen. The later ones start inside the previous portal, so closing it is enough.
        if (i === 0) {
          await tap(page, backOf(page, 'materials-screen'));
          await tap(page, backOf(page, 'chapter-list-screen'));
          await tap(page, backOf(page, 'book-selection-screen'));
        } else {
          await tap(page, button(page.getByTestId('portal-screen'), 'Close'));
        }
        await tap(page, button(page, card));
        await waitVisible(page.getByTestId('portal-screen'));
        await waitHidden(page.getByTestId('portal-spinner'));
      },
      focus: (page) => backOf(page, 'portal-screen'),
    }),
  ),
  {
    name: 'portal: offline notice',
    async open(walk) {
      const { page } = walk;
      await tap(page, button(page.getByTestId('portal-screen'), 'Close'));
      // Set after the forum has closed and before the next card is tapped, so that this portal
      // opens offline. Nothing sets it back, so a stop added after this one would start offline.
      walk.online = false;
      await tap(page, button(page, 'अंग्रेज़ी वेबसाइट'));
      await waitVisible(page.getByText('Internet Connection Required', { exact: true }));
    },
    focus: (page) => backOf(page, 'portal-screen'),
  },
];

describe('every screen and dialog, in one walk', () => {
  let app: AppPage;
  // `page` is a placeholder until beforeAll fills it in. The object itself must stay the same one,
  // because the walkHosts closure and the tests all hold it.
  const walk: Walk = { page: undefined as unknown as Page, online: true };
  beforeAll(async () => {
    app = await harness.current.openApp('/', { hosts: walkHosts(() => walk.online) });
    walk.page = app.page;
  });

  test('the page is in Hindi', async () => {
    expect(await walk.page.evaluate(() => document.documentElement.lang)).toBe('hi');
  });

  test.each(SCREENS)('$name: nothing serious for screen readers, and the focus where it belongs', async (screen) => {
    await screen.open(walk);
    await expectFocusOn(walk.page, screen.focus(walk.page));
    // Comparing with an empty list, not a count, makes a failure print the rule, target and
    // summary of every finding.
    expect(failing(await axeFindings(walk.page))).toEqual([]);
  });

  // Has to come last: `pageErrors` is read once, for everything the walk did before it.
  test('threw nothing', () => {
    expect(app.pageErrors).toEqual([]);
  });
});

describe('with a keyboard', () => {
  let app: AppPage;
  beforeAll(async () => {
    app = await harness.current.openApp('/books/2/chapters/1');
    await waitVisible(app.page.getByTestId('materials-screen'));
    await waitTapsSettled(app.page);
  });

  /** Where Shift+Tab goes from `from`: "the page" when nothing of the app comes before it. */
  async function tabStopBefore(page: Page, from: Locator): Promise<string> {
    await from.focus();
    await page.keyboard.press('Shift+Tab');
    return focusedElement(page);
  }

  test.each([
    ['book selection', '/books', 'book-selection-screen'],
    ['chapter list', '/books/2', 'chapter-list-screen'],
    ['chapter materials', '/books/2/chapters/1', 'materials-screen'],
  ])('%s: the back arrow is the first tab stop', async (_name, path, testId) => {
    const { page } = app;
    // The path starts with "/", so it replaces the whole path of the current address and keeps the
    // origin. This is a full page load, unlike the taps of the walk.
    await page.goto(new URL(path, page.url()).href);
    await waitVisible(page.getByTestId(testId));
    await waitTapsSettled(page);
    expect(await tabStopBefore(page, backOf(page, testId))).toBe('the page');
  });

  // Relies on the last row of the table above, which leaves the page on the materials of book 2,
  // chapter 1, with the PDFs tab selected.
  test('the two tabs are one tab stop; the arrow keys, Home and End move the selection and the focus', async () => {
    const { page } = app;
    const tab = (name: string) => page.getByRole('tab', { name, exact: true });
    const state = async () => ({
      selected: await page.getByRole('tab', { selected: true }).textContent(),
      focused: await focusedElement(page),
      tabStops: await page.getByRole('tab').evaluateAll((els) => els.map((el) => `${el.textContent} ${el.getAttribute('tabindex')}`)),
    });
    // The whole expected state when `name` is selected. For 'Videos' the tab stops are "PDFs -1"
    // and "Videos 0": just the selected tab can be reached with Tab.
    const at = (name: string) => ({
      selected: name,
      focused: `tab | ${name}`,
      tabStops: ['PDFs', 'Videos'].map((t) => `${t} ${t === name ? '0' : '-1'}`),
    });
    await tab('PDFs').focus();
    expect(await state()).toEqual(at('PDFs'));
    // Each key starts from the tab the previous one selected. The second ArrowRight and the first
    // ArrowLeft go past an end, so they check that the selection wraps around.
    for (const [key, name] of [
      ['ArrowRight', 'Videos'],
      ['ArrowRight', 'PDFs'],
      ['ArrowLeft', 'Videos'],
      ['ArrowLeft', 'PDFs'],
      ['End', 'Videos'],
      ['Home', 'PDFs'],
    ] as const) {
      await page.keyboard.press(key);
      await waitUntil(async () => (await state()).selected === name, `${key} selects ${name}`);
      // The wait covers the selection alone; focus and tab stops are compared here together. The
      // key is put on both sides so that a failure names it.
      expect({ key, ...(await state()) }).toEqual({ key, ...at(name) });
    }
    // The selected tab's page shows.
    await page.keyboard.press('End');
    await waitUntil(async () => (await reachableCards(page, 'video').count()) === 2, 'the video cards are reachable');
  });

  test('threw nothing', () => {
    expect(app.pageErrors).toEqual([]);
  });
});
