/*
 * Checks the mapping between URL paths and navigation routes in both directions, then what a link
 * does to an open stack. The expected titles are spelled out here rather than read from the
 * catalogue, so a changed character in a title shows up as a failure. The result null means that a
 * path or route has no counterpart, while an empty route list means home. Node's URL class plays
 * the browser's part where malformed addresses are resolved, imported under another name so that
 * it does not shadow the global one.
 */
import { URL as NodeURL } from 'url';

import { MALFORMED_ADDRESSES } from '../test/malformedAddresses';
import { linkedPath, linkSteps, pathForRoute, routesForPath, type LinkRoute, type RouteLike } from './paths';

/** "अध्याय" with U+200D after the virama (first book's titles). */
const J = '\u0905\u0927\u094D\u200D\u092F\u093E\u092F';
/** "अध्याय" without it (second book's titles). */
const P = '\u0905\u0927\u094D\u092F\u093E\u092F';
/**
 * The en dash of several titles. Titles are matched exactly, so it must not be swapped for the
 * plain hyphen that chapter 6 of the first book contains.
 */
const DASH = '\u2013';

const BOOK1 = 'जिज्ञासा (2024-25)';
const BOOK2 = 'विज्ञान';

/**
 * Order matters: a chapter's number in the path is its index here plus one. The whole array is
 * also the expected chapters parameter of the book's route.
 */
const BOOK1_CHAPTERS = [
  `${J} 1. विज्ञान का अनूठा संसार`,
  `${J} 2. सजीव जगत में विविधता`,
  `${J} 3. उचित आहार ${DASH} स्वस्थ शरीर का आधार`,
  `${J} 4. चुंबकों को जानें`,
  `${J} 5. लंबाई एवं गति का मापन`,
  `${J} 6. हमारे आस-पास की सामग्री`,
  `${J} 7. ताप एवं उसका मापन`,
  `${J} 8. जल की विविध अवस्थाओं की यात्रा`,
  `${J} 9. दैनिक जीवन में पृथक्करण विधियाँ`,
  `${J} 10. सजीव ${DASH} विशेषताओं का अन्वेषण`,
  `${J} 11. प्रकृति की अमूल्य संपदा`,
  `${J} 12. पृथ्वी से परे`,
];

/**
 * Eleven chapters against the first book's twelve, so /books/2/chapters/12 must open nothing
 * although /books/1/chapters/12 is a screen.
 */
const BOOK2_CHAPTERS = [
  `${P} 1. भोजन के घटक`,
  `${P} 2. वस्तुओं के समूह बनाना`,
  `${P} 3. पदार्थो का पृथक्करण`,
  `${P} 4. पौधो को जानिए`,
  `${P} 5. शरीर में गति`,
  `${P} 6. सजीव ${DASH} विशेषताएँ एवं आवास`,
  `${P} 7. गति एवं दूरिओं का मापन`,
  `${P} 8. प्रकाश ${DASH} छायाएँ एवं परावर्तन`,
  `${P} 9. विधुत तथा परिपथ`,
  `${P} 10. चुंबकों द्वारा मनोरंजन`,
  `${P} 11. हमारे चारों ओर वायु`,
];

const BOOKS: LinkRoute = { name: 'BookSelectionScreen', params: undefined };
/**
 * A book's route carries its title and its full chapter list. Both have to match for the route to
 * have an address; the second book's title with this list has none.
 */
const topic1: LinkRoute = { name: 'TopicActivity', params: { title: BOOK1, chapters: BOOK1_CHAPTERS } };
const topic2: LinkRoute = { name: 'TopicActivity', params: { title: BOOK2, chapters: BOOK2_CHAPTERS } };
const content = (chapterTitle: string): LinkRoute => ({ name: 'TopicContentScreen', params: { chapterTitle } });

/**
 * Pairs each path with its title, turning the zero-based index into a number from 1: index 3 of
 * the first book becomes /books/1/chapters/4.
 */
const CHAPTERS: [string, string][] = [
  ...BOOK1_CHAPTERS.map((title, i): [string, string] => [`/books/1/chapters/${i + 1}`, title]),
  ...BOOK2_CHAPTERS.map((title, i): [string, string] => [`/books/2/chapters/${i + 1}`, title]),
];

