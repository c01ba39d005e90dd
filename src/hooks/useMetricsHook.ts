import { useEffect, useLayoutEffect, useRef } from 'react';

import { useScreenMetrics } from '../platform/screenMetrics';

/**
 * Runs `hook` when the screen is first attached and again whenever the window
 * metrics it can read (size, density, text scale) change, e.g. on rotation.
 */
export function useMetricsHook(hook: () => void): void {
  const { width, height, scale, fontScale } = useScreenMetrics();
  const latest = useRef(hook);
  useLayoutEffect(() => {
    latest.current = hook;
  });
  useEffect(() => {
    latest.current();
  }, [width, height, scale, fontScale]);
}
