// Every address, host and ad unit id the app uses, in one place. Defaults and
// rules live in config/appSettings.ts (shared with app.config.ts); here the
// values a build set are read. Expo inlines each EXPO_PUBLIC_* variable at
// bundle time only when it is written out in full, so they are listed here.
import { buildCoreSettings, type CoreSettings } from '../config/appSettings';

export { DEFAULT_APPLICATION_ID, storeListingUrl, TEST_AD_UNITS } from '../config/appSettings';

export type Settings = CoreSettings;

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
  }),
};