describe('the 23 chapters', () => {
  test.each(CHAPTERS)('%s is the materials of "%s", both ways', (path, title) => {
    expect(pathForRoute(content(title))).toBe(path);
    const routes = routesForPath(path);
    expect(routes?.at(-1)).toEqual(content(title));
    // Everything before the last route is the way to the chapter: the book selection, then the
    // right book. Home is not part of the list.
    expect(routes?.slice(0, -1)).toEqual([BOOKS, path.startsWith('/books/1/') ? topic1 : topic2]);
  });

  test.each(CHAPTERS)('%s/pdf is the solutions of "%s", both ways', (path, chapterTitle) => {
    // The path ends in a bare "pdf" because a chapter has one solutions document; the route still
    // needs position 0. A PDF at position 1 has no address.
    const pdf: LinkRoute = { name: 'PdfViewScreen', params: { chapterTitle, itemIndex: 0 } };
    expect(pathForRoute(pdf)).toBe(`${path}/pdf`);
    expect(routesForPath(`${path}/pdf`)?.at(-1)).toEqual(pdf);
  });
});

describe('every screen has its address, and the address opens the screens that lead to it', () => {
  const chapter4 = BOOK1_CHAPTERS[3]!;
  const chapter4b = BOOK2_CHAPTERS[3]!;
  test.each<[string, LinkRoute[]]>([
    ['/', []],
    ['/books', [BOOKS]],
    ['/books/1', [BOOKS, topic1]],
    ['/books/2', [BOOKS, topic2]],
    ['/books/1/chapters/4', [BOOKS, topic1, content(chapter4)]],
    ['/books/1/chapters/4/pdf', [BOOKS, topic1, content(chapter4), { name: 'PdfViewScreen', params: { chapterTitle: chapter4, itemIndex: 0 } }]],
    [
      '/books/2/chapters/4/videos/0',
      [BOOKS, topic2, content(chapter4b), { name: 'VideoViewScreen', params: { chapterTitle: chapter4b, itemIndex: 0 } }],
    ],
    [
      '/books/2/chapters/11/videos/1',
      [BOOKS, topic2, content(BOOK2_CHAPTERS[10]!), { name: 'VideoViewScreen', params: { chapterTitle: BOOK2_CHAPTERS[10]!, itemIndex: 1 } }],
    ],
    ['/websites/en', [{ name: 'WebsiteScreen', params: undefined }]],
    ['/websites/hi', [{ name: 'WebsiteScreenHn', params: undefined }]],
    ['/forum', [{ name: 'DiscussionScreen', params: undefined }]],
  ])('%s', (path, routes) => {
    // For "/" this is an empty array, not null: home is a valid target with nothing to open above
    // it.
    expect(routesForPath(path)).toEqual(routes);
    // Back the other way: the linked screen's path is the path, and each screen beneath has its own.
    expect(pathForRoute(routes.at(-1) ?? { name: 'FirstScreen' })).toBe(path);
  });

  test.each([
    ['/books/1/', '/books/1'],
    ['/books/2/chapters/4?from=qr', '/books/2/chapters/4'],
    ['/forum#top', '/forum'],
  ])('%s opens what %s opens', (written, canonical) => {
    // Each canonical path is shown to open real screens by the tables above, so this equality
    // cannot be met by two nulls.
    expect(routesForPath(written)).toEqual(routesForPath(canonical));
  });
});

