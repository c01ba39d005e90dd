// Double taps on the controls of the books, chapters and materials screens,
// in the browser build, timed as a quick pupil makes them: the second touch 50
// to 300 ms after the first release, at the same spot. A control that opens
// something opens it once, and the second tap acts on nothing that the first
// one brought up. The other screens' controls are in
// e2e/doubleTapTiming.home.test.ts and e2e/doubleTapTiming.viewers.test.ts;
// how the taps are made and timed is in e2e/support/taps.ts.
import { waitVisible } from './support/dom';
import { setupHarness } from './support/harness';
import { at, back, type DoubleTapCase, expectDoubleTapsOpenOnce, forward, pagesByStart } from './support/taps';

const harness = setupHarness();

const CASES: Record<string, DoubleTapCase> = {
  // The second tap lands on the first chapter row.
  'a book cover': { path: '/books', start: 'book-selection-screen', at: at(300, 160), opens: 'chapter-list-screen', restore: back },
  // The second tap lands on the home screen's title.
  'the back arrow of the books': { path: '/books', start: 'book-selection-screen', at: at(28, 28), opens: 'home-screen', restore: forward },
  // The second tap lands on the PDF card.
  'a chapter row': { path: '/books/2', start: 'chapter-list-screen', at: at(100, 154), opens: 'materials-screen', restore: back },
  // The second tap lands on the back arrow of the books.
  'the back arrow of the chapters': { path: '/books/2', start: 'chapter-list-screen', at: at(28, 28), opens: 'book-selection-screen', restore: forward },
  'a PDF card': { path: '/books/2/chapters/1', start: 'materials-screen', at: at(100, 256), opens: 'pdf-screen', restore: back },
  'the Videos tab': {
    path: '/books/2/chapters/1',
    start: 'materials-screen',
    at: at(308, 80),
    opens: 'videos tab',
    restore: async (page) => {
      await page.mouse.click(103, 80);
      await waitVisible(page.getByTestId('pdf-card').first());
    },
  },
  'the back arrow of the materials': { path: '/books/2/chapters/1', start: 'materials-screen', at: at(28, 28), opens: 'chapter-list-screen', restore: forward },
};

describe('a double tap on the books, chapters and materials screens opens one thing', () => {
  const onPageAt = pagesByStart(harness);
  test.each(Object.keys(CASES))('%s', (name) => expectDoubleTapsOpenOnce(harness, onPageAt, name, CASES[name]!));
});
