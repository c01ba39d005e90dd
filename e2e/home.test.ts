/*
 * Drives the home screen of the browser build, first through a launch watched from the splash
 * onwards, then on one open page that the second block's tests share. Those tests depend on their
 * order: the sheet starts closed, one test opens it, the next two read it open and the one after
 * closes it. The final test reads the errors gathered over that whole shared run, so it belongs at
 * the end.
 */
import { readFileSync } from 'fs';

import type { AppPage } from './support/browser';
import { isBold, isOnTop, textStyle, waitHidden, waitTapsSettled, waitUntil, waitVisible } from './support/dom';
import { setupHarness } from './support/harness';
import { saveScreenshot } from './support/screenshot';
import { apartFromStoreCheck } from './support/storeCheck';

const harness = setupHarness();

const HOME_TAB = 'होम';
const HOME_TITLE = 'Corvella में आपका स्वागत है!';
const HOME_SUBTITLE = 'Sumerak ऐप';
const FEATURE_CARDS = ['Sumerak', 'अच्छे अंक!', 'जुड़ें!', 'चर्चा करें!'];
/**
 * In page order, since the cards found are compared with this list as a whole.
 */
const WEBSITE_CARDS: [language: string, label: string][] = [
  ['अंग्रेज़ी', 'वेबसाइट'],
  ['हिंदी', 'वेबसाइट'],
];
/**
 * Both the card and the sheet's heading carry this text, so lookups go through the button role or
 * the sheet's test id.
 */
const STUDY_VALUE_CARD = 'अच्छे अंक!';
const STUDY_VALUE_START = '"स्कूल में विज्ञान की पढ़ाई';
const STUDY_VALUE_END = 'उपलब्ध हो।"';

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * The lists grow from the moment the page opens, so a call covers everything done on it so far.
 * Uncaught page errors are compared unfiltered; only the other two lists leave out the store
 * check.
 */
function expectNoUncaughtErrors(app: AppPage): void {
  expect(app.pageErrors).toEqual([]);
  expect(apartFromStoreCheck(app).consoleErrors).toEqual([]);
  // The app works offline: nothing on the way to and around home needs another host
  // (the store update check asks once, and ends in its log line when blocked).
  expect(apartFromStoreCheck(app).blockedRequests).toEqual([]);
}

/**
 * A visible title is not enough to start on, because the splash can still cover it. The splash has
 * to go and the fonts have to load before anything is measured, tapped or captured.
 */
async function openHome(): Promise<AppPage> {
  const app = await harness.current.openApp();
  await waitVisible(app.page.getByText(HOME_TITLE, { exact: true }));
  await waitHidden(app.page.getByTestId('splash-image'));
  await app.page.evaluate(() => document.fonts.ready.then(() => undefined));
  // The home screen has just replaced the splash: taps count again after a moment.
  await waitTapsSettled(app.page);
  return app;
}

describe('launch', () => {
  let app: AppPage | undefined;
  afterAll(() => app?.close());

  test('shows the splash on top first, then replaces it with the home screen', async () => {
    app = await harness.current.openApp();
    const { page } = app;
    const splash = page.getByTestId('splash-image');
    const title = page.getByText(HOME_TITLE, { exact: true });

    await waitVisible(splash);
    // Visibility ignores covering elements, so what lies on top is asked separately, for the
    // splash and for the title under it.
    expect(await isOnTop(splash)).toBe(true);
    expect(await isOnTop(title)).toBe(false);

    await waitVisible(title);
    await waitHidden(splash);
    await waitUntil(() => isOnTop(title), 'the home title is not covered by anything');
    expectNoUncaughtErrors(app);
  });
});

