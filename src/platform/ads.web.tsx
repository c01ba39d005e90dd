// Browsers get no advertisements: the size query answers nothing and
// full-screen ads never load, so every screen shows its no-ad look.
import type { AdService } from './ads.types';

export type * from './ads.types';

export const adService: AdService = {
  async initialize() {
    return { requestsAllowed: true };
  },
  async anchoredAdaptiveBannerSize() {
    return null;
  },
  createBanner(unitId, size) {
    return { unitId, size, released: true, release() {} };
  },
  loadInterstitial(_unitId, { onFailed }) {
    setTimeout(() => onFailed({ message: 'Full-screen ads are not available in the browser.' }), 0);
  },
  BannerView: () => null,
};
