// HTML for the sample solutions documents. Every document is laid out as a
// fixed number of A5 sheets, one <section> per printed page, so the page count
// is decided here and not by how the text happens to flow. The page number is
// written into each sheet's footer for the same reason.
//
// Size notes (each file should stay well under 40 KB): Chromium embeds a
// subset of each font used, and for Devanagari that subset also takes in every
// glyph the font's substitutions can reach from the characters on the page,
// so it is most of a file. Hence one weight only (no bold), Latin runs set in
// the same Latin font the digits fall back to, and sample sentences kept short
// and to a small vocabulary.

export const SAMPLE_BANNER_HI = 'नमूना सामग्री';
export const SAMPLE_BANNER_EN = 'Sample content, not the real solutions';

/** Generic placeholder pairs; none of them says anything about a real chapter. */
const SAMPLE_PAIRS = [
  ['इस अध्याय का विषय क्या है?', '(नमूना) यह असली उत्तर नहीं है। असली उत्तर बाद में आएगा।'],
  ['अपने आस-पास से एक उदाहरण बताइए।', '(नमूना) घर और विद्यालय में कई उदाहरण मिलते हैं।'],
  ['रिक्त स्थान भरिए: विज्ञान हमें प्रश्न पूछना ______ है।', '(नमूना) सिखाता।'],
  ['सही या गलत बताइए: ध्यान से देखना विज्ञान का पहला कदम है।', '(नमूना) सही। यह केवल अभ्यास के लिए है।'],
  ['इस अध्याय के दो नए शब्द बताइए।', '(नमूना) यह स्थान असली उत्तर के लिए है।'],
];

const PAIRS_FIRST_PAGE = 2;
const PAIRS_PER_PAGE = 2;

const ESCAPES = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
const escapeHtml = (s) => s.replace(/[&<>"']/g, (c) => ESCAPES[c]);

const STYLE = `
  @page { size: A5; margin: 0; }
  * { box-sizing: border-box; }
  html, body { margin: 0; padding: 0; }
  body {
    font-family: 'Noto Sans Devanagari', 'Noto Serif Devanagari', 'Noto Sans', sans-serif;
    font-weight: 400; color: #1d1d1f; font-size: 10.5pt; line-height: 1.6;
  }
  h1, strong, b { font-weight: 400; }
  /* A sheet is a hair shorter than A5 so rounding never spills onto an extra page. */
  .sheet {
    position: relative; width: 148mm; height: 209mm; overflow: hidden;
    padding: 11mm 12mm 20mm; break-after: page;
  }
  .sheet:last-child { break-after: auto; }
  .banner {
    border: 1.2pt solid #b3261e; color: #b3261e; background: #fdecea;
    padding: 1.5mm 3mm; text-align: center; font-size: 10.5pt;
  }
  /* Latin runs get the Latin font outright; left to fallback, every space goes
     back to the Devanagari font and each word becomes its own text object. */
  .en { font-family: 'Noto Sans', sans-serif; }
  .book { margin: 6mm 0 0; font-size: 11pt; color: #555; }
  h1 { margin: 1mm 0 5mm; font-size: 16pt; line-height: 1.45; color: #0b3d91; }
  .running { margin: 4mm 0; font-size: 9pt; color: #555; border-bottom: 0.5pt solid #ccc; }
  .qa { margin: 0 0 5mm; }
  .q { margin: 0 0 1mm; color: #0b3d91; }
  .a { margin: 0; padding-left: 4mm; border-left: 1.5pt solid #9ec5a6; }
  .missing { margin-top: 40mm; text-align: center; }
  .missing h1 { font-size: 18pt; margin-bottom: 2mm; }
  .missing .subtitle { font-size: 13pt; color: #333; margin: 0 0 8mm; }
  .missing .note { margin-top: 4mm; font-size: 9pt; color: #555; }
  footer {
    position: absolute; left: 12mm; right: 12mm; bottom: 9mm;
    display: flex; justify-content: space-between; align-items: baseline;
    border-top: 0.5pt solid #ccc; padding-top: 1.5mm; font-size: 8.5pt; color: #555;
  }
  .page-no { font-size: 11pt; color: #1d1d1f; }
`;

const banner = () =>
  `<div class="banner">${SAMPLE_BANNER_HI} <span class="en">— ${SAMPLE_BANNER_EN}</span></div>`;

const footer = (page, total) =>
  `<footer><span>${SAMPLE_BANNER_HI}</span><span class="page-no">पृष्ठ ${page} / ${total}</span></footer>`;

function documentHtml(title, sheets) {
  const total = sheets.length;
  const body = sheets
    .map((inner, i) => `<section class="sheet">${banner()}${inner}${footer(i + 1, total)}</section>`)
    .join('\n');
  return `<!doctype html>
<html lang="hi"><head><meta charset="utf-8"><title>${escapeHtml(title)}</title>
<style>${STYLE}</style></head>
<body>
${body}
</body></html>`;
}

const pairHtml = (n, [q, a]) =>
  `<div class="qa"><p class="q">प्रश्न ${n}. ${escapeHtml(q)}</p>` +
  `<p class="a">उत्तर: ${escapeHtml(a)}</p></div>`;

/**
 * A chapter's sample solutions: `pages` sheets, the first carrying the book
 * and chapter titles (passed through untouched), later ones the chapter title
 * as a running header. `seed` picks the pair the numbering starts from.
 */
export function chapterHtml({ bookTitle, chapterTitle, pages, seed = 0 }) {
  if (!Number.isInteger(pages) || pages < 1) throw new Error(`bad page count ${pages}`);
  let n = 0;
  const nextPairs = (count) =>
    Array.from({ length: count }, () => {
      const pair = SAMPLE_PAIRS[(seed + n) % SAMPLE_PAIRS.length];
      n += 1;
      return pairHtml(n, pair);
    }).join('');

  const sheets = [];
  for (let p = 1; p <= pages; p += 1) {
    sheets.push(
      p === 1
        ? `<p class="book">${escapeHtml(bookTitle)}</p><h1>${escapeHtml(chapterTitle)}</h1>` +
            nextPairs(PAIRS_FIRST_PAGE)
        : `<p class="running">${escapeHtml(chapterTitle)}</p>` + nextPairs(PAIRS_PER_PAGE),
    );
  }
  return documentHtml(`${chapterTitle} (नमूना / Sample)`, sheets);
}

/** The fallback document: one sheet saying the document is not available. */
export function unavailableHtml() {
  return documentHtml('दस्तावेज़ उपलब्ध नहीं है (नमूना / Sample)', [
    `<div class="missing">` +
      `<h1>यह दस्तावेज़ उपलब्ध नहीं है</h1>` +
      `<p class="subtitle en">Document not available</p>` +
      `<p>इस सामग्री का अपना दस्तावेज़ अभी ऐप में नहीं है।</p>` +
      `<p class="note en">This is a sample placeholder document.</p>` +
      `</div>`,
  ]);
}
