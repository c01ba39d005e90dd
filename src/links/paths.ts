// Every screen's address, both ways: the path of a route, and the routes a
// path opens. Books, chapters and materials are named by number (book 1 is
// the first cover of the book selection, chapter n its n-th chapter, a video
// its 0-based position), never by title, and the numbers are turned into the
// catalogue's exact titles here.
//
//   /                              home
//   /books                         book selection
//   /books/<b>                     chapter list of book b
//   /books/<b>/chapters/<n>        materials of chapter n
//   /books/<b>/chapters/<n>/pdf    its solutions document
//   /books/<b>/chapters/<n>/videos/<i>   its lesson video i (second book)
//   /websites/en, /websites/hi, /forum   the three web portals
//
// Numbers are written as the app writes them (no sign, no leading zero); a
// path that is not exactly one of these opens nothing.
import { getBookInfo, BOOK_POSITIONS, type BookInfo } from '../catalogue/books';
import { buildChapterMaterials, materialLabels, PDF_ITEMS, VIDEO_ITEMS } from '../catalogue/materials';
import type { RootStackParamList } from './routeParams';

/** One screen with its arguments, as it stands on the navigation stack. */
export type LinkRoute = {
  [Name in keyof RootStackParamList]: { name: Name; params: RootStackParamList[Name] };
}[keyof RootStackParamList];

/** What a route in a navigation state looks like to this module. */
export interface RouteLike {
  name: string;
  params?: object;
}

export const HOME_PATH = '/';

const PORTAL_PATHS = {
  WebsiteScreen: '/websites/en',
  WebsiteScreenHn: '/websites/hi',
  DiscussionScreen: '/forum',
} as const;

type PortalRouteName = keyof typeof PORTAL_PATHS;

/** Whether `key` is one of the table's own keys (never a name it inherits, such as "constructor"). */
export function ownKey<T extends object>(table: T, key: string): key is Extract<keyof T, string> {
  return Object.prototype.hasOwnProperty.call(table, key);
}

/** The books in grid order: book number b is `books()[b - 1]`. */
function books(): BookInfo[] {
  return BOOK_POSITIONS.map((position) => getBookInfo(position));
}

/** Book and chapter number of a chapter title (exact comparison), or null. */
function chapterNumbers(chapterTitle: unknown): { book: number; chapter: number } | null {
  if (typeof chapterTitle !== 'string') return null;
  const all = books();
  for (let b = 0; b < all.length; b++) {
    const n = all[b]!.chapters.indexOf(chapterTitle);
    if (n >= 0) return { book: b + 1, chapter: n + 1 };
  }
  return null;
}

function chapterPath(chapterTitle: unknown): string | null {
  const numbers = chapterNumbers(chapterTitle);
  return numbers && `/books/${numbers.book}/chapters/${numbers.chapter}`;
}

function labelsOf(chapterTitle: string, listKey: string): string[] {
  return materialLabels(buildChapterMaterials(), chapterTitle, listKey);
}

const isIndex = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value >= 0;

const sameList = (a: readonly unknown[], b: readonly unknown[]) => a.length === b.length && a.every((x, i) => x === b[i]);

/**
 * The path of one screen, or null for a screen without an address (the
 * splash) or arguments the catalogue does not know.
 */
export function pathForRoute(route: RouteLike): string | null {
  const params = (route.params ?? {}) as Record<string, unknown>;
  switch (route.name) {
    case 'FirstScreen':
      return HOME_PATH;
    case 'BookSelectionScreen':
      return '/books';
    case 'TopicActivity': {
      const { title, chapters } = params;
      if (!Array.isArray(chapters)) return null;
      const b = books().findIndex((book) => book.title === title && sameList(book.chapters, chapters));
      return b < 0 ? null : `/books/${b + 1}`;
    }
    case 'TopicContentScreen':
      return chapterPath(params.chapterTitle);
    case 'PdfViewScreen': {
      // A chapter offers one solutions document, so its path needs no position.
      const base = chapterPath(params.chapterTitle);
      return base && params.itemIndex === 0 ? `${base}/pdf` : null;
    }
    case 'VideoViewScreen': {
      const base = chapterPath(params.chapterTitle);
      const { itemIndex } = params;
      if (!base || !isIndex(itemIndex)) return null;
      return itemIndex < labelsOf(params.chapterTitle as string, VIDEO_ITEMS).length ? `${base}/videos/${itemIndex}` : null;
    }
    default:
      return ownKey(PORTAL_PATHS, route.name) ? PORTAL_PATHS[route.name] : null;
  }
}

