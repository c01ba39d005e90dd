// A scriptable stand-in for the ad service: tests answer its size queries
// and fire its load callbacks by hand, and see what was created and released.
//
// Like the real service, a banner loads only while its view is mounted: the
// fake BannerView starts a load when it mounts, and the service can answer
// (load, refresh, fail) only while a view of the banner is mounted. A banner
// whose view never mounted never loads, and unmounting before the answer
// cancels it: a test can only answer a load that a phone would really make.
import { createElement, useEffect } from 'react';
import { View } from 'react-native';

import type {
  AdError,
  AdService,
  AdSize,
  AdStart,
  Banner,
  BannerListener,
  Interstitial,
  InterstitialCallbacks,
} from '../platform/ads.types';

export class FakeBanner implements Banner {
  releaseCount = 0;
  /** Loads started, one per mount of the banner's view (a remount reloads). */
  loads = 0;
  /** Views of this banner mounted right now. */
  mountedViews = 0;
  constructor(
    /** Position among the banners of its ad service, from 0. */
    readonly id: number,
    readonly unitId: string,
    public size: AdSize,
    readonly listener: BannerListener,
  ) {}
  get released() {
    return this.releaseCount > 0;
  }
  release() {
    this.releaseCount += 1;
  }
  /**
   * What mounting the banner's view does: starts a load (a released banner's
   * view shows nothing and loads nothing). Returns the unmount.
   */
  mountView(): () => void {
    this.mountedViews += 1;
    if (!this.released) this.loads += 1;
    return () => {
      this.mountedViews -= 1;
    };
  }
  /** The ad service reports a load; `size` is what it filled, if it differs. */
  succeed(size?: AdSize) {
    this.answer('succeed');
    if (size) this.size = size;
    this.listener.onLoaded(this);
  }
  fail(message = 'Code 3: No fill.') {
    this.answer('fail');
    this.listener.onFailed(this, { message });
  }
  private answer(what: string) {
    if (this.mountedViews === 0 || this.loads === 0) {
      throw new Error(
        `Banner ${this.id} cannot ${what}: its view is not mounted, so the ad service is not loading it.`,
      );
    }
  }
}

/** The fake's banner view: a plain view that loads its banner while mounted. */
function FakeBannerView({ banner }: { banner: Banner }) {
  useEffect(() => (banner as FakeBanner).mountView(), [banner]);
  return createElement(View, { testID: `fake-banner-${(banner as FakeBanner).id}` });
}

export class FakeInterstitial implements Interstitial {
  shows = 0;
  releases = 0;
  show() {
    this.shows += 1;
  }
  release() {
    this.releases += 1;
  }
}

interface SizeQuery {
  width: number;
  answer(size: AdSize | null): Promise<void>;
}

interface InterstitialLoad {
  unitId: string;
  load(): Promise<FakeInterstitial>;
  fail(error?: AdError): Promise<void>;
}

const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

export class FakeAdService implements AdService {
  sizeQueries: SizeQuery[] = [];
  banners: FakeBanner[] = [];
  interstitialLoads: InterstitialLoad[] = [];

  async initialize(): Promise<AdStart> {
    return { requestsAllowed: true };
  }

  anchoredAdaptiveBannerSize(width: number): Promise<AdSize | null> {
    return new Promise((resolve) => {
      this.sizeQueries.push({
        width,
        answer: async (size) => {
          resolve(size);
          await flush();
        },
      });
    });
  }

  createBanner(unitId: string, size: AdSize, listener: BannerListener): Banner {
    const banner = new FakeBanner(this.banners.length, unitId, size, listener);
    this.banners.push(banner);
    return banner;
  }

  loadInterstitial(unitId: string, callbacks: InterstitialCallbacks) {
    this.interstitialLoads.push({
      unitId,
      load: async () => {
        const ad = new FakeInterstitial();
        callbacks.onLoaded(ad);
        await flush();
        return ad;
      },
      fail: async (error = { message: 'Code 3: No fill.' }) => {
        callbacks.onFailed(error);
        await flush();
      },
    });
  }

  BannerView = FakeBannerView;

  reset() {
    this.sizeQueries = [];
    this.banners = [];
    this.interstitialLoads = [];
  }
}

export const fakeAdService = new FakeAdService();
export const fakeAdsModule = { adService: fakeAdService };
