/**
 * @jest-environment node
 */
// The import boundaries are enforced by the lint configuration itself: these
// fixtures must fail (or pass) `eslint` exactly as a real file at that path would.
import { ESLint, type Linter } from 'eslint';
import { readdirSync } from 'fs';
import path from 'path';

/**
 * Serves both as ESLint's working folder and as the base of the fixtures' paths, so that the
 * config's "src/..." patterns match them.
 */
const root = path.resolve(__dirname, '..');
// The project's own flat config, passed in directly: Jest cannot run the
// dynamic import ESLint uses to find it.
const config: Linter.Config[] = require('../eslint.config.js');
/**
 * One instance shared by the whole file and set in beforeAll, so it may be used inside tests but
 * not while the describe blocks are being collected.
 */
let eslint: ESLint;

beforeAll(() => {
  // overrideConfigFile: true stops ESLint from searching for a config file, which leaves
  // baseConfig as the only source of rules.
  eslint = new ESLint({ cwd: root, overrideConfigFile: true, baseConfig: config });
});

/**
 * Lints `code` as if it were stored at `filePath` and returns the messages of the import rule
 * alone. The file need not exist: its path only decides which config entries apply.
 */
async function restrictedImports(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, filePath) });
  // Other findings are dropped, and so is a syntax error, which carries no rule id. Fixtures must
  // therefore parse, or a case that expects no messages would prove nothing.
  return (result?.messages ?? []).filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

describe('screen sizes only through useScreenMetrics', () => {
  test.each([
    ['src/screens/Fixture.tsx', "import { useWindowDimensions } from 'react-native';\nexport const x = useWindowDimensions;\n"],
    ['src/components/Fixture.tsx', "import { Dimensions } from 'react-native';\nexport const x = Dimensions;\n"],
  ])('%s reading the window size fails lint', async (file, code) => {
    // Exactly one message is expected, and it must name the hook to use instead.
    expect(await restrictedImports(file, code)).toEqual([expect.stringContaining('useScreenMetrics')]);
  });

  // The same import that fails in a screen is allowed here, so the ban depends on the folder and
  // not on the name imported.
  test('the platform layer reads the window to make the column', async () => {
    const code = "import { useWindowDimensions } from 'react-native';\nexport const x = useWindowDimensions;\n";
    expect(await restrictedImports('src/platform/fixture.tsx', code)).toEqual([]);
  });
});

describe('native libraries only through src/platform/', () => {
  // The rows cover named, default and namespace imports from several folders. The last one imports
  // a path deep inside pdfjs-dist, so a ban on the bare package name would not be enough.
  test.each([
    ['src/screens/Fixture.tsx', "import { BannerAd } from 'react-native-google-mobile-ads';\nexport const x = BannerAd;\n"],
    ['src/screens/Fixture.tsx', "import WebView from 'react-native-webview';\nexport const x = WebView;\n"],
    ['src/components/Fixture.tsx', "import Pdf from 'react-native-pdf';\nexport const x = Pdf;\n"],
    ['src/hooks/useFixture.ts', "import * as ScreenOrientation from 'expo-screen-orientation';\nexport const x = ScreenOrientation;\n"],
    ['src/MyApp.tsx', "import * as Network from 'expo-network';\nexport const x = Network;\n"],
    ['src/screens/Fixture.tsx', "import YoutubePlayer from 'react-native-youtube-iframe';\nexport const x = YoutubePlayer;\n"],
    ['src/screens/Fixture.tsx', "import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';\nexport const x = getDocument;\n"],
  ])('%s importing a native library fails lint', async (file, code) => {
    const messages = await restrictedImports(file, code);
    // One message, not several: the import must not be reported twice by overlapping patterns.
    expect(messages).toHaveLength(1);
    expect(messages[0]).toContain('Native libraries are used only through src/platform/.');
  });

  test('the platform layer may import them', async () => {
    const code = "import { BannerAd } from 'react-native-google-mobile-ads';\nexport const x = BannerAd;\n";
    expect(await restrictedImports('src/platform/fixture.tsx', code)).toEqual([]);
  });
});

