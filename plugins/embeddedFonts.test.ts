// Android loads no text font at run time: prebuild embeds every font file of
// the theme where React Native finds a family, assets/fonts/<family>.ttf. A
// file missing there, or named otherwise, draws in the system font.
import { existsSync, readdirSync, readFileSync } from 'fs';
import path from 'path';

import { fonts } from '../src/theme';
import { prebuildAndroid, PROJECT_ROOT, removePrebuilds } from './testing/prebuild';

jest.setTimeout(240_000);

const FONTS_DIR = path.join('app', 'src', 'main', 'assets', 'fonts');

/**
 * The files src/theme.ts loads at run time elsewhere, by family. On Android
 * that map is empty by design, so it is read from the source.
 */
function runTimeFontFiles(): [string, string][] {
  const source = readFileSync(path.join(PROJECT_ROOT, 'src', 'theme.ts'), 'utf8');
  return [...source.matchAll(/(\w+): require\('([^']+\.ttf)'\)/g)].map(([, family, file]) => [
    family!,
    file!.startsWith('.') ? path.resolve(PROJECT_ROOT, 'src', file!) : require.resolve(file!),
  ]);
}

describe('fonts embedded in the Android build', () => {
  let fontsDir: string;
  beforeAll(async () => {
    fontsDir = path.join((await prebuildAndroid()).android, FONTS_DIR);
  });
  afterAll(() => removePrebuilds());

  it('are the theme families, each in a file named after it', () => {
    const embedded = existsSync(fontsDir) ? readdirSync(fontsDir).sort() : [];
    expect(embedded).toEqual([
      'AkayaKanadaka_400Regular.ttf',
      'Akshar_400Regular.ttf',
      'Akshar_700Bold.ttf',
      'Alkatra_400Regular.ttf',
      'Atma_400Regular.ttf',
      'Atma_700Bold.ttf',
      'Poppins_400Regular.ttf',
      'Poppins_500Medium.ttf',
      'Poppins_700Bold.ttf',
      'Acme_400Regular.ttf',
    ].sort());
    expect(embedded).toEqual(Object.values(fonts).map((family) => `${family}.ttf`).sort());
  });

  it('are byte for byte the files loaded at run time in the browser', () => {
    const files = runTimeFontFiles();
    expect(files.map(([family]) => family).sort()).toEqual(Object.values(fonts).sort());
    for (const [family, file] of files) {
      const embedded = path.join(fontsDir, `${family}.ttf`);
      expect([family, existsSync(embedded) && readFileSync(embedded).equals(readFileSync(file))]).toEqual([family, true]);
    }
  });
});
