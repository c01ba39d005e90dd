// What a pupil sees of each screen's layout at several window widths, measured
// in the exported web build. A window wider than the app's column (10:16 of
// its height) shows the app in that column, centred: the sizes follow it.
import { columnLeft, columnWidth } from '../src/lib/appColumn';
import { waitTapsSettled, waitUntil, waitVisible } from './support/dom';
import { setupHarness } from './support/harness';
import { walkFromHome } from './support/walkHosts';

const harness = setupHarness();

/**
 * The home card that leads to book selection; matched exactly, as the name of a button.
 */
const STUDY_CARD = 'Sumerak';

/** The header picture's box and the header it must cover, both in CSS px. */
async function headerPictureBoxes(picture: import('playwright-core').Locator) {
  return picture.evaluate((picture) => {
    // react-native-web draws the picture as a background of the element.
    const drawn = picture.querySelector('div') ?? picture;
    // The header is found by position, two levels above the picture's test id, so another wrapper
    // in between would make this measure the wrong element.
    const header = picture.parentElement!.parentElement!;
    const box = (el: Element) => {
      const r = el.getBoundingClientRect();
      // Copied into a plain object because the fields of a DOMRect are inherited getters and would
      // be lost on the way back to Node.
      return { left: r.left, top: r.top, width: r.width, height: r.height };
    };
    return { picture: box(drawn), header: box(header), size: getComputedStyle(drawn).backgroundSize };
  });
}

// At a height of 823 the column is about 514 wide. So 411 fills the window, while 800 and 1200
// leave a margin on both sides.
describe.each([411, 800, 1200])('header picture at %i px wide', (width) => {
  test.each([
    ['book selection', 150, false],
    ['chapter list', 120, true],
  ])('covers the whole %s header (%i high), centred', async (_screen, headerHeight, openBook) => {
    const app = await harness.current.openApp('/');
    // Resized after the app has opened, so the layout has to follow the change. The height must
    // stay equal to the 823 given to the column functions below.
    await app.page.setViewportSize({ width, height: 823 });
    try {
      const studyCard = app.page.getByRole('button', { name: STUDY_CARD, exact: true });
      await waitVisible(studyCard);
      await studyCard.click();
      if (openBook) {
        const book = app.page.getByRole('button', { name: 'विज्ञान', exact: true });
        await waitVisible(book);
        await book.click();
        await waitVisible(app.page.getByTestId('chapter-list-screen'));
      }
      const screenId = openBook ? 'chapter-list-screen' : 'book-selection-screen';
      // Both screens use the same test id for their picture, so the lookup is limited to the
      // screen under test.
      const picture = app.page.getByTestId(screenId).getByTestId('header-picture');
      await waitVisible(picture);
      const boxes = await headerPictureBoxes(picture);
      // The expected values come from the app's own column functions: this checks that the drawing
      // agrees with them, not that their ratio is right.
      const drawn = columnWidth(width, 823);
      expect(boxes.header).toEqual({ left: columnLeft(width, 823), top: 0, width: drawn, height: headerHeight });
      expect(boxes.picture).toEqual(boxes.header);
      expect(boxes.size).toBe('cover');
    } finally {
      await app.close();
    }
  });
});

describe('collapsing headers', () => {
  test.each([
    ['book selection', 'book-selection-screen', false],
    ['chapter list', 'chapter-list-screen', true],
  ])('the %s scrolls under a wheel turned over its header picture and title', async (_name, screenId, openBook) => {
    const app = await harness.current.openApp('/');
    try {
      const studyCard = app.page.getByRole('button', { name: STUDY_CARD, exact: true });
      await waitVisible(studyCard);
      await studyCard.click();
      if (openBook) {
        const book = app.page.getByRole('button', { name: 'विज्ञान', exact: true });
        await waitVisible(book);
        await book.click();
      }
      const screen = app.page.getByTestId(screenId);
      await waitVisible(screen.getByTestId('header-picture'));
      const scrollTop = () =>
        screen.evaluate((root) => {
          // Takes the first div in document order that overflows and does not simply let its
          // content spill. The extra pixel absorbs rounding of the two heights. With no such div
          // the result is -1, so the check for 0 below also proves that a scroller was found.
          const scroller = [...root.querySelectorAll('div')].find((d) => d.scrollHeight > d.clientHeight + 1 && getComputedStyle(d).overflowY !== 'visible');
          return scroller ? scroller.scrollTop : -1;
        });
      expect(await scrollTop()).toBe(0);
      await waitTapsSettled(app.page);
      // Over the title, right of the back arrow, then over the picture.
      await app.page.mouse.move(200, 120);
      // The wheel event goes to whatever lies under the pointer, so the move has to come first.
      await app.page.mouse.wheel(0, 40);
      // The wheel call returns without waiting for the scrolling it causes.
      await app.page.waitForTimeout(300);
      const afterTitle = await scrollTop();
      expect(afterTitle).toBeGreaterThan(0);
      await app.page.mouse.move(300, 30);
      await app.page.mouse.wheel(0, 20);
      await app.page.waitForTimeout(300);
      // Measured against the position after the first turn, so the picture has to pass the wheel
      // on by itself.
      expect(await scrollTop()).toBeGreaterThan(afterTitle);
    } finally {
      await app.close();
    }
  });
});

describe.each([411, 800])('materials grid at %i px wide', (width) => {
  test('two columns 8 apart with no outer margin, cells 2:3, a lone card as wide as a column', async () => {
    const app = await harness.current.openApp('/');
    await app.page.setViewportSize({ width, height: 823 });
    try {
      await walkFromHome(app.page, 'विज्ञान', 1);
      const drawn = columnWidth(width, 823);
      const left = columnLeft(width, 823);
      // Two columns share what the gap leaves: at 411 wide, (411 - 8) / 2 = 201.5, which makes a
      // 2:3 card 302.25 high.
      const column = (drawn - 8) / 2;
      const boxOf = async (testId: string) => {
        const cards = app.page.getByTestId(testId);
        // Listing the cards does not wait for them, hence the wait for the first one. The boxes
        // come back in page order.
        await waitVisible(cards.first());
        return Promise.all((await cards.all()).map((card) => card.boundingBox()));
      };
      // Only the first card is measured; its width shows that it keeps to one column and does not
      // stretch over the row.
      const [pdf] = await boxOf('pdf-card');
      expect(pdf!.x).toBeCloseTo(left, 1);
      expect(pdf!.width).toBeCloseTo(column, 1);
      expect(pdf!.height).toBeCloseTo((column * 3) / 2, 1);

      await waitTapsSettled(app.page);
      await app.page.getByRole('tab', { name: 'Videos' }).click();
      // Wait for the tab page to finish sliding in.
      await waitUntil(async () => Math.abs((await boxOf('video-card'))[0]!.x - left) < 0.01, 'the Videos page is in place');
      const videos = await boxOf('video-card');
      // Whole lists are compared without a tolerance, so both sides are rounded to a tenth: at 411
      // wide the pairs are 0, 201.5 and 209.5, 201.5. A third video card would fail too.
      const rounded = videos.map((box) => [Math.round(box!.x * 10) / 10, Math.round(box!.width * 10) / 10]);
      const at = (x: number) => Math.round(x * 10) / 10;
      expect(rounded).toEqual([
        [at(left), at(column)],
        [at(left + column + 8), at(column)],
      ]);
      // Equal tops put the two cards in the same row.
      expect(videos[1]!.y).toBe(videos[0]!.y);
    } finally {
      await app.close();
    }
  });
});
