// @ts-check
// Which build this is, and what a production build refuses. Read by
// app.config.ts, so every `expo prebuild`, `expo export` and EAS build checks
// it before it configures anything. Plain CommonJS with JSDoc types, because
// the config loader runs it without a TypeScript step.
//
// A production build refuses, naming each variable: ad ids that are missing,
// not of AdMob's forms or any of Google's published test ids; child-directed
// ad requests turned off; the placeholder link host, portal and channel
// addresses, and test hosts; the sample video ids. Every build refuses a
// profile it cannot be sure of.
'use strict';

const {
  APP_ONLY_ENV,
  APP_VERSION,
  ADMOB_APP_ID_ENV,
  BUILD_PROFILE_ENV,
  DEFAULT_BUILD_PROFILE,
  DEFAULT_CHANNEL_URL,
  DEFAULT_STORE_HOST,
  SETTINGS_ENV,
} = require('./appSettings');

/** @typedef {Record<string, string | undefined>} Env */

/** The profiles of eas.json. */
const BUILD_PROFILES = Object.freeze(['development', 'preview', 'production']);

/**
 * Why the profile variables leave the profile in doubt: a name that is not
 * one of eas.json's profiles (also one that differs from one only in case or
 * spacing, such as "Production"), or two that disagree.
 * @param {Env} env
 * @returns {string[]}
 */
function profileProblems(env) {
  /** @type {string[]} */
  const problems = [];
  for (const name of BUILD_PROFILE_ENV) {
    const value = env[name];
    if (value === undefined || value === '' || BUILD_PROFILES.includes(value)) continue;
    const near = BUILD_PROFILES.find((profile) => profile === value.replace(/\s+/g, '').toLowerCase());
    problems.push(
      near
        ? `${name} is ${JSON.stringify(value)}: write the profile exactly as "${near}"`
        : `${name} is ${JSON.stringify(value)}, which is none of the profiles (${BUILD_PROFILES.join(', ')})`,
    );
  }
  const [own, eas] = BUILD_PROFILE_ENV.map((name) => env[name]);
  if (own && eas && own !== eas) {
    problems.push(`${BUILD_PROFILE_ENV[0]} (${JSON.stringify(own)}) and ${BUILD_PROFILE_ENV[1]} (${JSON.stringify(eas)}) disagree: set one, or both alike`);
  }
  return problems;
}

/**
 * The build profile; throws when the variables leave it in doubt. Without
 * either variable a build is a development build.
 * @param {Env} env
 * @returns {string}
 */
function buildProfile(env) {
  const problems = profileProblems(env);
  if (problems.length > 0) {
    throw new Error(`The build profile is in doubt, so nothing is configured:\n${problems.map((p) => `  - ${p}`).join('\n')}`);
  }
  const [own, eas] = BUILD_PROFILE_ENV.map((name) => env[name]);
  return own || eas || DEFAULT_BUILD_PROFILE;
}

// ---- Ad ids ----

/** Google's sample publisher: every demo app id and ad unit id belongs to it. */
const GOOGLE_TEST_PUBLISHER = 'ca-app-pub-3940256099942544';

/**
 * Google's published test ids. A release refuses these and, as well, any
 * other id of the sample publisher above.
 * - App ids: the sample app ids of the Google Mobile Ads quick-start guides,
 *   https://developers.google.com/admob/android/quick-start and
 *   https://developers.google.com/admob/ios/quick-start.
 * - Ad units: the "Demo ad units" tables of
 *   https://developers.google.com/admob/android/test-ads and
 *   https://developers.google.com/admob/ios/test-ads, with the units those
 *   pages listed before (interstitial video) and the ones in
 *   react-native-google-mobile-ads' TestIds (picture in picture) and in
 *   Google's guides and samples (collapsible banner, full-screen native).
 */
