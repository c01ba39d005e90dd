// Gives a screen its banner slot, released when the screen goes away. The
// screen runs `load` from its metrics hook (first attach and every metrics
// change); the frame that shows the slot redraws itself when the slot changes.
import { useEffect, useLayoutEffect, useReducer, useState } from 'react';

import { BannerSlot } from '../ads/bannerSlot';
import { useAdService } from './useAdService';
import { useStillMounted } from './useStillMounted';
import { useScreenMetrics } from '../platform/screenMetrics';

/** A screen's banner slot, as the screen holds it. */
export interface ScreenBanner {
  readonly slot: BannerSlot;
  /** One load run at the current window width; returns at once. */
  readonly load: () => void;
  /** Calls `redraw` after each change of the slot, until the returned function is called. */
  readonly watch: (redraw: () => void) => () => void;
}

export function useBannerSlot(unitId: string): ScreenBanner {
  const lifetime = useStillMounted();
  const ads = useAdService();
  const [held] = useState(() => {
    const redraws = new Set<() => void>();
    const slot = new BannerSlot(ads, unitId, () => redraws.forEach((redraw) => redraw()), lifetime);
    const watch = (redraw: () => void) => {
      redraws.add(redraw);
      return () => void redraws.delete(redraw);
    };
    return { slot, watch };
  });
  const { width } = useScreenMetrics();
  useEffect(() => () => held.slot.discard(), [held]);
  return { ...held, load: () => held.slot.load(width) };
}

/** Redraws the calling component (the frame that shows the slot) whenever the slot changes. */
export function useBannerRedraw({ watch }: ScreenBanner): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => watch(redraw), [watch]);
}
