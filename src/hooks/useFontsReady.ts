// When the fonts that the screens draw with are ready. Start-up provides the
// run's font load (it never rejects); without a provider (screen tests) they
// count as ready.
import { createContext, useContext } from 'react';

export const FontsReadyContext = createContext<Promise<void>>(Promise.resolve());

export function useFontsReady(): Promise<void> {
  return useContext(FontsReadyContext);
}
