// The kept record of the run (../resume/keptState.ts): made by the app root,
// which reads it once at start, and read by the screens that keep a position
// in it. Without a provider (screen tests that draw one screen) nothing is
// kept.
import { createContext, useContext, useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { debugLog } from '../platform/debugLog';
import { deviceStore, type DeviceStore } from '../platform/deviceStore';
import { KeptState } from '../resume/keptState';

export const KeptStateContext = createContext<KeptState | null>(null);

export function useKeptState(): KeptState | null {
  return useContext(KeptStateContext);
}

/** After the frame that shows the change: a write never holds up a screen. */
const afterDraw = (work: () => void) => {
  requestAnimationFrame(() => setTimeout(work, 0));
};

/** The run's kept state over `store`; written at once as the app goes to the background. */
export function useRunKeptState(store: DeviceStore = deviceStore): KeptState {
  const [kept] = useState(() => new KeptState({ store, now: () => Date.now(), afterDraw, log: debugLog }));
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background') kept.left();
    });
    return () => subscription.remove();
  }, [kept]);
  return kept;
}