const GOOGLE_TEST_AD_IDS = Object.freeze({
  appIds: Object.freeze({
    android: 'ca-app-pub-3940256099942544~3347511713',
    ios: 'ca-app-pub-3940256099942544~1458002511',
  }),
  android: Object.freeze({
    appOpen: 'ca-app-pub-3940256099942544/9257395921',
    adaptiveBanner: 'ca-app-pub-3940256099942544/9214589741',
    fixedSizeBanner: 'ca-app-pub-3940256099942544/6300978111',
    collapsibleBanner: 'ca-app-pub-3940256099942544/2014213617',
    interstitial: 'ca-app-pub-3940256099942544/1033173712',
    interstitialVideo: 'ca-app-pub-3940256099942544/8691691433',
    rewarded: 'ca-app-pub-3940256099942544/5224354917',
    rewardedInterstitial: 'ca-app-pub-3940256099942544/5354046379',
    native: 'ca-app-pub-3940256099942544/2247696110',
    nativeVideo: 'ca-app-pub-3940256099942544/1044960115',
    fullScreenNative: 'ca-app-pub-3940256099942544/7342230711',
    pictureInPicture: 'ca-app-pub-3940256099942544/9657123429',
  }),
  ios: Object.freeze({
    appOpen: 'ca-app-pub-3940256099942544/5575463023',
    adaptiveBanner: 'ca-app-pub-3940256099942544/2435281174',
    fixedSizeBanner: 'ca-app-pub-3940256099942544/2934735716',
    collapsibleBanner: 'ca-app-pub-3940256099942544/8388050270',
    interstitial: 'ca-app-pub-3940256099942544/4411468910',
    interstitialVideo: 'ca-app-pub-3940256099942544/5135589807',
    rewarded: 'ca-app-pub-3940256099942544/1712485313',
    rewardedInterstitial: 'ca-app-pub-3940256099942544/6978759866',
    native: 'ca-app-pub-3940256099942544/3986624511',
    nativeVideo: 'ca-app-pub-3940256099942544/2521693316',
    pictureInPicture: 'ca-app-pub-3940256099942544/8810945611',
  }),
});

/** @type {ReadonlySet<string>} */
const GOOGLE_TEST_IDS = new Set(
  /** @type {string[]} */ ([
    ...Object.values(GOOGLE_TEST_AD_IDS.appIds),
    ...Object.values(GOOGLE_TEST_AD_IDS.android),
    ...Object.values(GOOGLE_TEST_AD_IDS.ios),
  ]),
);

/** AdMob's id forms: the publisher, then "~" and the app, or "/" and the ad unit. */
const ADMOB_APP_ID = /^(ca-app-pub-\d{16})~\d{10}$/;
const ADMOB_AD_UNIT = /^(ca-app-pub-\d{16})\/\d{10}$/;

/** The ad unit variables, the banners first. */
const AD_UNIT_ENV = Object.freeze([
  SETTINGS_ENV.adBooksBanner,
  SETTINGS_ENV.adChaptersBanner,
  SETTINGS_ENV.adMaterialsBanner,
  SETTINGS_ENV.adPdfBanner,
  SETTINGS_ENV.adMaterialsInterstitial,
]);

/**
 * @param {string | undefined} value
 * @param {RegExp} form
 * @param {string} what
 * @returns {string | null}
 */
function adIdProblem(value, form, what) {
  if (!value) return `is not set: give the ${what} of the maker's AdMob account`;
  if (GOOGLE_TEST_IDS.has(value)) return `is one of Google's published test ids (${value}): give the ${what} of the maker's AdMob account`;
  if (value.startsWith(`${GOOGLE_TEST_PUBLISHER}~`) || value.startsWith(`${GOOGLE_TEST_PUBLISHER}/`)) {
    return `belongs to Google's test publisher (${value}): give the ${what} of the maker's AdMob account`;
  }
  if (!form.test(value)) {
    const shape = form === ADMOB_APP_ID ? 'ca-app-pub-<16 digits>~<10 digits>' : 'ca-app-pub-<16 digits>/<10 digits>';
    return `is ${JSON.stringify(value)}, which is not an AdMob ${what} (${shape})`;
  }
  return null;
}

// ---- Hosts and addresses ----

