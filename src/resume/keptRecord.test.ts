/*
 * Feeds record texts to `readKeptRecord` with a fixed clock and checks the three things it
 * returns: the routes to restore, the kept document pages and the log line for what was dropped.
 * Screens and pages are judged apart, so a stale or unknown screen costs the routes but leaves the
 * pages. The last tests pass records through `writeKeptRecord`, to show that the two functions
 * agree and that the text carries no titles.
 */
import { BOOK2_CHAPTERS } from '../catalogue/books';
import {
  KEPT_RECORD_DROPPED_LOG,
  KEPT_SCREENS_DROPPED_LOG,
  readKeptRecord,
  writeKeptRecord,
  type KeptRecord,
} from './keptRecord';

/**
 * Passed in as the current time, so ages are exact and the 30-minute limit can be tested on its
 * edge. Months count from 0 in `Date.UTC`.
 */
const NOW = Date.UTC(2026, 11, 21, 9, 0, 0);
const MINUTE = 60_000;
/**
 * Addresses count chapters from 1 and the array from 0, so index 6 is the chapter at
 * "/chapters/7".
 */
const CH7 = BOOK2_CHAPTERS[6]!;
/**
 * Serves both as a screen's address and as the key of that document's page entry.
 */
const PDF7 = '/books/2/chapters/7/pdf';

/** A record as the app writes it, `minutesAgo` before NOW, with fields replaced by `change`. */
const record = (minutesAgo: number, change: Record<string, unknown> = {}) =>
  JSON.stringify({
    version: 1,
    savedAt: NOW - minutesAgo * MINUTE,
    screen: '/books/2/chapters/7/videos/1',
    tab: 1,
    pages: { [PDF7]: [6, 12] },
    ...change,
  });

/** The top screen of what a start brings back, by name and chapter. */
const topOf = (text: string | null) => {
  // No routes gives null. Otherwise the name and item index are joined, as in "VideoViewScreen 1";
  // a portal has no index, and `trim` removes the blank left behind.
  const { routes } = readKeptRecord(text, NOW, true);
  const top = routes?.at(-1);
  return top ? `${top.name} ${(top.params as { itemIndex?: number } | undefined)?.itemIndex ?? ''}`.trim() : null;
};

