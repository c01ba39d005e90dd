/*
 * Pins the book lookup and the exact spelling of the chapter titles. Titles serve as lookup keys
 * compared code point for code point, so the tests count code points and bytes and look for
 * joiners and dashes that are hard to tell apart on screen. A title changed in `books.ts` has to
 * keep these counts and positions, or the expectations must change with it.
 */
import {
  getBookInfo,
  BOOK1_CHAPTERS,
  BOOK2_CHAPTERS,
  CHAPTER_WORD_JOINED,
  CHAPTER_WORD_PLAIN,
} from './books';

const ZWJ = '\u200D';
/**
 * Spreading a string walks it by code point, whereas `length` counts UTF-16 units.
 */
const codePoints = (s: string) => [...s].length;
const utf8Bytes = (s: string) => new TextEncoder().encode(s).length;

describe('book lookup', () => {
  it.each([
    [0, 'जिज्ञासा (2024-25)', 'images/book1.jpg', 12],
    [1, 'विज्ञान', 'images/book2.png', 11],
    [2, 'अज्ञात पुस्तक', 'images/default.jpg', 0],
    [-1, 'अज्ञात पुस्तक', 'images/default.jpg', 0],
    [7, 'अज्ञात पुस्तक', 'images/default.jpg', 0],
  ])('position %i is %s with cover %s and %i chapters', (position, title, image, count) => {
    const book = getBookInfo(position);
    expect(book.title).toBe(title);
    expect(book.image).toBe(image);
    expect(book.chapters).toHaveLength(count);
  });

  it('hands out a fresh record on every call', () => {
    const a = getBookInfo(0);
    const b = getBookInfo(0);
    expect(a).toEqual(b);
    // Changes one record both in length and in content; a chapter list shared between calls would
    // carry the damage into `b` or into the next lookup.
    a.chapters.push('extra');
    a.chapters[0] = 'changed';
    expect(b.chapters).toHaveLength(12);
    expect(getBookInfo(0).chapters[0]).toBe(BOOK1_CHAPTERS[0]);
  });
});

describe('chapter titles', () => {
  it('spells the first word with and without the joiner, code point for code point', () => {
    expect([...CHAPTER_WORD_JOINED].map((c) => c.codePointAt(0))).toEqual([
      0x0905, 0x0927, 0x094d, 0x200d, 0x092f, 0x093e, 0x092f,
    ]);
    expect([...CHAPTER_WORD_PLAIN].map((c) => c.codePointAt(0))).toEqual([
      0x0905, 0x0927, 0x094d, 0x092f, 0x093e, 0x092f,
    ]);
  });

  // Devanagari characters and the joiner take three bytes each in UTF-8, ASCII one. Book 2,
  // chapter 1 has 15 of the former and 6 ASCII characters: 15 × 3 + 6 = 51.
  it.each([
    ['book 1, chapter 1', BOOK1_CHAPTERS[0]!, 33, 85],
    ['book 2, chapter 1', BOOK2_CHAPTERS[0]!, 21, 51],
  ])('%s is %i code points and %i UTF-8 bytes', (_name, title, points, bytes) => {
    expect(codePoints(title)).toBe(points);
    expect(utf8Bytes(title)).toBe(bytes);
  });

  it('puts the joiner in every book-1 title and in no book-2 title, once, in the first word', () => {
    for (const t of BOOK1_CHAPTERS) {
      expect(t.startsWith(CHAPTER_WORD_JOINED + ' ')).toBe(true);
      // Two parts after the split mean exactly one joiner in the title.
      expect(t.split(ZWJ)).toHaveLength(2);
    }
    for (const t of BOOK2_CHAPTERS) {
      expect(t.startsWith(CHAPTER_WORD_PLAIN + ' ')).toBe(true);
      expect(t).not.toContain(ZWJ);
    }
  });

  it('numbers the titles in reading order as "<word> n. <name>"', () => {
    BOOK1_CHAPTERS.forEach((t, i) => expect(t).toMatch(new RegExp(`^${CHAPTER_WORD_JOINED} ${i + 1}\\. \\S`)));
    BOOK2_CHAPTERS.forEach((t, i) => expect(t).toMatch(new RegExp(`^${CHAPTER_WORD_PLAIN} ${i + 1}\\. \\S`)));
  });

  it('uses an EN DASH with blanks in four titles and a bare HYPHEN-MINUS in one', () => {
    const all = [...BOOK1_CHAPTERS, ...BOOK2_CHAPTERS];
    expect(all.filter((t) => t.includes(' \u2013 '))).toEqual([
      BOOK1_CHAPTERS[2],
      BOOK1_CHAPTERS[9],
      BOOK2_CHAPTERS[5],
      BOOK2_CHAPTERS[7],
    ]);
    expect(all.filter((t) => t.includes('\u2013')).length).toBe(4);
    // Asks for a non-digit on both sides, so a hyphen inside a number range such as 2024-25 would
    // not count.
    const hyphenated = all.filter((t) => /\D-\D/.test(t));
    expect(hyphenated).toEqual([BOOK1_CHAPTERS[5]]);
    expect(BOOK1_CHAPTERS[5]).toContain('आस-पास');
    // 12 + 11 titles, all different; a repeated title would overwrite another chapter's entry in a
    // table keyed by title.
    expect(new Set(all).size).toBe(23);
  });
});