/** Top-level names reserved for examples, tests and local networks (RFC 2606, 6761, 6762). */
const RESERVED_TLDS = new Set(['example', 'test', 'invalid', 'localhost', 'local', 'internal', 'lan', 'home', 'localdomain']);
const EXAMPLE_DOMAINS = new Set(['example.com', 'example.net', 'example.org']);
/** A lower-case DNS name with at least two labels and a top-level name of letters. */
const DNS_NAME = /^(?=.{1,253}$)(?:[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z]{2,63}$/;

/**
 * Why `host` is not a public host for a release, or null. IP addresses, ports,
 * upper case (Android matches link hosts case-sensitively) and reserved or
 * example names are refused.
 * @param {string} host
 * @returns {string | null}
 */
function hostProblem(host) {
  if (!DNS_NAME.test(host)) return `is ${JSON.stringify(host)}, which is not a public host name (lower case, no scheme, port or path)`;
  const labels = host.split('.');
  const tld = /** @type {string} */ (labels[labels.length - 1]);
  if (RESERVED_TLDS.has(tld) || EXAMPLE_DOMAINS.has(labels.slice(-2).join('.'))) {
    return `is ${JSON.stringify(host)}, a placeholder or test host`;
  }
  return null;
}

/**
 * Why `url` is not an https address on a public host, written as the app
 * compares it (lower-case scheme and host, no port or user), or null.
 * @param {string} url
 * @param {'slash' | 'no slash' | null} end how the address must end
 * @returns {string | null}
 */
function addressProblem(url, end) {
  /** @type {URL} */
  let parsed;
  try {
    parsed = new URL(url);
  } catch {
    return `is ${JSON.stringify(url)}, which is not an address`;
  }
  const quoted = JSON.stringify(url);
  if (!url.startsWith('https://')) return `is ${quoted}, which is not an https address`;
  if (parsed.username || parsed.password || parsed.port) return `is ${quoted}, which carries a user or port`;
  if (!url.startsWith(`https://${parsed.hostname}`)) return `is ${quoted}, which is not written in lower case`;
  const host = hostProblem(parsed.hostname);
  if (host) return `is ${quoted}, on a host that ${host}`;
  if (end === 'slash' && !url.endsWith('/')) return `is ${quoted}, which must end with "/"`;
  if (end === 'no slash' && url.endsWith('/')) return `is ${quoted}, which must not end with "/"`;
  return null;
}

// ---- Video ids ----

/** YouTube's video id form; sample ids ("SAMPLE-01-R") have it too but say what they are. */
const YOUTUBE_ID = /^[A-Za-z0-9_-]{11}$/;
const SAMPLE_VIDEO_ID = /^SAMPLE-/i;

/**
 * @param {readonly string[] | Error} videoIds every id of the app's video table, or why it could not be read
 * @returns {string | null}
 */
function videoIdProblem(videoIds) {
  if (videoIds instanceof Error) return `could not be read: ${videoIds.message}`;
  const samples = videoIds.filter((id) => SAMPLE_VIDEO_ID.test(id));
  if (samples.length > 0) {
    return `holds sample video ids (${samples.slice(0, 3).join(', ')}${samples.length > 3 ? ', …' : ''}): put the maker's YouTube ids there`;
  }
  const malformed = videoIds.filter((id) => !YOUTUBE_ID.test(id));
  if (malformed.length > 0) return `holds ids that are not YouTube video ids: ${malformed.map((id) => JSON.stringify(id)).join(', ')}`;
  if (videoIds.length === 0) return 'holds no video ids';
  return null;
}

/** Where the app's video ids live, from the project folder. */
const VIDEO_IDS_FILE = 'src/video/videoIds.ts';

/**
 * @typedef {object} SettingProblem
 * @property {string} name the variable (or file) at fault
 * @property {string} problem what is wrong with it
 */

/**
 * Every setting a production build would ship unfit, in a fixed order.
 * @param {Env} env
 * @param {readonly string[] | Error} videoIds
 * @returns {SettingProblem[]}
 */
function productionProblems(env, videoIds) {
  /** @type {SettingProblem[]} */
  const problems = [];
  /** @param {string} name @param {string | null} problem */
  const add = (name, problem) => {
    if (problem) problems.push({ name, problem });
  };

  // Ad ids: the app id, then the five ad units, all of one publisher.
  const appId = env[ADMOB_APP_ID_ENV.android];
  const appIdProblem = adIdProblem(appId, ADMOB_APP_ID, 'app id');
  add(ADMOB_APP_ID_ENV.android, appIdProblem);
  const iosAppId = env[ADMOB_APP_ID_ENV.ios];
  if (iosAppId) add(ADMOB_APP_ID_ENV.ios, adIdProblem(iosAppId, ADMOB_APP_ID, 'app id'));
  // Units are compared with the publisher of a fit app id only.
  const publisher = appIdProblem ? undefined : appId?.match(ADMOB_APP_ID)?.[1];
  for (const name of AD_UNIT_ENV) {
    const unit = env[name];
    const problem = adIdProblem(unit, ADMOB_AD_UNIT, 'ad unit id');
    if (problem) add(name, problem);
    else if (publisher && unit?.match(ADMOB_AD_UNIT)?.[1] !== publisher) {
      add(name, `is an ad unit of another publisher than ${ADMOB_APP_ID_ENV.android} (${publisher})`);
    }
  }
  const interstitial = env[SETTINGS_ENV.adMaterialsInterstitial];
  const sharedBanner = AD_UNIT_ENV.slice(0, 4).find((name) => interstitial && env[name] === interstitial);
  if (sharedBanner) add(SETTINGS_ENV.adMaterialsInterstitial, `is the same ad unit as ${sharedBanner}: a full-screen ad needs an interstitial unit of its own`);

  const childDirected = env[SETTINGS_ENV.childDirectedAds];
  if (childDirected && childDirected !== 'true') {
    add(SETTINGS_ENV.childDirectedAds, `is ${JSON.stringify(childDirected)}: a release always asks for child-directed ads; leave it unset`);
  }

  // Hosts and addresses: the maker's must be set (their defaults are placeholders).
  const linkHost = env[SETTINGS_ENV.linkHost];
  add(SETTINGS_ENV.linkHost, linkHost ? hostProblem(linkHost) : "is not set: give the maker's host that publishes the app's asset links");
  /** @type {[string, 'slash' | 'no slash' | null][]} */
  const makersAddresses = [
    [APP_ONLY_ENV.englishSiteUrl, 'slash'],
    [APP_ONLY_ENV.hindiSiteUrl, 'slash'],
    [APP_ONLY_ENV.forumUrl, 'no slash'],
    [SETTINGS_ENV.channelUrl, null],
  ];
  for (const [name, end] of makersAddresses) {
    const url = env[name];
    if (!url) add(name, "is not set: its default is a placeholder; give the maker's address");
    else if (name === SETTINGS_ENV.channelUrl && url === DEFAULT_CHANNEL_URL) add(name, 'is the placeholder channel address');
    else add(name, addressProblem(url, end));
  }
  // Other parties' hosts have real defaults; a value set must be public too.
  for (const name of [APP_ONLY_ENV.probeHost, APP_ONLY_ENV.oembedHost, APP_ONLY_ENV.youtubeHost]) {
    const host = env[name];
    if (host) add(name, hostProblem(host));
  }
  const storeHost = env[SETTINGS_ENV.storeHost];
  if (storeHost && storeHost !== DEFAULT_STORE_HOST) {
    add(SETTINGS_ENV.storeHost, `is ${JSON.stringify(storeHost)}: a release reads and opens its listing on ${DEFAULT_STORE_HOST}; leave it unset`);
  }
  const applicationId = env[SETTINGS_ENV.applicationId];
  if (applicationId && !/^[a-z][a-z0-9_]*(?:\.[a-z][a-z0-9_]*)+$/i.test(applicationId)) {
    add(SETTINGS_ENV.applicationId, `is ${JSON.stringify(applicationId)}, which is not an Android package name`);
  }
  const appVersion = env[APP_ONLY_ENV.webAppVersion];
  if (appVersion && appVersion !== APP_VERSION) {
    add(APP_ONLY_ENV.webAppVersion, `is ${JSON.stringify(appVersion)}, not the app's version (${APP_VERSION}); leave it unset`);
  }

  add(VIDEO_IDS_FILE, videoIdProblem(videoIds));
  return problems;
}

/**
 * Checks the build's settings before anything is configured: the profile
 * must be certain, and a production build must have every setting fit for a
 * release. Gives the profile; throws with every problem, by name, otherwise.
 * @param {Env} env
 * @param {() => readonly string[]} readVideoIds reads the app's video ids (production builds only)
 * @returns {string}
 */
function assertBuildSettings(env, readVideoIds) {
  const profile = buildProfile(env);
  if (profile !== 'production') return profile;
  /** @type {readonly string[] | Error} */
  let videoIds;
  try {
    videoIds = readVideoIds();
  } catch (error) {
    videoIds = error instanceof Error ? error : new Error(String(error));
  }
  const problems = productionProblems(env, videoIds);
  if (problems.length === 0) return profile;
  throw new Error(
    'A production build refuses these settings:\n' +
      problems.map(({ name, problem }) => `  - ${name} ${problem}`).join('\n') +
      '\nSet the variables in the production environment (EAS environment variables or the shell); see README, Settings.',
  );
}

module.exports = {
  BUILD_PROFILES,
  GOOGLE_TEST_PUBLISHER,
  GOOGLE_TEST_AD_IDS,
  VIDEO_IDS_FILE,
  profileProblems,
  buildProfile,
  hostProblem,
  productionProblems,
  assertBuildSettings,
};