/** The segments of a path, without its query or fragment; null when it is not a plain absolute path. */
function segmentsOf(path: string): string[] | null {
  const end = path.search(/[?#]/);
  let bare = end < 0 ? path : path.slice(0, end);
  if (!bare.startsWith('/')) return null;
  if (bare.length > 1 && bare.endsWith('/')) bare = bare.slice(0, -1);
  if (bare === '/') return [];
  const segments = bare.slice(1).split('/');
  return segments.includes('') ? null : segments;
}

/** A number as the app writes it: 1, 2, … (or 0, … with `from0`); anything else is NaN. */
function numberOf(segment: string | undefined, from0 = false): number {
  if (segment === undefined) return NaN;
  if (segment === '0') return from0 ? 0 : NaN;
  return /^[1-9][0-9]{0,5}$/.test(segment) ? Number(segment) : NaN;
}

const route = <Name extends keyof RootStackParamList>(name: Name, params: RootStackParamList[Name]) =>
  ({ name, params }) as LinkRoute;

/** The study screens of `/books/...` after "books", or null. */
function studyRoutes(rest: string[]): LinkRoute[] | null {
  const stack: LinkRoute[] = [route('BookSelectionScreen', undefined)];
  if (rest.length === 0) return stack;

  const book = books()[numberOf(rest[0]) - 1];
  if (!book) return null;
  stack.push(route('TopicActivity', { title: book.title, chapters: book.chapters }));
  if (rest.length === 1) return stack;

  if (rest[1] !== 'chapters') return null;
  const chapterTitle = book.chapters[numberOf(rest[2]) - 1];
  if (chapterTitle === undefined) return null;
  stack.push(route('TopicContentScreen', { chapterTitle }));
  if (rest.length === 3) return stack;

  const [kind, position, ...extra] = rest.slice(3);
  if (kind === 'pdf' && position === undefined) {
    if (labelsOf(chapterTitle, PDF_ITEMS).length === 0) return null;
    stack.push(route('PdfViewScreen', { chapterTitle, itemIndex: 0 }));
    return stack;
  }
  if (kind === 'videos' && extra.length === 0) {
    const itemIndex = numberOf(position, true);
    if (!(itemIndex < labelsOf(chapterTitle, VIDEO_ITEMS).length)) return null;
    stack.push(route('VideoViewScreen', { chapterTitle, itemIndex }));
    return stack;
  }
  return null;
}

/**
 * The screens a path opens above the home screen, bottom first: the linked
 * screen last, beneath it the screens that lead to it. Empty for the home
 * screen itself; null for a path that names no screen.
 */
export function routesForPath(path: string): LinkRoute[] | null {
  const segments = segmentsOf(path);
  if (segments === null) return null;
  if (segments.length === 0) return [];
  const [first, ...rest] = segments;
  if (first === 'books') return studyRoutes(rest);
  const joined = `/${segments.join('/')}`;
  const portal = (Object.keys(PORTAL_PATHS) as PortalRouteName[]).find((name) => PORTAL_PATHS[name] === joined);
  return portal ? [route(portal, undefined)] : null;
}

/**
 * The address as the app writes it for the screen a path opens: the linked
 * screen's own path (no query, no fragment, no trailing slash), or home for a
 * path that names no screen. Always a plain path on the page's own origin, so
 * it is safe to hand to the browser's history.
 */
export function linkedPath(path: string): string {
  const linked = routesForPath(path);
  const top = linked?.at(-1);
  return (top && pathForRoute(top)) ?? HOME_PATH;
}

/** What a link does to a stack: how many screens stay, bottom first, and what is pushed above them. */
export interface LinkSteps {
  kept: number;
  push: LinkRoute[];
}

/**
 * How a stack (bottom first, the bottom screen being home) becomes home with
 * `linked` above it: the bottom screen stays, and above it every screen that
 * already stands at its place in the linked way; the rest is taken off and
 * the remainder of the way pushed. Nothing changes when the linked screen is
 * already on top with its way beneath; a link to a screen beneath only takes
 * off what lies above it.
 */
export function linkSteps(stack: readonly RouteLike[], linked: readonly LinkRoute[]): LinkSteps {
  let kept = Math.min(stack.length, 1);
  while (kept < stack.length && kept <= linked.length && samePlace(stack[kept]!, linked[kept - 1]!)) kept++;
  return { kept, push: linked.slice(Math.max(kept - 1, 0)) };
}

/** Two routes with the same address (a screen without one matches none). */
function samePlace(a: RouteLike, b: RouteLike): boolean {
  const path = pathForRoute(a);
  return path !== null && path === pathForRoute(b);
}