describe('a path that names no screen opens nothing', () => {
  // Numbers must be written in one way only, so "01", "+1", "1.0" and "1e0" fail although each
  // would convert to 1. Case, empty segments and surplus segments count too.
  test.each([
    ['an unknown book', '/books/9'],
    ['book 0', '/books/0'],
    ['chapter 0', '/books/1/chapters/0'],
    ['past the first book', '/books/1/chapters/13'],
    ['past the second book', '/books/2/chapters/12'],
    ['a word for a number', '/books/x'],
    ['a leading zero', '/books/01'],
    ['a sign', '/books/+1'],
    ['a decimal', '/books/1.0'],
    ['an exponent', '/books/1e0'],
    ['a huge number', '/books/1/chapters/99999999999999999999'],
    ['a chapter title instead of its number', `/books/1/chapters/${BOOK1_CHAPTERS[3]}`],
    ['a percent-encoded title', `/books/2/chapters/${encodeURIComponent(BOOK2_CHAPTERS[0]!)}`],
    ['a book title', `/books/${encodeURIComponent(BOOK2)}`],
    ['videos of the first book', '/books/1/chapters/4/videos/0'],
    ['a third video', '/books/2/chapters/4/videos/2'],
    ['a video without its position', '/books/2/chapters/4/videos'],
    ['a video position with a leading zero', '/books/2/chapters/4/videos/00'],
    ['a PDF position', '/books/1/chapters/4/pdf/0'],
    ['more after a video', '/books/2/chapters/4/videos/0/x'],
    ['chapters without a number', '/books/1/chapters'],
    ['another word for chapters', '/books/1/chapter/4'],
    ['an empty segment', '/books//1'],
    ['two slashes in front', '//books'],
    ['no slash in front', 'books/1'],
    ['the empty path', ''],
    ['upper case', '/Books'],
    ['websites without a language', '/websites'],
    ['another language', '/websites/fr'],
    ['more after the forum', '/forum/x'],
    ['the splash', '/SplashScreen'],
  ])('%s: %s', (_name, path) => {
    // Null, not an empty array, which would mean a link to home.
    expect(routesForPath(path)).toBeNull();
  });
});

describe('screens whose arguments the catalogue does not know have no address', () => {
  // Looks almost the same on screen but is a different string. The title holds a single joiner, so
  // replacing the first occurrence is enough.
  const withoutJoiner = BOOK1_CHAPTERS[3]!.replace('\u200D', '');
  // The route type is wider than LinkRoute so that unknown names and unfit arguments can be passed
  // in.
  test.each<[string, { name: string; params?: object }]>([
    ['the splash', { name: 'SplashScreen' }],
    ['the fallback book', { name: 'TopicActivity', params: { title: 'अज्ञात पुस्तक', chapters: [] } }],
    ['a book title with another chapter list', { name: 'TopicActivity', params: { title: BOOK2, chapters: BOOK1_CHAPTERS } }],
    ['a first-book title that lost its joiner', { name: 'TopicContentScreen', params: { chapterTitle: withoutJoiner } }],
    ['a second-book title that gained one', { name: 'TopicContentScreen', params: { chapterTitle: BOOK2_CHAPTERS[0]!.replace('\u094D', '\u094D\u200D') } }],
    ['a PDF position 1', { name: 'PdfViewScreen', params: { chapterTitle: BOOK1_CHAPTERS[0], itemIndex: 1 } }],
    ['a video of the first book', { name: 'VideoViewScreen', params: { chapterTitle: BOOK1_CHAPTERS[0], itemIndex: 0 } }],
    ['a third video', { name: 'VideoViewScreen', params: { chapterTitle: BOOK2_CHAPTERS[0], itemIndex: 2 } }],
    ['a fractional video position', { name: 'VideoViewScreen', params: { chapterTitle: BOOK2_CHAPTERS[0], itemIndex: 0.5 } }],
    ['an unknown screen', { name: 'Elsewhere' }],
  ])('%s', (_name, route) => {
    expect(pathForRoute(route)).toBeNull();
  });
});

describe('addresses that name no screen open home, and what is written back stays on the page\'s origin', () => {
  const ORIGIN = 'http://127.0.0.1:8080';
  // Only the test's name is shortened, to the first 60 characters when the address is longer than
  // 80; the address itself is passed whole.
  test.each(MALFORMED_ADDRESSES.map((address) => [address.length > 80 ? `${address.slice(0, 60)}… (${address.length} characters)` : address, address]))(
    '%s',
    (_shown, address) => {
      // Raw, as an Android link hands it over, and as a browser reads it from the page's address.
      const page = new NodeURL(ORIGIN + address);
      // A precondition: appended to the origin, the address must still resolve to a page there, or
      // the checks below would concern another site.
      expect(page.origin).toBe(ORIGIN);
      // The two forms can differ, since URL parsing may encode characters and resolve dot
      // segments.
      for (const path of [address, page.pathname + page.search]) {
        // Either answer is accepted here, null for no screen or an empty list for home, as both
        // leave the user on home.
        expect(routesForPath(path) ?? []).toEqual([]);
        expect(linkedPath(path)).toBe('/');
      }
      // Written back as a path on the page's origin (the raw address, resolved as history does, may not be).
      expect(new NodeURL(linkedPath(page.pathname + page.search), page.href).origin).toBe(ORIGIN);
    },
  );

  test.each([
    ['/books/1/?from=qr#top', '/books/1'],
    ['/books/2/chapters/4?x=%2F%2Fevil.example', '/books/2/chapters/4'],
    ['/forum#//evil.example', '/forum'],
    ['/', '/'],
  ])('a screen\'s address is written as the app writes it: %s → %s', (address, written) => {
    // The path is rebuilt from the screen, so the query, the fragment and a closing slash
    // disappear, along with any address written inside them.
    expect(linkedPath(address)).toBe(written);
  });
});

