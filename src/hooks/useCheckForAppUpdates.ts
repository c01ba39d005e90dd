import { useContext, useEffect } from 'react';

import { UpdateCheckContext } from '../components/UpdateDialogHost';
import { useStillMounted } from './useStillMounted';

/**
 * The home screen's creation hook for the store update check: starts the
 * run's one check, which may later offer the update dialog. An answer that
 * comes after this screen has unmounted only writes the log line.
 */
export function useCheckForAppUpdates(): void {
  const start = useContext(UpdateCheckContext);
  const lifetime = useStillMounted();
  useEffect(() => {
    start?.(lifetime);
  }, [start, lifetime]);
}
