import { buildCoreSettings, settingsInputFromEnv } from './appSettings';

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
