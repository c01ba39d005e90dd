import { createContext, useContext, useEffect } from 'react';

import type { Lifetime } from '../lib/lifetime';
import { useStillMounted } from './useStillMounted';

/**
 * Starts the run's update check for the home screen given as `screen`; null
 * outside an `UpdateDialogHost`, where nothing is checked.
 */
export const UpdateCheckContext = createContext<((screen: Lifetime) => void) | null>(null);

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
