/** @jest-environment node */
// What `expo prebuild --platform android` generates for a release: the
// manifest (permissions, AdMob id, backup, cleartext, deep links), the launch
// screen and icon resources, R8 and resource shrinking, and the development
// client left out of every build but a development one.
import { AndroidConfig } from 'expo/config-plugins';
import { existsSync, readdirSync, readFileSync } from 'fs';
import path from 'path';

import { FIT_PRODUCTION_ENV as PRODUCTION_ENV, FIT_PRODUCTION_FILES } from '../config/testing/productionFixture';
import { prebuildAndroid, PROJECT_ROOT, removePrebuilds } from './testing/prebuild';

// Longer than the 240 s a test file may wait in prebuildAndroid() for another file's prebuild, so
// that wait ends with its own error before Jest cuts the hook or test short.
jest.setTimeout(300_000);

const MAIN = path.join('app', 'src', 'main');

type Manifest = AndroidConfig.Manifest.AndroidManifest;

const readManifest = (android: string): Promise<Manifest> =>
  AndroidConfig.Manifest.readAndroidManifestAsync(path.join(android, MAIN, 'AndroidManifest.xml'));

/**
 * Splits the uses-permission entries by their tools:node mark. An entry marked "remove" tells the
 * manifest merger to drop that permission even when a library declares it; an entry with no mark,
 * or another one, counts as kept. Both lists are sorted, so comparisons don't depend on manifest
 * order.
 */
function permissions(manifest: Manifest) {
  const entries = manifest.manifest['uses-permission'] ?? [];
  const names = (removed: boolean) =>
    entries
      .filter((p) => (p.$['tools:node'] === 'remove') === removed)
      .map((p) => p.$['android:name'])
      .sort();
  return { kept: names(false), removed: names(true) };
}

/** Every scheme the main activity's intent filters accept, each once. */
function activitySchemes(manifest: Manifest): string[] {
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  // The Set keeps first-seen order, which the tests compare: sumerak, https, https, https gives
  // ['sumerak', 'https']. A filter without data, such as the launcher's, adds nothing, while a
  // data element without a scheme shows up as ''.
  return [...new Set((activity['intent-filter'] ?? []).flatMap((f) => (f.data ?? []).map((d) => d.$['android:scheme'] ?? '')))];
}

/** Permissions each native library in node_modules declares in its main manifest. */
function libraryPermissions(): Map<string, string[]> {
  const modules = path.join(PROJECT_ROOT, 'node_modules');
  const packages = readdirSync(modules).flatMap((name) =>
    name.startsWith('@') ? readdirSync(path.join(modules, name)).map((sub) => `${name}/${sub}`) : [name],
  );
  const found = new Map<string, string[]>();
  for (const name of packages) {
    const file = path.join(modules, name, 'android', 'src', 'main', 'AndroidManifest.xml');
    if (!existsSync(file)) continue;
    // [^>]* keeps a match inside one tag but lets it run over line breaks, and it takes in
    // variants such as uses-permission-sdk-23 as well.
    const declared = [...readFileSync(file, 'utf8').matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g)].map((m) => m[1]!);
    if (declared.length > 0) found.set(name, declared);
  }
  return found;
}

async function resource(android: string, file: string) {
  return AndroidConfig.Resources.readResourcesXMLAsync({ path: path.join(android, MAIN, 'res', file) });
}

