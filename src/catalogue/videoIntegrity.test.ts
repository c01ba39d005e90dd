// The lesson video table must cover the second book exactly, with well-formed
// YouTube identifiers, in the order of each chapter's video cards.
import { buildChapterVideoIds } from '../video/videoChoice';
import { videoIds } from '../video/videoIds';
import { buildChapterMaterials, materialLabels, VIDEO_ITEMS } from './materials';

/** "अध्याय" without a joiner, as every title of the second book spells it. */
const WORD = '\u0905\u0927\u094D\u092F\u093E\u092F';
const EN_DASH = '\u2013';
/**
 * Written out here instead of imported from `books.ts`, so a changed spelling there no longer
 * matches these titles.
 */
const BOOK2_TITLES = [
  `${WORD} 1. भोजन के घटक`,
  `${WORD} 2. वस्तुओं के समूह बनाना`,
  `${WORD} 3. पदार्थो का पृथक्करण`,
  `${WORD} 4. पौधो को जानिए`,
  `${WORD} 5. शरीर में गति`,
  `${WORD} 6. सजीव ${EN_DASH} विशेषताएँ एवं आवास`,
  `${WORD} 7. गति एवं दूरिओं का मापन`,
  `${WORD} 8. प्रकाश ${EN_DASH} छायाएँ एवं परावर्तन`,
  `${WORD} 9. विधुत तथा परिपथ`,
  `${WORD} 10. चुंबकों द्वारा मनोरंजन`,
  `${WORD} 11. हमारे चारों ओर वायु`,
];
/**
 * The anchors make this a test of the whole identifier, so a stray blank or a pasted link fails.
 */
const YOUTUBE_ID = /^[A-Za-z0-9_-]{11}$/;

/**
 * Hex code points make an invisible joiner or a swapped dash show up in a failed comparison.
 */
const codePoints = (text: string) => Array.from(text, (c) => c.codePointAt(0)!.toString(16));

describe('the lesson video table', () => {
  const table = buildChapterVideoIds();

  it('has exactly the eleven titles of the second book as keys, code point for code point', () => {
    expect([...table.keys()].map(codePoints)).toEqual(BOOK2_TITLES.map(codePoints));
  });

  it('gives every chapter two identifiers, and the fallback one, each 11 letters, digits, "-" or "_"', () => {
    for (const [title, ids] of table) {
      // The title stands on both sides so that a failure names the chapter with the wrong count.
      expect({ title, count: ids.length }).toEqual({ title, count: 2 });
    }
    const malformed = [...[...table.values()].flat(), videoIds.fallback].filter((id) => !YOUTUBE_ID.test(id));
    expect(malformed).toEqual([]);
  });

  it('names 23 different videos (a copied line would play one lesson twice)', () => {
    // Eleven chapters with two videos each, plus the fallback: 11 × 2 + 1 = 23.
    expect(new Set([...[...table.values()].flat(), videoIds.fallback]).size).toBe(23);
  });

  it('matches each chapter\'s video cards: the review video first, the detailed one second', () => {
    const materials = buildChapterMaterials();
    BOOK2_TITLES.forEach((title, i) => {
      // The labels are looked up with the titles above, so a title that differs in the materials
      // table yields an empty list and fails the next check.
      const labels = materialLabels(materials, title, VIDEO_ITEMS);
      expect(labels).toEqual([`${WORD} ${i + 1} समीक्षा`, `${WORD} ${i + 1} विस्तार से`]);
      // Equal lengths give each video card an identifier at its own position.
      expect(table.get(title)).toHaveLength(labels.length);
    });
  });
});