describe('reading the kept record at start', () => {
  // The age limit includes its edge: 30 minutes still restores the screen, 31 does not. An
  // unreadable text or a wrong version loses the pages as well, while a fault in the time or the
  // screen loses the screens alone. `JSON.stringify` leaves out fields set to undefined, so those
  // rows test a missing key. Home by itself has nothing to restore, so even after 600 minutes
  // nothing is logged.
  test.each<[string, string | null, string | null, Record<string, unknown>, string | null]>([
    // case, text, top screen brought back, pages, log line
    ['a good record, 29 minutes old', record(29), 'VideoViewScreen 1', { [PDF7]: { page: 6, pageCount: 12 } }, null],
    ['exactly 30 minutes old', record(30), 'VideoViewScreen 1', { [PDF7]: { page: 6, pageCount: 12 } }, null],
    ['31 minutes old: pages only', record(31), null, { [PDF7]: { page: 6, pageCount: 12 } }, KEPT_SCREENS_DROPPED_LOG + 'left 31 minutes ago'],
    ['written "later" than now (clock set back)', record(-5), null, { [PDF7]: { page: 6, pageCount: 12 } }, KEPT_SCREENS_DROPPED_LOG + 'written later than now'],
    ['missing', null, null, {}, KEPT_RECORD_DROPPED_LOG + 'none kept'],
    ['corrupt JSON', record(1).slice(0, 40), null, {}, KEPT_RECORD_DROPPED_LOG + 'unreadable'],
    ['JSON but not a record', '[1,2]', null, {}, KEPT_RECORD_DROPPED_LOG + 'unreadable'],
    ['another version', record(1, { version: 2 }), null, {}, KEPT_RECORD_DROPPED_LOG + 'version 2'],
    ['no version', record(1, { version: undefined }), null, {}, KEPT_RECORD_DROPPED_LOG + 'version undefined'],
    ['home alone: nothing dropped', record(1, { screen: null }), null, { [PDF7]: { page: 6, pageCount: 12 } }, null],
    ['home alone, long ago', record(600, { screen: '/' }), null, { [PDF7]: { page: 6, pageCount: 12 } }, null],
    ['no screen entry', record(1, { screen: undefined }), null, { [PDF7]: { page: 6, pageCount: 12 } }, KEPT_SCREENS_DROPPED_LOG + 'names no screen (null)'],
    ['a screen that is no address', record(1, { screen: 7 }), null, { [PDF7]: { page: 6, pageCount: 12 } }, KEPT_SCREENS_DROPPED_LOG + 'names no screen (7)'],
    ['an unknown book', record(1, { screen: '/books/3' }), null, { [PDF7]: { page: 6, pageCount: 12 } }, KEPT_SCREENS_DROPPED_LOG + 'names no screen ("/books/3")'],
    ['an unknown chapter', record(1, { screen: '/books/2/chapters/99/pdf' }), null, { [PDF7]: { page: 6, pageCount: 12 } }, KEPT_SCREENS_DROPPED_LOG + 'names no screen ("/books/2/chapters/99/pdf")'],
    ['a title where a number belongs', record(1, { screen: `/books/2/chapters/${CH7}` }), null, { [PDF7]: { page: 6, pageCount: 12 } }, expect.stringContaining('names no screen') as unknown as string],
    ['a portal', record(1, { screen: '/forum' }), 'DiscussionScreen', { [PDF7]: { page: 6, pageCount: 12 } }, null],
    ['no time', record(1, { savedAt: 'yesterday' }), null, { [PDF7]: { page: 6, pageCount: 12 } }, KEPT_SCREENS_DROPPED_LOG + 'no time'],
  ])('%s', (_case, text, top, pages, log) => {
    const start = readKeptRecord(text, NOW, true);
    expect(topOf(text)).toBe(top);
    expect(start.pages).toEqual(pages);
    // `toEqual` is needed because one row expects a `stringContaining` matcher, which `toBe` would
    // compare by identity and fail.
    expect(start.dropped).toEqual(log);
  });

  // A page is kept when it is a whole number from 1 up to its count, both ends included, and its
  // key is the address of a known document. Entries are judged singly: [3, 'x'] goes, and [2, 5]
  // beside it stays.
  test.each<[string, unknown, Record<string, unknown>]>([
    ['a page beyond its count', { [PDF7]: [13, 12] }, {}],
    ['page 0', { [PDF7]: [0, 12] }, {}],
    ['a page that is no whole number', { [PDF7]: [2.5, 12] }, {}],
    ['an unknown chapter', { '/books/2/chapters/99/pdf': [2, 12] }, {}],
    ['a screen that is not a document', { '/books/2/chapters/7': [2, 12] }, {}],
    ['the last page', { [PDF7]: [12, 12] }, { [PDF7]: { page: 12, pageCount: 12 } }],
    ['one bad entry among good ones', { [PDF7]: [3, 'x'], '/books/1/chapters/4/pdf': [2, 5] }, { '/books/1/chapters/4/pdf': { page: 2, pageCount: 5 } }],
    ['pages that are no table', [[6, 12]], {}],
  ])('a kept page: %s', (_case, pages, kept) => {
    const start = readKeptRecord(record(1, { pages }), NOW, true);
    expect(start.pages).toEqual(kept);
    // Bad page entries are left out without a log line; the screen in this record is good, so
    // nothing else is reported.
    expect(start.dropped).toBeNull();
  });

  // The record stores one address, and the screens beneath it are rebuilt from that, home first
  // and the kept screen last. The stored tab goes to the chapter materials, not to the video on
  // top.
  test('the stack beneath the kept screen is the way to it, with the Videos tab on the chapter materials', () => {
    const { routes } = readKeptRecord(record(1), NOW, true);
    expect(routes).toEqual([
      { name: 'BookSelectionScreen', params: undefined },
      { name: 'TopicActivity', params: expect.objectContaining({ title: 'विज्ञान' }) },
      { name: 'TopicContentScreen', params: { chapterTitle: CH7, tab: 1 } },
      { name: 'VideoViewScreen', params: { chapterTitle: CH7, itemIndex: 1 } },
    ]);
  });

  // Of the values tried in this file, only the number 1 sets a tab. For these, the materials route
  // is still restored, just without a `tab` parameter.
  test.each([[0], [2], [-1], ['1'], [0.5]])('a tab of %p leaves the materials on their first tab', (tab) => {
    const { routes } = readKeptRecord(record(1, { tab }), NOW, true);
    expect(routes?.[2]).toEqual({ name: 'TopicContentScreen', params: { chapterTitle: CH7 } });
  });

  // The third argument says whether screens are kept. With false, a 90-minute-old record logs
  // nothing, though the same age with true would report dropped screens.
  test('where screens are not kept (the browser) a record gives its pages and no screens, and logs nothing for them', () => {
    expect(readKeptRecord(record(1), NOW, false)).toEqual({ routes: null, pages: { [PDF7]: { page: 6, pageCount: 12 } }, dropped: null });
    expect(readKeptRecord(record(90), NOW, false).dropped).toBeNull();
  });

  // Written as of ten minutes before NOW, so it is well inside the limit. The address "/pdf" has
  // no item number and comes back as `itemIndex` 0.
  test('a record written is read back as it was', () => {
    const kept: KeptRecord = { screens: { path: '/books/2/chapters/7/pdf', tab: 0 }, pages: { [PDF7]: { page: 3, pageCount: 12 } } };
    const start = readKeptRecord(writeKeptRecord(kept, NOW - 10 * MINUTE), NOW, true);
    expect(start.dropped).toBeNull();
    expect(start.pages).toEqual(kept.pages);
    expect(start.routes?.at(-1)).toEqual({ name: 'PdfViewScreen', params: { chapterTitle: CH7, itemIndex: 0 } });
  });

  test('the record holds positions by number only: no title reaches the text', () => {
    const text = writeKeptRecord({ screens: { path: '/books/2/chapters/7/pdf', tab: 1 }, pages: { [PDF7]: { page: 3, pageCount: 12 } } }, NOW);
    // Matches any character outside printable ASCII, so a Devanagari title anywhere in the text
    // would fail the test.
    expect(text).not.toMatch(/[^\x20-\x7e]/);
  });
});
