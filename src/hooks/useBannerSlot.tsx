// Gives a screen its banner slot: loaded when the screen is first attached
// and again whenever the window metrics change, released when it goes away.
import { useEffect, useReducer, useState } from 'react';

import { BannerSlot } from '../ads/bannerSlot';
import { useAdService } from './useAdService';
import { useMetricsHook } from './useMetricsHook';
import { useStillMounted } from './useStillMounted';
import { useScreenMetrics } from '../platform/screenMetrics';

export function useBannerSlot(unitId: string): BannerSlot {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const lifetime = useStillMounted();
  const ads = useAdService();
  const [slot] = useState(() => new BannerSlot(ads, unitId, redraw, lifetime));
  const { width } = useScreenMetrics();
  useEffect(() => () => slot.discard(), [slot]);
  useMetricsHook(() => slot.load(width));
  return slot;
}
