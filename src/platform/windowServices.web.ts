// Browsers have no system bars to colour or hide; orientation locks work only
// in some (full-screen, mobile), and reject elsewhere, which is ignored.
import * as ScreenOrientation from 'expo-screen-orientation';

import type { Orientation, WindowServices } from './windowServices.types';

export const windowServices: WindowServices = {
  async setNavigationBarColor() {},
  setSystemBarMode() {},
  async setPreferredOrientations(orientations: readonly Orientation[]) {
    const portrait = orientations.every((o) => o.startsWith('portrait'));
    const landscape = orientations.every((o) => o.startsWith('landscape'));
    const lock = portrait
      ? ScreenOrientation.OrientationLock.PORTRAIT
      : landscape
        ? ScreenOrientation.OrientationLock.LANDSCAPE
        : // Any mix of portrait and landscape frees the rotation ("natural"
          // would hold the device's natural orientation instead).
          ScreenOrientation.OrientationLock.ALL;
    try {
      await ScreenOrientation.lockAsync(lock);
    } catch {
      // Desktop browsers refuse orientation locks.
    }
  },
};
