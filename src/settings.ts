// Every address, host and ad unit id the app uses, as the build set them.
// The variables' names and defaults live in config/appSettings.js (which
// app.config.ts reads too), what a production build refuses in
// config/buildRules.js. Expo inlines an EXPO_PUBLIC_* variable at bundle time
// only where `process.env.NAME` is written out in full, so each is written
// out here, under the key config/appSettings.js gives it; a test holds the
// two lists together.
import {
  APP_VERSION,
  buildCoreSettings,
  type CoreSettings,
  DEFAULT_OEMBED_HOST,
  DEFAULT_PORTAL_URLS,
  DEFAULT_PROBE_HOST,
  DEFAULT_YOUTUBE_HOST,
} from '../config/appSettings';

export { DEFAULT_APPLICATION_ID, LINK_SCHEME, storeListingUrl, TEST_AD_UNITS } from '../config/appSettings';

/**
 * The three in-app web portals. The start URLs are compared as written (the
 * system back action leaves a portal on its start URL), so keep their form:
 * the two websites end with "/", the forum root does not.
 */
export interface PortalSettings {
  englishSiteUrl: string;
  hindiSiteUrl: string;
  forumUrl: string;
  /** A well-known public host, none of the maker's, probed for connectivity. */
  probeHost: string;
}

/** Hosts of the video lessons: the oEmbed title lookup, and YouTube's website and player. */
export interface VideoSettings {
  oembedHost: string;
  youtubeHost: string;
}

export type Settings = CoreSettings & {
  portals: PortalSettings;
  video: VideoSettings;
  /** The version name a web build reports as installed (Android reads its package's). */
  webAppVersion: string;
};

const orDefault = (value: string | undefined, fallback: string) => (value ? value : fallback);

export const settings: Settings = {
  ...buildCoreSettings({
    applicationId: process.env.EXPO_PUBLIC_SUMERAK_APPLICATION_ID,
    storeHost: process.env.EXPO_PUBLIC_SUMERAK_STORE_HOST,
    channelUrl: process.env.EXPO_PUBLIC_SUMERAK_CHANNEL_URL,
    adBooksBanner: process.env.EXPO_PUBLIC_SUMERAK_AD_BOOKS_BANNER,
    adChaptersBanner: process.env.EXPO_PUBLIC_SUMERAK_AD_CHAPTERS_BANNER,
    adMaterialsBanner: process.env.EXPO_PUBLIC_SUMERAK_AD_MATERIALS_BANNER,
    adPdfBanner: process.env.EXPO_PUBLIC_SUMERAK_AD_PDF_BANNER,
    adMaterialsInterstitial: process.env.EXPO_PUBLIC_SUMERAK_AD_MATERIALS_INTERSTITIAL,
    childDirectedAds: process.env.EXPO_PUBLIC_SUMERAK_CHILD_DIRECTED_ADS,
    linkHost: process.env.EXPO_PUBLIC_SUMERAK_LINK_HOST,
  }),
  portals: {
    englishSiteUrl: orDefault(process.env.EXPO_PUBLIC_SUMERAK_ENGLISH_SITE_URL, DEFAULT_PORTAL_URLS.englishSiteUrl),
    hindiSiteUrl: orDefault(process.env.EXPO_PUBLIC_SUMERAK_HINDI_SITE_URL, DEFAULT_PORTAL_URLS.hindiSiteUrl),
    forumUrl: orDefault(process.env.EXPO_PUBLIC_SUMERAK_FORUM_URL, DEFAULT_PORTAL_URLS.forumUrl),
    probeHost: orDefault(process.env.EXPO_PUBLIC_SUMERAK_PROBE_HOST, DEFAULT_PROBE_HOST),
  },
  video: {
    oembedHost: orDefault(process.env.EXPO_PUBLIC_SUMERAK_OEMBED_HOST, DEFAULT_OEMBED_HOST),
    youtubeHost: orDefault(process.env.EXPO_PUBLIC_SUMERAK_YOUTUBE_HOST, DEFAULT_YOUTUBE_HOST),
  },
  webAppVersion: orDefault(process.env.EXPO_PUBLIC_SUMERAK_APP_VERSION, APP_VERSION),
};
