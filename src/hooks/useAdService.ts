// The ad service the screens request their ads from. Start-up provides it for
// the run; without a provider (screen tests) it is the platform's service.
import { createContext, useContext } from 'react';

import { adService } from '../platform/ads';
import type { AdService } from '../platform/ads.types';

export const AdServiceContext = createContext<AdService>(adService);

export function useAdService(): AdService {
  return useContext(AdServiceContext);
}
