#!/usr/bin/env node
// Generates the solutions documents packaged with the app.
//
// The output is SAMPLE CONTENT: every page carries a "नमूना सामग्री — Sample
// content, not the real solutions" banner and only generic placeholder
// questions and answers. It exists so the document viewer, its page controls
// and the fallback document can be built and tested before the real documents
// arrive; replace the files with the real ones when they do.
//
// Which files to write, and each chapter's book and title, come from the app's
// catalogue (src/catalogue/books.ts and materials.ts, loaded by
// scripts/pdfs/catalogue.mjs): every path of packagedPdfPaths() is written
// under assets/, i.e. assets/pdfs/…-Chapter-<n>.pdf for each chapter and
// assets/assets/pdf/default.pdf for the fallback. PDFs in assets/pdfs that the
// catalogue no longer names are removed.
//
// Pages are printed by headless Chromium from HTML so Devanagari is shaped by
// the browser (needs the Noto Sans/Serif Devanagari fonts installed). Chapter
// documents have 2–5 A5 pages, except book 2 chapter 5, which has a single page
// so one-page documents can be tested too; the fallback has one page. The
// PDF timestamps are pinned, so a re-run gives identical bytes unless the
// catalogue, this script or the installed Chromium/fonts changed.
//
// It also writes the browser tests' unreadable document,
// e2e/fixtures/unreadable.pdf: the start of the fallback document, cut off
// before its first page (a PDF header and no pages, catalogue or
// cross-reference table). It is a test fixture only; nothing in the catalogue
// names it and it is not packaged.
//
// Run once from the project root, then commit the files under assets/ and
// e2e/fixtures/:
//
//     node scripts/make-pdfs.mjs
//     node scripts/make-pdfs.mjs --fixtures   only the fixture, from the committed fallback
//
// Chromium is looked up on PATH (chromium, chromium-browser, google-chrome);
// set SUMERAK_CHROMIUM to use another binary. Exits non-zero on any failure.

import { existsSync } from 'node:fs';
import { mkdir, readdir, readFile, unlink, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createRequire } from 'node:module';

import { loadCatalogue } from './pdfs/catalogue.mjs';
import { chapterHtml, unavailableHtml } from './pdfs/html.mjs';

import { countPages, cutBeforeFirstPage, fontNames, pinDates } from './pdfs/pdf-facts.mjs';

const { launchChromium } = createRequire(import.meta.url)('./lib/chromium.cjs');

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const ASSET_ROOT = path.join(ROOT, 'assets');
const SOLUTIONS_DIR = path.join(ASSET_ROOT, 'pdfs');
const UNREADABLE_FIXTURE = path.join(ROOT, 'e2e', 'fixtures', 'unreadable.pdf');

const MAX_FILE_BYTES = 40 * 1024;
const MAX_TOTAL_BYTES = 1024 * 1024;

/** The one chapter whose document is a single page (book 2, chapter 5). */
const SINGLE_PAGE_CHAPTER = { book: 1, chapter: 4 };

/** Page count of a chapter document; cycles through 2–5 within each book. */
function pagesFor(book, chapter) {
  if (book === SINGLE_PAGE_CHAPTER.book && chapter === SINGLE_PAGE_CHAPTER.chapter) return 1;
  return 2 + ((chapter + 2 * book) % 4);
}

/** One entry per document to write: where it goes, its HTML and its page count. */
function planDocuments({ books, materials }) {
  const bookList = [
    { title: books.BOOK1_TITLE, chapters: books.BOOK1_CHAPTERS },
    { title: books.BOOK2_TITLE, chapters: books.BOOK2_CHAPTERS },
  ];
  const byPath = new Map();
  bookList.forEach((book, b) => {
    book.chapters.forEach((chapterTitle, c) => {
      const assetPath = materials.getPDFAssetPath(chapterTitle, 0);
      if (assetPath !== materials.DEFAULT_PDF_PATH && !byPath.has(assetPath)) {
        byPath.set(assetPath, { book: b, chapter: c, bookTitle: book.title, chapterTitle });
      }
    });
  });

  const seen = new Set();
  return materials.packagedPdfPaths().map((assetPath) => {
    if (seen.has(assetPath)) throw new Error(`packagedPdfPaths() lists ${assetPath} twice`);
    seen.add(assetPath);
    const file = path.resolve(ASSET_ROOT, assetPath);
    if (!file.startsWith(ASSET_ROOT + path.sep) || !file.endsWith('.pdf')) {
      throw new Error(`refusing to write ${assetPath}: not a .pdf inside assets/`);
    }
    if (assetPath === materials.DEFAULT_PDF_PATH) {
      return { assetPath, file, pages: 1, html: unavailableHtml() };
    }
    const ch = byPath.get(assetPath);
    if (!ch) throw new Error(`no catalogue chapter has the document ${assetPath}`);
    const pages = pagesFor(ch.book, ch.chapter);
    return {
      assetPath,
      file,
      pages,
      html: chapterHtml({
        bookTitle: ch.bookTitle,
        chapterTitle: ch.chapterTitle,
        pages,
        seed: ch.chapter * 3 + ch.book,
      }),
    };
  });
}

