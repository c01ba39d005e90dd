/*
 * Runs the PDF reader inside the whole app: each test renders `MyApp`, walks from home to a
 * chapter and presses a PDF card. The fakes take the place of the document view, the ads and the
 * device storage, and they answer only when told to, so a test can look at the screen before,
 * between and after answers. A load exists once the reader has opened, so the usual order is open,
 * then `succeed` or `fail` inside `act`, then the checks. The last group also carries stored text
 * from one rendered app to the next.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { MyApp } from '../MyApp';
import { captureDebugLog } from '../platform/debugLog';
import { windowServices } from '../platform/windowServices';
import { installBackButton } from '../test/backHandler';
import { KEPT_RECORD_KEY, KEPT_RECORD_NOT_WRITTEN_LOG, writeKeptRecord } from '../resume/keptRecord';
import { fakeAdService } from '../test/fakeAds';
import { fakeDeviceStore } from '../test/fakeDeviceStore';
import { fakePdfView, type FakePdfLoad } from '../test/fakePdfView';
import { tap, walkFromHome } from '../test/walk';
import { setWindowSize } from '../test/windowSize';

const BOOK_1 = 'जिज्ञासा (2024-25)';
const BOOK_2 = 'विज्ञान';
/**
 * The first word holds a zero-width joiner here and none in `BOOK2_CH4`. The two look much alike
 * on screen but are different strings, and the escape keeps the joiner visible; retyped without
 * it, this title would no longer be the same text.
 */
const BOOK1_CH4 = 'अध्\u200Dयाय 4. चुंबकों को जानें';
const BOOK2_CH4 = 'अध्याय 4. पौधो को जानिए';

/**
 * `getByRole` throws when no button matches, so a call to this also proves that the button is
 * there.
 */
const button = (name: string) => screen.getByRole('button', { name });
/**
 * A button with no accessibility state counts as enabled, because `undefined === true` is false. A
 * missing button throws instead of counting as disabled.
 */
const isDisabled = (name: string) => button(name).props.accessibilityState?.disabled === true;
/** The page the page view was last asked to show. */
const shownPage = () => fakePdfView.pageView?.page;

/**
 * Ends with the reader open and its first load still unanswered, for tests that need the loading
 * state. `openDocument` goes on from here and completes that load.
 */
function openReader(book = BOOK_2, chapter = BOOK2_CH4) {
  render(<MyApp initialRouteName="FirstScreen" />);
  walkFromHome(book, chapter);
  fireEvent.press(screen.getAllByTestId('pdf-card')[0]!);
}

/** Opens the reader and lets its first load finish with `pageCount` pages. */
async function openDocument(pageCount: number) {
  openReader();
  await act(() => fakePdfView.loads[0]!.succeed(pageCount));
}

/**
 * Answers the banner size queries waiting now; null means that no banner fits. `splice(0)` empties
 * the queue before the first answer, so no query is answered twice and one arriving meanwhile
 * stays for later. With a height of 60, a query for width 411 gets 411 by 60.
 */
async function answerSizes(height: number | null) {
  await act(async () => {
    for (const q of fakeAdService.sizeQueries.splice(0)) await q.answer(height === null ? null : { width: q.width, height });
  });
}

