// The Android document view against react-native-pdf's own JavaScript: only
// its native view (RNPDFPdfView) and react-native-blob-util's native module
// are stand-ins. The native view is driven with the messages PdfView.java
// sends ("loadComplete|…", "pageChanged|…", "error|…"); the native module
// keeps a small file system so the test can see which cached copies exist.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createElement, Component, useReducer } from 'react';

import { initialLoads, reduceLoads, type LoadsAction, type LoadsState } from '../pdf/documentLoads';

import { captureDebugLog } from './debugLog';
import type { PdfDocument, PdfDocumentViewProps } from './pdfView.types';

// The real view is under test, so a mock of it registered for the whole run must not apply here.
jest.unmock('./pdfView');

/**
 * The "mock" prefix is required: babel-jest lifts jest.mock above these declarations and rejects
 * factories that use outside variables named otherwise.
 */
const mockCacheDir = '/data/user/0/app/cache';
/**
 * The only assets the fake cp finds; a path outside this set fails as a missing file.
 */
const mockAssets = new Set(['pdfs/6-Vigyan-Solutions-Chapter-4.pdf', 'pdfs/6-Vigyan-NCERT-Solutions-Chapter-4.pdf']);

/** Files of the fake native file system, by path; what each copy was copied from. */
const mockFiles = new Map<string, string>();
/** Copies the native module has been asked for and not finished, when copies are held. */
let mockHeldCopies: (() => void)[] | null = null;

// Replaces the native module one level below react-native-blob-util, so that library's own
// JavaScript still runs. Lookups of other modules go to the actual registry.
jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () => {
  const actual = jest.requireActual('react-native/Libraries/TurboModule/TurboModuleRegistry');
  const nativeBlobUtil = {
    getConstants: () => ({ CacheDir: mockCacheDir, DocumentDir: '/data/user/0/app/mockFiles' }),
    fetchBlob: jest.fn(),
    fetchBlobForm: jest.fn(),
    addListener: jest.fn(),
    removeListeners: jest.fn(),
    cp(from: string, to: string, done: (error: string | null, ok?: boolean) => void) {
      const finish = () => {
        const asset = from.replace(/^bundle-assets:\/\//, '');
        if (!from.startsWith('bundle-assets://') || !mockAssets.has(asset)) {
          done(`Source file at path \`${from}\` does not exist`);
          return;
        }
        mockFiles.set(to, asset);
        done(null, true);
      };
      // With holding on, the copy lands only when the test calls finish, which may be after the
      // view has gone. Otherwise it lands in a microtask, still never synchronously.
      if (mockHeldCopies) mockHeldCopies.push(finish);
      else void Promise.resolve().then(finish);
    },
    // A missing file is an error here, as when a view goes before its copy has landed;
    // unlinkQuietly in pdfView swallows it.
    unlink(path: string, done: (error: string | null) => void) {
      if (!mockFiles.delete(path)) done(`Failed to unlink file or directory at ${path}`);
      else done(null);
    },
    // Gives bare file names without the directory, because sweepCopies compares them with
    // COPY_PREFIX and with the names in copiesInUse.
    ls(dir: string) {
      return Promise.resolve([...mockFiles.keys()].filter((p) => p.startsWith(`${dir}/`)).map((p) => p.slice(dir.length + 1)));
    },
  };
  return {
    ...actual,
    // Both lookups answer with the fake, so it does not matter which of the two the library uses.
    get: (name: string) => (name === 'ReactNativeBlobUtil' ? nativeBlobUtil : actual.get(name)),
    getEnforcing: (name: string) => (name === 'ReactNativeBlobUtil' ? nativeBlobUtil : actual.getEnforcing(name)),
  };
});

interface NativeProps {
  path: string;
  page: number;
  horizontal: boolean;
  enablePaging: boolean;
  onChange(event: { nativeEvent: { message: string } }): void;
}

/** Mounted native views, and what they were told after mounting. */
const nativeViews: MockNativePdf[] = [];
/**
 * A class rather than a function, so that refs and the page command receive the instance itself
 * and jumps are recorded on the object the tests hold.
 */