/** Width and height of a PNG, from its header. */
function pngSize(file: string): [number, number] {
  // A PNG starts with an 8-byte signature, then the IHDR chunk's 4-byte length and 4-byte type, so
  // the width is at byte 16 and the height at byte 20, both big-endian. The signature isn't
  // checked.
  const bytes = readFileSync(file);
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

// Runs once after all the describe blocks, since they read the same prebuilt folders.
afterAll(() => removePrebuilds());

describe('Android release manifest after prebuild', () => {
  let android: string;
  let manifest: Manifest;
  beforeAll(async () => {
    android = (await prebuildAndroid(PRODUCTION_ENV, FIT_PRODUCTION_FILES)).android;
    manifest = await readManifest(android);
  });

  it('asks for INTERNET, ACCESS_NETWORK_STATE and WAKE_LOCK only, and removes what the template and libraries would merge, AD_ID among it', () => {
    // Both lists are compared whole, so a permission that a new plugin or library setting adds to
    // the generated manifest fails here until it is listed, in sorted place.
    expect(permissions(manifest)).toEqual({
      kept: ['android.permission.ACCESS_NETWORK_STATE', 'android.permission.INTERNET', 'android.permission.WAKE_LOCK'],
      removed: [
        'android.permission.ACCESS_ADSERVICES_AD_ID',
        'android.permission.ACCESS_ADSERVICES_ATTRIBUTION',
        'android.permission.ACCESS_ADSERVICES_TOPICS',
        'android.permission.ACCESS_WIFI_STATE',
        'android.permission.DOWNLOAD_WITHOUT_NOTIFICATION',
        'android.permission.FOREGROUND_SERVICE',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.RECEIVE_BOOT_COMPLETED',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.VIBRATE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'com.google.android.finsky.permission.BIND_GET_INSTALL_REFERRER_SERVICE',
        'com.google.android.gms.permission.AD_ID',
      ],
    });
  });

  it('keeps or removes, by name, every permission an installed native library declares', () => {
    const { kept, removed } = permissions(manifest);
    const libraries = libraryPermissions();
    // The libraries known to declare some: the scan must find them.
    expect([...libraries.keys()]).toEqual(
      expect.arrayContaining(['react-native-google-mobile-ads', 'react-native-blob-util', 'expo-network', 'expo-file-system']),
    );
    // Prebuild writes only the app's own manifest; the libraries' manifests are merged in later by
    // the Gradle build. A declared permission that is neither kept nor removed here would
    // therefore reach the app unnoticed. Each one is reported as "library: permission", so the
    // failure names its source.
    const unhandled = [...libraries].flatMap(([name, declared]) =>
      declared.filter((p) => !kept.includes(p) && !removed.includes(p)).map((p) => `${name}: ${p}`),
    );
    expect(unhandled).toEqual([]);
  });

  it("names the production environment's AdMob app id", () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    const appId = application['meta-data']?.find((m) => m.$['android:name'] === 'com.google.android.gms.ads.APPLICATION_ID');
    expect(appId?.$['android:value']).toBe('ca-app-pub-1111111111111111~2222222222');
  });

  it('turns backup off and allows no cleartext traffic', () => {
    const { $: app } = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    // Attribute values are strings, hence 'false'. A missing attribute fails too, which matters
    // because Android allows backup by default.
    expect(app['android:allowBackup']).toBe('false');
    expect(app['android:usesCleartextTraffic']).toBe('false');
    // From Android 7.0 on, a network security config takes precedence over usesCleartextTraffic,
    // so the flag above decides only while none is named.
    expect(app['android:networkSecurityConfig' as keyof typeof app]).toBeUndefined();
  });

  it("opens from the launcher and the app's own links only: no development-client scheme on the main activity", () => {
    // The links themselves: appLinks.test.ts.
    expect(activitySchemes(manifest)).toEqual(['sumerak', 'https']);
  });
});

