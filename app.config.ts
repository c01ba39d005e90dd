import type { ConfigContext, ExpoConfig } from 'expo/config';

// Values that differ per build come from the environment (EAS profiles or the
// shell); the defaults are safe for development: Google's published sample
// AdMob app id, so no real ad account is used by accident.
const env = process.env;

// Shared with the app code (src/settings.ts), which builds the store address from it.
const applicationId = env.EXPO_PUBLIC_SUMERAK_APPLICATION_ID || 'com.corvella.sumerak';
const admobAndroidAppId = env.SUMERAK_ADMOB_ANDROID_APP_ID || 'ca-app-pub-3940256099942544~3347511713';
const admobIosAppId = env.SUMERAK_ADMOB_IOS_APP_ID || 'ca-app-pub-3940256099942544~1458002511';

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
    ['react-native-google-mobile-ads', { androidAppId: admobAndroidAppId, iosAppId: admobIosAppId }],
    'expo-font',
    'expo-asset',
    'expo-screen-orientation',
  ],
});