class MockNativePdf extends Component<NativeProps> {
  /** Pages sent to the view as commands or native props (no re-render, no reload). */
  jumps: number[] = [];
  /** Props the view was rendered with, one entry per render. */
  renders: Partial<NativeProps>[] = [];
  mounted = false;
  componentDidMount() {
    this.mounted = true;
    // Entries stay in the list after unmounting, so an index means mount order within one test;
    // `mounted` tells whether the view is still there.
    nativeViews.push(this);
  }
  componentWillUnmount() {
    this.mounted = false;
  }
  /**
   * Recorded in the same list as the command, so the tests hold whichever way a page reaches the
   * view.
   */
  setNativeProps(props: { page?: number }) {
    if (props.page !== undefined) this.jumps.push(props.page);
  }
  render() {
    // The handler is kept out of the record: only the plain props are compared between renders.
    const { onChange: _onChange, ...shown } = this.props;
    this.renders.push(shown);
    return createElement('RNPDFPdfView', this.props);
  }
  /** PdfView.java's messages. */
  send(message: string) {
    // Wrapped in act so that state changes caused by the message are rendered, and their effects
    // run, before the next expectation.
    act(() => this.props.onChange({ nativeEvent: { message } }));
  }
  loadComplete(pageCount: number) {
    this.send(`loadComplete|${pageCount}|595.0|842.0|[]`);
  }
  /**
   * The page shown comes first, then the count: pageChanged(7, 12) sends "pageChanged|7|12".
   */
  pageChanged(page: number, pageCount: number) {
    this.send(`pageChanged|${page}|${pageCount}`);
  }
}

// The library sends page turns through Commands, with its ref to the native view as first
// argument. Here that ref is a MockNativePdf, so the page ends up in its jumps.
jest.mock('react-native-pdf/fabric/RNPDFPdfNativeComponent', () => ({
  __esModule: true,
  default: MockNativePdf,
  Commands: {
    setNativePage: (view: MockNativePdf, page: number) => view.jumps.push(page),
  },
}));

// Imported after the mocks are declared (babel-jest hoists jest.mock, not this require).
const { pdfView, COPY_PREFIX, PAGE_VIEW_FAILED_LOG } = require('./pdfView') as typeof import('./pdfView');
const { PdfReader } = require('../components/pdf/PdfReader') as typeof import('../components/pdf/PdfReader');

const BOOK1_CH4 = 'pdfs/6-Vigyan-Solutions-Chapter-4.pdf';
/**
 * Each setImmediate turn lets the pending promise callbacks finish first, so five turns carry the
 * copy, the directory listing and the deletions to their end. act applies the state changes made
 * on the way.
 */
const flush = () => act(async () => {
  for (let i = 0; i < 5; i++) await new Promise<void>((resolve) => setImmediate(resolve));
});
/**
 * Full paths in the order the copies landed, since a Map keeps insertion order; the two-copy test
 * relies on it.
 */
const copies = () => [...mockFiles.keys()].filter((p) => p.startsWith(`${mockCacheDir}/${COPY_PREFIX}`));

interface Recorded {
  loaded: PdfDocument[];
  failed: string[];
  turned: number[];
  preparing: boolean[];
}

/**
 * The spread shares the arrays of `r`, so what the callbacks push shows up on the returned object.
 * The arrays must be pushed to, never replaced.
 */
function recorder(): Recorded & Pick<PdfDocumentViewProps, 'onLoaded' | 'onFailed' | 'onPageTurned' | 'onPreparing'> {
  const r: Recorded = { loaded: [], failed: [], turned: [], preparing: [] };
  return {
    ...r,
    onLoaded: (d) => r.loaded.push(d),
    onFailed: (e) => r.failed.push(e.message),
    onPageTurned: (p) => r.turned.push(p),
    onPreparing: (p) => r.preparing.push(p),
  };
}

/** Renders document views as the reader does: a keyed list of loads and the page asked for. */
function renderViews(initial: { id: number; assetPath: string; shown: boolean }[], page = 1) {
  const { DocumentView } = pdfView;
  const recorded = new Map<number, ReturnType<typeof recorder>>();
  const tree = (loads: typeof initial, p: number) => (
    <>
      {loads.map((l) => {
        // One recorder per load id, kept across updates, so a view's events add up over its whole
        // life.
        if (!recorded.has(l.id)) recorded.set(l.id, recorder());
        const r = recorded.get(l.id)!;
        return (
          <DocumentView
            key={l.id}
            assetPath={l.assetPath}
            shown={l.shown}
            page={p}
            onLoaded={r.onLoaded}
            onFailed={r.onFailed}
            onPageTurned={r.onPageTurned}
            onPreparing={r.onPreparing}
          />
        );
      })}
    </>
  );
  const view = render(tree(initial, page));
  return {
    recorded: (id: number) => recorded.get(id)!,
    // Ids are the React keys: an id that stays keeps its mounted view and copy, an id left out of
    // the list is unmounted, and a new id opens a view of its own.
    update: (loads: typeof initial, p: number) => view.rerender(tree(loads, p)),
    unmount: () => view.unmount(),
  };
}