describe('home screen', () => {
  let app: AppPage;
  beforeAll(async () => {
    app = await openHome();
  });
  afterAll(() => app?.close());

  // Exact matching matters here: "Sumerak" is also part of the subtitle and would otherwise match
  // twice.
  test.each([HOME_TAB, HOME_TITLE, HOME_SUBTITLE, ...FEATURE_CARDS])('shows "%s" once', async (text) => {
    // waitFor is strict: a duplicate would fail here as well as a missing text.
    await waitVisible(app.page.getByText(text, { exact: true }));
  });

  test.each(FEATURE_CARDS)('"%s" is a tappable button', async (title) => {
    const button = app.page.getByRole('button', { name: title, exact: true });
    await waitVisible(button);
    expect(await isOnTop(button)).toBe(true);
  });

  test('has the two website cards, each a button with "वेबसाइट" under the language', async () => {
    const websiteLabel = WEBSITE_CARDS[0]![1];
    // evaluateAll does not wait and gives an empty list when nothing matches, so a first card has
    // to be there before the buttons are read.
    await waitVisible(app.page.getByRole('button').filter({ hasText: websiteLabel }).first());
    // innerText has one line per rendered line, however the card lays them out;
    // icon-font glyphs (private-use code points) are not words a pupil reads.
    const cards = await app.page.getByRole('button').evaluateAll((buttons) =>
      buttons.map((b) =>
        (b as HTMLElement).innerText
          .replace(/[\uE000-\uF8FF]/g, '')
          .split('\n')
          .map((line) => line.trim())
          .filter(Boolean),
      ),
    );
    // Each card must have exactly two lines, language first; an extra line or a swapped pair
    // fails.
    expect(cards.filter((lines) => lines.includes(websiteLabel))).toEqual(WEBSITE_CARDS);

    for (const [language] of WEBSITE_CARDS) {
      const card = app.page.getByRole('button').filter({ hasText: language });
      expect(await isOnTop(card)).toBe(true);
    }
  });

  test('saves a screenshot of the home screen', async () => {
    // Taken before the sheet tests below, while nothing covers the home screen.
    const file = await saveScreenshot(app.page, 'home');
    expect(readFileSync(file).subarray(0, PNG_SIGNATURE.length)).toEqual(PNG_SIGNATURE);
  });

  describe(`the "${STUDY_VALUE_CARD}" sheet`, () => {
    // A function, because app is only assigned in beforeAll, after this describe body has run.
    const sheet = () => app.page.getByTestId('study-value-sheet');

    test('is closed until the card is tapped', async () => {
      // A count of 0 means the sheet is not in the page at all, which is stricter than being
      // hidden.
      expect(await sheet().count()).toBe(0);
      await app.page.getByRole('button', { name: STUDY_VALUE_CARD, exact: true }).click();
      await waitVisible(sheet());
    });

    test('has the title as a bold 18px heading', async () => {
      const heading = sheet().getByText(STUDY_VALUE_CARD, { exact: true });
      await waitVisible(heading);
      const style = await textStyle(heading);
      expect(style.fontSize).toBe('18px');
      expect(isBold(style)).toBe(true);
    });

    test('has the quoted paragraph, straight quotes at both ends', async () => {
      // Leading white space is tolerated only to find the paragraph; startsWith below still
      // refuses it.
      const paragraph = sheet().getByText(/^\s*"स्कूल में विज्ञान की पढ़ाई/);
      await waitVisible(paragraph);
      const text = (await paragraph.textContent()) ?? '';
      expect(text.startsWith(STUDY_VALUE_START)).toBe(true);
      expect(text.endsWith(STUDY_VALUE_END)).toBe(true);
    });

    test('closes when the backdrop above it is tapped', async () => {
      const backdrop = app.page.getByTestId('sheet-backdrop');
      await waitVisible(backdrop);
      // Measured once the sheet has slid in: a tap on the backdrop's middle while the sheet is still
      // low can land near the card that opened it, soon enough to be that tap's double tap.
      let lastTop: number | undefined;
      // At rest means two polls in a row with the same top: 700, 420, 420 ends on the third. The
      // first poll cannot pass, and neither can a missing box.
      await waitUntil(async () => {
        const top = (await sheet().boundingBox())?.y;
        const still = top !== undefined && top === lastTop;
        lastTop = top;
        return still;
      }, 'the sheet is at rest');
      const backdropBox = await backdrop.boundingBox();
      const sheetBox = await sheet().boundingBox();
      if (!backdropBox || !sheetBox) throw new Error('The backdrop or the sheet has no box');
      const gap = sheetBox.y - backdropBox.y;
      if (gap < 10) throw new Error(`No backdrop is visible above the sheet (gap ${gap}px)`);

      // The position counts from the backdrop's top left corner. With the backdrop at 0 and the
      // sheet at 300 the tap lands at 150, while the middle of an 823px backdrop, about 411, would
      // hit the sheet.
      await backdrop.click({ position: { x: backdropBox.width / 2, y: gap / 2 } });
      await waitHidden(sheet());
      const card = app.page.getByRole('button', { name: STUDY_VALUE_CARD, exact: true });
      await waitUntil(() => isOnTop(card), 'the card is tappable again (no overlay left behind)');
    });

    test.each([
      ['Escape', async () => app.page.keyboard.press('Escape')],
      ['a tap on the backdrop', async () => app.page.mouse.click(200, 40)],
    ])('closes on %s that comes right after it opened', async (_how, close) => {
      // Each row opens the sheet itself and so relies on the previous test having left it closed.
      const card = app.page.getByRole('button', { name: STUDY_VALUE_CARD, exact: true });
      await card.click();
      // No wait for the sheet to finish sliding in.
      await close();
      await waitHidden(sheet());
      // The sheet could be gone for a moment and come back as its opening finishes, so it is
      // counted again after a pause.
      await app.page.waitForTimeout(300);
      expect(await sheet().count()).toBe(0);
      await waitUntil(() => isOnTop(card), 'the card is tappable again (no overlay left behind)');
    });
  });

  test('threw no uncaught errors', () => {
    expectNoUncaughtErrors(app);
  });
});
