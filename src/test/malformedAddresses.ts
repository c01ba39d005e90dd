// Addresses that open no screen but home, for the app's path functions and
// the browser build alike: each starts with "/" and still names no screen
// once a browser has normalised it (backslashes read as slashes, dot
// segments resolved), so the browser tests can expect home for every one.
// Built from fixed lists, the same every run.

/** Ways a path can start that make it name nothing (or another origin, were it written back raw). */
const BAD_STARTS = [
  '//',
  '///',
  '////',
  '/\\',
  '/\\\\',
  '//\\',
  '/\\/',
  '/%2F',
  '/%2f/',
  '/%5C',
  '/%5c/',
  '//%2F',
  '/.../',
  '/%00/',
  '/;/',
  '/%20/',
];

/** What follows such a start: screens' own paths, hosts, nothing. */
const BODIES = [
  '',
  'books',
  'books/2',
  'books/1/chapters/4',
  'books/2/chapters/4/videos/1',
  'forum',
  'websites/en',
  'evil.example',
  'evil.example/books/1',
  '127.0.0.1:1/x',
];

/** Screens' paths that the junk after them spoils. */
const GOOD_PATHS = [
  '/books',
  '/books/1',
  '/books/2',
  '/books/1/chapters/4',
  '/books/1/chapters/4/pdf',
  '/books/2/chapters/4/videos/0',
  '/forum',
  '/websites/en',
  '/websites/hi',
];

/** Endings that make a screen's path name nothing. */
const BAD_ENDS = ['//', '%00', '%2F', '%5C', '.', '..x', ';', '%20', '/0', '/x', '~', '%E2%80%8D'];

/** Names of the prototype's members, and of routes, where a number or word belongs. */
const NAMES = ['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf', 'prototype'];
const NAMED = [
  ...NAMES.flatMap((name) => [`/${name}`, `/books/${name}`, `/books/1/chapters/${name}`, `/websites/${name}`]),
  '/books/2/chapters/4/videos/__proto__',
  '/books/2/chapters/4/videos/length',
  '/SplashScreen',
  '/FirstScreen',
  '/DiscussionScreen',
  '/WebsiteScreen',
];

const OTHERS = [
  // Over-long (within what a web server takes in one request line).
  `/${'a'.repeat(6_000)}`,
  `/books/${'1'.repeat(5_000)}`,
  `/books/1/chapters/${'9'.repeat(400)}`,
  `/books${'/1'.repeat(2_000)}`,
  `/${'%2F'.repeat(1_500)}`,
  // Numbers as the app does not write them.
  '/books/-1',
  '/books/0x1',
  '/books/1e0',
  '/books/%31',
  '/books/1/chapters/4.0',
  '/books/2/chapters/4/videos/-0',
  '/books/Infinity',
  '/books/NaN',
  // Unicode: digits of other scripts, look-alikes, invisible marks, encoded surrogates.
  '/books/\u0967',
  '/books/\uFF11',
  '/\uFF46orum',
  '/forum\u200D',
  '/\u202Eforum',
  '/\u0915\u093F\u0924\u093E\u092C\u0947\u0902',
  '/books/\u{1F4DA}',
  '/books/%ED%A0%80',
  '/books/%C0%AF',
  '/%EF%BB%BFforum',
  // Query and fragment junk after paths that name nothing.
  '/books/9?x=1',
  '/books/x#//evil.example',
  '/nothing?//evil.example/#//evil.example',
  '/books/0?redirect=%2F%2Fevil.example',
  '/forum/x?%00#%00',
  '/websites?lang=en',
  // Case.
  '/Books/1',
  '/FORUM',
  '/websites/EN',
];

/** Every address, each once. */
export const MALFORMED_ADDRESSES: readonly string[] = [
  ...new Set([
    ...BAD_STARTS.flatMap((start) => BODIES.map((body) => start + body)),
    ...GOOD_PATHS.flatMap((path) => BAD_ENDS.map((end) => path + end)),
    ...NAMED,
    ...OTHERS,
  ]),
];
