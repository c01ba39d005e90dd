// The two textbooks and their chapter titles.
//
// A chapter title is the key that every later table is looked up by, compared
// code point for code point. The word "अध्याय" is spelled two ways: the titles
// of the first book carry a ZERO WIDTH JOINER after the virama, those of the
// second book do not. Both spellings are built from escapes below so the
// joiner is visible in the source and cannot be lost by an edit.

const ZWJ = '\u200D';

/** "अध्याय" with U+200D after the virama (first book). */
export const CHAPTER_WORD_JOINED = '\u0905\u0927\u094D' + ZWJ + '\u092F\u093E\u092F';
/** "अध्याय" without a joiner (second book). */
export const CHAPTER_WORD_PLAIN = '\u0905\u0927\u094D\u092F\u093E\u092F';

const EN_DASH = '\u2013';

function titled(word: string, names: readonly string[]): readonly string[] {
  return names.map((name, i) => `${word} ${i + 1}. ${name}`);
}

export const BOOK1_TITLE = 'जिज्ञासा (2024-25)';
export const BOOK2_TITLE = 'विज्ञान';
export const UNKNOWN_BOOK_TITLE = 'अज्ञात पुस्तक';

export const BOOK1_CHAPTERS: readonly string[] = titled(CHAPTER_WORD_JOINED, [
  'विज्ञान का अनूठा संसार',
  'सजीव जगत में विविधता',
  `उचित आहार ${EN_DASH} स्वस्थ शरीर का आधार`,
  'चुंबकों को जानें',
  'लंबाई एवं गति का मापन',
  'हमारे आस-पास की सामग्री',
  'ताप एवं उसका मापन',
  'जल की विविध अवस्थाओं की यात्रा',
  'दैनिक जीवन में पृथक्करण विधियाँ',
  `सजीव ${EN_DASH} विशेषताओं का अन्वेषण`,
  'प्रकृति की अमूल्य संपदा',
  'पृथ्वी से परे',
]);

export const BOOK2_CHAPTERS: readonly string[] = titled(CHAPTER_WORD_PLAIN, [
  'भोजन के घटक',
  'वस्तुओं के समूह बनाना',
  'पदार्थो का पृथक्करण',
  'पौधो को जानिए',
  'शरीर में गति',
  `सजीव ${EN_DASH} विशेषताएँ एवं आवास`,
  'गति एवं दूरिओं का मापन',
  `प्रकाश ${EN_DASH} छायाएँ एवं परावर्तन`,
  'विधुत तथा परिपथ',
  'चुंबकों द्वारा मनोरंजन',
  'हमारे चारों ओर वायु',
]);

export interface BookInfo {
  title: string;
  /** Cover picture, as a path among the packaged assets. */
  image: string;
  /** Chapter titles in reading order. */
  chapters: string[];
}

/** The grid positions that hold a book, in order. */
export const BOOK_POSITIONS: readonly number[] = [0, 1];

/**
 * The book at a grid position. Every call builds a fresh record with a fresh
 * chapter list, which the caller owns.
 */
export function getBookInfo(position: number): BookInfo {
  switch (position) {
    case 0:
      return { title: BOOK1_TITLE, image: 'images/book1.jpg', chapters: [...BOOK1_CHAPTERS] };
    case 1:
      return { title: BOOK2_TITLE, image: 'images/book2.png', chapters: [...BOOK2_CHAPTERS] };
    default:
      return { title: UNKNOWN_BOOK_TITLE, image: 'images/default.jpg', chapters: [] };
  }
}
