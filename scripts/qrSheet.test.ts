/** @jest-environment node */
// The teacher's sheet as `npm run qr-sheet` writes it: every chapter's code,
// read back with a QR decoder, is the chapter's link, printed beside it.
import { execFile } from 'child_process';
import { mkdtempSync, readFileSync, rmSync } from 'fs';
import jsQR from 'jsqr';
import os from 'os';
import path from 'path';
import { PNG } from 'pngjs';
import { promisify } from 'util';

/**
 * Resolves with stdout and stderr; when the script exits with a non-zero code it rejects with an
 * error carrying `code` and `stderr`, which the refusal test at the end matches on.
 */
const run = promisify(execFile);
const SCRIPT = path.join(__dirname, 'qr-sheet.mjs');

// Covers a whole run of the script in a separate Node process, which loads TypeScript through tsx
// and encodes 23 PNGs before its page can be read.
jest.setTimeout(60_000);

/**
 * One chapter's card. The link is kept once for each place the markup carries it, so a mismatch
 * shows which place is wrong; `decoded` is what the picture itself says, or null if no code was
 * read from it.
 */
interface Card {
  dataLink: string;
  href: string;
  shownLink: string;
  title: string;
  decoded: string | null;
}

interface Section {
  book: string;
  heading: string;
  cards: Card[];
}

/**
 * Gives null both for a source that is not a base64 PNG data URL and for a picture without a
 * readable code, so a bad card appears as null at its chapter's position in the comparison.
 */
function decodePng(dataUrl: string): string | null {
  const match = /^data:image\/png;base64,([A-Za-z0-9+/=]+)$/.exec(dataUrl);
  if (!match) return null;
  const png = PNG.sync.read(Buffer.from(match[1]!, 'base64'));
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data ?? null;
}

/**
 * `&amp;` must be replaced last: `&amp;lt;` then becomes the text `&lt;`, where replacing it first
 * would go on to turn it into `<`.
 */
const unescape = (html: string) =>
  html.replace(/&quot;/g, '"').replace(/&#39;/g, "'").replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&');

/** The sheet's books and cards, each code decoded. */
function readSheet(html: string): Section[] {
  // The patterns follow the sheet's markup exactly. A book or card written differently is left out
  // without an error, so callers have to check the counts too.
  return [...html.matchAll(/<section class="book" data-book="(\d+)">\s*<h2>([^<]*)<\/h2>([\s\S]*?)<\/section>/g)].map(
    ([, book, heading, body]) => ({
      book: book!,
      heading: unescape(heading!),
      cards: [
        ...body!.matchAll(
          /<figure class="card" data-link="([^"]*)">\s*<img src="([^"]*)"[^>]*>\s*<figcaption><div class="title">([^<]*)<\/div><a class="link" href="([^"]*)">([^<]*)<\/a><\/figcaption>/g,
        ),
      ].map(([, dataLink, src, title, href, shown]) => ({
        dataLink: unescape(dataLink!),
        href: unescape(href!),
        shownLink: unescape(shown!),
        title: unescape(title!),
        decoded: decodePng(unescape(src!)),
      })),
    }),
  );
}

/** The link host left to its default, whatever the shell running the tests has set. */
const UNSET = { EXPO_PUBLIC_SUMERAK_LINK_HOST: '' };

/**
 * The same word spelled with (J) and without (P) the invisible joiner U+200D after the virama
 * U+094D. Escapes keep that difference visible here.
 */
const J = '\u0905\u0927\u094D\u200D\u092F\u093E\u092F';
const P = '\u0905\u0927\u094D\u092F\u093E\u092F';

describe('the QR sheet', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'sumerak-qr-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // One run of the script per environment, read by every test that needs it.
  const runs = new Map<string, Promise<{ html: string; sections: Section[]; said: string }>>();
  // Stores the promise rather than its result, so tests asking for the same environment share one
  // run, and a failed run fails all of them. Files are numbered by the map's size: sheet-0.html,
  // then sheet-1.html.
  function sheetFor(env: Record<string, string>) {
    const key = JSON.stringify(env);
    if (!runs.has(key)) {
      const file = path.join(dir, `sheet-${runs.size}.html`);
      runs.set(
        key,
        run(process.execPath, [SCRIPT, file], { env: { ...process.env, ...env } }).then(({ stdout }) => {
          const html = readFileSync(file, 'utf8');
          return { html, sections: readSheet(html), said: stdout };
        }),
      );
    }
    return runs.get(key)!;
  }

  test.each([
    ['the default link host', UNSET, 'sumerak.corvella.example'],
    ['the host a build sets', { EXPO_PUBLIC_SUMERAK_LINK_HOST: 'links.school.example' }, 'links.school.example'],
  ])('on %s: each of the 23 chapters, by book, with its link and a code that reads back as the link', async (_name, env, host) => {
    const { sections, said } = await sheetFor(env);
    expect(said).toContain(`https://${host}/`);

    const expected = [
      ['1', 'जिज्ञासा (2024-25)', 12],
      ['2', 'विज्ञान', 11],
    ] as const;
    // Checks order as well as number: 12 and 11 cards make the 23 chapters.
    expect(sections.map((s) => [s.book, s.heading, s.cards.length])).toEqual(expected);
    for (const [book, , count] of expected) {
      const cards = sections.find((s) => s.book === book)!.cards;
      // Chapters count from 1 within each book, so the second book's links run from /chapters/1 to
      // /chapters/11.
      const links = Array.from({ length: count }, (_, i) => `https://${host}/books/${book}/chapters/${i + 1}`);
      expect(cards.map((c) => c.decoded)).toEqual(links);
      expect(cards.map((c) => c.shownLink)).toEqual(links);
      expect(cards.map((c) => c.href)).toEqual(links);
      expect(cards.map((c) => c.dataLink)).toEqual(links);
    }
  });

  test("each code sits under its chapter's own title, joiner and dashes as the app spells them", async () => {
    const { sections } = await sheetFor(UNSET);
    // Positions start at 0, so index 2 is chapter 3.
    const titles = (book: string) => sections.find((s) => s.book === book)!.cards.map((c) => c.title);
    expect(titles('1')[0]).toBe(`${J} 1. विज्ञान का अनूठा संसार`);
    expect(titles('1')[2]).toBe(`${J} 3. उचित आहार \u2013 स्वस्थ शरीर का आधार`);
    expect(titles('1')[11]).toBe(`${J} 12. पृथ्वी से परे`);
    expect(titles('2')[0]).toBe(`${P} 1. भोजन के घटक`);
    expect(titles('2')[10]).toBe(`${P} 11. हमारे चारों ओर वायु`);
  });

  test('is a printable A4 page, one book to a sheet of paper', async () => {
    const { html } = await sheetFor(UNSET);
    // These patterns read the style text, not a laid-out page; `[^}]*` below keeps the match
    // inside the `.card` rule.
    expect(html).toMatch(/@page \{ size: A4 portrait; margin: \d+mm; \}/);
    expect(html).toMatch(/\.book \{ break-after: page; \}/);
    expect(html).toMatch(/\.card \{[^}]*break-inside: avoid;/);
  });

  test('refuses more than one output path', async () => {
    // Two paths make the script print its usage and exit with code 2 before it creates or writes
    // anything.
    await expect(run(process.execPath, [SCRIPT, path.join(dir, 'a.html'), path.join(dir, 'b.html')])).rejects.toMatchObject({
      code: 2,
      stderr: expect.stringContaining('usage: npm run qr-sheet'),
    });
  });
});
