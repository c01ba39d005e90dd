// Double taps on the home screen's controls, in the browser build, timed as a
// quick pupil makes them: the second touch 50 to 300 ms after the first
// release, at the same spot. A control that opens something opens it once, and
// the second tap acts on nothing that the first one brought up; the
// study-value card's sheet stays open. The other screens' controls are in
// e2e/doubleTapTiming.lists.test.ts and e2e/doubleTapTiming.viewers.test.ts;
// how the taps are made and timed is in e2e/support/taps.ts.
import { waitUntil } from './support/dom';
import { setupHarness } from './support/harness';
import {
  aim,
  at,
  back,
  centreOf,
  type DoubleTapCase,
  doubleTap,
  expectDoubleTapsOpenOnce,
  expectTop,
  openAt,
  pagesByStart,
  SETTLE_MS,
  SHEET_GAPS,
  shownNow,
  sleep,
} from './support/taps';

const harness = setupHarness();

const CASES: Record<string, DoubleTapCase> = {
  // The second tap lands on the "विज्ञान" cover of the books screen.
  'the books card': { path: '/', start: 'home-screen', at: at(300, 305), opens: 'book-selection-screen', restore: back },
  'the forum card': { path: '/', start: 'home-screen', at: at(205, 644), opens: 'portal-screen', restore: back },
  'the English website card': { path: '/', start: 'home-screen', at: at(110, 764), opens: 'portal-screen', restore: back },
  'the Hindi website card': { path: '/', start: 'home-screen', at: at(300, 764), opens: 'portal-screen', restore: back },
  'the channel card': { path: '/', start: 'home-screen', at: (p) => centreOf(p, { name: 'जुड़ें!' }), opens: 'link', restore: async () => {} },
  'the star': { path: '/', start: 'home-screen', at: (p) => centreOf(p, { name: 'Rate Sumerak' }), opens: 'link', restore: async () => {} },
  'the share button': { path: '/', start: 'home-screen', at: (p) => centreOf(p, { name: 'Share Sumerak' }), opens: 'share', restore: async () => {} },
};

describe('a double tap on the home screen opens one thing', () => {
  const onPageAt = pagesByStart(harness);
  test.each(Object.keys(CASES))('%s', (name) => expectDoubleTapsOpenOnce(harness, onPageAt, name, CASES[name]!));

  // The second tap lands on the sheet's backdrop, which closes the sheet on any other tap.
  test.each([
    [411, 823],
    [360, 640],
  ])('the study-value card leaves its sheet open, %i wide', async (width, height) => {
    const app = await openAt(harness, '/', 'home-screen', { width, height });
    const { page } = app;
    try {
      const spot = await centreOf(page, { name: 'अच्छे अंक!' });
      const closeSheet = async (why: string) => {
        // Any other tap on the backdrop closes it.
        await page.mouse.click(width / 2, 30);
        await waitUntil(async () => !(await shownNow(page)).includes('study-value-sheet'), `the sheet closes (${why})`, 5_000);
        await sleep(SETTLE_MS);
      };
      for (const gap of SHEET_GAPS) {
        let seen = await doubleTap(page, spot, gap, aim);
        for (let retry = 0; seen > gap && retry < 3; retry++) {
          await sleep(SETTLE_MS);
          if ((await shownNow(page)).includes('study-value-sheet')) await closeSheet('before measuring again');
          seen = await doubleTap(page, spot, gap, aim);
        }
        const why = `taps ${seen.toFixed(1)} ms apart (aimed at ${gap})`;
        expect([why, seen <= gap]).toEqual([why, true]);
        await sleep(SETTLE_MS);
        await expectTop(page, 'study-value-sheet', why);
        await closeSheet(why);
      }
    } finally {
      await app.close();
    }
  });
});
