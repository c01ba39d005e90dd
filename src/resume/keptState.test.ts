/*
 * Runs KeptState as the app would, but over a store in memory, with a clock and frames moved by
 * hand. Usually a run is made, `ready` is awaited, pages and screens are noted, and a drawn frame
 * lets the write through. The store's text outlives a run, so a second run over the same store
 * plays the next start of the app. What was written can be checked only after a draw or a flush,
 * because writes are queued on promises.
 */
import { BOOK1_CHAPTERS } from '../catalogue/books';
import { KEPT_RECORD_DROPPED_LOG, KEPT_RECORD_KEY, KEPT_RECORD_NOT_WRITTEN_LOG, KEPT_SCREENS_DROPPED_LOG } from './keptRecord';
import { KeptState, type TextStore } from './keptState';

const MINUTE = 60_000;
const PDF4 = '/books/1/chapters/4/pdf';
/**
 * Addresses count chapters from 1 and the array from 0, so chapter 4 of PDF4 is index 3.
 */
const CH4 = BOOK1_CHAPTERS[3]!;

/**
 * setImmediate fires after the pending promise callbacks have run, so the chained steps of a read
 * or write are over when this resolves.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/** A store of one text that answers at once, or fails as told. */
class MemoryStore implements TextStore {
  text: string | null = null;
  writes: string[] = [];
  failRead: Error | null = null;
  failWrite: Error | null = null;
  constructor(readonly resumesScreens = true) {}
  read = jest.fn(async (key: string) => {
    expect(key).toBe(KEPT_RECORD_KEY);
    if (this.failRead) throw this.failRead;
    return this.text;
  });
  /**
   * The failure comes before `text` is set, so a failed write leaves the older record in place.
   */
  write = jest.fn(async (_key: string, text: string) => {
    if (this.failWrite) throw this.failWrite;
    this.text = text;
    this.writes.push(text);
  });
}

/** A run's kept state over `store`, with a clock and frames the test moves. */
function run(store: MemoryStore, startAt = 0) {
  // An object, not a plain number: KeptState reads `clock.now` at each call, so a test can move
  // the time after the run is made.
  const clock = { now: startAt };
  const frames: (() => void)[] = [];
  const lines: string[] = [];
  const kept = new KeptState({ store, now: () => clock.now, afterDraw: (work) => frames.push(work), log: (l) => lines.push(l) });
  return {
    kept,
    clock,
    lines,
    /** Draws a frame: the work waiting for it runs. */
    draw: async () => {
      // splice(0) empties the queue before the work runs, so a write scheduled meanwhile waits for
      // the next draw.
      for (const work of frames.splice(0)) work();
      await flush();
    },
    pendingFrames: () => frames.length,
  };
}

const parsed = (text: string | null) => JSON.parse(text!) as Record<string, unknown>;

/**
 * Bottom first, as noteScreens expects. The top route gives the address PDF4, while the tab comes
 * from the TopicContentScreen route beneath it.
 */
const STACK = [
  { name: 'FirstScreen' },
  { name: 'BookSelectionScreen' },
  { name: 'TopicActivity', params: { title: 'जिज्ञासा (2024-25)', chapters: [...BOOK1_CHAPTERS] } },
  { name: 'TopicContentScreen', params: { chapterTitle: CH4, tab: 0 } },
  { name: 'PdfViewScreen', params: { chapterTitle: CH4, itemIndex: 0 } },
];

