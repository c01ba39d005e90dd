import { assertProductionAds, buildCoreSettings, settingsInputFromEnv } from './appSettings';

const REAL = {
  SUMERAK_ADMOB_ANDROID_APP_ID: 'ca-app-pub-1111111111111111~2222222222',
  EXPO_PUBLIC_SUMERAK_AD_BOOKS_BANNER: 'ca-app-pub-1111111111111111/0000000001',
  EXPO_PUBLIC_SUMERAK_AD_CHAPTERS_BANNER: 'ca-app-pub-1111111111111111/0000000002',
  EXPO_PUBLIC_SUMERAK_AD_MATERIALS_BANNER: 'ca-app-pub-1111111111111111/0000000003',
  EXPO_PUBLIC_SUMERAK_AD_PDF_BANNER: 'ca-app-pub-1111111111111111/0000000004',
  EXPO_PUBLIC_SUMERAK_AD_MATERIALS_INTERSTITIAL: 'ca-app-pub-1111111111111111/0000000005',
};

describe('production builds refuse test or missing ad ids', () => {
  test.each([
    ['development profile, nothing set', {}, null],
    ['preview profile, nothing set', { EAS_BUILD_PROFILE: 'preview' }, null],
    ['production, all real ids', { EAS_BUILD_PROFILE: 'production', ...REAL }, null],
    ['production via SUMERAK_BUILD_PROFILE, all real', { SUMERAK_BUILD_PROFILE: 'production', ...REAL }, null],
    [
      'production, nothing set',
      { EAS_BUILD_PROFILE: 'production' },
      'SUMERAK_ADMOB_ANDROID_APP_ID, EXPO_PUBLIC_SUMERAK_AD_BOOKS_BANNER, EXPO_PUBLIC_SUMERAK_AD_CHAPTERS_BANNER, EXPO_PUBLIC_SUMERAK_AD_MATERIALS_BANNER, EXPO_PUBLIC_SUMERAK_AD_PDF_BANNER, EXPO_PUBLIC_SUMERAK_AD_MATERIALS_INTERSTITIAL',
    ],
    [
      'production, the test banner unit kept for one screen',
      { EAS_BUILD_PROFILE: 'production', ...REAL, EXPO_PUBLIC_SUMERAK_AD_PDF_BANNER: 'ca-app-pub-3940256099942544/9214589741' },
      'Set EXPO_PUBLIC_SUMERAK_AD_PDF_BANNER in',
    ],
    [
      'production, the sample AdMob app id',
      { EAS_BUILD_PROFILE: 'production', ...REAL, SUMERAK_ADMOB_ANDROID_APP_ID: 'ca-app-pub-3940256099942544~3347511713' },
      'Set SUMERAK_ADMOB_ANDROID_APP_ID in',
    ],
    [
      'production, a blank interstitial id',
      { EAS_BUILD_PROFILE: 'production', ...REAL, EXPO_PUBLIC_SUMERAK_AD_MATERIALS_INTERSTITIAL: '  ' },
      'Set EXPO_PUBLIC_SUMERAK_AD_MATERIALS_INTERSTITIAL in',
    ],
  ])('%s', (_name, env: Record<string, string>, message) => {
    if (message === null) expect(() => assertProductionAds(env)).not.toThrow();
    else expect(() => assertProductionAds(env)).toThrow(message);
  });
});

describe('settings from the environment', () => {
  test('defaults are the test ad units and the published store listing', () => {
    const s = buildCoreSettings(settingsInputFromEnv({}));
    expect(s.applicationId).toBe('com.corvella.sumerak');
    expect(s.storeListingUrl).toBe('https://play.google.com/store/apps/details?id=com.corvella.sumerak');
    expect(s.ads.bookSelectionBanner).toBe('ca-app-pub-3940256099942544/9214589741');
    expect(s.ads.materialsInterstitial).toBe('ca-app-pub-3940256099942544/1033173712');
    expect(s.ads.childDirected).toBe(true);
  });

  test('set values replace the defaults; an empty value keeps the default', () => {
    const s = buildCoreSettings(
      settingsInputFromEnv({
        EXPO_PUBLIC_SUMERAK_APPLICATION_ID: 'org.example.app',
        EXPO_PUBLIC_SUMERAK_STORE_HOST: '127.0.0.1:9',
        EXPO_PUBLIC_SUMERAK_CHANNEL_URL: '',
        EXPO_PUBLIC_SUMERAK_CHILD_DIRECTED_ADS: 'false',
      }),
    );
    expect(s.storeListingUrl).toBe('https://127.0.0.1:9/store/apps/details?id=org.example.app');
    expect(s.channelUrl).toBe('https://whatsapp.com/channel/0029VaCorvellaSumerak6A');
    expect(s.ads.childDirected).toBe(false);
  });
});
