// @ts-check
// The settings of the app and its builds, in one place: every environment
// variable they read and the default it falls back to. Read by app.config.ts
// and config/buildRules.js (in Node, at config time), by src/settings.ts (in
// the app, with the EXPO_PUBLIC_* values Expo inlines at bundle time) and by
// the scripts that need a setting. Plain CommonJS with JSDoc types, because
// the config loader runs it without a TypeScript step.
//
// The defaults are for development: ad units are Google's published test
// units and the AdMob app id is Google's sample id, so a build without real
// ids never serves or bills real advertisements. A production build must name
// the real ones, and every other setting fit for a release (config/buildRules.js).
'use strict';

/** Google's published test ad units (Android). */
const TEST_AD_UNITS = Object.freeze({
  adaptiveBanner: 'ca-app-pub-3940256099942544/9214589741',
  interstitial: 'ca-app-pub-3940256099942544/1033173712',
});

/** Google's published sample AdMob app ids. */
const TEST_ADMOB_APP_IDS = Object.freeze({
  android: 'ca-app-pub-3940256099942544~3347511713',
  ios: 'ca-app-pub-3940256099942544~1458002511',
});

/** The app's version name (app.config.ts); also what a web build reports as installed. */
const APP_VERSION = '1.0.0';
const DEFAULT_APPLICATION_ID = 'com.corvella.sumerak';
const DEFAULT_STORE_HOST = 'play.google.com';
const DEFAULT_CHANNEL_URL = 'https://whatsapp.com/channel/0029VaCorvellaSumerak6A';
/** The app's own URL scheme ("sumerak://books/1"), in every build. */
const LINK_SCHEME = 'sumerak';
/** A placeholder on the maker's domain; the real host must publish the app's asset links (README). */
const DEFAULT_LINK_HOST = 'sumerak.corvella.example';
/**
 * Start pages of the three web portals: placeholders on the maker's domain.
 * The two websites end with "/", the forum root does not (src/settings.ts).
 */
const DEFAULT_PORTAL_URLS = Object.freeze({
  englishSiteUrl: 'https://corvella.example/',
  hindiSiteUrl: 'https://hi.corvella.example/',
  forumUrl: 'https://forum.corvella.example',
});
/** Public hosts of other parties, real in every build. */
const DEFAULT_PROBE_HOST = 'google.com';
const DEFAULT_OEMBED_HOST = 'noembed.com';
const DEFAULT_YOUTUBE_HOST = 'www.youtube.com';

/**
 * Babel writes a variable of this prefix into the app's bundle (where the code
 * names it in full); no other variable reaches the app.
 */
const PUBLIC_ENV_PREFIX = 'EXPO_PUBLIC_';

/**
 * The variables that only the app reads (src/settings.ts, with the defaults
 * above, under these keys); the config reads them to check a production build.
 */
const APP_ONLY_ENV = Object.freeze({
  englishSiteUrl: 'EXPO_PUBLIC_SUMERAK_ENGLISH_SITE_URL',
  hindiSiteUrl: 'EXPO_PUBLIC_SUMERAK_HINDI_SITE_URL',
  forumUrl: 'EXPO_PUBLIC_SUMERAK_FORUM_URL',
  probeHost: 'EXPO_PUBLIC_SUMERAK_PROBE_HOST',
  oembedHost: 'EXPO_PUBLIC_SUMERAK_OEMBED_HOST',
  youtubeHost: 'EXPO_PUBLIC_SUMERAK_YOUTUBE_HOST',
  webAppVersion: 'EXPO_PUBLIC_SUMERAK_APP_VERSION',
});

/**
 * The raw values a build may set; each undefined or empty one takes its default.
 * @typedef {object} SettingsInput
 * @property {string} [applicationId]
 * @property {string} [storeHost]
 * @property {string} [channelUrl]
 * @property {string} [adBooksBanner]
 * @property {string} [adChaptersBanner]
 * @property {string} [adMaterialsBanner]
 * @property {string} [adPdfBanner]
 * @property {string} [adMaterialsInterstitial]
 * @property {string} [childDirectedAds]
 * @property {string} [linkHost]
 */

/**
 * @typedef {object} AdSettings
 * @property {string} bookSelectionBanner
 * @property {string} chapterListBanner
 * @property {string} materialsBanner
 * @property {string} pdfReaderBanner
 * @property {string} materialsInterstitial
 * @property {boolean} childDirected Ask for child-directed treatment and general-audience content only.
 */

