// System bars and screen orientation (Android and iOS).
import * as ScreenOrientation from 'expo-screen-orientation';
import * as SystemUI from 'expo-system-ui';
import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';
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
    const hidden = mode === 'immersiveSticky';
    // Each library hides or shows its own bar only (expo-navigation-bar the
    // navigation bar, React Native's StatusBar module the status bar), and each
    // sets the window's bars to come back for a moment on a swipe from an edge
    // (BEHAVIOR_SHOW_TRANSIENT_BARS_BY_SWIPE), so together they make
    // immersive sticky mode.
    NavigationBar.setHidden(hidden);
    StatusBar.setHidden(hidden, 'none');
  },
  async setPreferredOrientations(orientations: readonly Orientation[]) {
    const key = [...orientations].sort().join(',');
    const lock = locks[key] ?? ScreenOrientation.OrientationLock.DEFAULT;
    await ScreenOrientation.lockAsync(lock).catch(() => undefined);
  },
};
