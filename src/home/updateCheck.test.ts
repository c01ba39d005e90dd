/*
 * Tests the store update check from its parts to the whole: comparing versions, finding a version
 * in the listing page, then the full check over a scripted HTTP client and over the platform's
 * client with a fake fetch. The same page builders feed the parser tests and the full runs. The
 * outcome of a full run is read from two lists, the dialogs shown and the lines logged.
 */
import type { HttpGet, HttpGetOptions, HttpResponse } from '../platform/http.types';
import {
  checkForAppUpdates,
  checkStore,
  findStoreVersion,
  isUpdateAvailable,
  lastMatch,
  NumberFormatError,
  type UpdateCheckResult,
} from './updateCheck';

/**
 * Expected both as the address requested, built from the host and application id, and as the page
 * address handed to the dialog.
 */
const STORE_URL = 'https://play.google.com/store/apps/details?id=com.corvella.sumerak';

// Cut-down store listing pages: the version sits in the page's data script,
// once in the "]]],null,null,null,[[[" shape and once after "]]],".
const A = (version: string) => `"]]],null,null,null,[[["${version}"]]]`;
/**
 * Shape A never matches as B: after its "]]], comes null, where B needs a quote.
 */
const B = (version: string) => `"]]],"${version}"`;
/**
 * Blocks keep the order of the arguments, so the last argument is the last match in the text.
 */
const page = (...data: string[]) =>
  `<!doctype html><html><head><title>Sumerak - Apps on Google Play</title></head><body>` +
  `<script nonce="n1">AF_initDataCallback({key: 'ds:5', hash: '7', data:[["Sumerak"],["Corvella",null],` +
  data.join(',[[null]],') +
  `,[[[33,"13"]]]], sideChannel: {}});</script></body></html>`;

describe('version comparison', () => {
  test.each([
    ['1.0.3', '1.0.10', true],
    ['1.0.3', '1.0.3', false],
    ['1.0.3', '1.0', false],
    ['1.0.3', '1.0.3.1', true],
    ['2.0', '1.9.9', false],
    ['1.0', '1.0.0', false],
    ['1.0.03', '1.0.3', false],
    ['1.9.9', '2', true],
    // Beyond 2^53, where floating-point numbers would call these equal.
    ['1.0.9007199254740992', '1.0.9007199254740993', true],
    // The first position decides before the letters are reached.
    ['2.0', '1.x', false],
  ])('installed %s, store %s: update %s', (installed, store, expected) => {
    expect(isUpdateAvailable(installed, store)).toBe(expected);
  });

  test.each([
    ['a letter in the store version', '1.0.3', '1.0.3a', '"3a"'],
    ['an empty piece in the middle', '1.0.3', '1..3', '""'],
    ['a trailing dot', '1.0.3', '1.0.3.', '""'],
    ['an empty store version', '1.0.3', '', '""'],
    ['an empty installed version', '', '1.0.3', '""'],
    ['a space', '1.0.3', '1.0. 4', '" 4"'],
    ['a non-numeric installed version', '1.0.3-beta', '1.0.4', '"3-beta"'],
  ])('%s is a number-format error', (_name, installed, store, piece) => {
    // Two calls, because toThrow checks either a class or a part of the message: first the error
    // type, then the offending piece in its quotes. For "1.0.3." the first three pieces tie, so
    // the empty fourth one is what fails.
    expect(() => isUpdateAvailable(installed, store)).toThrow(NumberFormatError);
    expect(() => isUpdateAvailable(installed, store)).toThrow(piece);
  });
});

