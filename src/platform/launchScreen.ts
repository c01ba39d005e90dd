// The native launch screen (expo-splash-screen), kept up while the ad service
// starts and until the splash screen's picture is ready, so a pupil never
// sees a blank window in between.
import * as SplashScreen from 'expo-splash-screen';

import { debugLog } from './debugLog';
import type { LaunchScreen } from './launchScreen.types';

export type * from './launchScreen.types';

const holdFailed = (e: unknown) => debugLog('Launch screen could not be held: ' + String(e));

export const launchScreen: LaunchScreen = {
  hold() {
    try {
      SplashScreen.preventAutoHideAsync().catch(holdFailed);
    } catch (e) {
      holdFailed(e);
    }
  },
  release() {
    try {
      SplashScreen.hide();
    } catch (e) {
      debugLog('Launch screen could not be released: ' + String(e));
    }
  },
};