// The shared containers are emptied in place because the mock and the helpers hold on to them.
// Null for mockHeldCopies means copies land by themselves again.
beforeEach(() => {
  mockFiles.clear();
  nativeViews.length = 0;
  mockHeldCopies = null;
});

describe('Android document view (react-native-pdf)', () => {
  test('opens the asset once, through a copy of its own in the cache, and answers with the page count of that open', async () => {
    const views = renderViews([{ id: 1, assetPath: BOOK1_CH4, shown: false }]);
    await flush();
    expect(nativeViews).toHaveLength(1);
    const native = nativeViews[0]!;
    const [copy] = copies();
    expect(copy).toBeDefined();
    expect(mockFiles.get(copy!)).toBe(BOOK1_CH4);
    // The native view parses the copy, one page at a time, swiped sideways.
    expect(native.props).toMatchObject({ path: copy, page: 1, horizontal: true, enablePaging: true });

    native.loadComplete(5);
    expect(views.recorded(1).loaded).toEqual([{ assetPath: BOOK1_CH4, pageCount: 5 }]);
    // Nothing else opened the document.
    expect(nativeViews).toHaveLength(1);
  });

  // The three ways to fail: the copy cannot be made, the native view reports an error, or it opens
  // with zero pages. For the missing asset there may be no native view to drive, hence the
  // undefined.
  test.each([
    ['a missing asset', 'pdfs/none.pdf', (_native: MockNativePdf | undefined) => {}, 'Source file at path `bundle-assets://pdfs/none.pdf` does not exist'],
    ['an unreadable file', BOOK1_CH4, (native: MockNativePdf | undefined) => native!.send('error|file not in PDF format or corrupted'), 'file not in PDF format or corrupted'],
    ['a document without pages', BOOK1_CH4, (native: MockNativePdf | undefined) => native!.loadComplete(0), `${BOOK1_CH4} has no pages`],
  ])('%s fails the load once, with the error text', async (_name, assetPath, answer, message) => {
    const views = renderViews([{ id: 1, assetPath, shown: false }]);
    await flush();
    answer(nativeViews[0]);
    await flush();
    // Exactly one entry: `failed` in the view's progress stops a second report.
    expect(views.recorded(1).failed).toEqual([message]);
    expect(views.recorded(1).loaded).toEqual([]);
  });

  describe('a page being prepared', () => {
    /** A shown view whose document opened with `pageCount` pages and drew page 1. */
    async function shownDocument(pageCount: number) {
      const views = renderViews([{ id: 1, assetPath: BOOK1_CH4, shown: true }]);
      await flush();
      const native = nativeViews[0]!;
      const r = views.recorded(1);
      expect(r.preparing).toEqual([true]);
      native.loadComplete(pageCount);
      // PdfView.java reports the page it jumped to after "loadComplete".
      expect(r.preparing).toEqual([true]);
      // Now the document is open and the reported page equals the target, both 1, which ends the
      // preparing state.
      native.pageChanged(1, pageCount);
      expect(r.preparing).toEqual([true, false]);
      return { views, native, r };
    }

    // The expectations are inside shownDocument, which checks the preparing reports at each step.
    test('from mounting, while the copy is made and parsed, until the first page is reported', async () => {
      await shownDocument(12);
    });

    test('a page asked for goes to the native view as a command, without reopening it, and is prepared until reported', async () => {
      const { views, native, r } = await shownDocument(12);
      const rendersBefore = native.renders.length;
      views.update([{ id: 1, assetPath: BOOK1_CH4, shown: true }], 7);
      // The update changes the page prop only; the view's effect sees 7 against a target of 1,
      // moves the target and calls setPage(7).
      expect(native.jumps).toEqual([7]);
      expect(r.preparing).toEqual([true, false, true]);
      // The native view got no new props: PdfManager would reload the whole document on any.
      expect(native.renders.slice(rendersBefore).every((p) => JSON.stringify(p) === JSON.stringify(native.renders[0]))).toBe(true);

      // A report of the page before the command arrived late: still preparing, and no swipe.
      native.pageChanged(1, 12);
      // Reported is still 1 and the target 7. Taking this report for a swipe would set the target
      // back to 1 and lose the request.
      expect(r.preparing.at(-1)).toBe(true);
      native.pageChanged(7, 12);
      expect(r.preparing).toEqual([true, false, true, false]);
      // Page 7 was asked for, so its report completes the jump and is not announced as a turn.
      expect(r.turned).toEqual([]);
      expect(nativeViews).toHaveLength(1);
    });

    test('a swipe reported by the native view turns the page, and the page it then asks for sends nothing back', async () => {
      const { views, native, r } = await shownDocument(12);
      // Nothing is on its way (target 1, reported 1), so a report of page 2 counts as a swipe: the
      // target becomes 2 together with the reported page, and preparing stays false.
      native.pageChanged(2, 12);
      expect(r.turned).toEqual([2]);
      expect(r.preparing).toEqual([true, false]);
      views.update([{ id: 1, assetPath: BOOK1_CH4, shown: true }], 2);
      // The page prop now matches the target already set by the swipe, so no command goes out. An
      // echo here would send the view to a page it already shows.
      expect(native.jumps).toEqual([]);
    });

    test('touches reach the pages only while shown and no page is being prepared', async () => {
      const views = renderViews([{ id: 1, assetPath: BOOK1_CH4, shown: true }]);
      await flush();
      const native = nativeViews[0]!;
      const touches = () => screenPointerEvents();
      expect(touches()).toBe('none');
      native.loadComplete(3);
      native.pageChanged(1, 3);
      expect(touches()).toBe('auto');
      views.update([{ id: 1, assetPath: BOOK1_CH4, shown: false }], 1);
      // Hidden alone is enough to block touches, although page 1 is reported and nothing is being
      // prepared.
      expect(touches()).toBe('none');
    });
  });

  test('a load still running when the pupil turns pages opens at the page asked for then', async () => {
    const views = renderViews([{ id: 1, assetPath: BOOK1_CH4, shown: false }], 4);
    await flush();
    const native = nativeViews[0]!;
    expect(native.props.page).toBe(4);
    native.loadComplete(12);
    views.update([{ id: 1, assetPath: BOOK1_CH4, shown: false }], 6);
    // Page 6 differs from the target of 4 the view was mounted with, so it goes out as a command
    // even while the view is hidden.
    expect(native.jumps).toEqual([6]);
  });

  test('an error after the document opened is logged, not reported as a failed load', async () => {
    const log = captureDebugLog();
    try {
      const views = renderViews([{ id: 1, assetPath: BOOK1_CH4, shown: true }]);
      await flush();
      nativeViews[0]!.loadComplete(3);
      nativeViews[0]!.send('error|bitmap too large');
      // Once the document has opened, fail() only writes to the debug log and leaves `failed`
      // unset, so the view goes on handling reports.
      expect(views.recorded(1).failed).toEqual([]);
      expect(log.lines).toEqual([PAGE_VIEW_FAILED_LOG + 'bitmap too large']);
    } finally {
      // In a finally block, so a failed expectation does not leave the capture running for later
      // tests.
      log.stop();
    }
  });

  describe('cached copies', () => {
    test('each load has its own copy, and a copy goes with its view', async () => {
      const views = renderViews([{ id: 1, assetPath: BOOK1_CH4, shown: true }]);
      await flush();
      nativeViews[0]!.loadComplete(3);
      // Load 1 stays shown while load 2 opens the same document behind it, so two views of one
      // asset are mounted together and must not share a file.
      views.update(
        [
          { id: 1, assetPath: BOOK1_CH4, shown: true },
          { id: 2, assetPath: BOOK1_CH4, shown: false },
        ],
        1,
      );
      await flush();
      const both = copies();
      expect(both).toHaveLength(2);
      expect(nativeViews.map((v) => v.props.path)).toEqual(both);

      // The second load completes and replaces the first.
      nativeViews[1]!.loadComplete(3);
      views.update([{ id: 2, assetPath: BOOK1_CH4, shown: true }], 1);
      await flush();
      // Dropping id 1 unmounted its view, whose clean-up deleted its own copy only; load 2 goes on
      // with the file it was opened from.
      expect(copies()).toEqual([both[1]]);

      views.unmount();
      await flush();
      expect(copies()).toEqual([]);
    });

    test('a copy that lands after its view went is deleted by the next view', async () => {
      // An empty list switches holding on: the first view's copy is asked for but does not land
      // yet.
      mockHeldCopies = [];
      const first = renderViews([{ id: 1, assetPath: BOOK1_CH4, shown: false }]);
      first.unmount();
      // Order matters: the view is already gone and its clean-up found nothing to delete. Taking
      // the held copies out and setting the list to null lets the next view's copy land normally,
      // while the late one lands now and is left behind.
      const late = mockHeldCopies.splice(0);
      mockHeldCopies = null;
      for (const finish of late) finish();
      await flush();
      expect(copies()).toHaveLength(1);

      // Mounting runs sweepCopies. The leftover's name is no longer in copiesInUse and is deleted;
      // the new view registered its own name before the sweep, so its copy is spared.
      renderViews([{ id: 1, assetPath: BOOK1_CH4, shown: false }]);
      await flush();
      // Only the new view's own copy is left.
      expect(copies()).toHaveLength(1);
      expect(copies()).toEqual([nativeViews.at(-1)!.props.path]);
    });

    test("one view's clean-up leaves another view's load alone", async () => {
      // A reader going while the next one opens: both views at once, one unmounted.
      const going = renderViews([{ id: 1, assetPath: BOOK1_CH4, shown: true }]);
      // A separate render tree with its own recorders, so id 1 here is not the id 1 above.
      const coming = renderViews([{ id: 1, assetPath: BOOK1_CH4, shown: false }]);
      await flush();
      going.unmount();
      await flush();
      // The second view to mount, which is the coming one; the unmounted view keeps index 0.
      const native = nativeViews[1]!;
      expect(native.mounted).toBe(true);
      expect(mockFiles.has(native.props.path)).toBe(true);
      native.loadComplete(4);
      expect(coming.recorded(1).loaded).toEqual([{ assetPath: BOOK1_CH4, pageCount: 4 }]);
    });
  });
});

