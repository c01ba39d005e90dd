import { useEffect, useState } from 'react';

import { InterstitialGate } from '../ads/interstitialGate';
import { useAdService } from './useAdService';
import { useBackHook } from './useBackHook';
import { useStillMounted } from './useStillMounted';

/**
 * The screen's full-screen advertisement: requested when the screen is
 * created, shown by every way of leaving it (the navigation goes on without
 * waiting for it), released when the screen goes away.
 */
export function useInterstitialGate(unitId: string): InterstitialGate {
  const lifetime = useStillMounted();
  const ads = useAdService();
  const [gate] = useState(() => new InterstitialGate(ads, unitId, lifetime));
  useEffect(() => {
    gate._loadInterstitialAd();
    return () => gate.discard();
  }, [gate]);
  useBackHook('leave', () => {
    gate._showInterstitialAd();
    return false;
  });
  return gate;
}