describe('Android release resources and build after prebuild', () => {
  let android: string;
  beforeAll(async () => {
    // Same env and files as the manifest tests, so this gets the cached prebuild instead of
    // running another.
    android = (await prebuildAndroid(PRODUCTION_ENV, FIT_PRODUCTION_FILES)).android;
  });

  it('starts on a white launch screen with the logo, which the app can hold', async () => {
    const manifest = await readManifest(android);
    expect(AndroidConfig.Manifest.getMainActivityOrThrow(manifest).$['android:theme']).toBe('@style/Theme.App.SplashScreen');
    const styles = await resource(android, 'values/styles.xml');
    const launch = styles.resources.style?.find((s) => s.$.name === 'Theme.App.SplashScreen');
    expect(launch?.$.parent).toBe('Theme.SplashScreen');
    // Turns the style's items into a name-to-text object. toMatchObject lets the style hold
    // further items, but these three must be there with these values.
    expect(Object.fromEntries((launch?.item ?? []).map((i) => [i.$.name, i._]))).toMatchObject({
      windowSplashScreenBackground: '@color/splashscreen_background',
      windowSplashScreenAnimatedIcon: '@drawable/splashscreen_logo',
      postSplashScreenTheme: '@style/AppTheme',
    });
    const colors = await resource(android, 'values/colors.xml');
    const colour = (name: string) => colors.resources.color?.find((c) => c.$.name === name)?._;
    expect([colour('splashscreen_background'), colour('iconBackground')]).toEqual(['#FFFFFF', '#FFFFFF']);
    // Without this the launch screen goes as soon as React draws anything.
    const activity = readFileSync(path.join(android, MAIN, 'java', 'com', 'corvella', 'sumerak', 'MainActivity.kt'), 'utf8');
    expect(activity).toContain('SplashScreenManager.registerOnActivity(this)');
  });

  // The logo is 288 dp wide, so its pixels follow the density scale: 288 × 1 for mdpi, × 1.5 = 432
  // for hdpi, × 2 = 576, × 3 = 864 and × 4 = 1152 for xxxhdpi.
  it.each([
    ['mdpi', 288],
    ['hdpi', 432],
    ['xhdpi', 576],
    ['xxhdpi', 864],
    ['xxxhdpi', 1152],
  ])('has the launch logo and the launcher icons for %s', (density, logoSize) => {
    const res = path.join(android, MAIN, 'res');
    expect(pngSize(path.join(res, `drawable-${density}`, 'splashscreen_logo.png'))).toEqual([logoSize, logoSize]);
    for (const icon of ['ic_launcher.webp', 'ic_launcher_round.webp', 'ic_launcher_foreground.webp']) {
      // The icon name is part of the compared pair so that a failure says which file is absent.
      expect([icon, existsSync(path.join(res, `mipmap-${density}`, icon))]).toEqual([icon, true]);
    }
  });

  it('draws the launcher icon as an adaptive icon: the logo over white', async () => {
    for (const file of ['ic_launcher.xml', 'ic_launcher_round.xml']) {
      // Android 8.0 and later take the icon from this folder; older versions use the per-density
      // WebP files checked above.
      const xml = readFileSync(path.join(android, MAIN, 'res', 'mipmap-anydpi-v26', file), 'utf8');
      expect(xml).toContain('<background android:drawable="@color/iconBackground"/>');
      expect(xml).toContain('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>');
    }
  });

  it('minifies and shrinks release builds, keeping what the native libraries reach by name', () => {
    const properties = AndroidConfig.Properties.parsePropertiesFile(readFileSync(path.join(android, 'gradle.properties'), 'utf8'));
    // The parsed file also holds comments and blank lines, so the type is checked before the key.
    const property = (key: string) => properties.find((p) => p.type === 'property' && p.key === key);
    expect(property('android.enableMinifyInReleaseBuilds')).toMatchObject({ value: 'true' });
    expect(property('android.enableShrinkResourcesInReleaseBuilds')).toMatchObject({ value: 'true' });
    // The release build type reads those very properties.
    const buildGradle = readFileSync(path.join(android, 'app', 'build.gradle'), 'utf8');
    // Setting the properties has no effect unless the Gradle script looks them up under the same
    // names.
    expect(buildGradle).toContain("findProperty('android.enableMinifyInReleaseBuilds')");
    expect(buildGradle).toContain("findProperty('android.enableShrinkResourcesInReleaseBuilds')");

    const rules = readFileSync(path.join(android, 'app', 'proguard-rules.pro'), 'utf8');
    // R8 sees no caller for methods that only a page's JavaScript calls, and would strip or rename
    // them without this rule. The \s* accepts any line layout.
    expect(rules).toMatch(/-keepclassmembers class \* \{\s*@android\.webkit\.JavascriptInterface <methods>;\s*\}/);
    for (const kept of [
      'com.reactnativecommunity.webview',
      'org.wonday.pdf',
      'com.github.barteksc.pdfviewer',
      'io.legere.pdfiumandroid',
      'com.ReactNativeBlobUtil',
      'io.invertase.googlemobileads',
    ]) {
      // The ** covers subpackages too, and { *; } keeps the members along with the classes.
      expect(rules).toContain(`-keep class ${kept}.** { *; }`);
    }
  });
});

describe('development client', () => {
  // The first %s in the title is the build's name and the second the carried flag; env is left out
  // of it.
  it.each([
    ['a development build', true, { SUMERAK_BUILD_PROFILE: 'development' }],
    ['an EAS preview build', false, { SUMERAK_BUILD_PROFILE: '', EAS_BUILD_PROFILE: 'preview' }],
    ['a production build', false, PRODUCTION_ENV],
  ])('%s carries it (scheme and native modules): %s', async (_name, carried, env: Record<string, string>) => {
    // The production row reuses the prebuild of the blocks above, while the other two have an env
    // of their own and so need separate copies.
    const { android } = await prebuildAndroid(env, FIT_PRODUCTION_FILES);
    // Our own scheme stays in every build.
    expect(activitySchemes(await readManifest(android))).toEqual(carried ? ['sumerak', 'exp+sumerak', 'https'] : ['sumerak', 'https']);
    const settingsGradle = readFileSync(path.join(android, 'settings.gradle'), 'utf8');
    // The newline in this text pins the order as well: the exclude list must stand directly before
    // the useExpoModules() call.
    const exclusion =
      "expoAutolinking.exclude = ['expo-dev-client', 'expo-dev-launcher', 'expo-dev-menu', 'expo-dev-menu-interface', " +
      "'expo-manifests', 'expo-updates-interface', 'expo-json-utils']\nexpoAutolinking.useExpoModules()";
    expect(settingsGradle.includes(exclusion)).toBe(!carried);
    // Checked for each build, so that a development build passes because the exclusion is absent
    // and not because the whole autolinking call is gone.
    expect(settingsGradle).toContain('expoAutolinking.useExpoModules()');
  });
});
