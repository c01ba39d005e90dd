// The web view manager that the app puts in place of react-native-webview's:
// prebuild writes its source under the app's package and registers it after
// the autolinked packages (where a later view manager of the same name wins),
// and what it overrides still exists in the library's Java.
import { existsSync, readFileSync } from 'fs';
import path from 'path';

import { prebuildAndroid, PROJECT_ROOT, removePrebuilds } from './testing/prebuild';
import { DOWNLOAD_REFUSED_EVENT } from '../src/platform/webViewEvents';
import { guardedWebViewSource, registerPackage } from './withGuardedWebView';

// Checks the plugin against real output rather than mocks. The first block runs one Android
// prebuild and then reads the generated files from the folder it returns, so its tests share that
// folder and none of them may change it. The second block needs no prebuild: it matches the
// installed library's source text against patterns, so a library upgrade that changes a relied-on
// signature fails here. The long timeout leaves room for the prebuild in beforeAll.
jest.setTimeout(240_000);

const APP_PACKAGE = 'com.corvella.sumerak';
const LIBRARY = path.join(PROJECT_ROOT, 'node_modules', 'react-native-webview', 'android', 'src');
/**
 * A file that the library has moved or renamed makes readFileSync throw, so that fails the test
 * just as a changed signature does.
 */
const libraryFile = (...parts: string[]) => readFileSync(path.join(LIBRARY, ...parts), 'utf8');

describe('the guarded web view after prebuild', () => {
  let android: string;
  beforeAll(async () => {
    android = (await prebuildAndroid()).android;
  });
  afterAll(() => removePrebuilds());

  // Call this only inside a test, because `android` is unset until beforeAll has finished. The
  // package's dots become folders: com.corvella.sumerak is read from com/corvella/sumerak.
  const appSource = (...parts: string[]) =>
    readFileSync(path.join(android, 'app', 'src', 'main', 'java', ...APP_PACKAGE.split('.'), ...parts), 'utf8');

  test('its source sits under the app package, in its own package', () => {
    const source = appSource('webview', 'GuardedWebView.kt');
    expect(source.split('\n')[0]).toBe(`package ${APP_PACKAGE}.webview`);
    expect(source).not.toContain('__PACKAGE__');
    // Comparing the whole text also proves that prebuild wrote the current Kotlin source and not a
    // stale copy.
    expect(source).toBe(guardedWebViewSource(APP_PACKAGE));
  });

  test('MainApplication adds its package after the autolinked ones, once', () => {
    const main = appSource('MainApplication.kt');
    expect(main).toContain(`import ${APP_PACKAGE}.webview.GuardedWebViewPackage`);
    const list = main.indexOf('PackageList(this).packages.apply {');
    const added = main.indexOf('add(GuardedWebViewPackage())');
    // indexOf gives -1 for missing text, so this check must come first; without it, a missing list
    // would still let the order check below pass.
    expect(list).toBeGreaterThan(0);
    expect(added).toBeGreaterThan(list);
    // Searching from one character past the first match finds only a second registration.
    expect(main.indexOf('add(GuardedWebViewPackage())', added + 1)).toBe(-1);
    // registerPackage must return its input unchanged once the add call is present, so that
    // repeated prebuilds do not register the package twice.
    expect(registerPackage(main, APP_PACKAGE)).toBe(main);
  });

  test('no other copy of the source is left in the project', () => {
    // This is where the file would land if the app package's folders were left out of its path.
    expect(existsSync(path.join(android, 'app', 'src', 'main', 'java', 'webview'))).toBe(false);
  });
});

describe("what the guarded web view relies on in the library's Java", () => {
  const source = guardedWebViewSource(APP_PACKAGE);

  // Each row gives a test title, a file and the source text it must contain. The patterns are
  // literal about parameter names and annotations, while \s* lets a match cross line breaks. In
  // the addEventEmitters row, [^}]* stops at the first closing brace, so the client must be set
  // before it.
  test.each<[string, string, RegExp]>([
    ['the manager it extends, with a public constructor', 'newarch/com/reactnativecommunity/webview/RNCWebViewManager.java', /public RNCWebViewManager\(\)/],
    ['the view name it registers under', 'main/java/com/reactnativecommunity/webview/RNCWebViewManagerImpl.kt', /const val NAME = "RNCWebView"/],
    ['createViewInstance', 'newarch/com/reactnativecommunity/webview/RNCWebViewManager.java', /protected RNCWebViewWrapper createViewInstance\(@NonNull ThemedReactContext context\)/],
    ['addEventEmitters, which installs the client', 'newarch/com/reactnativecommunity/webview/RNCWebViewManager.java', /protected void addEventEmitters\(@NonNull ThemedReactContext reactContext, RNCWebViewWrapper view\)\s*\{[^}]*setWebViewClient\(new RNCWebViewClient\(\)\)/],
    ['onDropViewInstance', 'newarch/com/reactnativecommunity/webview/RNCWebViewManager.java', /public void onDropViewInstance\(@NonNull RNCWebViewWrapper view\)/],
    ['the request overload that drops the request', 'main/java/com/reactnativecommunity/webview/RNCWebViewClient.java', /public boolean shouldOverrideUrlLoading\(WebView view, WebResourceRequest request\) \{\s*final String url = request\.getUrl\(\)\.toString\(\);\s*return this\.shouldOverrideUrlLoading\(view, url\);/],
    ['the event it adds the gesture to', 'main/java/com/reactnativecommunity/webview/RNCWebViewClient.java', /final WritableMap event = createWebViewEvent\(view, url\);\s*event\.putDouble\("lockIdentifier", lockIdentifier\);/],
    ['createWebViewEvent, open to subclasses', 'main/java/com/reactnativecommunity/webview/RNCWebViewClient.java', /protected WritableMap createWebViewEvent\(WebView webView, String url\)/],
    ['the download listener it replaces, set when the view is made', 'main/java/com/reactnativecommunity/webview/RNCWebViewManagerImpl.kt', /webView\.setDownloadListener\(/],
    ['the wrapper that holds the web view', 'main/java/com/reactnativecommunity/webview/RNCWebViewWrapper.kt', /val webView: RNCWebView/],
  ])('%s', (_name, file, pattern) => {
    expect(libraryFile(file)).toMatch(pattern);
  });

  test('sends its refused downloads under the name the adapter listens to', () => {
    // The name is read out of the Kotlin text; if the constant is gone, `name` is undefined and
    // the comparison fails.
    const name = /const val DOWNLOAD_REFUSED_EVENT = "([^"]+)"/.exec(source)?.[1];
    expect(name).toBe(DOWNLOAD_REFUSED_EVENT);
  });
});
