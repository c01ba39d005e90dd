import type { ReactNode } from 'react';

/** What the screens read of the space they are drawn in, in logical pixels. */
export interface ScreenMetrics {
  width: number;
  height: number;
  scale: number;
  fontScale: number;
}

export interface AppColumnProps {
  children: ReactNode;
  /**
   * What is drawn beside the column: the app's quiet surface, or nothing
   * (a dialog over the app lets the app show through).
   */
  surround?: 'surface' | 'clear';
}
