// The ad service of a run in which no ad may be requested (the child-directed
// request settings could not be set). Nothing reaches the ad SDK: the size
// query never answers and a full-screen ad never loads, so every screen keeps
// its no-ad look and logs no ad failures of its own.
import type { AdService } from '../platform/ads.types';

export const noAdsService: AdService = {
  async initialize() {
    return { requestsAllowed: false, error: { message: 'No ads are requested in this run.' } };
  },
  anchoredAdaptiveBannerSize() {
    return new Promise(() => {});
  },
  createBanner(unitId, size) {
    return { unitId, size, released: true, release() {} };
  },
  loadInterstitial() {},
  BannerView: () => null,
};
