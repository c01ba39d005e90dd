// @ts-check
// What the Android release of a children's app asks for and leaves out: the
// permissions kept and blocked, the R8 keep rules of the native libraries and
// the development client's packages. Read by app.config.ts and by
// plugins/withAndroidRelease.ts. Plain CommonJS with JSDoc types, because the
// config loader runs it without a TypeScript step.
'use strict';

/**
 * The permissions the app asks for, each for a reason:
 * - INTERNET: ads, the web portals, the YouTube lessons, the oEmbed title
 *   lookup and the store version check.
 * - ACCESS_NETWORK_STATE: the portals' connectivity probe (expo-network's
 *   network state) and the ad SDK's check for a network before a request.
 * - WAKE_LOCK: declared by react-native-google-mobile-ads and by WorkManager,
 *   which the ad SDK uses to send queued pings; without it their wake locks
 *   throw. Granted at install, shown to nobody, no data behind it.
 * @type {readonly string[]}
 */
const ANDROID_PERMISSIONS = Object.freeze([
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.WAKE_LOCK',
]);

/**
 * Permissions that prebuild's template or a library would merge in, removed
 * from the merged manifest (`tools:node="remove"`). The app stores no files,
 * draws over no other app, does not vibrate, reads no Wi-Fi details, schedules
 * nothing across reboots, runs no foreground service and reads no install
 * referrer; and an app whose audience is only children must not read the
 * advertising id, nor use the Privacy Sandbox's ad id, attribution and topics.
 * @type {readonly string[]}
 */
const ANDROID_BLOCKED_PERMISSIONS = Object.freeze([
  // Prebuild's template.
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.VIBRATE',
  // Google Mobile Ads SDK.
  'com.google.android.gms.permission.AD_ID',
  'android.permission.ACCESS_ADSERVICES_AD_ID',
  'android.permission.ACCESS_ADSERVICES_ATTRIBUTION',
  'android.permission.ACCESS_ADSERVICES_TOPICS',
  // WorkManager, through the ad SDK.
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.FOREGROUND_SERVICE',
  // expo-network and react-native-blob-util.
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.DOWNLOAD_WITHOUT_NOTIFICATION',
  // The Play install referrer (expo-application, Play services measurement).
  'com.google.android.finsky.permission.BIND_GET_INSTALL_REFERRER_SERVICE',
]);

/**
 * R8 keep rules for what the native libraries reach by name at run time.
 * The Google Mobile Ads SDK, OkHttp and Gson ship their own rules.
 */
const RELEASE_KEEP_RULES = `
# react-native-webview: pages talk to the app through @JavascriptInterface
# methods (postMessage), which the YouTube player relies on for every event.
-keepclassmembers class * {
    @android.webkit.JavascriptInterface <methods>;
}
-keep class com.reactnativecommunity.webview.** { *; }
# react-native-pdf, its PDF view and PDFium: the native engine calls back
# into these classes through JNI.
-keep class org.wonday.pdf.** { *; }
-keep class com.github.barteksc.pdfviewer.** { *; }
-keep class io.legere.pdfiumandroid.** { *; }
# react-native-blob-util, through which react-native-pdf reads its sources.
-keep class com.ReactNativeBlobUtil.** { *; }
# react-native-google-mobile-ads: its modules and the banner view manager.
-keep class io.invertase.googlemobileads.** { *; }
`;

/**
 * The development client and the packages that only it uses.
 * @type {readonly string[]}
 */
const DEV_CLIENT_PACKAGES = Object.freeze([
  'expo-dev-client',
  'expo-dev-launcher',
  'expo-dev-menu',
  'expo-dev-menu-interface',
  'expo-manifests',
  'expo-updates-interface',
  'expo-json-utils',
]);

module.exports = {
  ANDROID_PERMISSIONS,
  ANDROID_BLOCKED_PERMISSIONS,
  RELEASE_KEEP_RULES,
  DEV_CLIENT_PACKAGES,
};
