// The documents must open on a phone with no network: prebuild puts every
// PDF the catalogue names into the Android assets, at the path the reader
// opens as bundle-assets://<path>.
import { existsSync, readdirSync, readFileSync } from 'fs';
import path from 'path';

import { packagedPdfPaths } from '../src/catalogue/materials';
import { prebuildAndroid, PROJECT_ROOT, removePrebuilds } from './testing/prebuild';

jest.setTimeout(240_000);

const ASSETS = path.join('app', 'src', 'main', 'assets');

/** Every file under `dir`, as paths relative to it with '/'. */
function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile())
    .map((e) => path.relative(dir, path.join(e.parentPath, e.name)).split(path.sep).join('/'))
    .sort();
}

describe('Android PDF assets after prebuild', () => {
  let assetsDir: string;
  beforeAll(async () => {
    assetsDir = path.join((await prebuildAndroid()).android, ASSETS);
  });
  afterAll(() => removePrebuilds());

  it('holds every document the catalogue names, byte for byte, where bundle-assets:// looks', () => {
    const paths = packagedPdfPaths();
    expect(paths).toContain('pdfs/6-Vigyan-Solutions-Chapter-4.pdf');
    expect(paths).toContain('pdfs/6-Vigyan-NCERT-Solutions-Chapter-4.pdf');
    expect(paths).toContain('assets/pdf/default.pdf');
    for (const assetPath of paths) {
      const packaged = path.join(assetsDir, assetPath);
      expect([assetPath, existsSync(packaged)]).toEqual([assetPath, true]);
      expect(readFileSync(packaged).equals(readFileSync(path.join(PROJECT_ROOT, 'assets', assetPath)))).toBe(true);
    }
  });

  it('holds no other PDF', () => {
    const pdfs = filesUnder(assetsDir).filter((f) => f.endsWith('.pdf'));
    expect(pdfs).toEqual([...packagedPdfPaths()].sort());
  });
});