async function removeStale(expectedFiles) {
  if (!existsSync(SOLUTIONS_DIR)) return [];
  const removed = [];
  for (const entry of await readdir(SOLUTIONS_DIR, { withFileTypes: true })) {
    const file = path.join(SOLUTIONS_DIR, entry.name);
    if (entry.isFile() && entry.name.toLowerCase().endsWith('.pdf') && !expectedFiles.has(file)) {
      await unlink(file);
      removed.push(path.relative(ROOT, file));
    }
  }
  return removed;
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

async function writeUnreadableFixture(fallbackBytes) {
  const bytes = cutBeforeFirstPage(fallbackBytes);
  if (countPages(bytes) !== 0) throw new Error('the unreadable fixture still has a page');
  await mkdir(path.dirname(UNREADABLE_FIXTURE), { recursive: true });
  await writeFile(UNREADABLE_FIXTURE, bytes);
  console.log(`${path.relative(ROOT, UNREADABLE_FIXTURE)}  fixture  ${kb(bytes.length).padStart(8)}`);
}

async function main() {
  const catalogue = await loadCatalogue(path.join(ROOT, 'src', 'catalogue'));
  if (process.argv.includes('--fixtures')) {
    await writeUnreadableFixture(await readFile(path.join(ASSET_ROOT, catalogue.materials.DEFAULT_PDF_PATH)));
    return;
  }
  const docs = planDocuments(catalogue);
  const { DEFAULT_PDF_PATH } = catalogue.materials;
  const singlePage = docs.filter((d) => d.pages === 1 && d.assetPath !== DEFAULT_PDF_PATH);
  if (singlePage.length !== 1) {
    throw new Error(`expected one single-page chapter document, planned ${singlePage.length}`);
  }

  const browser = await launchChromium();
  const results = [];
  const problems = [];
  try {
    const page = await browser.newPage();
    for (const doc of docs) {
      await page.setContent(doc.html, { waitUntil: 'load' });
      await page.evaluate(() => document.fonts.ready);
      // Sheets clip their content, so overflow would not show as an extra page.
      const overflowing = await page.$$eval('.sheet', (sheets) =>
        sheets.flatMap((s, i) => (s.scrollHeight > s.clientHeight + 1 ? [i + 1] : [])),
      );
      if (overflowing.length) {
        problems.push(`${doc.assetPath}: content does not fit on page ${overflowing.join(', ')}`);
      }
      const bytes = pinDates(await page.pdf({ preferCSSPageSize: true, printBackground: true }));
      const pages = countPages(bytes);
      const fonts = fontNames(bytes);
      if (pages !== doc.pages) {
        problems.push(`${doc.assetPath}: printed ${pages} pages, planned ${doc.pages}`);
      }
      if (!fonts.some((f) => /^NotoS(ans|erif)Devanagari/.test(f))) {
        const found = fonts.join(', ') || 'none';
        problems.push(`${doc.assetPath}: no Noto Devanagari font embedded (found: ${found})`);
      }
      results.push({ ...doc, bytes, pages, size: bytes.length });
    }
  } finally {
    await browser.close();
  }

  // All or nothing: a failed run leaves the previous documents as they were.
  if (problems.length) {
    for (const p of problems) console.error(`error: ${p}`);
    console.error('nothing written');
    process.exitCode = 1;
    return;
  }
  for (const r of results) {
    await mkdir(path.dirname(r.file), { recursive: true });
    await writeFile(r.file, r.bytes);
  }

  const removed = await removeStale(new Set(docs.map((d) => d.file)));

  const width = Math.max(...results.map((r) => path.relative(ROOT, r.file).length));
  for (const r of results) {
    const name = path.relative(ROOT, r.file).padEnd(width);
    const pages = `${String(r.pages).padStart(2)} page${r.pages === 1 ? ' ' : 's'}`;
    console.log(`${name}  ${pages}  ${kb(r.size).padStart(8)}`);
  }
  const total = results.reduce((sum, r) => sum + r.size, 0);
  console.log(`${results.length} files, ${kb(total)} in total`);
  for (const file of removed) console.log(`removed stale ${file}`);
  await writeUnreadableFixture(results.find((r) => r.assetPath === DEFAULT_PDF_PATH).bytes);

  for (const r of results.filter((x) => x.size > MAX_FILE_BYTES)) {
    console.warn(`warning: ${r.assetPath} is ${kb(r.size)}, over the ${kb(MAX_FILE_BYTES)} target`);
  }
  if (total > MAX_TOTAL_BYTES) {
    console.warn(`warning: ${kb(total)} in total, over the ${kb(MAX_TOTAL_BYTES)} target`);
  }
}

main().catch((err) => {
  console.error(err instanceof Error ? err.stack ?? err.message : err);
  process.exitCode = 1;
});
