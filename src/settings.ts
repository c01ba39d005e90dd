// Every address, host and ad unit id the app uses, in one place.
//
// Each value can be replaced per build through an EXPO_PUBLIC_SUMERAK_*
// environment variable (Expo inlines these at bundle time; see README). The
// defaults are for development: ad units are Google's published test units,
// so a build without real ids never serves or bills real advertisements.

const env = {
  applicationId: process.env.EXPO_PUBLIC_SUMERAK_APPLICATION_ID,
  storeHost: process.env.EXPO_PUBLIC_SUMERAK_STORE_HOST,
  channelUrl: process.env.EXPO_PUBLIC_SUMERAK_CHANNEL_URL,
  adBooksBanner: process.env.EXPO_PUBLIC_SUMERAK_AD_BOOKS_BANNER,
  adChaptersBanner: process.env.EXPO_PUBLIC_SUMERAK_AD_CHAPTERS_BANNER,
  adMaterialsBanner: process.env.EXPO_PUBLIC_SUMERAK_AD_MATERIALS_BANNER,
  adPdfBanner: process.env.EXPO_PUBLIC_SUMERAK_AD_PDF_BANNER,
  adMaterialsInterstitial: process.env.EXPO_PUBLIC_SUMERAK_AD_MATERIALS_INTERSTITIAL,
  childDirectedAds: process.env.EXPO_PUBLIC_SUMERAK_CHILD_DIRECTED_ADS,
};

const pick = (value: string | undefined, fallback: string) => (value ? value : fallback);

/** Google's published test ad units (Android). */
export const TEST_AD_UNITS = {
  adaptiveBanner: 'ca-app-pub-3940256099942544/9214589741',
  interstitial: 'ca-app-pub-3940256099942544/1033173712',
} as const;

export const DEFAULT_APPLICATION_ID = 'com.corvella.sumerak';

export interface Settings {
  /** The app's id on Google Play; also the Android package name. */
  applicationId: string;
  /** Web host of the Play store. */
  storeHost: string;
  /** The app's store listing page (opened, shared and read for updates). */
  storeListingUrl: string;
  /** The maker's WhatsApp channel. */
  channelUrl: string;
  ads: {
    bookSelectionBanner: string;
    chapterListBanner: string;
    materialsBanner: string;
    pdfReaderBanner: string;
    materialsInterstitial: string;
    /** Ask for child-directed treatment and general-audience content only. */
    childDirected: boolean;
  };
}

export function storeListingUrl(storeHost: string, applicationId: string): string {
  return `https://${storeHost}/store/apps/details?id=${encodeURIComponent(applicationId)}`;
}

const applicationId = pick(env.applicationId, DEFAULT_APPLICATION_ID);
const storeHost = pick(env.storeHost, 'play.google.com');

export const settings: Settings = {
  applicationId,
  storeHost,
  storeListingUrl: storeListingUrl(storeHost, applicationId),
  channelUrl: pick(env.channelUrl, 'https://whatsapp.com/channel/0029VaCorvellaSumerak6A'),
  ads: {
    bookSelectionBanner: pick(env.adBooksBanner, TEST_AD_UNITS.adaptiveBanner),
    chapterListBanner: pick(env.adChaptersBanner, TEST_AD_UNITS.adaptiveBanner),
    materialsBanner: pick(env.adMaterialsBanner, TEST_AD_UNITS.adaptiveBanner),
    pdfReaderBanner: pick(env.adPdfBanner, TEST_AD_UNITS.adaptiveBanner),
    materialsInterstitial: pick(env.adMaterialsInterstitial, TEST_AD_UNITS.interstitial),
    childDirected: env.childDirectedAds !== 'false',
  },
};
