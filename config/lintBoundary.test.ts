/**
 * @jest-environment node
 */
// The import boundaries are enforced by the lint configuration itself: these
// fixtures must fail (or pass) `eslint` exactly as a real file at that path would.
import { ESLint } from 'eslint';
import path from 'path';

const root = path.resolve(__dirname, '..');
let eslint: ESLint;

beforeAll(() => {
  // The project's own flat config, passed in directly: Jest cannot run the
  // dynamic import ESLint uses to find it.
  eslint = new ESLint({ cwd: root, overrideConfigFile: true, baseConfig: require('../eslint.config.js') });
});

async function restrictedImports(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, filePath) });
  return (result?.messages ?? []).filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

describe('screen sizes only through useScreenMetrics', () => {
  test.each([
    ['src/screens/Fixture.tsx', "import { useWindowDimensions } from 'react-native';\nexport const x = useWindowDimensions;\n"],
    ['src/components/Fixture.tsx', "import { Dimensions } from 'react-native';\nexport const x = Dimensions;\n"],
  ])('%s reading the window size fails lint', async (file, code) => {
    expect(await restrictedImports(file, code)).toEqual([expect.stringContaining('useScreenMetrics')]);
  });

  test('the platform layer reads the window to make the column', async () => {
    const code = "import { useWindowDimensions } from 'react-native';\nexport const x = useWindowDimensions;\n";
    expect(await restrictedImports('src/platform/fixture.tsx', code)).toEqual([]);
  });
});

describe('native libraries only through src/platform/', () => {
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
    expect(messages).toHaveLength(1);
    expect(messages[0]).toContain('Native libraries are used only through src/platform/.');
  });

  test('the platform layer may import them', async () => {
    const code = "import { BannerAd } from 'react-native-google-mobile-ads';\nexport const x = BannerAd;\n";
    expect(await restrictedImports('src/platform/fixture.tsx', code)).toEqual([]);
  });
});

describe('pure logic imports neither React nor React Native', () => {
  test.each([
    ['src/catalogue/fixture.ts', "import { useState } from 'react';\nexport const x = useState;\n"],
    ['src/ads/fixture.ts', "import { Platform } from 'react-native';\nexport const x = Platform;\n"],
    ['src/home/fixture.ts', "import { useNavigation } from '@react-navigation/native';\nexport const x = useNavigation;\n"],
    ['src/links/fixture.ts', "import { StackActions } from '@react-navigation/native';\nexport const x = StackActions;\n"],
  ])('%s fails lint', async (file, code) => {
    expect(await restrictedImports(file, code)).toHaveLength(1);
  });

  test.each([
    ['a hook', 'src/hooks/useFixture.ts'],
    ['a screen', 'src/screens/Fixture.tsx'],
  ])('%s may import React', async (_kind, file) => {
    expect(await restrictedImports(file, "import { useState } from 'react';\nexport const x = useState;\n")).toEqual([]);
  });
});