describe('store page parser', () => {
  // The number of pieces in the installed version picks the shape: three look for A, while two or
  // four look for B. The last three rows put both shapes, with different versions, in one page, so
  // the answer tells which was used.
  test.each([
    ['A: one match', '1.0.3', page(A('1.0.10')), '1.0.10'],
    ['A: several, the last wins', '1.0.3', page(A('1.0.4'), A('1.0.5'), A('1.0.6')), '1.0.6'],
    ['A: a capture holding a quote is cut before it', '1.0.3', page(`"]]],null,null,null,[[["1.2.0","x"]]]`), '1.2.0'],
    ['A: no match', '1.0.3', page('[[["1.0.10"]]]'), null],
    ['A: the only match split by a line break', '1.0.3', page(`"]]],null,null,null,[[["1.0\n.10"]]]`), null],
    ['A: a split match after a whole one', '1.0.3', page(A('1.0.7'), `"]]],null,null,null,[[["1.0.\r8"]]]`), '1.0.7'],
    ['A: U+2028 breaks a line too', '1.0.3', page(A('1.0.7'), `"]]],null,null,null,[[["1.0.\u20288"]]]`), '1.0.7'],
    ['A: case-sensitive', '1.0.3', page(`"]]],NULL,null,null,[[["1.0.9"]]]`), null],
    ['A: shortest capture', '1.0.3', page(`"]]],null,null,null,[[["1.0.4"]]]x"]]]`), '1.0.4'],
    ['B: one match', '2.0', page(B('2.1')), '2.1'],
    ['B: several, the last wins', '2.0', page(B('2.1'), B('2.2'), B('3.0')), '3.0'],
    ['B: no match', '2.0', page('[[["2.1"]]]'), null],
    ['B: the only match split by a line break', '2.0', page(`"]]],"2.\n1"`), null],
    ['B: a split match after a whole one', '2.0', page(B('2.1'), `"]]],"2.\n2"`), '2.1'],
    ['three pieces choose A', '1.0.3', page(A('1.0.4'), B('9.9')), '1.0.4'],
    ['two pieces choose B', '1.0', page(A('1.0.4'), B('9.9')), '9.9'],
    ['four pieces choose B', '1.0.3.1', page(A('1.0.4'), B('9.9')), '9.9'],
  ])('%s', (_name, installed, body, expected) => {
    expect(findStoreVersion(body, installed)).toBe(expected);
  });

  // The scanner stands in for a global regular expression `prefix(.*?)end`
  // (dot stopping at line breaks); random pages built from the pieces that
  // matter must give the same last capture as the expression itself.
  test.each([
    ['A', '"]]],null,null,null,[[["', '"]]]', /"\]\]\],null,null,null,\[\[\["(.*?)"\]\]\]/g],
    ['B', '"]]],"', '"', /"\]\]\],"(.*?)"/g],
  ])('pattern %s finds the same last match as the regular expression', (_name, prefix, end, expression) => {
    // Whole prefixes and ends are mixed with their fragments and with line breaks, so near misses,
    // nested prefixes and broken captures turn up often.
    const pieces = [prefix, end, '"', ']', ',', '1', '.', 'null,', '[[["', '\n', '\r', '\u2028', 'x'];
    let seed = 20261221;
    // The fixed seed gives the same 3000 texts on every run, so a mismatch can be reproduced.
    const random = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed % n;
    };
    const mismatches: string[] = [];
    for (let run = 0; run < 3000; run++) {
      let text = '';
      for (let k = random(40); k > 0; k--) text += pieces[random(pieces.length)];
      // matchAll throws without the g flag and works on a copy of the expression, so no position
      // carries over from one text to the next.
      const matches = [...text.matchAll(expression)];
      const expected = matches.length ? matches[matches.length - 1]![1]! : null;
      if (lastMatch(text, prefix, end) !== expected) mismatches.push(JSON.stringify(text));
    }
    // Five samples keep a failure readable; the slice is empty only when there was no mismatch at
    // all.
    expect(mismatches.slice(0, 5)).toEqual([]);
  });
});

/** A scriptable HTTP client: each request waits for the test to answer it. */
function fakeHttpClient() {
  const requests: { url: string; options?: HttpGetOptions; answer(r: HttpResponse): void; fail(e: Error): void }[] = [];
  // The request is listed as soon as the client is called, since a promise runs its executor at
  // once. It then stays open until a test calls answer or fail.
  const httpGet: HttpGet = (url, options) =>
    new Promise((resolve, reject) => requests.push({ url, options, answer: resolve, fail: reject }));
  return { httpGet, requests };
}

async function flush() {
  // Each turn lets queued promise callbacks run, so the check gets as far as its HTTP call before
  // a test reads requests[0]. No timer moves.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('checkForAppUpdates', () => {
  function start(installedVersion = '1.0.3') {
    const http = fakeHttpClient();
    // The check and the test share this one object, so a test can clear alive while the request is
    // still open.
    const screen = { alive: true };
    const dialogs: UpdateCheckResult[] = [];
    const lines: string[] = [];
    const done = checkForAppUpdates({
      check: () => checkStore({ httpGet: http.httpGet, installedVersion, storeHost: 'play.google.com', applicationId: 'com.corvella.sumerak' }),
      screen,
      showDialog: (result) => dialogs.push(result),
      log: (line) => lines.push(line),
    });
    return { http, screen, dialogs, lines, done };
  }

  test('asks the store listing once, as plain text, with a time-out and a size cap', async () => {
    const run = start();
    await flush();
    // Comparing the whole list fixes the count too: a second request would add an entry. The cap
    // is 4 × 1024 × 1024 bytes.
    expect(run.http.requests.map((r) => [r.url, r.options])).toEqual([
      [STORE_URL, { headers: { 'Content-type': 'text/plain' }, timeoutMs: 20_000, maxBytes: 4_194_304 }],
    ]);
  });

  // The same or an older version leaves both lists empty, as there is nothing to tell. The 404 and
  // 201 pages carry a newer version, so they show that the status is judged and not just the body.
  test.each([
    ['200, newer', { status: 200, body: page(A('1.0.10')) }, [{ storePageUrl: STORE_URL, updateAvailable: true }], []],
    ['200, the same version', { status: 200, body: page(A('1.0.3')) }, [], []],
    ['200, older', { status: 200, body: page(A('1.0.2')) }, [], []],
    [
      '404',
      { status: 404, body: page(A('1.0.10')) },
      [],
      ['Error checking for updates: Application not found in Play Store, verify your app id.'],
    ],
    [
      '201, even with a version',
      { status: 201, body: page(A('1.0.10')) },
      [],
      ['Error checking for updates: Application not found in Play Store, verify your app id.'],
    ],
    [
      '200, no version in the page',
      { status: 200, body: '<html><body>Not found</body></html>' },
      [],
      ['Error checking for updates: Application not found in Play Store, verify your app id.'],
    ],
    [
      '200, a version with letters',
      { status: 200, body: page(A('1.0.4b')) },
      [],
      ['Error checking for updates: Invalid version "1.0.4b": "4b" is not a decimal integer'],
    ],
  ])('store answers %s', async (_name, answer, dialogs, lines) => {
    const run = start();
    await flush();
    run.http.requests[0]!.answer(answer);
    // Resolves for error answers as well: failures come out through log, not as a rejection.
    await run.done;
    expect(run.dialogs).toEqual(dialogs);
    expect(run.lines).toEqual(lines);
  });

  test('a network failure logs the client error', async () => {
    const run = start();
    await flush();
    // Only the message is expected in the line, without the error's class name.
    run.http.requests[0]!.fail(new TypeError('Network request failed'));
    await run.done;
    expect(run.dialogs).toEqual([]);
    expect(run.lines).toEqual(['Error checking for updates: Network request failed']);
  });

  test.each([
    [true, page(A('1.0.10'))],
    [false, page(A('1.0.3'))],
  ])('a result (update %s) after the home screen has gone shows nothing and logs why', async (_update, body) => {
    const run = start();
    await flush();
    // Cleared before the answer arrives, so the flag has to be read after the response; a read at
    // the start would still see true. With the screen alive a page with 1.0.3 logs nothing, yet
    // here it logs the line too, so the screen is checked even when there is no update to offer.
    run.screen.alive = false;
    run.http.requests[0]!.answer({ status: 200, body });
    await run.done;
    expect(run.dialogs).toEqual([]);
    expect(run.lines).toEqual([
      'Error checking for updates: The home screen is no longer shown; the update dialog has nowhere to go.',
    ]);
  });

  test('a failure after the home screen has gone logs the failure only', async () => {
    const run = start();
    await flush();
    run.screen.alive = false;
    // A failed check has no result to show, so the line about the missing screen must not follow
    // the failure line.
    run.http.requests[0]!.answer({ status: 404, body: '' });
    await run.done;
    expect(run.lines).toEqual(['Error checking for updates: Application not found in Play Store, verify your app id.']);
  });
});

