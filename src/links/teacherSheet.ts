// The teacher's sheet: every chapter's link (the https link to its
// materials on the link host) with a QR code of it, grouped by book, as one
// printable A4 page per book. `npm run qr-sheet` (scripts/qr-sheet.mjs)
// draws the codes and writes the file.
import { getBookInfo, BOOK_POSITIONS } from '../catalogue/books';
import { webLink } from './linkUrl';
import { pathForRoute } from './paths';

export interface SheetChapter {
  number: number;
  title: string;
  link: string;
}

export interface SheetBook {
  number: number;
  title: string;
  chapters: SheetChapter[];
}

/** Every chapter of every book, with its link on `host`. */
export function sheetBooks(host: string): SheetBook[] {
  return BOOK_POSITIONS.map((position, i) => {
    const book = getBookInfo(position);
    return {
      number: i + 1,
      title: book.title,
      chapters: book.chapters.map((chapterTitle, n) => {
        const path = pathForRoute({ name: 'TopicContentScreen', params: { chapterTitle } });
        if (path === null) throw new Error(`No link for the chapter "${chapterTitle}"`);
        return { number: n + 1, title: chapterTitle, link: webLink(host, path) };
      }),
    };
  });
}

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

const STYLE = `
@page { size: A4 portrait; margin: 12mm; }
* { box-sizing: border-box; }
body { margin: 0; color: #000; font-family: "Noto Sans Devanagari", "Noto Sans", Arial, sans-serif; }
header h1 { margin: 0 0 2mm; font-size: 16pt; }
header p { margin: 0 0 5mm; font-size: 10pt; }
.book { break-after: page; }
.book:last-of-type { break-after: auto; }
.book h2 { margin: 0 0 4mm; font-size: 14pt; }
.grid { display: grid; grid-template-columns: repeat(3, 1fr); gap: 4mm; }
.card { margin: 0; padding: 2mm; border: 0.3mm solid #888; border-radius: 2mm; text-align: center; break-inside: avoid; }
.card img { display: block; width: 34mm; height: 34mm; margin: 0 auto; image-rendering: pixelated; }
.card .title { margin-top: 1mm; font-size: 9pt; font-weight: bold; }
.card .link { display: block; margin-top: 1mm; font: 6.5pt monospace; color: #000; text-decoration: none; overflow-wrap: anywhere; }
@media screen { body { max-width: 210mm; margin: 0 auto; padding: 12mm; } .book { margin-bottom: 12mm; } }
`;

/**
 * The sheet as one HTML document. `qrImage` gives the picture of a link's
 * QR code as an image address (a data: URL of a PNG); each code sits with
 * the chapter's title and its link written out.
 */
export function sheetHtml(books: readonly SheetBook[], qrImage: (link: string) => string): string {
  const card = (chapter: SheetChapter) => {
    const link = escapeHtml(chapter.link);
    return `<figure class="card" data-link="${link}">
<img src="${escapeHtml(qrImage(chapter.link))}" alt="QR code of ${link}">
<figcaption><div class="title">${escapeHtml(chapter.title)}</div><a class="link" href="${link}">${link}</a></figcaption>
</figure>`;
  };
  const section = (book: SheetBook) => `<section class="book" data-book="${book.number}">
<h2>${escapeHtml(book.title)}</h2>
<div class="grid">
${book.chapters.map(card).join('\n')}
</div>
</section>`;
  return `<!doctype html>
<html lang="hi">
<head>
<meta charset="utf-8">
<title>Sumerak: a link to every chapter</title>
<style>${STYLE}</style>
</head>
<body>
<header>
<h1>Sumerak: a link to every chapter</h1>
<p>Scan a code, or open its link, to go straight to that chapter's solutions and videos in the Sumerak app.</p>
</header>
${books.map(section).join('\n')}
</body>
</html>
`;
}