/**
 * @typedef {object} CoreSettings
 * @property {string} applicationId The app's id on Google Play; also the Android package name.
 * @property {string} storeHost Web host of the Play store.
 * @property {string} storeListingUrl The app's store listing page (opened, shared and read for updates).
 * @property {string} channelUrl The maker's WhatsApp channel.
 * @property {AdSettings} ads
 * @property {string} linkHost Web host whose https links (https://<host>/books/1) open the app's screens.
 */

/** @typedef {Record<string, string | undefined>} Env */

/**
 * @param {string | undefined} value
 * @param {string} fallback
 */
const pick = (value, fallback) => (value ? value : fallback);

/**
 * @param {string} storeHost
 * @param {string} applicationId
 * @returns {string}
 */
function storeListingUrl(storeHost, applicationId) {
  return `https://${storeHost}/store/apps/details?id=${encodeURIComponent(applicationId)}`;
}

/**
 * @param {SettingsInput} input
 * @returns {CoreSettings}
 */
function buildCoreSettings(input) {
  const applicationId = pick(input.applicationId, DEFAULT_APPLICATION_ID);
  const storeHost = pick(input.storeHost, DEFAULT_STORE_HOST);
  return {
    applicationId,
    storeHost,
    storeListingUrl: storeListingUrl(storeHost, applicationId),
    channelUrl: pick(input.channelUrl, DEFAULT_CHANNEL_URL),
    ads: {
      bookSelectionBanner: pick(input.adBooksBanner, TEST_AD_UNITS.adaptiveBanner),
      chapterListBanner: pick(input.adChaptersBanner, TEST_AD_UNITS.adaptiveBanner),
      materialsBanner: pick(input.adMaterialsBanner, TEST_AD_UNITS.adaptiveBanner),
      pdfReaderBanner: pick(input.adPdfBanner, TEST_AD_UNITS.adaptiveBanner),
      materialsInterstitial: pick(input.adMaterialsInterstitial, TEST_AD_UNITS.interstitial),
      childDirected: input.childDirectedAds !== 'false',
    },
    linkHost: pick(input.linkHost, DEFAULT_LINK_HOST),
  };
}

/**
 * The environment variable behind each input.
 * @type {Readonly<Record<keyof SettingsInput, string>>}
 */
const SETTINGS_ENV = Object.freeze({
  applicationId: 'EXPO_PUBLIC_SUMERAK_APPLICATION_ID',
  storeHost: 'EXPO_PUBLIC_SUMERAK_STORE_HOST',
  channelUrl: 'EXPO_PUBLIC_SUMERAK_CHANNEL_URL',
  adBooksBanner: 'EXPO_PUBLIC_SUMERAK_AD_BOOKS_BANNER',
  adChaptersBanner: 'EXPO_PUBLIC_SUMERAK_AD_CHAPTERS_BANNER',
  adMaterialsBanner: 'EXPO_PUBLIC_SUMERAK_AD_MATERIALS_BANNER',
  adPdfBanner: 'EXPO_PUBLIC_SUMERAK_AD_PDF_BANNER',
  adMaterialsInterstitial: 'EXPO_PUBLIC_SUMERAK_AD_MATERIALS_INTERSTITIAL',
  childDirectedAds: 'EXPO_PUBLIC_SUMERAK_CHILD_DIRECTED_ADS',
  linkHost: 'EXPO_PUBLIC_SUMERAK_LINK_HOST',
});

/**
 * Reads the inputs from an environment such as `process.env` (config time only).
 * @param {Env} env
 * @returns {SettingsInput}
 */
function settingsInputFromEnv(env) {
  /** @type {SettingsInput} */
  const input = {};
  for (const key of /** @type {(keyof SettingsInput)[]} */ (Object.keys(SETTINGS_ENV))) {
    input[key] = env[SETTINGS_ENV[key]];
  }
  return input;
}

// ---- Read at config time only (app.config.ts, config/buildRules.js) ----

/** The AdMob app ids written into the native projects; the ad units are the app's (SETTINGS_ENV). */
const ADMOB_APP_ID_ENV = Object.freeze({ android: 'SUMERAK_ADMOB_ANDROID_APP_ID', ios: 'SUMERAK_ADMOB_IOS_APP_ID' });

/**
 * @param {Env} env
 * @returns {{ android: string, ios: string }}
 */
function admobAppIds(env) {
  return {
    android: pick(env[ADMOB_APP_ID_ENV.android], TEST_ADMOB_APP_IDS.android),
    ios: pick(env[ADMOB_APP_ID_ENV.ios], TEST_ADMOB_APP_IDS.ios),
  };
}

