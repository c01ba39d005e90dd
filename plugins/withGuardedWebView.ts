// Config plugin: puts the app's web view manager (plugins/native/GuardedWebView.kt)
// into the Android project and registers its package after the autolinked
// ones, where it takes the place of react-native-webview's own manager: the
// web view then reports a tap behind each navigation request, refuses
// downloads, and clears site data when it goes.
import { withDangerousMod, withMainApplication, type ConfigPlugin } from 'expo/config-plugins';
import { mkdirSync, readFileSync, writeFileSync } from 'fs';
import path from 'path';

export const GUARDED_WEB_VIEW_SOURCE = path.join(__dirname, 'native', 'GuardedWebView.kt');
export const PACKAGE_CLASS = 'GuardedWebViewPackage';

/** The Kotlin source for the app's package `appPackage` (e.g. com.corvella.sumerak). */
export function guardedWebViewSource(appPackage: string): string {
  return readFileSync(GUARDED_WEB_VIEW_SOURCE, 'utf8').replace(/__PACKAGE__/g, appPackage);
}

/** Where the source goes in the generated android/ folder. */
export function guardedWebViewPath(platformRoot: string, appPackage: string): string {
  return path.join(platformRoot, 'app', 'src', 'main', 'java', ...appPackage.split('.'), 'webview', 'GuardedWebView.kt');
}

const PACKAGE_LIST = /PackageList\(this\)\.packages\.apply \{\n/;

/** Adds the package to MainApplication.kt's package list, after the autolinked ones; once. */
export function registerPackage(mainApplication: string, appPackage: string): string {
  if (mainApplication.includes(`add(${PACKAGE_CLASS}())`)) return mainApplication;
  if (!PACKAGE_LIST.test(mainApplication)) throw new Error('withGuardedWebView: no PackageList block in MainApplication.kt');
  const withImport = mainApplication.replace(
    /\nimport /,
    `\nimport ${appPackage}.webview.${PACKAGE_CLASS}\nimport `,
  );
  return withImport.replace(PACKAGE_LIST, (block) => `${block}          add(${PACKAGE_CLASS}())\n`);
}

function appPackageOf(config: { android?: { package?: string } }): string {
  const appPackage = config.android?.package;
  if (!appPackage) throw new Error('withGuardedWebView: android.package is not set');
  return appPackage;
}

const withGuardedWebView: ConfigPlugin = (config) => {
  const appPackage = appPackageOf(config);
  config = withMainApplication(config, (cfg) => {
    if (cfg.modResults.language !== 'kt') throw new Error('withGuardedWebView: MainApplication is not Kotlin');
    cfg.modResults.contents = registerPackage(cfg.modResults.contents, appPackage);
    return cfg;
  });
  return withDangerousMod(config, [
    'android',
    async (cfg) => {
      const target = guardedWebViewPath(cfg.modRequest.platformProjectRoot, appPackage);
      mkdirSync(path.dirname(target), { recursive: true });
      writeFileSync(target, guardedWebViewSource(appPackage));
      return cfg;
    },
  ]);
};

export default withGuardedWebView;
