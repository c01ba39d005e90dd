import { useCallback, useRef, useState, type ReactNode } from 'react';

import { COULD_NOT_LAUNCH } from '../home/homeActions';
import { checkForAppUpdates, checkStore, type UpdateCheckResult } from '../home/updateCheck';
import { UpdateCheckContext } from '../hooks/useCheckForAppUpdates';
import type { Lifetime } from '../lib/lifetime';
import { guardTap } from '../lib/quietTaps';
import { appInfo } from '../platform/appInfo';
import { debugLog } from '../platform/debugLog';
import { httpGet } from '../platform/http';
import { links } from '../platform/links';
import { settings } from '../settings';
import { UpdateDialog } from './UpdateDialog';

export type StoreCheck = () => Promise<UpdateCheckResult>;

/** The app's check: its installed version against its own store listing. */
export const checkAppStore: StoreCheck = () =>
  checkStore({
    httpGet,
    installedVersion: appInfo.versionName,
    storeHost: settings.storeHost,
    applicationId: settings.applicationId,
  });

/**
 * Owns the store update check of the run and its dialog. It sits above the
 * navigator, so the dialog comes up over whatever screen is current when the
 * answer arrives, and it outlives the home screen, so a home screen drawn
 * again (after a screen error) does not check a second time.
 */
export function UpdateDialogHost({ children, check = checkAppStore }: { children: ReactNode; check?: StoreCheck }) {
  const [offer, setOffer] = useState<UpdateCheckResult | null>(null);
  const started = useRef(false);

  const start = useCallback(
    (screen: Lifetime) => {
      if (started.current) return;
      started.current = true;
      // The request is set up once the frame that shows the home screen
      // has been drawn, not inside it.
      requestAnimationFrame(() =>
        setTimeout(() => void checkForAppUpdates({ check, screen, showDialog: setOffer, log: debugLog }), 0),
      );
    },
    [check],
  );

  // Through the app's tap guard: a double tap on "UPDATE" opens the store
  // once; two deliberate taps open it twice.
  const update = guardTap(() => {
    if (!offer) return;
    const url = offer.storePageUrl;
    links.open(url).catch(() => debugLog(COULD_NOT_LAUNCH + url));
  });

  return (
    <UpdateCheckContext.Provider value={start}>
      {children}
      <UpdateDialog visible={offer !== null} onUpdate={update} onClose={() => setOffer(null)} />
    </UpdateCheckContext.Provider>
  );
}
