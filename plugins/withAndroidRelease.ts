// Config plugin: keeps the development client out of every Android build but
// a development one. Its native modules are left out of autolinking
// (settings.gradle) and its exp+<slug> deep-link scheme is taken off the main
// activity. (Prebuild applies the client's own plugin whenever the package is
// installed, so the scheme it adds is removed here afterwards.)
import { AndroidConfig, withAndroidManifest, withSettingsGradle, type ConfigPlugin } from 'expo/config-plugins';

import { DEV_CLIENT_PACKAGES } from '../config/androidRelease';

const AUTOLINKING_CALL = 'expoAutolinking.useExpoModules()';
const EXCLUDE_MARK = '// Builds other than development leave out the development client.';

/** Adds the exclusion of the development client's packages before Expo's autolinking runs. */
export function excludeDevClient(settingsGradle: string): string {
  if (settingsGradle.includes(EXCLUDE_MARK)) return settingsGradle;
  if (!settingsGradle.includes(AUTOLINKING_CALL)) {
    throw new Error(`settings.gradle has no ${AUTOLINKING_CALL}: cannot leave the development client out`);
  }
  const list = DEV_CLIENT_PACKAGES.map((name) => `'${name}'`).join(', ');
  return settingsGradle.replace(AUTOLINKING_CALL, `${EXCLUDE_MARK}\nexpoAutolinking.exclude = [${list}]\n${AUTOLINKING_CALL}`);
}

/** Takes every exp+ scheme, and any intent filter it leaves without data, off the main activity. */
export function removeDevClientScheme(manifest: AndroidConfig.Manifest.AndroidManifest): AndroidConfig.Manifest.AndroidManifest {
  const activity = AndroidConfig.Manifest.getMainActivity(manifest);
  const filters = activity?.['intent-filter'];
  if (!activity || !filters) return manifest;
  activity['intent-filter'] = filters.filter((filter) => {
    if (!filter.data) return true;
    filter.data = filter.data.filter((data) => !data.$?.['android:scheme']?.startsWith('exp+'));
    return filter.data.length > 0;
  });
  return manifest;
}

/** `devClient: false` leaves the development client out of the build. */
const withAndroidRelease: ConfigPlugin<{ devClient: boolean }> = (config, { devClient }) => {
  if (devClient) return config;
  config = withSettingsGradle(config, (cfg) => {
    cfg.modResults.contents = excludeDevClient(cfg.modResults.contents);
    return cfg;
  });
  return withAndroidManifest(config, (cfg) => {
    cfg.modResults = removeDevClientScheme(cfg.modResults);
    return cfg;
  });
};

export default withAndroidRelease;
