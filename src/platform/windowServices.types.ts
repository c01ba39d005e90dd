import type { Orientation, SystemBarMode } from '../lib/windowModes';

// Shared with the logic that decides them; the contract hands them on.
export type { Orientation, SystemBarMode };

export interface WindowServices {
  setNavigationBarColor(color: string): Promise<void>;
  setSystemBarMode(mode: SystemBarMode): void;
  setPreferredOrientations(orientations: readonly Orientation[]): Promise<void>;
}