describe('the reader over the Android document view', () => {
  const BUTTONS = ['First', 'Previous', 'Next', 'Last'];
  // Keeps the order of BUTTONS, so the expected lists must be written in that order too.
  const disabled = () => BUTTONS.filter((name) => screen.getByRole('button', { name }).props.accessibilityState?.disabled === true);

  // Runs PdfReader on the real load reducer, with one load of the document already started in the
  // initial state, so the native messages drive the buttons through the same path of callbacks and
  // actions.
  function Reader() {
    const [state, dispatch] = useReducer(
      (s: LoadsState<PdfDocument>, a: LoadsAction<PdfDocument>) => reduceLoads(s, a),
      undefined,
      () => reduceLoads(initialLoads<PdfDocument>(), { type: 'start', assetPath: BOOK1_CH4 }),
    );
    return (
      <PdfReader
        loads={state.loads}
        shown={state.shown}
        onLoaded={(id, document) => dispatch({ type: 'loaded', id, document })}
        onFailed={(id) => dispatch({ type: 'failed', id })}
      />
    );
  }

  test('while a page is prepared the indicator is hidden, the page spinner shows and all four buttons are disabled', async () => {
    render(<Reader />);
    await flush();
    const native = nativeViews[0]!;
    native.loadComplete(12);
    // Open, but the first page is not reported yet.
    expect(screen.queryByText('1/12')).toBeNull();
    expect(screen.getByTestId('pdf-page-progress')).toBeOnTheScreen();
    expect(disabled()).toEqual(BUTTONS);

    // With page 1 reported, preparing ends: the indicator and buttons come back, and only the two
    // that lead backwards stay disabled.
    native.pageChanged(1, 12);
    expect(screen.getByText('1/12')).toBeOnTheScreen();
    expect(screen.queryByTestId('pdf-page-progress')).toBeNull();
    expect(disabled()).toEqual(['First', 'Previous']);

    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    // The press reaches the native view as a page command. Until page 2 is reported the reader
    // shows neither the old nor the new position.
    expect(native.jumps).toEqual([2]);
    expect(screen.queryByText('2/12')).toBeNull();
    expect(screen.getByTestId('pdf-page-progress')).toBeOnTheScreen();
    expect(disabled()).toEqual(BUTTONS);

    native.pageChanged(2, 12);
    expect(screen.getByText('2/12')).toBeOnTheScreen();
    // Page 2 of 12 has pages on both sides, so no button is disabled.
    expect(disabled()).toEqual([]);
  });
});

/** The pointerEvents of the view that wraps the (single) native view. */
function screenPointerEvents(): string {
  // The lookup by type throws unless exactly one native view is rendered. From there it climbs
  // past the library's own views to the nearest one that sets pointerEvents.
  const native = screen.UNSAFE_getByType(MockNativePdf as never);
  let node = native.parent;
  while (node && node.props.pointerEvents === undefined) node = node.parent;
  return node?.props.pointerEvents as string;
}
