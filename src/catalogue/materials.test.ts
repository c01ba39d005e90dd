/*
 * Checks the two lookups that hang on a chapter title: the path of its solutions PDF and the
 * labels of its materials. Both need an exact title from `books.ts`, so near misses are tried
 * beside the real ones: the path lookup must answer with the fallback document and the label
 * lookup with an empty list. The table is also checked for its keys, their order and its
 * independence from earlier builds.
 */
import { BOOK1_CHAPTERS, BOOK2_CHAPTERS, CHAPTER_WORD_JOINED, CHAPTER_WORD_PLAIN } from './books';
import { buildChapterMaterials, getPDFAssetPath, materialLabels } from './materials';

/**
 * Takes the chapter number as printed, counted from 1: `b1(4)` reads index 3. The number must
 * exist, since `!` only silences the compiler.
 */
const b1 = (n: number) => BOOK1_CHAPTERS[n - 1]!;
const b2 = (n: number) => BOOK2_CHAPTERS[n - 1]!;
const FALLBACK = 'assets/pdf/default.pdf';

describe('getPDFAssetPath', () => {
  // The altered titles differ from a real one by a single character. `indexOf` then gives -1, the
  // chapter number becomes 0 in both books, and the fallback is returned. A nonzero position gets
  // the fallback before the title is looked at, even when the title is valid.
  it.each([
    ['book 1 ch 1', b1(1), 0, 'pdfs/6-Vigyan-Solutions-Chapter-1.pdf'],
    ['book 1 ch 4', b1(4), 0, 'pdfs/6-Vigyan-Solutions-Chapter-4.pdf'],
    ['book 1 ch 10', b1(10), 0, 'pdfs/6-Vigyan-Solutions-Chapter-10.pdf'],
    ['book 1 ch 12', b1(12), 0, 'pdfs/6-Vigyan-Solutions-Chapter-12.pdf'],
    ['book 2 ch 1', b2(1), 0, 'pdfs/6-Vigyan-NCERT-Solutions-Chapter-1.pdf'],
    ['book 2 ch 4', b2(4), 0, 'pdfs/6-Vigyan-NCERT-Solutions-Chapter-4.pdf'],
    ['book 2 ch 10', b2(10), 0, 'pdfs/6-Vigyan-NCERT-Solutions-Chapter-10.pdf'],
    ['book 2 ch 11', b2(11), 0, 'pdfs/6-Vigyan-NCERT-Solutions-Chapter-11.pdf'],
    ['position 2', b1(3), 2, FALLBACK],
    ['position 5', b2(3), 5, FALLBACK],
    ['position 1 (no label offers it)', b2(3), 1, FALLBACK],
    ['negative position', b1(1), -1, FALLBACK],
    ['book 1 title that lost its joiner', b1(12).replace(CHAPTER_WORD_JOINED, CHAPTER_WORD_PLAIN), 0, FALLBACK],
    ['book 2 title that gained a joiner', b2(4).replace(CHAPTER_WORD_PLAIN, CHAPTER_WORD_JOINED), 0, FALLBACK],
    ['EN DASH replaced by a hyphen', b1(3).replace('\u2013', '-'), 0, FALLBACK],
    ['hyphen replaced by an EN DASH', b1(6).replace('-', '\u2013'), 0, FALLBACK],
    ['trailing blank', b2(1) + ' ', 0, FALLBACK],
    ['unknown title', 'अध्याय 13. कुछ नहीं', 0, FALLBACK],
    ['empty title', '', 0, FALLBACK],
  ])('%s → %s', (_name, title, index, path) => {
    expect(getPDFAssetPath(title, index)).toBe(path);
  });

  it('resolves every catalogue title with the number the title carries', () => {
    // Index 0 must give Chapter-1. Chapter numbers 1 to 11 occur in both books, so only the
    // file-name stem keeps their documents apart.
    BOOK1_CHAPTERS.forEach((t, i) => expect(getPDFAssetPath(t, 0)).toBe(`pdfs/6-Vigyan-Solutions-Chapter-${i + 1}.pdf`));
    BOOK2_CHAPTERS.forEach((t, i) =>
      expect(getPDFAssetPath(t, 0)).toBe(`pdfs/6-Vigyan-NCERT-Solutions-Chapter-${i + 1}.pdf`),
    );
  });
});

describe('chapter materials table', () => {
  const table = buildChapterMaterials();

  it('has exactly the 23 catalogue titles as keys', () => {
    // A `Map` lists its keys in insertion order, so this also fixes the order: first book, then
    // second.
    expect([...table.keys()]).toEqual([...BOOK1_CHAPTERS, ...BOOK2_CHAPTERS]);
  });

  it.each([
    ['book 1 ch 3', b1(3), ['अध्याय 3 प्रश्नोत्तर'], []],
    ['book 1 ch 12', b1(12), ['अध्याय 12 प्रश्नोत्तर'], []],
    ['book 2 ch 1', b2(1), ['अध्याय 1 प्रश्नोत्तर'], ['अध्याय 1 समीक्षा', 'अध्याय 1 विस्तार से']],
    ['book 2 ch 11', b2(11), ['अध्याय 11 प्रश्नोत्तर'], ['अध्याय 11 समीक्षा', 'अध्याय 11 विस्तार से']],
    ['title without its joiner', b1(3).replace('\u200D', ''), [], []],
  ])('%s lists its PDFs and videos', (_name, title, pdfs, videos) => {
    // An unknown title and a missing list both come back as an empty array, never as undefined.
    expect(materialLabels(table, title, 'pdfItems')).toEqual(pdfs);
    expect(materialLabels(table, title, 'videoItems')).toEqual(videos);
  });

  it('has no video list at all for book 1, and labels never carry a joiner', () => {
    // Looks at the keys themselves, because `materialLabels` returns the same empty array for a
    // missing list as for an empty one.
    for (const t of BOOK1_CHAPTERS) expect(Object.keys(table.get(t)!)).toEqual(['pdfItems']);
    for (const map of table.values()) {
      for (const labels of Object.values(map)) for (const l of labels) expect(l).not.toContain('\u200D');
    }
  });

  it('is built afresh each time', () => {
    const other = buildChapterMaterials();
    // Shortens a list in one table; a later build and the table built before must both keep two
    // labels, which proves that no array is shared.
    other.get(b2(1))!.videoItems!.pop();
    expect(buildChapterMaterials().get(b2(1))!.videoItems).toHaveLength(2);
    expect(table.get(b2(1))!.videoItems).toHaveLength(2);
  });
});
