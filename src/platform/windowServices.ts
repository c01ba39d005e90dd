// System bars and screen orientation (Android and iOS).
import * as ScreenOrientation from 'expo-screen-orientation';
import * as SystemUI from 'expo-system-ui';
import { NavigationBar } from 'expo-navigation-bar';
import { Platform } from 'react-native';

import type { Orientation, SystemBarMode, WindowServices } from './windowServices.types';

const locks: Record<string, ScreenOrientation.OrientationLock> = {
  'portraitDown,portraitUp': ScreenOrientation.OrientationLock.PORTRAIT,
  portraitUp: ScreenOrientation.OrientationLock.PORTRAIT_UP,
  'landscapeLeft,landscapeRight': ScreenOrientation.OrientationLock.LANDSCAPE,
  'landscapeLeft,landscapeRight,portraitDown,portraitUp': ScreenOrientation.OrientationLock.ALL,
};

export const windowServices: WindowServices = {
  async setNavigationBarColor(color: string) {
    // The app runs edge to edge, so the navigation bar is see-through and
    // shows the root view's colour behind it.
    await SystemUI.setBackgroundColorAsync(color).catch(() => undefined);
  },
  setSystemBarMode(mode: SystemBarMode) {
    if (Platform.OS !== 'android') return;
    NavigationBar.setHidden(mode === 'immersiveSticky');
  },
  async setPreferredOrientations(orientations: readonly Orientation[]) {
    const key = [...orientations].sort().join(',');
    const lock = locks[key] ?? ScreenOrientation.OrientationLock.DEFAULT;
    await ScreenOrientation.lockAsync(lock).catch(() => undefined);
  },
};
