// A production build as the maker would configure it: every setting set to a
// real-looking value of its own kind. Tests change one value at a time.

/** The environment of a fit production build. */
export const FIT_PRODUCTION_ENV = {
  SUMERAK_BUILD_PROFILE: 'production',
  SUMERAK_ADMOB_ANDROID_APP_ID: 'ca-app-pub-1111111111111111~2222222222',
  EXPO_PUBLIC_SUMERAK_AD_BOOKS_BANNER: 'ca-app-pub-1111111111111111/1000000001',
  EXPO_PUBLIC_SUMERAK_AD_CHAPTERS_BANNER: 'ca-app-pub-1111111111111111/1000000002',
  EXPO_PUBLIC_SUMERAK_AD_MATERIALS_BANNER: 'ca-app-pub-1111111111111111/1000000003',
  EXPO_PUBLIC_SUMERAK_AD_PDF_BANNER: 'ca-app-pub-1111111111111111/1000000004',
  EXPO_PUBLIC_SUMERAK_AD_MATERIALS_INTERSTITIAL: 'ca-app-pub-1111111111111111/1000000005',
  EXPO_PUBLIC_SUMERAK_LINK_HOST: 'sumerak.corvella.in',
  EXPO_PUBLIC_SUMERAK_ENGLISH_SITE_URL: 'https://corvella.in/',
  EXPO_PUBLIC_SUMERAK_HINDI_SITE_URL: 'https://hi.corvella.in/',
  EXPO_PUBLIC_SUMERAK_FORUM_URL: 'https://forum.corvella.in',
  EXPO_PUBLIC_SUMERAK_CHANNEL_URL: 'https://whatsapp.com/channel/0029VbRealChannel12345',
};

/** Real-looking YouTube ids (11 letters, digits, "-" or "_"), none a sample. */
export const FIT_VIDEO_IDS = Array.from({ length: 23 }, (_, i) => `Lesson${String(i).padStart(2, '0')}_k9`);

/** A video id module of the app's shape holding FIT_VIDEO_IDS, for a copy of the project. */
export const FIT_VIDEO_IDS_MODULE = `export const videoIds = ${JSON.stringify({
  fallback: FIT_VIDEO_IDS[0],
  chapters: Array.from({ length: 11 }, (_, i) => ({
    chapter: i + 1,
    review: FIT_VIDEO_IDS[1 + 2 * i],
    detailed: FIT_VIDEO_IDS[2 + 2 * i],
  })),
})};\n`;

/** The files a copy of the project needs for a fit production build (in place of the sample video table). */
export const FIT_PRODUCTION_FILES = { 'src/video/videoIds.ts': FIT_VIDEO_IDS_MODULE };