// In a flat config, a later matching entry replaces a rule's options instead of adding to them.
// The pdfjs-dist row therefore checks that src/pdf/ still refuses native libraries alongside
// React.
describe('pure logic imports neither React nor React Native', () => {
  test.each([
    ['src/catalogue/fixture.ts', "import { useState } from 'react';\nexport const x = useState;\n"],
    ['src/ads/fixture.ts', "import { Platform } from 'react-native';\nexport const x = Platform;\n"],
    ['src/home/fixture.ts', "import { useNavigation } from '@react-navigation/native';\nexport const x = useNavigation;\n"],
    ['src/links/fixture.ts', "import { StackActions } from '@react-navigation/native';\nexport const x = StackActions;\n"],
    ['src/pdf/fixture.ts', "import { useRef } from 'react';\nexport const x = useRef;\n"],
    ['src/pdf/fixture.ts', "import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';\nexport const x = getDocument;\n"],
  ])('%s fails lint', async (file, code) => {
    expect(await restrictedImports(file, code)).toHaveLength(1);
  });

  test.each([
    ['a hook', 'src/hooks/useFixture.ts'],
    ['a screen', 'src/screens/Fixture.tsx'],
  ])('%s may import React', async (_kind, file) => {
    // The counterpart of the useState row above: the same code passes once the file is a hook or a
    // screen.
    expect(await restrictedImports(file, "import { useState } from 'react';\nexport const x = useState;\n")).toEqual([]);
  });
});

/** The folders of src/ that hold UI or platform code: every other one is pure logic. */
const UI_FOLDERS = ['components', 'hooks', 'navigation', 'platform', 'screens', 'test'];

