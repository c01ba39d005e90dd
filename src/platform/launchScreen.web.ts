// Browsers have no launch screen: the page itself is white until the app draws.
import type { LaunchScreen } from './launchScreen.types';

export type * from './launchScreen.types';

export const launchScreen: LaunchScreen = {
  hold() {},
  release() {},
};