describe('the kept record during a run', () => {
  test('a change is written only after it has been drawn, and several changes before a frame make one write', async () => {
    const store = new MemoryStore();
    const { kept, draw } = run(store);
    await kept.ready;
    kept.noteScreens(STACK);
    kept.notePage(PDF4, 2, 9);
    kept.notePage(PDF4, 3, 9);
    // Lets any write already queued reach the store, so the check below shows that the frame is
    // what holds it back.
    await flush();
    expect(store.write).not.toHaveBeenCalled();
    await draw();
    expect(store.writes).toHaveLength(1);
    expect(parsed(store.text)).toMatchObject({ screen: PDF4, tab: 0, pages: { [PDF4]: [3, 9] } });
  });

  test('the same state again writes nothing', async () => {
    const store = new MemoryStore();
    const { kept, draw } = run(store);
    await kept.ready;
    kept.notePage(PDF4, 3, 9);
    await draw();
    kept.notePage(PDF4, 3, 9);
    // Home alone makes the screens null, which they already were, so this schedules no frame
    // either.
    kept.noteScreens([{ name: 'FirstScreen' }]);
    await draw();
    expect(store.writes).toHaveLength(1);
  });

  test('the splash is no stack to keep; home alone keeps no screen', async () => {
    const store = new MemoryStore();
    const { kept, draw } = run(store);
    await kept.ready;
    kept.noteScreens([{ name: 'SplashScreen' }]);
    await draw();
    expect(store.write).not.toHaveBeenCalled();
    kept.noteScreens(STACK);
    await draw();
    kept.noteScreens(STACK.slice(0, 1));
    await draw();
    expect(parsed(store.text).screen).toBeNull();
  });

  test('going to the background writes at once with the time of leaving, so the next start measures from it', async () => {
    const store = new MemoryStore();
    const first = run(store, 1_000_000);
    await first.kept.ready;
    first.kept.noteScreens(STACK);
    await first.draw();
    // Nothing changes in these 40 minutes, so the content equals what was last written. left()
    // writes it all the same, since otherwise `savedAt` would stay at 1,000,000.
    first.clock.now += 40 * MINUTE;
    first.kept.left();
    await flush();
    expect(parsed(store.text).savedAt).toBe(1_000_000 + 40 * MINUTE);

    // 69 - 40 = 29 minutes after leaving, inside the 30 minute window. Measured from the first
    // write it would be 69, and the screens would be dropped.
    const next = run(store, 1_000_000 + 69 * MINUTE);
    await next.kept.ready;
    expect(next.kept.takeStartRoutes()?.at(-1)).toEqual({ name: 'PdfViewScreen', params: { chapterTitle: CH4, itemIndex: 0 } });
    // The document's screen comes back, but no page was noted for it, and an open screen alone
    // makes no page entry.
    expect(next.kept.pageOf(PDF4)).toBeNull();
  });

  test.each([
    [29, 'PdfViewScreen', []],
    [31, undefined, [KEPT_SCREENS_DROPPED_LOG + 'left 31 minutes ago']],
  ])('a start %i minutes after leaving brings back %p', async (minutes, top, lines) => {
    const store = new MemoryStore();
    const first = run(store);
    await first.kept.ready;
    first.kept.noteScreens(STACK);
    first.kept.notePage(PDF4, 3, 9);
    // No frame is drawn in this run: left() does not wait for one. It writes at clock 0, so the
    // next run's start time is also the record's age.
    first.kept.left();
    await flush();
    const next = run(store, minutes * MINUTE);
    await next.kept.ready;
    expect(next.kept.takeStartRoutes()?.at(-1)?.name).toBe(top);
    expect(next.kept.pageOf(PDF4)).toEqual({ page: 3, pageCount: 9 });
    expect(next.lines).toEqual(lines);
  });

  test('the screens are taken once; a record read after the splash handed over brings none back', async () => {
    const store = new MemoryStore();
    const first = run(store);
    await first.kept.ready;
    first.kept.noteScreens(STACK);
    first.kept.left();
    await flush();

    const again = run(store, MINUTE);
    await again.kept.ready;
    expect(again.kept.takeStartRoutes()).not.toBeNull();
    expect(again.kept.takeStartRoutes()).toBeNull();

    const late = run(store, MINUTE);
    // Asking before the read is over uses up the one chance, so the routes found a moment later
    // are not handed out.
    expect(late.kept.takeStartRoutes()).toBeNull();
    await late.kept.ready;
    expect(late.kept.takeStartRoutes()).toBeNull();
  });

  test('a page turned while the record is still being read is kept over the older one and written once it is read', async () => {
    const store = new MemoryStore();
    store.text = JSON.stringify({ version: 1, savedAt: 0, screen: null, tab: 0, pages: { [PDF4]: [7, 9], '/books/1/chapters/1/pdf': [2, 4] } });
    const { kept, draw } = run(store);
    // The record is not read yet, so this only marks a change. The read then puts page 1 over the
    // kept 7, leaves the other document at 2, and schedules the write.
    kept.notePage(PDF4, 1, 9);
    await kept.ready;
    await draw();
    expect(parsed(store.text).pages).toEqual({ [PDF4]: [1, 9], '/books/1/chapters/1/pdf': [2, 4] });
  });

  test('a storage that throws on read costs the kept record only: the run writes a fresh one', async () => {
    const store = new MemoryStore();
    store.failRead = new Error('disk I/O error');
    const { kept, draw, lines } = run(store);
    await kept.ready;
    expect(lines).toEqual([KEPT_RECORD_DROPPED_LOG + 'not read: disk I/O error']);
    expect(kept.takeStartRoutes()).toBeNull();
    kept.notePage(PDF4, 3, 9);
    await draw();
    expect(parsed(store.text).pages).toEqual({ [PDF4]: [3, 9] });
  });

  test('a storage that throws synchronously is taken like one that rejects', async () => {
    const store = new MemoryStore();
    // Replaces the async mock with one that throws before any promise exists. KeptState calls the
    // store inside a `then`, which turns the throw into a rejection.
    store.read.mockImplementation(() => {
      throw new Error('no storage');
    });
    store.write.mockImplementation(() => {
      throw new Error('no storage');
    });
    const { kept, draw, lines } = run(store);
    await kept.ready;
    kept.notePage(PDF4, 3, 9);
    await draw();
    expect(lines).toEqual([KEPT_RECORD_DROPPED_LOG + 'not read: no storage', KEPT_RECORD_NOT_WRITTEN_LOG + 'no storage']);
    expect(kept.pageOf(PDF4)).toEqual({ page: 3, pageCount: 9 });
  });

  test('a write that fails is logged, the run keeps its pages, and the next change writes them all', async () => {
    const store = new MemoryStore();
    const { kept, draw, lines } = run(store);
    await kept.ready;
    store.failWrite = new Error('database or disk is full');
    kept.notePage(PDF4, 3, 9);
    await draw();
    expect(lines).toEqual([KEPT_RECORD_DROPPED_LOG + 'none kept', KEPT_RECORD_NOT_WRITTEN_LOG + 'database or disk is full']);
    expect(kept.pageOf(PDF4)).toEqual({ page: 3, pageCount: 9 });
    store.failWrite = null;
    // The record is written whole each time, so this write also carries the page that failed to be
    // stored before.
    kept.notePage('/books/1/chapters/1/pdf', 2, 4);
    await draw();
    expect(parsed(store.text).pages).toEqual({ [PDF4]: [3, 9], '/books/1/chapters/1/pdf': [2, 4] });
  });

  test('where screens are not kept only the pages are written', async () => {
    const store = new MemoryStore(false);
    const { kept, draw } = run(store);
    await kept.ready;
    // Returns before anything is noted, so no frame is asked for; the page below is what causes
    // the first write.
    kept.noteScreens(STACK);
    await draw();
    expect(store.write).not.toHaveBeenCalled();
    kept.notePage(PDF4, 3, 9);
    await draw();
    expect(parsed(store.text)).toMatchObject({ screen: null, pages: { [PDF4]: [3, 9] } });
  });
});
