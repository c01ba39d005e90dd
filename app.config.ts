import type { ConfigContext, ExpoConfig } from 'expo/config';

import {
  admobAppIds,
  androidVersionCode,
  APP_VERSION,
  buildCoreSettings,
  LINK_SCHEME,
  settingsInputFromEnv,
} from './config/appSettings';
import { assertBuildSettings } from './config/buildRules';
import { readVideoIds } from './config/videoIdTable';
import {
  ANDROID_BLOCKED_PERMISSIONS,
  ANDROID_PERMISSIONS,
  RELEASE_KEEP_RULES,
} from './config/androidRelease';
import { EMBEDDED_FONT_FILES } from './config/embeddedFonts';

// Values that differ per build come from the environment (EAS profiles or the
// shell); every variable and its default lives in config/appSettings.js,
// shared with the app code (src/settings.ts), and what a production build
// refuses in config/buildRules.js.
const env = process.env;

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const profile = assertBuildSettings(env, () => readVideoIds(projectRoot));
  const { applicationId, linkHost } = buildCoreSettings(settingsInputFromEnv(env));
  const admob = admobAppIds(env);
  // Only development builds carry the development client (and its deep-link scheme).
  const devClient = profile === 'development';

  return {
    ...config,
    name: 'Sumerak',
    slug: 'sumerak',
    version: APP_VERSION,
    orientation: 'default',
    userInterfaceStyle: 'light',
    backgroundColor: '#ffffff',
    // "sumerak://books/1/chapters/4" opens that screen, in every build.
    scheme: LINK_SCHEME,
    assetBundlePatterns: ['assets/**/*'],
    android: {
      package: applicationId,
      versionCode: androidVersionCode(env),
      // Why each permission stays or goes: config/androidRelease.js.
      permissions: [...ANDROID_PERMISSIONS],
      blockedPermissions: [...ANDROID_BLOCKED_PERMISSIONS],
      // The app stores nothing, so there is nothing to back up.
      allowBackup: false,
      // Sample logo (scripts/make-icons.mjs): legacy icon, and the adaptive icon on white.
      icon: './assets/images/corvella.png',
      adaptiveIcon: { foregroundImage: './assets/app-icon/adaptive-foreground.png', backgroundColor: '#FFFFFF' },
      // https links to the app's screens on the link host open the app (verified
      // against the host's /.well-known/assetlinks.json, see README).
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          category: ['BROWSABLE', 'DEFAULT'],
          data: [
            { scheme: 'https', host: linkHost, pathPrefix: '/books' },
            { scheme: 'https', host: linkHost, pathPrefix: '/websites/' },
            { scheme: 'https', host: linkHost, path: '/forum' },
          ],
        },
      ],
    },
    ios: { bundleIdentifier: applicationId },
    // The page's text is Hindi; screen readers pick their voice by the page's language.
    web: { bundler: 'metro', output: 'single', name: 'Sumerak', backgroundColor: '#ffffff', lang: 'hi' },
    plugins: [
      // App measurement waits for the SDK's start, which follows the child-directed settings.
      [
        'react-native-google-mobile-ads',
        { androidAppId: admob.android, iosAppId: admob.ios, delayAppMeasurementInit: true },
      ],
      // The text fonts, built in so that Android loads none at run time.
      ['expo-font', { android: { fonts: [...EMBEDDED_FONT_FILES] } }],
      'expo-asset',
      'expo-screen-orientation',
      // The solution documents as Android assets (bundle-assets://pdfs/…).
      './plugins/withAndroidPdfAssets',
      // Navigation requests say whether a tap started them; downloads are refused.
      './plugins/withGuardedWebView',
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
  };
};