/** The folder of src/ that a pattern such as "src/pdf/**\/*.ts" names, if it names one. */
function folderOf(pattern: unknown): string[] {
  // The name must be followed by a slash and contain no star. "src/pdf/" and what follows gives
  // "pdf", while "src/theme.ts" gives nothing, as does a pattern with a star right after "src/".
  // Flat config also allows functions as patterns, hence the check for a string.
  const match = typeof pattern === 'string' ? /^src\/([^/*]+)\//.exec(pattern) : null;
  // A list of one or none, so that flatMap drops the patterns that name no folder.
  return match ? [match[1]!] : [];
}

/** Whether an entry of the config forbids React imports (the pure-logic rule). */
function forbidsReact(entry: Linter.Config): boolean {
  // A rule is set either as a severity alone or as a list of severity and options. Only the list
  // form can hold patterns, so anything else counts as not forbidding React.
  const rule = entry.rules?.['no-restricted-imports'];
  const options = Array.isArray(rule) ? (rule[1] as { patterns?: { group?: string[] }[] } | undefined) : undefined;
  // Looks for the exact entry 'react' in a group. If the config spelled the ban another way, its
  // folders would no longer count as pure logic below.
  return options?.patterns?.some((p) => p.group?.includes('react')) ?? false;
}

describe('the boundary names the folders src/ has', () => {
  // Read from disk, so a new folder takes part at once. Files directly in src/, such as MyApp.tsx,
  // are left out.
  const folders = readdirSync(path.join(root, 'src'), { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name);
  // An entry of `files` may itself be a list of patterns that must all match, so the lists are
  // flattened before the folder names are taken.
  const pureLogic = config.filter(forbidsReact).flatMap((entry) => (entry.files ?? []).flat().flatMap(folderOf));

  test('every folder it names exists', () => {
    // Patterns in `ignores` are checked as well. After a folder is renamed, an old pattern would
    // match nothing and its rule would silently stop applying; here the old name is listed as
    // missing.
    const named = config.flatMap((entry) => [...(entry.files ?? []).flat(), ...(entry.ignores ?? [])].flatMap(folderOf));
    expect(named.filter((folder) => !folders.includes(folder))).toEqual([]);
  });

  test('every folder is either pure logic or UI and platform code', () => {
    // Fails plainly if no React ban is recognised at all, before the longer comparison below.
    expect(pureLogic.length).toBeGreaterThan(0);
    // Duplicates are kept on purpose of the comparison: a folder in neither list is missing, and
    // one in both appears twice, so either way the lists differ. A new folder of UI code has to be
    // added to UI_FOLDERS.
    expect([...pureLogic, ...UI_FOLDERS].sort()).toEqual([...folders].sort());
  });
});

describe('imports run down the layers', () => {
  // Works like restrictedImports but for the layer rule, which resolves each import to a file on
  // disk. The modules the fixtures import must therefore exist, though the fixtures themselves
  // need not.
  async function layerFaults(filePath: string, code: string): Promise<string[]> {
    const [result] = await eslint.lintText(code, { filePath: path.join(root, filePath) });
    return (result?.messages ?? []).filter((m) => m.ruleId === 'import/no-restricted-paths').map((m) => m.message);
  }

  // Besides plain imports, the rows try a re-export, type-only imports and a require() call, since
  // each of them ties a lower layer to a higher one.
  test.each([
    ['a hook importing a component', 'src/hooks/useFixture.ts', "import { AppText } from '../components/AppText';\nexport const x = AppText;\n"],
    ['a hook handing a component on', 'src/hooks/useFixture.ts', "export { AppText } from '../components/AppText';\n"],
    ['the path table importing screen props', 'src/links/fixture.ts', "import type { ScreenProps } from '../navigation/types';\nexport type X = ScreenProps<'FirstScreen'>;\n"],
    ['video logic importing the player contract', 'src/video/fixture.ts', "import type { YoutubePlayerService } from '../platform/youtubePlayer.types';\nexport type X = YoutubePlayerService;\n"],
    ['a platform module importing a hook', 'src/platform/fixture.tsx', "import { useBackHook } from '../hooks/useBackHook';\nexport const x = useBackHook;\n"],
    ['ground logic importing the portals', 'src/lib/fixture.ts', "import { PORTAL_NAMES } from '../portals/portals';\nexport const x = PORTAL_NAMES;\n"],
    ['a nested component importing a screen', 'src/components/pdf/Fixture.tsx', "import { FirstScreen } from '../../screens/FirstScreen';\nexport const x = FirstScreen;\n"],
    ['a screen importing the app', 'src/screens/Fixture.tsx', "import { MyApp } from '../MyApp';\nexport const x = MyApp;\n"],
    ['the theme requiring a component', 'src/theme.ts', "export const x = require('./components/AppText');\n"],
  ])('%s fails lint', async (_kind, file, code) => {
    const faults = await layerFaults(file, code);
    // Each fixture has a single upward import, so a single fault is expected.
    expect(faults).toHaveLength(1);
    expect(faults[0]).toContain('may not import a layer above it');
  });

  // These imports point downwards, or come from a test. The last row imports the same component
  // that fails in useFixture.ts above, but passes because a test file may render what it needs.
  test.each([
    ['a screen importing a component, a hook and the platform', 'src/screens/Fixture.tsx', "import { AppText } from '../components/AppText';\nimport { useBackHook } from '../hooks/useBackHook';\nimport { links } from '../platform/links';\nexport const x = [AppText, useBackHook, links];\n"],
    ['a component importing a hook', 'src/components/Fixture.tsx', "import { useBackHook } from '../hooks/useBackHook';\nexport const x = useBackHook;\n"],
    ['the platform importing video logic', 'src/platform/fixture.tsx', "import { PlayerController } from '../video/playerController';\nexport const x = PlayerController;\n"],
    ['the path table importing the catalogue', 'src/links/fixture.ts', "import { BOOK_POSITIONS } from '../catalogue/books';\nexport const x = BOOK_POSITIONS;\n"],
    ['a test of a hook rendering a component', 'src/hooks/useFixture.test.tsx', "import { AppText } from '../components/AppText';\nexport const x = AppText;\n"],
  ])('%s passes', async (_kind, file, code) => {
    expect(await layerFaults(file, code)).toEqual([]);
  });
});
