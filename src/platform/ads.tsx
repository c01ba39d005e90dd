// Google Mobile Ads on Android (react-native-google-mobile-ads).
import { useEffect } from 'react';
import mobileAds, {
  AdEventType,
  BannerAd,
  BannerAdSize,
  InterstitialAd,
  MaxAdContentRating,
} from 'react-native-google-mobile-ads';

import type { AdError, AdService, AdSize, Banner, BannerListener } from './ads.types';

export type * from './ads.types';

class NativeBanner implements Banner {
  released = false;
  private didLoad = false;
  constructor(
    readonly unitId: string,
    public size: AdSize,
    readonly listener: BannerListener,
  ) {}
  /** Records the size the ad service filled and reports the load. */
  loaded(width: number, height: number) {
    if (this.released || this.didLoad) return;
    this.didLoad = true;
    this.size = { width: Math.trunc(width), height: Math.trunc(height) };
    this.listener.onLoaded(this);
  }
  failed(e: unknown) {
    if (!this.released) this.listener.onFailed(this, errorOf(e));
  }
  release() {
    // Unmounting the view frees the native banner; the slot stops rendering
    // a released banner.
    this.released = true;
  }
}

const errorOf = (e: unknown): AdError => ({
  message: e instanceof Error ? e.message : String(e),
});

/**
 * Height Google gives an anchored adaptive banner on a phone: the 320×50
 * banner scaled to the width, kept between 50 and 90. The SDK reports the
 * exact size when the banner loads, and the slot then uses that.
 */
export function estimateAnchoredHeight(width: number): number {
  return Math.min(90, Math.max(50, Math.round((width * 50) / 320)));
}

function NativeBannerView({ banner }: { banner: Banner }) {
  const native = banner as NativeBanner;
  useEffect(() => () => native.release(), [native]);
  if (native.released) return null;
  return (
    <BannerAd
      unitId={native.unitId}
      size={BannerAdSize.ANCHORED_ADAPTIVE_BANNER}
      width={native.size.width}
      onAdLoaded={({ width, height }) => native.loaded(width, height)}
      onAdFailedToLoad={(e) => native.failed(e)}
    />
  );
}

export const adService: AdService = {
  async initialize({ childDirected }) {
    let ads: ReturnType<typeof mobileAds>;
    try {
      ads = mobileAds();
      if (childDirected) {
        await ads.setRequestConfiguration({
          tagForChildDirectedTreatment: true,
          tagForUnderAgeOfConsent: true,
          maxAdContentRating: MaxAdContentRating.G,
        });
      }
    } catch (e) {
      // Without the child-directed settings no ad may be requested, so the
      // SDK is not started either.
      return { requestsAllowed: false, error: errorOf(e) };
    }
    await ads.initialize().catch(() => undefined);
    return { requestsAllowed: true };
  },
  async anchoredAdaptiveBannerSize(width) {
    if (!(width > 0)) return null;
    return { width, height: estimateAnchoredHeight(width) };
  },
  createBanner(unitId, size, listener) {
    return new NativeBanner(unitId, size, listener);
  },
  loadInterstitial(unitId, { onLoaded, onFailed, onShowFailed }) {
    let ad: InterstitialAd;
    try {
      ad = InterstitialAd.createForAdRequest(unitId);
    } catch (e) {
      onFailed(errorOf(e));
      return;
    }
    let released = false;
    // The SDK reports load and show failures as the same error event: one
    // that comes after the load succeeded is a failure to show.
    let loaded = false;
    const handle = {
      show() {
        if (!released) ad.show().catch((e: unknown) => onShowFailed(errorOf(e)));
      },
      release() {
        if (released) return;
        released = true;
        ad.removeAllListeners();
        ad.destroy();
      },
    };
    ad.addAdEventListener(AdEventType.LOADED, () => {
      loaded = true;
      onLoaded(handle);
    });
    ad.addAdEventListener(AdEventType.ERROR, (e) => (loaded ? onShowFailed(errorOf(e)) : onFailed(errorOf(e))));
    ad.load();
  },
  BannerView: NativeBannerView,
};
