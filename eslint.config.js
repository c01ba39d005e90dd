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

/** Folders of plain logic, unit-tested without React. */
const PURE_LOGIC = ['catalogue', 'home', 'ads', 'lib', 'video', 'portals', 'update', 'chapters', 'links'].map(
  (dir) => `src/${dir}/**/*.ts`,
);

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
  { files: ['scripts/**', 'e2e/**', '*.js', '*.mjs'], languageOptions: { globals: globals.node } },
  { files: ['**/*.cjs'], languageOptions: { sourceType: 'commonjs' } },
  {
    // jest.mock factories must require their modules lazily.
    files: ['src/test/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  { ignores: ['dist-web/*', 'dist-android/*', '.expo/*', 'e2e/artifacts/*', 'public/*', 'reports/*', '.stryker-tmp/*'] },
]);
