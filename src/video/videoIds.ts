// The lesson videos of the second book, on the maker's YouTube channel.
//
// SAMPLE VALUES. The maker's identifiers are not in this repository: every
// identifier below is a well-formed stand-in ("SAMPLE-<chapter>-R" for the
// review video, "-D" for the detailed one) that YouTube does not know, so the
// player shows its "not found" panel. Put the real identifiers here, in the
// same places; the content check (src/catalogue/contentIntegrity.test.ts)
// fails if one is not an 11-character identifier or a chapter is missing.

/** The two videos of one chapter of the second book ("विज्ञान"), by its number. */
export interface ChapterVideoIds {
  /** The chapter number the title carries (1 to 11). */
  chapter: number;
  /** Position 0 of the chapter's video labels ("… समीक्षा"). */
  review: string;
  /** Position 1 ("… विस्तार से"). */
  detailed: string;
}

export interface VideoIdTable {
  /** Played when a chapter and position name no video. */
  fallback: string;
  chapters: readonly ChapterVideoIds[];
}

export const videoIds: VideoIdTable = {
  fallback: 'SAMPLE-FALL',
  chapters: [
    { chapter: 1, review: 'SAMPLE-01-R', detailed: 'SAMPLE-01-D' },
    { chapter: 2, review: 'SAMPLE-02-R', detailed: 'SAMPLE-02-D' },
    { chapter: 3, review: 'SAMPLE-03-R', detailed: 'SAMPLE-03-D' },
    { chapter: 4, review: 'SAMPLE-04-R', detailed: 'SAMPLE-04-D' },
    { chapter: 5, review: 'SAMPLE-05-R', detailed: 'SAMPLE-05-D' },
    { chapter: 6, review: 'SAMPLE-06-R', detailed: 'SAMPLE-06-D' },
    { chapter: 7, review: 'SAMPLE-07-R', detailed: 'SAMPLE-07-D' },
    { chapter: 8, review: 'SAMPLE-08-R', detailed: 'SAMPLE-08-D' },
    { chapter: 9, review: 'SAMPLE-09-R', detailed: 'SAMPLE-09-D' },
    { chapter: 10, review: 'SAMPLE-10-R', detailed: 'SAMPLE-10-D' },
    { chapter: 11, review: 'SAMPLE-11-R', detailed: 'SAMPLE-11-D' },
  ],
};
