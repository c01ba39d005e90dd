// The one record the app keeps on the device between runs, as text: the page
// each solutions document was left at, and (on Android) the screens that were
// open when the pupil left the app. Everything in it is a position by number:
// screens and documents by their address ("/books/2/chapters/7/pdf", see
// ../links/paths.ts), pages by number. No title, nothing about the pupil.
//
//   {"version":1,"savedAt":1766311200000,
//    "screen":"/books/2/chapters/7/videos/1","tab":1,
//    "pages":{"/books/2/chapters/7/pdf":[6,12]}}
//
// `savedAt` is the wall-clock time of the last write; the last write of a run
// comes as the app goes to the background. `screen` is the address of the top
// screen (the screens beneath it are the ones that lead to it, as for a link),
// null with home alone; `tab` the chapter materials' tab (0 PDFs, 1 Videos).
// Each page is [page, page count then], both from 1.
import { HOME_PATH, routesForPath, type LinkRoute } from '../links/paths';

export const KEPT_RECORD_KEY = 'sumerak.kept';
export const KEPT_RECORD_VERSION = 1;

/** How long after leaving the app a new run still comes back to its screens. */
export const RESUME_WINDOW_MS = 30 * 60 * 1000;

export const KEPT_RECORD_DROPPED_LOG = 'Kept record dropped: ';
export const KEPT_SCREENS_DROPPED_LOG = 'Kept screens dropped, starting at home: ';
export const KEPT_RECORD_NOT_WRITTEN_LOG = 'Kept record not written: ';

/** The page a document was left at, and how many pages it had then. */
export interface KeptPage {
  readonly page: number;
  readonly pageCount: number;
}

/** The screens open when the app was left: the top one's address and the materials' tab. */
export interface KeptScreens {
  readonly path: string;
  readonly tab: number;
}

/** The record as the app holds it. */
export interface KeptRecord {
  readonly screens: KeptScreens | null;
  /** By the document's address. */
  readonly pages: Readonly<Record<string, KeptPage>>;
}

/** What a start takes from the record it finds. */
export interface KeptAtStart {
  /** The screens to bring back above home, bottom first; null to start at home. */
  routes: LinkRoute[] | null;
  pages: Record<string, KeptPage>;
  /** The one debug log line for what was dropped, or null when nothing was. */
  dropped: string | null;
}

/** The materials' tabs: PDFs, Videos. */
const TAB_COUNT = 2;

const isCount = (n: unknown): n is number => typeof n === 'number' && Number.isInteger(n) && n >= 1;

/** Whether `path` is the address of a chapter's solutions document. */
export function isDocumentPath(path: string): boolean {
  return routesForPath(path)?.at(-1)?.name === 'PdfViewScreen';
}

function pagesOf(value: unknown): Record<string, KeptPage> {
  const pages: Record<string, KeptPage> = {};
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return pages;
  for (const [path, entry] of Object.entries(value)) {
    // A document the catalogue no longer has, or a page that was never in it, is left out.
    if (!Array.isArray(entry) || entry.length !== 2) continue;
    const [page, pageCount] = entry as unknown[];
    if (isCount(page) && isCount(pageCount) && page <= pageCount && isDocumentPath(path)) pages[path] = { page, pageCount };
  }
  return pages;
}

function withTab(routes: LinkRoute[], tab: unknown): LinkRoute[] {
  if (!(typeof tab === 'number' && Number.isInteger(tab) && tab > 0 && tab < TAB_COUNT)) return routes;
  return routes.map((route) =>
    route.name === 'TopicContentScreen' ? { name: route.name, params: { ...route.params, tab } } : route,
  );
}

/**
 * Reads the record a start finds (`text`, null when none is kept) at `now`
 * (wall-clock ms). A record that is unreadable or of another version is
 * dropped whole; its screens are dropped when it names none, when it was
 * written more than 30 minutes ago, or when `screensKept` is false (there the
 * record carries none). A record of home alone starts at home and drops
 * nothing. The pages of the documents do not age.
 */
export function readKeptRecord(text: string | null, now: number, screensKept: boolean): KeptAtStart {
  const drop = (reason: string): KeptAtStart => ({ routes: null, pages: {}, dropped: KEPT_RECORD_DROPPED_LOG + reason });
  if (text === null) return drop('none kept');
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return drop('unreadable');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return drop('unreadable');
  const record = value as Record<string, unknown>;
  if (record.version !== KEPT_RECORD_VERSION) return drop(`version ${String(record.version)}`);

  const pages = pagesOf(record.pages);
  if (!screensKept) return { routes: null, pages, dropped: null };
  const start = (routes: LinkRoute[] | null, reason: string | null): KeptAtStart => ({
    routes,
    pages,
    dropped: reason === null ? null : KEPT_SCREENS_DROPPED_LOG + reason,
  });

  const { savedAt, screen } = record;
  // Home alone: nothing to bring back, and nothing dropped.
  if (screen === null || screen === HOME_PATH) return start(null, null);
  if (typeof savedAt !== 'number' || !Number.isFinite(savedAt)) return start(null, 'no time');
  const age = now - savedAt;
  // A record from the future (the clock was set back) has no age to tell.
  if (age < 0) return start(null, 'written later than now');
  if (age > RESUME_WINDOW_MS) return start(null, `left ${Math.floor(age / 60_000)} minutes ago`);
  const routes = typeof screen === 'string' ? routesForPath(screen) : null;
  if (routes === null || routes.length === 0) return start(null, `names no screen (${JSON.stringify(screen ?? null)})`);
  return start(withTab(routes, record.tab), null);
}

/** The record's text, written at `now` (wall-clock ms). */
export function writeKeptRecord(record: KeptRecord, now: number): string {
  const pages: Record<string, [number, number]> = {};
  for (const [path, { page, pageCount }] of Object.entries(record.pages)) pages[path] = [page, pageCount];
  return JSON.stringify({
    version: KEPT_RECORD_VERSION,
    savedAt: now,
    screen: record.screens?.path ?? null,
    tab: record.screens?.tab ?? 0,
    pages,
  });
}
