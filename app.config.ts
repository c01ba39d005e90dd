import type { ConfigContext, ExpoConfig } from 'expo/config';

import {
  admobAppIds,
  assertProductionAds,
  buildCoreSettings,
  settingsInputFromEnv,
} from './config/appSettings';

// Values that differ per build come from the environment (EAS profiles or the
// shell); defaults and the production rule live in config/appSettings.ts,
// shared with the app code (src/settings.ts).
const env = process.env;
assertProductionAds(env);

const { applicationId } = buildCoreSettings(settingsInputFromEnv(env));
const admob = admobAppIds(env);

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Sumerak',
  slug: 'sumerak',
  version: '1.0.0',
  orientation: 'default',
  userInterfaceStyle: 'light',
  backgroundColor: '#ffffff',
  assetBundlePatterns: ['assets/**/*'],
  android: {
    package: applicationId,
    versionCode: Number(env.SUMERAK_VERSION_CODE ?? 1),
  },
  ios: { bundleIdentifier: applicationId },
  web: { bundler: 'metro', output: 'single', name: 'Sumerak', backgroundColor: '#ffffff' },
  plugins: [
    ['react-native-google-mobile-ads', { androidAppId: admob.android, iosAppId: admob.ios }],
    'expo-font',
    'expo-asset',
    'expo-screen-orientation',
  ],
});
