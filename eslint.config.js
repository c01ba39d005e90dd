// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// Native libraries are reached only through src/platform/, so screens and
// logic stay testable and the browser build never meets a native-only module.
const NATIVE_LIBRARIES = [
  'react-native-google-mobile-ads',
  'react-native-webview',
  'react-native-pdf',
  'react-native-blob-util',
  'react-native-youtube-iframe',
  '@react-native-async-storage/async-storage',
  'pdfjs-dist',
  'expo-application',
  'expo-navigation-bar',
  'expo-screen-orientation',
  'expo-network',
  'expo-system-ui',
  'expo-splash-screen',
  'expo-status-bar',
];
const nativeImport = {
  group: NATIVE_LIBRARIES.flatMap((name) => [name, `${name}/*`]),
  message: 'Native libraries are used only through src/platform/.',
};
// The browser build draws the app in a column narrower than a wide window:
// sizes come from useScreenMetrics, which reports that column.
const windowSize = {
  name: 'react-native',
  importNames: ['useWindowDimensions', 'Dimensions'],
  message: 'Screens take their size from useScreenMetrics (src/platform/screenMetrics), which follows the app column.',
};
const reactImport = {
  group: ['react', 'react/*', 'react-native', 'react-native/*', '@react-navigation/*', 'expo-*'],
  message: 'Pure logic modules import neither React nor React Native; put UI code in a hook, component or screen.',
};

/**
 * Folders of plain logic, unit-tested without React. Every other folder of
 * src/ holds UI or platform code (config/lintBoundary.test.ts keeps the two
 * apart and the list up to date).
 */
const PURE_LOGIC = ['catalogue', 'home', 'ads', 'lib', 'video', 'portals', 'links', 'pdf', 'resume'].map(
  (dir) => `src/${dir}/**/*.ts`,
);

/**
 * The layers of src/, from the top down. A file imports its own layer and
 * those below it, never one above: what two layers share lives in the lower.
 */
const LAYERS = [
  ['main.tsx', 'MyApp.tsx', 'splashPicture.ts'],
  ['screens'],
  ['components'],
  ['hooks'],
  ['navigation'],
  ['links', 'ads', 'home', 'portals', 'resume'],
  ['platform'],
  ['video', 'pdf', 'catalogue', 'lib', 'theme.ts', 'settings.ts', 'assets.ts'],
].map((layer) => layer.map((name) => `./src/${name}`));
const layerZones = LAYERS.slice(1).map((layer, i) => {
  const above = LAYERS.slice(0, i + 1).flat();
  return {
    target: layer,
    from: above,
    message: `${layer.join(', ')} may not import a layer above it (${above.join(', ')}).`,
  };
});

module.exports = defineConfig([
  expoConfig,
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/**', 'src/test/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [windowSize], patterns: [nativeImport] }] },
  },
  {
    files: PURE_LOGIC,
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [nativeImport, reactImport] }] },
  },
  {
    // Imports run down the layers; tests may reach across them.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/test/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'import/no-restricted-paths': ['error', { basePath: __dirname, zones: layerZones }] },
  },
  { files: ['scripts/**', 'e2e/**', '*.js', '*.mjs'], languageOptions: { globals: globals.node } },
  { files: ['**/*.cjs'], languageOptions: { sourceType: 'commonjs' } },
  {
    // jest.mock factories must require their modules lazily.
    files: ['src/test/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  { ignores: ['dist-web/*', 'dist-android/*', '.expo/*', 'e2e/artifacts/*', 'public/*', 'reports/*', '.stryker-tmp/*'] },
]);
