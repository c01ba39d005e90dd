// A scriptable stand-in for the ad service: tests answer its size queries
// and fire its load callbacks by hand, and see what was created and released.
import type {
  AdError,
  AdService,
  AdSize,
  Banner,
  BannerListener,
  Interstitial,
  InterstitialCallbacks,
} from '../platform/ads.types';

export class FakeBanner implements Banner {
  releaseCount = 0;
  constructor(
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
  /** The ad service reports a load; `size` is what it filled, if it differs. */
  succeed(size?: AdSize) {
    if (size) this.size = size;
    this.listener.onLoaded(this);
  }
  fail(message = 'Code 3: No fill.') {
    this.listener.onFailed(this, { message });
  }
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

  async initialize() {}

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
    const banner = new FakeBanner(unitId, size, listener);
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

  BannerView = () => null;

  reset() {
    this.sizeQueries = [];
    this.banners = [];
    this.interstitialLoads = [];
  }
}

export const fakeAdService = new FakeAdService();
export const fakeAdsModule = { adService: fakeAdService };