describe('names are looked up among the tables\' own entries only', () => {
  // Every object inherits these names, so a plain lookup in a table would return something other
  // than undefined and pass for an entry.
  test.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf', 'isPrototypeOf'])('a route named "%s" has no address', (name) => {
    expect(pathForRoute({ name })).toBeNull();
  });
});

describe('what a link does to the current stack', () => {
  // Three routes: the book selection, the first book and its chapter 4. Each case below compares a
  // stack with this way.
  const linked = routesForPath('/books/1/chapters/4')!;
  const HOME: RouteLike = { name: 'FirstScreen' };
  // Takes the chapter's number, not its index: chapter(5) is entry 4 of the list.
  const chapter = (n: number) => content(BOOK1_CHAPTERS[n - 1]!);
  const pdf: RouteLike = { name: 'PdfViewScreen', params: { chapterTitle: BOOK1_CHAPTERS[3], itemIndex: 0 } };
  test.each<[string, RouteLike[], number, string[]]>([
    ['on home: the whole way', [HOME], 1, ['BookSelectionScreen', 'TopicActivity', 'TopicContentScreen']],
    ['on the book selection: the rest of the way', [HOME, BOOKS], 2, ['TopicActivity', 'TopicContentScreen']],
    ['on the same book: the chapter only', [HOME, BOOKS, topic1], 3, ['TopicContentScreen']],
    ['on the linked screen itself: nothing', [HOME, BOOKS, topic1, chapter(4)], 4, []],
    ['with the linked screen beneath: what lies above it comes off', [HOME, BOOKS, topic1, chapter(4), pdf], 4, []],
    ['on another book: back to the books, then its way', [HOME, BOOKS, topic2], 2, ['TopicActivity', 'TopicContentScreen']],
    ['on another chapter: back to its book, then the chapter', [HOME, BOOKS, topic1, chapter(5)], 3, ['TopicContentScreen']],
    ['on a portal: back home, then the whole way', [HOME, { name: 'DiscussionScreen' }], 1, ['BookSelectionScreen', 'TopicActivity', 'TopicContentScreen']],
    [
      'on the way, but above a portal: back home, then the whole way',
      [HOME, { name: 'DiscussionScreen' }, BOOKS, topic1],
      1,
      ['BookSelectionScreen', 'TopicActivity', 'TopicContentScreen'],
    ],
    ['on a screen without an address: it comes off', [HOME, BOOKS, { name: 'TopicActivity', params: { title: 'x', chapters: [] } }], 2, ['TopicActivity', 'TopicContentScreen']],
    ['on another bottom screen: it stays, the whole way above it', [BOOKS], 1, ['BookSelectionScreen', 'TopicActivity', 'TopicContentScreen']],
    ['on nothing: the whole way', [], 0, ['BookSelectionScreen', 'TopicActivity', 'TopicContentScreen']],
  ])('%s', (_name, stack, kept, names) => {
    // The kept count runs from the bottom of the stack, and the pushed routes go on top of what
    // remains. With home, the book selection and the second book open, 2 are kept, the second book
    // comes off, and the first book and its chapter are pushed.
    const steps = linkSteps(stack, linked);
    // Only names are compared, which leaves the pushed routes' parameters to the path tables
    // above.
    expect([steps.kept, steps.push.map((r) => r.name)]).toEqual([kept, names]);
    // Never deeper than the linked way above the bottom screen.
    expect(steps.kept + steps.push.length).toBeLessThanOrEqual(Math.max(stack.length, 1) + linked.length);
  });

  test('a link home takes off everything above home', () => {
    // An empty way matches nothing above the bottom screen, so the book selection and the book
    // both come off and nothing is pushed.
    expect(linkSteps([{ name: 'FirstScreen' }, BOOKS, topic2], [])).toEqual({ kept: 1, push: [] });
  });
});
