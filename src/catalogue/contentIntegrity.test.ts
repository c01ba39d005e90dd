// Every asset the catalogue names must ship with the app.
import { existsSync, readFileSync } from 'fs';
import { join } from 'path';

import { images } from '../assets';
import { _getBookInfo, BOOK1_CHAPTERS, BOOK2_CHAPTERS } from './books';
import { buildChapterMaterials, getPDFAssetPath, packagedPdfPaths } from './materials';

const ASSET_ROOT = join(__dirname, '..', '..', 'assets');
const titles = [...BOOK1_CHAPTERS, ...BOOK2_CHAPTERS];

describe('packaged content', () => {
  it('gives every chapter title an entry in the materials table', () => {
    const table = buildChapterMaterials();
    expect(titles.filter((t) => !table.has(t))).toEqual([]);
  });

  it('packages a PDF for every path a chapter resolves to, and the fallback', () => {
    const paths = new Set([...titles.map((t) => getPDFAssetPath(t, 0)), ...packagedPdfPaths()]);
    const missing = [...paths].filter((p) => !existsSync(join(ASSET_ROOT, p)));
    expect(missing).toEqual([]);
    for (const p of paths) expect(readFileSync(join(ASSET_ROOT, p)).subarray(0, 5).toString()).toBe('%PDF-');
  });

  it('packages every cover the book lookup names, and registers it for the screens', () => {
    const covers = [0, 1, 2].map((i) => _getBookInfo(i).image);
    for (const path of covers) {
      expect(existsSync(join(ASSET_ROOT, path))).toBe(true);
      expect(images[path]).toBeDefined();
    }
    for (const path of Object.keys(images)) expect(existsSync(join(ASSET_ROOT, path))).toBe(true);
  });
});
