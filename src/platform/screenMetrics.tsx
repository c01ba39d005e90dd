// On a phone the app has the whole window: the screens' metrics are the window's.
import { useWindowDimensions } from 'react-native';

import type { AppColumnProps, ScreenMetrics } from './screenMetrics.types';

export type * from './screenMetrics.types';

/** The window's size, density and text scale; redraws the caller when they change. */
export function useScreenMetrics(): ScreenMetrics {
  return useWindowDimensions();
}

/** The app's drawing area: the whole window. */
export function AppColumn({ children }: AppColumnProps) {
  return children;
}
