// Which video a lesson screen plays for a chapter title and a card position.
import { BOOK2_CHAPTERS } from '../catalogue/books';
import { videoIds, type VideoIdTable } from './videoIds';

/**
 * The chapter video table: exact chapter title of the second book to its
 * identifiers, review video first. Built afresh for each caller.
 */
export function buildChapterVideoIds(table: VideoIdTable = videoIds): Map<string, string[]> {
  const byTitle = new Map<string, string[]>();
  for (const { chapter, review, detailed } of table.chapters) {
    const title = BOOK2_CHAPTERS[chapter - 1];
    if (title !== undefined) byTitle.set(title, [review, detailed]);
  }
  return byTitle;
}

/**
 * The identifier at `itemIndex` of the chapter's list, or null when the title
 * is not a key (compared exactly) or the list is shorter.
 */
export function chooseVideo(
  chapterVideoIds: ReadonlyMap<string, readonly string[]>,
  chapterTitle: string,
  itemIndex: number,
): string | null {
  const list = chapterVideoIds.get(chapterTitle) ?? [];
  if (!Number.isInteger(itemIndex) || itemIndex < 0 || itemIndex >= list.length) return null;
  return list[itemIndex] ?? null;
}
