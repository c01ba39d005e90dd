import type { ConfigContext, ExpoConfig } from 'expo/config';

import {
  admobAppIds,
  APP_VERSION,
  assertProductionAds,
  buildCoreSettings,
  buildProfile,
  settingsInputFromEnv,
} from './config/appSettings';
import {
  ANDROID_BLOCKED_PERMISSIONS,
  ANDROID_PERMISSIONS,
  RELEASE_KEEP_RULES,
} from './config/androidRelease';

// Values that differ per build come from the environment (EAS profiles or the
// shell); defaults and the production rule live in config/appSettings.ts,
// shared with the app code (src/settings.ts).
const env = process.env;
assertProductionAds(env);

const { applicationId } = buildCoreSettings(settingsInputFromEnv(env));
const admob = admobAppIds(env);
// Only development builds carry the development client (and its deep-link scheme).
const devClient = buildProfile(env) === 'development';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Sumerak',
  slug: 'sumerak',
  version: APP_VERSION,
  orientation: 'default',
  userInterfaceStyle: 'light',
  backgroundColor: '#ffffff',
  assetBundlePatterns: ['assets/**/*'],
  android: {
    package: applicationId,
    versionCode: Number(env.SUMERAK_VERSION_CODE ?? 1),
    // Why each permission stays or goes: config/androidRelease.js.
    permissions: [...ANDROID_PERMISSIONS],
    blockedPermissions: [...ANDROID_BLOCKED_PERMISSIONS],
    // The app stores nothing, so there is nothing to back up.
    allowBackup: false,
    // Sample logo (scripts/make-icons.mjs): legacy icon, and the adaptive icon on white.
    icon: './assets/images/corvella.png',
    adaptiveIcon: { foregroundImage: './assets/app-icon/adaptive-foreground.png', backgroundColor: '#FFFFFF' },
  },
  ios: { bundleIdentifier: applicationId },
  web: { bundler: 'metro', output: 'single', name: 'Sumerak', backgroundColor: '#ffffff' },
  plugins: [
    // App measurement waits for the SDK's start, which follows the child-directed settings.
    [
      'react-native-google-mobile-ads',
      { androidAppId: admob.android, iosAppId: admob.ios, delayAppMeasurementInit: true },
    ],
    'expo-font',
    'expo-asset',
    'expo-screen-orientation',
    // The solution documents as Android assets (bundle-assets://pdfs/…).
    './plugins/withAndroidPdfAssets',
    // White launch screen with the logo, held by the app until its own splash is drawn.
    ['expo-splash-screen', { backgroundColor: '#FFFFFF', image: './assets/app-icon/launch-logo.png', imageWidth: 180 }],
    [
      'expo-build-properties',
      {
        android: {
          enableMinifyInReleaseBuilds: true,
          enableShrinkResourcesInReleaseBuilds: true,
          extraProguardRules: RELEASE_KEEP_RULES,
          usesCleartextTraffic: false,
        },
      },
    ],
    ...(devClient ? ['expo-dev-client'] : []),
    ['./plugins/withAndroidRelease', { devClient }],
  ],
});
