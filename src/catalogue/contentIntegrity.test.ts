// Every asset the catalogue names must ship with the app.
import { existsSync, readFileSync } from 'fs';
import { join } from 'path';

import { PDF_ASSET_FOLDERS } from '../../plugins/withAndroidPdfAssets';
import { images } from '../assets';
import { getBookInfo, BOOK1_CHAPTERS, BOOK2_CHAPTERS } from './books';
import { buildChapterMaterials, getPDFAssetPath, packagedPdfPaths } from './materials';

/**
 * Catalogue paths are resolved below this folder. The fallback path itself begins with `assets/`,
 * so its file lies at `assets/assets/pdf/default.pdf` from the project root.
 */
const ASSET_ROOT = join(__dirname, '..', '..', 'assets');
const WEB_ASSET_TABLE = join(__dirname, '..', 'platform', 'pdfAssets.web.ts');
const UNREADABLE_FIXTURE = join(__dirname, '..', '..', 'e2e', 'fixtures', 'unreadable.pdf');
const titles = [...BOOK1_CHAPTERS, ...BOOK2_CHAPTERS];

describe('packaged content', () => {
  it('gives every chapter title an entry in the materials table', () => {
    const table = buildChapterMaterials();
    expect(titles.filter((t) => !table.has(t))).toEqual([]);
  });

  it('packages a PDF for every path a chapter resolves to, and the fallback', () => {
    // Both sources name the same documents, and the set folds them together: 23 chapter paths plus
    // the fallback, 24 files to check.
    const paths = new Set([...titles.map((t) => getPDFAssetPath(t, 0)), ...packagedPdfPaths()]);
    const missing = [...paths].filter((p) => !existsSync(join(ASSET_ROOT, p)));
    expect(missing).toEqual([]);
    // Existing is not enough: a PDF starts with these five bytes, so an empty or wrongly typed
    // file fails here.
    for (const p of paths) expect(readFileSync(join(ASSET_ROOT, p)).subarray(0, 5).toString()).toBe('%PDF-');
  });

  it('bundles every packaged document for the browser build, each row requiring its own file', () => {
    // Jest loads every asset as the same stand-in, so the rows are read as written.
    const rows = [...readFileSync(WEB_ASSET_TABLE, 'utf8').matchAll(/^\s*'([^']+)': require\('\.\.\/\.\.\/assets\/([^']+)'\),$/gm)];
    // Row order is free, so both sides are sorted. They stay arrays rather than sets, so a
    // duplicated row also fails.
    expect(rows.map(([, key]) => key).sort()).toEqual([...packagedPdfPaths()].sort());
    for (const [, key, file] of rows) expect(file).toBe(key);
  });

  it('keeps every packaged document in a folder that the Android build copies into its assets', () => {
    // The slash after the folder name keeps a folder that merely starts with the same letters from
    // matching.
    const outside = packagedPdfPaths().filter((p) => !PDF_ASSET_FOLDERS.some((folder) => p.startsWith(`${folder}/`)));
    expect(outside).toEqual([]);
  });

  it('keeps the unreadable test document out of the app: not packaged, named by nothing, and without pages', () => {
    const bytes = readFileSync(UNREADABLE_FIXTURE);
    expect(bytes.subarray(0, 5).toString()).toBe('%PDF-');
    // Latin-1 maps each byte to one character, so the pattern can search binary content without
    // decoding losses.
    expect(bytes.toString('latin1')).not.toMatch(/\/Type\s*\/Page|\/Root|startxref/);
    // Compares bare file names, so the fixture's name is caught in whichever folder it might be
    // packaged.
    const names = new Set(packagedPdfPaths().map((p) => p.split('/').pop()));
    expect(names.has('unreadable.pdf')).toBe(false);
    expect(readFileSync(WEB_ASSET_TABLE, 'utf8')).not.toContain('unreadable');
  });

  it('packages every cover the book lookup names, and registers it for the screens', () => {
    // Positions 0 and 1 are the two books; 2 reaches the unknown-book branch, which brings in the
    // fallback cover.
    const covers = [0, 1, 2].map((i) => getBookInfo(i).image);
    for (const path of covers) {
      expect(existsSync(join(ASSET_ROOT, path))).toBe(true);
      // Reads the table directly because `imageAt` would hide an unregistered path behind the
      // fallback cover.
      expect(images[path]).toBeDefined();
    }
    for (const path of Object.keys(images)) expect(existsSync(join(ASSET_ROOT, path))).toBe(true);
  });
});