describe('checkForAppUpdates over the platform HTTP client', () => {
  // The real client (src/platform/http) on a fake fetch, so the time-out and
  // the size cap the check asks for are the ones that act.
  const { createHttpGet } = jest.requireActual<typeof import('../platform/http')>('../platform/http');

  async function runWith(fetchImpl: Parameters<typeof createHttpGet>[0]) {
    const lines: string[] = [];
    const dialogs: UpdateCheckResult[] = [];
    const done = checkForAppUpdates({
      check: () =>
        checkStore({ httpGet: createHttpGet(fetchImpl), installedVersion: '1.0.3', storeHost: 'play.google.com', applicationId: 'com.corvella.sumerak' }),
      screen: { alive: true },
      showDialog: (r) => dialogs.push(r),
      log: (l) => lines.push(l),
    });
    // The promise goes back inside an object. Returned bare from an async function, it would make
    // the caller's await last until the check ended, and the time-out test could never move its
    // clock.
    return { lines, dialogs, done };
  }

  afterEach(() => jest.useRealTimers());

  test('a store page that never answers ends in the time-out line after 20 s', async () => {
    // Must come before the run starts, so that the client's time-out is set on the clock this test
    // moves.
    jest.useFakeTimers();
    const run = await runWith(() => new Promise(() => {}));
    // One millisecond short of the limit nothing may be logged yet; the next advance reaches
    // 20,000. The fetch never settles, so only the time-out can end the run.
    await jest.advanceTimersByTimeAsync(19_999);
    expect(run.lines).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await run.done;
    expect(run.lines).toEqual(['Error checking for updates: Request timed out after 20000 ms']);
    expect(run.dialogs).toEqual([]);
  });

  test('a page over 4 MiB is refused', async () => {
    // The filler alone equals the cap, and the page in front takes the body over it. That page
    // offers 1.0.10 to an installed 1.0.3, so a dialog would appear if the body were accepted.
    const huge = page(A('1.0.10')) + 'x'.repeat(4 * 1024 * 1024);
    // Every header reads as null, so no declared length is available and the size has to come from
    // the text itself.
    const run = await runWith(async () => ({ status: 200, headers: { get: () => null }, text: async () => huge }));
    await run.done;
    expect(run.lines).toEqual(['Error checking for updates: Response body exceeds 4194304 bytes']);
    expect(run.dialogs).toEqual([]);
  });
});