/** The Android version code; every upload to the store needs a higher one. */
const VERSION_CODE_ENV = 'SUMERAK_VERSION_CODE';
const DEFAULT_VERSION_CODE = 1;

/**
 * The Android version code. Only an unset variable takes the default.
 * @param {Env} env
 * @returns {number}
 */
function androidVersionCode(env) {
  return Number(env[VERSION_CODE_ENV] ?? DEFAULT_VERSION_CODE);
}

/**
 * The variables that name the build profile: SUMERAK_BUILD_PROFILE for a local
 * build (every profile of eas.json sets it too), EAS_BUILD_PROFILE as EAS sets
 * it. The first one set wins; config/buildRules.js refuses two that disagree.
 */
const BUILD_PROFILE_ENV = Object.freeze(['SUMERAK_BUILD_PROFILE', 'EAS_BUILD_PROFILE']);
/** The profile of a build that names none. */
const DEFAULT_BUILD_PROFILE = 'development';

/**
 * Every variable the config and the app read, with the value that stands in
 * when it is unset, as README's Settings table gives it (config/readme.test.ts
 * holds the table to this list).
 * @type {Readonly<Record<string, string>>}
 */
const ENV_DEFAULTS = Object.freeze({
  [SETTINGS_ENV.applicationId]: DEFAULT_APPLICATION_ID,
  [SETTINGS_ENV.storeHost]: DEFAULT_STORE_HOST,
  [SETTINGS_ENV.channelUrl]: DEFAULT_CHANNEL_URL,
  [SETTINGS_ENV.adBooksBanner]: TEST_AD_UNITS.adaptiveBanner,
  [SETTINGS_ENV.adChaptersBanner]: TEST_AD_UNITS.adaptiveBanner,
  [SETTINGS_ENV.adMaterialsBanner]: TEST_AD_UNITS.adaptiveBanner,
  [SETTINGS_ENV.adPdfBanner]: TEST_AD_UNITS.adaptiveBanner,
  [SETTINGS_ENV.adMaterialsInterstitial]: TEST_AD_UNITS.interstitial,
  // Anything but "false" asks for child-directed ads.
  [SETTINGS_ENV.childDirectedAds]: 'true',
  [SETTINGS_ENV.linkHost]: DEFAULT_LINK_HOST,
  [APP_ONLY_ENV.englishSiteUrl]: DEFAULT_PORTAL_URLS.englishSiteUrl,
  [APP_ONLY_ENV.hindiSiteUrl]: DEFAULT_PORTAL_URLS.hindiSiteUrl,
  [APP_ONLY_ENV.forumUrl]: DEFAULT_PORTAL_URLS.forumUrl,
  [APP_ONLY_ENV.probeHost]: DEFAULT_PROBE_HOST,
  [APP_ONLY_ENV.oembedHost]: DEFAULT_OEMBED_HOST,
  [APP_ONLY_ENV.youtubeHost]: DEFAULT_YOUTUBE_HOST,
  [APP_ONLY_ENV.webAppVersion]: APP_VERSION,
  [ADMOB_APP_ID_ENV.android]: TEST_ADMOB_APP_IDS.android,
  [ADMOB_APP_ID_ENV.ios]: TEST_ADMOB_APP_IDS.ios,
  [VERSION_CODE_ENV]: String(DEFAULT_VERSION_CODE),
  ...Object.fromEntries(BUILD_PROFILE_ENV.map((name) => [name, DEFAULT_BUILD_PROFILE])),
});

module.exports = {
  APP_VERSION,
  TEST_AD_UNITS,
  TEST_ADMOB_APP_IDS,
  DEFAULT_APPLICATION_ID,
  DEFAULT_STORE_HOST,
  DEFAULT_CHANNEL_URL,
  LINK_SCHEME,
  DEFAULT_LINK_HOST,
  DEFAULT_PORTAL_URLS,
  DEFAULT_PROBE_HOST,
  DEFAULT_OEMBED_HOST,
  DEFAULT_YOUTUBE_HOST,
  PUBLIC_ENV_PREFIX,
  SETTINGS_ENV,
  APP_ONLY_ENV,
  ADMOB_APP_ID_ENV,
  VERSION_CODE_ENV,
  DEFAULT_VERSION_CODE,
  BUILD_PROFILE_ENV,
  DEFAULT_BUILD_PROFILE,
  ENV_DEFAULTS,
  androidVersionCode,
  storeListingUrl,
  buildCoreSettings,
  settingsInputFromEnv,
  admobAppIds,
};