describe('PDF reader', () => {
  let log: ReturnType<typeof captureDebugLog>;
  let back: ReturnType<typeof installBackButton>;
  let barModes: jest.SpyInstance;
  // Starts each test in portrait with no loads or ad queries left over. The spy has no
  // replacement, so `setSystemBarMode` still runs and its calls are merely recorded.
  beforeEach(() => {
    fakeAdService.reset();
    fakePdfView.reset();
    setWindowSize(411.43, 823);
    log = captureDebugLog();
    back = installBackButton();
    barModes = jest.spyOn(windowServices, 'setSystemBarMode');
  });
  // These three hook into things shared by the whole test file, so they are undone even after a
  // failing test; otherwise the next one would stack a second spy and log capture on top.
  afterEach(() => {
    barModes.mockRestore();
    back.restore();
    log.stop();
  });

  // The fake page repeats the asset path in its label, so the last checks prove that the page
  // drawn comes from the file of the chosen book and not just that some page appeared.
  it.each([
    [BOOK_1, BOOK1_CH4, 'pdfs/6-Vigyan-Solutions-Chapter-4.pdf'],
    [BOOK_2, BOOK2_CH4, 'pdfs/6-Vigyan-NCERT-Solutions-Chapter-4.pdf'],
  ])('the PDF card of %s, %s opens %s and shows it once loaded', async (book, chapter, path) => {
    openReader(book, chapter);
    expect(fakePdfView.loads.map((l) => l.assetPath)).toEqual([path]);
    expect(screen.getByTestId('pdf-progress')).toBeOnTheScreen();
    expect(screen.queryByTestId('fake-pdf-page')).toBeNull();

    await act(() => fakePdfView.loads[0]!.succeed(3));
    expect(screen.queryByTestId('pdf-progress')).toBeNull();
    expect(screen.getByTestId('fake-pdf-page').props.accessibilityLabel).toBe(`${path} page 1`);
    expect(screen.getByText('1/3')).toBeOnTheScreen();
  });

  it('starts fetching the PDF view when the chapter materials open', () => {
    render(<MyApp initialRouteName="FirstScreen" />);
    walkFromHome(BOOK_2);
    // Walking with a book but no chapter stops at the chapter list, where nothing has been fetched
    // yet. The tap that follows accounts for the single preload, before any PDF card is pressed.
    expect(fakePdfView.preloads).toBe(0);
    tap(BOOK2_CH4);
    expect(fakePdfView.preloads).toBe(1);
  });

  describe('page controls', () => {
    // A null control checks the start page itself. Fourth row: "Last" goes from 1 to 12, then
    // "Previous" gives 11, where all four buttons work. The last row presses "Next" on page 12 and
    // must stay there.
    it.each([
      // start page, control pressed, page shown after, disabled after
      [1, null, 1, ['First', 'Previous']],
      [1, 'Next', 2, []],
      [1, 'Last', 12, ['Next', 'Last']],
      [12, 'Previous', 11, []],
      [12, 'First', 1, ['First', 'Previous']],
      [12, 'Next', 12, ['Next', 'Last']],
    ] as const)('from page %i, %s shows page %i with %j disabled', async (start, control, page, disabled) => {
      await openDocument(12);
      // Start pages are 1 or 12 and the document has 12 pages, so one tap on "Last" is enough. A
      // row starting anywhere else would need more steps here.
      if (start !== 1) tap('Last');
      if (control) tap(control);
      expect(shownPage()).toBe(page);
      expect(screen.getByText(`${page}/12`)).toBeOnTheScreen();
      const all = ['First', 'Previous', 'Next', 'Last'];
      // `filter` keeps the order of `all`, so the disabled names in the table must be written in
      // that order too.
      expect(all.filter(isDisabled)).toEqual(disabled);
      expect(button('Jump')).toBeOnTheScreen();
    });

    it('"Pick a page": starts at the page shown; 7 and "OK" show page 7', async () => {
      await openDocument(12);
      tap('Next');
      tap('Jump');
      expect(screen.getByText('Pick a page')).toBeOnTheScreen();
      const numbers = screen.getAllByRole('radio');
      expect(numbers.map((n) => n.props.accessibilityLabel)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12']);
      expect(screen.getAllByRole('radio', { checked: true }).map((n) => n.props.accessibilityLabel)).toEqual(['2']);

      fireEvent.press(screen.getByRole('radio', { name: '7' }));
      // Choosing a number only marks it in the dialog. The reader stays on page 2 until "OK"
      // confirms the choice.
      expect(shownPage()).toBe(2);
      tap('OK');
      expect(screen.queryByText('Pick a page')).toBeNull();
      expect(shownPage()).toBe(7);
      expect(screen.getByText('7/12')).toBeOnTheScreen();
    });

    // The dismissals are functions because the dialog does not exist yet when the table is built.
    // The second picks the visible `Modal`, since the tree may hold closed ones as well.
    it.each([
      // The dialog is modal: the backdrop beside it is hidden from screen readers.
      ['a tap outside it', () => fireEvent.press(screen.getByTestId('page-picker-backdrop', { includeHiddenElements: true }))],
      // Android hands the back action to the open dialog, not to the screen.
      ['the back action', () => screen.UNSAFE_getAllByType(Modal).find((m) => m.props.visible)!.props.onRequestClose()],
    ])('dismissing the picker with %s changes nothing, and leaves the reader open', async (_name, dismiss) => {
      await openDocument(12);
      // Opens the picker through the page indicator, the other way in besides "Jump".
      fireEvent.press(button('1/12'));
      fireEvent.press(screen.getByRole('radio', { name: '9' }));
      // The back case calls a prop directly instead of firing an event, so it needs `act` for the
      // state change to be applied before the checks.
      act(dismiss);
      expect(screen.queryByText('Pick a page')).toBeNull();
      expect(shownPage()).toBe(1);
      expect(screen.getByText('1/12')).toBeOnTheScreen();
      expect(screen.getByTestId('pdf-screen')).toBeOnTheScreen();
    });

    it('a one-page document has no bottom bar, no "Jump", and its indicator does not open the picker', async () => {
      await openDocument(1);
      expect(screen.getByText('1/1')).toBeOnTheScreen();
      for (const name of ['First', 'Previous', 'Next', 'Last', 'Jump']) {
        expect(screen.queryByRole('button', { name })).toBeNull();
      }
      expect(screen.queryByRole('button', { name: '1/1' })).toBeNull();
      // The missing button role alone would not rule out a press handler on the text, so the text
      // is pressed as well.
      fireEvent.press(screen.getByText('1/1'));
      expect(screen.queryByText('Pick a page')).toBeNull();
    });

    it('a swipe reported by the page view moves the indicator; while a page is prepared the indicator hides and the bar is off', async () => {
      await openDocument(5);
      // Here the page view leads and the reader follows: a swipe has already turned the page, and
      // the report brings the indicator to 4.
      act(() => fakePdfView.pageView!.onPageTurned(4));
      expect(screen.getByText('4/5')).toBeOnTheScreen();

      act(() => fakePdfView.pageView!.onPreparing(true));
      expect(screen.queryByText('4/5')).toBeNull();
      expect(screen.getByTestId('pdf-page-progress')).toBeOnTheScreen();
      // Page 4 of 5 would normally leave all four buttons on, so it is the preparing state that
      // turns them off. The tap on "Next" must then leave page 4 in place.
      expect(['First', 'Previous', 'Next', 'Last'].filter(isDisabled)).toEqual(['First', 'Previous', 'Next', 'Last']);
      tap('Next');
      expect(shownPage()).toBe(4);

      act(() => fakePdfView.pageView!.onPreparing(false));
      expect(screen.getByText('4/5')).toBeOnTheScreen();
      expect(screen.queryByTestId('pdf-page-progress')).toBeNull();
    });
  });

  describe('leaving', () => {
    it('"Close" while loading leaves at once; the load goes with the reader and its late answer changes nothing', async () => {
      openReader();
      // Kept in a variable so that the same load can still be answered after the reader has
      // closed.
      const load = fakePdfView.loads[0]!;
      tap('Close');
      expect(screen.queryByTestId('pdf-screen')).toBeNull();
      expect(screen.getByTestId('materials-screen')).toBeOnTheScreen();

      expect(load.mounted).toBe(false);
      // An answer for 12 pages arrives with no reader left to take it. It must neither bring the
      // reader back nor write a log line.
      await act(() => load.succeed(12));
      expect(screen.queryByTestId('pdf-screen')).toBeNull();
      expect(screen.queryByTestId('fake-pdf-page')).toBeNull();
      expect(log.lines).toEqual([]);
    });

    it('a second tap on "Close" does not leave the chapter materials too', async () => {
      await openDocument(3);
      // Looked up once, so both presses go to the reader's own button. A new lookup after the
      // first press would search the screen underneath.
      const close = button('Close');
      fireEvent.press(close);
      fireEvent.press(close);
      expect(screen.getByTestId('materials-screen')).toBeOnTheScreen();
    });

    it('the back action leaves the reader the same way, and the document view goes with it', async () => {
      await openDocument(3);
      await act(async () => back.press());
      expect(screen.queryByTestId('pdf-screen')).toBeNull();
      expect(screen.getByTestId('materials-screen')).toBeOnTheScreen();
      expect(fakePdfView.loads.map((l) => l.mounted)).toEqual([false]);
    });

    it('a late failure after leaving logs nothing', async () => {
      openReader();
      tap('Close');
      // The same failure is logged while the reader is open, as a later test shows; here the
      // reader is gone before it arrives.
      await act(() => fakePdfView.loads[0]!.fail());
      expect(log.lines).toEqual([]);
    });
  });

  it('a document that cannot be opened logs the failure and says so instead of spinning forever', async () => {
    openReader(BOOK_2, BOOK2_CH4);
    await act(() => fakePdfView.loads[0]!.fail('Invalid PDF structure.'));
    expect(log.lines).toContain('Error loading PDF: Invalid PDF structure.');
    expect(screen.getByText('PDF could not be opened')).toBeOnTheScreen();
    expect(screen.queryByTestId('pdf-progress')).toBeNull();
    expect(button('Close')).toBeOnTheScreen();
  });

  it('loads again on every metrics change and keeps the load that completed last', async () => {
    openReader();
    // Turning there and back makes two more loads, although the window ends at its first size: a
    // change starts a load, with no comparison to earlier sizes.
    setWindowSize(823, 411.43);
    setWindowSize(411.43, 823);
    const [first, second, third] = fakePdfView.loads as [FakePdfLoad, FakePdfLoad, FakePdfLoad];
    expect(fakePdfView.loads).toHaveLength(3);

    // Each load is one view; the ones still running stay out of sight.
    expect(screen.getAllByTestId('fake-pdf-load')).toHaveLength(3);

    await act(() => third.succeed(5));
    expect(screen.getByText('1/5')).toBeOnTheScreen();
    // A failure that comes after another load has succeeded only removes its own view. The
    // document on show stays, without the error message.
    await act(() => second.fail());
    expect(second.mounted).toBe(false);
    expect(screen.getByText('1/5')).toBeOnTheScreen();
    expect(screen.queryByText('PDF could not be opened')).toBeNull();
    tap('Last');
    expect(fakePdfView.pageView!.page).toBe(5);
    // A load still running is asked for the page read, so it opens there.
    expect(first.props.page).toBe(5);

    // The oldest load finishes last, so it replaces the third. Page 5 was being read, but the new
    // document has 4 pages, so the reader moves to 4. Completion order decides which load stays,
    // not the order of starting.
    const last = await act(() => first.succeed(4));
    // The pupil stays on the page read if the new document has it, else its last page.
    expect(screen.getByText('4/4')).toBeOnTheScreen();
    expect(fakePdfView.pageView!.document).toBe(last);
    expect([first, second, third].map((l) => l.mounted)).toEqual([true, false, false]);
    expect(screen.queryAllByTestId('fake-pdf-load')).toHaveLength(0);
  });

  describe('banner', () => {
    it('with no banner the document area starts right under the title band: no box, no strip', async () => {
      await openDocument(3);
      // Null means no banner, so neither the box nor the strip may take up room.
      await answerSizes(null);
      expect(screen.queryByTestId('banner-box')).toBeNull();
      expect(screen.queryByTestId('banner-strip')).toBeNull();
    });

    it('once loaded, the banner box and its 2-px strip stand above the document, and it restarts on rotation', async () => {
      openReader();
      // The size has to be answered first, because the banner read on the next line is requested
      // only once its size is known.
      await answerSizes(60);
      const banner = fakeAdService.banners.at(-1)!;
      expect(banner.unitId).toBe('ca-app-pub-3940256099942544/9214589741');
      act(() => banner.succeed());
      await act(() => fakePdfView.loads[0]!.succeed(3));

      type Node = { type: unknown; props: { testID?: string } };
      // `findAll` visits the tree from top to bottom, so the list gives the order on screen. The
      // string test keeps host elements only; components passing the same `testID` down would
      // otherwise be listed more than once.
      const order = screen
        .getByTestId('pdf-screen')
        .findAll((n: Node) => typeof n.type === 'string' && ['banner-box', 'banner-strip', 'pdf-reader'].includes(n.props.testID ?? ''))
        .map((n: Node) => n.props.testID);
      expect(order).toEqual(['banner-box', 'banner-strip', 'pdf-reader']);

      // Turning the phone asks for a banner of the new width and loads the document again.
      setWindowSize(823, 411.43);
      // `answerSizes` emptied the queue earlier, so a query of width 823 can only come from the
      // turn.
      expect(fakeAdService.sizeQueries.map((q) => q.width)).toContain(823);
      expect(fakePdfView.loads).toHaveLength(2);
    });
  });

  it('hides the system bars in landscape, shows them in portrait, and leaves them as they are on closing', async () => {
    await openDocument(3);
    expect(barModes).toHaveBeenLastCalledWith('edgeToEdge');
    setWindowSize(823, 411.43);
    expect(barModes).toHaveBeenLastCalledWith('immersiveSticky');
    setWindowSize(411.43, 823);
    expect(barModes).toHaveBeenLastCalledWith('edgeToEdge');
    // Closes in landscape on purpose. If closing reset the bars, the last recorded call would be
    // something other than `immersiveSticky`.
    setWindowSize(823, 411.43);
    tap('Close');
    expect(screen.getByTestId('materials-screen')).toBeOnTheScreen();
    expect(barModes).toHaveBeenLastCalledWith('immersiveSticky');
  });

  describe('the page kept from the last visit', () => {
    // The key under which the record keeps this document's page: book 2, chapter 4, the one
    // `toReader` opens.
    const DOCUMENT = '/books/2/chapters/4/pdf';
    // Reads the raw stored text, where a page is a pair such as `[3, 12]`, although
    // `writeKeptRecord` takes an object with names. With nothing stored it gives undefined, so a
    // surrounding `waitFor` simply tries again.
    const keptPages = () => (JSON.parse(fakeDeviceStore.texts.get(KEPT_RECORD_KEY) ?? '{}') as { pages?: unknown }).pages;
    /** A record from an earlier run: the document was left at `page` of `pageCount`. */
    const keepPage = (page: number, pageCount: number) =>
      fakeDeviceStore.texts.set(KEPT_RECORD_KEY, writeKeptRecord({ screens: null, pages: { [DOCUMENT]: { page, pageCount } } }, Date.now()));
    /** A new run: the app starts and reads what is kept (the splash gives it two seconds). */
    const startRun = async () => {
      render(<MyApp initialRouteName="FirstScreen" />);
      await act(async () => {});
    };
    // Needs the chapter materials on screen. That is also where "Close" leads, so a second visit
    // can use this without walking from home again.
    const openCard = () => fireEvent.press(screen.getAllByTestId('pdf-card')[0]!);
    /** From home to chapter 4 of book 2, and its solutions opened. */
    const toReader = () => {
      walkFromHome(BOOK_2, BOOK2_CH4);
      openCard();
    };

    it('page 3, close, open again: page 3, in this run and in the next; the document view is asked for it before it loads', async () => {
      await startRun();
      toReader();
      await act(() => fakePdfView.loads[0]!.succeed(12));
      tap('Next');
      tap('Next');
      tap('Close');

      openCard();
      // Checked before `succeed`: the page must already be in the request and not be set by a jump
      // after page 1 has been shown.
      expect(fakePdfView.loads.at(-1)!.props.page).toBe(3);
      await act(() => fakePdfView.loads.at(-1)!.succeed(12));
      expect(screen.getByText('3/12')).toBeOnTheScreen();

      // Written once the page has been drawn.
      await waitFor(() => expect(keptPages()).toEqual({ [DOCUMENT]: [3, 12] }));
      // Stands for the end of a run. The view's list of loads is cleared, so index 0 is the new
      // run's first load again, while the stored text is left in place for that run to read.
      screen.unmount();
      fakePdfView.reset();
      await startRun();
      toReader();
      expect(fakePdfView.loads[0]!.props.page).toBe(3);
      await act(() => fakePdfView.loads[0]!.succeed(12));
      expect(shownPage()).toBe(3);
      expect(screen.getByText('3/12')).toBeOnTheScreen();
    });

    // The kept page is used if the document still has it, otherwise the reader opens at 1. Kept
    // page 6 with 6 pages now opens at 6, which is the last page, so "Next" and "Last" are off;
    // with 5 pages it opens at 1. This differs from a reload within a visit, which falls back to
    // the last page.
    it.each<[string, number, number, number, number, string[]]>([
      // case, kept page, of, pages now, page shown, controls disabled
      ['the same document', 6, 12, 12, 6, []],
      ['the same document, its last page', 12, 12, 12, 12, ['Next', 'Last']],
      ['more pages in a new build', 6, 12, 20, 6, []],
      ['fewer, the kept page still there', 6, 12, 6, 6, ['Next', 'Last']],
      ['fewer, the kept page gone', 6, 12, 5, 1, ['First', 'Previous']],
    ])(
      '%s: kept page %i of %i, the document has %i: opens at %i with %j disabled, and "Pick a page" starts there',
      async (_case, page, count, pageCount, opens, disabled) => {
        // The record must be stored before the run starts, because the app reads it at startup.
        keepPage(page, count);
        await startRun();
        toReader();
        await act(() => fakePdfView.loads[0]!.succeed(pageCount));
        expect(shownPage()).toBe(opens);
        expect(screen.getByText(`${opens}/${pageCount}`)).toBeOnTheScreen();
        expect(['First', 'Previous', 'Next', 'Last'].filter(isDisabled)).toEqual(disabled);
        tap('Jump');
        expect(screen.getAllByRole('radio', { checked: true }).map((n) => n.props.accessibilityLabel)).toEqual([String(opens)]);
      },
    );

    it('a metrics change loads the document again on the page shown, not the kept one', async () => {
      keepPage(6, 12);
      await startRun();
      toReader();
      await act(() => fakePdfView.loads[0]!.succeed(12));
      // Moves from the kept page 6 to 5, so the reload after the turn can show which of the two it
      // follows.
      tap('Previous');
      setWindowSize(823, 411.43);
      await act(() => fakePdfView.loads[1]!.succeed(12));
      expect(shownPage()).toBe(5);
    });

    it('a storage that throws on read: the document opens at page 1 and the reader works', async () => {
      // A usable record is stored on purpose. Opening at page 1 then comes from the failed read,
      // not from an empty store.
      keepPage(6, 12);
      fakeDeviceStore.readFailure = new Error('disk I/O error');
      await startRun();
      toReader();
      await act(() => fakePdfView.loads[0]!.succeed(12));
      expect(screen.getByText('1/12')).toBeOnTheScreen();
      tap('Next');
      expect(screen.getByText('2/12')).toBeOnTheScreen();
    });

    it('a storage that throws on write: logged; the run still comes back to the page, the reader works', async () => {
      fakeDeviceStore.writeFailure = new Error('database or disk is full');
      await startRun();
      toReader();
      await act(() => fakePdfView.loads[0]!.succeed(12));
      tap('Next');
      // The write follows the drawing of the page, so the log line has to be waited for. It joins
      // the fixed text and the storage's own message.
      await waitFor(() => expect(log.lines).toContain(KEPT_RECORD_NOT_WRITTEN_LOG + 'database or disk is full'));
      tap('Next');
      expect(screen.getByText('3/12')).toBeOnTheScreen();
      tap('Close');
      openCard();
      // Nothing could be written, so page 3 can only come from what the running app remembers.
      await act(() => fakePdfView.loads.at(-1)!.succeed(12));
      expect(screen.getByText('3/12')).toBeOnTheScreen();
    });
  });
});
