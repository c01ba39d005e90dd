// What each chapter offers, and where its solutions document is packaged.
import { BOOK1_CHAPTERS, BOOK2_CHAPTERS } from './books';

export const PDF_ITEMS = 'pdfItems';
export const VIDEO_ITEMS = 'videoItems';

/** List key ("pdfItems" / "videoItems") to the ordered material labels. */
export type MaterialMap = Record<string, string[]>;

/** Fallback document for anything the table does not name. */
export const DEFAULT_PDF_PATH = 'assets/pdf/default.pdf';

const LABEL_WORD = 'अध्याय';
const PDF_SUFFIX = 'प्रश्नोत्तर';
const REVIEW_SUFFIX = 'समीक्षा';
const DETAILED_SUFFIX = 'विस्तार से';

const label = (n: number, suffix: string) => `${LABEL_WORD} ${n} ${suffix}`;

/** The chapter materials table: chapter title to its material map. */
export function buildChapterMaterials(): Map<string, MaterialMap> {
  const table = new Map<string, MaterialMap>();
  BOOK1_CHAPTERS.forEach((title, i) => {
    table.set(title, { [PDF_ITEMS]: [label(i + 1, PDF_SUFFIX)] });
  });
  BOOK2_CHAPTERS.forEach((title, i) => {
    table.set(title, {
      [PDF_ITEMS]: [label(i + 1, PDF_SUFFIX)],
      [VIDEO_ITEMS]: [label(i + 1, REVIEW_SUFFIX), label(i + 1, DETAILED_SUFFIX)],
    });
  });
  return table;
}

/** The labels of one list of a chapter; empty when the chapter or list is missing. */
export function materialLabels(
  table: ReadonlyMap<string, MaterialMap>,
  chapterTitle: string,
  listKey: string,
): string[] {
  return table.get(chapterTitle)?.[listKey] ?? [];
}

/** File-name stem of each book's solutions documents ("…-Chapter-<n>.pdf"). */
const SOLUTION_SCHEMES: readonly { chapters: readonly string[]; stem: string }[] = [
  { chapters: BOOK1_CHAPTERS, stem: 'pdfs/6-Vigyan-Solutions-Chapter-' },
  { chapters: BOOK2_CHAPTERS, stem: 'pdfs/6-Vigyan-NCERT-Solutions-Chapter-' },
];

/**
 * Asset path of a chapter's PDF material; never fails. Only position 0 (the
 * solutions) names a document of its own; anything else, and any title that
 * is not exactly a catalogue title, gets the fallback document.
 */
export function getPDFAssetPath(chapterTitle: string, itemIndex: number): string {
  if (itemIndex !== 0) return DEFAULT_PDF_PATH;
  for (const { chapters, stem } of SOLUTION_SCHEMES) {
    const n = chapters.indexOf(chapterTitle) + 1;
    if (n > 0) return `${stem}${n}.pdf`;
  }
  return DEFAULT_PDF_PATH;
}

/** Every document path a label can reach (position 0 of each chapter), plus the fallback. */
export function packagedPdfPaths(): string[] {
  return [
    ...BOOK1_CHAPTERS.map((t) => getPDFAssetPath(t, 0)),
    ...BOOK2_CHAPTERS.map((t) => getPDFAssetPath(t, 0)),
    DEFAULT_PDF_PATH,
  ];
}
