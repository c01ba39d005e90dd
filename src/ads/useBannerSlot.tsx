// Moved: screens get their banner from components/StudyScreen (frame) or
// hooks/useBannerSlot. This file only keeps work in progress compiling and
// goes away once nothing imports it.
import { useEffect, useReducer, useState } from 'react';
import { useWindowDimensions } from 'react-native';

import { adService } from '../platform/ads';
import { BannerSlot } from './bannerSlot';

export { BannerBox } from '../components/BannerBox';

export function useBannerSlot(unitId: string): { slot: BannerSlot; load: () => void } {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [slot] = useState(() => new BannerSlot(adService, unitId, redraw));
  const { width } = useWindowDimensions();
  useEffect(() => () => slot.discard(), [slot]);
  return { slot, load: () => slot.load(width) };
}
