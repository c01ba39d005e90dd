import { StyleSheet, View } from 'react-native';

import type { BannerSlot } from '../ads/bannerSlot';
import { useAdService } from '../hooks/useAdService';
import type { Banner } from '../platform/ads.types';

// Stable React keys, so a banner's view is not remounted (and reloaded) when
// it moves from loading to shown.
const bannerKeys = new WeakMap<Banner, number>();
let nextKey = 0;
const keyOf = (banner: Banner) => {
  let key = bannerKeys.get(banner);
  if (key === undefined) bannerKeys.set(banner, (key = ++nextKey));
  return key;
};

/**
 * The banner box: exactly the loaded banner's size. A banner still loading is
 * mounted out of sight (its view is what loads it); until one has loaded the
 * slot is `placeholderHeight` high.
 */
export function BannerBox({ slot, placeholderHeight = 0 }: { slot: BannerSlot; placeholderHeight?: number }) {
  const shown = slot.shownBanner;
  const BannerView = useAdService().BannerView;
  const mounted = slot.mountedBanners;
  if (!shown && mounted.length === 0) {
    return placeholderHeight > 0 ? <View testID="banner-placeholder" style={{ height: placeholderHeight }} /> : null;
  }
  return (
    <View style={shown ? null : { height: placeholderHeight }}>
      {mounted.map((banner) => (
        <View
          key={keyOf(banner)}
          testID={banner === shown ? 'banner-box' : undefined}
          style={
            banner === shown ? { width: banner.size.width, height: banner.size.height } : styles.loading
          }
        >
          <BannerView banner={banner} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { position: 'absolute', width: 1, height: 1, opacity: 0, overflow: 'hidden' },
});
